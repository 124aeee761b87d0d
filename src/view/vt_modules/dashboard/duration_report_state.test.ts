import { describe, expect, it } from 'vitest';
import { newDashboardChartModel, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { withDashboardSession } from './test_support/dashboard_session';
import { createDurationReportState } from './duration_report_state';
import { nextLevelOf } from './duration_report_rules';

const session = withDashboardSession();
const { standIn } = session;

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });

async function level(model: DashboardChartModel) {
  const store = createDurationReportState({
    brand: session.brand(),
    employee,
    model,
    kind: 'plain',
  });
  store.getState().enter();
  await expect.poll(() => store.getState().isLoading).toBe(false);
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
    const rows = channels.getState().reportRows;
    expect(rows).toHaveLength(12);
    expect(channels.getState()).toMatchObject({ searchAvailable: true, hasMore: false });

    const next = nextLevelOf({ performanceType: 'channel', channelId: '', detailId: '' }, rows[0]);
    const groups = await level({ ...rows[0], channelId: next.channelId, detailId: next.detailId });
    expect(await session.lastQuery()).toMatchObject({ id: ['PC1'], channel_id: ['900'] });
    expect(groups.getState().reportRows.map((row) => row.title)).toEqual([
      'Edible Oils',
      'Rice and Grains',
      'Spices',
    ]);
  });

  it('searches from the first page, and says the list has ended instead of asking past it', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    channels.getState().onSearchSubmit('  ');
    channels.getState().onSearchSubmit('mart');
    await expect.poll(() => channels.getState().isLoading).toBe(false);
    expect(channels.getState().reportRows.map((row) => row.title)).toEqual(['Fresh Mart']);
    expect(await session.lastQuery()).toMatchObject({ search: ['mart'], offset: ['0'] });
    const sent = (await standIn.platform.control.requests()).length;
    await channels.getState().getOrderReport(true);
    expect(session.snacks()).toEqual(['End of the list']);
    expect((await standIn.platform.control.requests()).length).toBe(sent);
  });
});
