import {
  catalogueGroups,
  catalogueProduct,
  DEMO_CHANNEL_TYPE,
  DEMO_GEO,
  DEMO_PARTNER_CHANNEL,
} from './order_catalogue_fixture';
import { serverTimeAt } from './server_clock';

/**
 * The demo brand's report tiles: a "Reports" group in its SFA module with the five order
 * reports, the visit report and its map, the influencer visit report in a group of its own, and the
 * five order reports and the channel's purchase and sales reports among the in-visit reports of a
 * check-in.
 */
export const ORDER_REPORT_MENU_ENTRIES = [
  { id: '230', key: 'sfa_reports', name: 'Reports', parent: '10', icon: '0xf080', sequence: 4 },
  { id: '231', key: 'sfa_order', name: 'Order Report', parent: '230', icon: '0xf15c', sequence: 1 },
  {
    id: '232',
    key: 'sfa_order_acceptance_report',
    name: 'Order Acceptance',
    parent: '230',
    icon: '0xf00c',
    sequence: 2,
  },
  {
    id: '233',
    key: 'sfa_sellerless_order_report',
    name: 'Seller-less Orders',
    parent: '230',
    icon: '0xf128',
    sequence: 3,
  },
  {
    id: '234',
    key: 'sfa_sellerless_channel_order_report',
    name: 'Seller Conflicts',
    parent: '230',
    icon: '0xf071',
    sequence: 4,
  },
  {
    id: '235',
    key: 'sfa_order_fulfilment_report',
    name: 'Order Fulfilment',
    parent: '230',
    icon: '0xf0d1',
    sequence: 5,
  },
  { id: '236', key: 'sfa_visit', name: 'Visit Report', parent: '230', icon: '0xf15c', sequence: 6 },
  { id: '237', key: 'visit_report_map_view', name: 'Visit Map', parent: '230', icon: '0xf279', sequence: 7 },
  // The influencer visits of everyone open only from a group keyed "influencer_reports"; elsewhere the
  // tile would need an open influencer check-in.
  {
    id: '239',
    key: 'influencer_reports',
    name: 'Influencer Reports',
    parent: '230',
    icon: '0xf0c0',
    sequence: 8,
  },
  {
    id: '240',
    key: 'inf_visit_report',
    name: 'Influencer Visit Report',
    parent: '239',
    icon: '0xf15c',
    sequence: 1,
  },
  { id: '238', key: 'sfa_order', name: 'Order Report', parent: '146', icon: '0xf15c', sequence: 2 },
  // The visited channel's other order reports and its purchases and sales, beside its order report.
  ...(
    [
      ['241', 'sfa_order_acceptance_report', 'Order Acceptance', '0xf00c'],
      ['242', 'sfa_sellerless_order_report', 'Seller-less Orders', '0xf128'],
      ['243', 'sfa_sellerless_channel_order_report', 'Seller Conflicts', '0xf071'],
      ['244', 'sfa_order_fulfilment_report', 'Order Fulfilment', '0xf0d1'],
      ['245', 'purchase_report', 'Purchase Report', '0xf46d'],
      ['246', 'parent_sales_report', 'Parent Sales Report', '0xf46d'],
      ['247', 'sales_report', 'Sales Report', '0xf46d'],
    ] as const
  ).map(([id, key, name, icon], index) => ({ id, key, name, parent: '146', icon, sequence: 20 + index })),
] as const;

/** The demo partner's own channel as a party, so that a repeat of its own order finds its suppliers. */
export const ORDER_REPORT_PARTIES = [
  {
    party_id: DEMO_PARTNER_CHANNEL,
    party_code: 'P1001',
    party_name: 'Lakeside Traders',
    party_mobile: '9999900002',
    party_addr: 'MG Road, Kochi',
    party_state_id: '10',
    party_geo_id: DEMO_GEO,
    party_type_id: DEMO_CHANNEL_TYPE,
    party_type: 'Retailer',
    party_type_level: '2',
  },
];

/** The retailers of the demo employee's beats that its team booked orders for over the last weeks. */
const TEAM_SHOPS = [
  ['51', 'R51', 'Sri Balaji Textiles'],
  ['52', 'R52', 'Lakshmi Garments'],
  ['53', 'R53', 'New Fashion Point'],
  ['54', 'R54', 'Royal Footwear'],
  ['55', 'R55', 'Karthik Menswear'],
  ['56', 'R56', 'City Style Store'],
  ['57', 'R57', 'Marine Drive Traders'],
  ['58', 'R58', 'Fort Kochi Emporium'],
] as const;

const TEAM = ['Anita Rao', 'Vivek Nair', 'Farhan Ali', 'Meera Das'] as const;

