import { format, isValid, parseISO } from 'date-fns';
import type { LoyaltyTransApproval } from '../../../../model/loyalty_points_history_model';
import type { EarlyBird, SchemeList } from '../../../../model/scheme_list';
import { getTrimmedCurrencyValue, parseDecimal } from '../../../../utils/essentials/formatters/number_texts';

const NONE = '- - -';

const orNone = (value: string | null | undefined): string =>
  value === null || value === undefined || value === '' ? NONE : value;

/** A figure as received, "- - -" only when it is missing (an empty text stays empty). */
const missingAsNone = (value: string | null | undefined): string =>
  value === null || value === undefined ? NONE : value;

/** The scheme section shows figures as received; the detail pages group their digits. */
export type FigureStyle = 'asReceived' | 'grouped';

function shown(value: string | null | undefined, style: FigureStyle, emptyAsNone: boolean): string {
  const raw = emptyAsNone ? orNone(value) : missingAsNone(value);
  if (style === 'asReceived' || raw === NONE) return raw;
  return getTrimmedCurrencyValue(raw);
}

export interface SlabFigures {
  readonly qtyAchieved: string;
  readonly valueAchieved: string;
  readonly incentiveLabel: string;
  readonly incentive: string;
  /**
   * Where the figures still to go stand: beside the incentive (one of them), below it (both,
   * parted by a rule or by "or"), or nowhere (slab reached, or a display of another kind).
   */
  readonly pending:
    | { readonly place: 'none' }
    | { readonly place: 'beside'; readonly label: string; readonly figure: string }
    | {
        readonly place: 'below';
        readonly joiner: 'rule' | 'or';
        readonly qtyLabel: string;
        readonly qty: string;
        readonly valueLabel: string;
        readonly value: string;
      };
}

export interface SlabLabels {
  /** "Incentive achieved* (" in the scheme section, "Incentive achieved (" on the detail pages. */
  readonly incentive: string;
  /** "Pending to achieve next slab (" in the scheme section, "Pending to achieve (" on the detail pages. */
  readonly pending: string;
}

export const SECTION_LABELS: SlabLabels = {
  incentive: 'Incentive achieved* (',
  pending: 'Pending to achieve next slab (',
};
export const DETAIL_LABELS: SlabLabels = {
  incentive: 'Incentive achieved (',
  pending: 'Pending to achieve (',
};

/** The figures of one slab box, chosen from the two display modes and the slab-achieved flag. */
export function slabFigures(row: SchemeList, labels: SlabLabels, style: FigureStyle): SlabFigures {
  const byValue = row.incentiveDisplay === 'value';
  const qtyPending = shown(row.qtyPendingToAchieve, style, false);
  const valuePending = shown(row.valuePendingToAchieve, style, false);
  const display = row.slabDisplay;
  let pending: SlabFigures['pending'] = { place: 'none' };
  if (!row.isSlabAchieved && (display === 'qty' || display === 'value')) {
    pending = {
      place: 'beside',
      label: `${labels.pending}${display === 'qty' ? 'Qty' : 'Value'})`,
      figure: display === 'qty' ? qtyPending : valuePending,
    };
  } else if (!row.isSlabAchieved && (display === 'qty_and_value' || display === 'qty_or_value')) {
    pending = {
      place: 'below',
      joiner: display === 'qty_and_value' ? 'rule' : 'or',
      qtyLabel: `${labels.pending}Qty)`,
      qty: qtyPending,
      valueLabel: `${labels.pending}Value)`,
      value: valuePending,
    };
  }
  return {
    qtyAchieved: shown(row.slabQtyAchieved, style, true),
    valueAchieved: shown(row.slabValueAchieved, style, true),
    incentiveLabel: `${labels.incentive}${byValue ? 'Value' : 'Qty'})`,
    incentive: missingAsNone(byValue ? row.slabIncentiveAchievedValue : row.slabIncentiveAchievedQty),
    pending,
  };
}

/** Above 0 the scheme still has that much to qualify (in red); otherwise it is achieved (green). */
export function growthPending(row: SchemeList): { readonly achieved: boolean; readonly text: string } {
  const pending = parseDecimal(row.achievementPendingToQualify ?? '') ?? 0;
  return pending > 0
    ? { achieved: false, text: `${row.achievementPendingToQualify ?? ''}%` }
    : { achieved: true, text: 'Achieved' };
}

/** "01 Apr 2024"; a text that is not a date is shown as "- - -". */
export function schemeDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim() === '') return NONE;
  const date = parseISO(value.trim().replace(' ', 'T'));
  return isValid(date) ? format(date, 'dd MMM yyyy') : NONE;
}

/** "(01 Apr 2024 to 30 Jun 2024)" under an early-bird slab's name. */
export const earlyBirdPeriod = (bird: EarlyBird): string =>
  `(${schemeDate(bird.fromDate)} to ${schemeDate(bird.toDate)})`;

/** Rounded bottom corners mark the last box of a card. */
export interface SchemeCardCorners {
  readonly slabBoxIsLast: boolean;
  readonly upcomingIsLast: boolean;
}

export function schemeCardCorners(row: SchemeList): SchemeCardCorners {
  const hasBirds = (row.earlyBirdList ?? []).length > 0;
  const hasUpcoming = (row.upcomingSlab ?? '') !== '';
  return { slabBoxIsLast: !hasUpcoming && !hasBirds, upcomingIsLast: !hasBirds };
}

/** Which figure of an invoice a slab is measured by: quantity unless by value, value unless by quantity. */
export const isSlabBasedOnQty = (row: SchemeList): boolean => row.slabDisplay !== 'value';
export const isSlabBasedOnValue = (row: SchemeList): boolean => row.slabDisplay !== 'qty';

/** Invoices of a slab come fifty a page; a shorter page is the last. */
export const SLAB_PAGE_SIZE = 50;

/** The texts of an invoice card and of the totals row of its product lines. */
export interface InvoiceTexts {
  readonly docLine: string;
  /** "Ref No …", or none when the reference is an empty text. */
  readonly refLine: string | null;
  readonly quantity: string;
  /** The alternative quantity in brackets, unless it is "0" or empty. */
  readonly altQuantity: string | null;
  readonly amount: string;
}

export function invoiceTexts(invoice: LoyaltyTransApproval): InvoiceTexts {
  const alt = invoice.totalAltQuantity ?? '';
  const ref = invoice.refNo;
  return {
    docLine: `${orNone(invoice.docNo)} / ${orNone(invoice.docDate)}`,
    refLine: ref === '' ? null : `Ref No ${missingAsNone(ref)}`,
    quantity: getTrimmedCurrencyValue(invoice.totalQuantity ?? ''),
    altQuantity: alt === '0' || alt === '' ? null : ` (${alt})`,
    amount: getTrimmedCurrencyValue(invoice.totalAmount ?? ''),
  };
}
