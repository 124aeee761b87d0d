import type { Context } from 'hono';
import type { PlatformState } from '../platform_state';
import { bookedOrders, fieldsOf, type BookedOrder } from './order_entry';
import {
  catalogueLine,
  categoryListOf,
  demoReportOrders,
  REPORT_BUYERS,
  VISITED_REPORT_CHANNELS,
  type ReportLine,
  type ReportOrder,
  teamOrderHistory,
} from './order_report_fixture';
import { eachBrand, perDevice } from './device_memory';
import { picture } from './order_catalogue_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { BRAND_ACCOUNTS } from './brand_joining';
import { isDemoBrandToken } from './sfa_plan';
import { demoVisits } from './visit_report';

const REPORTS = '/v2/console/api_sales_dms_report_widget/';

type Fields = Record<string, string>;

/** What one device changed in its brands' reports: cancels and settled conflicts, by order id. */
interface DeviceMemory {
  readonly cancelled: Set<string>;
  /** The sellers chosen for a conflict order, in segment order. */
  readonly settled: Map<string, string[]>;
}

function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
const numberOf = (value: unknown): number => {
  const number = Number(textOf(value));
  return Number.isFinite(number) ? number : 0;
};

/**
 * The unit price a line was booked at: its booked total (discounts and taxes as the cart worked them
 * out) over its quantity, else its selling price; the list price only when the line names neither.
 */
function bookedPrice(line: Record<string, unknown>): number {
  const quantity = numberOf(line.prod_qty);
  const total = numberOf(line.prod_total_price);
  if (total > 0 && quantity > 0) return total / quantity;
  return numberOf(line.prod_sell_price) || numberOf(line.prod_price);
}

/** The booked order as a report order: the buyer is the channel it was booked for, the seller the party. */
function fromBooking(order: BookedOrder): ReportOrder {
  const products = parsed(order.fields.products);
  const lines: ReportLine[] = (Array.isArray(products) ? products : []).filter(isRecord).map((line) => ({
    productId: textOf(line.prod_id),
    name: textOf(line.prod_name),
    code: textOf(line.prod_code),
    quantity: numberOf(line.prod_qty),
    price: bookedPrice(line),
  }));
  const stamp = textOf(order.fields.time_stamp).replace('T', ' ').slice(0, 19);
  return {
    id: `BK-${order.seq}`,
    docNo: `PO/VT/${String(order.seq).padStart(4, '0')}`,
    date: stamp === '' ? '2026-01-01 00:00:00' : stamp,
    buyerChannel: order.fields.checkin_channel_id ?? '',
    sellerName: order.fields.party_name ?? '',
    takenBy: REPORT_BUYERS[order.fields.checkin_channel_id ?? '']?.name ?? 'Field user',
    status: 'Pending',
    lines,
    cancellable: true,
  };
}

const figure = (value: number): string => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** The order a productive demo visit produced, for the report of that visit. */
function visitOrder(checkInId: string, now: Date): ReportOrder | undefined {
  const visit = demoVisits(now).find((candidate) => candidate.attendance_id === checkInId);
  if (visit === undefined || visit.is_productive !== 'Y') return undefined;
  const quantity = Number(visit.order_qty);
  return {
    id: `VO-${visit.attendance_id}`,
    docNo: `SO/VT/${visit.attendance_id}`,
    date: visit.check_in_time,
    buyerChannel: visit.chnl_id,
    sellerName: 'Lakeside Traders',
    takenBy: 'Anita Rao',
    status: 'Accepted',
    lines: [catalogueLine(5, quantity - 2), catalogueLine(131, 2)],
    cancellable: false,
  };
}

