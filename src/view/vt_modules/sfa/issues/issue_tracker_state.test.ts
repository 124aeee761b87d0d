import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { createIssueActionState, createIssueTrackerState } from './issue_tracker_state';
import { issueActionBody } from './issue_tracker_rules';
import { demoBrand, withVisitWorld, type VisitWorld } from './visit_issue_test_support';

const world: VisitWorld = withVisitWorld();

const tracker = () =>
  createIssueTrackerState({ brand: demoBrand(world), menuKey: 'issue_action', channelId: '12' });
const counts = (store: ReturnType<typeof tracker>) =>
  store.getState().tabs.map((tab) => shownRows(tab.value).length);

describe('the issue tracker', () => {
  it('fetches the completed, then the under-progress, then the pending first pages, and shows pending', async () => {
    const store = tracker();
    await store.getState().loadAll();
    const sent = await world.standIn.platform.control.requests();
    expect(
      sent.map((r) => [r.fields.tab, r.fields.offset, r.fields.is_issue_action, r.fields.channel_id]),
    ).toEqual([
      ['completed', '0', 'yes', '12'],
      ['under_progress', '0', 'yes', '12'],
      ['pending', '0', 'yes', '12'],
    ]);
    expect(sent[0].headers).toMatchObject({ token: 'user-tok', udid: 'mobile-dev-issues' });
    expect(counts(store)).toEqual([1, 1, 1]);
    expect([store.getState().active, store.getState().loading]).toEqual([0, false]);
    // Every first page was short: no tab asks again.
    for (const tab of store.getState().tabs) await tab.nextPage();
    expect(await world.standIn.platform.control.requests()).toHaveLength(3);
  });

  it('moves an issue on through its stages, escalates it, and takes an acknowledgement only with remarks', async () => {
    const store = tracker();
    const actions = createIssueActionState(demoBrand(world), null);
    await store.getState().loadAll();
    const pending = shownRows(store.getState().tabs[0].value)[0];

    expect(await actions.getState().act(issueActionBody.forward(pending, 'P2'))).toBe(
      'Issue escalated to Regional Manager',
    );
    expect(await actions.getState().act(issueActionBody.stage(pending, ' on it '))).toBe(
      'Action taken on the issue',
    );
    await store.getState().loadAll(pending);
    expect(counts(store)).toEqual([0, 2, 1]);
    // The tab the issue was opened from is shown again.
    expect(store.getState().active).toBe(0);
    const moved = shownRows(store.getState().tabs[1].value)[0];
    expect(moved.rolls.map((role) => role.statusFlag)).toEqual([true, true, true]);
    expect(moved.followedUpNew.at(-1)).toMatchObject({ status: 'Under Progress', remark: 'on it' });

    expect(await actions.getState().act(issueActionBody.stage(moved, ''))).toBe('Issue completed');
    await store.getState().loadAll(moved);
    const done = shownRows(store.getState().tabs[2].value)[0];
    expect([done.stage, done.enableAcknowledge]).toEqual(['Completed', true]);

    expect(await actions.getState().act(issueActionBody.acknowledge(done, true, '   '))).toBeUndefined();
    expect(world.notices).toEqual(['Remarks are required']);
    expect(actions.getState().acting).toBe(false);
    expect(await actions.getState().act(issueActionBody.acknowledge(done, true, 'Fixed well'))).toBe(
      'Issue acknowledged',
    );
    await store.getState().loadAll(done);
    expect(shownRows(store.getState().tabs[2].value)[0].wasAcknowledged).toBe(true);
    expect(store.getState().active).toBe(2);
  });

  it('offline, asks once, says so once, and ends loading', async () => {
    GlobalParam.isInternetAvailable = false;
    const store = tracker();
    await store.getState().loadAll();
    expect(world.standIn.notices.toasts).toEqual(['Please connect to the Internet']);
    expect([store.getState().loading, counts(store)]).toEqual([false, [0, 0, 0]]);
    expect(store.getState().tabs.map((tab) => tab.value.status)).toEqual(['failed', 'failed', 'failed']);
  });

  it('a refusal is said in every tab as a failure, not as "No data"', async () => {
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_issues/issues',
      statusFalse: 'No access',
    });
    const store = tracker();
    await store.getState().loadAll();
    expect(store.getState().tabs.map((tab) => tab.value)).toEqual(
      Array(3).fill({ status: 'failed', failure: { kind: 'refused', text: 'No access' } }),
    );
    expect(store.getState().loading).toBe(false);
  });

  it.each([
    ['no reply', { dropConnection: 'before' as const }],
    ['an error status', { httpStatus: 500 }],
  ])(
    'a first read meeting %s is said in every tab after asking once, and Try again in a tab reads that tab',
    async (_, fault) => {
      await world.standIn.platform.control.setFault({ path: '/v2/console/api_issues/issues', ...fault });
      const store = tracker();
      await store.getState().loadAll();
      expect(store.getState().tabs.map((tab) => tab.value.status)).toEqual(['failed', 'failed', 'failed']);
      expect(await world.standIn.platform.control.requests()).toHaveLength(1);
      await world.standIn.platform.control.reset();
      await store.getState().tabs[0].refresh();
      expect(counts(store)).toEqual([1, 0, 0]);
      expect(store.getState().tabs[1].value.status).toBe('failed');
    },
  );
});

describe('the issue tracker read again', () => {
  it('keeps what it showed when no reply comes, and shows what the server holds when one does', async () => {
    const store = tracker();
    await store.getState().loadAll();
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_issues/issues',
      times: 10,
      dropConnection: 'after',
    });
    await store.getState().loadAll(shownRows(store.getState().tabs[1].value)[0]);
    expect([store.getState().loading, counts(store), store.getState().active]).toEqual([false, [1, 1, 1], 1]);
    // Each tab says that what it shows may be out of date.
    expect(store.getState().tabs.map((tab) => tab.value.status === 'read' && tab.value.stale?.kind)).toEqual([
      'noAnswer',
      'noAnswer',
      'noAnswer',
    ]);
    await world.standIn.platform.control.setFault({
      path: '/v2/console/api_issues/issues',
      delayMs: 0,
      times: 1,
    });
    const actions = createIssueActionState(demoBrand(world), null);
    await actions
      .getState()
      .act(issueActionBody.stage(shownRows(store.getState().tabs[0].value)[0], 'on it'));
    await store.getState().loadAll();
    expect(counts(store)).toEqual([0, 2, 1]);
  });
});
