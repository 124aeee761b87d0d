/*
 * Exercises the order report routes over HTTP against a running test platform. Orders are booked,
 * cancelled or taken from the demo fixtures, then read back through the report, so each check
 * covers form parsing, filtering and row building together. The brand, udid and token headers
 * decide which orders a request sees, and the suites differ mainly in those. One platform instance
 * serves all the tests and is reset before each.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../test_platform';
import { LANDING_BRAND } from './landing';
import { openVisit } from './sync_fixture';

let platform: TestPlatform;
beforeAll(async () => {
  platform = await startTestPlatform();
});
afterAll(() => platform.close());
// Bookings and cancels live in the shared instance's memory, so without the reset an order
// cancelled in one test would still be cancelled in the next.
beforeEach(() => platform.control.reset());

// Another brand than the demo one: its report holds only what this device booked.
const headers = { token: 'user-tok', brand: 'other-brand', udid: 'mobile-a' };

async function post(path: string, fields: Record<string, string>, brand = headers.brand): Promise<unknown> {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  // The path is joined straight onto baseUrl, which must therefore end in a slash. No content type
  // is set, because fetch has to write the multipart boundary itself.
  const response = await fetch(`${platform.baseUrl}v2/console/${path}`, {
    method: 'POST',
    headers: { ...headers, brand },
    body,
  });
  return response.json();
}

interface ReportReply {
  data: {
    list: { ordered_qty: string; ordered_value: string }[];
    footers: { total_order_value: string };
  };
}

describe('the order report of a booked order', () => {
  it('gives the value the lines were booked at, not their list price', async () => {
    // The prices are spread last, so a case adds only the fields it is about; the list price stays
    // 100 in each line.
    const line = (id: string, qty: string, prices: Record<string, string>) => ({
      prod_id: id,
      prod_name: `Product ${id}`,
      prod_code: `P${id}`,
      prod_qty: qty,
      prod_price: '100',
      ...prices,
    });
    await post('api/save_poso', {
      checkin_channel_id: '12',
      party_name: 'Lakeside Traders',
      products: JSON.stringify([
        // Sold below the list price, with tax on top: the line's total is what was booked.
        line('1', '3', { prod_sell_price: '80', prod_total_price: '283.20' }),
        // No total: the selling price.
        line('2', '2', { prod_sell_price: '90' }),
        // Neither: the list price is all there is.
        line('3', '1', {}),
      ]),
    });
    const reply = (await post('api_sales_dms_report_widget/purchase_order_report_category_wise', {
      offset: '0',
      limit: '10',
    })) as ReportReply;
    // Traced by line: 283.20 / 3 gives a unit price of 94.40 and so 283.20 again, then 2 × 90 =
    // 180 and 1 × 100 = 100, together 563.20 for 6 pieces. List prices alone would give 600.
    expect(reply.data.list.map((row) => [row.ordered_qty, row.ordered_value])).toEqual([['6', '563.20']]);
    expect(reply.data.footers.total_order_value).toBe('563.20');
  });
});

describe("the demo brand's reports of a visited channel", () => {
  const REPORTS = 'api_sales_dms_report_widget/';
  const demo = LANDING_BRAND.token;
  type Listed = {
    data: { list?: { doc_no: string; buyer_code: string }[]; mobile_list?: { doc_no: string }[] };
  };
  // The order reports answer with list, the transaction reports with mobile_list.
  const numbers = (reply: unknown) => {
    const { data } = reply as Listed;
    return (data.list ?? data.mobile_list ?? []).map((row) => row.doc_no);
  };
  const transactions = async (path: string, channel: string) => {
    const query = new URLSearchParams({ type: 'transaction', check_in_channel: channel });
    const response = await fetch(`${platform.baseUrl}v2/console/${REPORTS}${path}?${query}`, {
      headers: { ...headers, brand: demo },
    });
    return numbers(await response.json());
  };

  // An unsettled order with status Conflict or No Sellers is kept out of the order report and
  // listed as seller-less instead, which splits the four numbers in two pairs. The channel widget
  // key narrows further to Conflict, leaving 9003.
  it.each([
    ['orders', 'purchase_order_report_category_wise', { is_fulfilment_report: 'no' }, ['9001', '9002']],
    [
      'seller-less orders',
      'seller_less_orders',
      { widget_key: 'SELLER_LESS_ORDER_REPORT' },
      ['9003', '9004'],
    ],
    ['conflicts', 'seller_less_orders', { widget_key: 'SELLER_LESS_CHANNEL_ORDER_REPORT' }, ['9003']],
  ])(
    "lists the channel's own %s when limited to it, and none of them otherwise",
    async (_kind, path, fields, orders) => {
      const asked = { offset: '0', limit: '50', ...fields };
      // The channel_id does two jobs in the route: it adds that channel's own orders to the demo
      // ones, then filters the rows by its buyer code.
      expect(numbers(await post(`${REPORTS}${path}`, { ...asked, channel_id: '1' }, demo))).toEqual(
        orders.map((n) => `PO/C1/${n}`),
      );
      expect(numbers(await post(`${REPORTS}${path}`, asked, demo))).toEqual(orders.map((n) => `PO/VT/${n}`));
    },
  );

  it.each(['purchase_transaction', 'sales_transaction'])(
    '%s of a visited channel lists its documents',
    async (path) => {
      // All four numbers appear here, since the transaction lists do not split off seller-less
      // orders.
      expect(await transactions(path, '2')).toEqual(
        ['9001', '9002', '9003', '9004'].map((n) => `PO/C2/${n}`),
      );
    },
  );

  // The walks over the in-visit menu stand in the visit the server kept open: its reports are not empty.
  it('lists the own orders and documents of the channel whose visit the server kept open', async () => {
    // The channel comes from the fixture, but the numbers expected below spell out R12, so moving
    // the open visit to another channel means changing them too.
    const channel = openVisit(new Date()).channel_id;
    const asked = { offset: '0', limit: '50', channel_id: channel };
    const orders = await post(`${REPORTS}purchase_order_report_category_wise`, asked, demo);
    const sellerLess = await post(
      `${REPORTS}seller_less_orders`,
      { ...asked, widget_key: 'SELLER_LESS_ORDER_REPORT' },
      demo,
    );
    expect([
      numbers(orders),
      numbers(sellerLess),
      await transactions('purchase_transaction', channel),
      await transactions('sales_transaction', channel),
    ]).toEqual([
      ['PO/R12/9001', 'PO/R12/9002'],
      ['PO/R12/9003', 'PO/R12/9004'],
      ['9001', '9002', '9003', '9004'].map((n) => `PO/R12/${n}`),
      ['9001', '9002', '9003', '9004'].map((n) => `PO/R12/${n}`),
    ]);
  });

  it("cancels a visited channel's pending order, which its report then shows cancelled", async () => {
    // A cancel goes by order id, not document number, and a blank remark is refused. No channel is
    // sent: the route searches the orders of every visited report channel.
    const cancel = await post(
      `${REPORTS}cancel_order`,
      { order_id: 'SO-9002-C1', remark: 'Duplicate' },
      demo,
    );
    expect(cancel).toMatchObject({ status: true });
    // The status filter runs on rows with this device's cancels already laid over them, so the
    // same udid and brand must ask.
    const reply = (await post(
      `${REPORTS}purchase_order_report_category_wise`,
      { offset: '0', limit: '50', channel_id: '1', order_status: 'cancelled' },
      demo,
    )) as Listed;
    expect(reply.data.list?.map((row) => [row.doc_no, row.buyer_code])).toEqual([['PO/C1/9002', 'C1']]);
  });
});

describe("the demo employee's order report", () => {
  const REPORT = 'api_sales_dms_report_widget/purchase_order_report_category_wise';
  // Team orders are added only when the demo brand comes with exactly this token, which the route
  // builds from the employee's account.
  const employee = { ...headers, brand: LANDING_BRAND.token, token: 'user-token-9999900001' };
  type Row = { order_id: string; doc_no: string; enable_cancel_btn: string; order_status: string };
  const asEmployee = async (path: string, fields: Record<string, string>) => {
    const body = new FormData();
    for (const [key, value] of Object.entries(fields)) body.append(key, value);
    const response = await fetch(`${platform.baseUrl}v2/console/${path}`, { method: 'POST', headers: employee, body });
    return (await response.json()) as { status: boolean; data: { list: Row[] } };
  };

  it('cancels every order it offers a cancel for, its team orders among them', async () => {
    const { data } = await asEmployee(REPORT, { offset: '0', limit: '200' });
    const offered = data.list.filter((row) => row.enable_cancel_btn === 'yes');
    // Without this check the loop below would pass even if no team order were offered.
    expect(offered.some((row) => row.doc_no.startsWith('PO/TM/'))).toBe(true);
    for (const row of offered) {
      const reply = await asEmployee('api_sales_dms_report_widget/cancel_order', {
        order_id: row.order_id,
        remark: 'Entered twice',
      });
      // The document number is paired with the status so that a failure names the order that was
      // refused.
      expect([row.doc_no, reply.status]).toEqual([row.doc_no, true]);
    }
    const cancelled = await asEmployee(REPORT, { offset: '0', limit: '200', order_status: 'cancelled' });
    // Both sides are sorted because only membership matters. An order shown as cancelled that was
    // not offered above would also fail here.
    expect(cancelled.data.list.map((row) => row.doc_no).sort()).toEqual(offered.map((row) => row.doc_no).sort());
  });
});
