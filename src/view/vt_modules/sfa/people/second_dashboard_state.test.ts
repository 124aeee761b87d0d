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
import { periodNoteShown } from '../../dashboard/drill_down_rules';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';

/**
 * Short enough that a reply delayed by 1,500 ms counts as none, while the 300 ms delay of the late
 * reply test still gets through.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
/**
 * Texts of the snack bars raised in the current test, in order; emptied before each one.
 */
let snacks: string[];
let uninstall: () => void;
let platform: ReturnType<typeof createMemoryPlatform>;

beforeEach(async () => {
  const db = openTestDatabase().db;
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  // Only snack bars are recorded; the other dialogs stay silent. The returned function must run
  // after the test, or the next one would start with this host still installed.
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Waits for the whole load, so a fault set after this call cannot hit the load's own requests.
 */
const dashboard = async () => {
  const store = createSecondDashboardState(demoBrand(standIn.platform.baseUrl));
  await store.getState().load();
  return store;
};

/**
 * Writes each request as path and query without the common prefix, in the order received. Only the
 * first value of a repeated parameter is kept.
 */
const asked = async () =>
  (await standIn.platform.control.requests()).map(
    (r) =>
      `${r.path.replace(CONSOLE, '')}?${new URLSearchParams(
        Object.entries(r.query).map(([k, v]) => [k, String(v[0])]),
      ).toString()}`,
  );

type Dashboard = Awaited<ReturnType<typeof dashboard>>;
/**
 * Undefined until a period was picked on that item, which is how the tests tell an untouched item
 * from one read anew.
 */
const periodOf = (store: Dashboard, group: number, index: number) =>
  store.getState().targets.getState().periodOf(itemKey(group, index));
/** The item as it shows: read for the period picked on it, else as the groups were read. */
const itemShown = (store: Dashboard, group: number, index: number) => {
  // A period read decides once it exists, even after a failure, because it then still holds the
  // earlier item.
  const period = periodOf(store, group, index);
  return period === undefined
    ? store.getState().groups[group]!.subCharts[index]!
    : shownRows(period.getState().value)[0]!;
};

describe('the second dashboard data', () => {
  it('loads the shortcut menus by sequence, the banners, then each group and its items', async () => {
    // Written before the dashboard is created, since load reads the menus from the preferences.
    // They are stored as 3, 1, 2 to show that the sequence orders them, not the stored order.
    await platform.preferences.setString(
      `${DEMO_DB}_shortcut_menus`,
      JSON.stringify([3, 1, 2].map((n) => ({ id: String(n), key: `k${n}`, name: `M${n}`, sequence: n }))),
    );
    const s = (await dashboard()).getState();
    expect(s.shortcutMenus.map((m) => m.name)).toEqual(['M1', 'M2', 'M3']);
    // The groups are asked for without an id, and then each group's items with the id that first
    // answer gave, so the groups must come before their items.
    expect(await asked()).toEqual([
      'api_generals/home_banners?',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&id=G1',
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&id=G2',
    ]);
    expect(shownRows(s.banners.getState().value)).toHaveLength(3);
    // The last number is where each slider starts: the first group opens at its second item, the
    // other at its first.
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
    // Kept to compare by identity below: the neighbour must remain the very same object, which
    // proves that one item was read and not the whole group.
    const neighbour = store.getState().groups[0]!.subCharts[1]!;
    await store.getState().onFilterChanged({ id: 'mtd', name: 'This month', selected: false }, 0, 0);
    // Besides the chosen date, the request carries the item's own id and show_type, so the server
    // answers for this item alone.
    expect((await asked()).at(-1)).toBe(
      'api_ssa_dashboard/home1_chnl_target_dashboard?key=sales_target&date=mtd&show_type=monthly&id=I11',
    );
    // This month's target has to be below the one loaded for the year to date, which shows that
    // new figures came and not just a new label.
    const after = itemShown(store, 0, 0);
    expect([after.selectedFilter?.id, after.target! < before.target!]).toEqual(['mtd', true]);
    expect(periodOf(store, 0, 0)?.getState().refreshing).toBe(false);
    expect(itemShown(store, 0, 1)).toBe(neighbour);
    expect(periodOf(store, 0, 1)).toBeUndefined();
  });

  it.each([
    [
      'refused, with its words',
      { statusFalse: 'No figures for this period' },
      { kind: 'refused', text: 'This quarter: No figures for this period' },
      // The server's word on the period, as it says it, in a passing snack bar; the item shows no note.
      ['No figures for this period'],
    ],
    [
      'answered 500',
      { httpStatus: 500 },
      { kind: 'noAnswer', text: 'This quarter: Contact admin, something went wrong' },
      [],
    ],
    ['never answered', { dropConnection: 'before' as const }, { kind: 'noAnswer' }, []],
    ['answered with a body that is not JSON', { nonJson: true }, { kind: 'noAnswer' }, []],
    [
      'answered without the item',
      { jsonText: '{"status":true,"message":"ok","data":[]}' },
      { kind: 'unreadable', text: 'This quarter: The reply could not be read' },
      [],
    ],
  ] as const)(
    'keeps the item as it was when a period is %s, says so, naming the period (on the item with "Try again", or as the server said it), and reading it again brings that period',
    async (_case, fault, failure, said) => {
      const store = await dashboard();
      const before = itemShown(store, 1, 0);
      // Set after the load and for one request only: the period's read fails, and the refresh
      // further down reaches the server normally.
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
        ...fault,
        times: 1,
      });
      const quarter = { id: 'qtd', name: 'This quarter', selected: false };
      await store.getState().onFilterChanged(quarter, 1, 0);
      // Only the refusal raises a snack bar, with the server's words as they came; the other
      // failures are told on the item instead.
      expect(snacks).toEqual(said);
      // The read keeps its status 'read' because it still has the earlier item to show; the
      // failure stands beside it as stale, and its text begins with the period's name.
      expect(periodOf(store, 1, 0)?.getState()).toMatchObject({
        refreshing: false,
        value: { status: 'read', stale: failure },
      });
      // Note and snack bar exclude each other, so a failure is told once: the note shows exactly
      // in the cases that expect no snack bar.
      expect(periodNoteShown(periodOf(store, 1, 0)!.getState())).toBe(said.length === 0);
      expect(itemShown(store, 1, 0)).toBe(before);
      // Refreshing the period's own read asks again for the period that failed, without picking it
      // a second time. On success the stale mark goes and the item shows 'qtd'.
      await periodOf(store, 1, 0)!.getState().refresh();
      expect(periodOf(store, 1, 0)!.getState().value).not.toHaveProperty('stale');
      expect(itemShown(store, 1, 0).selectedFilter?.id).toBe('qtd');
    },
  );

  it('ends the note of an item whose period failed once the sales targets are read again', async () => {
    const store = await dashboard();
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      httpStatus: 500,
      times: 1,
    });
    await store.getState().onFilterChanged({ id: 'qtd', name: 'This quarter', selected: false }, 1, 0);
    expect(periodOf(store, 1, 0)?.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
    // Reading all targets again drops the period reads, and the failure note with them; the item
    // is then drawn from its group.
    await store.getState().targets.getState().refresh();
    expect(periodOf(store, 1, 0)).toBeUndefined();
  });

  it('drops a period whose reply comes after the screen closed', async () => {
    const store = await dashboard();
    const before = itemShown(store, 1, 0);
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_ssa_dashboard/home1_chnl_target_dashboard`,
      delayMs: 300,
      times: 1,
    });
    // Not awaited on purpose: leave has to run while the reply is still 300 ms away. Awaiting it
    // afterwards makes sure the late reply has been dealt with before the item is compared.
    const late = store.getState().onFilterChanged({ id: 'qtd', name: 'This quarter', selected: false }, 1, 0);
    store.getState().leave();
    await late;
    expect(itemShown(store, 1, 0)).toBe(before);
  });

  it('switches value and quantity and keeps the slider positions', async () => {
    const store = await dashboard();
    const isQty = store.getState().groups[0]!.subCharts[0]!.isQty;
    store.getState().onValueQtyToggle(0, 0);
    // The page comes first and the group second, so this moves group 0 to page 2. Group 1 must
    // stay at 0 in the result, which shows that positions are kept for each group.
    store.getState().updateSalesPosition(2, 0);
    store.getState().updateBannerPosition(1);
    const s = store.getState();
    expect([
      itemShown(store, 0, 0).isQty,
      s.groups[0]!.sliderPosition,
      s.groups[1]!.sliderPosition,
      s.bannerPosition,
    ]).toEqual([!isQty, 2, 0, 1]);
  });

  it('shows what came, says the banners failed, and leaves its busy state when the banners get no reply', async () => {
    await standIn.platform.control.setFault({ path: `${CONSOLE}api_generals/home_banners`, delayMs: 1_500 });
    // A failed banner read neither stops the targets from loading nor leaves the screen on its
    // loader: both groups arrive although the banners are marked failed.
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
    // A failure on the first load leaves no groups, as there is no earlier reading to keep. The
    // fault covers one request, so the refresh then brings both groups with their 3 and 2 items.
    expect(store.getState().groups).toEqual([]);
    await store.getState().targets.getState().refresh();
    expect(store.getState().groups.map((g) => g.subCharts.length)).toEqual([3, 2]);
  });
});
