import { Product } from '../../../../db_model/product';
import type { Opportunity } from '../../../../model/lead';
import { adhocItem, datePlanItem, type NextFollowup } from '../form_blocks/crm_form_rules';

export const MANDATORY_MESSAGE = 'Please fill the mandatory fields';
export const NO_PARTY_MESSAGE = 'Please select lead / account';

/** What the opportunity form holds when "SAVE" or "UPDATE" is pressed. */
export interface OpportunityFormValues {
  readonly opportunity?: Opportunity;
  readonly partyId: string;
  readonly channelTypeId: string;
  readonly products: readonly Product[];
  readonly influencerId: string;
  readonly doneActivityId: string;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
  readonly closureDate: string;
  readonly ownUserId: string;
  /** The open B2B2C check-in, when the form runs inside a visit and one was found at opening. */
  readonly checkIn?: { readonly id: string; readonly channelId: string };
}

/** The next follow-up is complete, or nothing of it is set; remarks of blanks count as none. */
function nextIsWholeOrEmpty(next: NextFollowup): boolean {
  const parts = [next.activityId !== '', next.date !== '', next.timeShown !== '', next.remarks.trim() !== ''];
  return parts.every(Boolean) || !parts.some(Boolean);
}

/** Why the save is refused, or nothing: one message for every case. */
export function opportunityRefusal(form: OpportunityFormValues): string | undefined {
  const isNew = form.opportunity === undefined;
  const checks = [
    form.partyId !== '',
    form.products.length > 0,
    !isNew || form.doneActivityId !== '',
    !isNew || form.doneRemarks !== '',
    !isNew || nextIsWholeOrEmpty(form.next),
  ];
  return checks.every(Boolean) ? undefined : MANDATORY_MESSAGE;
}

/** An update is saved only for an opportunity with a follow-up thread. */
export const canUpdateOpportunity = (opportunity: Pick<Opportunity, 'follow_id' | 'item_type'>): boolean =>
  (opportunity.follow_id ?? '') !== '' && (opportunity.item_type ?? '') !== '';

/** The lines as quoted: a line without a quoted price is quoted at its selling price, and keeps it. */
export function quotedLines(products: readonly Product[]): Product[] {
  return products.map((line) =>
    (line.quotedPrice ?? '') === '' ? { ...line, quotedPrice: line.prodSellPrice ?? '' } : line,
  );
}

/** The opportunity as posted, in the server's order; the products already quoted. */
export function opportunityRequest(form: OpportunityFormValues, now: Date): Record<string, string> {
  const isNew = form.opportunity === undefined;
  const request: Record<string, string> = {
    type: isNew ? 'add' : 'update',
    id: form.opportunity?.id ?? '',
    channel_id: form.partyId,
    channel_type_id: form.channelTypeId,
    products: JSON.stringify(form.products.map((line) => Product.toSimpleMap(line))),
    influencer: form.influencerId,
  };
  if (isNew) {
    request.closure_date = form.closureDate;
    request.adhoc = JSON.stringify(adhocItem(form.doneActivityId, form.doneRemarks, form.ownUserId, now));
    const plan = datePlanItem(form.next, now);
    request.plan = plan === undefined ? '' : JSON.stringify(plan);
  }
  if (form.checkIn !== undefined && form.checkIn.channelId === form.partyId)
    request.check_in_id = form.checkIn.id;
  return request;
}
