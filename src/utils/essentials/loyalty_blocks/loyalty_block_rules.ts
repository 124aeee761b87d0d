import { dashboardBehaviourKey } from '../../../model/dashboard_chart_model';
import type { Loyalty, LoyaltyClub, PointSummary } from '../../../model/loyalty';
import type { Menu } from '../../../model/menu';
import { FormatException, getTrimmedCurrencyValue, parseDecimal } from '../formatters/number_texts';

/** Who a programme card is shown to: a channel's own card opens for the other kind of programme than an influencer's. */
export type ProgrammeHolder = 'channel' | 'influencer';

/** A programme that earns by coupons lists "COUPN" among its ways of earning. */
export function isCouponBased(loyalty: Loyalty): boolean {
  return (loyalty.loyaltyBasedOn ?? '').split(',').includes('COUPN');
}

/** Channels follow their transactions of the other programmes; influencers those of coupon programmes. */
export function programmeCardOpens(holder: ProgrammeHolder, loyalty: Loyalty): boolean {
  return holder === 'channel' ? !isCouponBased(loyalty) : isCouponBased(loyalty);
}

/** The menu entry the transaction list of a programme card is opened under. */
export function programmeMenu(title: string | null | undefined): Menu {
  return { id: '3', name: title, key: '', parent: '', icon: '', sequence: undefined, isDefault: false };
}

/** A club or draw card does something only when it has a page to open. */
export function hasWebAddress(webUrl: string | null | undefined): webUrl is string {
  return webUrl !== null && webUrl !== undefined && webUrl !== '';
}

/** Whether a tapped club goes through its agreement and enrolment steps before its page. */
export function clubNeedsValidation(club: LoyaltyClub, validatesIncomplete: boolean): boolean {
  const required = club.agreementRequired || club.enrollmentRequired;
  const incomplete = !club.agreementCaptured || !club.enrollmentCaptured;
  return validatesIncomplete && required && incomplete;
}

/** One line of the summary, its amount shown as received. */
export interface SummaryLine {
  readonly text: string;
  readonly amount: string;
}

/** What the points-summary dialog shows, top to bottom; a part that is not shown is undefined. */
export interface PointsSummary {
  readonly title: string;
  readonly earnings: readonly SummaryLine[];
  readonly totalEarnedRow: { readonly caption: string; readonly total: string } | undefined;
  /** Shown only when something was redeemed. */
  readonly redemptions: readonly SummaryLine[];
  readonly totalRedeemed: string | undefined;
  readonly bracket: string | undefined;
  readonly gap: 15 | 25;
  readonly available: string;
}

function amountOf(line: PointSummary): number {
  const amount = parseDecimal(line.amount ?? '');
  if (amount === undefined) throw new FormatException(`Invalid double: ${line.amount ?? 'null'}`);
  return amount;
}

const written = (value: number) => getTrimmedCurrencyValue(String(value));
const lineOf = (line: PointSummary): SummaryLine => ({ text: line.text ?? '', amount: line.amount ?? '' });

/** The summary of a programme's earnings and redemptions; fails on an amount that is not a decimal number. */
export function pointsSummaryOf(pointsName: string, lines: readonly PointSummary[]): PointsSummary {
  const earnings = lines.filter((line) => line.isPositive);
  const redemptions = lines.filter((line) => !line.isPositive);
  const earned = earnings.reduce((sum, line) => sum + amountOf(line), 0);
  const redeemed = redemptions.reduce((sum, line) => sum + amountOf(line), 0);
  const anyRedeemed = redeemed > 0;
  return {
    title: `${pointsName} summary`,
    earnings: earnings.map(lineOf),
    totalEarnedRow:
      earnings.length > 1 ? { caption: `Total earned ${pointsName}`, total: written(earned) } : undefined,
    redemptions: anyRedeemed ? redemptions.map(lineOf) : [],
    totalRedeemed: anyRedeemed && redemptions.length > 1 ? written(redeemed) : undefined,
    bracket: anyRedeemed ? `[${written(earned)} - ${written(redeemed)} ]` : undefined,
    gap: anyRedeemed ? 25 : 15,
    available: written(earned - redeemed),
  };
}

/** The rules of the dashboards' loyalty blocks that screens call on `Essentials`. */
export const loyaltyBlockOperations = {
  getDashBoardBehaviourKey: dashboardBehaviourKey,
};
