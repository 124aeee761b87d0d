/*
 * Exercises the order report's rules without a screen or a server: a menu key becomes a report
 * kind, a query becomes request fields, and a reply becomes orders, extras or a failure. Small
 * builders make the rows and replies, and each case changes only the part it is about. The last
 * groups cover marking a cancelled order and choosing a status colour.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/field_reader';
import {
  getStatusColor,
  groupedByDay,
  groupKeyOf,
  orderReportFields,
  orderTypeOf,
  readOrderPage,
  withCancelledOrder,
  type OrderReportQuery,
  type SFAOrderType,
} from './order_report_rules';

/**
 * The default date must be readable, because readOrderPage works out each order's day and fails a
 * row whose date it cannot read.
 */
const row = (id: number, date = '2026-12-20 10:00:00'): JsonMap => ({
  order_id: `O${id}`,
  doc_no: `PO/${id}`,
  mobile_doc_date: date,
  ordered_qty: '2',
  category_list: [],
});
/**
 * Ids start at 1, so rows(50) runs from O1 to O50.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));
/**
 * Fields given in "data" sit beside the list, where the filters, period and footers are looked
 * for.
 */
const okReply = (list: unknown[], data: JsonMap = {}): JsonMap => ({
  status: true,
  message: 'Orders',
  data: { list, ...data },
});

describe('the report kind of a menu key', () => {
  // The last key is not in the table of kinds and shows the fallback to the fulfilment report.
  it.each([
    ['sfa_order', 'order'],
    ['sfa_order_acceptance_report', 'acceptance'],
    ['sfa_sellerless_order_report', 'status'],
    ['sfa_sellerless_channel_order_report', 'channelConflict'],
    ['sfa_order_fulfilment_report', 'fulfilment'],
    ['sales_report', 'fulfilment'],
  ])('%s is the %s report', (key, kind) => {
    expect(orderTypeOf(key)).toBe(kind);
  });
});