/** The order as the report lists it, with this device's cancels and settled conflicts laid over it. */
function reportRow(order: ReportOrder, memory: DeviceMemory) {
  const cancelled = memory.cancelled.has(order.id);
  const settled = memory.settled.get(order.id);
  const qty = order.lines.reduce((sum, line) => sum + line.quantity, 0);
  const value = order.lines.reduce((sum, line) => sum + line.quantity * line.price, 0);
  const fulfilled = Math.floor(qty / 2);
  const buyer = REPORT_BUYERS[order.buyerChannel] ?? { code: order.buyerChannel, name: order.buyerChannel };
  return {
    order_id: order.id,
    doc_no: order.docNo,
    mobile_doc_date: order.date,
    purchase_order_date_time: order.date,
    buyer_name: buyer.name,
    buyer_code: buyer.code,
    seller_name: settled?.join(', ') ?? order.sellerName,
    order_status: cancelled ? 'Cancelled' : settled !== undefined ? 'Accepted' : order.status,
    order_taken_by: order.takenBy,
    ordered_qty: figure(qty),
    ordered_value: value.toFixed(2),
    sub_total: value.toFixed(2),
    approved_qty: figure(qty),
    accepted_qty: figure(qty),
    fulfillment_qty: figure(fulfilled),
    short_close_qty: '0',
    pending_qty: figure(qty - fulfilled),
    completed_qty: '0',
    fulfillment_value: qty === 0 ? '0' : ((value * fulfilled) / qty).toFixed(2),
    conflict_data:
      order.conflict === undefined || settled !== undefined ? '' : JSON.stringify(order.conflict),
    enable_cancel_btn: order.cancellable ? 'yes' : 'no',
    order_cancel_status: cancelled ? 'yes' : 'no',
    category_list: categoryListOf(order.lines),
  };
}

/** The seller's invoice a document was delivered against: none while no seller took it. */
function sellerReference(order: ReportOrder): { ref_no?: string; ref_date?: string } {
  if (order.sellerName === '') return {};
  return { ref_no: `INV-${order.id}`, ref_date: order.date.slice(0, 10) };
}

/** One document of the purchase and sales reports: its reference and its lines. */
function documentDetail(order: ReportOrder) {
  const reference = sellerReference(order);
  return {
    approval_remark: '',
    remarks: '',
    ref_no: reference.ref_no ?? '',
    ref_date: reference.ref_date ?? '',
    products_info: order.lines.map((line) => ({
      prod_id: line.productId,
      name: line.name,
      code: line.code,
      image: picture(line.name),
      price: figure(line.price),
      total: (line.quantity * line.price).toFixed(2),
      qty: figure(line.quantity),
      qty_num: figure(line.quantity),
      serial: '',
      earned_points: '0',
    })),
  };
}

type Row = ReturnType<typeof reportRow>;

const STATUS_OPTIONS = ['Pending', 'Accepted', 'Cancelled'];

/** The report's filter definitions, the chosen option marked as the server marks it. */
function filtersFor(fields: Fields) {
  const chosen = fields.order_status ?? 'all';
  return [
    {
      id: 'order_status',
      name: 'Order Status',
      list: [
        { id: 'all', name: 'All' },
        ...STATUS_OPTIONS.map((name) => ({ id: name.toLowerCase(), name })),
      ].map((option) => ({ ...option, selected: option.id === chosen ? 'yes' : 'no' })),
    },
  ];
}

/** The day of a date-time text, "yyyy-MM-dd". */
const dayOf = (text: string): string => text.slice(0, 10);

function selected(rows: readonly Row[], fields: Fields): Row[] {
  const status = fields.order_status ?? 'all';
  const channel = fields.channel_id ?? '';
  const from = fields.start_date === undefined ? '' : dayOf(fields.start_date);
  const to = fields.end_date === undefined ? '' : dayOf(fields.end_date);
  return rows.filter(
    (row) =>
      (status === 'all' || row.order_status.toLowerCase() === status) &&
      (channel === '' || row.buyer_code === (REPORT_BUYERS[channel]?.code ?? channel)) &&
      (from === '' || dayOf(row.mobile_doc_date) >= from) &&
      (to === '' || dayOf(row.mobile_doc_date) <= to),
  );
}

