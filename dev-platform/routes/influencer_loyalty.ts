/*
 * Answers an influencer's loyalty requests and a manager's approvals from one memory per device.
 * Points enter through `earned`, when a valid coupon is saved or a captured one is approved, and
 * leave through entries in `redeemed`, for gifts and vouchers alike; the balance is worked out
 * from the two whenever it is needed. A captured coupon waits in `captured`, shows up in the
 * approval list under the same id, and the manager's decision is then read back by the list of its
 * sender. Several handlers answer demo requests only and call next() for others, so they rely on
 * being registered before the family that takes those.
 */
import type { Next } from 'hono';
import { perDevice } from './device_memory';
import {
  PROGRAMME_TRANSACTIONS,
  REWARDS_PROGRAMME,
  VOUCHER_BRAND_INFO,
  VOUCHER_BRANDS,
} from './loyalty_fixture';
import {
  earnedCouponsReply,
  isDemo,
  pad,
  programmeWithBalance,
  refused,
  stamp,
  textOf,
} from './loyalty_common';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

/*
 * The demo brand's influencer programme (coupons earned by plumbers and electricians, redeemed as
 * gifts or gift vouchers) and the loyalty approvals of its managers: coupons sent for approval by
 * influencers and channels, and the purchases of the channels under the manager.
 */

const INF = '/v2/api_inf_info/';
const CONSOLE = '/v2/console/';

/**
 * Also the filter of approvalRows: asking for this programme leaves out the channels' purchases.
 */
export const INFLUENCER_PROGRAMME_ID = 'IP1';
/**
 * The balance a fresh memory shows, not the total it has earned, which is higher by the voucher
 * already taken.
 */
export const INFLUENCER_OPENING_POINTS = 1200;

/**
 * `tds_percentage` is more than display text: post_place_order reads it to set the lowest and
 * highest amount and to check the TDS points, so changing it changes which orders are accepted.
 */
export const INFLUENCER_PROGRAMME = {
  id: INFLUENCER_PROGRAMME_ID,
  loyalty_name: 'Lakeside Pro Club',
  banner_img: '/media/brand/influencer-pro-club-banner.png',
  from_date: '01-Apr-2026',
  to_date: '31-Mar-2027',
  loyalty_based_on: 'COUPN',
  auto_redeem: 'no',
  reward_type: 'G,Q',
  is_access: 'yes',
  is_access_redeem: true,
  is_access_redeem_info: '',
  instant_points: 'Point(s)',
  allow_multi_coupon: 'no',
  allow_text_field_in_earns: 'yes',
  pan_verify: 'no',
  tds_percentage: '10',
} as const;

/** Codes printed on the products an influencer fits; the same demo codes across the app's flows. */
export const INFLUENCER_COUPONS: Readonly<
  Record<
    string,
    { points: number; state: 'valid' | 'used' | 'expired'; description: string; product: string }
  >
> = {
  PRO5001: { points: 120, state: 'valid', description: 'CPVC Pipe 1 inch', product: 'CPVC-P1' },
  PRO5002: { points: 80, state: 'valid', description: 'Ball Valve 1 inch', product: 'BV-1' },
  PRO5003: { points: 300, state: 'valid', description: 'Water Tank 500 L', product: 'WT-500' },
  PRO6001: { points: 120, state: 'used', description: 'CPVC Pipe 1 inch', product: 'CPVC-P1' },
  PRO7001: { points: 50, state: 'expired', description: 'CPVC Elbow', product: 'CPVC-E' },
};

/** The question asked with every earned coupon. */
const COUPON_QUESTIONS = [
  {
    inf_to_do_id: 'Q1',
    inf_to_do_title: 'Where was it fitted?',
    inf_to_do_type: 'radio',
    inf_to_do_options: { home: 'Home', shop: 'Shop', site: 'Construction site' },
    inf_to_do_required: 'yes',
    inf_to_do_remarks_required: 'no',
  },
];

/**
 * The array is not in the order of `sequence`, and loyalty_details sends it as it stands, so a
 * client that wants the order must sort by that field. The opening balance of 1200 pays for either
 * of the cheaper gifts but not both, and never for the 5000 point one.
 */
