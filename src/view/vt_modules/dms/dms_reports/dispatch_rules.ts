import type { FilterSelected } from '../../../../model/model_default';
import type {
  MultiAddressDetailModel,
  MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { STATUS_PAGE } from './order_status_rules';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** Which dispatch report a screen is: what the distributor fulfils itself (open or dispatched), or what it ordered from its parent. */
export type DispatchKind = 'toSelf' | 'dispatched' | 'toParent';

/**
 * A list of dispatch lines the server gives: a report a screen shows, or the parent part's lines
 * already dispatched (asked of the parent path with "is_dispatched" "yes", as the own part's are).
 */
export type DispatchList = DispatchKind | 'toParentDispatched';

/** Where a dispatch of a line of this report is listed once the server took it. */
export const dispatchedListOf = (kind: DispatchKind): DispatchList =>
  kind === 'toParent' ? 'toParentDispatched' : 'dispatched';

/** The fields of one page: paging, the report, the own channel, then each chosen filter (which may replace a key). */
export function dispatchPageFields(
  list: DispatchList,
  info: BrandInfo | null,
  held: number,
  chosen: readonly FilterSelected[],
): Record<string, string> {
  const toParent = list === 'toParent' || list === 'toParentDispatched';
  const fields: Record<string, string> = {
    limit: String(STATUS_PAGE),
    offset: String(held),
    is_dispatched: list === 'dispatched' || list === 'toParentDispatched' ? 'yes' : 'no',
    widget_key: toParent ? 'WATER_TANK_OPEN_TO_PARENT' : 'WATER_TANK_OPEN_TO_SELF',
    geo_location: info?.brand_channel_geo_id ?? '',
    channel_structure: info?.brand_channel_type_id ?? '',
    channels: info?.brand_channel_id ?? '',
  };
  for (const choice of chosen) fields[choice.id] = choice.selected ?? '';
  return fields;
}

/** The quantity a line dispatches: the self-fulfilled part, or for the parent report the ordered one. */
export const dispatchQuantity = (kind: DispatchKind, line: MultiAddressDetailModel): string =>
  (kind === 'toParent' ? line.orderQty : line.otpSelfQty) ?? '';

/** Whether the rows list the address line the dispatch names. */
export function listsLine(
  kind: DispatchKind,
  sent: Readonly<Record<string, string>>,
  rows: readonly MultiAddressReportModel[],
): boolean {
  return rows.some((row) =>
    row.addressList.some((line) => {
      const body = dispatchBody(kind, row, line);
      return body.detail_id === sent.detail_id && body.otp_txn_addr_id === sent.otp_txn_addr_id;
    }),
  );
}

/** What the report read just before a dispatch first left said of its line, as kept with its key. */
export type LineBefore = 'offered' | 'notOffered';

export const lineBefore = (text: string | undefined): LineBefore | undefined =>
  text === 'offered' || text === 'notOffered' ? text : undefined;

/**
 * What the reports, read again from their first page to their end, say of a dispatch no answer came
 * to. A dispatch carries nothing of its own that the server lists, only the line's state, which
 * another device may set as well: so it is done only where the line was offered just before the
 * dispatch first left (`before`) and is now among the dispatched lines and no longer offered. Still
 * offered, it was not dispatched. Anything else (a line that was not offered before, one gone from
 * the report but not listed as dispatched, a list unread) cannot tell.
 */
export function dispatchVerdict(
  kind: DispatchKind,
  sent: Readonly<Record<string, string>>,
  before: LineBefore | undefined,
  offered: readonly MultiAddressReportModel[] | undefined,
  dispatched: readonly MultiAddressReportModel[] | undefined,
): Verdict {
  if (offered === undefined) return 'unknown';
  if (listsLine(kind, sent, offered)) return 'notDone';
  if (before !== 'offered' || dispatched === undefined) return 'unknown';
  return listsLine(kind, sent, dispatched) ? 'done' : 'unknown';
}

/** The dispatch of one address line; the parent report's body names no report. */
export function dispatchBody(
  kind: DispatchKind,
  row: MultiAddressReportModel,
  line: MultiAddressDetailModel,
): Record<string, string> {
  return {
    ...(kind === 'toParent' ? {} : { widget_key: 'WATER_TANK_OPEN_TO_PARENT_SAVE' }),
    product_id: line.productId ?? '',
    detail_id: line.detailId ?? '',
    id: row.otpId,
    otp_txn_addr_id: line.otpTxnAddrId,
  };
}
