import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANDING_BRAND } from '../../../../../dev-platform/routes/landing';
import {
  DEMO_POSITION,
  DEMO_VISIT_CONTROLS,
  demoTodaysPlan,
} from '../../../../../dev-platform/routes/sfa_plan';
import { GlobalParam } from '../../../../app_wide/global_param';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import { standInBrand } from '../../test_support/stand_in_brand';
import type { Brand } from '../../../../db_model/brand';
import { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { storedVisitRecords, withStandIn } from '../../../../handler/test_support/stand_in';
import { followupFromJson, followupToRow, type Followup } from '../../../../model/followup';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { b2bcCheckInKey, sfaCheckInKey } from '../../../../utils/vt_constants';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN } from '../../../../utils/essentials/one_tap/send_tap';
import { checkInFromFollowup } from './follow_up_check_in';
import { visitTap } from './visit_tap';
import type { PlanContext } from './todays_plan_check_in';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 }, { readRoutes: true });
const DB = LANDING_BRAND.dbCode;
const CHECK_IN_PATH = '/v2/console/api/check_in';
const MENUS = [
  { id: '14', key: 'check_in', name: 'Check In', parent: '10', icon: '' },
  { id: '32', key: 'b2b_crm_check_in', name: 'Lead Check In', parent: '10', icon: '' },
];

let dialogs: MemoryDialogHost;
let preferences: MemoryPreferences;
let location: MemoryLocation;
let opened: unknown[];
let restore: (() => void)[];

const brand = (): Brand => standInBrand(standIn.platform.baseUrl);

const context = (): PlanContext => ({
  brand: brand(),
  user: User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }),
  brandInfo: { brand_code: DB, brand_channel_user_code: 'UC7' } as BrandInfo,
  brandControl: BrandControl.fromJson(DEMO_VISIT_CONTROLS, DB),
  preferences,
  location,
});

/** The demo plan's B2B CRM follow-ups, stored as the refresh stores them. */
const b2bCrm = (): Followup[] => demoTodaysPlan(new Date()).followups.b2b_crm.map((f) => followupFromJson(f));
const account = () => b2bCrm()[0];
const lead = () => b2bCrm()[2];

async function followupStatus(channelId: string): Promise<string[]> {
  return (await VTDatabase.get.getTodayPlanFollowUp(DB, 'b2b_crm'))
    .filter((f) => f.channelId === channelId)
    .map((f) => f.checkInPlanStatus);
}

const checkInRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === CHECK_IN_PATH);

beforeEach(async () => {
  const db = openTestDatabase().db;
  dialogs = new MemoryDialogHost();
  preferences = new MemoryPreferences();
  location = new MemoryLocation();
  location.position = { ...DEMO_POSITION, accuracy: 10, timestamp: 0 };
  opened = [];
  GlobalParam.isInternetAvailable = true;
  GlobalParam.udid = 'dev-1';
  restore = [
    installDialogHost(dialogs),
    installShellNavigator((to, options) => opened.push([to, options?.state])),
  ];
  await preferences.setString(`${DB}_menus`, JSON.stringify(MENUS));
  await db.insertTodayPlanFollowup(
    b2bCrm().map((f) => ({ ...followupToRow(f, DB, 'b2b_crm') })),
    DB,
    'b2b_crm',
  );
});

afterEach(async () => {
  restore.forEach((undo) => undo());
  await VTDatabase.reset();
});