const GIFTS = [
  { d_id: 'IG2', name: 'Tool Kit', points: 900, sequence: '2' },
  { d_id: 'IG1', name: 'Safety Helmet', points: 400, sequence: '1' },
  { d_id: 'IG3', name: 'Cordless Drill', points: 5000, sequence: '3' },
];

/**
 * One debit. The sum of `points` over these entries is what has been spent, so a redemption that
 * adds no entry here costs nothing. For a voucher, `id` is its card number.
 */
interface Redeemed {
  readonly id: string;
  readonly kind: 'gift' | 'voucher';
  readonly name: string;
  readonly points: number;
  readonly on: string;
  readonly image: string;
}

interface Captured {
  readonly id: string;
  readonly code: string;
  readonly remarks: string;
  readonly addedOn: string;
  readonly who: 'influencer' | 'channel';
  /**
   * Changed by the manager's update. While it is Pending, the same code cannot be sent again.
   */
  status: 'Pending' | 'Approved' | 'Rejected';
  approvalRemark: string;
}

/**
 * What the coupon list shows of a card; the debit is a separate Redeemed entry. `expires_on` has
 * to stay in the year-month-day form, because it is compared as text with today's date.
 */
interface Voucher {
  readonly card_no: string;
  readonly brand_name: string;
  readonly card_price: string;
  readonly generated_on: string;
  readonly expires_on: string;
  readonly pin_or_url: string;
  readonly image: string;
  readonly points: string;
}

/**
 * Coupons sent for approval and decided before any device of the demo members, as the list of coupons
 * sent for approval gives them: listed before those sent here, and no longer in any approval list.
 */
const EARLIER_CAPTURED = [
  {
    who: 'influencer',
    id: 'CAP-E1',
    code: 'PRO3950',
    prod_code: 'CPVC-25',
    remarks: 'Label wet, code half washed off',
    status: 'Rejected',
    added_on: '2026-10-14 15:20:00',
    points: '',
    approval_remark: 'Code not readable on the photograph',
    description: 'CPVC Pipe 1 inch',
  },
  {
    who: 'channel',
    id: 'CAP-E2',
    code: 'LKS0870',
    prod_code: 'BV-1',
    remarks: 'Scratched while unpacking',
    status: 'Approved',
    added_on: '2026-11-06 12:05:00',
    points: '250',
    approval_remark: 'Invoice checked',
    description: 'Ball Valve 1 inch',
  },
] as const;

interface InfluencerMemory {
  /**
   * Everything ever credited, before any spending. Redeeming leaves it alone, so it only grows.
   */
  earned: number;
  /**
   * Doubles as the record of used codes: a code found here is refused by both the check and the
   * save.
   */
  earnedCoupons: { code: string; points: number; on: string; answers: string }[];
  redeemed: Redeemed[];
  vouchers: Voucher[];
  /**
   * Holds the coupons of influencers and of channels together; `who` tells them apart.
   */
  captured: Captured[];
  pan: string;
  email: string;
  /** Decisions on the approval list, by transaction id. */
  decisions: Map<string, { status: string; remark: string }>;
}

/** The demo influencer's history: what it earned, less the voucher it took, is its opening balance. */
const OPENING_VOUCHER_POINTS = 250;

/**
 * A function rather than a constant, so that each call builds its own arrays and map and no two
 * memories share them. The figures have to agree: the coupons of 250, 700 and 500 make 1450, which
 * is 1200 plus 250, and the voucher of 250 brings the balance back to 1200. The voucher stands in
 * both `redeemed` and `vouchers` under one card number.
 */
