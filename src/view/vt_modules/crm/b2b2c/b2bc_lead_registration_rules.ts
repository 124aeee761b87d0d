import { gstnValidate } from '../../../../utils/essentials/validators/pan_gstin';
import type { Lead } from '../../../../model/lead';
import { leadToUploadMap } from '../../../../model/lead';
import type { Text } from '../../../../model/field_reader';
import type { NextFollowup } from '../form_blocks/crm_form_rules';

/** A new lead, the correction of a listed one, or the re-edit of one waiting in the queue. */
export type B2bcLeadMode = 'new' | 'update' | 'queuedEdit';

export const b2bcLeadModeOf = (lead: Lead | undefined, isFromPending: boolean): B2bcLeadMode =>
  lead === undefined ? 'new' : isFromPending ? 'queuedEdit' : 'update';

export const B2BC_LEAD_QUEUED = 'Lead registered successfully';

/**
 * Whether UPDATE may be pressed: always for a lead with its follow-up thread ("follow_id" and
 * "item_type"), else once the number's check is not running or the number is known to be free.
 */
export function updateEnabled(
  lead: Pick<Lead, 'follow_id' | 'item_type'>,
  check: { readonly checking: boolean | undefined; readonly unique: boolean | undefined },
): boolean {
  const hasThread = (lead.follow_id ?? '') !== '' && (lead.item_type ?? '') !== '';
  return hasThread || check.checking === false || check.unique === true;
}

/**
 * The premise photograph after a capture: the camera's result replaces it, so a cancelled or
 * refused capture clears it; the gallery's keeps it when nothing was chosen.
 */
export function premiseAfter<P>(
  current: P | undefined,
  taken: { from: 'camera' | 'gallery'; picture: P | undefined },
): P | undefined {
  return taken.from === 'camera' ? taken.picture : (taken.picture ?? current);
}

/** What REGISTER checks, as the form holds it. */
export interface B2bcLeadForm {
  readonly mode: B2bcLeadMode;
  readonly name: string;
  readonly hasChannelType: boolean;
  readonly address: string;
  readonly pin: string;
  readonly email: string;
  readonly isMailMandatory: boolean;
  readonly closureDate: string;
  readonly isClosureDateMandatory: boolean;
  readonly online: boolean;
  /** The duplication check's answer for the number typed; undefined while none has come. */
  readonly mobileUnique: boolean | undefined;
  readonly contactName: string;
  readonly mobile: string;
  readonly designation: string;
  readonly latLong: string;
  readonly hasState: boolean;
  readonly hasCity: boolean;
  readonly hasGeo: boolean;
  readonly hasLeadSource: boolean;
  readonly hasDoneActivity: boolean;
  readonly doneRemarks: string;
  readonly next: NextFollowup;
}

/** The next follow-up is either complete or empty. */
function nextIsWhole(next: NextFollowup): boolean {
  const given = [next.activityId !== '', next.date !== '', next.timeShown !== '', next.remarks.trim() !== ''];
  return given.every(Boolean) || !given.some(Boolean);
}

/**
 * Why REGISTER saves nothing: a message, or silence while the number's check is still out online;
 * nothing when the lead may be queued. One message only, the pin's before the mobile's.
 */
export function b2bcLeadRefusal(form: B2bcLeadForm): { readonly message: string } | 'waiting' | undefined {
  const pinOk = form.pin.trim().length === 6;
  const checks: (() => boolean | 'waiting')[] = [
    () => form.name !== '',
    () => form.hasChannelType,
    () => form.address !== '',
    () => pinOk,
    () => form.email !== '' || !form.isMailMandatory,
    () => form.closureDate !== '' || !form.isClosureDateMandatory,
    () => !form.online || (form.mobileUnique === undefined ? 'waiting' : form.mobileUnique),
    () => form.contactName !== '',
    () => form.mobile.length === 10,
    () => form.designation.trim() !== '',
    () => form.latLong !== '',
    () => form.hasState && form.hasCity && form.hasGeo && form.hasLeadSource,
    () => form.mode === 'update' || form.hasDoneActivity,
    () => form.mode !== 'new' || form.doneRemarks !== '',
    () => form.mode !== 'new' || nextIsWhole(form.next),
  ];
  for (const check of checks) {
    const result = check();
    if (result === true) continue;
    if (result === 'waiting') return 'waiting';
    if (!pinOk) return { message: 'Please enter 6 digit Pin/Zip code' };
    if (form.mobile.length === 10) return { message: 'Please fill the mandatory fields' };
    return { message: 'Please enter 10 digit Mobile number' };
  }
  return undefined;
}

