/** The demo brand's loyalty programmes, gifts and the channels points may be transferred to. */
import { CREDIT_NOTE_SLABS } from './loyalty_rewards_fixture';

export const REWARDS_PROGRAMME_ID = 'LP1';

export const OPENING_POINTS = 12500;

export interface GiftFixture {
  readonly d_id: string;
  readonly name: string;
  readonly points: number;
  /** Most units one redemption may take. */
  readonly most: number;
  readonly sequence: string;
}

export const GIFTS: readonly GiftFixture[] = [
  { d_id: 'G3', name: 'Smart Watch', points: 20000, most: 1, sequence: '3' },
  { d_id: 'G1', name: 'Steel Water Bottle', points: 500, most: 3, sequence: '1' },
  { d_id: 'G2', name: 'Bluetooth Speaker', points: 2500, most: 2, sequence: '2' },
];

/** The rewards programme as its list and its details give it, before the device changed anything. */
export const REWARDS_PROGRAMME = {
  id: REWARDS_PROGRAMME_ID,
  loyalty_name: 'Lakeside Rewards',
  banner_img: '/media/brand/loyalty-rewards-banner.png',
  from_date: '01-Apr-2026',
  to_date: '31-Mar-2027',
  display_date: 'yes',
  loyalty_based_on: 'COUPN_TRNS',
  auto_redeem: 'no',
  reward_type: 'G,Q,FOC,cn,TFP',
  prm_loyalty_need_enrollement: 'no',
  enrollement_allow_to_edit: 'no',
  is_access: 'yes',
  is_access_questions: 'no',
  is_access_info: '',
  is_access_redeem: true,
  is_access_redeem_info: '',
  prm_loyalty_trns_behaviour: '5,6',
  approval_types: 'TRANS,FOC',
  instant_points: 'Point(s)',
  allow_multi_coupon: 'yes',
  is_otp_required_on_redeem: 'yes',
  pan_verify: 'yes',
  tds_percentage: '10',
  transfer_point_from_ratio: '1',
  transfer_point_to_ratio: '1',
  transfer_point_loyalty_id: REWARDS_PROGRAMME_ID,
  cn_slab_based: 'yes',
  cn_slab_list: CREDIT_NOTE_SLABS,
} as const;

/** A programme whose enrolment has closed: it never opens. */
export const CLOSED_PROGRAMME = {
  id: 'LP2',
  loyalty_name: 'Festive Bonanza',
  banner_img: '/media/brand/loyalty-festive-banner.png',
  from_date: '01-Oct-2026',
  to_date: '15-Nov-2026',
  display_date: 'no',
  loyalty_based_on: 'TRNS',
  auto_redeem: 'yes',
  reward_type: 'G',
  is_access: 'no',
  is_access_questions: 'no',
  is_access_info: 'Enrolment for Festive Bonanza has closed',
  achieved_points: '0',
  achieved_remarks_new: [],
  prm_loyalty_trns_behaviour: '5',
  approval_types: '',
} as const;

/** Channels of the brand that can receive points: twelve, so that a search pages. */
export const TRANSFER_CHANNELS = [
  'Sunrise Hardware',
  'Sunrise Paints',
  'Sunrise Tiles',
  'Sunrise Electricals',
  'Sunrise Sanitary',
  'Sunrise Plywood',
  'Sunrise Tools',
  'Sunrise Lighting',
  'Sunrise Pipes',
  'Sunrise Cement',
  'Sunrise Glass',
  'Sunrise Fittings',
].map((name, index) => ({
  chnl_id: `TC${index + 1}`,
  chnlId: `P20${String(index + 1).padStart(2, '0')}`,
  chnl_name: name,
  chnl_phone: `98450${String(10000 + index).slice(-5)}`,
  chnl_image: { medium: `/media/brand/transfer-channel-${index + 1}.png` },
}));

