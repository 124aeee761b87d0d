import type { Escalation, IssueEntryModel, IssueEntryTypeType } from '../../../../model/issue_entry_model';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

export const ISSUE_PAGE_SIZE = 20;

/** The tracker's tabs in their order: the shown name, the server's tab and the stage of its issues. */
export const ISSUE_TABS = [
  { name: 'Pending', tab: 'pending', stage: 'Pending' },
  { name: 'Under Progress', tab: 'under_progress', stage: 'UnderProgress' },
  { name: 'Completed', tab: 'completed', stage: 'Completed' },
] as const satisfies readonly { name: string; tab: string; stage: IssueEntryTypeType }[];

export type IssueTabIndex = 0 | 1 | 2;

/** The tab an issue of that stage is listed under. */
export function tabOfStage(stage: IssueEntryTypeType): IssueTabIndex {
  if (stage === 'Pending') return 0;
  if (stage === 'UnderProgress') return 1;
  return 2;
}

export interface IssueListRequest {
  readonly tab: IssueTabIndex;
  readonly offset: number;
  readonly channelId: string | undefined;
  readonly menuKey: string;
  readonly extra: Readonly<Record<string, string>> | undefined;
}

/** One page of a tab's list; the extra fields of a caller's filter go only when there are any. */
export function issueListFields({
  tab,
  offset,
  channelId,
  menuKey,
  extra,
}: IssueListRequest): Record<string, string> {
  const fields: Record<string, string> = { limit: String(ISSUE_PAGE_SIZE), offset: String(offset) };
  if (channelId !== undefined) fields.channel_id = channelId;
  fields.type = 'list';
  fields.tab = ISSUE_TABS[tab].tab;
  fields.is_issue_action = menuKey === 'issue_action' ? 'yes' : 'no';
  return extra !== undefined && Object.keys(extra).length > 0 ? { ...fields, ...extra } : fields;
}

/** Card colours by stage: grey while pending, orange under progress, green once completed. */
export const STAGE_COLOURS: Readonly<Record<IssueEntryTypeType, string>> = {
  Pending: '#E0E0E0',
  UnderProgress: '#FFE0B2',
  Completed: '#C8E6C9',
  Acknowledged: '#C8E6C9',
};

/** A step's or role's name without the server's "Status Changed By " wording. */
export const withoutChangedBy = (name: string): string => name.split('Status Changed By ').join('');

/** "Ageing Day", or "Ageing Days" from two days on; a count that is no whole number stays singular. */
export function ageingLabel(days: string | null | undefined): string {
  const value = /^\s*-?\d+\s*$/.test(days ?? '') ? Number(days) : 0;
  return value >= 2 ? 'Ageing Days' : 'Ageing Day';
}

/** The second person of a card: who completed it, who followed it up last, or nobody while pending. */
export function followerOf(issue: IssueEntryModel): { label: string; name: string } | undefined {
  if (issue.stage === 'Pending') return undefined;
  if (issue.stage === 'Completed') return { label: 'Completed by', name: issue.completedBy };
  const last = issue.followedUpNew.at(-1);
  return { label: 'Followed up by', name: last === undefined ? '- - -' : withoutChangedBy(last.name) };
}

/** The history step shown open at first: the last one, or the first while there are fewer than two. */
export const initialStep = (steps: readonly Escalation[]): number =>
  steps.length < 2 ? 0 : steps.length - 1;

/** The action a stage offers: its request key, its dialog's description and its button. */
export const STAGE_ACTIONS: Readonly<
  Record<IssueEntryTypeType, { key: string; title: string; name: string }>
> = {
  Pending: { key: 'UP', title: 'Please confirm on taking action', name: 'Take Action' },
  UnderProgress: { key: 'C', title: 'Please confirm on issue completion', name: 'Complete' },
  Completed: { key: 'A', title: 'Please confirm your Acknowledgement', name: 'Acknowledge' },
  Acknowledged: { key: '', title: '', name: '' },
};

/** What the foot of the event page offers. */
export type ActionArea =
  | { readonly kind: 'none' }
  | { readonly kind: 'satisfaction' }
  | { readonly kind: 'buttons'; readonly forceEscalate: boolean; readonly action: string | undefined };

