import { format, isValid, parse } from 'date-fns';
import { Product } from '../../../../db_model/product';
import type { Followup } from '../../../../model/followup';
import { followupItemFromJson, followupItemToJson, type FollowupItem } from '../../../../model/followup';
import {
  leadModelFromJson,
  leadStagesFromJson,
  type LeadModel,
  type LeadStages,
} from '../../../../model/lead';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** Which of the three timeline modes a page is in. */
export type TimelineMode = 'crm' | 'b2bCrm' | 'prm';

/** The fields every timeline request carries after its "type"; the closure date never names the check-in. */
export function timelineFields(
  followup: Pick<Followup, 'id' | 'channelId' | 'itemType'>,
  type: 'details' | 'add' | 'update' | 'stage_update' | 'closure',
  checkInId: string,
  more: Readonly<Record<string, string>> = {},
): Record<string, string> {
  const body: Record<string, string> = {
    id: followup.id ?? '',
    channel_id: followup.channelId ?? '',
    item_type: followup.itemType ?? '',
    ...more,
  };
  if (checkInId !== '' && type !== 'closure') body.check_in_id = checkInId;
  return body;
}

/** What an add sent that the timeline gives back: the entry's activity, remarks and kind. */
export type SentEntry = Pick<FollowupItem, 'activity' | 'remarks' | 'type'>;

/**
 * Whether a plan time the server gives back is the one sent: to the millisecond where it keeps them,
 * else to the second, as a server may keep a time it was given.
 */
function samePlanTime(held: string | null | undefined, sent: string): boolean {
  const [heldSeconds = '', heldFraction = ''] = (held ?? '').replace('T', ' ').split('.');
  const [sentSeconds = '', sentFraction = ''] = sent.replace('T', ' ').split('.');
  if (sentSeconds.length !== 19 || heldSeconds !== sentSeconds) return false;
  const digits = Math.min(heldFraction.length, 3);
  return heldFraction.slice(0, digits) === sentFraction.padEnd(3, '0').slice(0, digits);
}

/**
 * What the timeline read after an add says of it: the entry planned at the very time the add made for
 * it, of its activity, remarks and kind, is the add's own; none such is not done. The add's time not
 * known, nothing tells.
 */
export function addedEntryVerdict(
  items: readonly FollowupItem[],
  entry: SentEntry,
  planTime: string | undefined,
): Verdict {
  if (planTime === undefined) return 'unknown';
  const own = items.some(
    (item) =>
      samePlanTime(item.planTime, planTime) &&
      (item.activity ?? '') === (entry.activity ?? '') &&
      (item.remarks ?? '') === (entry.remarks ?? '') &&
      (item.type ?? '') === (entry.type ?? ''),
  );
  return own ? 'done' : 'notDone';
}

/**
 * What the timeline read after an entry's action says of it: the entry holding the action sent is
 * done, the entry still open is not; closed with another action, or gone, it tells nothing of this one.
 */
export function actionVerdict(
  items: readonly Pick<FollowupItem, 'id' | 'action'>[],
  closed: Pick<FollowupItem, 'id' | 'action'>,
): Verdict {
  const entry = items.find((item) => item.id === closed.id);
  if (entry === undefined || (closed.action ?? '') === '') return 'unknown';
  if ((entry.action ?? '') === closed.action) return 'done';
  return (entry.action ?? '') === '' ? 'notDone' : 'unknown';
}

/**
 * What a value the server holds (a stage, a closure date) says of a change to it: the value sent is
 * done; the value it held just before the first send is not done; anything else is another change and
 * tells nothing of this one, as does a value not read.
 */
export function changedValueVerdict(
  before: string | undefined,
  now: string | undefined,
  sent: string,
): Verdict {
  if (now === undefined) return 'unknown';
  if (now === sent) return 'done';
  return before !== undefined && now === before ? 'notDone' : 'unknown';
}

/** What a "details" reply sets on the page. */
export interface TimelineData {
  readonly createdBy: string;
  readonly closureDate: string | undefined;
  readonly nextFollowupDate: Date | undefined;
  readonly items: readonly FollowupItem[] | undefined;
  readonly isLead: boolean | undefined;
  readonly stages: readonly LeadStages[] | undefined;
  readonly currentStage: LeadStages | undefined;
  /**
   * The stage the server holds the party at: its stage list's selected stage where the reply lists
   * stages (in every mode); nothing when it lists none.
   */
  readonly serverStageId: string | undefined;
  readonly winReasons: readonly LeadModel[];
  readonly lossReasons: readonly LeadModel[];
  /** The products of the lead or opportunity, when the reply names them. */
  readonly products: readonly Product[] | undefined;
  /** The lead is closed or dropped: nothing else of the reply is read. */
  readonly finished: boolean;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A server date-time in any of the forms the timeline's replies use. */
export function serverDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  for (const pattern of [
    "yyyy-MM-dd'T'HH:mm:ss.SSS",
    'yyyy-MM-dd HH:mm:ss',
    'yyyy-MM-dd HH:mm',
    'yyyy-MM-dd',
    'd-M-yyyy',
  ]) {
    const date = parse(text, pattern, new Date());
    if (isValid(date)) return date;
  }
  const date = new Date(text);
  return isValid(date) ? date : undefined;
}

