/*
 * Runs visit and activity check-ins against a test database, with dialogs, preferences and
 * location held in memory. The setup before each test seeds one brand, three channels and four
 * plans; a test then adjusts location, menus or dialog answers, calls the check-in, and looks at
 * where its effects land: the stored visit, the OffLineData queue, the plan's status and the
 * routes opened. The fixtures are module variables replaced for each test, so a context has to be
 * built inside a test. The last group covers what follows when the channel form opened by a
 * refusal is closed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_VISIT_CONTROLS } from '../../../../../dev-platform/routes/sfa_plan';
import { installRestart, restartApp } from '../../../../app_wide/app_restart';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { todayText } from '../../../../database/sql_lists';
import { VTDatabase } from '../../../../database/vt_database';
import { channelModelFromJson } from '../../../../model/channel_model';
import { planFromJson, planToRow, type Plan } from '../../../../model/followup';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { activityCheckInKey, sfaCheckInKey } from '../../../../utils/vt_constants';
import { checkInToActivity } from './activity_plan_check_in';
import { promptChannelUpdate, type AfterRefusal } from './check_in_refusals';
import { checkInFromPlan, type PlanContext } from './todays_plan_check_in';

/**
 * The code under test takes its database and preference keys from brand.brand_code, while the
 * checks use this constant; the two must stay equal or the checks would look under the wrong key.
 */
const DB = 'VT9U1';
/**
 * Both the device's reading and the stored position of channel 1, so a check-in there is at
 * distance zero.
 */
const HERE = { latitude: 9.9312, longitude: 76.2673 };
/** Metres north of HERE, as a latitude. */
const north = (metres: number) => HERE.latitude + metres / 111_195;

const brand: Brand = {
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: 'Demo',
  brand_code: DB,
  brand_unique_code: 'VT9',
  brand_logo: '',
  brand_token: 'brand-tok',
  auth_key: '0',
  host_url: 'http://127.0.0.1:9/',
};

/**
 * Fields in extra are spread last and so override the defaults. A test may pass a newly built plan
 * instead of the seeded one, because the stored row is marked by channel id, not by object.
 */
const visitPlan = (id: string, extra: Record<string, string> = {}): Plan =>
  planFromJson({
    channel_id: id,
    channel_name: `Channel ${id}`,
    channel_code: `C${id}`,
    type_id: '2',
    geo_id: '2',
    plan_type: 'visit',
    visit_date: todayText(),
    ...extra,
  });

/**
 * The empty channel id means this plan can only be found again by its activity id, A1.
 */
const activityPlan = planFromJson({
  channel_id: '',
  plan_type: 'activity',
  activity_id: 'A1',
  activity_name: 'Demo',
  activity_code: 'AC1',
  activity_from_time: '09:00',
  activity_to_time: '17:30',
  visit_date: todayText(),
});

let dialogs: MemoryDialogHost;
let preferences: MemoryPreferences;
let location: MemoryLocation;
/**
 * Holds one pair of path and route state per navigation. The navigator installed in the setup
 * reads this variable at call time, so a test may assign a new array to forget earlier
 * navigations.
 */
let opened: unknown[];
/**
 * Undo functions run after each test; a test that installs something further must push its own
 * undo here.
 */
let restore: (() => void)[];

/**
 * Picks up preferences and location when called, so it must run after the setup. Later changes to
 * the location object are still seen, because the context holds the same object.
 */
function context(controls: Record<string, unknown> = DEMO_VISIT_CONTROLS): PlanContext {
  return {
    brand,
    user: User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }),
    brandInfo: { brand_code: DB, brand_channel_user_code: 'UC7' } as BrandInfo,
    brandControl: BrandControl.fromJson(controls, DB),
    preferences,
    location,
  };
}

async function planStatus(channelId: string): Promise<string> {
  const plans = await VTDatabase.get.getTodayPlan(DB, '');
  // The fallback keeps a plan that is not in the list apart from one whose status is "none".
  return plans.find((p) => p.channelId === channelId)?.checkInPlanStatus ?? 'missing';
}

async function queued() {
  type Row = { key: string; menu_name: string; check_out_temp_id: string; data: string };
  // The column really is spelled barnd_code in this query. There is no ORDER BY, so a test
  // expecting several rows should not rely on their order.
  return (await VTDatabase.get._query<Row>(
    'SELECT key, menu_name, check_out_temp_id, data FROM OffLineData WHERE barnd_code = ?',
    [DB],
  )) as Row[];
}

