/**
 * The call preparation of the demo brand: its tiles (in the in-visit menu, and the club rewards and
 * channel performance), the sections the server lists and what each section answers for a channel.
 */

/** An image set of one small picture (served by the media family). */
const picture = (name: string) => {
  // One address serves all five sizes. The media route answers any name ending in ".png" with the
  // same picture, so the name needs no file of its own.
  const address = `/media/brand/${name}.png`;
  return { extra_small: address, small: address, medium: address, large: address, extra_large: address };
};

/**
 * The call preparation and the club screens in the in-visit menu ("14"); those of one sequence
 * follow the receipts tile in this order. The club enrolment's tile is the visit activities'.
 */
export const CALL_PREPARATION_MENU_ENTRIES = [
  {
    id: '180',
    key: 'sfa_call_preparation',
    name: 'Call Preparation',
    parent: '14',
    icon: '0xf0ae',
    sequence: 7,
  },
  {
    id: '181',
    key: 'chnl_rewards_club_rewards',
    name: 'Club Rewards',
    parent: '14',
    icon: '0xf091',
    sequence: 8,
  },
  {
    id: '182',
    key: 'sales_dms_chnl_performance',
    name: 'Channel Performance',
    parent: '14',
    icon: '0xf201',
    sequence: 8,
  },
] as const;

/** Every section kind, in the order the server lists them. */
export const CALL_PREPARATION_SECTIONS = [
  { config_key: 'channel_performance', title: 'Channel Performance' },
  { config_key: 'fill_rate', title: 'Fill Rate' },
  { config_key: 'ssv_fulfilment_report', title: 'SSV Fulfilment' },
  { config_key: 'order_fulfillment_analysis', title: 'Order Analytics' },
  { config_key: 'issue_status', title: 'Issue Status' },
  { config_key: 'visit_analytics', title: 'Visit Analytics' },
  { config_key: 'sales_target_vs_achievement', title: 'Sales Target vs Achievement' },
  { config_key: 'channel_target', title: 'Channel Targets' },
  { config_key: 'trade_scheme_and_events', title: 'Trade Schemes' },
  { config_key: 'loyalty_club', title: 'Loyalty Club' },
  { config_key: 'loyalty_points', title: 'Loyalty Points' },
  { config_key: 'lucky_draw', title: 'Lucky Draw' },
  { config_key: 'must_sell_products', title: 'Must Sell Products' },
  { config_key: 'suggested_products', title: 'Suggested Products' },
] as const;

/**
 * Amounts are strings and trends are numbers. A trend is the change in percent, written by hand:
 * 7380 against 7020 is 5.13, and 420 against 400 is 5. Change it together with its figures, since
 * nothing computes it. P2 has no value block and no yearly figures, so it covers a line with
 * quantities alone.
 */
export const CHANNEL_PERFORMANCE = [
  {
    id: 'P1',
    title: 'Edible oils',
    channel_id: '',
    value: {
      mtd: '184500',
      lmtd: '192000',
      mtd_trend: -3.5,
      ytd: '1845000.50',
      lytd: '1702300',
      ytd_trend: 8.38,
    },
    qty: { mtd: '738', lmtd: '765', mtd_trend: -3.5, ytd: '7380', lytd: '7020', ytd_trend: 5.13 },
  },
  { id: 'P2', title: 'Rice and grains', qty: { mtd: '420', lmtd: '400', mtd_trend: 5 } },
];

/**
 * The rate is the invoiced share of the ordered quantity: 96.5 of 120 is 80.42 percent. The month
 * fields repeat the plain quantities, so both pairs have to change together.
 */
export const FILL_RATE = [
  {
    id: 'F1',
    title: 'All products',
    order_qty: '120',
    invoice_qty: '96.5',
    order_qty_month: '120',
    order_fill_qty_month: '96.5',
    fill_rate_month: 80.42,
  },
];

/**
 * The same shape as FILL_RATE with a period added; 58 of 64 is 90.625, rounded to 90.63.
 */
export const SSV_FULFILMENT = [
  {
    id: 'S1',
    title: 'Secondary sales visits',
    period: 'Mar',
    order_qty: '64',
    invoice_qty: '58',
    order_qty_month: '64',
    order_fill_qty_month: '58',
    fill_rate_month: 90.63,
  },
];

/**
 * Value and quantity give different shares on purpose of the data: 45000 of 60000 is 75 percent,
 * 310 of 400 is 77.5, so a mix-up of the two shows.
 */
export const SALES_TARGETS = [
  {
    id: 'ST1',
    title: 'Quarter sales',
    based_on: 'qty_or_value',
    targetVal: '60000',
    achievedTargetVal: '45000',
    targetQty: '400',
    achievedTargetQty: '310',
  },
];

/**
 * The caller passes the time of the last order, so it can move with the clock while the quantities
 * stay fixed. The fill rate is a number with three decimals, unlike the string quantities, and is
 * not derived from the last order, whose 42 of 48 would be 87.5.
 */
