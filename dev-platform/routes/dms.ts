/*
 * Answers the demo brand's distributor reports from fixed invoices, purchase orders and open
 * orders; a request with another brand's token is passed on with next(). Open orders have a
 * workflow: a save divides each address's quantity into a self part and a parent part, the two
 * "open to" reports list those parts, and a dispatch save moves a line out of the open list.
 * Splits and dispatched ids are remembered per device and brand, while bookings and added
 * addresses are read from the shared platform state. The sales side is a drill-down in which each
 * level's items carry the path of the next.
 */
import type { Context } from 'hono';
import { format, subDays } from 'date-fns';
import { addedAddresses } from './addresses';
import { bookedOrders, fieldsOf, type BookedOrder } from './order_entry';
import {
  DASHBOARD_SECTIONS,
  DEMO_DISTRIBUTOR,
  DEMO_INVOICES,
  DEMO_OPEN_ORDERS,
  DEMO_DISTRIBUTOR_ADDRESSES,
  DEMO_PARENT_QUANTITIES,
  DEMO_PURCHASE_ORDERS,
  LEVEL_ONE_PATH,
  invoiceTotal,
  productPicture,
  type DemoInvoice,
  type DemoOrderLine,
  type DemoPurchaseOrder,
} from './dms_fixture';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { isDemoBrandToken } from './sfa_plan';
import { eachBrand, perDevice } from './device_memory';

const CONSOLE = '/v2/console/';
const WIDGETS = `${CONSOLE}api_transactions_widget/`;
const REPORTS = `${CONSOLE}api_sales_dms_report_widget/`;
const SYMBOL = '₹';

const refused = (message: string) => platformReply({ status: false, message });
const signedIn = (c: Context) => (c.req.header('token') ?? '') !== '' && (c.req.header('brand') ?? '') !== '';

/**
 * The start value of 0 makes an empty list sum to 0; reduce without one throws on an empty array.
 */
const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
/**
 * This list sets the order of the bars and the scope of the totals: an invoice whose month is not
 * in it counts in neither the level-one total nor the sales block.
 */
const MONTHS = ['Oct', 'Nov', 'Dec'] as const;
const ofMonth = (month: string) => DEMO_INVOICES.filter((invoice) => invoice.month === month);
const monthTotal = (month: string) => sum(ofMonth(month).map(invoiceTotal));
const salesTotal = () => sum(MONTHS.map(monthTotal));

const PERIODS = [
  { id: 'quarter', name: 'This quarter', selected: true, start_date: '01-10-2026', end_date: '31-12-2026' },
  { id: 'month', name: 'This month', selected: false, start_date: '01-12-2026', end_date: '31-12-2026' },
];

/**
 * The ids are the buyers' names because levelOne compares them with the invoice's buyer, and the
 * empty id of "All buyers" is the value it takes as no filter.
 */
const BUYER_FILTER = {
  id: 'buyer',
  name: 'Buyer',
  list: [
    { id: '', name: 'All buyers', selected: true },
    ...['Green Leaf Stores', 'City Fashion Hub', 'Harbour Outfitters'].map((name) => ({
      id: name,
      name,
      selected: false,
    })),
  ],
};

/**
 * The number is encoded so that characters such as "/" or "&" stay inside the invoice_no
 * parameter, which the level-four route reads back decoded.
 */
const invoicePath = (invoice: DemoInvoice) =>
  `api_transactions_widget/sales_details_level_4_widget?widget_key=SALES_DETAILS_LEVEL_4&invoice_no=${encodeURIComponent(invoice.no)}`;