const fresh = (): InfluencerMemory => ({
  earned: INFLUENCER_OPENING_POINTS + OPENING_VOUCHER_POINTS,
  earnedCoupons: [
    { code: 'PRO3901', points: OPENING_VOUCHER_POINTS, on: '2026-09-28 11:05:00', answers: '{}' },
    { code: 'PRO4001', points: 700, on: '2026-11-20 10:15:00', answers: '{}' },
    { code: 'PRO4002', points: 500, on: '2026-12-02 17:40:00', answers: '{}' },
  ],
  redeemed: [
    {
      id: '7711000012340001',
      kind: 'voucher',
      name: 'CineMax Movies',
      points: OPENING_VOUCHER_POINTS,
      on: '2026-10-05 12:30:00',
      image: '',
    },
  ],
  vouchers: [
    {
      card_no: '7711000012340001',
      brand_name: 'CineMax Movies',
      card_price: String(OPENING_VOUCHER_POINTS),
      generated_on: '2026-10-05',
      expires_on: '2026-12-05',
      pin_or_url: '3391-0042',
      image: '/media/brand/voucher-cinemax.png',
      points: String(OPENING_VOUCHER_POINTS),
    },
  ],
  captured: [],
  pan: '',
  email: '',
  decisions: new Map(),
});

const spent = (memory: InfluencerMemory) => memory.redeemed.reduce((sum, entry) => sum + entry.points, 0);
/**
 * A fresh memory gives 1450 - 250 = 1200, and 300 after a Tool Kit of 900. It does not fall below
 * zero, because both ways of redeeming refuse more points than this.
 */
const available = (memory: InfluencerMemory) => memory.earned - spent(memory);

/**
 * Breaks the balance into lines that add up to it: the positive line less the negative ones equals
 * available(). A kind with nothing redeemed gets no line, so a fresh memory shows 1450 earned and
 * 250 for vouchers, without a line for gifts.
 */
function summaryLines(memory: InfluencerMemory) {
  const lines = [{ text: 'Earned by coupons', amount: String(memory.earned), is_positive: true }];
  const total = (kind: Redeemed['kind']) =>
    memory.redeemed.filter((entry) => entry.kind === kind).reduce((sum, entry) => sum + entry.points, 0);
  if (total('gift') > 0)
    lines.push({ text: 'Redeemed as gifts', amount: String(total('gift')), is_positive: false });
  if (total('voucher') > 0)
    lines.push({ text: 'Gift vouchers', amount: String(total('voucher')), is_positive: false });
  return lines;
}

/**
 * Hands over the stored PAN and email along with the balance. The holder's name stays empty until
 * a PAN has been saved.
 */
function programme(memory: InfluencerMemory) {
  // The demo influencer's PAN always belongs to the same person.
  const panName = memory.pan === '' ? '' : 'Ravi Kumar';
  return programmeWithBalance(INFLUENCER_PROGRAMME, available(memory), summaryLines(memory), {
    ...memory,
    panName,
  });
}

function giftRow(gift: (typeof GIFTS)[number], memory: InfluencerMemory) {
  // A balance equal to the price is enough, the same rule as in redeem_loyalty, so a gift marked
  // eligible here is not refused there for want of points.
  const eligible = gift.points <= available(memory);
  return {
    d_id: gift.d_id,
    name: gift.name,
    points: String(gift.points),
    sequence: gift.sequence,
    image: `/media/brand/influencer-gift-${gift.d_id.toLowerCase()}.png`,
    is_eligible: eligible,
    is_eligible_info: eligible ? '' : `You need ${gift.points} Point(s) to redeem this gift`,
  };
}

/** The approval list of a manager: the channels' purchases and every coupon sent for approval. */
function approvalRows(memory: InfluencerMemory, programmeId?: string, behaviour?: string) {
  // No behaviour keeps all purchases. "6" keeps only those whose document number starts with PRN,
  // and any other value keeps only those that do not.
  const purchases = PROGRAMME_TRANSACTIONS.filter(
    (row) => behaviour === undefined || (behaviour === '6') === row.doc_no.startsWith('PRN'),
  );
  // Each of the two known programme ids leaves out the other's rows; no id, or an unknown one,
  // gives both kinds. The behaviour narrows the purchases only. The "A" before a purchase's id
  // keeps it apart from the same transaction in the member's own list, so that a decision is
  // stored for the approval row.
  const rows = [
    ...(programmeId === INFLUENCER_PROGRAMME_ID ? [] : purchases).map((row) => ({
      ...row,
      transaction_id: `A${row.transaction_id}`,
      party_name: 'Sunrise Hardware',
      channel_id: 'TC1',
      trans_type_id: '5',
    })),
    ...(programmeId === REWARDS_PROGRAMME.id ? [] : memory.captured).map((entry) => ({
      transaction_id: entry.id,
      doc_no: `CPN-${entry.code}`,
      doc_date: entry.addedOn.slice(0, 10),
      party_name: entry.who === 'influencer' ? 'Ravi Kumar (Plumber)' : 'Sunrise Hardware',
      total_quantity: '1',
      total_amount: '0',
      earned_points: String(INFLUENCER_COUPONS[entry.code]?.points ?? 100),
      trans_status:
        entry.status === 'Pending' ? 'pending' : entry.status === 'Rejected' ? 'reject' : 'approved',
    })),
  ];
  return rows.map((row) => {
    // Purchases come from a shared fixture that is not changed, so a decision on one exists only
    // in this map and is laid over the row on each request. Only a rejected row can be edited.
    const decision = memory.decisions.get(row.transaction_id);
    const status = decision?.status ?? row.trans_status;
    return {
      ...row,
      trans_status: status,
      button_enable: 'yes',
      edit_enable: status === 'reject' ? 'yes' : 'no',
    };
  });
}

