import { describe, expect, it } from 'vitest';
import { newDashboardChartModel, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createDurationReportState } from './duration_report_state';
import { nextLevelOf } from './duration_report_rules';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';

const session = withDashboardSession();
const { standIn } = session;

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });

/**
 * `enter` gives back no promise to await, so the first read is waited for by polling `refreshing`.
 * The store is returned whether that read brought rows or failed.
 */
async function level(model: DashboardChartModel) {
  const store = createDurationReportState({
    brand: session.brand(),
    employee,
    model,
    kind: 'plain',
  });
  store.getState().enter();
  await expect.poll(() => store.getState().refreshing).toBe(false);
  return store;
}

describe('the duration-wise report', () => {
  it('lists the channels of a figure, then a channel its groups, each level asking with what its row carries', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    expect(await session.lastQuery()).toMatchObject({
      key: ['txn_channel'],
      id: ['CP1'],
      limit: ['100'],
      offset: ['0'],
      pos_id: ['P1'],
    });
    const rows = shownRows(channels.getState().value);
    expect(rows).toHaveLength(12);
    // The reply offers a search, so the rule that makes a report without a search one page does
    // not apply here; the list is ended with 12 rows read against a limit of 100.
    expect(channels.getState()).toMatchObject({
      extra: { searchAvailable: true },
      next: { status: 'ended' },
    });

    // From the channel level only the channel is taken from the row, while `detailId` stays as
    // passed in, here empty. The groups are therefore asked for with channel 900.
    const next = nextLevelOf({ performanceType: 'channel', channelId: '', detailId: '' }, rows[0]);
    const groups = await level({ ...rows[0], channelId: next.channelId, detailId: next.detailId });
    expect(await session.lastQuery()).toMatchObject({ id: ['PC1'], channel_id: ['900'] });
    expect(shownRows(groups.getState().value).map((row) => row.title)).toEqual([
      'Edible Oils',
      'Rice and Grains',
      'Spices',
    ]);
  });

  it('searches from the first page, and says the list has ended instead of asking past it', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    // Spaces trim to nothing and start no listing, so only the second call reads.
    channels.getState().onSearchSubmit('  ');
    channels.getState().onSearchSubmit('mart');
    await expect.poll(() => channels.getState().refreshing).toBe(false);
    expect(shownRows(channels.getState().value).map((row) => row.title)).toEqual(['Fresh Mart']);
    expect(await session.lastQuery()).toMatchObject({ search: ['mart'], offset: ['0'] });
    // Counted before the next page is asked for, so that an equal count afterwards proves the end
    // was announced without a request.
    const sent = (await standIn.platform.control.requests()).length;
    await channels.getState().nextPage();
    expect(session.snacks()).toEqual(['End of the list']);
    expect((await standIn.platform.control.requests()).length).toBe(sent);
  });
});

describe('the duration-wise report whose read fails', () => {
  it('says a failed search where its rows would be, never "none", and Try again reads that search', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, httpStatus: 500, times: 1 });
    channels.getState().onSearchSubmit('mart');
    await expect.poll(() => channels.getState().refreshing).toBe(false);
    expect(channels.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    // The fault was spent on the search, so this read is answered. It repeats "mart" without it
    // being submitted again, because the store keeps what its listing was asked with.
    await channels.getState().refresh();
    expect(shownRows(channels.getState().value).map((row) => row.title)).toEqual(['Fresh Mart']);
    expect(await session.lastQuery()).toMatchObject({ search: ['mart'], offset: ['0'] });
  });

  it('keeps the rows shown when a refresh is refused, and says they may be out of date', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, statusFalse: 'Report closed', times: 1 });
    await channels.getState().refresh();
    // A failed refresh differs from a failed search: the listing is still the same one, so its 12
    // rows remain and the failure is put beside them as `stale`.
    expect(channels.getState().value).toMatchObject({
      status: 'read',
      stale: { kind: 'refused', text: 'Report closed' },
    });
    expect(shownRows(channels.getState().value)).toHaveLength(12);
  });
});
