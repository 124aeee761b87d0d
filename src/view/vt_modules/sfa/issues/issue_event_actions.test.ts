import { describe, expect, it, vi } from 'vitest';
import type { IssueEntryModel } from '../../../../model/issue_entry_model';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
} from '../../../../utils/essentials/one_tap/send_tap';
import { acknowledge, forceEscalate, stageAction, type Acting } from './issue_event_actions';
import { createIssueActionState, createIssueTrackerState, tabIssues } from './issue_tracker_state';
import { issueActionBody } from './issue_tracker_rules';
import { demoBrand, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

/**
 * Shared by all the tests below: confirm is the answer the dialog gives, fill acts on its fields,
 * asked and notices record what the user saw. The tests compare these records whole, so each test
 * relies on starting with them empty.
 */
const world: VisitWorld = withVisitWorld();
const ISSUES = '/v2/console/api_issues/issues';

/** The tracker's lists of the demo channel, as the visit's issue actions read them. */
const listing = () => ({ brand: demoBrand(world), menuKey: 'issue_action', channelId: '12' });

/** The lists of the tracker answer 500 this many times: a lost action's reply cannot be settled by them. */
const listsFail = (times: number) =>
  world.standIn.platform.control.setFault({ path: ISSUES, fields: { type: 'list' }, httpStatus: 500, times });

/** The lists answer again: their rule is replaced by one that changes nothing. */
const listsAnswer = () =>
  world.standIn.platform.control.setFault({ path: ISSUES, fields: { type: 'list' }, delayMs: 0, times: 1 });

/** The demo channel's issues by tab, and a page of one of them that records how it closed. */
async function opened(tab: 0 | 1 | 2) {
  // The tabs are filled by loadAll, so it has to finish before an issue can be picked. The first
  // issue of the tab is used, so each tab needs at least one.
  const tracker = createIssueTrackerState(listing());
  await tracker.getState().loadAll();
  const issue: IssueEntryModel = tabIssues(tracker.getState(), tab)[0];
  // Every call of close adds an entry, even one without a message. An empty array therefore proves
  // that the page stayed open, and a single entry that it closed once.
  const closed: (string | undefined)[] = [];
  const acting: Acting = {
    issue,
    store: createIssueActionState(listing()),
    close: (message) => closed.push(message),
  };
  return { acting, closed };
}

/**
 * List reads go to the same path as the actions, so the type field tells them apart. Both "action"
 * and "save_forward" requests pass the filter, which lets one helper serve remarks and escalations
 * alike.
 */
const actions = async () =>
  (await world.standIn.platform.control.requests()).filter(
    (r) => r.path === ISSUES && r.fields.type !== 'list',
  );

describe('the actions of the issue page', () => {
  it('completes an issue under progress with the typed remark, and closes with the server message', async () => {
    // Tab 1 holds the issues under progress, for which the stage action is "C".
    const { acting, closed } = await opened(1);
    world.confirm = true;
    await stageAction(acting, { text: '  replaced  ' });
    expect(world.asked).toEqual(['Please confirm on issue completion']);
    // The whole body is compared, so a further field would fail here too. The typed "  replaced  "
    // has to arrive as "replaced", without its outer blanks.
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
    // False and undefined both end the action at the check for a confirmed answer. The blank
    // remark gets past that check and is stopped after trimming, which is why that row alone
    // expects a notice.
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
    // The last argument is the choice between the two buttons: false has to be posted as "NS".
    await acknowledge(acting, { text: 'Leaks again' }, false);
    expect((await actions()).map((r) => [r.fields.action_type, r.fields.remark])).toEqual([
      ['NS', 'Leaks again'],
    ]);
    expect(closed).toEqual(['Issue acknowledged']);
  });

  it('escalates only once a position is chosen', async () => {
    const { acting, closed } = await opened(0);
    world.confirm = true;
    // Confirmed with no position picked: the chosen item is still undefined, so the function
    // returns before anything is posted.
    await forceEscalate(acting);
    expect(await actions()).toEqual([]);
    // Plays the user picking the second position while the dialog is open. The callback has to run
    // before the dialog answers, since the choice is read right after the confirmation.
    world.fill = (options) => {
      const form = options.fieldContent?.[0]?.multiSelectionForm;
      form?.onChanged(form.items[1]);
    };
    await forceEscalate(acting);
    // One request in total, although the escalation was confirmed twice: the attempt without a
    // position left nothing behind.
    expect((await actions()).map((r) => r.fields)).toEqual([
      { type: 'save_forward', forward_id: 'P2', issue_id: acting.issue.id },
    ]);
    expect(closed).toEqual(['Issue escalated to Regional Manager']);
  });

  it('stays open after a refusal, with the server message as a toast', async () => {
    const { acting, closed } = await opened(0);
    // Set after the lists were loaded, because this rule names the path without a request type and
    // so is not limited to actions.
    await world.standIn.platform.control.setFault({
      path: ISSUES,
      statusFalse: 'You cannot act on this issue',
    });
    world.confirm = true;
    await stageAction(acting, { text: '' });
    expect(closed).toEqual([]);
    expect(world.notices).toEqual(['You cannot act on this issue']);
    // The store has to be free again after a refusal. While it is acting, the page shows a loader
    // in place of its buttons and cannot be left.
    expect(acting.store.getState().acting).toBe(false);
  });

  it.each([
    // The reply was lost: the tracker's list, read by itself, finds the issue under progress.
    ['its reply is lost after the server took it', [OUTCOME_DONE], ''],
    // The server already holds the issue past this action (taken from another page): the page closes
    // on what the server says, and the tracker reads the issue again.
    ['the server already holds it taken', [], 'This action is not open for the issue'],
  ])('takes action once when %s, and closes the page', async (name, said, closing) => {
    const { acting, closed } = await opened(0);
    world.confirm = true;
    if (name.startsWith('its reply')) {
      // With "after", the server carries out the action and then the connection drops, so the
      // sender gets no answer although the issue has moved on.
      await world.standIn.platform.control.setFault({
        path: ISSUES,
        fields: { type: 'action' },
        times: 1,
        dropConnection: 'after',
      });
    } else {
      // Another store takes the action first, and its close is swallowed so that it does not count
      // as a closing of the page under test. That page still holds the issue as it was before, and
      // so sends the same stage action.
      const other = createIssueActionState(listing());
      await stageAction({ ...acting, store: other, close: () => undefined }, { text: 'on it' });
    }
    await stageAction(acting, { text: 'on it' });
    expect(world.notices).toEqual(said);
    // An empty string is a valid closing message. The actions leave the page open on undefined
    // alone, so the lost reply that was settled by the lists still closes it, with nothing further
    // to say.
    expect(closed).toEqual([closing]);
    const tracker = createIssueTrackerState(listing());
    await tracker.getState().loadAll();
    const held = tabIssues(tracker.getState(), 1).find((i) => i.id === acting.issue.id);
    expect(held?.stage).toBe('UnderProgress');
    // A single "Under Progress" step in the freshly read history proves that the action landed
    // once, whichever way the page learned of it.
    expect(held?.followedUpNew.filter((step) => step.status === 'Under Progress')).toHaveLength(1);
  });
});

describe('an action whose reply is lost and the lists unread, its page opened anew', () => {
  it.each([
    // The lists answer at the confirmation again: it went through, and nothing more is sent.
    { lists: 'answer', ignoreKeys: false, said: [OUTCOME_DONE], sends: 1, closing: '' },
    { lists: 'answer', ignoreKeys: true, said: [OUTCOME_DONE], sends: 1, closing: '' },
    // Still unread: the same send goes again under its key, and is answered as the first.
    { lists: 'fail', ignoreKeys: false, said: [], sends: 2, closing: 'Action taken on the issue' },
  ])(
    'is held as it was sent; confirmed again with the lists that $lists (keys ignored: $ignoreKeys) it is read first',
    async ({ lists, ignoreKeys, said, sends, closing }) => {
      // With this switch on, the outcome must not depend on the key. The row still expects one
      // send, because the lists are read before anything is sent again.
      if (ignoreKeys) await world.standIn.platform.control.setSwitch({ name: 'ignoreKeys' });
      const { acting } = await opened(0);
      world.confirm = true;
      const issueId = acting.issue.id ?? '';
      // The starting point: nothing is held for this issue before the action, so what is found
      // later comes from the lost send.
      expect(createIssueActionState(listing(), issueId).getState().held).toBeUndefined();
      await world.standIn.platform.control.setFault({
        path: ISSUES,
        fields: { type: 'action' },
        times: 1,
        dropConnection: 'after',
      });
      // Comes after the issue was loaded, which needs working lists. The high count keeps them
      // failing through the settling of the action and through the reading by the reopened page.
      await listsFail(100);
      await stageAction(acting, { text: 'on it' });
      expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);

      // The page opened anew (after a reload, or from the tracker again) shows it; another issue's does not.
      const reopened = createIssueActionState(listing(), issueId);
      // The held action is the complete body as posted, remark included, so it can be sent again
      // unchanged and its remark can be shown in the dialog.
      const held = reopened.getState().held;
      expect(held).toEqual({ type: 'action', action_type: 'UP', remark: 'on it', issue_id: issueId });
      // An id that merely begins with the same characters must not find the held action, so the
      // ids have to match as a whole.
      expect(createIssueActionState(listing(), `${issueId}0`).getState().held).toBeUndefined();
      // Its opening read the lists, which still failed: not known, said again.
      await vi.waitFor(() =>
        expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_NOT_KNOWN_CHECK_FIRST]),
      );
      // Must not come before the second notice has been seen. Otherwise the reading started by the
      // reopened store could settle the action by itself, and the confirmation below would have
      // nothing left to decide.
      if (lists === 'answer') await listsAnswer();
      // Empties the array in place, so that the next check sees what the confirmation says and not
      // the two earlier notices.
      world.notices.length = 0;
      // Confirming again passes the very body that was held. If the lists settle it, the answer is
      // the empty message; if they still fail, the body is sent and the server's own message comes
      // back.
      expect(await reopened.getState().act(held!)).toBe(closing);
      expect(world.notices).toEqual(said);
      const keys = (await actions()).map((r) => r.intentKey);
      expect(keys).toHaveLength(sends);
      // However many sends there were, they carry one key. In the failing row two requests share
      // it, which marks the second as a repeat of the first and not as a new action.
      expect(new Set(keys).size).toBe(1);
      expect(reopened.getState().held).toBeUndefined();
      // Clearing the reopened store is not enough: a store created afterwards must find nothing
      // held either.
      expect(createIssueActionState(listing(), issueId).getState().held).toBeUndefined();
    },
  );
});

