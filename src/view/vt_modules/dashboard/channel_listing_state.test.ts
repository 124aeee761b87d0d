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

/**
 * The listing requests in the order the server got them, each cut down to tab, offset, limit, date
 * and position id, with an empty text for a parameter that was not sent.
 */
async function pages() {
  const sent = await standIn.platform.control.requests();
  return sent
    .filter((request) => request.path === PATH)
    .map((request) =>
      ['tab', 'offset', 'limit', 'date', 'pos_id'].map((key) => request.query[key]?.[0] ?? ''),
    );
}

type Listing = ReturnType<typeof billingListing>;
/**
 * Takes a new snapshot at each call, so a test has to call it again after an await to see what
 * changed.
 */
const tab = (store: Listing, name: Tab) => store.getState().tabs[name].getState();
const lines = (store: Listing, name: Tab) => shownRows(tab(store, name).value);

describe('a channel listing', () => {
  it('loads the second tab first, then the first, and pages on by twenty from where a tab stands', async () => {
    const store = billingListing();
    store.getState().enter();
    // enter returns nothing to await, so the test polls. "Transacted" loads last, so its twenty
    // lines also mean that "Not Transacted" is done.
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    // Nine lines are short of the page size of twenty, which ends a list on its first page; a full
    // twenty leaves more to ask.
    expect(tab(store, 'Not Transacted').next).toEqual({ status: 'ended' });
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
    expect(tab(store, 'Transacted').next).toEqual({ status: 'more' });
    await tab(store, 'Transacted').nextPage();
    expect(lines(store, 'Transacted')).toHaveLength(23);
    expect(await pages()).toEqual([
      ['no_trans', '0', '20', 'this_month', 'P1'],
      ['trans', '0', '20', 'this_month', 'P1'],
      ['trans', '20', '20', 'this_month', 'P1'],
    ]);
    // A short further page does not end paging: the next end asks from the new offset.
    await tab(store, 'Transacted').nextPage();
    // The offset is the count of lines held, 20 + 3 = 23, not the next multiple of twenty.
    expect((await pages())[3].slice(0, 2)).toEqual(['trans', '23']);
  });

  it('puts a page into the tab it was asked for, whichever tab is shown when it comes', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    // The 200 ms delay keeps the page under way while the other tab is chosen.
    await standIn.platform.control.setFault({ path: PATH, delayMs: 200, times: 1 });
    const later = tab(store, 'Transacted').nextPage();
    store.getState().choose('Not Transacted');
    await later;
    // The three late lines join the twenty of "Transacted", as the page belongs to that tab's own
    // list and choose changes only which tab is current.
    expect(lines(store, 'Transacted')).toHaveLength(23);
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
  });

  it('says a refused later page at the foot of its tab, keeping its lines', async () => {
    const store = billingListing();
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'No more', times: 1 });
    await tab(store, 'Transacted').nextPage();
    expect(tab(store, 'Transacted').next).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'No more' },
    });
    expect(lines(store, 'Transacted')).toHaveLength(20);
  });

  it('says in each tab that its opening load got no reply, and reads the tab again on a retry', async () => {
    const store = billingListing();
    GlobalParam.updateConnection(false);
    store.getState().enter();
    // "Transacted" is second to load, so its failure shows that the failed first load did not stop
    // the opening loop.
    await expect.poll(() => tab(store, 'Transacted').value.status).toBe('failed');
    expect(tab(store, 'Not Transacted').value).toMatchObject({
      status: 'failed',
      failure: { kind: 'noAnswer', text: 'Please connect to the Internet' },
    });
    // With the connection off, neither load reached the server.
    expect(await pages()).toEqual([]);
    GlobalParam.updateConnection(true);
    await tab(store, 'Transacted').refresh();
    expect(lines(store, 'Transacted')).toHaveLength(20);
  });

  it('shown again after it was left, asks again only the tab whose read leaving cut off', async () => {
    const store = billingListing();
    await standIn.platform.control.setFault({ path: PATH, delayMs: 300, times: 1 });
    store.getState().enter();
    // Waits until the server has the first request, so that leaving cuts off a read already under
    // way.
    await expect.poll(async () => (await pages()).length).toBe(1);
    store.getState().leave();
    // 400 ms outlasts the 300 ms delay, so the held answer is due while the screen is left, and
    // the opening loop finds it not shown and does not go on to "Transacted".
    await new Promise((resolve) => setTimeout(resolve, 400));
    // The second enter resumes every tab instead of running the opening loop again.
    store.getState().enter();
    await expect.poll(() => lines(store, 'Transacted').length).toBe(20);
    expect(lines(store, 'Not Transacted')).toHaveLength(9);
    store.getState().leave();
    // Both tabs are read by now, so this round of leaving and entering must add no request.
    store.getState().enter();
    // "no_trans" appears twice, once cut off and once asked again, and "trans" once. The list is
    // sorted because resumed tabs do not wait for each other.
    expect((await pages()).map(([name, offset]) => `${name}@${offset}`).sort()).toEqual([
      'no_trans@0',
      'no_trans@0',
      'trans@0',
    ]);
  });
});
