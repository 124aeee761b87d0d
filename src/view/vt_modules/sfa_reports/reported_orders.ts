import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { isJsonMap, type JsonMap } from '../../../model/field_reader';

/** How many of the newest orders the reports are asked for: an order sent or acted on a moment ago is among them. */
const NEWEST_ORDERS = '50';

/**
 * The newest orders the server's purchase-order reports list, with sellers and without (`narrow` adds
 * fields, such as one day's period), or nothing when either report was not read: a read that fails or
 * is refused tells nothing of what they hold.
 */
export async function reportedOrders(
  brand: Brand,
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
