import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { loyaltyFromJson, type Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { listOrNone, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';

/** Said for an answered list without programmes. */
export const NO_LOYALTIES = 'No Loyalties Available';

/** The programmes of a list reply, each without its gifts: a list under "data" (none there is an empty answer). */
export function readProgrammeList(reply: ReplyMap | null): PageRead<Loyalty> {
  return readPage(reply, {
    rowsOf: (answer) => listOrNone(answer.data),
    read: (row) => loyaltyFromJson(row, []),
  });
}

/** The member's programmes in a brand: a channel's (to approve, or its gift vouchers by the menu) or an influencer's. */
export async function programmeList(
  brand: Brand,
  kind: { isApproval?: boolean; isInfluencerLoyalty?: boolean; menu?: Pick<Menu, 'key'> } = {},
): Promise<PageRead<Loyalty>> {
  const token = (await VTDatabase.get.getUser())?.token ?? '';
  return readProgrammeList(await new FetchApi().getBrandLoyaltyList(brandContextOf(brand), token, kind));
}