/** The demo brand's loyalty module and its programme list. */
export const LOYALTY_MENU_ENTRIES = [
  { id: '2500', key: 'prm_loyalty', name: 'Loyalty', parent: '0', icon: '61547', sequence: 7 },
  {
    id: '2501',
    key: 'prm_loyalty_prgm',
    name: 'Loyalty Programs',
    parent: '2500',
    icon: '0xf091',
    sequence: 1,
  },
  {
    id: '2502',
    key: 'my_channel_coupons',
    name: 'My Gift Vouchers',
    parent: '2500',
    icon: '0xf06b',
    sequence: 2,
  },
  {
    id: '2503',
    key: 'loyalty_approval',
    name: 'Loyalty Approval',
    parent: '2500',
    icon: '0xf00c',
    sequence: 3,
  },
  {
    id: '2504',
    key: 'my_gift_vouchers',
    name: 'Redeemed Vouchers',
    parent: '2500',
    icon: '0xf145',
    sequence: 4,
  },
] as const;

export type CouponState = 'valid' | 'used' | 'expired';

/** The demo coupons: printed codes, what each is worth and where it stands before any earning. */
export const COUPONS: Readonly<Record<string, { points: number; state: CouponState; description: string }>> =
  {
    LKS1001: { points: 100, state: 'valid', description: 'CPVC Pipe 1 inch' },
    LKS1002: { points: 150, state: 'valid', description: 'CPVC Pipe 2 inch' },
    LKS1003: { points: 250, state: 'valid', description: 'Ball Valve 1 inch' },
    LKS1004: { points: 400, state: 'valid', description: 'Water Tank 500 L' },
    LKS2001: { points: 100, state: 'used', description: 'CPVC Pipe 1 inch' },
    LKS3001: { points: 100, state: 'expired', description: 'CPVC Elbow' },
  };

/**
 * Coupons the demo channel earned before any device of it, oldest first: part of its opening points
 * (already in its ledger's opening entries), listed among its earned coupons before any earned here.
 * LKS2001 is why that code is refused as already used.
 */
export const EARLIER_EARNED_COUPONS = [
  { code: 'LKS0705', points: 250, on: '2026-10-02 16:10:00', product: 'Ball Valve 1 inch' },
  { code: 'LKS2001', points: 100, on: '2026-11-18 09:45:00', product: 'CPVC Pipe 1 inch' },
] as const;

/** The gift-voucher brands of the outside service, as the brand's server passes them on. */
export const VOUCHER_BRANDS = [
  {
    brand_id: 'VB1',
    name: 'ShopKart',
    sku: 'SHOPKART-EGV',
    images: JSON.stringify({
      image: '/media/brand/voucher-shopkart.png',
      small_image: '/media/brand/voucher-shopkart.png',
    }),
  },
  {
    brand_id: 'VB2',
    name: 'FreshBasket Grocery',
    sku: 'FRESHBASKET-EGV',
    images: JSON.stringify({
      image: '/media/brand/voucher-freshbasket.png',
      small_image: '/media/brand/voucher-freshbasket.png',
    }),
  },
  {
    brand_id: 'VB3',
    name: 'CineMax Movies',
    sku: 'CINEMAX-EGV',
    images: JSON.stringify({
      image: '/media/brand/voucher-cinemax.png',
      small_image: '/media/brand/voucher-cinemax.png',
    }),
  },
];

/** Every voucher brand's range and fixed amounts: 100 to 1,000 rupees, a point a rupee. */
export const VOUCHER_BRAND_INFO = {
  min_custom_price: '100',
  max_custom_price: '1000',
  custom_denominations: '250,500',
};
export const VOUCHER_RATIO = '1:1';

/** The demo channel's point-earning purchases recorded against the rewards programme. */
export const PROGRAMME_TRANSACTIONS = [
  {
    transaction_id: 'T1',
    doc_no: 'PUR-2207',
    doc_date: '02-Dec-2026',
    party_name: 'Lakeside Distributors',
    ref_no: 'INV-88812',
    total_quantity: '40',
    total_alt_quantity: '4',
    total_amount: '48000',
    earned_points: '480',
    trans_status: 'approved',
  },
  {
    transaction_id: 'T2',
    doc_no: 'PUR-2231',
    doc_date: '12-Dec-2026',
    party_name: 'Lakeside Distributors',
    ref_no: '',
    total_quantity: '12',
    total_amount: '15600',
    earned_points: '156',
    trans_status: 'pending',
  },
  {
    transaction_id: 'T3',
    doc_no: 'PRN-0112',
    doc_date: '15-Dec-2026',
    party_name: 'Lakeside Distributors',
    total_quantity: '2',
    total_amount: '2400',
    earned_points: '-24',
    trans_status: 'reject',
  },
];