export const orderAnalytics = (lastOrder: string) => ({
  last_order: { order_date: lastOrder, order_qty: '48', fill_order_qty: '42' },
  order_filter: { limit: '10' },
  last_ten_order: { fill_rate: 87.456 },
});

/**
 * The total is written out, not summed, and must stay the sum of the three states: 1 + 1 + 6 = 8.
 */
export const ISSUE_STATUS = {
  title: 'Issues of the last 90 days',
  total: '8',
  pending: '1',
  under_progressing: '1',
  completed: '6',
};

/**
 * Expects the days newest first, as the first visit is also returned as last_visit. With no days,
 * last_visit is undefined and drops out of the JSON. The productive percentage is a constant,
 * whatever days are passed.
 */
export function visitAnalytics(days: readonly string[]) {
  // A productive visit carries an order_value and an unproductive one a reason_for_no_order, never
  // both. The end time and the "42 min" belong together: 10:05 to 10:47.
  const visit = (day: string, productive: boolean, index: number) => ({
    attendance_id: `AT${index + 1}`,
    attendance_order_status: productive ? 'Y' : 'N',
    order_qty: productive ? '24' : '0',
    is_planned_visit: index % 2 === 0 ? 'Y' : 'N',
    attendance_sDatetime: `${day} 10:05:00`,
    attendance_eDatetime: `${day} 10:47:00`,
    last_visit_date: `${day} 10:05:00`,
    total_hours_spent: '42 min',
    ...(productive ? { order_value: '12500.5' } : { reason_for_no_order: 'Shop closed' }),
  });
  // Only the second visit is unproductive; its odd index also makes it the unplanned one.
  const visits = days.map((day, index) => visit(day, index !== 1, index));
  return { last_visit: visits[0], visit_analytics: { productive_percentage: '60', list: visits } };
}

/**
 * The two schemes cover opposite cases. TS1 is still open, with growth figures (6% reached and 4%
 * pending make the 10% criterion) and an early bird slab whose 420 achieved and 80 pending make
 * the 500 of its next slab. TS2 is achieved: it leaves out the growth and pending fields, and has
 * an empty upcoming_slab and an empty early_bird list.
 */
export const SCHEMES = [
  {
    trade_scheme_id: 'TS1',
    trade_scheme_name: 'Monsoon volume scheme',
    is_available_growth: 'yes',
    growth_qualifying_criteria: '10% over last year',
    achieved_till_date: '6%',
    achievement_pending_to_qualify: '4%',
    description: 'Counts invoices from April to June.',
    slab_name: 'Silver slab',
    slab_qty_achieved: '1200.50',
    slab_value_achieved: '1234567.5',
    incentive_display: 'value',
    slab_incentive_achieved_value: '2500',
    slab_incentive_achieved_qty: '12',
    slab_display: 'qty_or_value',
    qty_pending_to_achieve: '300',
    value_pending_to_achieve: '45000',
    is_slab_achieved: 'no',
    upcoming_slab: 'Gold slab at 1500 units',
    early_bird: [
      {
        slab_id: 'EB1',
        slab_name: 'Early bird April',
        fromDate: '2024-04-01',
        toDate: '2024-06-30',
        early_bird_slab_achieved_name: 'Early silver',
        slab_qty_achieved: '420',
        slab_value_achieved: '98000',
        incentive_display: 'qty',
        slab_incentive_achieved_qty: '4',
        slab_display: 'qty',
        qty_pending_to_achieve: '80',
        is_slab_achieved: 'no',
        upcoming_slab: 'Early gold at 500 units',
      },
    ],
  },
  {
    trade_scheme_id: 'TS2',
    trade_scheme_name: 'Festive value scheme',
    is_available_growth: 'no',
    slab_name: 'Gold slab',
    slab_qty_achieved: '900',
    slab_value_achieved: '450000',
    incentive_display: 'qty',
    slab_incentive_achieved_qty: '9',
    slab_display: 'value',
    is_slab_achieved: 'yes',
    upcoming_slab: '',
    early_bird: [],
  },
];

/**
 * Available points are the total less the redeemed: 12500 - 4000 = 8500. All three are written by
 * hand.
 */
export const LOYALTY_POINTS = [
  {
    id: 'LP1',
    title: 'Retailer rewards',
    total_points: '12500',
    redeemed_points: '4000',
    available_points: '8500',
    banner: picture('rewards'),
  },
];

/**
 * Each amount is rate times quantity: 1500 x 10 = 15000 and 1234.5 x 4 = 4938. Together they make
 * 14 pieces and 19938, the totals of the first generated invoice, so a change here also touches
 * the base figures in invoice().
 */
export const PRODUCT_LINES = [
  {
    prod_id: '1',
    product_name: 'Sunflower oil 1 L',
    product_code: 'OIL-1',
    rate: '1500',
    total_quantity: '10',
    total_amount: '15000',
    image: picture('oil'),
  },
  {
    prod_id: '2',
    product_name: 'Basmati rice 5 kg',
    product_code: 'RICE-5',
    rate: '1234.5',
    total_quantity: '4',
    total_amount: '4938',
    image: picture('rice'),
  },
];
