/*
 * Answers the loyalty requests of a channel and an influencer: programmes, gifts, point transfers,
 * coupons, vouchers and the redemption OTP. Handlers that depend on earlier actions share one
 * memory per device, and the balance is not stored there but worked out as points earned less the
 * points of the recorded redemptions. Saving a coupon raises the earned total; a gift, a transfer
 * or a voucher is checked against the balance and then recorded. The reward and enrolment families
 * work on the same memory through a ledger, which must exist before they are registered.
 */
import type { Context } from 'hono';
import { DEMO_OTP } from '../demo_account';
import { perDevice } from './device_memory';
import {
  CLOSED_PROGRAMME,
  COUPONS,
  EARLIER_EARNED_COUPONS,
  GIFTS,
  OPENING_POINTS,
  PROGRAMME_TRANSACTIONS,
  REWARDS_PROGRAMME,
  REWARDS_PROGRAMME_ID,
  TRANSFER_CHANNELS,
  VOUCHER_BRAND_INFO,
  VOUCHER_BRANDS,
  VOUCHER_RATIO,
  type GiftFixture,
} from './loyalty_fixture';
import { loyaltyEnrolmentRoutes } from './loyalty_enrolment';
import { loyaltyRewardRoutes } from './loyalty_rewards';
import {
  earnedCouponsReply,
  isDemo,
  programmeWithBalance,
  refused,
  stamp,
  textOf,
  type Fields,
} from './loyalty_common';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';

/**
 * Besides building paths, this prefix tells a channel's request from an influencer's where one
 * handler serves both.
 */
const CONSOLE = '/v2/console/';

/**
 * The fixed list for influencer paths and for callers that isDemo turns down; its points do not
 * move with any redemption.
 */
const PROGRAMMES = [{ id: 'l1', name: 'Gold club', points: '120' }];

/** Wrong codes a sent OTP survives; after them a new code must be asked for. */
const OTP_ATTEMPTS = 3;

/**
 * One debit of points. The entries are the record from which the balance is worked out, so
 * removing one would give its points back.
 */
export interface Redemption {
  /** The server's id of the record, kept for its life: a list gives it whatever was redeemed after it. */
  readonly id: string;
  /**
   * The routes below record the first three kinds; the other two can come in through the ledger. A
   * new kind also needs its own line in summaryLines, or the summary would no longer add up to the
   * balance.
   */
  readonly kind: 'gift' | 'transfer' | 'voucher' | 'credit_note' | 'foc';
  /**
   * What was obtained: quantity and gift, such as "2 x" and the gift's name, the receiving
   * channel, or the voucher's brand.
   */
  readonly name: string;
  /**
   * The whole debit and not a unit price: two gifts of 300 points are kept as 600.
   */
  readonly points: number;
  /**
   * The routes below set this to the moment of the redemption.
   */
  readonly at?: Date;
  /**
   * Filled below for gifts alone.
   */
  readonly image?: string;
  /**
   * Left unset by the routes below, which put no amount on their records.
   */
  readonly amount?: string;
}

/** What the demo channel's loyalty has become on one device. */
interface LoyaltyMemory {
  /**
   * The total earned so far, beginning with the opening points. Redeeming leaves it alone; the
   * balance subtracts the redemptions instead.
   */
  earned: number;
  /**
   * In the order they were made, oldest first.
   */
  redemptions: Redemption[];
  /** Redemptions made on this device so far, for the next one's id. */
  redeemedCount: number;
  /** Wrong codes left for the code last sent; none when no code is out. */
  otpTriesLeft: number;
  /**
   * Empty until a PAN that fits the pattern is saved.
   */
  pan: string;
  /**
   * Written together with the PAN, so that a name does not stay behind beside a different number.
   */
  panName: string;
  /**
   * Saved independently of the PAN: either can be updated without the other.
   */
  email: string;
  /** Codes earned on this device: a code earns once. */
  usedCoupons: Set<string>;
  /** When each code was earned, oldest first. */
  earnedCoupons: { readonly code: string; readonly on: Date }[];
  /**
   * How many voucher orders were placed; the order id, card number and PIN are made from it.
   */
  vouchers: number;
}