/**
 * The orders the demo employee's team booked at its beats' retailers, two or three a day from the day
 * before yesterday back: more than one page of the employee's order report.
 */
export function teamOrderHistory(now: Date): ReportOrder[] {
  return Array.from({ length: 56 }, (_, i) => {
    const [buyerChannel] = TEAM_SHOPS[(i * 3) % TEAM_SHOPS.length];
    const first = 1 + ((i * 7) % 120);
    return {
      id: `SO-8${String(100 + i)}`,
      docNo: `PO/TM/${8100 + i}`,
      date: serverTimeAt(now, -2 - Math.floor(i / 2.5), i % 2 === 0 ? '10:15' : '15:40'),
      buyerChannel,
      sellerName: i % 3 === 0 ? 'Metro Wholesale' : 'Coastal Distributors',
      takenBy: TEAM[i % TEAM.length],
      status: i % 5 === 4 ? 'Pending' : 'Accepted',
      lines: [
        catalogueLine(first, 2 + (i % 9)),
        ...(i % 2 === 0 ? [catalogueLine(first + 64, 4 + (i % 5))] : []),
      ],
      cancellable: i % 5 === 4,
    };
  });
}

/** The buyers the report knows by channel id: the demo partner and the demo day's channels. */
export const REPORT_BUYERS: Readonly<Record<string, { readonly code: string; readonly name: string }>> = {
  [DEMO_PARTNER_CHANNEL]: { code: 'P1001', name: 'Lakeside Traders' },
  '1': { code: 'C1', name: 'Channel 1' },
  '2': { code: 'C2', name: 'Channel 2' },
  '3': { code: 'C3', name: 'Channel 3' },
  '12': { code: 'R12', name: 'Child retailer' },
  '21': { code: 'C21', name: 'Harbour Outfitters' },
  ...Object.fromEntries(TEAM_SHOPS.map(([id, code, name]) => [id, { code, name }])),
};

/** One ordered product: its number in the catalogue, the quantity and the unit price. */
export interface ReportLine {
  readonly productId: string;
  readonly name: string;
  readonly code: string;
  readonly quantity: number;
  readonly price: number;
}

const groupName = (groupId: string): string =>
  catalogueGroups().find((group) => group.id === groupId)?.name ?? 'Other products';

const figure = (value: number): string => (Number.isInteger(value) ? String(value) : value.toFixed(2));

/** The category lines of an order: its products grouped by product group, in the order they first appear. */
export function categoryListOf(lines: readonly ReportLine[]) {
  const groups = new Map<string, ReportLine[]>();
  for (const line of lines) {
    const name = groupName(catalogueProduct(Number(line.productId)).groupId);
    groups.set(name, [...(groups.get(name) ?? []), line]);
  }
  return [...groups].map(([name, members], index) => {
    const qty = members.reduce((sum, line) => sum + line.quantity, 0);
    const value = members.reduce((sum, line) => sum + line.quantity * line.price, 0);
    return {
      item_code: `G${index + 1}`,
      item_name: name,
      ordered_qty: figure(qty),
      ordered_value: value.toFixed(2),
      approved_qty: figure(qty),
      accepted_qty: figure(qty),
      fulfillment_qty: figure(Math.floor(qty / 2)),
      short_close_qty: '0',
      pending_qty: figure(qty - Math.floor(qty / 2)),
      product_list: members.map((line) => ({
        item_code: line.code,
        item_name: line.name,
        product_id: line.productId,
        ordered_qty: figure(line.quantity),
        ordered_value: (line.quantity * line.price).toFixed(2),
        approved_qty: figure(line.quantity),
        accepted_qty: figure(line.quantity),
        fulfillment_qty: figure(Math.floor(line.quantity / 2)),
        short_close_qty: '0',
        pending_qty: figure(line.quantity - Math.floor(line.quantity / 2)),
        product_additional_info_qns_ans: '',
      })),
    };
  });
}

/** A line of catalogue product i, priced as the demo partner buys it. */
export const catalogueLine = (i: number, quantity: number): ReportLine => {
  const product = catalogueProduct(i);
  return {
    productId: product.id,
    name: product.name,
    code: `P${i}`,
    quantity,
    price: Math.round(product.mrp * 0.7),
  };
};

/** A report row of an order: who bought from whom, when, its lines and what the server allows with it. */
export interface ReportOrder {
  readonly id: string;
  readonly docNo: string;
  readonly date: string;
  readonly buyerChannel: string;
  readonly sellerName: string;
  readonly takenBy: string;
  readonly status: string;
  readonly lines: readonly ReportLine[];
  readonly cancellable: boolean;
  readonly conflict?: readonly unknown[];
}

