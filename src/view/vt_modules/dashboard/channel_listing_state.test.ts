import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { channelListModelFromJson } from './channel_listing_rules';
import { createChannelTabsState } from './channel_listing_state';

const session = withDashboardSession();
const { standIn } = session;
const PATH = DASHBOARD_PATH;

type Tab = 'Transacted' | 'Not Transacted';

/** The billing channels of the stand-in: 23 transacted, 9 not. */
function billingListing() {
  const chart = newDashboardChartModel('value', 'billingRunRate', 'BR1', 'Billing This Month', {
    selectedFilter: { id: 'this_month', name: 'This Month', selected: true },
  });
  return createChannelTabsState<Tab, ReturnType<typeof channelListModelFromJson>>({
    brand: session.brand(),
    employee: employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' }),
    tabs: ['Transacted', 'Not Transacted'],
    openingOrder: ['Not Transacted', 'Transacted'],
    tabKey: (tab) => (tab === 'Transacted' ? 'trans' : 'no_trans'),
    query: {
      key: 'billing_run_rate',
      id: chart.id ?? '',
      date: chart.selectedFilter?.id ?? '',
      visitType: '',
    },
    readLine: channelListModelFromJson,
  });
}

async function pages() {
  const sent = await standIn.platform.control.requests();
  return sent
    .filter((request) => request.path === PATH)
    .map((request) =>
      ['tab', 'offset', 'limit', 'date', 'pos_id'].map((key) => request.query[key]?.[0] ?? ''),
    );
}

describe('a channel listing', () => {
  it('loads the second tab first, then the first, and pages on by twenty from where a tab stands', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => store.getState().tabs.Transacted.lines.length).toBe(20);
    expect(store.getState().tabs['Not Transacted']).toMatchObject({ hasMore: false });
    expect(store.getState().tabs['Not Transacted'].lines).toHaveLength(9);
    expect(store.getState().tabs.Transacted.hasMore).toBe(true);
    store.getState().reachedEnd();
    await expect.poll(() => store.getState().tabs.Transacted.lines.length).toBe(23);
    expect(store.getState().isLoadingMore).toBe(false);
    expect(await pages()).toEqual([
      ['no_trans', '0', '20', 'this_month', 'P1'],
      ['trans', '0', '20', 'this_month', 'P1'],
      ['trans', '20', '20', 'this_month', 'P1'],
    ]);
    // A short further page does not end paging: the next end asks from the new offset.
    store.getState().reachedEnd();
    await expect.poll(async () => (await pages()).length).toBe(4);
    expect((await pages())[3].slice(0, 2)).toEqual(['trans', '23']);
  });

  it('puts a page into the tab it was asked for, whichever tab is shown when it comes', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => store.getState().tabs.Transacted.lines.length).toBe(20);
    await standIn.platform.control.setFault({ path: PATH, delayMs: 200, times: 1 });
    store.getState().reachedEnd();
    store.getState().choose('Not Transacted');
    await expect.poll(() => store.getState().isLoadingMore).toBe(false);
    expect(store.getState().tabs.Transacted.lines).toHaveLength(23);
    expect(store.getState().tabs['Not Transacted'].lines).toHaveLength(9);
  });

  it('ends paging of a tab that was refused, keeping its lines', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => store.getState().tabs.Transacted.lines.length).toBe(20);
    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'No more', times: 1 });
    await store.getState().getOrderReport('Transacted', true);
    expect(store.getState().tabs.Transacted).toMatchObject({ hasMore: false });
    expect(store.getState().tabs.Transacted.lines).toHaveLength(20);
    await store.getState().getOrderReport('Transacted', true);
    expect(await pages()).toHaveLength(3);
  });

  it('stops its opening loads without a reply, says so, and takes them up again on a retry', async () => {
    const store = billingListing();
    GlobalParam.updateConnection(false);
    store.getState().enter();
    await expect.poll(() => store.getState().failure?.kind).toBe('noAnswer');
    expect(store.getState().isLoading).toBe(false);
    expect(await pages()).toEqual([]);
    GlobalParam.updateConnection(true);
    await store.getState().getData();
    expect(store.getState().tabs.Transacted.lines).toHaveLength(20);
    expect(store.getState().failure).toBeUndefined();
  });
});
