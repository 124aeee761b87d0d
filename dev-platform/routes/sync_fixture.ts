import { LOYALTY_MENU_ENTRIES } from './loyalty_fixture';
import { APPROVAL_HOME_MENUS, INFLUENCER_LOYALTY_MENU_ENTRIES } from './influencer_loyalty_fixture';
import { CHANNEL_AWAITING_APPROVAL, PRM_CHANNEL_CONFIGURATION, PRM_MENU_ENTRIES } from './prm';
import { PRM_FOLLOWUP_REASONS, PRM_LEAD_SOURCES } from './prm_leads_fixture';
import {
  INFLUENCER_CATEGORIES,
  INFLUENCER_CONFIGURATION,
  INFLUENCER_MENU_ENTRIES,
} from './influencers_fixture';
import { VISIT_ACTIVITY_CHECKLISTS, VISIT_ACTIVITY_MENU_ENTRIES } from './visit_activities_fixture';
import { CALL_PREPARATION_MENU_ENTRIES } from './call_preparation_fixture';
import { PLANNING_MENU_ENTRIES } from './visit_planning_fixture';
import { SFA_REPORT_MENU_ENTRIES } from './sfa_reports_fixture';
import { serverTimeAt } from './server_clock';
import { SHOP_HOME_MENUS, SHOP_MENU_ENTRIES } from './shop_fixture';
import { VISIT_ISSUE_MENU_ENTRIES, VISIT_REQUISITION_TYPES } from './visit_issues_fixture';
import {
  VISIT_ORDER_CHANNEL_PARENTS,
  OPEN_VISIT_CHANNEL,
  VISIT_ORDER_TRANSACTIONS,
  VISIT_RETAILER_PARTIES,
  VISIT_SALES_PARTIES,
} from './visit_order_fixture';
import { DASHBOARD_HOME_MENUS } from './dashboard_reports_fixture';
import { B2B_CRM_MENU_ENTRIES, CRM_CHANNEL_TYPES, CRM_MENU_ENTRIES } from './crm_fixture';
import { BRAND_ABOUT_PAGE } from './long_pages';
import {
  B2B_CRM_BOOK_ORDER_TYPE,
  B2BC_LEAD_MENU_ENTRIES,
  B2BC_SITE_MASTERS,
  SITE_TRANSACTIONS,
} from './crm_conversion_fixture';

/**
 * The master data the stand-in serves a brand's sync, made from a few
 * counts so that every brand gets the same rows on every start. The brand's
 * token picks its counts: most brands have a few hundred rows per large
 * master; two tokens stand for a large catalogue and for a server whose
 * product pages never end.
 */

import {
  CATALOGUE_CHANNEL_PARENTS,
  CATALOGUE_ORDER_MENUS,
  CATALOGUE_ORDER_RULES,
  CATALOGUE_PARTIES,
  CATALOGUE_STOCKS,
  CATALOGUE_TRANSACTIONS,
  catalogueAddressRow,
  catalogueCategories,
  catalogueGroups,
  catalogueLinkRow,
  cataloguePriceRow,
  catalogueProductRow,
} from './order_catalogue_fixture';
import { SHOP_LIST_MENU_ENTRIES } from './shop_lists_fixture';
import { WARRANTY_MENU_ENTRIES } from './warranty_fixture';
import { DMS_MENU_ENTRIES } from './dms_fixture';
import { SERVICE_TICKET_MENU_ENTRIES } from './service_tickets_fixture';
import { FEED_HOME_MENUS, FEED_MENU_ENTRIES } from './feeds_fixture';
import { CLAIM_MENU_ENTRIES, DEMO_FEEDBACK_FORMS } from './claims_fixture';
import { REVIEW_VISIT_MENU_ENTRIES, STAFF_REVIEW_FORM } from './review_visit_fixture';
import { ACTIVITY_PLANNING_MENU_ENTRIES, CHECK_IN_ACTIVITIES } from './activity_planning_fixture';
import { ORDER_REPORT_MENU_ENTRIES, ORDER_REPORT_PARTIES } from './order_report_fixture';
import {
  SFA_PEOPLE_CHANNEL_CONFIGURATION,
  SFA_PEOPLE_HOME_MENUS,
  SFA_PEOPLE_MENU_ENTRIES,
  withContactDetails,
} from './sfa_people_fixture';

