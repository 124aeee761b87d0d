import { describe, expect, it, vi } from 'vitest';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../../../utils/essentials/one_tap/send_tap';
import { acknowledge, forceEscalate, stageAction, type Acting } from './issue_event_actions';
import { createIssueActionState, createIssueTrackerState } from './issue_tracker_state';
import { issueActionBody } from './issue_tracker_rules';
import { demoBrand, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();
const ISSUES = '/v2/console/api_issues/issues';

/** The demo channel's issues by tab, and a page of one of them that records how it closed. */
async function opened(tab: 0 | 1 | 2) {
  const tracker = createIssueTrackerState({
    brand: demoBrand(world),
    menuKey: 'issue_action',
    channelId: '12',
  });
  await tracker.getState().loadAll();
  const issue: IssueEntryModel = tracker.getState().tabs[tab].issues[0];
  const closed: (string | undefined)[] = [];
  const acting: Acting = {
    issue,
    store: createIssueActionState(demoBrand(world), null),
    close: (message) => closed.push(message),
  };
  return { acting, closed };
}

const actions = async () =>
  (await world.standIn.platform.control.requests()).filter(
    (r) => r.path === ISSUES && r.fields.type !== 'list',
  );

describe('the actions of the issue page', () => {
  it('completes an issue under progress with the typed remark, and closes with the server message', async () => {
    const { acting, closed } = await opened(1);
    world.confirm = true;
    await stageAction(acting, { text: '  replaced  ' });
    expect(world.asked).toEqual(['Please confirm on issue completion']);
    expect((await actions()).map((r) => r.fields)).toEqual([
      { type: 'action', action_type: 'C', remark: 'replaced', issue_id: acting.issue.id },
    ]);
    expect(closed).toEqual(['Issue completed']);
  });

  it.each([
    ['cancelled', false, 'fine'],
    ['dismissed', undefined, 'fine'],
    ['confirmed without remarks', true, '   '],
  ])('sends no acknowledgement %s', async (_case, answer, remark) => {
    const { acting, closed } = await opened(2);
    world.confirm = answer;
    await acknowledge(acting, { text: remark }, true);
    expect(await actions()).toEqual([]);
    expect(closed).toEqual([]);
    expect(world.notices).toEqual(answer === true ? ['Enter Remarks'] : []);
  });

  it('takes "not satisfied" with its remark', async () => {
    const { acting, closed } = await opened(2);
    world.confirm = true;
    await acknowledge(acting, { text: 'Leaks again' }, false);
    expect((await actions()).map((r) => [r.fields.action_type, r.fields.remark])).toEqual([
      ['NS', 'Leaks again'],
    ]);
    expect(closed).toEqual(['Issue acknowledged']);
  });

  it('escalates only once a position is chosen', async () => {
    const { acting, closed } = await opened(0);
    world.confirm = true;
    await forceEscalate(acting);
    expect(await actions()).toEqual([]);
    world.fill = (options) => {
      const form = options.fieldContent?.[0]?.multiSelectionForm;
      form?.onChanged(form.items[1]);
    };
    await forceEscalate(acting);
    expect((await actions()).map((r) => r.fields)).toEqual([
      { type: 'save_forward', forward_id: 'P2', issue_id: acting.issue.id },
    ]);
    expect(closed).toEqual(['Issue escalated to Regional Manager']);
  });

  it('stays open after a refusal, with the server message as a toast', async () => {
    const { acting, closed } = await opened(0);
    await world.standIn.platform.control.setFault({
      path: ISSUES,
      statusFalse: 'You cannot act on this issue',
    });
    world.confirm = true;
    await stageAction(acting, { text: '' });
    expect(closed).toEqual([]);
    expect(world.notices).toEqual(['You cannot act on this issue']);
    expect(acting.store.getState().acting).toBe(false);
  });

  it.each([
    // The reply was lost: the action confirmed again names the same intent and is answered as the first.
    ['its reply is lost after the server took it', 'Action taken on the issue'],
    // The server already holds the issue past this action (taken from another page): the page closes
    // on what the server says, and the tracker reads the issue again.
    ['the server already holds it taken', 'This action is not open for the issue'],
  ])('takes action once when %s, and closes the page', async (name, closing) => {
    const { acting, closed } = await opened(0);
    world.confirm = true;
    if (name.startsWith('its reply')) {
      await world.standIn.platform.control.setFault({ path: ISSUES, times: 1, dropConnection: 'after' });
      await stageAction(acting, { text: 'on it' });
      expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      expect(closed).toEqual([]);
    } else {
      const other = createIssueActionState(demoBrand(world), null);
      await stageAction({ ...acting, store: other, close: () => undefined }, { text: 'on it' });
    }
    await stageAction(acting, { text: 'on it' });
    expect(closed).toEqual([closing]);
    const tracker = createIssueTrackerState({
      brand: demoBrand(world),
      menuKey: 'issue_action',
      channelId: '12',
    });
    await tracker.getState().loadAll();
    const held = tracker.getState().tabs[1].issues.find((i) => i.id === acting.issue.id);
    expect(held?.stage).toBe('UnderProgress');
  });
});

describe('an action whose reply is lost, its page opened anew', () => {
  it('holds the action as it was sent; confirmed again it is the first, and then nothing is held', async () => {
    const { acting } = await opened(0);
    world.confirm = true;
    const issueId = acting.issue.id ?? '';
    expect(createIssueActionState(demoBrand(world), null, issueId).getState().held).toBeUndefined();
    await world.standIn.platform.control.setFault({ path: ISSUES, times: 1, dropConnection: 'after' });
    await stageAction(acting, { text: 'on it' });

    // The page opened anew (after a reload, or from the tracker again) shows it; another issue's does not.
    const reopened = createIssueActionState(demoBrand(world), null, issueId);
    const held = reopened.getState().held;
    expect(held).toEqual({ type: 'action', action_type: 'UP', remark: 'on it', issue_id: issueId });
    expect(createIssueActionState(demoBrand(world), null, `${issueId}0`).getState().held).toBeUndefined();
    expect(await reopened.getState().act(held!)).toBe('Action taken on the issue');
    const keys = (await actions()).map((r) => r.intentKey);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(reopened.getState().held).toBeUndefined();
    expect(createIssueActionState(demoBrand(world), null, issueId).getState().held).toBeUndefined();
  });
});

describe('an action whose reply is lost, the issue opened again from the tracker read anew', () => {
  const tracker = async () => {
    const store = createIssueTrackerState({
      brand: demoBrand(world),
      menuKey: 'issue_action',
      channelId: '12',
    });
    await store.getState().loadAll();
    return store;
  };
  const listed = (store: Awaited<ReturnType<typeof tracker>>, id: string) =>
    store
      .getState()
      .tabs.flatMap((tab) => tab.issues)
      .find((issue) => issue.id === id)!;
  const keys = async () => (await actions()).map((r) => r.intentKey);

  it.each([
    {
      name: 'taken on a pending issue, now under progress: COMPLETE is a new action',
      tab: 0 as const,
      first: (issue: IssueEntryModel) => issueActionBody.stage(issue, 'on it'),
      now: { stage: 'UnderProgress', wasAcknowledged: false },
      next: (issue: IssueEntryModel) => issueActionBody.stage(issue, 'done'),
      answer: 'Issue completed',
    },
    {
      name: 'completing an issue, now completed: "Satisfied" is a new action',
      tab: 1 as const,
      first: (issue: IssueEntryModel) => issueActionBody.stage(issue, 'replaced'),
      now: { stage: 'Completed', wasAcknowledged: false },
      next: (issue: IssueEntryModel) => issueActionBody.acknowledge(issue, true, 'Fixed well'),
      answer: 'Issue acknowledged',
    },
    {
      name: '"Not satisfied" on a completed issue, now acknowledged: nothing is held',
      tab: 2 as const,
      first: (issue: IssueEntryModel) => issueActionBody.acknowledge(issue, false, 'Leaks again'),
      now: { stage: 'Completed', wasAcknowledged: true },
      next: undefined,
      answer: undefined,
    },
  ])('$name', async ({ tab, first, now, next, answer }) => {
    const store = await tracker();
    const issue = store.getState().tabs[tab].issues[0];
    const id = issue.id ?? '';
    await world.standIn.platform.control.setFault({ path: ISSUES, times: 1, dropConnection: 'after' });
    expect(
      await createIssueActionState(demoBrand(world), null, id, issue).getState().act(first(issue)),
    ).toBeUndefined();
    expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);

    // The tracker reads its list again when the page closes: the issue is listed past that action.
    await store.getState().loadAll(issue);
    const moved = listed(store, id);
    expect({ stage: moved.stage, wasAcknowledged: moved.wasAcknowledged }).toEqual(now);
    const reopened = createIssueActionState(demoBrand(world), null, id, moved);
    expect(reopened.getState().held).toBeUndefined();
    // What the list shows is said as the outcome of the send that got no reply.
    await vi.waitFor(() => expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_DONE]));
    if (next !== undefined) {
      // Nothing asks whether it replaces an unsettled send: the first is settled.
      expect(await reopened.getState().act(next(moved))).toBe(answer);
      const [firstKey, nextKey] = await keys();
      expect(nextKey).toEqual(expect.any(String));
      expect(nextKey).not.toBe(firstKey);
    }
    expect(world.asked).toEqual([]);
    expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_DONE]);
    // Settled, it is held nowhere, not even on a page opened without the tracker's issue.
    expect(createIssueActionState(demoBrand(world), null, id).getState().held).toBeUndefined();
  });

  it.each([
    [
      'take action on a pending issue',
      0 as const,
      (issue: IssueEntryModel) => issueActionBody.stage(issue, 'on it'),
      'Action taken on the issue',
    ],
    [
      '"Satisfied" on a completed issue',
      2 as const,
      (issue: IssueEntryModel) => issueActionBody.acknowledge(issue, true, 'Fixed well'),
      'Issue acknowledged',
    ],
  ])(
    '%s, lost before the server took it and still listed there: held, and sent again under its key',
    async (_name, tab, first, answer) => {
      const store = await tracker();
      const issue = store.getState().tabs[tab].issues[0];
      const id = issue.id ?? '';
      await world.standIn.platform.control.setFault({ path: ISSUES, times: 1, dropConnection: 'before' });
      const body = first(issue);
      expect(
        await createIssueActionState(demoBrand(world), null, id, issue).getState().act(body),
      ).toBeUndefined();

      await store.getState().loadAll(issue);
      const still = listed(store, id);
      expect([still.stage, still.wasAcknowledged]).toEqual([issue.stage, false]);
      const reopened = createIssueActionState(demoBrand(world), null, id, still);
      expect(reopened.getState().held).toEqual(body);
      expect(await reopened.getState().act(reopened.getState().held!)).toBe(answer);
      const sent = await keys();
      expect(sent).toHaveLength(2);
      expect(sent[1]).toBe(sent[0]);
      expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      expect(reopened.getState().held).toBeUndefined();
    },
  );
});