/** The rows of the form whose strip turns red while their rule holds. */
export type B2bcRow =
  | 'mobile'
  | 'name'
  | 'address'
  | 'state'
  | 'city'
  | 'pin'
  | 'contactName'
  | 'designation'
  | 'email'
  | 'geo'
  | 'leadSource'
  | 'latLong'
  | 'doneActivity'
  | 'doneRemarks'
  | 'closureDate';

/**
 * The rows in error: once REGISTER was tapped, or at once for a lead being corrected, each
 * mandatory row still empty. The mobile is red unless its number is acceptable, except on a new
 * form nothing was done with yet.
 */
export function b2bcRowsInError(form: B2bcLeadForm, isSubmitted: boolean): ReadonlySet<B2bcRow> {
  const reporting = isSubmitted || form.mode !== 'new';
  const untouched =
    form.mode !== 'update' && !isSubmitted && form.mobileUnique === undefined && form.mobile === '';
  const mobileAcceptable = (form.mobile !== '' && form.mobileUnique === true) || untouched;
  const rules: readonly [B2bcRow, boolean][] = [
    ['mobile', !mobileAcceptable],
    ['name', reporting && form.name === ''],
    ['address', reporting && form.address.trim() === ''],
    ['state', reporting && !form.hasState],
    ['city', reporting && !form.hasCity],
    ['pin', reporting && form.pin.trim() === ''],
    ['contactName', reporting && form.contactName.trim() === ''],
    ['designation', reporting && form.designation.trim() === ''],
    ['email', reporting && form.isMailMandatory && form.email.trim() === ''],
    ['geo', reporting && !form.hasGeo],
    ['leadSource', reporting && !form.hasLeadSource],
    ['latLong', reporting && form.latLong.trim() === ''],
    ['doneActivity', isSubmitted && !form.hasDoneActivity],
    ['doneRemarks', isSubmitted && form.doneRemarks.trim() === ''],
    ['closureDate', reporting && form.closureDate.trim() === ''],
  ];
  return new Set(rules.filter(([, inError]) => inError).map(([row]) => row));
}

/** The GSTIN's shape: empty passes. */
export const gstinRefusal = (gstin: string): string | undefined =>
  gstin === '' || gstnValidate(gstin) ? undefined : 'Expected format "12ABCAE3456F7Z8".';

/**
 * The queued lead: the page's own keys, the lead record's upload keys (absent ones left out) and,
 * for a lead not yet on the server, its closure date and follow-ups.
 */
export function b2bcLeadMap(args: {
  readonly mode: B2bcLeadMode;
  readonly lead: Lead;
  readonly doneRemarks: string;
  readonly randomId: string;
  readonly closureDate: string;
  readonly adhoc: Record<string, Text>;
  readonly plan: Record<string, Text> | undefined;
}): Record<string, string> {
  const map: Record<string, string> = {
    type: args.mode === 'update' ? 'update' : 'add',
    isLead: 'Y',
    influencer: '',
    stage_remark: args.doneRemarks.trim(),
    chnl_random_id: args.randomId,
  };
  for (const [key, value] of Object.entries(leadToUploadMap(args.lead)))
    if (value !== null && value !== undefined) map[key] = value;
  if (args.mode !== 'update') {
    map.closure_date = args.closureDate;
    map.adhoc = JSON.stringify(args.adhoc);
    map.plan = args.plan === undefined ? '' : JSON.stringify(args.plan);
  }
  return map;
}
