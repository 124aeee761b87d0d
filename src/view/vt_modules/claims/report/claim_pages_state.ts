import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import type { PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { CLAIM_PAGE, END_OF_LIST, type ClaimFilters } from './claim_report_rules';

/** A claim report list: pages of 30 from the server, more at the end, its filters from the last answer. */
export type ClaimPagesState<T> = ServerRows<T, ClaimFilters>;

/**
 * The paging of both claim reports on the one list state: a page short of 30 ends the list, and the
 * end asked for again says "End of the list"; a failed read is said with "Try again", the rows shown
 * kept through a failed refresh or later page.
 */
export function createClaimPagesState<T>(
  fetchPage: (offset: number, token: string) => Promise<ReplyMap | null>,
  read: (reply: ReplyMap | null) => PageRead<T, ClaimFilters>,
): StoreApi<ClaimPagesState<T>> {
  return createServerRows<T, ClaimFilters>({
    pageSize: CLAIM_PAGE,
    said: { atEnd: END_OF_LIST },
    page: async (offset) => read(await fetchPage(offset, (await VTDatabase.get.getUser())?.token ?? '')),
  });
}