export interface SyncCounts {
  readonly products: number;
  readonly sellerWise: number;
  readonly prices: number;
  readonly channels: number;
  readonly categoryLinks: number;
  readonly addresses: number;
  readonly employees: number;
  readonly productForms: number;
  /** The server's page sizes by master name. */
  readonly limits: Readonly<Record<string, string>>;
}

/** A brand with a large catalogue, as a full sync of a big distributor meets it. */
export const LARGE_BRAND_TOKEN = 'brand-large-catalogue';
/** The large catalogue four times over, for how the sync grows with the brand. */
export const HUGE_BRAND_TOKEN = 'brand-huge-catalogue';
/** A brand whose product pages repeat the first page at every offset. */
export const ENDLESS_BRAND_TOKEN = 'brand-endless-pages';

export const DEFAULT_COUNTS: SyncCounts = {
  products: 300,
  sellerWise: 400,
  prices: 350,
  channels: 250,
  // Every product's four categories.
  categoryLinks: 1200,
  addresses: 220,
  employees: 120,
  productForms: 45,
  limits: {
    productsApi: '100',
    applicableProductsSellerWiseApi: '150',
    priceListApi: '120',
    channelsApi: '100',
    productCategoryData: '100',
    address: '100',
    channelEmployeesApi: '50',
    productAdditionalInfo: '',
  },
};

export const LARGE_COUNTS: SyncCounts = {
  ...DEFAULT_COUNTS,
  products: 20_000,
  sellerWise: 100_000,
  prices: 50_000,
  channels: 5_000,
  limits: {},
};

export const HUGE_COUNTS: SyncCounts = {
  ...LARGE_COUNTS,
  products: 4 * LARGE_COUNTS.products,
  sellerWise: 4 * LARGE_COUNTS.sellerWise,
  prices: 4 * LARGE_COUNTS.prices,
  channels: 4 * LARGE_COUNTS.channels,
};

const COUNTS_BY_TOKEN: Readonly<Record<string, SyncCounts>> = {
  [LARGE_BRAND_TOKEN]: LARGE_COUNTS,
  [HUGE_BRAND_TOKEN]: HUGE_COUNTS,
};

export function countsOf(brandToken: string): SyncCounts {
  return COUNTS_BY_TOKEN[brandToken] ?? DEFAULT_COUNTS;
}

const range = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

// The demo catalogue's products, links and prices (order_catalogue_fixture.ts).
export const productRow = (i: number) => catalogueProductRow(i);

export const sellerWiseRow = (i: number, products: number) => ({
  chnl_id: String((i % 40) + 1),
  location_id: String((i % 9) + 1),
  group_id: String((i % 5) + 1),
  product_id: String((i % products) + 1),
  category_id: String((i % 7) + 1),
});

export const priceRow = (i: number, products: number) => cataloguePriceRow(i, products);

/** The day the demo channels were registered, channel 1 the latest, a day apart. */
const CHANNELS_REGISTERED = Date.UTC(2026, 5, 30, 10, 30);

const registeredOn = (i: number) =>
  new Date(CHANNELS_REGISTERED - (i - 1) * 86_400_000).toISOString().slice(0, 19).replace('T', ' ');