describe("a page's request fields", () => {
  const base: OrderReportQuery = { orderType: 'order', offset: 0, selectedFilters: [] };

  // Channel conflict is the one kind that sends no "is_fulfilment_report"; the two seller-less
  // kinds are told apart by their widget key.
  it.each<[SFAOrderType, Record<string, string>]>([
    ['order', { limit: '50', offset: '0', is_fulfilment_report: 'no' }],
    ['acceptance', { limit: '50', offset: '0', is_fulfilment_report: 'no' }],
    [
      'status',
      { limit: '50', offset: '0', widget_key: 'SELLER_LESS_ORDER_REPORT', is_fulfilment_report: 'no' },
    ],
    ['channelConflict', { limit: '50', offset: '0', widget_key: 'SELLER_LESS_CHANNEL_ORDER_REPORT' }],
    ['fulfilment', { limit: '50', offset: '0', is_fulfilment_report: 'yes' }],
  ])('the %s report sends its kind', (orderType, fields) => {
    const sent = orderReportFields({ ...base, orderType });
    expect(sent).toEqual(fields);
    // toEqual ignores the order of keys, so the names are compared again as a list to hold the
    // order of the fields.
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  it('sends the filters, the visit, the channel and both dates, in that order', () => {
    // The limit "5" replaces the usual 50, and the numeric offset is sent as text. The visit id
    // goes out only because a check-in time is set, while the channel needs no time. Months count
    // from 0, so 11 is December.
    const sent = orderReportFields({
      ...base,
      offset: 50,
      orderLimit: '5',
      selectedFilters: [
        { id: 'order_status', name: 'Pending', selected: 'pending' },
        { id: 'seller', name: 'Coastal', selected: 'D1' },
      ],
      checkInTime: '2026-12-20T09:00:00.000',
      checkOutTime: '2026-12-20T09:30:00.000',
      checkIn: { id: 'V7', channel_id: '12' },
      startDate: new Date(2026, 11, 1),
      endDate: new Date(2026, 11, 20),
    });
    // Compared as entries so that the order counts as well as the values.
    expect(Object.entries(sent)).toEqual([
      ['limit', '5'],
      ['offset', '50'],
      ['is_fulfilment_report', 'no'],
      ['order_status', 'pending'],
      ['seller', 'D1'],
      ['check_in_time', '2026-12-20T09:00:00.000'],
      ['check_out_time', '2026-12-20T09:30:00.000'],
      ['check_in_id', 'V7'],
      ['channel_id', '12'],
      ['start_date', '2026-12-01T00:00:00.000'],
      ['end_date', '2026-12-20T00:00:00.000'],
    ]);
  });

  it('sends neither date when only the start is set, and no visit id or channel when they are empty', () => {
    // With neither check-in time set, the visit's times and id are passed over altogether. The
    // single date is dropped because a period is sent only with both ends.
    const sent = orderReportFields({
      ...base,
      checkIn: { id: '', channel_id: '' },
      startDate: new Date(2026, 11, 1),
    });
    expect(Object.keys(sent)).toEqual(['limit', 'offset', 'is_fulfilment_report']);
  });
});

describe('reading a page of an order report', () => {
  // Hands back the failed page itself, so a failed comparison shows the reason for the failure
  // instead of an empty list.
  const ordersOf = (page: ReturnType<typeof readOrderPage>) =>
    'failed' in page ? page : page.rows.map((order) => order.orderId);

  it('reads every order of a whole page, and the list is paged on by its length', () => {
    const page = readOrderPage(okReply(rows(50)), 'order');
    // A full page carries no "ended" mark, which leaves it to the list to judge by the number of
    // rows whether to ask for more.
    expect([ordersOf(page), 'ended' in page]).toEqual([rows(50).map((r) => r.order_id), false]);
  });

  it('groups orders by day in the order their first rows came, not by the calendar', () => {
    // O3 is earlier in the day than O1 yet stays behind it: grouping keeps the order of arrival
    // within a day too. It joins the first group although a row of another day lies between them.
    const list = [
      row(1, '2026-12-20 18:00:00'),
      row(2, '2026-12-22 09:00:00'),
      row(3, '2026-12-20 08:15:00'),
      row(4, '2026-12-22 10:00:00'),
    ];
    const page = readOrderPage(okReply(list), 'order');
    // Besides stopping the test, the throw narrows the type, so that the page's rows can be read
    // below.
    if ('failed' in page) throw new Error('the page was not read');
    const groups = groupedByDay(page.rows, groupKeyOf);
    expect(groups.map((group) => [group.date, group.rows.map((order) => order.orderId)])).toEqual([
      ['20-Dec-2026', ['O1', 'O3']],
      ['22-Dec-2026', ['O2', 'O4']],
    ]);
  });

  it("takes the filters, the server's period and the totals, dashes for a missing total", () => {
    // The plain text among the filters is dropped because only objects count as filters. The
    // footer has no order value, so that total becomes dashes.
    const reply = okReply([row(1)], {
      filters: [{ id: 'order_status', name: 'Order Status', list: [] }, 'not a filter'],
      additional_filters: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-15 00:00:00' },
      footers: { total_order_quantity: '12' },
    });
    expect(readOrderPage(reply, 'order')).toMatchObject({
      extra: {
        filters: [{ id: 'order_status', name: 'Order Status', list: [] }],
        period: { startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 15) },
        totalOrderQuantity: '12',
        totalOrderValue: '- - -',
      },
    });
    // An empty start date together with an absent end date means that no period was said, which is
    // not an error. A failed page would be returned as an object and so fail the check.
    const open = readOrderPage(okReply([row(1)], { additional_filters: { start_date: '' } }), 'order');
    expect('failed' in open ? open : open.extra.period).toBeUndefined();
  });

  // A refusal with status code 200 is an empty, ended list, whereas code 500 or no reply at all
  // counts as no answer. An unreadable date fails the whole page when it is in the period or the
  // first order. In a later order it cuts the list there: O1 is kept, and O3 is lost although its
  // own date is fine.
  it.each<[string, JsonMap | null, unknown]>([
    [
      'a refusal: no orders, in its words, with its filters and totals',
      {
        status: false,
        status_code: 200,
        message: 'No orders for you',
        data: { filters: [{ id: 'f', name: 'F', list: [] }], footers: { total_order_value: '99' } },
      },
      {
        rows: [],
        ended: true,
        said: 'No orders for you',
        extra: { filters: [{ id: 'f', name: 'F', list: [] }], totalOrderValue: '99' },
      },
    ],
    ['no reply', null, { failed: { kind: 'noAnswer' } }],
    [
      'an error status',
      { status: false, message: 'HTTP 500', status_code: 500 },
      { failed: { kind: 'noAnswer' } },
    ],
    [
      'a period that cannot be read',
      okReply([row(1)], { additional_filters: { start_date: 'soon', end_date: 'later' } }),
      { failed: { kind: 'unreadable' } },
    ],
    [
      'a first order whose date cannot be read',
      okReply([row(1, 'yesterday')]),
      { failed: { kind: 'unreadable' } },
    ],
    [
      'an order whose date cannot be read after others: the rows before it, and the list ends',
      okReply([row(1), row(2, 'yesterday'), row(3)]),
      { rows: [expect.objectContaining({ orderId: 'O1' })], ended: true },
    ],
  ])('%s', (_, reply, read) => {
    const page = readOrderPage(reply, 'order');
    expect(page).toMatchObject(read as object);
    if (!('failed' in page)) expect(page.rows).toHaveLength((read as { rows: unknown[] }).rows.length);
  });

  it('reads the stage quantity of a fulfilment report from "fulfillment_qty"', () => {
    // For this kind "4" takes the place of the accepted quantity, and the "10" that was sent
    // remains available in acceptedQtyAsSent.
    const list = [{ ...row(1), accepted_qty: '10', fulfillment_qty: '4' }];
    const page = readOrderPage(okReply(list), 'fulfilment');
    const [order] = 'failed' in page ? [] : page.rows;
    expect([order?.acceptedQty, order?.acceptedQtyAsSent]).toEqual(['4', '10']);
  });

  it('marks a cancelled order wherever it is held', () => {
    const page = readOrderPage(okReply([row(1), row(2)]), 'order');
    // Only the order whose id matches is marked; O1 keeps its own value.
    const marked = withCancelledOrder('failed' in page ? [] : page.rows, 'O2').map(
      (order) => order.isCancelled,
    );
    expect(marked).toEqual([false, true]);
  });
});

describe('the colour of an order status', () => {
  // The status is trimmed and lower-cased before it is matched, so " Pending " is yellow. A text
  // that matches no listed status, such as the dashes, falls through to green.
  it.each([
    ['pending', 'yellow'],
    [' Pending ', 'yellow'],
    ['incomplete', 'redAccent'],
    ['No Sellers', 'redAccent'],
    ['conflict', 'secondaryHeader'],
    ['Accepted', 'green'],
    ['- - -', 'green'],
  ])('%s is %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});
