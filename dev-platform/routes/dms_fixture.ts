/*
 * Holds fixed data for the distributor screens, from menu entries to invoices, orders and delivery
 * addresses; apart from a few small helpers nothing here computes or changes state. Records are
 * tied together by plain string ids, which the compiler does not check: the parent quantities, for
 * instance, are keyed by the address ids inside the open orders. Product ids, names, codes and
 * rates are written out again wherever a product appears, so changing one means changing each
 * copy. The delivery addresses are written in short form and expanded once, when the module loads.
 */
import { DEMO_PARTNER_CHANNEL, picture } from './order_catalogue_fixture';

/**
 * The demo brand's distributor reports: their tiles, the sales dashboard's levels, and the orders
 * the demo partner (a distributor) placed with its suppliers.
 */

/** A module tile of its own on the main menu, holding the distributor's screens. */
export const DMS_MENU_ENTRIES = [
  { id: '2800', key: 'dms', name: 'Distributor', parent: '0', icon: '61568', sequence: 7 },
  {
    id: '2801',
    key: 'sales_dms_dashboard',
    name: 'Sales Dashboard',
    parent: '2800',
    icon: '0xf080',
    sequence: 1,
  },
  {
    id: '2802',
    key: 'order_acceptance_report',
    name: 'Order Acceptance',
    parent: '2800',
    icon: '0xf46d',
    sequence: 2,
  },
  {
    id: '2803',
    key: 'order_report_open_status',
    name: 'Open Status',
    parent: '2800',
    icon: '0xf46d',
    sequence: 3,
  },
  {
    id: '2804',
    key: 'order_report_order_to_parent',
    name: 'Order To Parent',
    parent: '2800',
    icon: '0xf46d',
    sequence: 4,
  },
  {
    id: '2805',
    key: 'purchase_report',
    name: 'Purchase Report',
    parent: '2800',
    icon: '0xf46d',
    sequence: 5,
  },
  {
    id: '2806',
    key: 'order_fulfilment_report',
    name: 'Order Fulfilment',
    parent: '2800',
    icon: '0xf46d',
    sequence: 6,
  },
  {
    id: '2807',
    key: 'order_status_report',
    name: 'Order Status',
    parent: '2800',
    icon: '0xf46d',
    sequence: 7,
  },
  {
    id: '2808',
    key: 'order_report_order_to_self',
    name: 'Open To Self',
    parent: '2800',
    icon: '0xf46d',
    sequence: 8,
  },
  {
    id: '2809',
    key: 'order_dispatch_report',
    name: 'Dispatched Orders',
    parent: '2800',
    icon: '0xf46d',
    sequence: 9,
  },
  {
    id: '2810',
    key: 'report_to_dispatch_order_to_parent',
    name: 'Dispatch To Parent',
    parent: '2800',
    icon: '0xf46d',
    sequence: 10,
  },
] as const;

/** The dashboard's sections: a sales block and a monthly chart, both opening the month-wise level. */
export const DASHBOARD_SECTIONS = [
  {
    name: 'Sales',
    list: [
      {
        id: '1',
        group_title: 'Sales',
        url: 'api_transactions_widget/dms_sales_block?widget_key=SALES_BLOCK',
        order: '1',
        key: 'sales_block',
      },
      {
        id: '2',
        group_title: 'Sales',
        url: 'api_transactions_widget/dms_sales_graph?widget_key=SALES_GRAPH',
        order: '2',
        key: 'sales_graph',
      },
    ],
  },
];

/**
 * Already carries a query string, so further parameters have to be joined with an ampersand. There
 * is no leading slash, which keeps it relative to whatever base it is appended to.
 */
export const LEVEL_ONE_PATH =
  'api_transactions_widget/sales_details_level_1_widget?widget_key=SALES_DETAILS_LEVEL_1';

/**
 * No total is stored; invoiceTotal works it out from the lines.
 */
export interface DemoInvoice {
  readonly no: string;
  /**
   * Kept apart from the date and not derived from it: INV-1003 has Nov beside 2026-11-03. Moving
   * an invoice to another month means editing both fields. It names no year, so the same month of
   * two years would look alike.
   */
  readonly month: string;
  /**
   * There is no buyer id, so grouping invoices by buyer rests on identical spelling, as with Green
   * Leaf Stores on INV-1001 and INV-1003.
   */
  readonly buyer: string;
  /**
   * Year, month, day with leading zeros, so comparing the strings also orders them by time. Unlike
   * the age of a purchase order, it does not move with today's date.
   */
  readonly date: string;
  /**
   * The id names the product, not the line: 1 appears on both INV-1001 and INV-1003. The price is
   * for one unit.
   */
  readonly lines: readonly { id: string; name: string; code: string; price: number; qty: number }[];
}

