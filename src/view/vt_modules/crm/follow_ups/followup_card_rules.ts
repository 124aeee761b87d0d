import { format, isSameDay } from 'date-fns';
import type { FollowupItem } from '../../../../model/followup';
import type { LeadModel, LeadStages } from '../../../../model/lead';
import { isoLocalDateTime } from '../../../../model/field_reader/field_reader';
import { needsReason, reasonsIdList, serverDateTime } from './followup_timeline_rules';

/** "05 March,  3:07 PM": the day, the month's name and the time of a timeline entry. */
export function longDate(text: string | null | undefined): string {
  const date = serverDateTime(text);
  return date === undefined ? (text ?? '') : format(date, 'dd MMMM,  h:mm a');
}

/** When an action was done: the long form on the present day, only the date on another. */
export function actionTimeText(text: string | null | undefined, now: Date): string {
  const date = serverDateTime(text);
  if (date === undefined) return text ?? '';
  return isSameDay(date, now) ? format(date, 'dd MMMM,  h:mm a') : format(date, 'dd-MM-yyyy');
}

export const isPlanEntry = (item: Pick<FollowupItem, 'type'>): boolean => item.type === 'PLAN';

/** Only the present user's own plan that has no action yet takes one. */
export const canAddAction = (
  item: Pick<FollowupItem, 'type' | 'action' | 'user'>,
  ownUserId: string,
): boolean => isPlanEntry(item) && (item.action ?? '') === '' && ownUserId !== '' && item.user === ownUserId;

/** A contact never has a stage; an account only under the B2B CRM menus. */
export const showsStageBlock = (itemType: string, menuKey: string): boolean =>
  itemType !== 'contact' && (itemType !== 'account' || menuKey.includes('b2b_crm'));

/** The stage an action starts from: the party's present stage by name, the last one of that name. */
export const presetStage = (stages: readonly LeadStages[], stageName: string): LeadStages | undefined =>
  [...stages].reverse().find((stage) => stage.name === stageName);

/** The name of an entry's activity; the last of that id, empty when there is none. */
export const activityName = (activities: readonly Pick<LeadModel, 'id' | 'name'>[], id: string): string =>
  [...activities].reverse().find((activity) => activity.id === id)?.name ?? '';

/** Why ADD cannot hand the action back: a remark always; a stage and its reasons where the party has a stage. */
export function actionRefused(form: {
  readonly remark: string;
  readonly stage: Pick<LeadStages, 'action'> | undefined;
  readonly reasonCount: number;
  readonly showsStage: boolean;
}): boolean {
  if (form.remark === '') return true;
  const stageMissing = form.reasonCount === 0 && (needsReason(form.stage) || form.stage === undefined);
  return stageMissing && form.showsStage;
}

/** The plan completed with its action, as the card hands it back. */
export function actionOf(
  item: FollowupItem,
  action: {
    readonly remark: string;
    readonly stage: LeadStages | undefined;
    readonly reasons: readonly LeadModel[];
  },
  now: Date,
): FollowupItem {
  return {
    id: item.id,
    activity: item.activity,
    remarks: item.remarks,
    type: item.type,
    user: item.user,
    nextFollowup: item.nextFollowup,
    planTime: item.planTime,
    action: action.remark,
    stageId: action.stage?.id ?? '',
    actionTime: isoLocalDateTime(now).replace('T', ' '),
    stageReason: reasonsIdList(action.reasons),
    creator: undefined,
    follower: undefined,
    stage: undefined,
  };
}

/** The closed entry the page sends: the plan's own parts with the action's. */
export const closedEntry = (entry: FollowupItem, changed: FollowupItem): FollowupItem => ({
  ...entry,
  action: changed.action,
  user: changed.user,
  stageId: changed.stageId,
  nextFollowup: changed.nextFollowup,
  actionTime: changed.actionTime,
  stageReason: changed.stageReason,
});
