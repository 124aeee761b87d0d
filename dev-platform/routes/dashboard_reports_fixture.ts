/**
 * The analytics dashboard of the demo brand: its landing tab, the employees whose figures the
 * signed-in employee may look at, its cards and every level below them. Figures add up level by
 * level: a card row is the sum of its first-level rows, a first-level row the sum of its breakup,
 * a billing row's channels are listed one by one.
 */

/** The landing tab that shows the dashboard to an employee. */
export const DASHBOARD_HOME_MENUS = [
  { id: '7', key: 'promoter_dashboard', name: 'Dashboard', parent: '0', icon: '', sequence: 3 },
] as const;

export const DASHBOARD_EMPLOYEES = [
  {
    emp_id: 'E2001',
    emp_name: 'Demo Employee',
    emp_code: 'E2001',
    pos_id: 'P1',
    pos_name: 'Area Sales Manager',
    pos_code: 'ASM1',
    is_default: 'yes',
  },
  {
    emp_id: 'E2002',
    emp_name: 'Anita Rao',
    emp_code: 'E2002',
    pos_id: 'P2',
    pos_name: 'Sales Officer North',
    pos_code: 'SO1',
    is_default: 'no',
  },
  {
    emp_id: 'E2003',
    emp_name: 'Vikram Shah',
    emp_code: 'E2003',
    pos_id: 'P3',
    pos_name: 'Sales Officer South',
    pos_code: 'SO2',
    is_default: 'no',
  },
] as const;

/** The trade schemes the employee's channels run this month, named on the dashboard's card. */
export const TRADE_SCHEMES = [
  { trade_scheme_id: 'TS1', trade_scheme_name: 'Monsoon Oil Offer', early_bird: [] },
  { trade_scheme_id: 'TS2', trade_scheme_name: 'Festive Snacks Bonanza', early_bird: [] },
] as const;

/** Each employee's figures are the default's scaled, so a change of employee shows. */
export const EMPLOYEE_SCALE: Readonly<Record<string, number>> = { P1: 1, P2: 0.6, P3: 0.4 };

export const DASHBOARD_CARDS = [
  { title: 'Sales Target', config_key: 'sales_target' },
  { title: 'Visit Target', config_key: 'visit_target' },
  { title: 'Billing Run Rate', config_key: 'billing_run_rate' },
  { title: 'Market Penetration', config_key: 'market_penetration_target' },
  { title: 'Visit Adherence', config_key: 'visit_adherence' },
  { title: 'Channel Performance', config_key: 'txn_channel' },
  { title: 'Employee Sales Target', config_key: 'emp_sal_target' },
  { title: 'Trade Schemes', config_key: 'trade_scheme_and_events' },
  { title: 'Loyalty Clubs', config_key: 'loyalty_club' },
] as const;

/** The periods a first-level row can be shown for, and each one's share of the month's figures. */
export const PERIODS = [
  { id: 'this_month', name: 'This Month', share: 1 },
  { id: 'last_month', name: 'Last Month', share: 1.1 },
  { id: 'this_quarter', name: 'This Quarter', share: 2.8 },
] as const;

/** One line of a breakup: a quantity target and the part of it achieved; a unit is worth `price`. */
export interface Line {
  readonly code: string;
  readonly title: string;
  readonly targetQty: number;
  readonly achievedQty: number;
  readonly price: number;
}

/** The product groups of the sales target and, under each, its SKUs. */
export const SALES_GROUPS: readonly { readonly group: Line; readonly skus: readonly Line[] }[] = [
  {
    group: { code: 'GRP-OIL', title: 'Edible Oils', targetQty: 600, achievedQty: 470, price: 210 },
    skus: [
      { code: 'OIL-1L', title: 'Sunflower Oil 1 L', targetQty: 350, achievedQty: 290, price: 210 },
      { code: 'OIL-5L', title: 'Sunflower Oil 5 L', targetQty: 150, achievedQty: 120, price: 210 },
      { code: 'OIL-GN', title: 'Groundnut Oil 1 L', targetQty: 100, achievedQty: 60, price: 210 },
    ],
  },
  {
    group: { code: 'GRP-RICE', title: 'Rice and Grains', targetQty: 400, achievedQty: 310, price: 180 },
    skus: [
      { code: 'RICE-BAS', title: 'Basmati Rice 5 kg', targetQty: 250, achievedQty: 220, price: 180 },
      { code: 'RICE-SON', title: 'Sona Masoori 10 kg', targetQty: 150, achievedQty: 90, price: 180 },
    ],
  },
  {
    group: { code: 'GRP-SPICE', title: 'Spices', targetQty: 200, achievedQty: 220, price: 95 },
    skus: [
      { code: 'SPC-CHL', title: 'Chilli Powder 200 g', targetQty: 120, achievedQty: 140, price: 95 },
      { code: 'SPC-TUR', title: 'Turmeric 100 g', targetQty: 80, achievedQty: 80, price: 95 },
    ],
  },
];

