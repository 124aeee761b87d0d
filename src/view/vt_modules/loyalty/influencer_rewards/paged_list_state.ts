import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { wantsNextPage } from './reward_lists_rules';

export interface PagedListState<T> extends ScreenStore {
  readonly loading: boolean;
  readonly rows: readonly T[];
  /** What the first page's read met when it brought no answer of the server's; null otherwise. */
  readonly failure: string | null;
  /** The end of the list was reached: the next page is asked for once, after full pages only. */
  reachEnd(): void;
}

/** A page read that brought no answer of the server's, with what to say of it. */
export interface PageReadFailure {
  readonly failure: string;
}

/**
 * A list that grows twenty rows at a time. One page request is out at most; a later page that
 * brings nothing ends the paging, and a page without a reply (`null`) leaves nothing pending.
 */
export function createPagedListState<T>(
  fetchPage: (offset: number) => Promise<readonly T[] | PageReadFailure | null>,
): StoreApi<PagedListState<T>> {
  let left = false;
  let pending = false;
  let more = true;
  return createStore<PagedListState<T>>((set, get) => {
    const page = async () => {
      if (pending) return;
      pending = true;
      const offset = get().rows.length;
      try {
        const rows = await fetchPage(offset);
        if (left) return;
        if (rows !== null && 'failure' in rows) {
          // The rows held stay; only a first page that failed has nothing to show but the failure.
          if (offset === 0) set({ failure: rows.failure });
          return;
        }
        if (offset === 0) set({ failure: null });
        if (rows !== null && rows.length === 0 && offset > 0) more = false;
        if (rows !== null && rows.length > 0) set({ rows: [...get().rows, ...rows] });
      } finally {
        pending = false;
        if (!left) set({ loading: false });
      }
    };
    return {
      loading: true,
      rows: [],
      failure: null,
      load: page,
      reachEnd() {
        if (wantsNextPage(get().rows.length, more)) void page();
      },
      leave() {
        left = true;
      },
    };
  });
}