/** A segment of products that two distributors could serve. */
function conflictSegment(
  lines: readonly ReportLine[],
  sellers: readonly [string, string][],
  buyer: ReportBuyer,
) {
  return {
    products: Object.fromEntries(
      lines.map((line, index) => [
        `p${index + 1}`,
        {
          prod_id: line.productId,
          prod_name: line.name,
          code: line.code,
          prod_qty: String(line.quantity),
          category_code: `G${catalogueProduct(Number(line.productId)).groupId}`,
          category_name: groupName(catalogueProduct(Number(line.productId)).groupId),
        },
      ]),
    ),
    sellers: Object.fromEntries(
      sellers.map(([id, name], index) => [
        `s${index + 1}`,
        {
          buyer_id: buyer.channel,
          buyer_name: buyer.name,
          seller_id: id,
          seller_name: name,
          order_rf_id: `RF-${id}`,
        },
      ]),
    ),
  };
}

const DISTRIBUTORS: [string, string][] = [
  ['D1', 'Coastal Distributors'],
  ['D2', 'Metro Wholesale'],
];

/** Who an earlier order was booked for: the channel, its name, and the text its numbers carry. */
interface ReportBuyer {
  readonly channel: string;
  readonly name: string;
  /** "VT" for the demo partner, the channel's code for a channel of the demo day. */
  readonly series: string;
}

/**
 * The channels of the demo day that have earlier orders of their own, listed by a report limited to one;
 * "12" is the channel of the visit the server keeps open when asked to ("openVisit"), in which the walks
 * over the in-visit menu open every report.
 */
export const VISITED_REPORT_CHANNELS: readonly string[] = ['1', '2', '3', '12'];

const PARTNER_BUYER: ReportBuyer = { channel: DEMO_PARTNER_CHANNEL, name: 'Lakeside Traders', series: 'VT' };

/**
 * The demo brand's earlier orders, laid out over the last days: the demo partner's, and those of each
 * named channel of the demo day (a report limited to a visited channel shows that channel's own).
 */
export function demoReportOrders(now: Date, channels: readonly string[] = []): ReportOrder[] {
  const buyers = channels
    .filter((channel) => VISITED_REPORT_CHANNELS.includes(channel))
    .map((channel): ReportBuyer => {
      const { code, name } = REPORT_BUYERS[channel];
      return { channel, name, series: code };
    });
  return [PARTNER_BUYER, ...buyers].flatMap((buyer) => buyerOrders(now, buyer));
}

/** One buyer's four earlier orders: accepted, pending and cancellable, in seller conflict, without sellers. */
function buyerOrders(now: Date, buyer: ReportBuyer): ReportOrder[] {
  const suffix = buyer === PARTNER_BUYER ? '' : `-${buyer.series}`;
  const conflictLines = [catalogueLine(3, 6), catalogueLine(70, 4), catalogueLine(130, 10)];
  return [
    {
      id: `SO-9001${suffix}`,
      docNo: `PO/${buyer.series}/9001`,
      date: serverTimeAt(now, -1, '11:20'),
      buyerChannel: buyer.channel,
      sellerName: 'Coastal Distributors',
      takenBy: buyer.name,
      status: 'Accepted',
      lines: [catalogueLine(1, 12), catalogueLine(2, 6), catalogueLine(129, 20)],
      cancellable: false,
    },
    {
      id: `SO-9002${suffix}`,
      docNo: `PO/${buyer.series}/9002`,
      date: serverTimeAt(now, -1, '16:05'),
      buyerChannel: buyer.channel,
      sellerName: 'Metro Wholesale',
      takenBy: 'Anita Rao',
      status: 'Pending',
      lines: [catalogueLine(65, 8), catalogueLine(66, 8)],
      cancellable: true,
    },
    {
      id: `SO-9003${suffix}`,
      docNo: `PO/${buyer.series}/9003`,
      date: serverTimeAt(now, -3, '10:45'),
      buyerChannel: buyer.channel,
      sellerName: '',
      takenBy: 'Anita Rao',
      status: 'Conflict',
      lines: conflictLines,
      cancellable: false,
      conflict: [
        conflictSegment(conflictLines.slice(0, 2), DISTRIBUTORS, buyer),
        conflictSegment(conflictLines.slice(2), DISTRIBUTORS, buyer),
      ],
    },
    {
      id: `SO-9004${suffix}`,
      docNo: `PO/${buyer.series}/9004`,
      date: serverTimeAt(now, -5, '12:30'),
      buyerChannel: buyer.channel,
      sellerName: '',
      takenBy: buyer.name,
      status: 'No Sellers',
      lines: [catalogueLine(200, 3)],
      cancellable: false,
    },
  ];
}