const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The "details" reply's data as the page takes it; the CRM and PRM modes read stages and reasons from it. */
export function readTimelineData(
  data: unknown,
  itemType: string,
  brandCode: string,
  mode: TimelineMode,
): TimelineData {
  const map = isMap(data) ? data : {};
  const stageAction = map.stage_action;
  const finished = stageAction === 'close' || stageAction === 'drop';
  const creator = isMap(map.creator) ? map.creator : {};
  const closure = serverDateTime(map.closure_date);
  const hasItems = 'followups' in map;
  const rawItems = list(map.followups);
  const isOpp = itemType === 'opp';
  const listed =
    'lead_stages' in map
      ? list(isOpp ? map.opp_stages : map.lead_stages).map((s) => leadStagesFromJson(s, brandCode))
      : undefined;
  const stages = mode === 'b2bCrm' ? undefined : listed;
  const items = hasItems ? rawItems.map(followupItemFromJson) : undefined;
  const selected = listed === undefined ? undefined : [...listed].reverse().find((s) => s.selected !== false);
  const reasons = (key: string) => list(map[key]).map((r) => leadModelFromJson(r, brandCode));
  const lastRaw = rawItems[rawItems.length - 1];
  return {
    createdBy: typeof creator.name === 'string' ? creator.name : '',
    closureDate: closure === undefined ? undefined : format(closure, 'dd-MM-yyyy'),
    nextFollowupDate: serverDateTime(map.next_followup_date),
    items,
    isLead: lastRaw === undefined ? undefined : isMap(lastRaw) && lastRaw.is_lead === 'yes',
    stages,
    currentStage: stages === undefined ? undefined : selected,
    serverStageId: listed !== undefined && listed.length > 0 ? (selected?.id ?? '') : undefined,
    winReasons: mode === 'b2bCrm' ? [] : reasons(isOpp ? 'opp_win_reasons' : 'lead_win_reasons'),
    lossReasons: mode === 'b2bCrm' ? [] : reasons(isOpp ? 'opp_loss_reasons' : 'lead_loss_reasons'),
    products:
      'products' in map
        ? list(map.products).map((p) => Product.fromJson(isMap(p) ? p : {}, brandCode))
        : undefined,
    finished,
  };
}

/** What tapping a stage of the stage list does. */
export type StageChoice = 'current' | 'submitAtOnce' | 'confirm';

export interface StageContext {
  readonly mode: TimelineMode;
  readonly itemType: string;
  readonly isLead: boolean;
}

/** An opportunity that is still a lead cannot be closed under the B2B CRM menus. */
export const isB2bcOpportunityLead = (stage: Pick<LeadStages, 'action'>, ctx: StageContext): boolean =>
  stage.action === 'close' && ctx.isLead && ctx.itemType === 'opp' && ctx.mode === 'b2bCrm';

export function stageChoice(
  stage: LeadStages,
  current: LeadStages | undefined,
  ctx: StageContext,
): StageChoice {
  if (current !== undefined && stage.id === current.id) return 'current';
  return isB2bcOpportunityLead(stage, ctx) ? 'submitAtOnce' : 'confirm';
}

export const needsReason = (stage: Pick<LeadStages, 'action'> | undefined): boolean =>
  stage !== undefined && (stage.action === 'close' || stage.action === 'drop');

/** The stage dialog's main button. */
export function stageButtonText(stage: Pick<LeadStages, 'action'> | undefined, ctx: StageContext): string {
  if (stage?.action === 'close')
    return ctx.mode === 'b2bCrm' && ctx.itemType === 'lead' ? 'CONVERT TO ACCOUNT' : 'TAKE ORDER';
  return 'SUBMIT';
}

/** Where the submission of a new stage leads. */
export type StageOutcome =
  | { readonly kind: 'convertFirst' }
  | { readonly kind: 'convert' }
  | { readonly kind: 'needsReason' }
  | { readonly kind: 'order' }
  | { readonly kind: 'post' };