beforeEach(async () => {
  const db = openTestDatabase().db;
  dialogs = new MemoryDialogHost();
  preferences = new MemoryPreferences();
  location = new MemoryLocation();
  location.position = { ...HERE, accuracy: 10, timestamp: 0 };
  opened = [];
  // Set before any check-in runs, as the tests read what is waiting in the offline queue.
  GlobalParam.isInternetAvailable = false;
  restore = [
    installDialogHost(dialogs),
    installShellNavigator((to, options) => opened.push([to, options?.state])),
  ];
  await db.insertBrand(brand);
  // Channel 1 lies at the device, channel 3 lies 500 m north (9.9312 + 500 / 111195, about
  // 9.9357), and channel 4 has no stored position. Each serves a different outcome of the position
  // rules.
  for (const [id, latLong] of [
    ['1', `${HERE.latitude},${HERE.longitude}`],
    ['3', `${north(500)},${HERE.longitude}`],
    ['4', ''],
  ] as const) {
    await db.insertChannel(
      channelModelFromJson({ chnl_id: id, chnl_name: `Channel ${id}`, chnl_lat_long: latLong }, DB),
    );
  }
  // The plans must be stored as rows, since a successful check-in marks an existing row and
  // planStatus reads it back.
  await db.insertTodayPlan(
    [visitPlan('1'), visitPlan('3'), visitPlan('4'), activityPlan].map((p) => ({ ...planToRow(p, DB) })),
    DB,
  );
});

afterEach(async () => {
  restore.forEach((undo) => undo());
  await VTDatabase.reset();
});