/** The shop's photograph on the stand-in itself; every third channel has none. */
const channelPicture = (i: number) => {
  if (i % 3 === 0) return '';
  const address = `/media/brand/channel-${i}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

export const channelRow = (i: number) => ({
  chnl_id: String(i),
  chnl_type_id: String((i % 3) + 1),
  chnl_name: `Channel ${i}`,
  chnl_code: `C${i}`,
  chnl_mobile: `90000${String(i).padStart(5, '0')}`,
  chnl_geo_id: String((i % 9) + 1),
  // The one beat of the brand lies in the one geography the masters name: its channels are on it.
  chnl_beatRoute_id: i % 9 === 0 ? '1' : '',
  chnl_created: registeredOn(i),
  chnl_image: channelPicture(i),
  ...(i === CHANNEL_AWAITING_APPROVAL
    ? { chnl_approval_required: 'Y', chnl_approval: '0' }
    : { chnl_approval_required: 'N' }),
});

/**
 * Where today's plan sends the field user: a demonstration point and the
 * stored positions of the planned channels around it (about 200 m apart;
 * channel 3 lies 500 m out, beyond a 400 m fence), and of the retailer of the
 * staff review visit (channel 7, 100 m north). The other channels have no
 * stored position.
 */
export const DEMO_POSITION = { latitude: 9.9312, longitude: 76.2673 } as const;

export const PLANNED_CHANNEL_POSITIONS: Readonly<Record<string, string>> = {
  '1': '9.93120000,76.26730000',
  '2': '9.93300000,76.26730000',
  '3': '9.93570000,76.26730000',
  '7': '9.93210000,76.26730000',
};

function withPlannedPosition<T extends { chnl_id: string }>(row: T): T & { chnl_lat_long?: string } {
  const position = PLANNED_CHANNEL_POSITIONS[row.chnl_id];
  return position === undefined ? row : { ...row, chnl_lat_long: position };
}

/** The whole-list masters of a brand, small and fixed. */
/** A house name run into the family name, as some are written: one word wider than a phone. */
export const LONG_SURNAME = 'Padmanabhapuramkunnathuparambilveettil Sreekumaran Nair';

export function brandLists(counts: SyncCounts) {
  return {
    products: range(counts.products).map(productRow),
    sellerWise: range(counts.sellerWise).map((i) => sellerWiseRow(i, counts.products)),
    prices: range(counts.prices).map((i) => priceRow(i, counts.products)),
    channelPrices: [
      { ...priceRow(1, counts.products), chnl_id: '7', prodSell: '95' },
      { ...priceRow(2, counts.products), chnl_id: '7', prodSell: '96' },
    ],
    channels: range(counts.channels).map(channelRow).map(withPlannedPosition).map(withContactDetails),
    categoryLinks: range(counts.categoryLinks).map((i) => catalogueLinkRow(i, counts.products)),
    addresses: range(counts.addresses).map(
      (i) =>
        catalogueAddressRow(i) ?? {
          chnl_addr_id: String(i),
          chnl_addr_title: `Address ${i}`,
          chnl_addr_address: `${i} Market Road`,
          chnl_id: String((i % 40) + 1),
          is_verified: 'yes',
        },
    ),
    employees: range(counts.employees).map((i) => ({
      user_id: `E${i}`,
      // One of the visited channel's employees has a name longer than a phone's card is wide.
      user_full_name: i === 51 ? `Employee ${i} ${LONG_SURNAME}` : `Employee ${i}`,
      user_mobile: `80000${String(i).padStart(5, '0')}`,
      channel_id: String((i % 40) + 1),
      user_code: `EC${i}`,
    })),
    productForms: range(counts.productForms).map((i) => ({
      id: `PF${i}`,
      title: `Product form ${i}`,
      is_mandatory: 'no',
      details: [],
    })),
  };
}

export type BrandLists = ReturnType<typeof brandLists>;

const cache = new Map<string, BrandLists>();

export function listsOf(brandToken: string): BrandLists {
  const counts = countsOf(brandToken);
  const key = brandToken in COUNTS_BY_TOKEN ? brandToken : 'default';
  let lists = cache.get(key);
  if (lists === undefined) {
    lists = brandLists(counts);
    cache.set(key, lists);
  }
  return lists;
}

/** The changes since a sync time: two products altered, one removed; the same for prices. */
export const DAILY_CHANGES = {
  list: ['productsApi', 'priceListApi', 'transactionsApi'],
  products: [
    { ...productRow(1), prod_name: 'Product 1 renamed', action: 'alter' },
    { ...productRow(2), prod_name: 'Product 2 renamed', action: 'alter' },
    { ...productRow(3), action: 'delete' },
  ],
  prices: [
    { ...priceRow(0, 300), prodId: '5', prodSell: '555', action: 'alter' },
    { ...priceRow(0, 300), prodId: '6', action: 'delete' },
  ],
} as const;

/**
 * The demo brand's SFA module and its in-visit menu (the check-in menu "14"):
 * an order, the no-order reason, activities at the channel and the check-out.
 */
export const VISIT_MENU_ENTRIES = [
  { id: '10', key: 'sfa', name: 'SFA', parent: '0', icon: '61617', sequence: 2 },
  { id: '14', key: 'check_in', name: 'Check In', parent: '10', icon: '0xf3c5', sequence: 1 },
  { id: '141', key: 'menu_po', name: 'Book Order', parent: '14', icon: '0xf07a', sequence: 1 },
  { id: '142', key: 'no_order', name: 'No Order', parent: '14', icon: '0xf05e', sequence: 2 },
  {
    id: '143',
    key: 'check_in_dashboard',
    name: 'Channel Dashboard',
    parent: '14',
    icon: '0xf201',
    sequence: 3,
  },
  { id: '144', key: 'channel_kpi', name: 'Channel KPI', parent: '14', icon: '0xf080', sequence: 4 },
  {
    id: '145',
    key: 'competitor_activities',
    name: 'Competitor Activities',
    parent: '14',
    icon: '0xf0c0',
    sequence: 5,
  },
  { id: '146', key: 'check_in_report', name: 'Visit Reports', parent: '14', icon: '0xf15c', sequence: 6 },
  { id: '147', key: 'sfa_visit', name: 'Visit Report', parent: '146', icon: '0xf15c', sequence: 1 },
  { id: '149', key: 'checkout', name: 'Check Out', parent: '14', icon: '0xf2f5', sequence: 9 },
  // The channel's stock: counted with the catalogue, or the reason why not, before the check-out.
  { id: '1401', key: 'stock_update', name: 'Stock Update', parent: '14', icon: '0xf468', sequence: 30 },
  {
    id: '1402',
    key: 'physical_stock_take',
    name: 'Physical Stock Take',
    parent: '14',
    icon: '0xf0ae',
    sequence: 31,
  },
  {
    id: '1403',
    key: 'no_stock_update',
    name: 'No Stock Update',
    parent: '14',
    icon: '0xf05e',
    sequence: 32,
  },
  // The channel's other transactions: returns, sales, a count of its stock, the orders without a
  // seller or from the catalogue, the request of a return, and the reason for no sales.
  { id: '1405', key: 'menu_pr', name: 'Purchase Return', parent: '14', icon: '0xf0e2', sequence: 34 },
  { id: '1406', key: 'menu_sales', name: 'Sales', parent: '14', icon: '0xf155', sequence: 35 },
  { id: '1407', key: 'menu_sr', name: 'Sales Return', parent: '14', icon: '0xf0e2', sequence: 36 },
  { id: '1408', key: 'no_sales', name: 'No Sales', parent: '14', icon: '0xf05e', sequence: 37 },
  { id: '1409', key: 'menu_ps', name: 'Physical Stock', parent: '14', icon: '0xf0ae', sequence: 38 },
  {
    id: '1410',
    key: 'seller_less_book_order',
    name: 'Direct Order',
    parent: '14',
    icon: '0xf07a',
    sequence: 39,
  },
  {
    id: '1411',
    key: 'catalog_book_order_s',
    name: 'Catalogue Order',
    parent: '14',
    icon: '0xf02d',
    sequence: 40,
  },
  {
    id: '1412',
    key: 'catalog_book_order_sl',
    name: 'Catalogue Direct Order',
    parent: '14',
    icon: '0xf02d',
    sequence: 41,
  },
  {
    id: '1413',
    key: 'menu_sales_return_request',
    name: 'Return Request',
    parent: '14',
    icon: '0xf0e2',
    sequence: 42,
  },
  { id: '1414', key: 'sfa_tasks', name: 'Channel Tasks', parent: '14', icon: '0xf0ae', sequence: 43 },
  // The visited channel's targets and assets, and its reports beside the visit report.
  {
    id: '1415',
    key: 'target_vs_actual',
    name: 'Channel Targets',
    parent: '14',
    icon: '0xf140',
    sequence: 44,
  },
  { id: '1416', key: 'sfa_asset_report', name: 'Asset Report', parent: '14', icon: '0xf15c', sequence: 45 },
  { id: '1461', key: 'visit_report_map_view', name: 'Visit Map', parent: '146', icon: '0xf279', sequence: 2 },
  { id: '1462', key: 'issue_action', name: 'Issue Actions', parent: '146', icon: '0xf0ae', sequence: 3 },
  {
    id: '1463',
    key: 'cat_based_sales_analysis',
    name: 'Category Sales Analysis',
    parent: '146',
    icon: '0xf080',
    sequence: 4,
  },
  // The competitors seen at the channel: their sales, counted month by month.
  { id: '1404', key: 'competitor_info', name: 'Competitor Info', parent: '14', icon: '0xf0c0', sequence: 33 },
  {
    id: '14041',
    key: 'competitor_sales',
    name: 'Competitor Sales',
    parent: '1404',
    icon: '0xf201',
    sequence: 1,
  },
] as const;

/** The demo brand's personal dashboard and its call order, tiles of its SFA module. */
export const CHECK_IN_MENU_ENTRIES = [
  { id: '150', key: 'sfa_my_dashboard', name: 'My Dashboard', parent: '10', icon: '0xf201', sequence: 3 },
  // An order taken over the phone: the channel is chosen as at a check-in, without a visit.
  { id: '151', key: 'call_order', name: 'Call Order', parent: '10', icon: '0xf095', sequence: 4 },
] as const;

/**
 * The demo brand's today's plan tile, and the in-visit menus its activity and
 * lead check-ins open, each with its check-out.
 */
export const TODAYS_PLAN_MENU_ENTRIES = [
  { id: '30', key: 'todays_plan', name: "Today's Plan", parent: '0', icon: '61555', sequence: 1 },
  {
    id: '31',
    key: 'activity_check_in',
    name: 'Activity Check In',
    parent: '10',
    icon: '0xf274',
    sequence: 7,
  },
  { id: '311', key: 'activity_check_out', name: 'Check Out', parent: '31', icon: '0xf2f5', sequence: 9 },
  { id: '312', key: 'activity_feedback', name: 'Feedback', parent: '31', icon: '0xf4ad', sequence: 2 },
  { id: '32', key: 'b2b_crm_check_in', name: 'Lead Check In', parent: '10', icon: '0xf2b5', sequence: 8 },
  { id: '321', key: 'b2b_crm_checkout', name: 'Check Out', parent: '32', icon: '0xf2f5', sequence: 9 },
  { id: '323', key: 'b2b_crm_lead_history', name: 'Lead History', parent: '32', icon: '0xf1da', sequence: 3 },
  { id: '324', key: 'b2b_crm_feedback', name: 'Feedback', parent: '32', icon: '0xf4ad', sequence: 4 },
  { id: '325', key: 'b2b_crm_quotes', name: 'Quotations', parent: '32', icon: '0xf573', sequence: 5 },
  // The site's account and channel registrations, and the channel update, at hand during the visit.
  { id: '326', key: 'b2b_crm_accounts', name: 'Accounts', parent: '32', icon: '0xf1ad', sequence: 6 },
  {
    id: '327',
    key: 'channel_registration',
    name: 'Channel Registration',
    parent: '32',
    icon: '0xf234',
    sequence: 7,
  },
  { id: '328', key: 'channel_updatation', name: 'Channel Update', parent: '32', icon: '0xf044', sequence: 8 },
  // The site's opportunities, registered for the lead checked in.
  { id: '329', key: 'b2b_crm_opportunities', name: 'Opportunities', parent: '32', icon: '0xf0d6', sequence: 8 },
] as const;

/**
 * The demo brand's CRM module: the door knocks and two of the server-defined
 * reports, one of them a lead analysis with its graph.
 */
export const VISIT_EXTRA_MENU_ENTRIES = [
  { id: '60', key: 'crm', name: 'CRM', parent: '0', icon: '61632', sequence: 3 },
  { id: '61', key: 'crm_knocks', name: 'Knocks', parent: '60', icon: '0xf0a6', sequence: 1 },
  { id: '62', key: 'crm_lead_report', name: 'Lead Report', parent: '60', icon: '0xf15c', sequence: 2 },
  {
    id: '63',
    key: 'crm_lead_source_wise_analysis',
    name: 'Lead Source Analysis',
    parent: '60',
    icon: '0xf080',
    sequence: 3,
  },
] as const;

/**
 * The demo brand's payment receipt: one receipt type for the employee (who has no channel type)
 * and one for each partner type, which its transaction master adds to the others, and the
 * in-visit menu's receipt tile.
 */
export const RECEIPT_TRANSACTIONS = ['', '1', '2', '3'].map((structure) => ({
  trans_type_id: '13',
  trans_type_name: 'Payment Receipt',
  trans_type_behav_id: '13',
  trans_ch_struct_id: structure,
}));
export const RECEIPT_MENU_ENTRIES = [
  { id: '160', key: 'menu_receipt', name: 'Receipts', parent: '14', icon: '0xf571', sequence: 8 },
] as const;

/** The small masters, the same for every brand. */
/**
 * The parties the demo employee orders with from the order shortcuts: an employee has no channel of
 * its own, so its own orders are booked on the empty channel id, from the brand's distributors and
 * for its retailers.
 */
const EMPLOYEE_ORDER_PARTIES = [
  { id: '', parent: 'D1' },
  { id: '', parent: 'D2' },
  { id: '', parent: '11' },
  { id: '12', parent: '' },
  { id: 'R1', parent: '' },
  { id: 'R2', parent: '' },
];

/**
 * The employee's own purchase order from the shortcuts, and so the repeat of one from the order report:
 * a type of the empty channel structure, the employee's, laid out as the demo partner's.
 */
const EMPLOYEE_ORDER_TRANSACTIONS = [
  {
    ...CATALOGUE_TRANSACTIONS.find((type) => type.trans_type_id === 'T10')!,
    trans_type_id: 'T30',
    trans_ch_struct_id: '',
  },
];

const CHILD_RETAILER = OPEN_VISIT_CHANNEL;

export const SMALL_MASTERS = {
  transactions: [
    { trans_type_id: '1', trans_type_name: 'Sales Order' },
    { trans_type_id: '2', trans_type_name: 'Purchase Order' },
    ...CATALOGUE_TRANSACTIONS,
    ...VISIT_ORDER_TRANSACTIONS,
    ...SITE_TRANSACTIONS,
    ...EMPLOYEE_ORDER_TRANSACTIONS,
  ],
  parties: [
    // In the region, at the top level: the link parent a sub-dealer is registered under.
    {
      party_id: '11',
      party_code: 'D11',
      party_name: 'Parent distributor',
      party_type: 'Distributor',
      party_type_level: '1',
      party_geo_id: '1',
    },
    {
      party_id: CHILD_RETAILER.id,
      party_code: CHILD_RETAILER.code,
      party_name: CHILD_RETAILER.name,
      // Its type and geography, by which a repeat of its orders finds the retailer's order types.
      party_type_id: '2',
      party_type_level: '2',
      party_geo_id: '12',
      party_type: 'Retailer',
    },
    ...CATALOGUE_PARTIES,
    ...ORDER_REPORT_PARTIES,
    ...VISIT_RETAILER_PARTIES,
    ...VISIT_SALES_PARTIES,
  ],
  stocks: [
    { prod_id: '1', stock_qty: '5', chnl_id: '11', godown_id: 'G1', gdwn_name: 'Main' },
    { prod_id: '2', stock_qty: '8', chnl_id: '11', godown_id: 'G1', gdwn_name: 'Main' },
    ...CATALOGUE_STOCKS,
  ],
  productGroups: catalogueGroups(),
  productCategories: catalogueCategories(),
  // The brands the competitor sales are recorded against, in the keys the brand list is read by.
  competitors: [
    { competitor_brand_id: '1', competitor_brand_name: 'Other brand' },
    { competitor_brand_id: '2', competitor_brand_name: 'Rival Apparel' },
  ],
  orderRules: CATALOGUE_ORDER_RULES,
  structure: {
    format: [{ id: '1', name: 'Format', type_id: '1' }],
    category: [{ id: '1', name: 'Category', type_id: '1' }],
    group: [{ id: '1', name: 'Group', type_id: '1' }],
    classification: [{ id: '1', name: 'Classification', type_id: '1' }],
    structure: [
      { id: '1', name: 'Distributor', parent: '0', type: 'B2B', level: '1', allow_chnl_reg: 'yes' },
      { id: '2', name: 'Retailer', parent: '1', type: 'B2C', level: '2' },
      // Registered under a channel of a higher level (the link parent), and mapped to a server channel.
      {
        id: '6',
        name: 'Sub-dealer',
        parent: '1',
        type: 'B2B',
        level: '3',
        allow_chnl_reg: 'yes',
        parent_based_on: 'channel',
      },
      ...CRM_CHANNEL_TYPES,
    ],
    beats: [{ id: '1', name: 'Beat 1', geo_id: '1' }],
    parents: [{ id: '1', name: 'Parent', parent_type_id: '1', geo_id: '1' }],
    geo: [{ id: '1', name: 'Region', type_id: '1', parent: '0' }],
  },
  channelParents: [
    { id: '12', parent: '11' },
    ...CATALOGUE_CHANNEL_PARENTS,
    ...VISIT_ORDER_CHANNEL_PARENTS,
    ...EMPLOYEE_ORDER_PARTIES,
  ],
  brandControls: {
    b2b_crm_bookorder_type: B2B_CRM_BOOK_ORDER_TYPE,
    channel_configuration: {
      cities_from_district: 'n',
      ...SFA_PEOPLE_CHANNEL_CONFIGURATION,
      ...PRM_CHANNEL_CONFIGURATION,
    },
    attendance: { attendance: 'yes', force_attendance: 'no', selfie_attendance: 'no' },
    support_gateway: { support_type: 'none', zendesk_detail: {} },
    about_us: BRAND_ABOUT_PAGE,
    lat_long: { lat_long: 'yes', accuracy: '50' },
    influencer_configuration: INFLUENCER_CONFIGURATION,
    geo_fencing: { geo_fencing: 'no', radius: '' },
    channel_structure_configuration: { gst_mandatory: 'no' },
  },
  feedback: [
    { id: 'F1', title: 'Shelf check', geo_location: '1,12', channel_type: '5,2', is_mandatory: 'yes' },
    { id: 'F2', title: 'Optional check', geo_location: '12', channel_type: '5', is_mandatory: 'no' },
    ...DEMO_FEEDBACK_FORMS,
    STAFF_REVIEW_FORM,
    // Asked at a visit of a project site (a B2B2C lead) of the demo region and of an influencer, and
    // left optional.
    { id: 'F3', title: 'Site visit notes', geo_location: '1', channel_type: '4', is_mandatory: 'no' },
    {
      id: 'F4',
      title: 'Influencer meeting notes',
      geo_location: '1',
      influencer_category: '1,2,3',
      is_mandatory: 'no',
    },
  ],
  menus: {
    // The order menus are shortcuts only: the main menu would open them as modules without children.
    general_menus: [
      ...VISIT_MENU_ENTRIES,
      ...CHECK_IN_MENU_ENTRIES,
      ...TODAYS_PLAN_MENU_ENTRIES,
      ...VISIT_EXTRA_MENU_ENTRIES,
      ...RECEIPT_MENU_ENTRIES,
      ...VISIT_ACTIVITY_MENU_ENTRIES,
      ...SHOP_MENU_ENTRIES,
      ...VISIT_ISSUE_MENU_ENTRIES,
      ...CALL_PREPARATION_MENU_ENTRIES,
      ...SHOP_LIST_MENU_ENTRIES,
      ...ORDER_REPORT_MENU_ENTRIES,
      ...SFA_PEOPLE_MENU_ENTRIES,
      ...REVIEW_VISIT_MENU_ENTRIES,
      ...SFA_REPORT_MENU_ENTRIES,
      ...WARRANTY_MENU_ENTRIES,
      ...DMS_MENU_ENTRIES,
      ...SERVICE_TICKET_MENU_ENTRIES,
      ...CRM_MENU_ENTRIES,
      ...B2B_CRM_MENU_ENTRIES,
      ...B2BC_LEAD_MENU_ENTRIES,
      ...LOYALTY_MENU_ENTRIES,
      ...INFLUENCER_LOYALTY_MENU_ENTRIES,
      ...FEED_MENU_ENTRIES,
      ...PRM_MENU_ENTRIES,
      ...INFLUENCER_MENU_ENTRIES,
      ...CLAIM_MENU_ENTRIES,
      ...PLANNING_MENU_ENTRIES,
      ...ACTIVITY_PLANNING_MENU_ENTRIES,
    ],
    home_menus: [
      { id: '2', key: 'menu_home', name: 'Home', parent: '0', icon: '', is_default: 'yes' },
      { id: '4', key: 'menu_shortcut', name: 'Shortcuts', parent: '0', icon: '' },
      { id: '6', key: 'menu_contacts', name: 'Contacts', parent: '0', icon: '' },
      ...SHOP_HOME_MENUS,
      ...SFA_PEOPLE_HOME_MENUS,
      ...DASHBOARD_HOME_MENUS,
      ...FEED_HOME_MENUS,
      ...APPROVAL_HOME_MENUS,
    ],
    // Outside a visit an order goes to the user's own channel: the visit's "menu_po" would do nothing here.
    shortcut_menus: [...CATALOGUE_ORDER_MENUS],
    home_widgets:
      'main_banners,lucky_draws,my_business_tracker,rewards_benefits,business_premise_details,my_information,parent_contact',
  },
  noOrders: {
    reasons: [{ id: '1', name: 'Shop closed' }],
    reasons_v2: [{ id: '2', name: 'No stock' }],
    no_stock: [{ id: '3', name: 'Owner away' }],
  },
  knocks: [{ id: 'K1', title: 'Interested?', type: 'radio', options: { a: 'Yes', b: 'No' } }],
  leadMasters: {
    my_users: [{ id: 'U1', code: 'UC1', name: 'User 1' }],
    lead_source: [{ id: 'S1', name: 'Walk-in', type: 'B2C' }, ...PRM_LEAD_SOURCES],
    reasons: [{ id: 'R1', name: 'Call back', type: 'B2C' }, ...PRM_FOLLOWUP_REASONS],
  },
  btobcMasters: {
    my_users: [{ id: 'U1', code: 'UC1', name: 'User 1' }],
    leads_stage: [
      { id: 'ST1', name: 'New', type: 'B2C', action: 'open', sort_order: '1' },
      ...B2BC_SITE_MASTERS.leads_stage,
    ],
    lead_source: [{ id: 'S2', name: 'Referral', type: 'B2C' }, ...B2BC_SITE_MASTERS.lead_source],
    reasons: [{ id: 'R2', name: 'Follow', type: 'B2C' }, ...B2BC_SITE_MASTERS.reasons],
    lead_win_reasons: [{ id: 'W1', name: 'Price', type: 'B2C' }, ...B2BC_SITE_MASTERS.lead_win_reasons],
    lead_loss_reasons: [{ id: 'L1', name: 'Late', type: 'B2C' }, ...B2BC_SITE_MASTERS.lead_loss_reasons],
    lead_status: [{ id: 'LS1', name: 'Open', type: 'B2C' }, ...B2BC_SITE_MASTERS.lead_status],
    opp_source: [{ id: 'OS1', name: 'Event', type: 'B2B' }],
    opp_status: [{ id: 'OT1', name: 'Won', type: 'B2B' }],
    opp_stage: [
      { id: 'OG1', name: 'Proposal', type: 'B2B', action: 'open', sort_order: '1' },
      ...B2BC_SITE_MASTERS.opp_stage,
    ],
    opp_follow_reasons: [{ id: 'OF1', name: 'Budget', type: 'B2B' }, ...B2BC_SITE_MASTERS.opp_follow_reasons],
    opp_win_reasons: [{ id: 'OW1', name: 'Fit', type: 'B2B' }, ...B2BC_SITE_MASTERS.opp_win_reasons],
    opp_loss_reasons: [{ id: 'OL1', name: 'Cost', type: 'B2B' }, ...B2BC_SITE_MASTERS.opp_loss_reasons],
  },
  activities: [
    {
      activity_id: 'A1',
      activity_name: 'Demo',
      activity_code: 'AC1',
      activity_status: 'active',
      activity_role: 'field',
      feedback: [{ id: 'AF1', title: 'Demo feedback', activity_id: 'A1' }],
    },
    ...CHECK_IN_ACTIVITIES,
  ],
  checklists: [
    {
      id: 'E1',
      code: 'EC1',
      name: 'Display',
      criteria: [
        { id: 'CR1', code: 'C1', name: 'Shelf', criteria_checklist: [{ id: 'Q1', title: 'Clean?' }] },
      ],
    },
    ...VISIT_ACTIVITY_CHECKLISTS,
  ],
  otherMasters: {
    requistion_type: [{ requistion_id: '1', requistion_name: 'Stationery' }, ...VISIT_REQUISITION_TYPES],
    channel_tier: [
      { id: '1', title: 'Gold' },
      { id: '2', title: 'Silver' },
    ],
    kyc_proof: [
      { proof_typeId: '1', proof_name: 'Tax card' },
      { proof_typeId: '2', proof_name: 'PAN CARD' },
      { proof_typeId: '3', proof_name: 'GST' },
    ],
    influencer_category: INFLUENCER_CATEGORIES,
  },
  plans: [
    {
      id: 'PL1',
      channel_id: '12',
      channel_name: 'Child retailer',
      plan_type: 'channel',
      check_in_plan_status: 'not_checked_in',
    },
    {
      id: 'PL2',
      channel_id: '11',
      channel_name: 'Parent distributor',
      plan_type: 'channel',
      check_in_plan_status: 'not_checked_in',
    },
  ],
  followups: { crm: [{ id: 'FU1', channel_id: '12', channel_name: 'Child retailer' }], prm: [], b2b_crm: [] },
  suggested: [{ product_ids: '1,2', channel_id: '12' }],
} as const;

/** The visit the server still has open: checked in today at nine. */
export const openVisit = (now: Date) => ({
  id: 'V1',
  type_id: CHILD_RETAILER.typeId,
  geo_id: '12',
  beat_id: '1',
  channel_id: CHILD_RETAILER.id,
  latitude: '10.0',
  longitude: '76.0',
  check_in_time: serverTimeAt(now, 0, '09:00'),
  channel_name: CHILD_RETAILER.name,
  channel_code: CHILD_RETAILER.code,
});