describe('the check-in of a B2B CRM card', () => {
  it.each<[string, () => Followup, string, string, string]>([
    ['an account', account, 'check_in', sfaCheckInKey(DB), 'check_in'],
    ['a lead', lead, 'b2b_check_in', b2bcCheckInKey(DB), 'b2b_crm_check_in'],
  ])(
    'of %s is sent at once as "%s", stored as its visit and opens its menu',
    async (_case, pick, type, key, menuKey) => {
      const followup = pick();
      dialogs.answerDialog(true);
      expect(await checkInFromFollowup(context(), followup)).toBe(true);

      expect(dialogs.responseDialogs[0]?.title).toBe(
        `Are you sure you want to check-in to ${followup.channel_name}`,
      );
      const [sent] = await checkInRequests();
      expect(sent?.fields).toMatchObject({ type, channel_id: followup.channelId, is_manager_checkin: 'no' });
      expect(preferences.containsKey(key)).toBe(true);
      expect(await followupStatus(followup.channelId ?? '')).toEqual(
        b2bCrm()
          .filter((f) => f.channelId === followup.channelId)
          .map(() => 'checkedIn'),
      );
      expect(opened).toEqual([
        ['/module/menu_page', expect.objectContaining({ menu: expect.objectContaining({ key: menuKey }) })],
      ]);
    },
  );

  it('reopens the visit of the same lead without a request, and refuses another card while it is open', async () => {
    dialogs.answerDialog(true);
    await checkInFromFollowup(context(), lead());
    opened = [];
    expect(await checkInFromFollowup(context(), lead())).toBe(true);
    expect(opened).toHaveLength(1);
    expect(await checkInRequests()).toHaveLength(1);

    expect(await checkInFromFollowup(context(), account())).toBe(false);
    expect(dialogs.responseDialogs.map((d) => d.title)).toEqual([
      'Are you sure you want to check-in to Eastern Leads',
      'You cannot checkin',
    ]);
  });

  it.each<[string, () => void | Promise<void>, string[]]>([
    [
      'beyond the fence',
      () => void (location.position = { latitude: 9.95, longitude: 76.2673, accuracy: 10, timestamp: 0 }),
      ['Not able to CheckIn, Channel out of Range'],
    ],
    [
      'when the server refuses it',
      () => standIn.platform.control.setFault({ path: CHECK_IN_PATH, statusFalse: 'Lead is closed' }),
      ['Lead is closed'],
    ],
    [
      'without the visit menu',
      () => preferences.setString(`${DB}_menus`, '[]'),
      ['Menu not enabled. Contact admin'],
    ],
  ])('stores nothing %s', async (_case, setUp, snackBars) => {
    await setUp();
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.snackBars).toEqual(snackBars);
    expect(preferences.containsKey(b2bcCheckInKey(DB))).toBe(false);
    expect(await followupStatus(lead().channelId ?? '')).toEqual(['none']);
    expect(opened).toEqual([]);
  });

  it('says a lost reply is not known, and the tap again, from the plan opened anew, sends the same check-in under the same key: one visit', async () => {
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 1, dropConnection: 'after' });
    dialogs.answerDialog(true);
    expect(
      await checkInFromFollowup(context(), lead(), new Date(), visitTap(preferences, DB, 'check_in')),
    ).toBe(false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN]);
    expect(opened).toEqual([]);
    dialogs.answerDialog(true);
    // A later tap, after today's plan was left and opened again: the check-in sent is still the first one's.
    expect(
      await checkInFromFollowup(
        context(),
        lead(),
        new Date(Date.now() + 60_000),
        visitTap(preferences, DB, 'check_in'),
      ),
    ).toBe(true);
    expect((await storedVisitRecords(standIn)).filter((r) => r.type === 'b2b_check_in')).toHaveLength(1);
    expect(await followupStatus(lead().channelId ?? '')).toEqual(['checkedIn']);
    const sent = await checkInRequests();
    expect(sent).toHaveLength(2);
    expect(sent[0]?.intentKey).toEqual(expect.any(String));
    expect(sent[1]?.intentKey).toBe(sent[0]?.intentKey);
    expect(sent[1]?.fields).toEqual(sent[0]?.fields);
  });

  it("a check-in no answer came to on an earlier day is not sent again as this day's: a new key and this day's time", async () => {
    const yesterday = new Date(Date.now() - 24 * 60 * 60 * 1000);
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 1, dropConnection: 'before' });
    dialogs.answerDialog(true);
    expect(
      await checkInFromFollowup(
        context(),
        lead(),
        yesterday,
        visitTap(preferences, DB, 'check_in', () => yesterday),
      ),
    ).toBe(false);
    dialogs.answerDialog(true);
    expect(
      await checkInFromFollowup(context(), lead(), new Date(), visitTap(preferences, DB, 'check_in')),
    ).toBe(true);
    const sent = await checkInRequests();
    expect(sent.at(-1)?.intentKey).toEqual(expect.any(String));
    expect(sent.at(-1)?.intentKey).not.toBe(sent[0]?.intentKey);
    expect(sent.at(-1)?.fields).not.toEqual(sent[0]?.fields);
  });
});
