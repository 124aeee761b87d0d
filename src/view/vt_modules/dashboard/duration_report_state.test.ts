import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../app/service_locator';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { newDashboardChartModel, type DashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../platform/dialog_host/dialog_host';
import { demoBrand } from '../sfa/check_in_test_brand';
import { createDurationReportState } from './duration_report_state';
import { nextLevelOf } from './duration_report_rules';

const standIn = withStandIn({ formTimeoutMs: 600, plainTimeoutMs: 600 });
const PATH = '/v2/console/api_ssa_dashboard/dashboard';
let snacks: string[];
let uninstall: () => void;

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });

async function level(model: DashboardChartModel) {
  const store = createDurationReportState({
    brand: demoBrand(standIn.platform.baseUrl),
    employee,
    model,
    kind: 'plain',
  });
  store.getState().enter();
  await expect.poll(() => store.getState().isLoading).toBe(false);
  return store;
}

async function lastQuery() {
  const sent = (await standIn.platform.control.requests()).filter((request) => request.path === PATH);
  return sent[sent.length - 1].query;
}

describe('the duration-wise report', () => {
  it('lists the channels of a figure, then a channel its groups, each level asking with what its row carries', async () => {
    const channels = await level(
      newDashboardChartModel('both', 'channelPerformance', 'CP1', 'Secondary Sales'),
    );
    expect(await lastQuery()).toMatchObject({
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
    expect(await lastQuery()).toMatchObject({ id: ['PC1'], channel_id: ['900'] });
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
    expect(await lastQuery()).toMatchObject({ search: ['mart'], offset: ['0'] });
    const sent = (await standIn.platform.control.requests()).length;
    await channels.getState().getOrderReport(true);
    expect(snacks).toEqual(['End of the list']);
    expect((await standIn.platform.control.requests()).length).toBe(sent);
  });
});
