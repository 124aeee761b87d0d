/*
 * Registers the endpoints through which a device spends loyalty points on credit notes and
 * free-of-cost orders, and those that read the spending back as lists, a report and generated
 * cards. Redemptions of the rewards programme go through the shared ledger, while trade credit
 * spending and the FOC orders live in a per-device memory kept here. Spending handlers validate
 * the request, then compare the balance, and record last, so a refusal changes neither store. An
 * FOC order touches both: placing it adds an order and a ledger redemption, and rejecting it finds
 * that redemption by the order's reference and removes it.
 */
import type { Context } from 'hono';
import { perDevice } from './device_memory';
import type { LoyaltyLedger, Redemption } from './loyalty';
import { COUPONS, REWARDS_PROGRAMME_ID, VOUCHER_BRANDS } from './loyalty_fixture';
import {
  CHILD_FOC_ORDERS,
  CREDIT_NOTE_SLABS,
  CREDIT_REWARDS,
  EARLIER_CARDS,
  FESTIVE_CARD,
  FOC_PRODUCTS,
  FOC_STAGES,
  focPicture,
  OPENING_LEDGER,
  TRADE_CREDIT_ID,
  TRADE_CREDIT_OPENING,
  TRADE_CREDIT_PROGRAMME,
  type FocProductFixture,
} from './loyalty_rewards_fixture';
import { isDemo, refused, textOf } from './loyalty_common';
import { platformReply } from './reply';
import type { RouteFamily } from './route_family';
import { dayAt, serverTime } from './server_clock';

const CONSOLE = '/v2/console/';

/** The rewards programme's slabs as the server prices them. */
const REWARDS_SLABS = CREDIT_NOTE_SLABS.map((slab) => ({
  id: slab.id,
  from: Number(slab.from_point),
  to: Number(slab.to_point),
  value: Number(slab.value),
}));

/**
 * A refusal is stored as 'reject' but arrives in the decision form as 'rejected'; the
 * approve_reject step maps one to the other, and order lists filter by the stored word.
 */
type ApprovalState = 'pending' | 'reject' | 'approved';

interface FocOrderMemory {
  readonly id: string;
  /**
   * Also the link to the ledger: the redemption made for an own order has a name starting with
   * this reference.
   */
  readonly refNo: string;
  readonly party: string;
  readonly product: FocProductFixture;
  readonly qty: number;
  /**
   * Whole points fixed when the order is created, as the product's price times the quantity,
   * rounded.
   */
  readonly points: number;
  readonly orderedOn: Date;
  /** Placed by this device's channel; the others wait on it as their parent. */
  readonly own: boolean;
  status: ApprovalState;
  remark: string;
  /** When each delivery step was reached, by step id. */
  reached: Map<string, Date>;
  /**
   * History in the order it happened; an order placed here starts with 'Order placed', a seeded
   * one starts empty.
   */
  trackings: { name: string; at: Date }[];
}

/** What the credit notes and FOC orders have become on one device. */
interface RewardsMemory {
  /**
   * Oldest first and only ever added to; the trade credit balance is worked out from this list and
   * not stored.
   */
  tradeCreditSpent: { id: string; reward: (typeof CREDIT_REWARDS)[number]; at: Date }[];
  /**
   * Newest first: new orders go in at the front, and the seeded ones behind them grow older by a
   * day each.
   */
  orders: FocOrderMemory[];
  /**
   * Numbers only the orders placed here, giving ids FO1, FO2 and so on; seeded orders use the CFO
   * prefix, so the two cannot clash.
   */
  nextOrder: number;
}

/**
 * Builds a device's starting memory. Dates are counted back from now, so the first seeded order is
 * three days old, the second four, and an approval two days ago still falls after the order it
 * belongs to.
 */
