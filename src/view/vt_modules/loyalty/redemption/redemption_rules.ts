import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { redeemTypeTitle, type Loyalty } from '../../../../model/loyalty';
import { panValidate } from '../../../../utils/essentials/validators/pan_gstin';
import { readTypedNumber } from '../../../../utils/typed_number';

/**
 * A points text of the server as the number it writes, fraction and all: the sums and comparisons
 * run on the points given, and only a figure shown or sent as a whole number is rounded. Anything
 * that is not a number gives nothing.
 */
export function pointsOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

/** The nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** Which redemption flow a choice list is built for. */
export type RedemptionFlow = 'redeem' | 'myRedemptions' | 'myRedemptionsSelf';

const FLOW_CODES: Readonly<Record<RedemptionFlow, readonly string[]>> = {
  redeem: ['g', 'q', 'foc', 'b_yes', 'cn', 'tfp'],
  myRedemptions: ['g', 'q', 'foc', 'b_yes'],
  myRedemptionsSelf: ['g', 'q', 'foc', 'b_yes', 'cn'],
};

export interface RedeemChoice {
  /** The reward code in small letters. */
  readonly code: string;
  readonly title: string;
}

/** The choices of a flow, in the order of the programme's reward codes; unknown codes add none. */
export function redeemChoices(rewardType: readonly string[], flow: RedemptionFlow): RedeemChoice[] {
  const allowed = FLOW_CODES[flow];
  return rewardType.flatMap((raw) => {
    const code = raw.trim().toLowerCase();
    const title = redeemTypeTitle(code);
    return allowed.includes(code) && title !== undefined ? [{ code, title }] : [];
  });
}

/** What the PAN and e-mail form has to ask for. */
export interface PanEmailNeeds {
  readonly pan: boolean;
  readonly email: boolean;
  readonly verify: boolean;
}

export function panEmailNeeds(
  loyalty: Pick<Loyalty, 'panCaptured' | 'emailCaptured' | 'panVerify' | 'channelPanName'>,
): PanEmailNeeds {
  return {
    pan: !loyalty.panCaptured || (loyalty.panVerify && loyalty.channelPanName === ''),
    email: !loyalty.emailCaptured,
    verify: loyalty.panVerify,
  };
}

/** The gate lets the redemption through without the form. */
export function panGatePassed(
  loyalty: Pick<Loyalty, 'panCaptured' | 'emailCaptured' | 'panVerify' | 'channelPanName'>,
): boolean {
  const needs = panEmailNeeds(loyalty);
  return !needs.pan && !needs.email;
}

/** What the programme holds of the member's PAN and e-mail: as much as an update can be told by. */
export type PanEmailHeld = Pick<Loyalty, 'panCaptured' | 'emailCaptured' | 'channelPan' | 'channelPanName'>;

/**
 * What the programme read again says of a PAN and e-mail update no reply came to: holding the PAN it
 * sent and an e-mail where it sent one, it was taken; holding just what it held before the update
 * first left, it was not; anything else (another PAN, or nothing read) cannot tell.
 */
export function panEmailVerdict(
  before: PanEmailHeld | undefined,
  after: PanEmailHeld | undefined,
  sent: { readonly pan?: string; readonly email?: string },
): Verdict {
  if (after === undefined) return 'unknown';
  const panHeld = sent.pan === undefined || (after.panCaptured && after.channelPan === sent.pan);
  const emailHeld = sent.email === undefined || after.emailCaptured;
  if (panHeld && emailHeld) return 'done';
  const unchanged =
    before !== undefined &&
    before.panCaptured === after.panCaptured &&
    before.emailCaptured === after.emailCaptured &&
    before.channelPan === after.channelPan &&
    before.channelPanName === after.channelPanName;
  return unchanged ? 'notDone' : 'unknown';
}

export const PAN_FORMAT_MESSAGE = 'Expected format "ABCDE1234F"';
export const EMAIL_MESSAGE = 'Enter a valid email ID';

export const panFieldMessage = (pan: string): string | undefined =>
  panValidate(pan) ? undefined : PAN_FORMAT_MESSAGE;
export const emailFieldMessage = (email: string): string | undefined =>
  email.includes('@') ? undefined : EMAIL_MESSAGE;

/** Only letters and digits reach the PAN field, ten at most. */
export const panTyped = (text: string): string => text.replace(/[^a-zA-Z0-9]/g, '').slice(0, 10);

/** What "Update" does: the toast it refuses with, or the go-ahead. */
export function panUpdateCheck(
  needs: PanEmailNeeds,
  pan: string,
  email: string,
  panConfirmed: boolean,
): 'send' | 'Please fill the mandatory fields' | 'Please validate Pan' {
  const panBad = needs.pan && panFieldMessage(pan) !== undefined;
  const emailBad = needs.email && emailFieldMessage(email) !== undefined;
  if (needs.verify && needs.pan && !panConfirmed) {
    return pan === '' || !panValidate(pan) ? 'Please fill the mandatory fields' : 'Please validate Pan';
  }
  return panBad || emailBad ? 'Please fill the mandatory fields' : 'send';
}

