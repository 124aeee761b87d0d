import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { createIssueActionState, createIssueTrackerState, tabIssues } from './issue_tracker_state';
import { issueActionBody } from './issue_tracker_rules';
import { demoBrand, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

/**
 * The tests move issues, set faults and compare exact notices, so they rely on this world starting
 * afresh for each of them.
 */
const world: VisitWorld = withVisitWorld();

/**
 * A function, so the brand is taken from the world when a test asks for it, not while the file
 * loads.
 */
const listing = () => ({ brand: demoBrand(world), menuKey: 'issue_action', channelId: '12' });
const tracker = () => createIssueTrackerState(listing());
/**
 * Rows held per tab, in the order pending, under progress, completed.
 */
const counts = (store: ReturnType<typeof tracker>) =>
  ([0, 1, 2] as const).map((tab) => tabIssues(store.getState(), tab).length);

describe('the issue tracker', () => {
  it('fetches the completed, then the under-progress, then the pending first pages, and shows pending', async () => {
    const store = tracker();
    await store.getState().loadAll();
    const sent = await world.standIn.platform.control.requests();
    // The order of the requests matters here: the tabs are read from last to first, each from
    // offset 0.
    expect(
      sent.map((r) => [r.fields.tab, r.fields.offset, r.fields.is_issue_action, r.fields.channel_id]),
    ).toEqual([
      ['completed', '0', 'yes', '12'],
      ['under_progress', '0', 'yes', '12'],
      ['pending', '0', 'yes', '12'],
    ]);
    expect(sent[0].headers).toMatchObject({ token: 'user-tok', udid: 'mobile-dev-issues' });
    expect(counts(store)).toEqual([1, 1, 1]);
    // Pending is active although its page was asked for last.
    expect([store.getState().active, store.getState().loading]).toEqual([0, false]);
    // Every first page was short: no tab asks again.
    for (const tab of store.getState().tabs) await tab.getState().nextPage();
    // One row is fewer than the page size of 20, which marks the end of the list, so nextPage
    // sends nothing and the count stays at three.
    expect(await world.standIn.platform.control.requests()).toHaveLength(3);
  });

  it('moves an issue on through its stages, escalates it, and takes an acknowledgement only with remarks', async () => {
    const store = tracker();
    const actions = createIssueActionState(listing());
    await store.getState().loadAll();
    const pending = tabIssues(store.getState(), 0)[0];

    // An escalation leaves the issue in its stage, so the same pending row can be used for the
    // next action.
    expect(await actions.getState().act(issueActionBody.forward(pending, 'P2'))).toBe(
      'Issue escalated to Regional Manager',
    );
    // The action key comes from the stage of the row passed in, here Pending, which gives UP.
    expect(await actions.getState().act(issueActionBody.stage(pending, ' on it '))).toBe(
      'Action taken on the issue',
    );
    // The row passed in is the one read before the action, still Pending. The tab to show follows
    // from that stage and not from where the issue is now, under tab 1.
    await store.getState().loadAll(pending);
    expect(counts(store)).toEqual([0, 2, 1]);
    // The tab the issue was opened from is shown again.
    expect(store.getState().active).toBe(0);
    const moved = tabIssues(store.getState(), 1)[0];
    // The earlier escalation shows here too: every role now counts as escalated to.
    expect(moved.rolls.map((role) => role.statusFlag)).toEqual([true, true, true]);
    // The remark was sent as " on it " and comes back trimmed, as the newest history step.
    expect(moved.followedUpNew.at(-1)).toMatchObject({ status: 'Under Progress', remark: 'on it' });

    // A stage action goes through with an empty remark; only the acknowledgement below is held
    // back for one.
    expect(await actions.getState().act(issueActionBody.stage(moved, ''))).toBe('Issue completed');
    await store.getState().loadAll(moved);
    const done = tabIssues(store.getState(), 2)[0];
    expect([done.stage, done.enableAcknowledge]).toEqual(['Completed', true]);

    // Three spaces trim to an empty remark, so act resolves to undefined and leaves a notice
    // instead of a server message.
    expect(await actions.getState().act(issueActionBody.acknowledge(done, true, '   '))).toBeUndefined();
    expect(world.notices).toEqual(['Remarks are required']);
    // The flag must be down again after the rejected attempt, so that the next one can go ahead.
    expect(actions.getState().acting).toBe(false);
    expect(await actions.getState().act(issueActionBody.acknowledge(done, true, 'Fixed well'))).toBe(
      'Issue acknowledged',
    );
    await store.getState().loadAll(done);
    // An acknowledged issue stays under the completed tab, so the flag is what tells it from one
    // still waiting.
    expect(tabIssues(store.getState(), 2)[0].wasAcknowledged).toBe(true);
    expect(store.getState().active).toBe(2);
  });

  it('offline, asks once, says so once, and ends loading with every tab said not read', async () => {
    GlobalParam.isInternetAvailable = false;
    const store = tracker();
    await store.getState().loadAll();
    // Three tabs fail, but the user gets a single toast.
    expect(world.standIn.notices.toasts).toEqual(['Please connect to the Internet']);
    expect(store.getState().loading).toBe(false);
    expect(store.getState().tabs.map((tab) => tab.getState().value.status)).toEqual([
      'failed',
      'failed',
      'failed',
    ]);
  });

  // A server error, a lost connection and a page that is not JSON all count as no answer. A status
  // of false is a refusal, and valid JSON whose list holds a number instead of an issue is
  // unreadable.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer'],
    ['left without a reply', { dropConnection: 'before' as const, times: 10 }, 'noAnswer'],
    ['answered with a page that is not JSON', { nonJson: true }, 'noAnswer'],
    ['refused', { statusFalse: 'No access' }, 'refused'],
    [
      'answered with issues that cannot be read',
      { jsonText: '{"status":true,"data":{"issue_list":[5]}}' },
      'unreadable',
    ],
  ])(
    'a read %s is said on the tab, never "No data"; Try again reads its issues',
    async (_case, fault, kind) => {
      await world.standIn.platform.control.setFault({ path: '/v2/console/api_issues/issues', ...fault });
      const store = tracker();
      await store.getState().loadAll();
      expect(store.getState().tabs[0].getState().value).toMatchObject({
        status: 'failed',
        failure: { kind },
      });
      // A fault with no delay and no failure replaces the one above, so the path answers normally
      // again.
      await world.standIn.platform.control.setFault({
        path: '/v2/console/api_issues/issues',
        delayMs: 0,
        times: 1,
      });
      // Only the pending tab is read again, through its own store, without a loadAll.
      await store.getState().tabs[0].getState().refresh();
      expect(tabIssues(store.getState(), 0)).toHaveLength(1);
    },
  );
});