/** The beats behind the visit target, with their visited channels and visits made at each. */
export const VISIT_BEATS = [
  {
    code: 'BT-N',
    title: 'Beat North',
    target: 24,
    channels: [
      ['Sri Lakshmi Stores', 4],
      ['Fresh Mart', 3],
      ['Kumar Traders', 5],
      ['City Supermarket', 4],
    ],
  },
  {
    code: 'BT-S',
    title: 'Beat South',
    target: 20,
    channels: [
      ['Annapoorna Provisions', 3],
      ['Green Leaf Retail', 4],
      ['Metro Kirana', 5],
    ],
  },
  {
    code: 'BT-E',
    title: 'Beat East',
    target: 16,
    channels: [
      ['Royal Bazaar', 3],
      ['Daily Needs', 4],
      ['Sai Ram Agencies', 3],
    ],
  },
] as const;

const RETAILERS = [
  'Sri Lakshmi Stores',
  'Fresh Mart',
  'Kumar Traders',
  'City Supermarket',
  'Annapoorna Provisions',
  'Green Leaf Retail',
  'Metro Kirana',
  'Royal Bazaar',
  'Daily Needs',
  'Sai Ram Agencies',
  'Balaji General Store',
  'New India Traders',
  'Ganesh Provisions',
  'Star Departmental',
  'Om Sai Kirana',
  'Welcome Stores',
  'Prakash Agencies',
  'Shree Krishna Mart',
  'Family Choice',
  'Happy Home Stores',
  'Janata Bazaar',
  'Vasavi Traders',
  'Nandini Retail',
  'Sunrise Supermarket',
  'Mahalakshmi Stores',
  'Deepam Provisions',
  'Classic Mart',
  'Apollo Traders',
  'Anand Kirana',
  'Golden Basket',
  'Sagar Stores',
  'Venkatesh Agencies',
] as const;

/** The billing channels: the first `transacted` bought this month, the rest did not. */
export const BILLING = {
  id: 'BR1',
  title: 'Billing This Month',
  channels: RETAILERS,
  transacted: 23,
} as const;

/** The outlets of the market-penetration target, by town, with those reached. */
export const PENETRATION_TOWNS = [
  { code: 'TW-KOC', title: 'Kochi', channels: RETAILERS.slice(0, 14), reached: 9 },
  { code: 'TW-ALV', title: 'Aluva', channels: RETAILERS.slice(14, 26), reached: 8 },
  { code: 'TW-ANG', title: 'Angamaly', channels: RETAILERS.slice(26), reached: 3 },
] as const;

/** The visit adherence of the month: planned visits made, unplanned ones, and planned ones missed. */
export const ADHERENCE = {
  id: 'VA1',
  title: 'Visit Adherence This Month',
  planned: RETAILERS.slice(0, 22),
  unPlanned: RETAILERS.slice(22, 30),
  plannedButNotVisited: RETAILERS.slice(26, 32),
} as const;

/** The channels of the channel-performance report, each with its month and year figures. */
export const PERFORMANCE_CHANNELS = RETAILERS.slice(0, 12).map((name, index) => ({
  id: `PC${index + 1}`,
  channel_id: String(900 + index),
  title: name,
  mtd: 42_000 - index * 2_500,
  lmtd: 38_000 - index * 1_900,
  ytd: 410_000 - index * 21_000,
  lytd: 395_000 - index * 18_500,
}));
