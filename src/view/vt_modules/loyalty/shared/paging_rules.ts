/** Where a paged list stands: how many rows it holds, whether a page is on its way, whether it ended. */
export interface PagingState {
  readonly count: number;
  readonly pending: boolean;
  /** A later page came back empty: nothing more is asked for until the list loads from the start. */
  readonly ended: boolean;
}

/**
 * Whether reaching the end of the list asks for the next page: only when the rows fill whole pages,
 * one page at a time, and never after the list has ended.
 */
export function wantsNextPage(paging: PagingState, pageSize: number): boolean {
  return !paging.pending && !paging.ended && paging.count >= pageSize && paging.count % pageSize === 0;
}
