import type { Brand } from '../../../../db_model/brand';
import {
  orderListedVerdict,
  reportedOrderDates,
} from '../../../../utils/essentials/order_report/reported_orders';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';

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