describe('a check-in from a visit plan', () => {
  it('goes ahead under the demo brand’s channel-update configuration', async () => {
    // The sync stores the brand's configuration as JSON text; the demo brand sends none.
    await preferences.setString(
      `sfa_channel_update_config_${DB}`,
      JSON.stringify(DEMO_VISIT_CONTROLS.channel_structure_configuration ?? null),
    );
    // The stored text is "null": the key is present but parses to no configuration. The validation
    // has to accept that, or the check-in would ask for a channel update instead.
    expect(await checkInFromPlan(context(), visitPlan('1'))).toBe(true);
  });

  it('inside the fence stores the visit from the same reading, queues it under its temporary id, marks the plan and opens the visit menu', async () => {
    // Months count from zero in a Date, so 11 is December; the passed time must come back in the
    // queued row as 2026-12-16 09:05:03.123.
    expect(await checkInFromPlan(context(), visitPlan('1'), new Date(2026, 11, 16, 9, 5, 3, 123))).toBe(true);

    const stored = readStoredCheckin(preferences, sfaCheckInKey(DB));
    // Coordinates are kept as text with eight decimals, so 9.9312 is stored as "9.93120000".
    expect(stored).toMatchObject({
      channel_id: '1',
      latitude: HERE.latitude.toFixed(8),
      longitude: HERE.longitude.toFixed(8),
    });
    // The random id is the user code from brandInfo, UC7, followed by digits, whereas the visit's
    // own id is digits only.
    expect(stored?.randomId).toMatch(/^UC7\d+$/);
    expect(stored?.id).toMatch(/^\d+$/);
    const rows = await queued();
    // The queue row carries the stored visit's id as its temporary id, which ties the two records
    // together.
    expect(rows.map((r) => [r.key, r.check_out_temp_id])).toEqual([['check_in', stored?.id]]);
    expect(JSON.parse(rows[0].data)).toMatchObject({
      check_in_time: '2026-12-16 09:05:03.123',
      random_id: stored?.randomId,
    });
    expect(await planStatus('1')).toBe('checkedIn');
    expect(opened).toEqual([
      [
        '/module/menu_page',
        expect.objectContaining({ menu: expect.objectContaining({ id: '14', key: 'check_in' }) }),
      ],
    ]);
  });

  it.each<[string, string | undefined, string]>([
    ['the brand’s own check-in menu', 'Channel Visit', 'Channel Visit'],
    ['a readable name where the brand has none', undefined, 'Check In'],
  ])('names the in-visit menu and the pending row by %s', async (_case, brandName, expected) => {
    // When brandName is undefined no menu list is stored, which makes planCheckInMenu supply its
    // own name.
    if (brandName !== undefined) {
      const own = { id: '14', key: 'check_in', name: brandName, parent: '10', icon: '', sequence: 1 };
      await preferences.setString(`${DB}_menus`, JSON.stringify([own]));
    }
    expect(await checkInFromPlan(context(), visitPlan('1'))).toBe(true);
    const rows = await queued();
    // One menu object is used for both the queue row and the opened page, so the expected name
    // must appear in both.
    expect(rows.map((r) => [r.key, r.menu_name])).toEqual([['check_in', expected]]);
    expect(opened).toEqual([
      [
        '/module/menu_page',
        expect.objectContaining({
          menu: expect.objectContaining({ id: '14', key: 'check_in', name: expected }),
        }),
      ],
    ]);
  });

  it.each<[string, string, () => void, string[]]>([
    ['beyond the fence', '3', () => undefined, ['Not able to CheckIn, Channel out of Range']],
    ['with the location service off', '1', () => (location.serviceEnabled = false), ['Please turn On GPS']],
    ['with the permission refused', '1', () => ((location.permission = 'denied'), undefined), []],
  ])('%s stores and queues nothing', async (_case, channelId, setUp, snackBars) => {
    // The change is made here and not in the table, because the table is built before the setup
    // creates this test's location.
    setUp();
    expect(await checkInFromPlan(context(), visitPlan(channelId))).toBe(false);
    // A refused permission ends without a message from the check-in, hence the empty list in that
    // case.
    expect(dialogs.snackBars).toEqual(snackBars);
    expect(preferences.containsKey(sfaCheckInKey(DB))).toBe(false);
    expect(await queued()).toEqual([]);
    expect(await planStatus(channelId)).toBe('none');
    expect(opened).toEqual([]);
  });

  it('at a channel without a stored position asks for its update, and "Back" stores nothing', async () => {
    // The answer has to be ready before the call, which waits for the dialog inside. False is the
    // "Back" button.
    dialogs.answerDialog(false);
    expect(await checkInFromPlan(context(), visitPlan('4'))).toBe(false);
    expect(dialogs.responseDialogs.map((d) => [d.title, d.description])).toEqual([
      ['Channel update required', 'Please update channel Lat Long to CheckIn'],
    ]);
    expect(await queued()).toEqual([]);
  });

  it('without a fence checks in anywhere, and with positions not captured stores none', async () => {
    // Channel 3 is 500 m away, so success shows that distance no longer counts, and the empty
    // coordinates show that none were captured.
    const unfenced = {
      ...DEMO_VISIT_CONTROLS,
      lat_long: { lat_long: 'no' },
      geo_fencing: { geo_fencing: 'no' },
    };
    expect(await checkInFromPlan(context(unfenced), visitPlan('3'))).toBe(true);
    expect(readStoredCheckin(preferences, sfaCheckInKey(DB))).toMatchObject({ latitude: '', longitude: '' });
  });

  // The plan's own rule: the fence's switch alone, whether or not positions are captured and
  // wherever the fence is set to apply.
  it.each([
    ['positions not captured', { lat_long: { lat_long: 'no' } }],
    [
      'the fence set for check-out only',
      { geo_fencing: { geo_fencing: 'yes', radius: '400', capture_geo_fencing: 'check_out' } },
    ],
  ])('refuses a plan 500 m away with %s', async (_case, settings) => {
    // The spread replaces a whole top-level setting, which is why the second case states its
    // radius again: 500 m is beyond 400. The first case keeps the demo fence and only turns
    // position capture off.
    expect(await checkInFromPlan(context({ ...DEMO_VISIT_CONTROLS, ...settings }), visitPlan('3'))).toBe(
      false,
    );
    expect(dialogs.snackBars).toEqual(['Not able to CheckIn, Channel out of Range']);
    expect(await queued()).toEqual([]);
  });

  it('while a visit is open shows its dialog and builds nothing', async () => {
    await checkInFromPlan(context(), visitPlan('1'));
    // Forgets the first visit's navigation, so the last check speaks of the second attempt alone.
    opened = [];
    await checkInFromPlan(context(), visitPlan('3'));
    // Channel 3 is also out of range, yet only this dialog appears: the open visit is tested
    // before any reading is taken.
    expect(dialogs.responseDialogs.map((d) => d.title)).toEqual(['You cannot checkin']);
    // The single row belongs to the first check-in.
    expect(await queued()).toHaveLength(1);
    expect(opened).toEqual([]);
  });
});