/** One page of the rows, with the filters and the totals of every row that matched. */
function page(rows: readonly Row[], fields: Fields) {
  const offset = Math.max(0, Number.parseInt(fields.offset ?? '0', 10) || 0);
  const limit = Math.max(0, Number.parseInt(fields.limit ?? '50', 10) || 50);
  const quantity = rows.reduce((sum, row) => sum + Number(row.ordered_qty), 0);
  const value = rows.reduce((sum, row) => sum + Number(row.ordered_value), 0);
  return platformReply({
    status: true,
    message: rows.length === 0 ? 'No orders' : 'Orders',
    data: {
      list: rows.slice(offset, offset + limit),
      filters: filtersFor(fields),
      footers: { total_order_quantity: figure(quantity), total_order_value: value.toFixed(2) },
    },
  });
}

/**
 * The order reports of each device: the orders it booked through the stand-in (newest first) and,
 * in the demo brand, the demo partner's earlier orders; a cancel or a settled conflict changes
 * the device's own lists until reset.
 */
export const orderReportRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice<DeviceMemory>(
    state,
    () => ({ cancelled: new Set(), settled: new Map() }),
    eachBrand,
  );

  /** The device's booked orders and the demo's earlier ones, with those of the channels named. */
  const ordersOf = (c: Context, platform: PlatformState, channels: readonly string[] = []): ReportOrder[] => {
    const brand = c.req.header('brand') ?? '';
    const udid = c.req.header('udid') ?? '';
    const booked = bookedOrders(platform)
      .filter((order) => order.udid === udid && order.brandToken === brand)
      .map(fromBooking)
      .reverse();
    return [...booked, ...(isDemoBrandToken(brand) ? demoReportOrders(new Date(), channels) : [])];
  };

  const DEMO_EMPLOYEE_TOKEN = `user-token-${BRAND_ACCOUNTS.E2001.mobile}`;
  // The demo employee's report over every channel also lists what its team booked at its beats.
  const teamOrdersOf = (c: Context): ReportOrder[] =>
    isDemoBrandToken(c.req.header('brand')) && c.req.header('token') === DEMO_EMPLOYEE_TOKEN
      ? teamOrderHistory(new Date())
      : [];

  const isSellerLess = (order: ReportOrder, memory: DeviceMemory) =>
    (order.status === 'Conflict' || order.status === 'No Sellers') && !memory.settled.has(order.id);

  app.post(`${REPORTS}purchase_order_report_category_wise`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    // The report of one visit lists the order of that visit.
    if ((fields.check_in_id ?? '') !== '') {
      const order = isDemoBrandToken(c.req.header('brand'))
        ? visitOrder(fields.check_in_id, new Date())
        : undefined;
      return page(order === undefined ? [] : [reportRow(order, memory)], fields);
    }
    const rows = [...ordersOf(c, state, [fields.channel_id ?? '']), ...teamOrdersOf(c)]
      .filter((order) => !isSellerLess(order, memory))
      .map((order) => reportRow(order, memory));
    return page(selected(rows, fields), fields);
  });

  app.post(`${REPORTS}seller_less_orders`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const conflictsOnly = fields.widget_key === 'SELLER_LESS_CHANNEL_ORDER_REPORT';
    const rows = ordersOf(c, state, [fields.channel_id ?? ''])
      .filter((order) => isSellerLess(order, memory) && (!conflictsOnly || order.status === 'Conflict'))
      .map((order) => reportRow(order, memory));
    return page(selected(rows, fields), fields);
  });

  // The purchase (or, asked as the buyer, the parent's sales) and sales transactions of a channel: the
  // demo partner's orders as documents, the whole list at once; asked for one ("detail"), that
  // document's lines, which make the quantity and amount its row shows.
  for (const path of ['purchase_transaction', 'sales_transaction']) {
    app.get(`${REPORTS}${path}`, (c) => {
      if (c.req.query('type') === 'detail') {
        const order = ordersOf(c, state, VISITED_REPORT_CHANNELS).find(
          (candidate) => candidate.id === c.req.query('transaction_id'),
        );
        if (order === undefined) return platformReply({ status: false, message: 'Transaction not found' });
        return platformReply({
          status: true,
          message: 'Detail',
          data: { mobile_list: documentDetail(order) },
        });
      }
      const channel = c.req.query('check_in_channel') ?? '';
      const buyer = REPORT_BUYERS[channel];
      const orders = ordersOf(c, state, [channel]).filter(
        (order) => buyer === undefined || REPORT_BUYERS[order.buyerChannel]?.code === buyer.code,
      );
      const rows = orders.map((order) => ({ order, row: reportRow(order, memoryOf(c)) }));
      return platformReply({
        status: true,
        message: rows.length === 0 ? 'No transactions' : 'Transactions',
        data: {
          mobile_list: rows.map(({ order, row }) => ({
            transaction_id: row.order_id,
            doc_no: row.doc_no,
            doc_date: row.mobile_doc_date,
            ...sellerReference(order),
            total_amount: row.ordered_value,
            total_quantity: row.ordered_qty,
            channel_name: row.buyer_name,
            channel_code: row.buyer_code,
            party_name: row.seller_name,
            trans_status: row.order_status,
          })),
          filters: [],
        },
      });
    });
  }

  // A purchase or sales document opened from the report, as the invoice page reads it.
  app.post('/v2/console/api_transactions_widget/sales_details_level_4_widget', (c) => {
    const order = ordersOf(c, state, VISITED_REPORT_CHANNELS).find(
      (candidate) => candidate.docNo === c.req.query('invoice_no'),
    );
    if (order === undefined) return platformReply({ status: false, message: 'Invoice not found' });
    const row = reportRow(order, memoryOf(c));
    return platformReply({
      status: true,
      message: 'Invoice',
      data: {
        seller_info: { id: '', name: row.seller_name },
        buyer_info: { id: '', name: row.buyer_name },
        sales_info: {
          invoice_no: row.doc_no,
          invoice_date: row.mobile_doc_date,
          invoice_sub_total: row.ordered_value,
          invoice_total: row.ordered_value,
        },
        products_info: order.lines.map((line) => ({
          prod_id: line.productId,
          name: line.name,
          code: line.code,
          symbol: '₹',
          price: String(line.price),
          qty: String(line.quantity),
          total: String(line.price * line.quantity),
        })),
        gst_info: [],
      },
    });
  });

  app.post(`${REPORTS}cancel_order`, async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    // Every order the report offers a cancel for, the team's earlier ones too.
    const order = [...ordersOf(c, state, VISITED_REPORT_CHANNELS), ...teamOrdersOf(c)].find(
      (candidate) => candidate.id === fields.order_id,
    );
    if ((fields.remark ?? '').trim() === '')
      return platformReply({ status: false, message: 'Please give a remark' });
    if (order === undefined || !order.cancellable || memory.cancelled.has(order.id))
      return platformReply({ status: false, message: 'This order cannot be cancelled' });
    memory.cancelled.add(order.id);
    return platformReply({ status: true, message: 'Order cancelled successfully' });
  });

  app.post('/v2/console/api_generals/process_conflict_by_seller', async (c) => {
    const fields = await fieldsOf(c);
    const memory = memoryOf(c);
    const order = ordersOf(c, state, VISITED_REPORT_CHANNELS).find(
      (candidate) => candidate.id === fields.order_id,
    );
    const choices = parsed(fields.order);
    const segments = order?.conflict?.length ?? 0;
    if (order === undefined || segments === 0 || memory.settled.has(order.id))
      return platformReply({ status: false, message: 'This order has no seller conflict' });
    const sellers = Array.isArray(choices)
      ? choices.map((choice) =>
          isRecord(choice) && isRecord(choice.order_info) && isRecord(choice.txn_info)
            ? textOf(choice.txn_info.seller_name)
            : '',
        )
      : [];
    if (sellers.length !== segments || sellers.includes(''))
      return platformReply({ status: false, message: 'Choose a seller for every segment' });
    memory.settled.set(order.id, sellers);
    return platformReply({ status: true, message: 'Order processed by the chosen sellers' });
  });
};