export function stageOutcome(
  stage: LeadStages,
  ctx: StageContext & { readonly hasReasons: boolean; readonly givenStage: boolean },
): StageOutcome {
  if (ctx.givenStage && isB2bcOpportunityLead(stage, ctx)) return { kind: 'convertFirst' };
  if (stage.action === 'close' && ctx.itemType === 'lead' && ctx.mode === 'b2bCrm')
    return { kind: 'convert' };
  if (needsReason(stage) && !ctx.hasReasons) return { kind: 'needsReason' };
  return stage.action === 'close' ? { kind: 'order' } : { kind: 'post' };
}

export const STAGE_CHANGED = (name: string) => `Stage has been changed to ${name}`;
export const MANDATORY = 'Please fill the mandatory fields';
export const SELECT_REASON = 'Please select reason';

/** Ids of the chosen reasons joined with "," and no spaces, in the order chosen. */
export const reasonsIdList = (reasons: readonly Pick<LeadModel, 'id'>[]): string =>
  reasons.map((reason) => reason.id ?? '').join(',');

/** The add form's missing parts: an activity and remarks always, a time and a user for a plan. */
export function addRefused(form: {
  isPlan: boolean;
  activityId: string;
  remarks: string;
  isTimeSelected: boolean;
  followupById: string;
}): boolean {
  if (form.activityId === '' || form.remarks === '') return true;
  return form.isPlan && (!form.isTimeSelected || form.followupById === '');
}

/** When an entry was planned, as its "plan_time" carries it: local time with milliseconds. */
export const planTimeText = (at: Date): string => isoLocalDateTime(at).replace('T', ' ');

/** The new entry of the add form, as the "followup" field carries it. */
export function newEntry(args: {
  isPlan: boolean;
  activityId: string;
  remarks: string;
  followupById: string;
  ownUserId: string;
  stageId: string;
  nextFollowup: Date;
  reasons: string;
  now: Date;
}): Record<string, string | null | undefined> {
  const item: FollowupItem = {
    id: '',
    activity: args.activityId,
    remarks: args.remarks,
    action: undefined,
    type: args.isPlan ? 'PLAN' : 'ADHOC',
    user: args.isPlan ? args.followupById : args.ownUserId,
    stageId: args.stageId,
    nextFollowup: args.isPlan ? isoLocalDateTime(args.nextFollowup) : '',
    planTime: planTimeText(args.now),
    actionTime: undefined,
    stageReason: args.reasons,
    stage: undefined,
    follower: undefined,
    creator: undefined,
  };
  return followupItemToJson(item);
}

/**
 * Whether a picked next follow-up time is taken: any time on an empty timeline, else only after the
 * last entry's plan time and after now. A refusal names the time to pick after.
 */
export function timeRefusal(
  picked: Date,
  items: readonly Pick<FollowupItem, 'planTime' | 'nextFollowup'>[],
  now: Date,
): string | undefined {
  const last = items[items.length - 1];
  if (last === undefined) return undefined;
  const limit = serverDateTime(last.planTime);
  if (picked.getTime() > now.getTime() && (limit === undefined || picked.getTime() > limit.getTime()))
    return undefined;
  if (picked.getTime() < now.getTime()) return `Select time after ${format(now, 'h:mm a')}`;
  const next = serverDateTime(last.nextFollowup);
  return `Select time after ${next === undefined ? format(now, 'h:mm a') : format(next, 'h:mm a')}`;
}

/** A preset next follow-up: an hour on, rounded up to the next half hour. */
export function presetNextFollowup(now: Date): Date {
  const later = new Date(now.getTime() + 60 * 60 * 1000);
  const rounded = new Date(later.getFullYear(), later.getMonth(), later.getDate(), later.getHours(), 0, 0, 0);
  return later.getMinutes() < 30
    ? new Date(rounded.getTime() + 30 * 60 * 1000)
    : new Date(rounded.getTime() + 60 * 60 * 1000);
}

/** What back closes the page with: no change for the menus that wait for a conversion, else a reload. */
export const backResult = (menuKey: string): string =>
  ['b2b_crm_lead_history', 'b2b_crm_leads', 'crm_lead_registration'].includes(menuKey)
    ? 'FollowupResult.noChange'
    : 'refresh';

/** The closure cell: the date the server holds, an offer to add one, or, before the timeline was read, neither. */
export function closureText(timeline: { readonly closureDate: string; readonly timelineRead: boolean }): string {
  if (timeline.closureDate !== '') return `Expected Closure by ${timeline.closureDate}`;
  return timeline.timelineRead ? 'Add Closure Date' : 'Closure date not known';
}