describe('the issue tracker read again', () => {
  it('keeps what it showed when no reply comes, and shows what the server holds when one does', async () => {
    const store = tracker();
    await store.getState().loadAll();
    // The fault is set after a good first read, so the tabs already hold rows when the next one
    // fails.
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_issues/issues',
      times: 10,
      dropConnection: 'after',
    });
    // An under-progress row is passed in, so tab 1 becomes active even though the read fails.
    await store.getState().loadAll(tabIssues(store.getState(), 1)[0]);
    expect([store.getState().loading, counts(store), store.getState().active]).toEqual([false, [1, 1, 1], 1]);
    // With rows already held, the failure is kept beside them as stale; a tab that never had rows
    // gets the failed status instead.
    expect(store.getState().tabs.map((tab) => tab.getState().value)).toMatchObject([
      { stale: { kind: 'noAnswer' } },
      { stale: { kind: 'noAnswer' } },
      { stale: { kind: 'noAnswer' } },
    ]);
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_issues/issues',
      delayMs: 0,
      times: 1,
    });
    // The row kept through the failed read is still good enough to act on. Once the server
    // answers, its move from pending to under progress turns the counts from 1, 1, 1 into 0, 2, 1.
    const actions = createIssueActionState(listing());
    await actions.getState().act(issueActionBody.stage(tabIssues(store.getState(), 0)[0], 'on it'));
    await store.getState().loadAll();
    expect(counts(store)).toEqual([0, 2, 1]);
  });
});
