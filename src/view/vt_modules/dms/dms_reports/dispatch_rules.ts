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

/** The fields of one page: paging, the report, the own channel, then each chosen filter (which may replace a key). */
export function dispatchPageFields(
  kind: DispatchKind,
  info: BrandInfo | null,
  held: number,
  chosen: readonly FilterSelected[],
): Record<string, string> {
  const fields: Record<string, string> = {
    limit: String(STATUS_PAGE),
    offset: String(held),
    is_dispatched: kind === 'dispatched' ? 'yes' : 'no',
    widget_key: kind === 'toParent' ? 'WATER_TANK_OPEN_TO_PARENT' : 'WATER_TANK_OPEN_TO_SELF',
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
function listsLine(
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

/**
 * What the report, read again from its first page to its end, says of a dispatch no answer came to:
 * the line still offered, it was not dispatched. The distributor's own part is then looked for among
 * its dispatched lines: listed there, it was; the parent part, which has no such list, was once it
 * is no longer offered. Either list unread, nothing can tell.
 */
export function dispatchVerdict(
  kind: DispatchKind,
  sent: Readonly<Record<string, string>>,
  offered: readonly MultiAddressReportModel[] | undefined,
  dispatched: readonly MultiAddressReportModel[] | undefined,
): Verdict {
  if (offered === undefined) return 'unknown';
  if (listsLine(kind, sent, offered)) return 'notDone';
  if (kind === 'toParent') return 'done';
  if (dispatched === undefined) return 'unknown';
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