/** The month-wise level: a bar a month; each month's item opens the invoice-wise level of that month. */
function levelOne(buyer: string) {
  // An empty buyer keeps every invoice of the month. A buyer without invoices is not refused: each
  // month is still listed, with a total of 0.
  const invoices = (month: string) => ofMonth(month).filter((i) => buyer === '' || i.buyer === buyer);
  const total = (month: string) => sum(invoices(month).map(invoiceTotal));
  return {
    page_level: '',
    page_title: 'Sales by month',
    page_total: String(sum(MONTHS.map(total))),
    currency_info: { symbol: SYMBOL },
    graph: true,
    graph_info: {
      graph_type: 'bar_chart',
      graph_data: MONTHS.map((month) => ({ name: month, y: total(month) })),
    },
    transaction_return: {
      transaction_title: 'Transactions',
      transaction_total: String(DEMO_INVOICES.length),
      return_title: 'Returns',
      return_total: '0',
    },
    filtered_data: {
      list: MONTHS.map((month) => ({
        id: month,
        url: `api_transactions_widget/sales_details_level_2_widget?widget_key=SALES_DETAILS_LEVEL_2&month=${month}`,
        Total: String(total(month)),
        Name: `Sales of ${month}`,
        symbol: SYMBOL,
        Sub_name: `${month} 2026`,
      })),
    },
    filter_list: [BUYER_FILTER],
    show_filters: 'yes',
    additional_filters: {
      search_query: '',
      start_date: '',
      end_date: '',
      date_suggession: { list: PERIODS },
    },
  };
}

/** The invoice-wise level of a month: a bar per buyer; the level below is the invoice itself. */
function levelTwo(month: string) {
  const invoices = ofMonth(month);
  // A Set keeps the order of first appearance, so there is one bar per buyer, in the order the
  // buyers first occur among the month's invoices.
  const buyers = [...new Set(invoices.map((i) => i.buyer))];
  return {
    page_level: 'last_before',
    page_title: `Invoices of ${month}`,
    page_total: String(monthTotal(month)),
    currency_info: { symbol: SYMBOL },
    graph: true,
    graph_info: {
      graph_type: 'bar_chart',
      graph_data: buyers.map((buyer) => ({
        name: buyer,
        y: sum(invoices.filter((i) => i.buyer === buyer).map(invoiceTotal)),
      })),
    },
    filtered_data: {
      list: invoices.map((invoice) => ({
        id: invoice.no,
        url: invoicePath(invoice),
        Total: String(invoiceTotal(invoice)),
        Name: invoice.no,
        symbol: SYMBOL,
        Sub_name: invoice.buyer,
      })),
    },
    filter_list: [],
    show_filters: 'no',
  };
}

/**
 * Only the first product line carries delivery addresses: two units go to the second address, the
 * rest to the first and none to the third, so a quantity of 10 is listed as 8, 2 and 0. The other
 * lines get an empty list.
 */
function invoiceDetail(invoice: DemoInvoice) {
  const subTotal = invoiceTotal(invoice);
  const tax = Math.round(subTotal * 0.05 * 100) / 100;
  return {
    page_title: invoice.no,
    seller_info: { id: DEMO_DISTRIBUTOR.channelId, name: DEMO_DISTRIBUTOR.name },
    buyer_info: { id: invoice.buyer, name: invoice.buyer },
    sales_info: {
      invoice_no: invoice.no,
      invoice_date: invoice.date,
      invoice_sub_total: subTotal.toFixed(2),
      invoice_total: String(subTotal + 2 * tax),
    },
    products_info: invoice.lines.map((l, index) => ({
      prod_id: l.id,
      name: l.name,
      code: l.code,
      symbol: SYMBOL,
      price: String(l.price),
      qty: String(l.qty),
      total: String(l.price * l.qty),
      image: productPicture(l.name),
      multi_addr:
        index === 0
          ? [
              { id: '1', qty: String(l.qty - 2), address: `${invoice.buyer}, Market Road, Kochi` },
              { id: '2', qty: '2', address: `${invoice.buyer} godown, Edappally` },
              { id: '3', qty: '0', address: 'Unused address' },
            ]
          : [],
    })),
    gst_info: [
      { name: 'CGST 2.5%', value: tax },
      { name: 'SGST 2.5%', value: tax },
    ],
  };
}

// Acceptance report: the demo partner's orders with its suppliers, then what this device booked.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
/**
 * Form fields and parsed JSON may hold a value as text or as a number; both become text here, and
 * anything else, such as null or a nested object, reads as blank.
 */
const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
/**
 * Text that is not a finite number counts as 0, so one bad value cannot turn a whole sum into NaN:
 * "12.5" gives 12.5, while "abc", blank and a missing value give 0.
 */
