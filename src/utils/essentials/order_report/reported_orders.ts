import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import { isJsonMap, type JsonMap } from '../../../model/field_reader';
import type { Verdict } from '../one_tap/send_tap';
import { foundRowsVerdict } from '../one_tap/found_rows';

/** How many of the newest orders the reports are asked for: an order sent or acted on a moment ago is among them. */
const NEWEST_ORDERS = '50';

/** The brand whose reports are read: a brand row, or a queued row's own brand. */
type ReportBrand = Parameters<typeof brandContextOf>[0];

/**
 * The newest orders the server's purchase-order reports list, with sellers and without (`narrow` adds
 * fields, such as one day's period), or nothing when either report was not read: a read that fails or
 * is refused tells nothing of what they hold.
 */
export async function reportedOrders(
  brand: ReportBrand,
  token: string,
  narrow: Readonly<Record<string, string>> = {},
): Promise<JsonMap[] | undefined> {
  const api = new FetchApi();
  const body = { order_status: 'all', channel_id: '', limit: NEWEST_ORDERS, offset: '0', ...narrow };
  const rows: JsonMap[] = [];
  for (const sellerLess of [false, true]) {
    const reply = await api
      .getPurchaseOrderReport(body, token, brandContextOf(brand), sellerLess)
      .catch(() => null);
    if (reply?.status !== true) return undefined;
    const data = reply.data as { list?: unknown } | null;
    if (Array.isArray(data?.list)) rows.push(...data.list.filter(isJsonMap));
  }
  return rows;
}

/** A moment as the order carries it and the reports date it, to the second: "2026-12-30 09:05:03". */
export const toTheSecond = (moment: string): string => moment.replace('T', ' ').slice(0, 19);

/**
 * The days and times of the newest orders the server's purchase-order reports list (with sellers, and
 * without), or nothing when either was not read.
 */
export async function reportedOrderDates(brand: ReportBrand, token: string): Promise<string[] | undefined> {
  const rows = await reportedOrders(brand, token);
  return rows
    ?.map((row) => row.mobile_doc_date)
    .filter((date): date is string => typeof date === 'string')
    .map(toTheSecond);
}

/**
 * An order is done when the reports list an order made at the very moment its send made (every order
 * makes its own moment with its random id), once or more; unknown when the reports were not read.
 */
export function orderListedVerdict(dates: readonly string[] | undefined, sentAt: string): Verdict {
  if (dates === undefined || sentAt === '') return 'unknown';
  return foundRowsVerdict(dates.filter((date) => date === toTheSecond(sentAt)).length);
}
