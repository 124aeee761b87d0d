import type { Brand } from '../../../../db_model/brand';
import type { Settling, Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { reportedOrders } from '../../sfa_reports/reported_orders';

/** A moment as the order carries it and the reports date it, to the second: "2026-12-30 09:05:03". */
const toTheSecond = (moment: string): string => moment.replace('T', ' ').slice(0, 19);

/**
 * The days and times of the newest orders the server's purchase-order reports list (with sellers, and
 * without), or nothing when either was not read.
 */
export async function reportedOrderDates(brand: Brand, token: string): Promise<string[] | undefined> {
  const rows = await reportedOrders(brand, token);
  return rows
    ?.map((row) => row.mobile_doc_date)
    .filter((date): date is string => typeof date === 'string')
    .map(toTheSecond);
}

/**
 * An order sent at once is done when the reports list an order made at the very moment it was sent
 * (made with its key, so every order has its own); unknown when the reports were not read.
 */
export function orderListedVerdict(dates: readonly string[] | undefined, sentAt: string): Verdict {
  if (dates === undefined || sentAt === '') return 'unknown';
  return dates.includes(toTheSecond(sentAt)) ? 'done' : 'notDone';
}

/** The moment an order's send made, as its key kept it ("time_stamp"); empty when it cannot be read. */
function sentMomentOf(made: string | undefined): string {
  try {
    const fields = JSON.parse(made ?? '') as { time_stamp?: unknown } | null;
    return typeof fields?.time_stamp === 'string' ? fields.time_stamp : '';
  } catch {
    return '';
  }
}

/**
 * How an order sent at once is settled when no answer came: the reports are read for an order dated
 * at the very moment its send made, kept with its key (so also after a reload).
 */
export function orderSettling(brand: Brand, token: string): Settling {
  return {
    read: async (sent) => orderListedVerdict(await reportedOrderDates(brand, token), sentMomentOf(sent.made)),
  };
}
