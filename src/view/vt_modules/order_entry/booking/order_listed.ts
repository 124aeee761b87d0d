import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Settling, Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** How many of the newest orders the reports are asked for: an order sent a moment ago is among them. */
const NEWEST_ORDERS = '50';

/** A moment as the order carries it and the reports date it, to the second: "2026-12-30 09:05:03". */
const toTheSecond = (moment: string): string => moment.replace('T', ' ').slice(0, 19);

/**
 * The days and times of the newest orders the server's purchase-order reports list (with sellers, and
 * without), or nothing when either was not read.
 */
export async function reportedOrderDates(brand: Brand, token: string): Promise<string[] | undefined> {
  const api = new FetchApi();
  const body = { order_status: 'all', channel_id: '', limit: NEWEST_ORDERS, offset: '0' };
  const dates: string[] = [];
  for (const sellerLess of [false, true]) {
    const reply = await api
      .getPurchaseOrderReport(body, token, brandContextOf(brand), sellerLess)
      .catch(() => null);
    if (reply?.status !== true) return undefined;
    const data = reply.data as { list?: unknown } | null;
    const rows = Array.isArray(data?.list) ? (data.list as unknown[]) : [];
    for (const row of rows) {
      const date = (row as { mobile_doc_date?: unknown } | null)?.mobile_doc_date;
      if (typeof date === 'string') dates.push(toTheSecond(date));
    }
  }
  return dates;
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
