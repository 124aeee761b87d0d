import { format, isValid, parse } from 'date-fns';
import type { Product } from '../../../../db_model/product';
import type { Opportunity } from '../../../../model/lead';

/** The lines an order starts from: every product of each ticked opportunity, in list order. */
export function initialProductsOf(
  opportunities: readonly Opportunity[],
  ticked: readonly string[],
): Product[] {
  const chosen = new Set(ticked);
  return opportunities.filter((o) => chosen.has(o.id ?? '')).flatMap((o) => [...o.products]);
}

/** Why the order cannot start yet, or nothing; the checks past the stage apply only to a lead with opportunities. */
export function takeOrderRefusal(form: {
  readonly hasWinStage: boolean;
  readonly hasOpportunities: boolean;
  readonly hasActivity: boolean;
  readonly reasonCount: number;
  /** As typed: blanks count as a remark. */
  readonly remark: string;
}): string | undefined {
  if (!form.hasWinStage) return 'Stage not found, contact admin';
  if (!form.hasOpportunities) return undefined;
  if (!form.hasActivity) return 'Please select activity';
  if (form.reasonCount === 0) return 'Please select reason';
  if (form.remark === '') return 'Please enter remark';
  return undefined;
}

/** The opportunity ids in the order they were ticked, joined with ",". */
export const opportunityIdsText = (ticked: readonly string[]): string => ticked.join(',');

/** Ticking adds at the end; unticking removes. */
export const toggled = (ticked: readonly string[], id: string): string[] =>
  ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];

/** "created_on" as a day, or as it stands when it is no date. */
export function createdOnText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  for (const pattern of ['yyyy-MM-dd HH:mm:ss', 'yyyy-MM-dd']) {
    const date = parse(text, pattern, new Date());
    if (isValid(date)) return format(date, 'dd-MMM-yyyy');
  }
  return text;
}