const numberOf = (value: unknown) => {
  const n = Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The fixture places an order a number of days back; this adds the actual date, worked out at
 * request time, which the rows print and the date range compares.
 */
interface AcceptanceOrder extends DemoPurchaseOrder {
  readonly date: Date;
}

/**
 * Turns the form a device booked into the shape of a fixture order, so that booked and fixture
 * orders go through the same row, total and detail functions.
 */
function fromBooking(order: BookedOrder): AcceptanceOrder {
  let products: unknown;
  try {
    products = JSON.parse(order.fields.products ?? '');
  } catch {
    // Missing or malformed products leave an order without lines instead of failing the whole
    // report; parsing the empty default throws and ends up here too.
    products = [];
  }
  const lines: DemoOrderLine[] = (Array.isArray(products) ? products : []).filter(isRecord).map((p) => {
    const qty = numberOf(p.prod_qty);
    // The rate is worked back from the line's total when both figures are positive: a total of 500
    // for 4 units gives 125. Otherwise the sell price is used, which also avoids dividing by zero.
    const total = numberOf(p.prod_total_price);
    return {
      productId: textOf(p.prod_id),
      name: textOf(p.prod_name),
      code: textOf(p.prod_code),
      rate: qty > 0 && total > 0 ? total / qty : numberOf(p.prod_sell_price),
      ordered: qty,
      accepted: 0,
    };
  });
  // Both numbers come from the booking's sequence, so sequence 3 gives PO-B-3 and PO/DMS/903. The
  // id must come out the same on each call, because the detail routes convert the bookings again
  // and look for it.
  return {
    id: `PO-B-${order.seq}`,
    docNo: `PO/DMS/${String(900 + order.seq)}`,
    refNo: `REF-B-${order.seq}`,
    daysAgo: 0,
    date: new Date(),
    sellerId: order.fields.party_id ?? '',
    sellerName: order.fields.party_name ?? '',
    status: 'Pending',
    lines,
  };
}

const lineTotal = (l: DemoOrderLine) => l.rate * l.ordered;
const orderTotal = (o: DemoPurchaseOrder) => sum(o.lines.map(lineTotal));
/**
 * Values only the accepted units, where orderTotal values the ordered ones: at a rate of 125 with
 * 4 ordered and 1 accepted, the line adds 125 here and 500 there.
 */
const acceptedTotal = (o: DemoPurchaseOrder) => sum(o.lines.map((l) => l.rate * l.accepted));
/**
 * Local time without a zone; its first ten characters are the local day that the order report's
 * date range is compared with.
 */
const isoLocal = (date: Date) => format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * 'Detail Button' carries the order's id, the value the detail routes expect back in their id
 * field.
 */
function acceptanceRow(order: AcceptanceOrder) {
  return {
    'Doc No': order.docNo,
    'Ref No': order.refNo,
    mobile_doc_date: format(order.date, 'yyyy-MM-dd HH:mm:ss'),
    seller_id: order.sellerId,
    'Seller Name': order.sellerName,
    'Buyer Name': DEMO_DISTRIBUTOR.name,
    'Ordered Qty': String(sum(order.lines.map((l) => l.ordered))),
    'Total Amt': orderTotal(order).toFixed(2),
    'Accepted Amt': acceptedTotal(order).toFixed(2),
    'Order Status': order.status,
    'Detail Button': order.id,
    alternative_uom: 'no',
    order_type: 'po',
    transaction_type_id: 'T10',
  };
}

/**
 * Above 4 ordered units the line is divided between addresses: 10 gives 6, 4 and 0. At 4 or fewer
 * nothing would be left for the first address, so the list stays empty.
 */
function detailLine(l: DemoOrderLine) {
  return {
    'Item Code': l.code,
    product_id: l.productId,
    'Item Name': l.name,
    'Ordered Qty': l.ordered.toFixed(1),
    Rate: l.rate.toFixed(2),
    'Invoiced Qty': String(l.accepted),
    'Accepted Amt': (l.rate * l.accepted).toFixed(2),
    'Total Amt': lineTotal(l).toFixed(2),
    'Accepted Qty': String(l.accepted),
    'Pending Qty': String(l.ordered - l.accepted),
    image: productPicture(l.name),
    multi_addr:
      l.ordered > 4
        ? [
            { id: '1', qty: String(l.ordered - 4), address: 'Lakeside Traders, MG Road, Kochi' },
            { id: '2', qty: '4', address: 'Lakeside Traders godown, Aluva' },
            { id: '3', qty: '0', address: 'Closed branch' },
          ]
        : [],
  };
}

/**
 * The distributor reports of the demo brand: the sales dashboard with its month-wise and
 * invoice-wise levels and the invoices under them, and the order acceptance report, whose rows
 * grow by the purchase orders this device books (a repeat order among them) until reset.
 */
export const dmsRoutes: RouteFamily = ({ app, state }) => {
  // A booking appears only for the device, brand and check-in channel it was made with, whereas
  // the fixture orders are included for any channel.
  const acceptanceOrders = (c: Context, channel: string): AcceptanceOrder[] => {
    const brand = c.req.header('brand') ?? '';
    const udid = c.req.header('udid') ?? '';
    const booked = bookedOrders(state)
      .filter(
        (o) => o.udid === udid && o.brandToken === brand && (o.fields.checkin_channel_id ?? '') === channel,
      )
      .map(fromBooking);
    const now = new Date();
    const demo = DEMO_PURCHASE_ORDERS.map((o) => ({ ...o, date: subDays(now, o.daysAgo) }));
    // Booked orders come after the earlier ones, so a page beyond the rows held brings them.
    return [...demo, ...booked];
  };

  // The splits each device saved, by sales order and address: later loads show them.
  const splitsOf = perDevice<Map<string, { self: string; parent: string }>>(
    state,
    () => new Map(),
    eachBrand,
  );
  // The address lines each device confirmed as dispatched, by their dispatch id ("otp_txn_addr_id"):
  // a line's own part and its parent part are dispatched apart.
  const dispatchedOf = perDevice<Set<string>>(state, () => new Set(), eachBrand);

  // Lists the open orders with the self part this device has saved for each address; it is blank
  // until a split is saved, which tells "not yet split" from a saved 0.
  app.post(`${REPORTS}water_tank_open_status`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    if (fields.widget_key !== 'WATER_TANK_OPEN_STATUS' || (fields.channels ?? '') === '')
      return refused('No channel');
    const splits = splitsOf(c);
    const stamp = format(subDays(new Date(), 1), 'yyyy-MM-dd HH:mm:ss');
    return platformReply({
      status: true,
      message: 'Open orders',
      data: {
        mobile_list: DEMO_OPEN_ORDERS.map((o) => ({
          'Sales Order No': o.salesOrderNo,
          'Sales Order Date': stamp,
          mobile_doc_date: stamp,
          'Retailer PO No': o.retailerPoNo,
          'Retailer Po Date': stamp,
          'Retailer Code': o.retailer,
          'Retailer Name': o.retailer,
          'Product Code': o.productId,
          'Product Name': o.product,
          total_qty: String(sum(o.addresses.map((a) => a.qty))),
          so_details_id: o.salesOrderNo,
          product_id: o.productId,
          seller_id: DEMO_DISTRIBUTOR.channelId,
          buyer_id: o.retailer,
          address_list: o.addresses.map((a) => {
            // The key is the sales order number, a slash and the address id. The save route writes
            // it and the other open-order reports read it, so its form has to change in all of
            // them together.
            const split = splits.get(`${o.salesOrderNo}/${a.id}`);
            return {
              chnl_addr_title: a.title,
              chnl_addr_address: a.address,
              chnl_addr_id: a.id,
              order_qty: String(a.qty),
              pending_order_qty: String(a.qty),
              product_id: o.productId,
              detail_id: `${o.salesOrderNo}-${a.id}`,
              otp_self_qty: split?.self ?? '',
              addr_id: a.id,
            };
          }),
        })),
      },
    });
  });

  // Stores how an order's addresses are divided between the distributor and its parent. The
  // reports read the result on their next load, so nothing else has to be updated here.
  app.post(`${REPORTS}water_tank_open_to_parent_save`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    const order = DEMO_OPEN_ORDERS.find((o) => o.salesOrderNo === fields['Sales Order No']);
    if (order === undefined) return refused('Order not found');
    let lines: unknown;
    try {
      lines = JSON.parse(fields.address_list ?? '');
    } catch {
      return refused('Invalid address list');
    }
    const list = (Array.isArray(lines) ? lines : []).filter(isRecord);
    // Every line is checked before any is stored, so an unknown address or an excessive quantity
    // refuses the save and leaves the earlier splits as they were.
    for (const line of list) {
      const address = order.addresses.find((a) => a.id === textOf(line.chnl_addr_id));
      if (address === undefined) return refused('Unknown address');
      // The parts are turned into numbers first, since adding them as text would join them. For an
      // address of 10, 6 and 4 pass while 7 and 4 are refused; parts adding up to less than the
      // order are accepted.
      if (numberOf(line.self) + numberOf(line.parent) > address.qty)
        return refused(`Quantity of ${address.title} is more than ordered`);
    }
    const splits = splitsOf(c);
    // A new split replaces both parts of its address, and addresses not in the list keep the split
    // saved before.
    for (const line of list)
      splits.set(`${order.salesOrderNo}/${textOf(line.chnl_addr_id)}`, {
        self: textOf(line.self),
        parent: textOf(line.parent),
      });
    return platformReply({ status: true, message: 'Order updated' });
  });

  // The addresses this device saved for the distributor's own channel are its own, verified ones.
  const savedBy = (udid: string) =>
    addedAddresses(state)
      .filter((a) => a.udid === udid && a.chnl_id === DEMO_DISTRIBUTOR.channelId)
      .map(({ udid: _device, brand: _brand, type: _type, ...a }) => ({
        ...a,
        chnl_addr_id: String(a.chnl_addr_id),
        is_new: 'no',
        is_verified: 'yes',
      }));

  // What is to be ordered from the parent: the parent part of each address's split, less what was ordered.
  // Asked with "is_dispatched" "no", the same path lists the parent parts to dispatch, a page at a time:
  // a dispatched line leaves that list. Nothing asks it for the dispatched parent parts, so it does not
  // answer "yes".
  app.post(`${REPORTS}water_tank_open_to_parent`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    if (fields.widget_key !== 'WATER_TANK_OPEN_TO_PARENT' || (fields.channels ?? '') === '')
      return refused('No channel');
    if (fields.is_dispatched !== undefined && fields.is_dispatched !== 'no') return refused('Unknown report');
    const splits = splitsOf(c);
    const udid = c.req.header('udid') ?? '';
    // Quantities already ordered from the parent, by detail id and added up over this device's
    // bookings: 3 in one booking and 2 in another for the same line make 5.
    const ordered = new Map<string, number>();
    for (const booking of bookedOrders(state).filter((o) => o.udid === udid)) {
      let list: unknown;
      try {
        list = JSON.parse(booking.fields.product_address_list ?? '');
      } catch {
        list = [];
      }
      for (const entry of (Array.isArray(list) ? list : []).filter(isRecord)) {
        let lines: unknown;
        try {
          // The address list inside each entry is itself JSON text, hence the second parse.
          // Unreadable text at either level counts as no lines, so one such booking does not hide
          // the quantities of the others.
          lines = JSON.parse(textOf(entry.address_list));
        } catch {
          lines = [];
        }
        for (const line of (Array.isArray(lines) ? lines : []).filter(isRecord)) {
          const key = textOf(line.detail_id);
          ordered.set(key, (ordered.get(key) ?? 0) + numberOf(line.qty));
        }
      }
    }
    const dispatchReport = fields.is_dispatched !== undefined;
    const dispatched = dispatchedOf(c);
    // The two uses of this path drop lines for different reasons. The dispatch list keeps a parent
    // part until it is dispatched, whatever has been ordered; the ordering list keeps it while
    // some of it is still to be ordered.
    const listed = (line: { order_qty: string; pending_order_qty: string; otp_txn_addr_id: string }) =>
      dispatchReport
        ? Number(line.order_qty) > 0 && !dispatched.has(line.otp_txn_addr_id)
        : Number(line.pending_order_qty) > 0;
    const stamp = format(subDays(new Date(), 1), 'yyyy-MM-dd HH:mm:ss');
    // The otp_id is numbered before orders without lines are filtered out, so an order keeps its
    // number when others drop off the list. The self report numbers its rows the same way.
    const rows = DEMO_OPEN_ORDERS.map((o, n) => {
      const lines = o.addresses
        .map((a) => {
          const split = splits.get(`${o.salesOrderNo}/${a.id}`);
          // The fixture's quantity applies only until a split is saved. After that the saved
          // parent part counts even when it is 0 or blank, which takes the address off both lists.
          const parent = split === undefined ? (DEMO_PARENT_QUANTITIES[a.id] ?? 0) : numberOf(split.parent);
          // Bookings name the line by this id, so it must match the detail_id they send for their
          // quantities to be subtracted.
          const detailId = `${o.salesOrderNo}-${a.id}`;
          // The pending quantity stops at 0: a parent part of 8 with 5 ordered leaves 3, and with
          // 9 ordered leaves 0, not -1. The "P-" of the dispatch id keeps it apart from the "T-"
          // id of the same address's self part.
          return {
            chnl_addr_title: a.title,
            chnl_addr_address: a.address,
            chnl_addr_id: a.id,
            order_qty: String(parent),
            pending_order_qty: String(Math.max(0, parent - (ordered.get(detailId) ?? 0))),
            product_id: o.productId,
            detail_id: detailId,
            otp_txn_addr_id: `P-${o.salesOrderNo}-${a.id}`,
            addr_id: a.id,
          };
        })
        .filter(listed);
      return {
        'Sales Order No': o.salesOrderNo,
        mobile_doc_date: stamp,
        'Retailer PO No': o.retailerPoNo,
        'Retailer Po Date': stamp,
        'Product Name': o.product,
        product_id: o.productId,
        total_qty: String(sum(lines.map((l) => Number(l.pending_order_qty)))),
        otp_id: `OTP-${n + 1}`,
        address_list: lines,
      };
    }).filter((row) => row.address_list.length > 0);
    // Paging counts orders, not address lines, and comes after the orders without remaining lines
    // are gone. Without a limit, all rows from the offset on are returned.
    const offset = Number(fields.offset ?? '0');
    const limit = Number(fields.limit ?? String(rows.length));
    return platformReply({
      status: true,
      message: 'Open to parent',
      data: {
        mobile_list: rows.slice(offset, offset + limit),
        address_list: [...DEMO_DISTRIBUTOR_ADDRESSES, ...savedBy(udid)],
      },
    });
  });

  // Each line of the distributor's open orders with what was delivered: a saved split delivers its own part.
  app.post(`${REPORTS}parent_update_report`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    if (fields.widget_key !== 'PARENT_UPDATE_REPORT') return refused('Unknown report');
    const offset = Number(fields.offset ?? '0');
    const limit = Number(fields.limit ?? '50');
    // Text that is no number becomes NaN and fails the integer check. A blank offset reads as 0
    // and passes, while a blank limit also reads as 0 and is refused as less than 1.
    if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 1)
      return refused('Invalid page');
    const splits = splitsOf(c);
    const stamp = format(subDays(new Date(), 1), 'yyyy-MM-dd HH:mm:ss');
    const rate = 850;
    const rows = DEMO_OPEN_ORDERS.map((o) => {
      const ordered = sum(o.addresses.map((a) => a.qty));
      // An address without a saved split adds 0. With addresses of 10 and 5 and a self part of 4
      // on the first, the row shows 15 ordered, 4 delivered and 11 pending, and at the rate of 850
      // a total of 12750.
      const delivered = sum(o.addresses.map((a) => numberOf(splits.get(`${o.salesOrderNo}/${a.id}`)?.self)));
      return {
        'Doc No': o.salesOrderNo,
        'Doc Date': stamp,
        mobile_doc_date: stamp,
        'Ref No': o.retailerPoNo,
        'Buyer Name': o.retailer,
        'Item Code': o.productId,
        'Item Name': o.product,
        UOM: 'PCS',
        Rate: String(rate),
        'Ordered Qty': String(ordered),
        'Delivered Qty': String(delivered),
        'Pending Qty': String(ordered - delivered),
        'Invoiced Qty': String(delivered),
        'Total Amt': String(rate * ordered),
      };
    });
    return platformReply({
      status: true,
      message: 'Order status',
      data: { list: rows.slice(offset, offset + limit) },
    });
  });

  // The part of each address the distributor fulfils itself, open or dispatched.
  app.post(`${REPORTS}water_tank_open_to_self`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    if (fields.widget_key !== 'WATER_TANK_OPEN_TO_SELF' || (fields.channels ?? '') === '')
      return refused('No channel');
    const offset = Number(fields.offset ?? '0');
    // Any value but "yes", a missing one included, asks for the lines still open; the parent
    // report instead refuses values other than "no".
    const wantDispatched = fields.is_dispatched === 'yes';
    const splits = splitsOf(c);
    const dispatched = dispatchedOf(c);
    const stamp = format(subDays(new Date(), 1), 'yyyy-MM-dd HH:mm:ss');
    // A line needs a saved self part above 0 to be listed at all, so an address that was never
    // split is in neither the open nor the dispatched list. Orders left without lines are dropped.
    const rows = DEMO_OPEN_ORDERS.map((o, n) => ({
      'Sales Order No': o.salesOrderNo,
      mobile_doc_date: stamp,
      'Retailer PO No': o.retailerPoNo,
      'Retailer Po Date': stamp,
      'Product Name': o.product,
      product_id: o.productId,
      otp_id: `OTP-${n + 1}`,
      address_list: o.addresses
        .map((a) => ({
          chnl_addr_title: a.title,
          chnl_addr_address: a.address,
          chnl_addr_id: a.id,
          order_qty: String(a.qty),
          pending_order_qty: String(a.qty),
          otp_self_qty: splits.get(`${o.salesOrderNo}/${a.id}`)?.self ?? '',
          product_id: o.productId,
          detail_id: `${o.salesOrderNo}-${a.id}`,
          otp_txn_addr_id: `T-${o.salesOrderNo}-${a.id}`,
          addr_id: a.id,
        }))
        .filter(
          (line) =>
            numberOf(line.otp_self_qty) > 0 && dispatched.has(line.otp_txn_addr_id) === wantDispatched,
        ),
    })).filter((row) => row.address_list.length > 0);
    return platformReply({
      status: true,
      message: 'Open to self',
      data: { filters: [BUYER_FILTER], mobile_list: rows.slice(offset, offset + 50) },
    });
  });

  // Serves the lines of both the self and the parent report, whose differing id prefixes let the
  // two parts of one address be dispatched separately.
  app.post(`${REPORTS}water_tank_open_to_self_save`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    const line = fields.otp_txn_addr_id ?? '';
    if ((fields.detail_id ?? '') === '' || line === '') return refused('No line');
    const dispatched = dispatchedOf(c);
    // Nothing is awaited between this check and the add, so two simultaneous requests for the same
    // line cannot both succeed.
    if (dispatched.has(line)) return refused('Already dispatched');
    dispatched.add(line);
    return platformReply({ status: true, message: 'Dispatched successfully' });
  });

  // The brand is checked before the sign-in, so a request without a token is refused here only for
  // the demo brand and is otherwise passed on.
  app.get(`${CONSOLE}api_generals/get_menu_keys`, (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    if (!signedIn(c)) return refused('Invalid token');
    return platformReply({ status: true, message: 'Dashboard', data: { menu_info: DASHBOARD_SECTIONS } });
  });

  app.post(`${WIDGETS}dms_sales_block`, (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    // Last year's total is 92% of this one, and 1 / 0.92 is about 1.087, which is the fixed growth
    // of 8.7 in the reply; the two have to change together. December stands for both this week and
    // this month.
    const total = salesTotal();
    return platformReply({
      status: true,
      message: 'Sales',
      data: {
        type: 'block',
        url: LEVEL_ONE_PATH,
        Title: 'Secondary Sales',
        Total: String(total),
        'Last Year Total': String(Math.round(total * 0.92)),
        Growth: '8.7',
        symbol: SYMBOL,
        show_today_value: 'yes',
        Today: '0',
        'This Week': String(monthTotal('Dec')),
        'This Month': String(monthTotal('Dec')),
      },
    });
  });

  app.post(`${WIDGETS}dms_sales_graph`, (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    // The points here hold the month in y and the amount in x, while the graphs of the levels use
    // name and y, so the two shapes are not interchangeable.
    return platformReply({
      status: true,
      message: 'Sales graph',
      data: {
        type: 'graph',
        url: LEVEL_ONE_PATH,
        graph_info: { graph_type: 'barchart', graph_data: MONTHS.map((m) => ({ y: m, x: monthTotal(m) })) },
      },
    });
  });

  // The buyer comes from the form, as chosen in the filter this level returns; a missing one means
  // all buyers.
  app.post(`${WIDGETS}sales_details_level_1_widget`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    return platformReply({ status: true, message: 'Level 1', data: levelOne(fields.buyer ?? '') });
  });

  // A visited channel's dashboard: its own sales by month, then what it bought from its parent.
  for (const [path, title] of [
    ['sales_details_level_6_widget', 'Sales of the channel'],
    ['sales_details_level_5_widget', 'Purchases from the distributor'],
  ] as const) {
    app.post(`${WIDGETS}${path}`, (c, next) => {
      if (!isDemoBrandToken(c.req.header('brand'))) return next();
      if ((c.req.query('sender_id') ?? '') === '') return refused('No channel');
      // The spread comes first so that the title and the switched-off filters replace those of
      // levelOne. The sender_id only has to be present: the figures are the same for every
      // channel.
      return platformReply({
        status: true,
        message: title,
        data: { ...levelOne(''), page_title: title, show_filters: 'no', filter_list: [] },
      });
    });
  }

  app.post(`${WIDGETS}sales_details_level_2_widget`, (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    // The month is in the query even though this is a POST, because the level-one item's path
    // carries it. A blank or unknown month has no invoices and is refused, so levelTwo always has
    // some to show.
    const month = c.req.query('month') ?? '';
    if (ofMonth(month).length === 0) return refused('No sales in this month');
    return platformReply({ status: true, message: 'Level 2', data: levelTwo(month) });
  });

  app.post(`${WIDGETS}sales_details_level_4_widget`, (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const invoice = DEMO_INVOICES.find((i) => i.no === (c.req.query('invoice_no') ?? ''));
    // Another number may be a document of the purchase and sales reports, answered by their family.
    if (invoice === undefined) return next();
    return platformReply({ status: true, message: 'Invoice', data: invoiceDetail(invoice) });
  });

  app.post(`${REPORTS}purchase_order_report`, async (c, next) => {
    if (!isDemoBrandToken(c.req.header('brand'))) return next();
    const fields = await fieldsOf(c);
    if (fields.widget_key !== 'SALES_DMS_PO_REPORT') return refused('Unknown report');
    if ((fields.channels ?? '') === '') return refused('No channel');
    const offset = Number(fields.offset ?? '0');
    const limit = Number(fields.limit ?? '50');
    if (!Number.isInteger(offset) || !Number.isInteger(limit) || offset < 0 || limit < 1)
      return refused('Invalid page');
    let orders = acceptanceOrders(c, fields.channels);
    // The range applies only when both ends are given, and it narrows the orders before the page
    // is cut, so offset and limit count matching orders.
    if ((fields.start_date ?? '') !== '' && (fields.end_date ?? '') !== '') {
      const [from, to] = [fields.start_date, fields.end_date];
      // Compared by day: the report's range covers whole days.
      orders = orders.filter((o) => {
        // Days written as yyyy-MM-dd sort as text in date order, so plain comparison works as long
        // as the given dates start in that form. Both ends are included: an order from late on the
        // end day still matches.
        const day = isoLocal(o.date).slice(0, 10);
        return day >= from.slice(0, 10) && day <= to.slice(0, 10);
      });
    }
    return platformReply({
      status: true,
      message: 'Orders',
      data: { list: orders.slice(offset, offset + limit).map(acceptanceRow) },
    });
  });

  for (const path of ['get_order_detail_report', 'get_order_ff_detail_report'])
    app.post(`${REPORTS}${path}`, async (c, next) => {
      if (!isDemoBrandToken(c.req.header('brand'))) return next();
      const fields = await fieldsOf(c);
      const found = DEMO_PURCHASE_ORDERS.find((o) => o.id === fields.id);
      // Bookings are stored as raw form fields, so they are converted again here and matched by
      // the id that fromBooking derives.
      const booked = bookedOrders(state)
        .map(fromBooking)
        .find((o) => o.id === fields.id);
      const order = found ?? booked;
      if (order === undefined) return refused('Order not found');
      return platformReply({
        status: true,
        message: 'Order detail',
        data: { list: order.lines.map(detailLine) },
      });
    });
};