/**
 * Actions only when the tracker acts on issues and the server allows one of acting, completing or
 * acknowledging; a completed issue that may be acknowledged asks for satisfaction and nothing else.
 */
export function actionAreaOf(issue: IssueEntryModel, isAction: boolean): ActionArea {
  if (!isAction || !(issue.enableAction || issue.enableComplete || issue.enableAcknowledge))
    return { kind: 'none' };
  if (issue.enableAcknowledge && issue.stage === 'Completed') return { kind: 'satisfaction' };
  const canAction = issue.enableComplete || issue.enableAction;
  if (!canAction && !issue.forward) return { kind: 'none' };
  return {
    kind: 'buttons',
    forceEscalate: issue.forward,
    action: canAction ? STAGE_ACTIONS[issue.stage].name.toUpperCase() : undefined,
  };
}

export type ConnectorColour = 'transparent' | 'secondary' | 'grey';

/** The badge and the two connector lines of one role of the escalation strip. */
export function escalationItemColours(
  roles: readonly Escalation[],
  index: number,
): { badge: 'red' | 'grey'; left: ConnectorColour; right: ConnectorColour } {
  const escalated = roles[index]?.statusFlag === true;
  const line: ConnectorColour = escalated ? 'secondary' : 'grey';
  return {
    badge: escalated ? 'red' : 'grey',
    left: index === 0 ? 'transparent' : line,
    right: index === roles.length - 1 ? 'transparent' : line,
  };
}

/** The bodies of the event page's actions, keys in the server's order. */
export const issueActionBody = {
  stage: (issue: IssueEntryModel, remark: string) => ({
    type: 'action',
    action_type: STAGE_ACTIONS[issue.stage].key,
    remark: remark.trim(),
    issue_id: issue.id ?? '',
  }),
  acknowledge: (issue: IssueEntryModel, satisfied: boolean, remark: string) => ({
    type: 'action',
    action_type: satisfied ? 'S' : 'NS',
    issue_id: issue.id ?? '',
    remark: remark.trim(),
  }),
  forward: (issue: IssueEntryModel, forwardId: string) => ({
    type: 'save_forward',
    forward_id: forwardId,
    issue_id: issue.id ?? '',
  }),
};

/** Where an issue stands as the tracker lists it: under which tab, and whether it was acknowledged. */
export interface IssueStanding {
  readonly tab: IssueTabIndex;
  readonly acknowledged: boolean;
}

/**
 * An action on an issue by its type: the tabs its issue is listed under before it and after it, and
 * whether the issue is acknowledged after it (an acknowledgement keeps it under "Completed").
 */
const ACTION_MOVES: Readonly<
  Record<string, { readonly from: IssueTabIndex; readonly to: IssueTabIndex; readonly acknowledges: boolean }>
> = {
  UP: { from: 0, to: 1, acknowledges: false },
  C: { from: 1, to: 2, acknowledges: false },
  A: { from: 2, to: 2, acknowledges: true },
  S: { from: 2, to: 2, acknowledges: true },
  NS: { from: 2, to: 2, acknowledges: true },
};

/** The tabs the settling read of an action looks through for its issue, in order; none for an escalation. */
export function tabsOfAction(actionType: string): readonly IssueTabIndex[] {
  const move = ACTION_MOVES[actionType];
  if (move === undefined) return [];
  return move.from === move.to ? [move.to] : [move.to, move.from];
}

/**
 * What the issue as listed now says of an action no answer came to: where this action takes it, it
 * was taken; still where the action was open, it was not; anywhere else (moved on by someone, not
 * found, not read), nothing can tell.
 */
export function actionVerdict(actionType: string, standing: IssueStanding | undefined): Verdict {
  const move = ACTION_MOVES[actionType];
  if (move === undefined || standing === undefined) return 'unknown';
  if (standing.tab === move.to && standing.acknowledged === move.acknowledges) return 'done';
  if (standing.tab === move.from && !standing.acknowledged) return 'notDone';
  return 'unknown';
}
