/*
 * Checks the tracker's pure rules without a server or a store. Issues are built through the real
 * JSON parser from server-style fields, so the cases also depend on how it reads yes/no flags and
 * lists. The rules covered run from what the event page offers and sends, through list requests
 * and card texts, to settling an action that got no answer.
 */
import { describe, expect, it } from 'vitest';
import {
  escalationFromJson,
  issueEntryModelFromJson,
  type IssueEntryTypeType,
} from '../../../../model/issue_entry_model';
import {
  tabsOfAction,
  actionVerdict,
  actionAreaOf,
  ageingLabel,
  escalationItemColours,
  followerOf,
  initialStep,
  issueActionBody,
  issueListFields,
} from './issue_tracker_rules';

/**
 * The lists each built issue starts with; a case that needs history steps replaces one through the
 * last argument of issue.
 */
const LISTS = { forward_users: [], issues_image: [], followed_up_new: [], rolls: [] };
const yesNo = (on: boolean) => (on ? 'yes' : 'no');
/**
 * Builds a parsed issue of the given stage. Each flag is written out as "no" unless asked for,
 * because the parser takes an absent flag as allowed. The further fields are spread last, so they
 * replace the defaults of the same name.
 */
const issue = (
  stage: IssueEntryTypeType,
  flags: { action?: boolean; complete?: boolean; acknowledge?: boolean; forward?: boolean } = {},
  more: Record<string, unknown> = {},
) =>
  issueEntryModelFromJson(
    {
      id: 'I9',
      created_on: '2026-12-20 10:00:00',
      enable_action: yesNo(flags.action ?? false),
      enable_complete: yesNo(flags.complete ?? false),
      enable_acknowledge: yesNo(flags.acknowledge ?? false),
      forward: yesNo(flags.forward ?? false),
      ...LISTS,
      ...more,
    },
    stage,
  );

describe('the action area of an issue', () => {
  // The rows follow the order of the checks in actionAreaOf. In the last one, acknowledging passes
  // the first gate, but the stage is not Completed, so no satisfaction is asked; with neither
  // acting nor completing allowed, only the forward is left to offer.
  it.each([
    [
      'not acting on issues, whatever the flags',
      issue('Pending', { action: true, forward: true }),
      false,
      { kind: 'none' },
    ],
    ['acting, nothing allowed', issue('Pending'), true, { kind: 'none' }],
    [
      'only a forward allowed: no area, so no escalation either',
      issue('Pending', { forward: true }),
      true,
      { kind: 'none' },
    ],
    [
      'pending, may act',
      issue('Pending', { action: true }),
      true,
      { kind: 'buttons', forceEscalate: false, action: 'TAKE ACTION' },
    ],
    [
      'under progress, may complete and forward',
      issue('UnderProgress', { complete: true, forward: true }),
      true,
      { kind: 'buttons', forceEscalate: true, action: 'COMPLETE' },
    ],
    [
      'completed and acknowledgeable: satisfaction only, even with action and forward',
      issue('Completed', { acknowledge: true, action: true, forward: true }),
      true,
      { kind: 'satisfaction' },
    ],
    [
      'completed, not acknowledgeable but actionable',
      issue('Completed', { action: true }),
      true,
      { kind: 'buttons', forceEscalate: false, action: 'ACKNOWLEDGE' },
    ],
    [
      'acknowledgeable while pending: the force escalation alone',
      issue('Pending', { acknowledge: true, forward: true }),
      true,
      { kind: 'buttons', forceEscalate: true, action: undefined },
    ],
  ])('%s', (_case, given, isAction, area) => {
    // toEqual treats a property set to undefined like an absent one, so the row with an undefined
    // action would also match an area without that key.
    expect(actionAreaOf(given, isAction)).toEqual(area);
  });

  it('reads absent flags as allowed', () => {
    const plain = issueEntryModelFromJson(
      { id: 'I1', created_on: '2026-12-20 10:00:00', ...LISTS },
      'UnderProgress',
    );
    // All flags are absent here, so acknowledging is allowed too, yet it changes nothing because
    // the issue is not completed.
    expect(actionAreaOf(plain, true)).toEqual({ kind: 'buttons', forceEscalate: true, action: 'COMPLETE' });
  });
});

describe('the action bodies', () => {
  it.each([
    ['Pending', 'UP'],
    ['UnderProgress', 'C'],
    ['Completed', 'A'],
  ] as const)('%s sends %s with the trimmed remark, keys in order', (stage, key) => {
    // Compared as entries because toEqual on two objects ignores the order of their keys, and the
    // order is part of what is checked.
    expect(Object.entries(issueActionBody.stage(issue(stage), '  looked at it '))).toEqual([
      ['type', 'action'],
      ['action_type', key],
      ['remark', 'looked at it'],
      ['issue_id', 'I9'],
    ]);
  });

  it('puts the issue before the remark of an acknowledgement, and forwards by position', () => {
    // Not satisfied gives NS; the remark comes last here, unlike in the stage body.
    expect(Object.entries(issueActionBody.acknowledge(issue('Completed'), false, ' late '))).toEqual([
      ['type', 'action'],
      ['action_type', 'NS'],
      ['issue_id', 'I9'],
      ['remark', 'late'],
    ]);
    expect(issueActionBody.forward(issue('Pending'), 'P2')).toEqual({
      type: 'save_forward',
      forward_id: 'P2',
      issue_id: 'I9',
    });
  });
});