/**
 * Price comes before quantity. Both are numbers, so swapping them compiles and even leaves
 * invoiceTotal unchanged, while the quantity sold would be wrong.
 */
const line = (id: string, name: string, code: string, price: number, qty: number) => ({
  id,
  name,
  code,
  price,
  qty,
});

/** The distributor's sales of the last three months, by invoice. */
export const DEMO_INVOICES: readonly DemoInvoice[] = [
  {
    no: 'INV-1001',
    month: 'Oct',
    buyer: 'Green Leaf Stores',
    date: '2026-10-06',
    lines: [
      line('1', 'Formal Shirt White', 'FS-001', 850, 20),
      line('2', 'Formal Shirt Blue', 'FS-002', 850, 12),
    ],
  },
  {
    no: 'INV-1002',
    month: 'Oct',
    buyer: 'City Fashion Hub',
    date: '2026-10-19',
    lines: [line('3', 'Jeans Blue', 'JN-003', 1450, 10)],
  },
  {
    no: 'INV-1003',
    month: 'Nov',
    buyer: 'Green Leaf Stores',
    date: '2026-11-03',
    lines: [line('1', 'Formal Shirt White', 'FS-001', 850, 30)],
  },
  {
    no: 'INV-1004',
    month: 'Nov',
    buyer: 'Harbour Outfitters',
    date: '2026-11-21',
    lines: [line('2', 'Formal Shirt Blue', 'FS-002', 850, 8), line('3', 'Jeans Blue', 'JN-003', 1450, 6)],
  },
  {
    no: 'INV-1005',
    month: 'Dec',
    buyer: 'City Fashion Hub',
    date: '2026-12-09',
    lines: [line('3', 'Jeans Blue', 'JN-003', 1450, 14)],
  },
];

/**
 * Sums price times quantity afresh on each call. INV-1001 gives 850 × 20 + 850 × 12 = 27200, and
 * an invoice without lines gives 0.
 */
export const invoiceTotal = (invoice: DemoInvoice): number =>
  invoice.lines.reduce((sum, l) => sum + l.price * l.qty, 0);

/**
 * Takes the name alone, so passing this function straight to an array's map does not hand the
 * index on to picture.
 */
export const productPicture = (name: string) => picture(name);

/** An order line as the acceptance detail lists it. */
export interface DemoOrderLine {
  /**
   * Uses the same ids as the invoice lines: 1 is Formal Shirt White in both.
   */
  readonly productId: string;
  readonly name: string;
  readonly code: string;
  readonly rate: number;
  readonly ordered: number;
  /**
   * Runs from 0 up to the ordered quantity in this data. Zero does not tell a pending order from a
   * rejected one: PO-D-2 and PO-D-3 both have it, and only the status separates them.
   */
  readonly accepted: number;
}

export interface DemoPurchaseOrder {
  readonly id: string;
  /**
   * Contains slashes, as in PO/DMS/0101, so it needs encoding within a URL path; the id has none.
   */
  readonly docNo: string;
  readonly refNo: string;
  /** Days before today. */
  readonly daysAgo: number;
  /**
   * Repeated with the seller's name on each order, so the pair must stay in step: D1 is Coastal
   * Distributors on PO-D-1 and PO-D-3.
   */
  readonly sellerId: string;
  readonly sellerName: string;
  /**
   * Set by hand rather than worked out from the accepted quantities, so a change to the lines does
   * not carry over to it.
   */
  readonly status: 'Accepted' | 'Pending' | 'Rejected';
  readonly lines: readonly DemoOrderLine[];
}

/**
 * The three numbers are rate, ordered, accepted, in that order; the compiler cannot notice a swap.
 */
const orderLine = (
  productId: string,
  name: string,
  code: string,
  rate: number,
  ordered: number,
  accepted: number,
) => ({
  productId,
  name,
  code,
  rate,
  ordered,
  accepted,
});

/** The demo partner's earlier purchase orders with its two suppliers. */
export const DEMO_PURCHASE_ORDERS: readonly DemoPurchaseOrder[] = [
  {
    id: 'PO-D-1',
    docNo: 'PO/DMS/0101',
    refNo: 'REF-0101',
    daysAgo: 0,
    sellerId: 'D1',
    sellerName: 'Coastal Distributors',
    status: 'Accepted',
    lines: [
      orderLine('1', 'Formal Shirt White', 'FS-001', 850, 10, 10),
      orderLine('2', 'Formal Shirt Blue', 'FS-002', 850, 6, 6),
    ],
  },
  {
    id: 'PO-D-2',
    docNo: 'PO/DMS/0102',
    refNo: 'REF-0102',
    daysAgo: 0,
    sellerId: 'D2',
    sellerName: 'Metro Wholesale',
    status: 'Pending',
    lines: [orderLine('3', 'Jeans Blue', 'JN-003', 1450, 4, 0)],
  },
  {
    id: 'PO-D-3',
    docNo: 'PO/DMS/0103',
    refNo: 'REF-0103',
    daysAgo: 1,
    sellerId: 'D1',
    sellerName: 'Coastal Distributors',
    status: 'Rejected',
    lines: [orderLine('4', 'Formal Shirt Black', 'FS-004', 900, 8, 0)],
  },
];

