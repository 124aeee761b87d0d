import type { Brand } from '../../../db_model/brand';
import type { JsonMap } from '../../../model/field_reader';
import type { OrderReportModel } from '../../../model/order_report_model';
import type { Verdict } from '../../../utils/essentials/one_tap/send_tap';
import { orderIdOf } from './order_report_rules';
import { reportedOrders } from '../../../utils/essentials/order_report/reported_orders';
import { conflictSegmentsOf } from './seller_conflict_rules';

const textAt = (row: JsonMap, key: string): string => {
  const value = row[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};

/** The period of the order's own day, so that the reports list it among few: none when its day is unknown. */
function dayPeriodOf(order: OrderReportModel): Record<string, string> {
  const day = (order.mobileDocDate ?? '').slice(0, 10);
  return /^\d{4}-\d{2}-\d{2}$/.test(day)
    ? { start_date: `${day}T00:00:00.000`, end_date: `${day}T23:59:59.999` }
    : {};
}

/**
 * The order as the server's reports list it now, found by its own id; null when they do not list it,
 * nothing when they could not be read.
 */
export async function orderAsReported(
  brand: Brand,
  token: string,
  order: OrderReportModel,
): Promise<JsonMap | null | undefined> {
  const rows = await reportedOrders(brand, token, dayPeriodOf(order));
  if (rows === undefined) return undefined;
  const id = orderIdOf(order);
  return rows.find((row) => (textAt(row, 'order_id') || textAt(row, 'id')) === id) ?? null;
}

/** A cancel no answer came to, by the order's own state: cancelled is done, still open is not. */
export function cancelVerdict(row: JsonMap | null | undefined): Verdict {
  if (row === null || row === undefined) return 'unknown';
  return textAt(row, 'order_cancel_status') === 'yes' ? 'done' : 'notDone';
}

/**
 * A choice of sellers no answer came to, by the order's own state: its conflict still open is not
 * done; settled, with every seller chosen named as its seller, is done; settled otherwise (by someone
 * else's choice) cannot tell.
 */
export function sellersVerdict(row: JsonMap | null | undefined, chosen: readonly string[]): Verdict {
  if (row === null || row === undefined) return 'unknown';
  if (conflictSegmentsOf(textAt(row, 'conflict_data')).length > 0) return 'notDone';
  const sellers = textAt(row, 'seller_name');
  return chosen.length > 0 && chosen.every((name) => name !== '' && sellers.includes(name))
    ? 'done'
    : 'unknown';
}