/**
 * A function and not a shared object, so that each call makes its own arrays and Sets. With a
 * single object, one device's coupons and redemptions would turn up on another.
 */
const fresh = (): LoyaltyMemory => ({
  earned: OPENING_POINTS,
  redemptions: [],
  redeemedCount: 0,
  otpTriesLeft: 0,
  pan: '',
  panName: '',
  email: '',
  usedCoupons: new Set(),
  earnedCoupons: [],
  vouchers: 0,
});

/**
 * Accepts digits only, so an empty text, "-5", "2.5" and "1e3" all give undefined where Number
 * alone would take them. Zero passes, which is why callers test for less than 1 themselves.
 */
const wholeOf = (fields: Fields, key: string): number | undefined => {
  const text = textOf(fields, key);
  return /^\d+$/.test(text) ? Number(text) : undefined;
};

/** Keeps a redemption under an id of its own. */
function redeem(memory: LoyaltyMemory, entry: Omit<Redemption, 'id'>): void {
  // Raised before use, so the first id is R1. No balance check is made here: callers must compare
  // the points with the balance first.
  memory.redeemedCount += 1;
  // The id comes after the spread, so it wins over any id the entry might carry at run time.
  memory.redemptions.push({ ...entry, id: `R${memory.redeemedCount}` });
}

/**
 * Added up afresh at each call, so no second total can fall out of step with the list.
 */
const spent = (memory: LoyaltyMemory) => memory.redemptions.reduce((sum, entry) => sum + entry.points, 0);
/**
 * For instance, 500 earned with redemptions of 120 and 80 leaves 300.
 */
const available = (memory: LoyaltyMemory) => memory.earned - spent(memory);

/**
 * Explains the balance line by line: the earned total, then a line for each kind of redemption
 * that has occurred. Amounts are unsigned texts, and is_positive tells whether to add or subtract.
 * With 500 earned and one gift of 120, the lines are 500 added and 120 taken off, which matches a
 * balance of 380.
 */
function summaryLines(memory: LoyaltyMemory) {
  // This line is there even with nothing redeemed, and it includes the opening points.
  const lines = [{ text: 'Earned by coupons', amount: String(memory.earned), is_positive: true }];
  const gifts = memory.redemptions.filter((entry) => entry.kind === 'gift');
  const transfers = memory.redemptions.filter((entry) => entry.kind === 'transfer');
  const total = (entries: Redemption[]) => String(entries.reduce((sum, entry) => sum + entry.points, 0));
  if (gifts.length > 0) lines.push({ text: 'Redeemed as gifts', amount: total(gifts), is_positive: false });
  if (transfers.length > 0) lines.push({ text: 'Transferred', amount: total(transfers), is_positive: false });
  const vouchers = memory.redemptions.filter((entry) => entry.kind === 'voucher');
  if (vouchers.length > 0) lines.push({ text: 'Gift vouchers', amount: total(vouchers), is_positive: false });
  const credits = memory.redemptions.filter((entry) => entry.kind === 'credit_note');
  if (credits.length > 0) lines.push({ text: 'Credit notes', amount: total(credits), is_positive: false });
  const foc = memory.redemptions.filter((entry) => entry.kind === 'foc');
  if (foc.length > 0) lines.push({ text: 'FOC products', amount: total(foc), is_positive: false });
  return lines;
}

/**
 * Built anew for each reply, so the programme shows the balance left by the request before.
 */
function rewardsProgramme(memory: LoyaltyMemory) {
  return programmeWithBalance(REWARDS_PROGRAMME, available(memory), summaryLines(memory), memory);
}

function giftRow(gift: GiftFixture, memory: LoyaltyMemory) {
  // How many the balance pays for, rounded down: 950 points at 300 each give 3. The row then
  // offers the smaller of this and the gift's own limit, so a limit of 2 gives 2, while 250 points
  // give 0 and the row says what is needed. A gift must cost more than zero for the division to
  // make sense.
  const affordable = Math.floor(available(memory) / gift.points);
  return {
    d_id: gift.d_id,
    name: gift.name,
    points: String(gift.points),
    sequence: gift.sequence,
    image: `/media/brand/loyalty-gift-${gift.d_id.toLowerCase()}.png`,
    amount: '',
    allow_eligible_qty: String(Math.min(gift.most, affordable)),
    is_eligible: affordable >= 1,
    is_eligible_info:
      affordable >= 1
        ? `Up to ${Math.min(gift.most, affordable)} per redemption`
        : `You need ${gift.points} Point(s) to redeem this gift`,
  };
}

