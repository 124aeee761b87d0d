import { roundHalfAway } from '../redemption/redemption_rules';
import { typedDecimal } from '../../../../utils/typed_number';

/** A rupee text of the server as whole paise; anything that is not a number gives none. */
export function paiseOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? roundHalfAway(value * 100) : undefined;
}

/**
 * A typed or picked voucher amount as whole paise: decimal digits with one point at most, so that
 * "0x3E8" or "1e3" is no amount at all.
 */
export function typedPaiseOf(typed: string): number | undefined {
  const rupees = typedDecimal(typed);
  return rupees === undefined ? undefined : roundHalfAway(rupees * 100);
}

/** Paise as the server's rupee text: always with its fraction ("500.0", "110.5", "0.25"). */
export function rupeesText(paise: number): string {
  const text = String(paise / 100);
  return text.includes('.') ? text : `${text}.0`;
}

/** A percentage text as a number; empty or not a number counts as none. */
export const percentOf = (text: string): number => {
  const value = Number(text.trim());
  return text.trim() === '' || !Number.isFinite(value) ? 0 : value;
};

/** The voucher's terms: `fromPoints` points are worth `toRupees` rupees, TDS in percent. */
export interface VoucherTerms {
  readonly fromPoints: number;
  readonly toRupees: number;
  readonly tdsPercent: number;
  readonly minPaise: number;
  readonly maxPaise: number;
}

/** What the amount's heading says a rupee costs: the points of the ratio to the whole number. */
export const voucherRatioLabel = (terms: VoucherTerms, pointsName: string): string =>
  `(₹${rupeesText(roundHalfAway(terms.toRupees * 100))} = ${roundHalfAway(terms.fromPoints)} ${pointsName})`;

/** The brand's price range narrowed by the TDS at both ends. */
export function voucherRange(
  minPricePaise: number,
  maxPricePaise: number,
  tdsPercent: number,
): { minPaise: number; maxPaise: number } {
  return {
    minPaise: roundHalfAway(minPricePaise + (tdsPercent / 100) * minPricePaise),
    maxPaise: roundHalfAway(maxPricePaise - (tdsPercent / 100) * maxPricePaise),
  };
}

export interface VoucherFigures {
  /** Points the voucher takes, TDS included. */
  readonly totalPoints: number;
  readonly tdsPoints: number;
  readonly cardPoints: number;
  /** The card's value after TDS, to the whole rupee. */
  readonly redeemRupees: number;
  /** The amount less the card's value, in paise. */
  readonly tdsPaise: number;
}

/**
 * Every figure of a voucher of `amountPaise`, each to the nearest from the unrounded terms; the
 * card's value is taken to the whole rupee and the TDS is what the amount leaves beside it.
 */
/** The points an amount costs at the ratio, TDS included, before any rounding. */
export const voucherPoints = (terms: VoucherTerms, amountPaise: number): number =>
  (terms.fromPoints * amountPaise) / (terms.toRupees * 100);

export function voucherFigures(terms: VoucherTerms, amountPaise: number): VoucherFigures {
  const share = terms.tdsPercent / 100;
  const points = voucherPoints(terms, amountPaise);
  // In paise first, so that 10% of 105 rupees is 1050 paise and not a hair above it.
  const taxPaise = (amountPaise * terms.tdsPercent) / 100;
  // Taken to the nearest rupee the card could be worth more than the amount paid for it, and the
  // TDS below nothing; the card is never worth more than the whole rupees of the amount.
  const redeemRupees = Math.min(roundHalfAway((amountPaise - taxPaise) / 100), Math.floor(amountPaise / 100));
  return {
    totalPoints: roundHalfAway(points),
    tdsPoints: roundHalfAway(share * points),
    cardPoints: roundHalfAway(points - share * points),
    redeemRupees,
    tdsPaise: amountPaise - redeemRupees * 100,
  };
}

export type VoucherCheck =
  { readonly ok: true; readonly figures: VoucherFigures } | { readonly ok: false; readonly message: string };

const rangeMessage = (terms: VoucherTerms) =>
  `Enter amount between ${rupeesText(terms.minPaise)} and ${rupeesText(terms.maxPaise)}`;
export const VOUCHER_SHORT = "You don't have sufficient points";
export const VOUCHER_WHOLE = 'Enter the amount in whole rupees';

/**
 * An amount is taken when its points fit the balance and it lies within the range, both ends
 * included: this decides the summary and the button.
 */
export function voucherCheck(
  terms: VoucherTerms,
  amountPaise: number | undefined,
  balance: number,
): VoucherCheck {
  if (amountPaise === undefined || amountPaise <= 0) return { ok: false, message: rangeMessage(terms) };
  // Gift cards are issued in whole rupees: a fraction would be kept back from the card or counted
  // as TDS that the programme does not charge.
  if (amountPaise % 100 !== 0) return { ok: false, message: VOUCHER_WHOLE };
  // The points the amount costs, unrounded, against the balance as the server gave it: a member who
  // holds them is never refused for a rounding of either.
  if (voucherPoints(terms, amountPaise) > balance) return { ok: false, message: VOUCHER_SHORT };
  const figures = voucherFigures(terms, amountPaise);
  if (amountPaise < terms.minPaise || amountPaise > terms.maxPaise)
    return { ok: false, message: rangeMessage(terms) };
  return { ok: true, figures };
}

/**
 * What the done key says of an amount: the check's refusal, or a warning at either end of the
 * range, which the summary and the button still take.
 */
export function voucherSubmitMessage(
  terms: VoucherTerms,
  amountPaise: number | undefined,
  balance: number,
): string | undefined {
  const checked = voucherCheck(terms, amountPaise, balance);
  if (!checked.ok) return checked.message;
  const atEnd = amountPaise !== undefined && (amountPaise >= terms.maxPaise || amountPaise <= terms.minPaise);
  return atEnd ? rangeMessage(terms) : undefined;
}

/** The tap's own test: the rupees asked for, against the points held. */
export const voucherAffordable = (amountPaise: number, balance: number): boolean =>
  amountPaise <= balance * 100;

/**
 * What the tap says before it sends, when it refuses: a partner's tap also weighs the rupees
 * against the points, an influencer's only the points, which the check has done already.
 */
export const voucherTapRefusal = (
  amountPaise: number,
  balance: number,
  isInfluencerLoyalty: boolean,
): string | undefined =>
  !isInfluencerLoyalty && !voucherAffordable(amountPaise, balance) ? VOUCHER_SHORT : undefined;

/** The order's fields, in the order the server lists them. */
export function voucherOrderFields(
  loyaltyId: string,
  sku: string,
  amountPaise: number,
  figures: VoucherFigures,
): Record<string, string> {
  return {
    loyalty_id: loyaltyId,
    product_sku: sku,
    amount_to_redeem: rupeesText(amountPaise),
    points_redeemed: String(figures.totalPoints),
    total_redeem_value: rupeesText(amountPaise),
    tds_value: rupeesText(figures.tdsPaise),
    redeem_value: String(figures.redeemRupees),
    total_redeem_points: String(figures.totalPoints),
    tds_points: String(figures.tdsPoints),
    redeem_point: String(figures.cardPoints),
  };
}
