import { roundHalfAway } from '../redemption/redemption_rules';

/** A rupee text as whole paise; anything that is not a number gives none. */
export function paiseOf(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? roundHalfAway(value * 100) : undefined;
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
  /** The card's value after TDS, in whole paise: never more than the amount, so the TDS is never negative. */
  readonly redeemPaise: number;
  readonly tdsPaise: number;
}

/** Every figure of a voucher of `amountPaise`, each to the nearest from the unrounded terms. */
export function voucherFigures(terms: VoucherTerms, amountPaise: number): VoucherFigures {
  const share = terms.tdsPercent / 100;
  const points = (terms.fromPoints * amountPaise) / (terms.toRupees * 100);
  const redeemPaise = roundHalfAway(amountPaise - share * amountPaise);
  return {
    totalPoints: roundHalfAway(points),
    tdsPoints: roundHalfAway(share * points),
    cardPoints: roundHalfAway(points - share * points),
    redeemPaise,
    tdsPaise: amountPaise - redeemPaise,
  };
}

export type VoucherCheck =
  { readonly ok: true; readonly figures: VoucherFigures } | { readonly ok: false; readonly message: string };

/**
 * An amount is taken when its points fit the balance and it lies within the range, both ends
 * included: the same test decides the message, the summary and the button.
 */
export function voucherCheck(
  terms: VoucherTerms,
  amountPaise: number | undefined,
  balance: number,
): VoucherCheck {
  if (amountPaise === undefined || amountPaise <= 0)
    return {
      ok: false,
      message: `Enter amount between ${rupeesText(terms.minPaise)} and ${rupeesText(terms.maxPaise)}`,
    };
  const figures = voucherFigures(terms, amountPaise);
  if (figures.totalPoints > balance) return { ok: false, message: "You don't have sufficient points" };
  if (amountPaise < terms.minPaise || amountPaise > terms.maxPaise)
    return {
      ok: false,
      message: `Enter amount between ${rupeesText(terms.minPaise)} and ${rupeesText(terms.maxPaise)}`,
    };
  return { ok: true, figures };
}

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
    redeem_value: String(figures.redeemPaise / 100),
    total_redeem_points: String(figures.totalPoints),
    tds_points: String(figures.tdsPoints),
    redeem_point: String(figures.cardPoints),
  };
}