describe('an activity check-in', () => {
  const withActivityMenu = async () =>
    preferences.setString(
      `${DB}_menus`,
      JSON.stringify([
        { id: '31', key: 'activity_check_in', name: 'Activity Check In', parent: '10', icon: '' },
      ]),
    );

  it('after "yes" stores the activity with one id, queues it under the activity id and marks the activity', async () => {
    await withActivityMenu();
    dialogs.answerDialog(true);
    expect(await checkInToActivity(context(), activityPlan)).toBe(true);
    expect(dialogs.responseDialogs[0]?.title).toBe('Are you sure you want to check-in to Demo');
    // A missing record becomes an empty object, so the id check below fails instead of the
    // parsing.
    const stored = JSON.parse(preferences.getString(activityCheckInKey(DB)) ?? '{}') as Record<
      string,
      string
    >;
    expect(stored.id).toMatch(/^UC7\d+$/);
    // An activity uses one value for both ids, unlike a visit, where they differ.
    expect(stored.random_id).toBe(stored.id);
    expect(stored).toMatchObject({ activity_id: 'A1', channel_id: '', latitude: HERE.latitude.toFixed(8) });
    expect(stored.activity_code).toBeUndefined();
    // The temporary id here is the activity's id, not the stored record's id as for a visit.
    expect((await queued()).map((r) => [r.key, r.check_out_temp_id])).toEqual([['activity_check_in', 'A1']]);
    const activity = (await VTDatabase.get.getTodayPlan(DB, '')).find((p) => p.activityId === 'A1');
    expect(activity?.checkInPlanStatus).toBe('checkedIn');
  });

  // Each case takes away one condition and keeps the other: a refusal with the menu present, then
  // a "yes" without the menu.
  it.each<[string, boolean | undefined, boolean]>([
    ['answered "no"', false, true],
    ['without an activity menu', true, false],
  ])('%s stores nothing', async (_case, answer, menuPresent) => {
    if (menuPresent) await withActivityMenu();
    dialogs.answerDialog(answer);
    expect(await checkInToActivity(context(), activityPlan)).toBe(false);
    expect(preferences.containsKey(activityCheckInKey(DB))).toBe(false);
    expect(await queued()).toEqual([]);
  });
});

describe('the channel form a check-in opens', () => {
  /** The channel form closed by a back, or by a restart of the app (a logout, a lock) while it was open. */
  class ClosingForm extends MemoryDialogHost {
    constructor(private readonly restarts: boolean) {
      super();
    }
    /**
     * The restart is awaited before the page closes, so appStart() has already changed when
     * promptUpdate compares it with the value taken before opening. Undefined is a page closed
     * without a result.
     */
    override async showPage<T>(): Promise<T | undefined> {
      if (this.restarts) await restartApp();
      return undefined;
    }
  }

  // Without this entry the update would end at the "menu not found" snack bar and the form would
  // not open.
  const withUpdateMenu = () =>
    preferences.setString(
      `${DB}_menus`,
      JSON.stringify([{ id: '21', key: 'channel_registration', name: 'Channel', parent: '10', icon: '' }]),
    );

  it.each<[string, boolean, number, AfterRefusal]>([
    ['backed out of checks again', false, 2, 'again'],
    ['closed by a restart goes no further', true, 1, 'stop'],
  ])('%s', async (_case, restarts, questions, after) => {
    const form = new ClosingForm(restarts);
    // This host replaces the one from the setup, so the dialogs have to be read from form. The
    // restart handler does nothing.
    restore.push(installDialogHost(form), installRestart(() => Promise.resolve()));
    await withUpdateMenu();
    // One answer is given. Backing out repeats the checks and asks a second time, and that
    // unanswered question ends the attempt, giving two dialogs; after a restart there is no
    // repeat, giving one.
    form.answerDialog(true);
    expect(await checkInFromPlan(context(), visitPlan('4'))).toBe(false);
    expect(form.responseDialogs.map((d) => d.title)).toEqual(Array(questions).fill('Channel update required'));
    expect(await queued()).toEqual([]);
    expect(opened).toEqual([]);

    // The earlier answer is used up, so promptChannelUpdate needs its own.
    form.answerDialog(true);
    // The platform is registered with this test's preferences, which hold the update menu.
    serviceLocator.registerInstance(platformKey, { ...createMemoryPlatform(), preferences });
    restore.push(() => serviceLocator.reset());
    const channel = await VTDatabase.get.getChannelById('4', DB);
    expect(await promptChannelUpdate({ brand, channel }, true)).toBe(after);
  });
});
