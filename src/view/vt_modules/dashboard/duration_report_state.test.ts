import { describe, expect, it } from 'vitest';
import { newDashboardChartModel, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createDurationReportState } from './duration_report_state';
import { nextLevelOf } from './duration_report_rules';

const session = withDashboardSession();
const { standIn } = session;

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });

type Level = ReturnType<typeof createDurationReportState>;
const read = (store: Level) => store.getState().rows.getState();
const settled = (store: Level) => expect.poll(() => read(store).refreshing).toBe(false);
const titles = (store: Level) => shownRows(read(store).value).map((row) => row.title);

async function level(model: DashboardChartModel) {
  const store = createDurationReportState({
    brand: session.brand(),
    employee,
    model,
    kind: 'plain',
  });
  store.getState().enter();
  await settled(store);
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
    const rows = shownRows(read(channels).value);
    expect(rows).toHaveLength(12);
    expect(read(channels)).toMatchObject({ extra: { searchAvailable: true }, next: { status: 'ended' } });

    const next = nextLevelOf({ performanceType: 'channel', channelId: '', detailId: '' }, rows[0]);
    const groups = await level({ ...rows[0], channelId: next.channelId, detailId: next.detailId });
    expect(await session.lastQuery()).toMatchObject({ id: ['PC1'], channel_id: ['900'] });
    expect(titles(groups)).toEqual(['Edible Oils', 'Rice and Grains', 'Spices']);
  });

  it('searches from the first page, and says the list has ended instead of asking past it', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    channels.getState().onSearchSubmit('  ');
    channels.getState().onSearchSubmit('mart');
    await settled(channels);
    expect(titles(channels)).toEqual(['Fresh Mart']);
    expect(await session.lastQuery()).toMatchObject({ search: ['mart'], offset: ['0'] });
    const sent = (await standIn.platform.control.requests()).length;
    await read(channels).nextPage();
    expect(session.snacks()).toEqual(['End of the list']);
    expect((await standIn.platform.control.requests()).length).toBe(sent);
  });

  it('says a failed search with Try again, never as a level without rows, and keeps the offers of the last answer', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, httpStatus: 500, times: 1 });
    channels.getState().onSearchSubmit('mart');
    await settled(channels);
    expect(read(channels).value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(read(channels).extra).toMatchObject({ searchAvailable: true });
    await read(channels).refresh();
    expect(titles(channels)).toEqual(['Fresh Mart']);
  });

  it.each([
    [
      'a refusal',
      { statusFalse: 'Not this month' },
      { status: 'failed', failure: { kind: 'refused', text: 'Not this month' } },
    ],
    [
      'no reply',
      { dropConnection: 'after' as const, times: 10 },
      { status: 'failed', failure: { kind: 'noAnswer' } },
    ],
    ['an unreadable answer', { nonJson: true }, { status: 'failed' }],
    ['no rows', { jsonText: '{"status":true,"data":{"list":[]}}' }, { status: 'read', rows: [] }],
  ])('reads a level that meets %s as it is', async (_case, fault, value) => {
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, ...fault });
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    expect(read(channels).value).toMatchObject(value);
  });
});