/**
 * Shares its channel id with the chnl_id of the delivery addresses below, which marks them as
 * belonging to this distributor.
 */
export const DEMO_DISTRIBUTOR = { channelId: DEMO_PARTNER_CHANNEL, name: 'Lakeside Traders' } as const;

/** An address of a retailer's order line with the quantity ordered for it. */
export interface DemoOpenAddress {
  /**
   * Must be unique across all open orders, not just within one, because DEMO_PARENT_QUANTITIES is
   * keyed by it alone. A2 has no entry there, so looking it up yields undefined at run time.
   */
  readonly id: string;
  readonly title: string;
  readonly address: string;
  /**
   * What the retailer ordered, not what goes to the parent: A1 has 10 here and 4 in
   * DEMO_PARENT_QUANTITIES, while A3 has 8 in both.
   */
  readonly qty: number;
}

/**
 * Covers a single product, and its full quantity is the sum over the addresses: SO/DMS/0201 comes
 * to 10 + 6 = 16.
 */
export interface DemoOpenOrder {
  readonly salesOrderNo: string;
  readonly retailerPoNo: string;
  readonly retailer: string;
  readonly productId: string;
  readonly product: string;
  readonly addresses: readonly DemoOpenAddress[];
}

/** The demo distributor's open sales orders of its retailers, each split over delivery addresses. */
export const DEMO_OPEN_ORDERS: readonly DemoOpenOrder[] = [
  {
    salesOrderNo: 'SO/DMS/0201',
    retailerPoNo: 'RPO-0201',
    retailer: 'Green Leaf Stores',
    productId: '1',
    product: 'Formal Shirt White',
    addresses: [
      { id: 'A1', title: 'Green Leaf Stores', address: '14 Market Road, Kochi', qty: 10 },
      { id: 'A2', title: 'Green Leaf godown', address: 'Edappally, Kochi', qty: 6 },
    ],
  },
  {
    salesOrderNo: 'SO/DMS/0202',
    retailerPoNo: 'RPO-0202',
    retailer: 'City Fashion Hub',
    productId: '3',
    product: 'Jeans Blue',
    addresses: [{ id: 'A3', title: 'City Fashion Hub', address: '15 Market Road, Kochi', qty: 8 }],
  },
];

/** What the demo distributor orders from its parent before it changes a split itself, by address. */
export const DEMO_PARENT_QUANTITIES: Readonly<Record<string, number>> = { A1: 4, A3: 8 };

/**
 * The demo distributor's delivery addresses offered for a parent order: its own (one not yet
 * verified, so it cannot be chosen) and those that came with its retailers' orders, to be copied.
 */
export const DEMO_DISTRIBUTOR_ADDRESSES = [
  {
    id: 501,
    title: 'Main warehouse',
    contact: 'Anil Kumar',
    address: 'Plot 7, Industrial Estate, Kalamassery',
  },
  { id: 502, title: 'City store', contact: 'Meera Das', address: 'MG Road, Kochi' },
  { id: 503, title: 'Back office', contact: 'Joseph Varghese', address: 'Kaloor, Kochi', verified: false },
  {
    id: 601,
    title: 'Green Leaf godown',
    contact: 'Ravi Menon',
    address: 'Godown 3, Edappally, Kochi',
    fromOrder: true,
  },
  {
    id: 602,
    title: 'Fashion Hub store',
    contact: 'Leela Nair',
    address: '15 Market Road, Kochi',
    fromOrder: true,
  },
].map((a) => ({
  chnl_addr_id: String(a.id),
  chnl_addr_title: a.title,
  chnl_addr_contact_person: a.contact,
  chnl_addr_address: a.address,
  chnl_addr_pin: '682001',
  chnl_addr_phone: '9847012345',
  chnl_addr_state: '10',
  chnl_addr_city: '1000',
  chnl_addr_country: '99',
  city_name: 'Kochi',
  state_name: 'Kerala',
  country_name: 'India',
  chnl_addr_default: a.id === 501 ? 'yes' : 'no',
  chnl_id: DEMO_PARTNER_CHANNEL,
  is_new: a.fromOrder === true ? 'yes' : 'no',
  is_verified: a.fromOrder === true || a.verified === false ? 'no' : 'yes',
}));
