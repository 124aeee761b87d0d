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
 * Where a dispatch of a line of this report is listed once the server took it: the own part's
 * dispatched lines, which their own screen reads. The parent report's screen reads only the lines
 * still to dispatch, so nothing lists a parent part as dispatched.
 */
export const dispatchedReportOf = (kind: DispatchKind): DispatchKind | undefined =>
  kind === 'toSelf' ? 'dispatched' : undefined;

/** The fields of one page: paging, the report, the own channel, then each chosen filter (which may replace a key). */
export function dispatchPageFields(
  list: DispatchKind,
  info: BrandInfo | null,
  held: number,
  chosen: readonly FilterSelected[],
): Record<string, string> {
  const fields: Record<string, string> = {
    limit: String(STATUS_PAGE),
    offset: String(held),
    is_dispatched: list === 'dispatched' ? 'yes' : 'no',
    widget_key: list === 'toParent' ? 'WATER_TANK_OPEN_TO_PARENT' : 'WATER_TANK_OPEN_TO_SELF',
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

/** The quantity the rows list for the address line the dispatch names; none when they do not list it. */
export function listedQuantity(
  kind: DispatchKind,
  sent: Readonly<Record<string, string>>,
  rows: readonly MultiAddressReportModel[],
): string | undefined {
  for (const row of rows)
    for (const line of row.addressList) {
      const body = dispatchBody(kind, row, line);
      if (body.detail_id === sent.detail_id && body.otp_txn_addr_id === sent.otp_txn_addr_id)
        return dispatchQuantity(kind, line);
    }
  return undefined;
}

/**
 * What the report read just before a dispatch first left said of its line, as kept with its key:
 * offered, with the quantity it listed, or not offered.
 */
export type LineBefore = { readonly offered: string } | 'notOffered';

const OFFERED = 'offered:';

export const lineBeforeText = (before: LineBefore): string =>
  before === 'notOffered' ? before : `${OFFERED}${before.offered}`;

export function lineBefore(text: string | undefined): LineBefore | undefined {
  if (text === 'notOffered') return text;
  return text?.startsWith(OFFERED) === true ? { offered: text.slice(OFFERED.length) } : undefined;
}

/**
 * What the reports, read again from their first page to their end, say of a dispatch no answer came
 * to. A dispatch carries nothing of its own that the server lists, only the line's state, which
 * another device may set as well; so the line is compared with what the report listed just before
 * the dispatch first left (`before`). Still offered as it was, it was not dispatched. Gone from the
 * offered lines and listed among the dispatched ones as it was offered, it was. Anything else cannot
 * tell: a line offered changed, one not offered before, one gone where no report lists the dispatched
 * lines (the parent report: a parent part whose quantity was taken back leaves it too), a list unread.
 */
export function dispatchVerdict(
  kind: DispatchKind,
  sent: Readonly<Record<string, string>>,
  before: LineBefore | undefined,
  offered: readonly MultiAddressReportModel[] | undefined,
  dispatched: readonly MultiAddressReportModel[] | undefined,
): Verdict {
  if (offered === undefined) return 'unknown';
  const was = before === undefined || before === 'notOffered' ? undefined : before.offered;
  const offeredNow = listedQuantity(kind, sent, offered);
  if (offeredNow !== undefined) return offeredNow === was ? 'notDone' : 'unknown';
  if (was === undefined || dispatched === undefined || dispatchedReportOf(kind) === undefined)
    return 'unknown';
  return listedQuantity(kind, sent, dispatched) === was ? 'done' : 'unknown';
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