/**
 * Shown for every purchase, whichever was opened. The totals are quantity times price, 10 x 1200 =
 * 12000 and 2 x 1800 = 3600, with one point for each 100.
 */
const APPROVAL_PRODUCTS = [
  {
    prod_id: 'P1',
    name: 'CPVC Pipe 1 inch (3 m)',
    code: 'CPVC-P1',
    image: { small: '/media/brand/product-cpvc-pipe.png', medium: '/media/brand/product-cpvc-pipe.png' },
    price: '1200',
    total: '12000',
    qty: '10',
    qty_num: '10',
    serial: '',
    earned_points: '120',
  },
  {
    prod_id: 'P2',
    name: 'Ball Valve 1 inch',
    code: 'BV-1',
    image: { small: '/media/brand/product-ball-valve.png', medium: '/media/brand/product-ball-valve.png' },
    price: '1800',
    total: '3600',
    qty: '2',
    qty_num: '2',
    serial: '',
    earned_points: '36',
  },
];

export const influencerLoyaltyRoutes: RouteFamily = ({ app, state }) => {
  const memoryOf = perDevice(state, fresh);

  app.get(`${INF}loyalty_programs`, (c, next: Next) =>
    isDemo(c)
      ? platformReply({ status: true, message: 'Programmes', data: [programme(memoryOf(c))] })
      : next(),
  );

  app.post(`${INF}loyalty_details`, async (c, next: Next) => {
    // Returning next() passes the request to a later handler of the same path instead of answering
    // it.
    if (!isDemo(c)) return next();
    const memory = memoryOf(c);
    return platformReply({
      status: true,
      message: 'Loyalty',
      data: { loyalty_info: programme(memory), details: GIFTS.map((gift) => giftRow(gift, memory)) },
    });
  });

  app.post(`${INF}chnl_pan_email_update`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const pan = textOf(form, 'inf_pan');
    const email = textOf(form, 'inf_email');
    // Accepts five capital letters, four digits and a capital letter, such as ABCDE1234F; lower
    // case is refused. Both fields are checked before either is stored, so a bad email does not
    // leave a new PAN behind. An empty field means no change and keeps the stored value.
    if (pan !== '' && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) return refused('Invalid PAN number');
    if (email !== '' && !email.includes('@')) return refused('Invalid email ID');
    if (pan !== '') memory.pan = pan;
    if (email !== '') memory.email = email;
    return platformReply({ status: true, message: 'PAN and email updated successfully' });
  });

  app.post(`${INF}validate_coupon_code`, async (c) => {
    const form = await c.req.parseBody();
    // The codes are stored in capitals, so "pro5001" finds PRO5001.
    const code = textOf(form, 'coupon_code').toUpperCase();
    const coupon = INFLUENCER_COUPONS[code];
    const memory = memoryOf(c);
    // The questions go out with the refusals as well, since answers may also be given for a code
    // that cannot be credited here.
    if (coupon === undefined)
      return platformReply({
        status: false,
        message: 'Invalid coupon code',
        data: { to_do: COUPON_QUESTIONS },
      });
    const data = { description: coupon.description, to_do: COUPON_QUESTIONS };
    // A code counts as used either by its fixed state, as PRO6001, or because this memory has
    // already earned it: PRO5001 is valid until it is saved and refused from then on.
    if (coupon.state === 'used' || memory.earnedCoupons.some((entry) => entry.code === code))
      return platformReply({ status: false, message: 'Coupon already used', data });
    if (coupon.state === 'expired') return platformReply({ status: false, message: 'Coupon expired', data });
    // Nothing is credited by the check. The `id` built here is what save_coupon_to_do expects
    // back: its "ICP-" prefix marks a coupon that passed.
    return platformReply({
      status: true,
      message: 'Valid coupon',
      data: { ...data, id: `ICP-${code}`, loyalty_points: String(coupon.points) },
    });
  });

  // The answers come with the save; a coupon that is not valid (a code sent for approval) earns nothing yet.
  app.post(`${INF}save_coupon_to_do`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const answers = textOf(form, 'to_do');
    const id = textOf(form, 'id');
    if (!id.startsWith('ICP-')) return platformReply({ status: true, message: 'Answers saved', data: {} });
    // Cuts off the four characters of "ICP-", so "ICP-PRO5001" gives PRO5001.
    const code = id.slice(4);
    const coupon = INFLUENCER_COUPONS[code];
    // The save does not rely on an earlier check: the id comes from the client, so the state and
    // the reuse of the code are tested again before points are added.
    if (coupon === undefined || coupon.state !== 'valid') return refused('Invalid coupon code');
    if (memory.earnedCoupons.some((entry) => entry.code === code)) return refused('Coupon already used');
    // The entry and the total have to change together: the entry blocks a second save, the total
    // raises the balance. Saving PRO5001 first takes `earned` from 1450 to 1570 and the balance
    // from 1200 to 1320.
    memory.earnedCoupons.push({ code, points: coupon.points, on: stamp(), answers });
    memory.earned += coupon.points;
    return platformReply({
      status: true,
      message: `${coupon.points} Point(s) earned for ${code}`,
      data: { available_points: String(available(memory)), achieved_remarks_new: summaryLines(memory) },
    });
  });

  // The codes of the opening history are not in INFLUENCER_COUPONS, so they get the fixed product
  // name.
  app.get(`${INF}get_loyalty_coupons`, (c) =>
    earnedCouponsReply(
      memoryOf(c).earnedCoupons.map((entry) => ({
        ...entry,
        product: INFLUENCER_COUPONS[entry.code]?.description ?? 'CPVC Pipe 2 inch',
      })),
    ),
  );

  // Coupons sent for approval, by an influencer (with its photograph) or by a channel.
  for (const [path, who] of [
    [`${INF}captured_coupon`, 'influencer'],
    [`${CONSOLE}api_prm_loyalty/captured_coupon`, 'channel'],
  ] as const) {
    // One handler serves both paths. The path decides `who`, and with it which coupons the sender
    // sees, while both kinds land in the same memory and so reach the manager's list.
    app.post(path, async (c, next: Next) => {
      if (!isDemo(c)) return next();
      // With `all`, Hono returns a field sent more than once as an array.
      const form = await c.req.parseBody({ all: true });
      const memory = memoryOf(c);
      if (textOf(form, 'type') === 'add') {
        const code = textOf(form, 'code').toUpperCase();
        if (code === '') return refused('Enter Coupon Code');
        // The photograph must be a single file in the field named "1"; text or an array of files
        // fails this test.
        if (!(form['1'] instanceof File)) return refused('Please capture coupon as attachment');
        // Only a pending entry blocks the code. Once decided, the same code can be sent again and
        // gets a new entry. The code need not be one of INFLUENCER_COUPONS.
        if (memory.captured.some((entry) => entry.code === code && entry.status === 'Pending'))
          return refused(`${code} is already awaiting approval`);
        // Entries are never removed, so the length gives unused ids: CAP1, CAP2 and so on,
        // distinct from the CAP-E ids of the earlier ones.
        memory.captured.push({
          id: `CAP${memory.captured.length + 1}`,
          code,
          remarks: textOf(form, 'remarks'),
          addedOn: stamp(),
          who,
          status: 'Pending',
          approvalRemark: '',
        });
        return platformReply({ status: true, message: 'Coupon sent for approval' });
      }
      // Any type other than "add" lists the sender's coupons: the earlier decided ones first, then
      // those sent here, oldest first.
      return platformReply({
        status: true,
        message: 'Coupons sent for approval',
        data: {
          captured_coupon: [
            ...EARLIER_CAPTURED.filter((entry) => entry.who === who).map(({ who: _, ...row }) => row),
            ...memory.captured
              .filter((entry) => entry.who === who)
              .map((entry) => {
                const decision = memory.decisions.get(entry.id);
                // The decision counts before the entry's own status. The manager's side stores
                // "reject" or "approved", which become the capitalised words of this list.
                const status =
                  decision === undefined
                    ? entry.status
                    : decision.status === 'reject'
                      ? 'Rejected'
                      : 'Approved';
                return {
                  id: entry.id,
                  code: entry.code,
                  prod_code: INFLUENCER_COUPONS[entry.code]?.product ?? '',
                  remarks: entry.remarks,
                  status,
                  added_on: entry.addedOn,
                  points: status === 'Approved' ? String(INFLUENCER_COUPONS[entry.code]?.points ?? 100) : '',
                  approval_remark: decision?.remark ?? '',
                  description: INFLUENCER_COUPONS[entry.code]?.description ?? '',
                };
              }),
          ],
        },
      });
    });
  }

  app.post(`${INF}redeem_loyalty`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const gift = GIFTS.find((entry) => entry.d_id === textOf(form, 'loyalty_details_id'));
    if (gift === undefined) return refused('Gift no longer available');
    // Tested against the balance of this moment: after a Tool Kit the remaining 300 no longer pay
    // for a helmet of 400.
    if (gift.points > available(memory)) return refused("You don't have sufficient points");
    // Adding the entry is the debit itself. The number counts vouchers too, so with the opening
    // voucher in the list the first gift is RG2.
    memory.redeemed.push({
      id: `RG${memory.redeemed.length + 1}`,
      kind: 'gift',
      name: gift.name,
      points: gift.points,
      on: stamp(),
      image: `/media/brand/influencer-gift-${gift.d_id.toLowerCase()}.png`,
    });
    return platformReply({ status: true, message: `Your order for ${gift.name} has been placed` });
  });

  app.get(`${INF}get_my_redeems`, (c) => {
    const offset = Number(c.req.query('offset') ?? '0');
    const limit = Number(c.req.query('limit') ?? '20');
    // filter makes a new array, so reverse turns that copy to newest first and leaves the stored
    // order alone.
    const gifts = memoryOf(c)
      .redeemed.filter((entry) => entry.kind === 'gift')
      .reverse()
      .map((entry) => ({
        id: entry.id,
        points: String(entry.points),
        redeemed_on: entry.on,
        name: entry.name,
        image: entry.image,
        amount: '',
      }));
    return platformReply({
      status: true,
      message: 'Redeemed gifts',
      data: gifts.slice(offset, offset + limit),
    });
  });

  app.get(`${INF}get_brands_by_loyalty`, () =>
    platformReply({ status: true, message: 'Brands', data: { brands: VOUCHER_BRANDS } }),
  );

  app.get(`${INF}get_brand_details`, (c) => {
    // All brands share one set of details; only the name and the sku are replaced by those of the
    // brand found.
    const voucherBrand = VOUCHER_BRANDS.find((entry) => entry.sku === c.req.query('prod_sku'));
    if (voucherBrand === undefined) return refused('Voucher brand not available');
    return platformReply({
      status: true,
      message: 'Brand',
      data: {
        user_points_info: { id: 'IUP1', total_points: String(available(memoryOf(c))), ratio: '1:1' },
        brand_info: { ...VOUCHER_BRAND_INFO, name: voucherBrand.name, sku: voucherBrand.sku },
      },
    });
  });

  // The order is checked against the server's own figures before any point is debited.
  app.post(`${INF}post_place_order`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const voucherBrand = VOUCHER_BRANDS.find((entry) => entry.sku === textOf(form, 'product_sku'));
    const amount = Number(textOf(form, 'amount_to_redeem'));
    const points = Number(textOf(form, 'points_redeemed'));
    // A percentage of 10 gives a share of 0.1, which raises the minimum price by a tenth and
    // lowers the maximum by a tenth to get the accepted range.
    const share = Number(INFLUENCER_PROGRAMME.tds_percentage) / 100;
    const low = Number(VOUCHER_BRAND_INFO.min_custom_price) * (1 + share);
    const high = Number(VOUCHER_BRAND_INFO.max_custom_price) * (1 - share);
    if (voucherBrand === undefined) return refused('Voucher brand not available');
    // An amount that is not a number becomes NaN, which would pass both comparisons, so it needs
    // the isFinite test.
    if (!Number.isFinite(amount) || amount < low || amount > high)
      return refused(`Enter amount between ${low.toFixed(1)} and ${high.toFixed(1)}`);
    // Points are whole while the amount may have decimals: 250.4 has to come with 250 points.
    if (points !== Math.round(amount)) return refused('Points do not match the amount');
    // Compared as text, so the form must match exactly: for an amount of 500 the field has to be
    // "50", and "50.0" is refused.
    if (textOf(form, 'tds_points') !== String(Math.round(share * amount)))
      return refused('TDS points do not match the amount');
    // Only `points` is debited; the TDS points are checked but not taken on top.
    if (points > available(memory)) return refused("You don't have sufficient points");
    // The opening voucher is number 1, so the first order here becomes number 2, with card
    // 7711000012340002 and pin 5522-8812.
    const number = memory.vouchers.length + 1;
    // One moment serves the issue date, the expiry and the redemption, so they cannot fall on
    // different days around midnight.
    const now = new Date();
    // Built in full before anything is stored: if the brand's `images` text could not be parsed as
    // JSON, the order would fail with no points debited.
    const voucher: Voucher = {
      card_no: `7711000012340${String(number).padStart(3, '0')}`,
      brand_name: voucherBrand.name,
      card_price: textOf(form, 'redeem_value'),
      generated_on: stamp(now).slice(0, 10),
      expires_on: `${now.getFullYear() + 1}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
      pin_or_url: `${5520 + number}-${8810 + number}`,
      image: JSON.parse(voucherBrand.images).small_image as string,
      points: String(points),
    };
    memory.vouchers.push(voucher);
    // The second half of the order: the list above holds the card, this entry takes the points.
    // With the card alone the balance would not change.
    memory.redeemed.push({
      id: voucher.card_no,
      kind: 'voucher',
      name: voucherBrand.name,
      points,
      on: stamp(now),
      image: '',
    });
    return platformReply({
      status: true,
      message: 'Coupon Generated Successfully',
      data: {
        card_details: {
          cardnumber: voucher.card_no,
          card_price: voucher.card_price,
          pin_or_url: voucher.pin_or_url,
          terms_and_conditions:
            '<p>Valid for one year from the day of issue. <a href="https://example.com/voucher-terms">Full terms</a></p><img src=x onerror="alert(1)">',
        },
        available_points: String(available(memory)),
        achieved_remarks_new: summaryLines(memory),
      },
    });
  });

  app.get(`${INF}get_qwickcilver_coupons`, (c) => {
    const offset = Number(c.req.query('offset') ?? '0');
    const limit = Number(c.req.query('limit') ?? '20');
    // Dates in year-month-day form sort as text, so a plain comparison is enough. A voucher is
    // still active on its expiry day: one that expires on 2026-12-05 turns expired on the 6th.
    const today = stamp().slice(0, 10);
    // reverse works in place, so the list is copied first; otherwise each request would flip the
    // stored order.
    const rows = [...memoryOf(c).vouchers].reverse().map((voucher) => ({
      card_no: voucher.card_no,
      brand_name: voucher.brand_name,
      card_price: voucher.card_price,
      consumed_status: voucher.expires_on < today ? 'expired' : 'active',
      generated_on: voucher.generated_on,
      expires_on: voucher.expires_on,
      points: voucher.points,
      terms_and_conditions: '<p>Valid for one year from the day of issue.</p>',
      image_url: { mobile: voucher.image, small_image: voucher.image },
      pin_or_url: voucher.pin_or_url,
    }));
    return platformReply({
      status: true,
      message: 'Coupons',
      data: { coupons: rows.slice(offset, offset + limit) },
    });
  });

  // A manager's programmes to approve.
  app.get(`${CONSOLE}api_prm_loyalty/get_chnl_loyalty`, (c, next: Next) => {
    // Other uses of this path, without the approval action, are passed on even for the demo.
    if (!isDemo(c) || c.req.query('action') !== 'approval') return next();
    return platformReply({
      status: true,
      message: 'Programmes',
      data: [
        {
          ...REWARDS_PROGRAMME,
          achieved_points: '0',
          achieved_remarks_new: [],
          approval_status: 'yes',
        },
        {
          ...INFLUENCER_PROGRAMME,
          achieved_points: '0',
          achieved_remarks_new: [],
          approval_status: 'yes',
          approval_types: 'TRANS',
          prm_loyalty_trns_behaviour: '5',
          capturing_lat_long: 'yes',
        },
      ],
    });
  });

  // Serves three requests told apart by `type`: "transaction" lists, "detail" opens one row and
  // "update" decides it.
  app.post(`${CONSOLE}api_approval/get_transaction_approval`, async (c, next: Next) => {
    if (!isDemo(c)) return next();
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const type = textOf(form, 'type');
    if (type === 'transaction') {
      // Only an explicit "false" asks for the approval list; other listings are passed on.
      if (textOf(form, 'is_my_transaction') !== 'false') return next();
      const behaviour = textOf(form, 'trans_behav_id');
      // An empty behaviour must become undefined here, because approvalRows would take an empty
      // text as a value and drop the PRN purchases.
      return platformReply({
        status: true,
        message: 'Transactions',
        data: approvalRows(memory, textOf(form, 'id'), behaviour === '' ? undefined : behaviour),
      });
    }
    const id = textOf(form, 'transaction_id');
    // A member opens the detail of its own transactions too, which are in nobody's approval list.
    const own = type === 'detail' && PROGRAMME_TRANSACTIONS.some((entry) => entry.transaction_id === id);
    // Searched without a programme or behaviour, so a row is found whichever list it was opened
    // from.
    const row = approvalRows(memory).find((entry) => entry.transaction_id === id);
    // `own` is true for a detail only, so a decision always needs a row of the approval list.
    if (row === undefined && !own) return refused('Transaction not found');
    if (type === 'detail') {
      const captured = memory.captured.find((entry) => entry.id === id);
      // A captured coupon has its sender's remarks and no invoice or products; anything else gets
      // the fixed purchase details.
      return platformReply({
        status: true,
        message: 'Detail',
        data: {
          approval_remark: memory.decisions.get(id)?.remark ?? '',
          remarks: captured?.remarks ?? 'Monthly stock purchase',
          ref_no: captured === undefined ? 'INV-88812' : '',
          ref_date: captured === undefined ? '2026-12-02' : '',
          products_info: captured === undefined ? APPROVAL_PRODUCTS : [],
        },
      });
    }
    if (type !== 'update') return refused('Unknown request');
    // Only the exact text "true" approves. Any other value is a rejection and then needs a remark.
    const approved = textOf(form, 'is_approved') === 'true';
    const remark = textOf(form, 'remark');
    if (!approved && remark === '') return refused('Remark is required.');
    // The last check before anything is written, so a refused decision leaves the memory as it
    // was.
    if (form.latitude === undefined || form.longitude === undefined) return refused('Location is required');
    // Keyed by the row's id, and a later decision on the same row replaces the earlier one.
    memory.decisions.set(id, { status: approved ? 'approved' : 'reject', remark });
    const captured = memory.captured.find((entry) => entry.id === id);
    // Purchases have no captured entry and end with the stored decision. For a coupon the status
    // moves as well, which lets its code be sent again, and an approval credits its points: 300
    // for PRO5003, 100 for a code that is not listed.
    if (captured !== undefined && approved) {
      captured.status = 'Approved';
      memory.earned += INFLUENCER_COUPONS[captured.code]?.points ?? 100;
    } else if (captured !== undefined) captured.status = 'Rejected';
    return platformReply({
      status: true,
      message: approved ? 'Transaction approved successfully' : 'Transaction rejected',
    });
  });
};
