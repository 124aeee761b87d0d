import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { demoBrand, DEMO_DB } from '../visit/check_in_test_brand';
import { createSecondDashboardState, itemKey } from './second_dashboard_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
let snacks: string[];
let uninstall: () => void;
let platform: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  const db = openTestDatabase().db;
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const dashboard = async () => {
  const store = createSecondDashboardState(demoBrand(standIn.platform.baseUrl));
  await store.getState().load();
  return store;
};

const asked = async () =>
  (await standIn.platform.control.requests()).map(
    (r) =>
      `${r.path.replace(CONSOLE, '')}?${new URLSearchParams(
        Object.entries(r.query).map(([k, v]) => [k, String(v[0])]),
      ).toString()}`,
  );

describe('the second dashboard data', () => {
  it('loads the shortcut menus by sequence, the banners, then each group and its items', async () => {
    await platform.preferences.setString(
      `${DEMO_DB}_shortcut_menus`,
      JSON.stringify([3, 1, 2].map((n) => ({ id: String(n), key: `k${n}`, name: `M${n}`, sequence: n }))),
    );
    const s = (await dashboard()).getState();
    expect(s.shortcutMenus.map((m) => m.name)).toEqual(['M1', 'M2', 'M3']);
    expect(await asked()).toEqual([
      'api_generals/home_banners?',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&id=G1',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&id=G2',
    ]);
    expect(shownRows(s.banners.getState().value)).toHaveLength(3);
    expect(s.groups.map((g) => [g.title, g.subCharts.length, g.sliderPosition])).toEqual([
      ['Primary Sales', 3, 1],
      ['Secondary Sales', 2, 0],
    ]);
    expect(s.groups[0]!.subCharts[0]!.selectedFilter?.id).toBe('ytd');
    expect(s.loading).toBe(false);
  });

  it("replaces one item with the period chosen and asks with that item's own values", async () => {
    const store = await dashboard();
    const before = store.getState().groups[0]!.subCharts[0]!;
    const neighbour = store.getState().groups[0]!.subCharts[1]!;
    await store.getState().onFilterChanged({ id: 'mtd', name: 'This month', selected: false }, 0, 0);
    expect((await asked()).at(-1)).toBe(
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&date=mtd&show_type=monthly&id=I11',
    );
    const after = store.getState().groups[0]!.subCharts[0]!;
    expect([after.selectedFilter?.id, after.loading, after.target! < before.target!]).toEqual([
      'mtd',
      false,
      true,
    ]);
    expect(store.getState().groups[0]!.subCharts[1]).toBe(neighbour);
  });

  it('says on the item why a period was refused, with the period to try again, and keeps the item', async () => {
    const store = await dashboard();
    const before = store.getState().groups[1]!.subCharts[0]!;
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      statusFalse: 'No figures for this period',
    });
    const quarter = { id: 'qtd', name: 'This quarter', selected: false };
    await store.getState().onFilterChanged(quarter, 1, 0);
    expect(snacks).toEqual([]);
    expect(store.getState().periodFailures).toEqual({
      [itemKey(1, 0)]: { text: 'No figures for this period', option: quarter },
    });
    expect(store.getState().groups[1]!.subCharts[0]).toEqual({ ...before, loading: false });
    await standIn.platform.control.reset();
    await store.getState().onFilterChanged(quarter, 1, 0);
    expect([
      store.getState().periodFailures,
      store.getState().groups[1]!.subCharts[0]!.selectedFilter?.id,
    ]).toEqual([{}, 'qtd']);
  });

  it('switches value and quantity and keeps the slider positions', async () => {
    const store = await dashboard();
    const isQty = store.getState().groups[0]!.subCharts[0]!.isQty;
    store.getState().onValueQtyToggle(0, 0);
    store.getState().updateSalesPosition(2, 0);
    store.getState().updateBannerPosition(1);
    const s = store.getState();
    expect([
      s.groups[0]!.subCharts[0]!.isQty,
      s.groups[0]!.sliderPosition,
      s.groups[1]!.sliderPosition,
      s.bannerPosition,
    ]).toEqual([!isQty, 2, 0, 1]);
  });

  it('shows what came, says the banners failed, and leaves its busy state when the banners get no reply', async () => {
    await standIn.platform.control.setFault({ path: `${CONSOLE}api_generals/home_banners`, delayMs: 1_500 });
    const s = (await dashboard()).getState();
    expect([s.loading, s.banners.getState().value.status, s.groups.length]).toEqual([false, 'failed', 2]);
  });

  it("says the sales targets failed when a group's items get an error status, not a group without items", async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      httpStatus: 500,
      times: 1,
    });
    const store = await dashboard();
    expect(store.getState().targets.getState().value).toMatchObject({
      status: 'failed',
      failure: { kind: 'noAnswer' },
    });
    expect(store.getState().groups).toEqual([]);
    await store.getState().targets.getState().refresh();
    expect(store.getState().groups.map((g) => g.subCharts.length)).toEqual([3, 2]);
  });
});
