/** The demo brand's credit notes and free-of-cost products, and the orders other channels placed. */

const picture = (name: string) => ({
  extra_small: `/media/brand/${name}.png`,
  small: `/media/brand/${name}.png`,
  medium: `/media/brand/${name}.png`,
  large: `/media/brand/${name}.png`,
  extra_large: `/media/brand/${name}.png`,
});

/** The rewards programme's credit-note slabs: a point a rupee up to 1,000, half a point above. */
export const CREDIT_NOTE_SLABS = [
  { id: 'CS1', from_point: '1', to_point: '1000', point: '1', value: '1' },
  { id: 'CS2', from_point: '1001', to_point: '10000', point: '1', value: '2' },
];

export const TRADE_CREDIT_ID = 'LP3';
export const TRADE_CREDIT_OPENING = 4000;

/** A programme that pays in fixed credit notes only. */
export const TRADE_CREDIT_PROGRAMME = {
  id: TRADE_CREDIT_ID,
  loyalty_name: 'Trade Credit Club',
  banner_img: '/media/brand/loyalty-trade-credit-banner.png',
  from_date: '01-Apr-2026',
  to_date: '31-Mar-2027',
  display_date: 'yes',
  loyalty_based_on: 'TFS',
  auto_redeem: 'no',
  reward_type: 'cn',
  cn_slab_based: 'no',
  is_access: 'yes',
  is_access_questions: 'no',
  is_access_redeem: true,
  instant_points: 'Credits',
  prm_loyalty_trns_behaviour: '5',
  approval_types: '',
  pan_captured: 'yes',
  email_captured: 'yes',
  channel_pan: 'ABCDE1234F',
  channel_pan_name: 'LAKESIDE HARDWARE',
} as const;

export interface CreditRewardFixture {
  readonly d_id: string;
  readonly name: string;
  readonly points: number;
  readonly amount: string;
  readonly sequence: string;
}

export const CREDIT_REWARDS: readonly CreditRewardFixture[] = [
  { d_id: 'CN3', name: 'Credit note of ₹5,000', points: 4500, amount: '5000', sequence: '10' },
  { d_id: 'CN1', name: 'Credit note of ₹500', points: 500, amount: '500', sequence: '1' },
  { d_id: 'CN2', name: 'Credit note of ₹1,500', points: 1400, amount: '1500', sequence: '2' },
];

export interface FocProductFixture {
  readonly product_id: string;
  readonly product_name: string;
  readonly product_unit_id: string;
  readonly product_unit_name: string;
  readonly points: string;
  readonly max_qty: string;
  readonly allow_eligible_qty: number;
  readonly allow_eligible_text: string;
  readonly code: string;
}

export const FOC_PRODUCTS: readonly FocProductFixture[] = [
  {
    product_id: 'FP1',
    product_name: 'CPVC Pipe 1 inch (3 m)',
    product_unit_id: 'U1',
    product_unit_name: 'Nos.',
    points: '250',
    max_qty: '10',
    allow_eligible_qty: 10,
    allow_eligible_text: 'Up to 10 per order',
    code: 'CP-1003',
  },
  {
    product_id: 'FP2',
    product_name: 'Ball Valve 1 inch',
    product_unit_id: 'U1',
    product_unit_name: 'Nos.',
    points: '120',
    max_qty: '5',
    allow_eligible_qty: 5,
    allow_eligible_text: 'Up to 5 per order',
    code: 'BV-1001',
  },
  {
    product_id: 'FP3',
    product_name: 'Solvent Cement 250 ml',
    product_unit_id: 'U2',
    product_unit_name: 'Tin',
    points: '2.5',
    max_qty: '20',
    allow_eligible_qty: 20,
    allow_eligible_text: 'Up to 20 per order',
    code: 'SC-0250',
  },
  {
    product_id: 'FP4',
    product_name: 'Water Tank 1000 L',
    product_unit_id: 'U1',
    product_unit_name: 'Nos.',
    points: '15000',
    max_qty: '1',
    allow_eligible_qty: 0,
    allow_eligible_text: 'Available from the Platinum slab',
    code: 'WT-1000',
  },
];

export const focPicture = (productId: string) => picture(`loyalty-foc-${productId.toLowerCase()}`);

/** The delivery steps every approved order walks through. */
export const FOC_STAGES = [
  { id: '1', name: 'Order Approved' },
  { id: '2', name: 'Dispatched' },
  { id: '3', name: 'Delivered' },
] as const;

/** Orders the channels under the demo channel placed, waiting on it as their parent. */
export const CHILD_FOC_ORDERS = [
  { party: 'Sunrise Hardware', productId: 'FP2', qty: 2, status: 'pending' as const },
  { party: 'Sunrise Paints', productId: 'FP1', qty: 1, status: 'approved' as const },
];

/** Gift cards the channel generated before this device, one of them in another programme. */
export const EARLIER_CARDS = [
  {
    card_no: '7700000912340001',
    brand_name: 'CineMax Movies',
    card_price: '450.00',
    consumed_status: 'consumed',
    points: '500',
    instant_points: 'Point(s)',
    pin_or_url: '9911-2231',
    terms_and_conditions: '<p>One ticket per card.</p>',
    image_url: { mobile: '/media/brand/voucher-cinemax.png' },
  },
  {
    card_no: '7700000912340002',
    brand_name: 'FreshBasket Grocery',
    card_price: '225.00',
    consumed_status: 'expired',
    points: '250',
    instant_points: 'Point(s)',
    pin_or_url: '9911-2232',
    terms_and_conditions: '<p>Valid for six months.</p>',
    image_url: { mobile: '/media/brand/voucher-freshbasket.png' },
  },
];

/** A card of the festive programme: the channel's own list shows it beside the rewards' cards. */
export const FESTIVE_CARD = {
  card_no: '7700000955510001',
  brand_name: 'ShopKart',
  card_price: '900.00',
  consumed_status: 'active',
  points: '1000',
  instant_points: 'Point(s)',
  pin_or_url: 'https://example.com/cards/7700000955510001',
  terms_and_conditions: '<p>Festive Bonanza reward. <a href="https://example.com/terms">Terms</a></p>',
  image_url: { mobile: '/media/brand/voucher-shopkart.png' },
};

/** The ledger the programme had before this device earned or spent anything: it adds up to the opening points. */
export const OPENING_LEDGER = [
  { refno: 'OB-2026', ref_txn_no: 'TXN-0001', type: 'Opening Balance', days: -60, credit: 12020 },
  // The purchase earns what the programme's transactions list says it earned.
  { refno: 'PUR-2207', ref_txn_no: 'TXN-0002', type: 'Purchase', days: -25, credit: 480 },
];