/** The rewards programme's balance as the other loyalty families spend it. */
export interface LoyaltyLedger {
  /**
   * The narrower type hides the other fields, but the list and the Set are the live ones: a change
   * made to them changes what the routes here see.
   */
  memoryOf(c: Context): Pick<LoyaltyMemory, 'redemptions' | 'usedCoupons'>;
  /** Keeps a redemption of the device's rewards programme, under an id of its own. */
  redeem(c: Context, entry: Omit<Redemption, 'id'>): void;
  /**
   * To be asked before redeem, which records whatever it is given.
   */
  available(c: Context): number;
  summary(c: Context): ReturnType<typeof summaryLines>;
  /** Further programmes of the demo channel, listed after the rewards programme. */
  readonly extraProgrammes: ((c: Context) => Record<string, unknown>)[];
}

/** The channel's and the influencer's loyalty programmes. */
export const loyaltyRoutes: RouteFamily = ({ app, state }) => {
  // The handlers change the object this returns, and count on getting it again at the device's
  // next request.
  const memoryOf = perDevice(state, fresh);
  // Built before the two families below are registered, since they receive it as an argument.
  const ledger: LoyaltyLedger = {
    memoryOf,
    redeem: (c, entry) => redeem(memoryOf(c), entry),
    available: (c) => available(memoryOf(c)),
    summary: (c) => summaryLines(memoryOf(c)),
    extraProgrammes: [],
  };
  // Registered ahead of the routes below, so if a path were declared in both places, this family's
  // handler would run first.
  loyaltyRewardRoutes({ app, state }, ledger);
  loyaltyEnrolmentRoutes({ app, state }, ledger);

  // Two paths share one handler, but the live programme with its gifts goes out only for a demo
  // caller on the channel's path who asks for the rewards programme's id. Other requests get a
  // fixed programme that echoes the id sent.
  for (const path of [`${CONSOLE}api_prm_loyalty/chnl_loyalty_details`, '/v2/api_inf_info/loyalty_details']) {
    app.post(path, async (c) => {
      const form = await c.req.parseBody();
      if (isDemo(c) && path.endsWith('/chnl_loyalty_details') && form.loyalty_id === REWARDS_PROGRAMME_ID) {
        const memory = memoryOf(c);
        return platformReply({
          status: true,
          message: 'Loyalty',
          data: {
            loyalty_info: rewardsProgramme(memory),
            details: GIFTS.map((gift) => giftRow(gift, memory)),
          },
        });
      }
      return platformReply({
        status: true,
        message: 'Loyalty',
        data: { loyalty_info: { id: form.loyalty_id, name: 'Gold club' }, details: [{ d_id: 'd1' }] },
      });
    });
  }
  for (const path of [
    `${CONSOLE}api_prm_loyalty/get_chnl_loyalty`,
    `${CONSOLE}api_redeemed_coupens/get_chnl_loyalty`,
    '/v2/api_inf_info/loyalty_programs',
  ]) {
    app.get(path, (c) => {
      // An influencer path gets the fixed list even for a demo caller. The extra programmes are
      // called at request time, so one added to the ledger after start-up appears too, and its
      // figures are current.
      if (isDemo(c) && path.startsWith(CONSOLE))
        return platformReply({
          status: true,
          message: 'Programmes',
          data: [
            rewardsProgramme(memoryOf(c)),
            CLOSED_PROGRAMME,
            ...ledger.extraProgrammes.map((programme) => programme(c)),
          ],
        });
      return platformReply({ status: true, message: 'Programmes', data: PROGRAMMES });
    });
  }
  // The body is not read: the list is empty for whoever asks.
  for (const path of [`${CONSOLE}api_prm_loyalty/captured_coupon`, '/v2/api_inf_info/captured_coupon']) {
    app.post(path, () => platformReply({ status: true, message: 'Coupons', data: { captured_coupon: [] } }));
  }

  // The redemption OTP: the stand-in's code, and a fresh one after three wrong tries.
  app.post(`${CONSOLE}/api_verification/prm_loyalty_verification`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    // Asking again sets the count back to three, however many tries were left. Any other type is
    // treated as an attempt to verify.
    if (textOf(form, 'type') === 'generate') {
      memory.otpTriesLeft = OTP_ATTEMPTS;
      return platformReply({ status: true, message: 'OTP sent to your registered mobile' });
    }
    // Tested before the code itself, so even the right code is refused when none was asked for or
    // its tries are used up.
    if (memory.otpTriesLeft <= 0) return refused('OTP expired, please ask for a new OTP');
    // From 3 tries, the first two wrong codes answer "Invalid OTP" and leave 2 and 1; the third
    // leaves 0 and asks for a new code. A fourth attempt stops at the check above.
    if (textOf(form, 'otp') !== DEMO_OTP) {
      memory.otpTriesLeft -= 1;
      return refused(
        memory.otpTriesLeft > 0 ? 'Invalid OTP' : 'Too many wrong attempts, please ask for a new OTP',
      );
    }
    // A code works once: verifying again without a new one is answered as expired.
    memory.otpTriesLeft = 0;
    return platformReply({ status: true, message: 'OTP verified successfully' });
  });

  // The PAN lookup is the PRM family's: one answer for every screen that looks a PAN up.
  app.post(`${CONSOLE}api_prm_loyalty/chnl_pan_email_update`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const pan = textOf(form, 'chnl_pan');
    const email = textOf(form, 'chnl_email');
    // Five capital letters, four digits and a capital letter; small letters are refused. Both
    // fields are checked before either is stored, so a bad email does not leave a new PAN half
    // saved. An empty field means no change.
    if (pan !== '' && !/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) return refused('Invalid PAN number');
    if (email !== '' && !email.includes('@')) return refused('Invalid email ID');
    if (pan !== '') {
      memory.pan = pan;
      memory.panName = textOf(form, 'api_pan_name');
    }
    if (email !== '') memory.email = email;
    return platformReply({ status: true, message: 'PAN and email updated successfully' });
  });

  app.post(`${CONSOLE}api_prm_loyalty/get_physical_gift`, async (c) => {
    const form = await c.req.parseBody();
    const gift = GIFTS.find((entry) => entry.d_id === textOf(form, 'd_id'));
    // An unknown gift is a successful reply with no details here, whereas redeeming one is
    // refused.
    if (gift === undefined)
      return platformReply({ status: true, message: 'Gift no longer available', data: { details: [] } });
    return platformReply({ status: true, message: 'Gift', data: { details: [giftRow(gift, memoryOf(c))] } });
  });

  app.post(`${CONSOLE}api_prm_loyalty/redeem_loyalty`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    // The field has another name here, but it holds the same d_id that the gift rows carry.
    const gift = GIFTS.find((entry) => entry.d_id === textOf(form, 'loyalty_details_id'));
    const qty = wholeOf(form, 'qty');
    // Must come before the quantity check, which reads the gift's own limit.
    if (gift === undefined) return refused('Gift no longer available');
    if (qty === undefined || qty < 1 || qty > gift.most)
      return refused(`Enter quantity between 1 and ${gift.most}`);
    // Compares the cost of the whole quantity: 2 gifts of 300 need 600 points, so a balance of 599
    // is refused. The same product is recorded as the debit.
    if (gift.points * qty > available(memory)) return refused("You don't have sufficient points");
    redeem(memory, {
      kind: 'gift',
      name: `${qty} x ${gift.name}`,
      points: gift.points * qty,
      at: new Date(),
      image: `/media/brand/loyalty-gift-${gift.d_id.toLowerCase()}.png`,
    });
    return platformReply({
      status: true,
      message: `Your order for ${qty} x ${gift.name} has been placed`,
    });
  });

  app.post(`${CONSOLE}api_prm_loyalty/transfer_points_search_channels`, async (c) => {
    const form = await c.req.parseBody();
    // An empty query matches every channel, since any text includes the empty one.
    const query = textOf(form, 'search_query').toLowerCase();
    // Paging comes from the query string while the search text comes from the form. It applies to
    // the channels found: offset 10 with limit 10 gives the eleventh to the twentieth match, and
    // an offset past the end gives an empty list.
    const offset = Number(c.req.query('offset') ?? '0');
    const limit = Number(c.req.query('limit') ?? '10');
    const found = TRANSFER_CHANNELS.filter((channel) => channel.chnl_name.toLowerCase().includes(query));
    return platformReply({
      status: true,
      message: 'Channels',
      data: { channels: found.slice(offset, offset + limit) },
    });
  });

  app.post(`${CONSOLE}api_prm_loyalty/redeem_loyalty_transfer`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const channel = TRANSFER_CHANNELS.find((entry) => entry.chnl_id === textOf(form, 'transfer_chnl_id'));
    const points = wholeOf(form, 'transfer_points');
    const consumed = wholeOf(form, 'total_consumed_points');
    if (channel === undefined) return refused('Channel not found');
    if (points === undefined || points < 1 || consumed === undefined || consumed < 1)
      return refused('Enter points greater than 0');
    // The consumed total is what gets debited, so it is the figure held against the balance.
    if (consumed > available(memory)) return refused("You don't have sufficient points");
    redeem(memory, { kind: 'transfer', name: channel.chnl_name, points: consumed, at: new Date() });
    // Built after the redemption is recorded, so balance and summary already include this
    // transfer.
    return platformReply({
      status: true,
      message: 'Transferred',
      data: { available_points: String(available(memory)), achieved_remarks_new: summaryLines(memory) },
    });
  });

  // A code is checked first, then earned with the answers; an earned code is never credited again.
  app.post(`${CONSOLE}api_prm_loyalty/validate_coupon_code`, async (c) => {
    const form = await c.req.parseBody();
    const code = textOf(form, 'coupon_code');
    // Codes are looked up in capitals, so the user may type them in any case.
    const coupon = COUPONS[code.toUpperCase()];
    const used = memoryOf(c).usedCoupons.has(code.toUpperCase());
    if (coupon === undefined)
      return platformReply({ status: false, message: 'Invalid coupon code', data: { to_do: [] } });
    const data = { description: coupon.description, to_do: [] };
    // Used either in the fixture itself or by this device. The description goes along with both
    // refusals, as the code is a known one.
    if (coupon.state === 'used' || used)
      return platformReply({ status: false, message: 'Coupon already used', data });
    if (coupon.state === 'expired') return platformReply({ status: false, message: 'Coupon expired', data });
    // Nothing is credited yet. The id carries the code in capitals behind "CP-", and the save
    // route below takes the code back out of it.
    return platformReply({
      status: true,
      message: 'Valid coupon',
      data: { ...data, id: `CP-${code.toUpperCase()}`, loyalty_points: String(coupon.points) },
    });
  });

  app.post(`${CONSOLE}api_prm_loyalty/save_coupon_to_do`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const code = textOf(form, 'id').replace(/^CP-/, '');
    const coupon = COUPONS[code];
    // The state is checked again because validating leaves no trace in the memory; a save may
    // arrive without it.
    if (coupon === undefined || coupon.state !== 'valid') return refused('Invalid coupon code');
    if (memory.usedCoupons.has(code)) return refused('Coupon already used');
    // No await stands between the check above and this line, so two saves of one code arriving
    // together cannot both be credited.
    memory.usedCoupons.add(code);
    memory.earnedCoupons.push({ code, on: new Date() });
    memory.earned += coupon.points;
    return platformReply({ status: true, message: `${coupon.points} Point(s) earned for ${code}` });
  });

  // The coupons the channel earned, newest first: those of this device, then the earlier ones.
  app.get(`${CONSOLE}api_prm_loyalty/get_loyalty_coupons`, (c) =>
    earnedCouponsReply([
      ...EARLIER_EARNED_COUPONS,
      ...memoryOf(c).earnedCoupons.map((entry) => ({
        code: entry.code,
        points: COUPONS[entry.code]?.points ?? 0,
        on: stamp(entry.on),
        product: COUPONS[entry.code]?.description ?? '',
      })),
    ]),
  );

  app.get(`${CONSOLE}api_prm_loyalty/get_brands_by_loyalty`, () =>
    platformReply({ status: true, message: 'Brands', data: { brands: VOUCHER_BRANDS } }),
  );

  app.get(`${CONSOLE}api_prm_loyalty/get_brand_details`, (c) => {
    const voucherBrand = VOUCHER_BRANDS.find((entry) => entry.sku === c.req.query('prod_sku'));
    if (voucherBrand === undefined) return refused('Voucher brand not available');
    // The brand's own name, sku and images follow the shared details in the spread, so they
    // replace any of the same name there.
    return platformReply({
      status: true,
      message: 'Brand',
      data: {
        user_points_info: { id: 'UP1', total_points: String(available(memoryOf(c))), ratio: VOUCHER_RATIO },
        brand_info: {
          ...VOUCHER_BRAND_INFO,
          name: voucherBrand.name,
          sku: voucherBrand.sku,
          images: voucherBrand.images,
        },
      },
    });
  });

  // The order debits the points the app sends once they agree with the server's own figures.
  app.post(`${CONSOLE}api_prm_loyalty/post_place_order`, async (c) => {
    const form = await c.req.parseBody();
    const memory = memoryOf(c);
    const voucherBrand = VOUCHER_BRANDS.find((entry) => entry.sku === textOf(form, 'product_sku'));
    const amount = Number(textOf(form, 'amount_to_redeem'));
    const points = wholeOf(form, 'points_redeemed');
    // Narrows the allowed amount from both ends. For instance, a percentage of 25 with limits of
    // 100 and 10000 would allow 125 to 7500.
    const tdsShare = Number(REWARDS_PROGRAMME.tds_percentage) / 100;
    const low = Number(VOUCHER_BRAND_INFO.min_custom_price) * (1 + tdsShare);
    const high = Number(VOUCHER_BRAND_INFO.max_custom_price) * (1 - tdsShare);
    if (voucherBrand === undefined) return refused('Voucher brand not available');
    // The finite test is needed because a text that is no number becomes NaN, and NaN passes both
    // comparisons.
    if (!Number.isFinite(amount) || amount < low || amount > high)
      return refused(`Enter amount between ${low.toFixed(1)} and ${high.toFixed(1)}`);
    // An amount of 250.5 must come with 251 points. Missing or malformed points are undefined,
    // which equals no number, so they are refused here as well.
    if (points !== Math.round(amount)) return refused('Points do not match the amount');
    if (points > available(memory)) return refused("You don't have sufficient points");
    redeem(memory, { kind: 'voucher', name: voucherBrand.name, points, at: new Date() });
    // Raised before the reply is built: the first order is QC-1, with 0001 inside its card number
    // and the PIN 4811-7731.
    memory.vouchers += 1;
    // The card is worth the amount less the TDS share, though the points debited cover the full
    // amount: 400 at 25 percent gives "300.00".
    const cardValue = (amount * (1 - tdsShare)).toFixed(2);
    return platformReply({
      status: true,
      message: 'Coupon Generated Successfully',
      data: {
        card_details: {
          order_id: `QC-${memory.vouchers}`,
          status: 'Complete',
          brand_name: voucherBrand.name,
          card_price: cardValue,
          expiry_date: '31-Mar-2027',
          cardnumber: `7700${String(memory.vouchers).padStart(4, '0')}1234`,
          pin_or_url: `${4810 + memory.vouchers}-${7730 + memory.vouchers}`,
          terms_and_conditions:
            '<p>Valid for one year. <a href="https://example.com/voucher-terms">Full terms</a></p><script>alert(1)</script>',
        },
        available_points: String(available(memory)),
        achieved_remarks_new: summaryLines(memory),
      },
    });
  });

  // Reads no form; the device's memory is enough to give the balance and its summary.
  app.post(`${CONSOLE}api_prm_loyalty/get_all_points`, (c) => {
    const memory = memoryOf(c);
    return platformReply({
      status: true,
      message: 'Points',
      data: { achieved_points: String(available(memory)), achieved_remarks_new: summaryLines(memory) },
    });
  });

  // A caller who is not the demo channel gets an empty list with a successful status, not a
  // refusal.
  app.post(`${CONSOLE}api_approval/get_transaction_approval`, (c) =>
    isDemo(c)
      ? platformReply({ status: true, message: 'Transactions', data: PROGRAMME_TRANSACTIONS })
      : platformReply({ status: true, message: 'No transactions', data: [] }),
  );
};
