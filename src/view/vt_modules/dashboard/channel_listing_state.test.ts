import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { channelListModelFromJson } from './channel_listing_rules';
import { createChannelTabsState } from './channel_listing_state';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';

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

const tab = (store: ReturnType<typeof billingListing>, name: Tab) => store.getState().tabs[name].getState();
const lines = (store: ReturnType<typeof billingListing>, name: Tab) => shownRows(tab(store, name).value);

describe('a channel listing', () => {
  it('loads the second tab first, then the first, and pages on by twenty from where a tab stands', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
    expect(tab(store, 'Not Transacted').next.status).toBe('ended');
    expect(tab(store, 'Transacted').next.status).toBe('more');
    await tab(store, 'Transacted').nextPage();
    expect(lines(store, 'Transacted')).toHaveLength(23);
    expect(await pages()).toEqual([
      ['no_trans', '0', '20', 'this_month', 'P1'],
      ['trans', '0', '20', 'this_month', 'P1'],
      ['trans', '20', '20', 'this_month', 'P1'],
    ]);
  });

  it('puts a page into the tab it was asked for, whichever tab is shown when it comes', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    await standIn.platform.control.setFault({ path: PATH, delayMs: 200, times: 1 });
    const more = tab(store, 'Transacted').nextPage();
    store.getState().choose('Not Transacted');
    await more;
    expect(lines(store, 'Transacted')).toHaveLength(23);
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
  });

  it.each([
    ['a refusal', { statusFalse: 'Not now' }, 'refused'],
    ['an error status', { httpStatus: 500 }, 'noAnswer'],
    [
      'an answer that cannot be read',
      { jsonText: '{"status":true,"data":{"list":[{"channel_name":"X"}]}}' },
      'unreadable',
    ],
  ])(
    'says %s of a later page at the foot, keeping the lines, and asks that page again',
    async (_case, fault, kind) => {
      const store = billingListing();
      store.getState().enter();
      await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await tab(store, 'Transacted').nextPage();
      expect(tab(store, 'Transacted').next).toMatchObject({ status: 'failed', failure: { kind } });
      expect(lines(store, 'Transacted')).toHaveLength(20);
      await tab(store, 'Transacted').nextPage();
      expect(lines(store, 'Transacted')).toHaveLength(23);
    },
  );

  it('says a failed opening read of a tab as a failure, not as "No data", and reads it again on a retry', async () => {
    const store = billingListing();
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    expect(tab(store, 'Not Transacted').value).toMatchObject({
      status: 'failed',
      failure: { kind: 'noAnswer' },
    });
    await tab(store, 'Not Transacted').refresh();
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
  });

  it('makes the opening reads not made before it was left when it is shown again, and none twice', async () => {
    const store = billingListing();
    GlobalParam.updateConnection(false);
    store.getState().enter();
    store.getState().leave();
    await expect.poll(() => tab(store, 'Not Transacted').value.status).toBe('failed');
    GlobalParam.updateConnection(true);
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    expect(tab(store, 'Not Transacted').value.status).toBe('failed');
    store.getState().enter();
    expect(await pages()).toEqual([['trans', '0', '20', 'this_month', 'P1']]);
  });
});