function freshRewards(): RewardsMemory {
  const now = new Date();
  return {
    tradeCreditSpent: [],
    nextOrder: 1,
    orders: CHILD_FOC_ORDERS.map((order, index) => {
      // Each seeded order must name a product that exists in FOC_PRODUCTS; a missing one would
      // throw below when its points are read, and the device would get no memory at all.
      const product = FOC_PRODUCTS.find((entry) => entry.product_id === order.productId)!;
      const orderedOn = dayAt(now, -3 - index, '11:30');
      return {
        id: `CFO${index + 1}`,
        refNo: `FOC-C${index + 1}`,
        party: order.party,
        product,
        qty: order.qty,
        points: Math.round(Number(product.points) * order.qty),
        orderedOn,
        own: false,
        status: order.status,
        remark: '',
        reached: new Map(order.status === 'approved' ? [['1', dayAt(now, -2, '10:00')]] : []),
        trackings: [],
      };
    }),
  };
}

/**
 * Cuts one page out of rows by the query's offset and limit, so offset 20 with limit 20 gives the
 * 21st to the 40th row. An offset past the end gives an empty page.
 */
const pageOf = <T>(c: Context, rows: readonly T[]): T[] => {
  const offset = Number(c.req.query('offset') ?? '0') || 0;
  // The fallback after Number covers text that is not a number and also 0, so a limit of 0 means
  // 20 rows and not an empty page.
  const limit = Number(c.req.query('limit') ?? '20') || 20;
  return rows.slice(offset, offset + limit);
};

/**
 * Shapes an order for the lists and the details alike. The parent flag affects only whether the
 * decision button is enabled; delivery steps are sent only for an approved order.
 */
function focOrderRow(order: FocOrderMemory, parent: boolean) {
  const stages = FOC_STAGES.map((stage) => {
    // A step counts as reached once it has a date in the map; an unreached step is sent with
    // selected '0' and no date field.
    const at = order.reached.get(stage.id);
    return {
      id: stage.id,
      name: stage.name,
      selected: at === undefined ? '0' : '1',
      ...(at === undefined ? {} : { status_updated_at: serverTime(at) }),
    };
  });
  return {
    id: order.id,
    ref_no: order.refNo,
    ref_date: serverTime(order.orderedOn),
    ordered_on: serverTime(order.orderedOn),
    party_name: order.party,
    product_name: order.product.product_name,
    product_code: order.product.code,
    product_image: focPicture(order.product.product_id),
    product_qty: String(order.qty),
    product_unit: order.product.product_unit_name,
    consumed_points: String(order.points),
    approval_status: order.status,
    approval_remark: order.remark,
    // Only the parent decides, and only while the order waits.
    button_enable: parent && order.status === 'pending' ? 'yes' : 'no',
    trackings: order.trackings.map((entry) => ({
      tracking_name: entry.name,
      tracking_added_on: serverTime(entry.at),
      channel_code: 'P1001',
    })),
    status_info: order.status === 'approved' ? stages : [],
  };
}

function focProductRow(product: FocProductFixture) {
  // Taken out so that the product rows do not carry the code; an order's row sends it as
  // product_code.
  const { code: _code, ...row } = product;
  return { ...row, qty: '1', product_image: focPicture(product.product_id) };
}

/** A redemption as the redeemed lists give it. */
const redeemedRow = (entry: Redemption) => ({
  id: entry.id,
  points: String(entry.points),
  redeemed_on: serverTime(entry.at ?? new Date()),
  name: entry.name,
  image: entry.image ?? '',
  amount: entry.amount ?? '',
});

/**
 * Typed over every redemption kind, so a new kind does not compile until it has a label for the
 * report here.
 */
const KIND_TYPES: Readonly<Record<Redemption['kind'], string>> = {
  gift: 'Gift Redemption',
  transfer: 'Point Transfer',
  voucher: 'Gift Voucher',
  credit_note: 'Credit Note',
  foc: 'FOC Order',
};

