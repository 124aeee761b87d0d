/** Storefront lists come 20 entries a page. */
export const SHOP_PAGE_SIZE = 20;

/**
 * Whether drawing the entry at `index` asks for the next page: it is the last entry held, and the
 * list holds whole pages only (a short page was the last one).
 */
export function wantsNextPage(index: number, count: number, pageSize = SHOP_PAGE_SIZE): boolean {
  return index + 2 > count && count >= pageSize && count % pageSize === 0;
}

/**
 * The next-page requests of one list: at most one under way, and none once a further page came back
 * empty, so that drawing the last entry again does not ask for the same page over and over.
 */
export interface PageGuard {
  /** Starts `load` for the list's length as offset unless a page is under way or the list is complete. */
  request(count: number, load: (offset: number) => Promise<number | undefined>): void;
  /** The list was emptied for a new first page: later pages may be asked for again. */
  restart(): void;
  readonly isComplete: boolean;
}

/** `load` gives the number of entries the page brought, or nothing when no reply came. */
export function createPageGuard(): PageGuard {
  let pending = false;
  let complete = false;
  return {
    request(count, load) {
      if (pending || complete) return;
      pending = true;
      void load(count)
        .then((added) => {
          if (added === 0 && count > 0) complete = true;
        })
        .finally(() => {
          pending = false;
        });
    },
    restart() {
      complete = false;
    },
    get isComplete() {
      return complete;
    },
  };
}