/** The fields of the PAN and e-mail save, channel or influencer keys. */
export function panEmailFields(
  needs: PanEmailNeeds,
  entries: { pan: string; email: string; apiPanName: string },
  isInfluencer: boolean,
): Record<string, string> {
  const prefix = isInfluencer ? 'inf' : 'chnl';
  return {
    ...(needs.pan ? { [`${prefix}_pan`]: entries.pan } : {}),
    ...(needs.email ? { [`${prefix}_email`]: entries.email } : {}),
    api_pan_name: entries.apiPanName,
  };
}

/** The number the code goes to, its third to sixth characters hidden. */
export function maskedMobile(mobile: string | null | undefined): string {
  const number = mobile === null || mobile === undefined || mobile === '' ? '**********' : mobile;
  if (number.length <= 2) return '****';
  return `${number.slice(0, 2)}****${number.slice(6)}`;
}

/** A typed code is sent only with four characters. */
export function otpCodeOf(typed: string): string | undefined {
  const code = typed.trim();
  return code.length === 4 ? code : undefined;
}

/** The quantity entry of a gift: what a submitted quantity gives. */
export interface GiftQuantity {
  /** Points of one unit. */
  readonly unitPoints: number;
  /** Most units allowed. */
  readonly maxQty: number;
  readonly available: number;
  readonly label: string;
}

export function giftQuantityMessage(gift: GiftQuantity, qty: number): string | undefined {
  if (gift.unitPoints * qty > gift.available) return `You don't have sufficient ${gift.label}`;
  if (qty > gift.maxQty || qty < 1) return `Enter quantity between 1 and ${gift.maxQty}`;
  return undefined;
}

/** What the summary shows for a quantity: the points it consumes, to the nearest whole, and what remains. */
export function giftConsumption(gift: GiftQuantity, qty: number): { consumed: number; remaining: number } {
  const consumed = roundHalfAway(gift.unitPoints * qty);
  return { consumed, remaining: gift.available - consumed };
}

/** Whether a submitted quantity may be redeemed: whole, within the limits and the points held. */
export function giftRedeemable(gift: GiftQuantity, qty: number | undefined): boolean {
  return (
    qty !== undefined &&
    Number.isInteger(qty) &&
    qty >= 1 &&
    qty <= gift.maxQty &&
    gift.unitPoints * qty <= gift.available
  );
}

export const REDEEM_SHORT = "You don't have sufficient points";

/**
 * REDEEM's own check, after the quantity's: units beyond the points held are refused, so that a unit
 * costing less than one point still buys no more units than there are points.
 */
export const redeemRefusal = (qty: number, available: number): string | undefined =>
  qty > available ? REDEEM_SHORT : undefined;

/** The transfer form: the typed points against the points held and the points earned. */
export interface TransferBounds {
  /** Points given ("from" of the ratio). */
  readonly fromRatio: number;
  /** Points received ("to" of the ratio). */
  readonly toRatio: number;
  /** The balance the server last gave. */
  readonly available: number;
  /** The programme's earned points as the server wrote them: no more than these may be given. */
  readonly earned: string;
}

export type TransferCheck =
  | { readonly ok: true; readonly points: number; readonly consumed: number; readonly remaining: number }
  | { readonly ok: false; readonly message: string };

export const TRANSFER_ZERO = 'Enter points greater than 0';
export const TRANSFER_WHOLE = 'Enter points as a whole number';

/**
 * One measure for every place the form checks: the typed points leave the balance, so they must be
 * whole, above zero, within the balance and within the points earned; what remains is the balance
 * less them. "total_consumed_points" is the typed points at the ratio, which the server reads; what
 * is shown after the reply is its own balance.
 */
export function transferCheck(bounds: TransferBounds, typed: string): TransferCheck {
  const read = readTypedNumber(typed, { decimals: false });
  if (read.kind === 'empty') return { ok: false, message: TRANSFER_ZERO };
  if (read.kind !== 'number') return { ok: false, message: TRANSFER_WHOLE };
  const points = read.value;
  if (points <= 0) return { ok: false, message: TRANSFER_ZERO };
  if (!(bounds.fromRatio > 0) || !(bounds.toRatio > 0))
    return { ok: false, message: 'Point transfer is not set up for this programme' };
  if (points > bounds.available) return { ok: false, message: "You don't have sufficient points" };
  const earned = Number(bounds.earned.trim());
  if (!(points <= earned)) return { ok: false, message: `Enter amount lesser than ${bounds.earned}` };
  const consumed = roundHalfAway((points / bounds.fromRatio) * bounds.toRatio);
  return { ok: true, points, consumed, remaining: bounds.available - points };
}