/**
 * Credit notes, free-of-cost products and their orders with the parent's approval, the redeemed
 * lists, the points ledger and the generated gift cards: everything the rewards programme spends,
 * on the same balance as its gifts and transfers.
 */
export function loyaltyRewardRoutes({ app, state }: Parameters<RouteFamily>[0], ledger: LoyaltyLedger): void {
  // Handlers change the returned object in place and do not write it back, so they depend on
  // getting the same object for the same device each time.
  const rewardsOf = perDevice(state, freshRewards);
  // Opening credits less the price of each credit note taken: notes of 300 and 200 lower the
  // balance by 500.
  const tradeCreditAvailable = (memory: RewardsMemory) =>
    TRADE_CREDIT_OPENING - memory.tradeCreditSpent.reduce((sum, entry) => sum + entry.reward.points, 0);
  // Used by both the programme list and the details, so the two show the same balance. The 'Credit
  // notes' line appears only after something was spent, and its amount is the total spent.
  const tradeCreditProgramme = (memory: RewardsMemory) => ({
    ...TRADE_CREDIT_PROGRAMME,
    achieved_points: String(tradeCreditAvailable(memory)),
    achieved_remarks_new: [
      { text: 'Opening credits', amount: String(TRADE_CREDIT_OPENING), is_positive: 'yes' },
      ...(memory.tradeCreditSpent.length > 0
        ? [
            {
              text: 'Credit notes',
              amount: String(TRADE_CREDIT_OPENING - tradeCreditAvailable(memory)),
              is_positive: 'no',
            },
          ]
        : []),
    ],
  });
  // Added as a function of the request, so the balance is worked out for the asking device at each
  // listing and not once at registration.
  ledger.extraProgrammes.push((c) => tradeCreditProgramme(rewardsOf(c)));

  app.post(`${CONSOLE}api_prm_loyalty/chnl_loyalty_details_cn`, async (c) => {
    const form = await c.req.parseBody();
    if (isDemo(c) && form.loyalty_id === TRADE_CREDIT_ID) {
      const memory = rewardsOf(c);
      // Read once so every reward is judged against the same balance. A reward costing exactly
      // that balance is eligible, which agrees with the check made when the order is placed.
      const held = tradeCreditAvailable(memory);
      return platformReply({
        status: true,
        message: 'Loyalty',
        data: {
          loyalty_info: tradeCreditProgramme(memory),
          details: CREDIT_REWARDS.map((reward) => ({
            d_id: reward.d_id,
            name: reward.name,
            points: String(reward.points),
            amount: reward.amount,
            sequence: reward.sequence,
            image:
              reward.d_id === 'CN3' ? '' : `/media/brand/loyalty-credit-${reward.d_id.toLowerCase()}.png`,
            is_eligible: held >= reward.points,
            is_eligible_info:
              held >= reward.points ? '' : `You need ${reward.points} Credits for this credit note`,
          })),
        },
      });
    }
    // Other programmes, and brands other than the demo one, get a successful reply that echoes the
    // id and offers no credit notes.
    return platformReply({
      status: true,
      message: 'Loyalty',
      data: { loyalty_info: { id: form.loyalty_id, name: 'Gold club' }, details: [] },
    });
  });

  // Serves two kinds of order. With order_slab 'no' a fixed credit note is bought from the trade
  // credits; any other value, a missing one included, is a quantity priced by slab and paid from
  // the rewards ledger.
  app.post(`${CONSOLE}api_prm_loyalty/post_cn_place_order`, async (c) => {
    const form = await c.req.parseBody();
    const loyaltyId = textOf(form, 'loyalty_id');
    if (textOf(form, 'order_slab') === 'no') {
      const memory = rewardsOf(c);
      const reward = CREDIT_REWARDS.find((entry) => entry.d_id === textOf(form, 'order_cn_id'));
      if (loyaltyId !== TRADE_CREDIT_ID || reward === undefined) return refused('Credit note not available');
      if (reward.points > tradeCreditAvailable(memory)) return refused("You don't have sufficient points");
      // The id comes from the list's length, which stays unique because entries are never removed.
      memory.tradeCreditSpent.push({ id: `TC${memory.tradeCreditSpent.length + 1}`, reward, at: new Date() });
      return platformReply({
        status: true,
        message: `Credit note of ₹${reward.amount} will be issued against your account`,
      });
    }
    // A slab redemption: the server prices the quantity by its own slabs and debits that, not a figure it is told.
    const amount = Number(textOf(form, 'amount_to_redeem'));
    const slab = REWARDS_SLABS.find((entry) => entry.id === textOf(form, 'slab_id'));
    // The slab has to be known before the quantity is checked, because the allowed range, both
    // ends included, is the slab's own.
    if (loyaltyId !== REWARDS_PROGRAMME_ID || slab === undefined) return refused('Select a credit note slab');
    if (!Number.isFinite(amount) || amount < slab.from || amount > slab.to)
      return refused(`Enter quantity between ${slab.from} and ${slab.to}`);
    // The slab's price as it is, a fraction of a point too: the balance left is the one the app showed.
    const points = amount / slab.value;
    // The tolerance allows for rounding in the posted text. A quantity of 100 on a slab with value
    // 3 costs 33.3333... points: "33.333" is accepted, while "33.33" is off by more than 0.003 and
    // is refused.
    if (Math.abs(Number(textOf(form, 'points_redeemed')) - points) > 0.001)
      return refused('Points do not match the quantity');
    if (points > ledger.available(c)) return refused("You don't have sufficient points");
    ledger.redeem(c, {
      kind: 'credit_note',
      name: `Credit note of ₹${amount}`,
      points,
      amount: String(amount),
      at: new Date(),
    });
    // Balance and summary are read after the redemption is recorded, so the reply shows what is
    // left and not what there was before.
    return platformReply({
      status: true,
      message: `Credit note of ₹${amount} will be issued against your account`,
      data: { available_points: String(ledger.available(c)), achieved_remarks_new: ledger.summary(c) },
    });
  });

  // Trade credit entries are mapped to the ledger's redemption shape so that redeemedRow can
  // format either source. Any other loyalty id lists the credit notes of the rewards ledger.
  app.get(`${CONSOLE}api_prm_loyalty/get_cn_transactions`, (c) => {
    const loyaltyId = c.req.query('loyalty_id');
    const rows =
      loyaltyId === TRADE_CREDIT_ID
        ? rewardsOf(c).tradeCreditSpent.map((entry) => ({
            id: entry.id,
            kind: 'credit_note' as const,
            name: entry.reward.name,
            points: entry.reward.points,
            amount: entry.reward.amount,
            image: `/media/brand/loyalty-credit-${entry.reward.d_id.toLowerCase()}.png`,
            at: entry.at,
          }))
        : ledger.memoryOf(c).redemptions.filter((entry) => entry.kind === 'credit_note');
    // The whole list is reversed before the page is cut; the other way round, the first page would
    // hold the oldest notes.
    return platformReply({
      status: true,
      message: 'Credit notes',
      data: pageOf(c, [...rows].reverse().map(redeemedRow)),
    });
  });

  app.get(`${CONSOLE}api_prm_loyalty/get_my_redeems`, (c) => {
    // filter returns a new array, so reversing it in place leaves the ledger's own order alone, on
    // which the report's and the cards' numbering rests.
    const rows = ledger
      .memoryOf(c)
      .redemptions.filter((entry) => entry.kind === 'gift')
      .reverse()
      .map(redeemedRow);
    return platformReply({ status: true, message: 'Redeemed gifts', data: pageOf(c, rows) });
  });

  app.get(`${CONSOLE}api_prm_loyalty/get_my_transfer_points_redeems`, (c) => {
    const rows = ledger
      .memoryOf(c)
      .redemptions.filter((entry) => entry.kind === 'transfer')
      .reverse()
      .map(redeemedRow);
    return platformReply({ status: true, message: 'Transfers', data: pageOf(c, rows) });
  });

  app.get(`${CONSOLE}api_prm_loyalty/get_foc_products/`, (c) => {
    const productId = c.req.query('product_id') ?? '';
    if (productId === '')
      return platformReply({
        status: true,
        message: 'Products',
        data: { products: FOC_PRODUCTS.map(focProductRow) },
      });
    const product = FOC_PRODUCTS.find((entry) => entry.product_id === productId);
    // An unknown product is still a successful reply, with an empty list and a message saying so.
    return platformReply({
      status: true,
      message: product === undefined ? 'This product is no longer redeemable' : 'Product',
      data: { products: product === undefined ? [] : [focProductRow(product)] },
    });
  });

  app.post(`${CONSOLE}api_prm_loyalty/save_foc_order`, async (c) => {
    const form = await c.req.parseBody();
    const rewards = rewardsOf(c);
    const product = FOC_PRODUCTS.find((entry) => entry.product_id === textOf(form, 'product_id'));
    const qty = Number(textOf(form, 'product_qty'));
    if (product === undefined || product.allow_eligible_qty < 1)
      return refused('This product is no longer redeemable');
    // An empty quantity reads as 0 and fails the lower bound; text that is not a number, or a
    // fraction, fails the whole-number test.
    if (!Number.isInteger(qty) || qty < 1 || qty > Number(product.max_qty))
      return refused(`Enter quantity between 1 and ${product.max_qty}`);
    // Rounded to whole points, unlike a slab's credit note: 3 units at 12.5 make 37.5, charged as
    // 38. The form must then send exactly "38", since the next check compares text.
    const points = Math.round(Number(product.points) * qty);
    if (textOf(form, 'points') !== String(points)) return refused('Points do not match the quantity');
    if (points > ledger.available(c)) return refused("You don't have sufficient points");
    // Taken only after every check has passed, so a refused order uses up no number.
    const number = rewards.nextOrder++;
    const order: FocOrderMemory = {
      id: `FO${number}`,
      refNo: `FOC-${String(number).padStart(4, '0')}`,
      party: 'Lakeside Distributors',
      product,
      qty,
      points,
      orderedOn: new Date(),
      own: true,
      status: 'pending',
      remark: '',
      reached: new Map(),
      trackings: [{ name: 'Order placed', at: new Date() }],
    };
    rewards.orders.unshift(order);
    // The name must start with the order's reference, because a rejection looks the redemption up
    // by that prefix to return the points.
    ledger.redeem(c, {
      kind: 'foc',
      name: `${order.refNo} ${product.product_name}`,
      points,
      at: new Date(),
    });
    return platformReply({
      status: true,
      message: `FOC order ${order.refNo} placed for ${qty} ${product.product_unit_name} ${product.product_name}`,
      data: { achieved_points: String(ledger.available(c)), achieved_remarks_new: ledger.summary(c) },
    });
  });

  // Lists, details, decisions and delivery steps of the FOC orders share one address.
  app.post(`${CONSOLE}api_prm_loyalty/get_foc_order`, async (c) => {
    const form = await c.req.parseBody();
    const rewards = rewardsOf(c);
    const memory = ledger.memoryOf(c);
    const type = textOf(form, 'type');
    const parent = textOf(form, 'parent') === 'true';
    // May be undefined here: a list request names no order, so the missing-order check comes only
    // after the list branch.
    const order = rewards.orders.find((entry) => entry.id === textOf(form, 'order_id'));
    if (type === 'orders') {
      // Paging comes from the posted form here, not from the query that pageOf reads.
      const offset = Number(textOf(form, 'offset')) || 0;
      const limit = Number(textOf(form, 'limit')) || 20;
      const status = textOf(form, 'status');
      // The parent sees what its channels ordered (this device's orders too, as the demo plays both).
      const rows = rewards.orders.filter((entry) => entry.status === status && (parent || entry.own));
      return platformReply({
        status: true,
        message: 'Orders',
        data: { result: rows.slice(offset, offset + limit).map((entry) => focOrderRow(entry, parent)) },
      });
    }
    if (order === undefined) return refused('Order not found');
    if (type === 'order_details')
      return platformReply({ status: true, message: 'Order', data: focOrderRow(order, parent) });
    if (type === 'approve_reject') {
      // A decision is final. Without this, an order whose points were already returned could still
      // be approved.
      if (order.status !== 'pending') return refused('This order has already been decided');
      const status = textOf(form, 'status');
      const remark = textOf(form, 'remark');
      if (status === 'rejected' && remark === '') return refused('Remark is required.');
      if (status === 'approved') {
        order.status = 'approved';
        // Approval itself counts as delivery step '1', as in the seeded approved orders, so
        // status_update does not ask for it again.
        order.reached.set('1', new Date());
        order.trackings.push({ name: 'Approved by parent', at: new Date() });
      } else if (status === 'rejected') {
        order.status = 'reject';
        order.trackings.push({ name: 'Rejected by parent', at: new Date() });
        // A rejected order gives its points back.
        if (order.own) {
          // Only own orders were paid from this ledger, so only they have an entry to find.
          // Removing it also takes the debit out of the transaction report.
          const index = memory.redemptions.findIndex(
            (entry) => entry.kind === 'foc' && entry.name.startsWith(order.refNo),
          );
          // The guard matters because findIndex gives -1 when nothing matches, and splice(-1, 1)
          // would delete the latest redemption instead.
          if (index >= 0) memory.redemptions.splice(index, 1);
        }
      } else return refused('Unknown decision');
      // Set after the branches, so an unknown decision leaves the order as it was; an approval may
      // have an empty remark.
      order.remark = remark;
      return platformReply({
        status: true,
        message: status === 'approved' ? 'Order approved' : 'Order rejected',
      });
    }
    if (type === 'status_update') {
      // The first step in FOC_STAGES order not yet reached is the only one accepted, so steps can
      // be neither skipped nor repeated. Once all are reached there is no next step and the
      // request is refused.
      const next = FOC_STAGES.find((stage) => !order.reached.has(stage.id));
      if (order.status !== 'approved' || next === undefined || next.id !== textOf(form, 'status_id'))
        return refused('This status cannot be set now');
      order.reached.set(next.id, new Date());
      order.trackings.push({ name: next.name, at: new Date() });
      return platformReply({ status: true, message: `Status changed to ${next.name}` });
    }
    return refused('Unknown request');
  });

  app.post(`${CONSOLE}api_loyalty_transactions_report_widget/loyalty_transaction_report`, async (c) => {
    const form = await c.req.parseBody();
    if (textOf(form, 'loyalty_id') !== REWARDS_PROGRAMME_ID)
      return platformReply({
        status: true,
        message: 'Report',
        data: { list: [], total_value: { debit: '', credit: '', balance: '' } },
      });
    const memory = ledger.memoryOf(c);
    const now = new Date();
    // Credits stay numbers here so that they can be summed below; they become text only in the
    // rows. Used coupons are known by code alone, so they carry the time of the report, and a code
    // without a fixture counts as 0.
    const credits = [
      ...OPENING_LEDGER.map((entry) => ({ ...entry, at: dayAt(now, entry.days, '10:00') })),
      ...[...memory.usedCoupons].map((code, index) => ({
        refno: code,
        ref_txn_no: `CPN-${index + 1}`,
        type: 'Coupon',
        credit: COUPONS[code]?.points ?? 0,
        at: now,
      })),
    ];
    // Credits come first, then redemptions; the two are not merged by date. Each row fills one
    // side and puts '-' in the other.
    const rows = [
      ...credits.map((entry) => ({
        refno: entry.refno,
        ref_txn_no: entry.ref_txn_no,
        docdate: serverTime(entry.at),
        type: entry.type,
        credit: String(entry.credit),
        debit: '-',
      })),
      ...memory.redemptions.map((entry, index) => ({
        refno: `RDM-${index + 1}`,
        ref_txn_no: `TXN-R${index + 1}`,
        docdate: serverTime(entry.at ?? now),
        type: KIND_TYPES[entry.kind],
        credit: '-',
        debit: String(entry.points),
      })),
    ];
    // Totals are summed from the same entries as the rows, so they agree: credits of 600 and
    // debits of 150 give a balance of 450.
    const credit = credits.reduce((sum, entry) => sum + entry.credit, 0);
    const debit = memory.redemptions.reduce((sum, entry) => sum + entry.points, 0);
    return platformReply({
      status: true,
      message: 'Report',
      data: {
        list: rows,
        total_value: { debit: String(debit), credit: String(credit), balance: String(credit - debit) },
      },
    });
  });

  /** The cards this device generated, newest first, then the earlier ones. */
  const cardsOf = (c: Context) => {
    const memory = ledger.memoryOf(c);
    const vouchers = memory.redemptions.filter((entry) => entry.kind === 'voucher');
    // Numbered from the oldest voucher before the list is reversed, so a card keeps its number
    // when later ones are added. The first gets card 770000011234 and pin 4811-7731; a voucher of
    // 500 points is priced "450.00".
    const made = vouchers.map((entry, index) => {
      // A redemption holds the brand's name and not its id, so the picture is looked up by name;
      // an unmatched name leaves the card without one.
      const voucherBrand = VOUCHER_BRANDS.find((brand) => brand.name === entry.name);
      const number = index + 1;
      return {
        card_no: `7700${String(number).padStart(4, '0')}1234`,
        brand_name: entry.name,
        card_price: (entry.points * 0.9).toFixed(2),
        consumed_status: 'active',
        generated_on: serverTime(entry.at ?? new Date()),
        expires_on: serverTime(dayAt(entry.at ?? new Date(), 365, '23:59')),
        points: String(entry.points),
        instant_points: 'Point(s)',
        pin_or_url: `${4810 + number}-${7730 + number}`,
        terms_and_conditions:
          '<p>Valid for one year. <a href="https://example.com/voucher-terms">Full terms</a></p><script>alert(1)</script>',
        image_url:
          voucherBrand === undefined
            ? undefined
            : { mobile: JSON.parse(voucherBrand.images).image as string },
      };
    });
    const now = new Date();
    // Each earlier card has already expired: the first was generated 200 days ago and ended 20
    // days ago, the second 230 and 30.
    const earlier = EARLIER_CARDS.map((card, index) => ({
      ...card,
      generated_on: serverTime(dayAt(now, -200 - index * 30, '12:00')),
      expires_on: serverTime(dayAt(now, -20 + index * -10, '23:59')),
    }));
    return [...made.reverse(), ...earlier];
  };

  app.get(`${CONSOLE}api_prm_loyalty/get_qwickcilver_coupons`, (c) =>
    platformReply({ status: true, message: 'Coupons', data: { coupons: pageOf(c, cardsOf(c)) } }),
  );

  app.get(`${CONSOLE}api_prm_loyalty/get_my_channel_wise_coupon`, (c) => {
    const now = new Date();
    // One more card, still valid for 300 days, that only this list shows. It is added after the
    // others and before paging, so it closes the last page.
    const festive = {
      ...FESTIVE_CARD,
      generated_on: serverTime(dayAt(now, -40, '12:00')),
      expires_on: serverTime(dayAt(now, 300, '23:59')),
    };
    return platformReply({
      status: true,
      message: 'Coupons',
      data: { coupons: pageOf(c, [...cardsOf(c), festive]) },
    });
  });
}