describe('the escalation strip', () => {
  // Only the middle role has been escalated to, so each end and the middle can be told apart.
  const roles = ['no', 'yes', 'no'].map((status, i) =>
    escalationFromJson({ id: String(i), name: 'x', status }),
  );

  // A line takes the colour of its own role, not of its neighbour: role 0 has a grey right line
  // although role 1, which it leads to, has a coloured left one. The outer line at either end is
  // transparent.
  it.each([
    [0, { badge: 'grey', left: 'transparent', right: 'grey' }],
    [1, { badge: 'red', left: 'secondary', right: 'secondary' }],
    [2, { badge: 'grey', left: 'grey', right: 'transparent' }],
  ])('role %i', (index, colours) => {
    expect(escalationItemColours(roles, index)).toEqual(colours);
  });

  it('leaves both lines of a single role transparent', () => {
    // The one role left is both first and last, so both end rules apply, while its badge still
    // shows the escalation.
    expect(escalationItemColours(roles.slice(1, 2), 0)).toEqual({
      badge: 'red',
      left: 'transparent',
      right: 'transparent',
    });
  });
});

describe('the request of a tab', () => {
  it('asks from the count held, for the tab, with the action flag and a filter only when it has fields', () => {
    // With 20 rows held the next page starts at offset 20. The empty filter adds nothing.
    expect(
      issueListFields({ tab: 1, offset: 20, channelId: '12', menuKey: 'issue_action', extra: {} }),
    ).toEqual({
      limit: '20',
      offset: '20',
      channel_id: '12',
      type: 'list',
      tab: 'under_progress',
      is_issue_action: 'yes',
    });
    // Any menu key other than issue_action sends "no", and the filter's field joins the standard
    // ones.
    expect(
      issueListFields({
        tab: 2,
        offset: 0,
        channelId: undefined,
        menuKey: 'issue_tracker',
        extra: { from_date: '2026-12-01' },
      }),
    ).toEqual({
      limit: '20',
      offset: '0',
      type: 'list',
      tab: 'completed',
      is_issue_action: 'no',
      from_date: '2026-12-01',
    });
  });
});

describe('the card texts', () => {
  it.each([
    ['0', 'Ageing Day'],
    ['1', 'Ageing Day'],
    ['2', 'Ageing Days'],
    ['15', 'Ageing Days'],
    ['two', 'Ageing Day'],
    [null, 'Ageing Day'],
  ])('%s days: %s', (days, label) => {
    // Text that is not a whole number, and null, count as 0 and so stay singular.
    expect(ageingLabel(days)).toBe(label);
  });

  it('names nobody while pending, the completer once completed, the last follower in between', () => {
    const steps = [{ name: 'Status Changed By Sales Officer' }, { name: 'Status Changed By Area Manager' }];
    // The stage is checked before the history, so the steps given here are not looked at.
    expect(followerOf(issue('Pending', {}, { followed_up_new: steps }))).toBeUndefined();
    // The last step is named, with the server's wording cut from the front of it.
    expect(followerOf(issue('UnderProgress', {}, { followed_up_new: steps }))).toEqual({
      label: 'Followed up by',
      name: 'Area Manager',
    });
    // An empty history gives dashes rather than no person at all.
    expect(followerOf(issue('UnderProgress'))).toEqual({ label: 'Followed up by', name: '- - -' });
    expect(followerOf(issue('Completed', {}, { completed_by: 'Anand' }))).toEqual({
      label: 'Completed by',
      name: 'Anand',
    });
  });

  it.each([
    [0, 0],
    [1, 0],
    [4, 3],
  ])('with %i history steps the open step is %i', (count, step) => {
    // Only the number of steps matters, so empty ones will do: four steps open the one at index 3.
    expect(initialStep(Array.from({ length: count }, () => escalationFromJson({})))).toBe(step);
  });
});

describe('an action no answer came to, settled by where the tracker lists its issue now', () => {
  // A standing as the tracker would list it, not acknowledged unless said so.
  const at = (tab: 0 | 1 | 2, acknowledged = false) => ({ tab, acknowledged });
  it.each([
    ['UP', at(1), 'done'],
    ['UP', at(0), 'notDone'],
    ['UP', at(2), 'unknown'],
    ['C', at(2), 'done'],
    ['C', at(1), 'notDone'],
    ['C', at(2, true), 'unknown'],
    ['S', at(2, true), 'done'],
    ['NS', at(2, true), 'done'],
    ['A', at(2), 'notDone'],
    ['S', at(1), 'unknown'],
    ['UP', undefined, 'unknown'],
    ['X', at(1), 'unknown'],
  ] as const)('%s with the issue at %j is %s', (action, standing, verdict) => {
    // C leads from tab 1 to tab 2 without acknowledging. Found under 2 but already acknowledged,
    // the issue fits neither end of that move, so the verdict is unknown. For A, S and NS both
    // ends are tab 2 and the acknowledged flag alone decides.
    expect(actionVerdict(action, standing)).toBe(verdict);
  });

  it.each([
    ['UP', [1, 0]],
    ['C', [2, 1]],
    ['S', [2]],
    ['save_forward', []],
  ] as const)('%s is looked for under the tabs %j', (action, tabs) => {
    // The tab the action leads to comes first, then the one it started from. An acknowledgement
    // stays in its tab, so that tab is listed once; an escalation has no move and gives none.
    expect(tabsOfAction(action)).toEqual(tabs);
  });
});
