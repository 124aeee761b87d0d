/** Where a paged list stands: how many rows it holds, whether a page is on its way, whether it ended. */
export interface PagingState {
  readonly count: number;
  readonly pending: boolean;
  /** A later page came back empty: nothing more is asked for until the list loads from the start. */
  readonly ended: boolean;
}

/**
 * Whether drawing the row at `index` asks for the next page: only the last row held, only when the
 * rows fill whole pages, one page at a time, and never after the list has ended.
 */
export function wantsNextPage(paging: PagingState, index: number, pageSize: number): boolean {
  return (
    !paging.pending &&
    !paging.ended &&
    paging.count >= pageSize &&
    paging.count % pageSize === 0 &&
    index >= paging.count - 1
  );
}