describe('an action whose reply is lost, the issue opened again from the tracker read anew', () => {
  // Each call gives a new tracker store with its lists already read, so a test can keep it and
  // load it again later, as the tracker does when a page closes.
  const tracker = async () => {
    const store = createIssueTrackerState(listing());
    await store.getState().loadAll();
    return store;
  };
  // Looks through all three tabs, because an action may move the issue to another one: a pending
  // issue taken up goes from tab 0 to tab 1. The id is expected to be found; if it were not,
  // reading the result's stage would throw.
  const listed = (store: Awaited<ReturnType<typeof tracker>>, id: string) =>
    ([0, 1, 2] as const).flatMap((tab) => tabIssues(store.getState(), tab)).find((issue) => issue.id === id)!;
  const keys = async () => (await actions()).map((r) => r.intentKey);

  it.each([
    {
      name: 'taken on a pending issue, now under progress: COMPLETE is a new action',
      tab: 0 as const,
      // The body follows from the issue's stage: a pending issue gives "UP", one under progress
      // gives "C". The next action is therefore built from the issue as listed again, not from the
      // copy the first one used.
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
      // Has no next action: the row ends with the check that the acknowledgement was settled and
      // nothing is held.
      first: (issue: IssueEntryModel) => issueActionBody.acknowledge(issue, false, 'Leaks again'),
      now: { stage: 'Completed', wasAcknowledged: true },
      next: undefined,
      answer: undefined,
    },
  ])('$name', async ({ tab, first, now, next, answer }) => {
    const store = await tracker();
    const issue = tabIssues(store.getState(), tab)[0];
    const id = issue.id ?? '';
    await world.standIn.platform.control.setFault({
      path: ISSUES,
      fields: { type: 'action' },
      times: 1,
      dropConnection: 'after',
    });
    // The list the action's settling reads first is lost too.
    await listsFail(1);
    // Undefined is the answer for an unknown outcome. Through the dialog functions this would keep
    // the page open.
    expect(await createIssueActionState(listing(), id).getState().act(first(issue))).toBeUndefined();
    expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);

    // The tracker reads its list again when the page closes: the issue is listed past that action.
    await store.getState().loadAll(issue);
    // The entry as read again, already past the first action. The original issue object would
    // still give the body of the earlier stage.
    const moved = listed(store, id);
    expect({ stage: moved.stage, wasAcknowledged: moved.wasAcknowledged }).toEqual(now);
    // The page opened on it reads the lists and finds the action taken: it is said, and nothing is held.
    const reopened = createIssueActionState(listing(), id);
    await vi.waitFor(() => expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_DONE]));
    // Waits for the reopened store to let go of the first action. Acting sooner would meet an
    // unsettled send and test something else.
    await vi.waitFor(() => expect(reopened.getState().held).toBeUndefined());
    if (next !== undefined) {
      // Nothing asks whether it replaces an unsettled send: the first is settled.
      expect(await reopened.getState().act(next(moved))).toBe(answer);
      const [firstKey, nextKey] = await keys();
      // Checked before the comparison, because a missing second request would leave an undefined
      // key, and that also differs from the first one.
      expect(nextKey).toEqual(expect.any(String));
      expect(nextKey).not.toBe(firstKey);
    }
    // No dialog is opened by act called directly, so an entry here would be a question raised by
    // the store about the earlier send.
    expect(world.asked).toEqual([]);
    expect(world.notices).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST, OUTCOME_DONE]);
    // Settled, it is held nowhere.
    expect(createIssueActionState(listing(), id).getState().held).toBeUndefined();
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
    '%s, lost before the server took it and still listed there: not done once no copy can land, and the next one is a new send',
    async (_name, tab, first, answer) => {
      const store = await tracker();
      const issue = tabIssues(store.getState(), tab)[0];
      const id = issue.id ?? '';
      // With "before", the connection drops before the server takes the action, so the issue stays
      // in its tab and its stage does not change.
      await world.standIn.platform.control.setFault({
        path: ISSUES,
        fields: { type: 'action' },
        times: 1,
        dropConnection: 'before',
      });
      const body = first(issue);
      const acting = createIssueActionState(listing(), id);
      expect(await acting.getState().act(body)).toBeUndefined();
      // Two notices, in this order: first that the outcome is being checked, then that the action
      // was not done. Both are there once act has returned.
      expect(world.notices).toEqual([OUTCOME_CHECKING, OUTCOME_NOT_DONE]);
      expect(acting.getState().held).toBeUndefined();

      await store.getState().loadAll(issue);
      const still = listed(store, id);
      // Proves that the lost send really changed nothing, so the success below belongs to the
      // second send.
      expect([still.stage, still.wasAcknowledged]).toEqual([issue.stage, false]);
      const reopened = createIssueActionState(listing(), id);
      expect(reopened.getState().held).toBeUndefined();
      expect(await reopened.getState().act(body)).toBe(answer);
      const sent = await keys();
      expect(sent).toHaveLength(2);
      // The body is the same, yet the key is new: the first send was settled as not done and is no
      // longer held. An unsettled one would go again under its old key.
      expect(sent[1]).not.toBe(sent[0]);
      expect(world.asked).toEqual([]);
    },
  );
});
