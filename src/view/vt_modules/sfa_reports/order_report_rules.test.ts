import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/field_reader';
import {
  EMPTY_ORDER_HELD,
  getStatusColor,
  orderReportFields,
  orderTypeOf,
  readOrderReply,
  withCancelledOrder,
  type OrderReportQuery,
  type SFAOrderType,
} from './order_report_rules';

const EMPTY = EMPTY_ORDER_HELD;

const row = (id: number, date = '2026-12-20 10:00:00'): JsonMap => ({
  order_id: `O${id}`,
  doc_no: `PO/${id}`,
  mobile_doc_date: date,
  ordered_qty: '2',
  category_list: [],
});
const rows = (count: number) => Array.from({ length: count }, (_, i) => row(i + 1));
const okReply = (list: unknown[], data: JsonMap = {}): JsonMap => ({
  status: true,
  message: 'Orders',
  data: { list, ...data },
});

describe('the report kind of a menu key', () => {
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
    expect(Object.keys(sent)).toEqual(Object.keys(fields));
  });

  it('sends the filters, the visit, the channel and both dates, in that order', () => {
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
    const sent = orderReportFields({
      ...base,
      checkIn: { id: '', channel_id: '' },
      startDate: new Date(2026, 11, 1),
    });
    expect(Object.keys(sent)).toEqual(['limit', 'offset', 'is_fulfilment_report']);
  });
});

describe('reading an order reply', () => {
  it('keeps the list open after a full page of 50 and ends it after 49', () => {
    const full = readOrderReply(okReply(rows(50)), EMPTY, 'order', 50).held;
    expect([full.offset, full.isEndOfList]).toEqual([50, false]);
    const short = readOrderReply(okReply(rows(49)), EMPTY, 'order', 50).held;
    expect([short.offset, short.isEndOfList]).toEqual([49, true]);
  });

  it('groups orders by day in the order their first rows came, not by the calendar', () => {
    const list = [
      row(1, '2026-12-20 18:00:00'),
      row(2, '2026-12-22 09:00:00'),
      row(3, '2026-12-20 08:15:00'),
    ];
    const { groups } = readOrderReply(okReply(list), EMPTY, 'order', 50).held;
    expect(groups.map((group) => [group.date, group.orders.map((order) => order.orderId)])).toEqual([
      ['20-Dec-2026', ['O1', 'O3']],
      ['22-Dec-2026', ['O2']],
    ]);
    const next = readOrderReply(okReply([row(4, '2026-12-22 10:00:00')]), { ...EMPTY, groups }, 'order', 50);
    expect(next.held.groups[1].orders.map((order) => order.orderId)).toEqual(['O2', 'O4']);
  });

  it("takes the filters, the server's date range and the totals, dashes for a missing total", () => {
    const reply = okReply([row(1)], {
      filters: [{ id: 'order_status', name: 'Order Status', list: [] }, 'not a filter'],
      additional_filters: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-15 00:00:00' },
      footers: { total_order_quantity: '12' },
    });
    const before = { ...EMPTY, startDate: new Date(2026, 10, 1), endDate: new Date(2026, 10, 5) };
    const { held } = readOrderReply(reply, before, 'order', 50);
    expect(held.filters).toEqual([{ id: 'order_status', name: 'Order Status', list: [] }]);
    expect([held.startDate, held.endDate]).toEqual([new Date(2026, 11, 1), new Date(2026, 11, 15)]);
    expect([held.totalOrderQuantity, held.totalOrderValue]).toEqual(['12', '- - -']);
  });

  it('a refused reply still brings its filters and totals, then gives its message and ends the list', () => {
    const reply: JsonMap = {
      status: false,
      message: 'No orders for you',
      data: { filters: [{ id: 'f', name: 'F', list: [] }], footers: { total_order_value: '99' } },
    };
    const outcome = readOrderReply(reply, EMPTY, 'order', 50);
    expect(outcome.message).toBe('No orders for you');
    expect(outcome.held.isEndOfList).toBe(true);
    expect(outcome.held.filters).toHaveLength(1);
    expect(outcome.held.totalOrderValue).toBe('99');
    const noData = readOrderReply({ status: false, message: 'No Response Exception' }, EMPTY, 'order', 50);
    expect([noData.message, noData.held.isEndOfList]).toEqual(['No Response Exception', true]);
  });

  it('drops the rest of a page at a row whose date cannot be read, keeping the rows before it', () => {
    const list = [row(1), row(2, 'yesterday'), row(3)];
    const { held } = readOrderReply(okReply(list), EMPTY, 'order', 50);
    expect(held.groups.flatMap((group) => group.orders.map((order) => order.orderId))).toEqual(['O1']);
    expect([held.offset, held.isEndOfList]).toEqual([1, false]);
  });

  it('keeps every row it holds when the server range cannot be read', () => {
    const before = readOrderReply(okReply([row(1)]), EMPTY, 'order', 50).held;
    const broken = okReply([row(2)], { additional_filters: { start_date: 'soon', end_date: 'later' } });
    const { held } = readOrderReply(broken, { ...before, isEndOfList: false }, 'order', 50);
    expect(held.offset).toBe(1);
    expect(held.groups[0].orders).toHaveLength(1);
  });

  it('reads the stage quantity of a fulfilment report from "fulfillment_qty"', () => {
    const list = [{ ...row(1), accepted_qty: '10', fulfillment_qty: '4' }];
    const [order] = readOrderReply(okReply(list), EMPTY, 'fulfilment', 50).held.groups[0].orders;
    expect([order.acceptedQty, order.acceptedQtyAsSent]).toEqual(['4', '10']);
  });

  it('marks a cancelled order wherever it is held', () => {
    const { groups } = readOrderReply(okReply([row(1), row(2)]), EMPTY, 'order', 50).held;
    const marked = withCancelledOrder(groups, 'O2')[0].orders.map((order) => order.isCancelled);
    expect(marked).toEqual([false, true]);
  });
});

describe('the colour of an order status', () => {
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
