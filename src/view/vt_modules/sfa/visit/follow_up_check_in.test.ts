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
import { b2bcCheckInKey, influencerCheckInKey, sfaCheckInKey } from '../../../../utils/vt_constants';
import {
  OUTCOME_DONE,
  OUTCOME_CHECKING,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { readStoredCheckin } from '../../../../utils/essentials/visit_state/check_in_state';
import { checkInFromFollowup, settleHeldFollowupCheckIn } from './follow_up_check_in';
import { sendVisitTap, visitTap } from './visit_tap';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import { deviceTimeText } from './check_in_store';
import { positionText } from './check_in_rules';
import type { PlanContext } from './todays_plan_check_in';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 }, { readRoutes: true });
const DB = LANDING_BRAND.dbCode;
const CHECK_IN_PATH = '/v2/console/api/check_in';
const PLAN_PATH = '/v2/console/api_plans/todays_plan';
const INFLUENCER_CHECK_IN_PATH = '/v2/console/api_irm_checkin/check_in';
/**
 * One menu for each kind of card: an account opens "check_in" and a lead "b2b_crm_check_in". They
 * reach the code through the stored preferences, so a test can take them away by storing an empty
 * list.
 */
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

/**
 * Built anew for each tap, but always around the current test's preferences and location. What one
 * tap leaves for the next therefore has to come through those or the database, not through this
 * object.
 */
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
/**
 * Picked by place in the demo plan: the first entry is an account and the third a lead, so a
 * change in the plan's order breaks these. Each call parses the plan again, so follow-ups are
 * compared by channel id and not as objects.
 */
const account = () => b2bCrm()[0];
const lead = () => b2bCrm()[2];

/**
 * Gives one status for each stored follow-up of the channel, since a channel can have several.
 * That is why the expected lists are built by filtering the demo plan in the same way.
 */
async function followupStatus(channelId: string): Promise<string[]> {
  return (await VTDatabase.get.getTodayPlanFollowUp(DB, 'b2b_crm'))
    .filter((f) => f.channelId === channelId)
    .map((f) => f.checkInPlanStatus);
}

/**
 * Holds status reads as well as check-ins, since both use this path; tests that count check-ins
 * alone filter by the "type" field.
 */
const checkInRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === CHECK_IN_PATH);

beforeEach(async () => {
  const db = openTestDatabase().db;
  dialogs = new MemoryDialogHost();
  preferences = new MemoryPreferences();
  location = new MemoryLocation();
  // Starts each test at the demo position, from which a check-in is accepted; the tests about
  // range or a changed place move it themselves.
  location.position = { ...DEMO_POSITION, accuracy: 10, timestamp: 0 };
  opened = [];
  GlobalParam.isInternetAvailable = true;
  GlobalParam.udid = 'dev-1';
  // Each installer gives back the function that undoes it, and afterEach runs them so that no
  // dialog host or navigator stays for the next test.
  restore = [
    installDialogHost(dialogs),
    installShellNavigator((to, options) => opened.push([to, options?.state])),
  ];
  await preferences.setString(`${DB}_menus`, JSON.stringify(MENUS));
  // The cards' status is read from these rows, so they must be stored before a check-in can mark
  // them.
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
  // The kind of follow-up decides three things together: the request's type, the preference key
  // the visit is stored under and the menu that opens. An account goes as "check_in" and a lead as
  // "b2b_check_in".
  it.each<[string, () => Followup, string, string, string]>([
    ['an account', account, 'check_in', sfaCheckInKey(DB), 'check_in'],
    ['a lead', lead, 'b2b_check_in', b2bcCheckInKey(DB), 'b2b_crm_check_in'],
  ])(
    'of %s is sent at once as "%s", stored as its visit and opens its menu',
    async (_case, pick, type, key, menuKey) => {
      const followup = pick();
      // The answer is given before the tap because the confirmation is asked inside the awaited
      // call, where the test can no longer step in.
      dialogs.answerDialog(true);
      expect(await checkInFromFollowup(context(), followup)).toBe(true);

      expect(dialogs.responseDialogs[0]?.title).toBe(
        `Are you sure you want to check-in to ${followup.channel_name}`,
      );
      const [sent] = await checkInRequests();
      expect(sent?.fields).toMatchObject({ type, channel_id: followup.channelId, is_manager_checkin: 'no' });
      expect(preferences.containsKey(key)).toBe(true);
      // Every follow-up of the channel turns to checked in, not just the one tapped, because the
      // visit belongs to the channel.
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
    // Emptied so that the length below counts the second tap's navigation alone.
    opened = [];
    expect(await checkInFromFollowup(context(), lead())).toBe(true);
    expect(opened).toHaveLength(1);
    // Still the one request of the first tap: the visit is recognised from what the device stored,
    // without even a status read on this path.
    expect(await checkInRequests()).toHaveLength(1);

    // Refused before any confirmation is asked: the only question in the list of dialogs is the
    // first tap's, for "Eastern Leads".
    expect(await checkInFromFollowup(context(), account())).toBe(false);
    expect(dialogs.responseDialogs.map((d) => d.title)).toEqual([
      'Are you sure you want to check-in to Eastern Leads',
      'You cannot checkin',
    ]);
  });

  // Three different points of failure with one result. The refused case does reach the server, so
  // it shows that nothing is stored ahead of the reply.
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
    // Awaited because two of the set-ups are asynchronous; the one that merely moves the position
    // returns nothing, which await accepts.
    await setUp();
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.snackBars).toEqual(snackBars);
    expect(preferences.containsKey(b2bcCheckInKey(DB))).toBe(false);
    // The single "none" shows that the lead has one stored follow-up and that the failed check-in
    // left it unmarked.
    expect(await followupStatus(lead().channelId ?? '')).toEqual(['none']);
    expect(opened).toEqual([]);
  });

  it('a lost reply is settled by the open visit the server holds: the visit opens on the device, one visit, and the next tap after its check-out is a new key', async () => {
    // The server handles the check-in and then drops the reply. With a count of one the fault is
    // used up by it, so the status read that follows on the same path gets through and finds the
    // visit open.
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 1, dropConnection: 'after' });
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(true);
    expect(dialogs.snackBars).toEqual([OUTCOME_DONE]);
    expect(readStoredCheckin(preferences, b2bcCheckInKey(DB))?.channel_id).toBe(lead().channelId);
    expect(await followupStatus(lead().channelId ?? '')).toEqual(['checkedIn']);
    expect((await storedVisitRecords(standIn)).filter((r) => r.type === 'b2b_check_in')).toHaveLength(1);
    // A key no longer held means the outcome is settled, so a later check-in starts under a new
    // one.
    expect(visitTap(preferences, DB, 'check_in').intent.held()).toBe(false);
  });

  // The status read after the lost reply: lost too, or answered "status" false, which is how the
  // server says that no visit is open and also how it refuses a read: neither tells the outcome.
  const UNREAD = [
    ['its reply lost too', { dropConnection: 'after' as const, times: 1 }],
    // Refused for as long as a copy of the check-in could still land, and after.
    ['refused ("status" false)', { statusFalse: 'Please try later', times: 50 }],
  ] as const;
  describe.each(UNREAD)('with the status read %s', (_read, readFault) => {
    // The status read has its own type for each kind, "status" for an account and "b2b_status" for
    // a lead, so the faults can be aimed at it.
    it.each<[string, () => Followup, string, string]>([
      ['an account', account, 'check_in', 'status'],
      ['a lead', lead, 'b2b_check_in', 'b2b_status'],
    ])(
      'a check-in at %s whose outcome stays unknown is found done by the tap again: its visit opens and its card shows it, with nothing more asked or sent',
      async (_case, pick, type, statusType) => {
        const followup = pick();
        // Narrowed by type to the check-in, so that it cannot use up the fault meant for the
        // status read, which is set separately below.
        await standIn.platform.control.setFault({
          path: CHECK_IN_PATH,
          fields: { type },
          times: 1,
          dropConnection: 'after',
        });
        await standIn.platform.control.setFault({
          path: CHECK_IN_PATH,
          fields: { type: statusType },
          ...readFault,
        });
        dialogs.answerDialog(true);
        expect(await checkInFromFollowup(context(), followup)).toBe(false);
        expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
        // The server has the visit by now, but the device cannot tell, so the cards must not claim
        // it yet.
        expect(await followupStatus(followup.channelId ?? '')).toEqual(
          b2bCrm()
            .filter((f) => f.channelId === followup.channelId)
            .map(() => 'none'),
        );
        // The status is read again before the next check-in goes: now it answers.
        await standIn.platform.control.setFault({ path: CHECK_IN_PATH, delayMs: 0, times: 1 });
        // No new answer is prepared for this tap: the held check-in is settled before the
        // confirmation would be asked, and the dialog count stays at one.
        expect(await checkInFromFollowup(context(), followup)).toBe(true);
        expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
        expect(dialogs.responseDialogs).toHaveLength(1);
        expect(opened).toHaveLength(1);
        expect(await followupStatus(followup.channelId ?? '')).toEqual(
          b2bCrm()
            .filter((f) => f.channelId === followup.channelId)
            .map(() => 'checkedIn'),
        );
        // One request and one stored record of this type after two taps: the second tap learnt the
        // outcome by reading and did not send the check-in again.
        expect((await checkInRequests()).filter((r) => r.fields.type === type)).toHaveLength(1);
        expect((await storedVisitRecords(standIn)).filter((r) => r.type === type)).toHaveLength(1);
        expect(visitTap(preferences, DB, 'check_in').intent.held()).toBe(false);
      },
    );
  });

  it("a card's check-in left without its outcome is settled when Today's Plan opens: found open, its visit is the device's and its cards show it", async () => {
    // Two faults cover the check-in and the status read right after it, which leaves the outcome
    // open when the plan is opened.
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 2, dropConnection: 'after' });
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // A newly made tap object finds the held check-in because it is kept in the preferences, as it
    // would be after the screen was closed and opened again. Nobody taps a card here; settling
    // alone opens the visit.
    await settleHeldFollowupCheckIn(context(), visitTap(preferences, DB, 'check_in'), () => false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(readStoredCheckin(preferences, b2bcCheckInKey(DB))?.channel_id).toBe(lead().channelId);
    expect(await followupStatus(lead().channelId ?? '')).toEqual(['checkedIn']);
    expect(visitTap(preferences, DB, 'check_in').intent.held()).toBe(false);
  });

  it('a check-in whose outcome stays unknown (the open visit unread too) is retried after midnight under its key with its first body: one visit', async () => {
    const beforeMidnight = new Date();
    beforeMidnight.setHours(23, 59, 30, 0);
    // One minute after 23:59:30 is 00:00:30 of the next day, so the two taps fall on different
    // dates although they are close together.
    const afterMidnight = new Date(beforeMidnight.getTime() + 60_000);
    // The check-in, the status read that follows it and the two before the next tap's send share the
    // path: all four lose their reply.
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 4, dropConnection: 'after' });
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead(), beforeMidnight)).toBe(false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    dialogs.answerDialog(true);
    // The plan opened anew the next day: its own tap.
    expect(
      await checkInFromFollowup(context(), lead(), afterMidnight, visitTap(preferences, DB, 'check_in')),
    ).toBe(true);
    // The filter leaves out the status reads on the same path. The count is a lower bound, since
    // what matters is that the last request repeats the first.
    const sent = (await checkInRequests()).filter((r) => r.fields.type === 'b2b_check_in');
    expect(sent.length).toBeGreaterThanOrEqual(2);
    expect(sent.at(-1)?.intentKey).toEqual(expect.any(String));
    // The same key lets the server treat the repeat as the check-in it already has, and the equal
    // fields show that the body still carries the time from before midnight, not the second tap's.
    expect(sent.at(-1)?.intentKey).toBe(sent[0]?.intentKey);
    expect(sent.at(-1)?.fields).toEqual(sent[0]?.fields);
    expect((await storedVisitRecords(standIn)).filter((r) => r.type === 'b2b_check_in')).toHaveLength(1);
  });

  it('an influencer check-in whose outcome stays unknown is read before a lead check-in: found open, it is the open visit and the lead is refused', async () => {
    // The influencer check-in and the status read after it both lose their reply.
    await standIn.platform.control.setFault({
      path: INFLUENCER_CHECK_IN_PATH,
      times: 2,
      dropConnection: 'after',
    });
    // Influencer check-ins have a tap of their own, apart from the one the cards use, so this
    // shows that a lead check-in also looks at sends held by another kind of visit.
    const influencerTap = visitTap(preferences, DB, 'influencer_check_in');
    const target = brandContextOf(brand());
    // Sent straight through the tap, without a card or dialog, because the test needs only a held
    // influencer check-in to start from.
    const reply = await sendVisitTap(influencerTap, {
      type: 'check_in',
      at: 'IN1',
      make: () => ({ type: 'check_in', influencer_id: 'IN1', random_id: 'UC7-1', check_out_time: '' }),
      // The key is attached to the brand's request context, and the body is passed on as it was
      // made.
      send: (key, body) =>
        new FetchApi().saveInfluencerCheckIn(withIntent(target, key), body, 'dev-1', 'user-tok'),
      reader: { brand: target, deviceId: 'dev-1', token: 'user-tok' },
      left: () => false,
    });
    // An undefined reply together with a held key is how an unknown outcome looks to the caller; a
    // settled send would have released the key.
    expect([reply, influencerTap.intent.held()]).toEqual([undefined, true]);
    expect(preferences.containsKey(influencerCheckInKey(DB))).toBe(false);

    // Both faults are used up, so the influencer's status can be read now. The visit found open
    // blocks the lead before any confirmation, which is why no answer was prepared.
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.responseDialogs.map((d) => d.title)).toEqual(['You cannot checkin']);
    expect((await checkInRequests()).filter((r) => r.fields.type === 'b2b_check_in')).toEqual([]);
    // The refusal also repairs the device's state: the influencer visit, absent from the
    // preferences above, is now stored as the open one and its key is released.
    expect(preferences.containsKey(influencerCheckInKey(DB))).toBe(true);
    expect(influencerTap.intent.held()).toBe(false);
  });

  it('a check-in whose outcome stays unknown is one of the sends a logout counts before it forgets them', async () => {
    // A count of zero to begin with ties the one counted below to this check-in.
    expect(unsettledSendCount(preferences)).toBe(0);
    await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 2, dropConnection: 'after' });
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The count is taken from the preferences alone, so it covers held sends whose screen is no
    // longer open.
    expect(unsettledSendCount(preferences)).toBe(1);
  });

  it.each<[string, () => Followup, string]>([
    ['an account', account, 'check_in'],
    ['a lead', lead, 'b2b_check_in'],
  ])(
    'a check-in at %s while the network refuses everything, tapped again later elsewhere with the network back, is found not made by the plan and goes as a check-in of its own time, place and key',
    async (_case, pick, type) => {
      const followup = pick();
      // The check-in, the status read and the plan read after it never reach the server.
      await standIn.platform.control.setFault({ path: CHECK_IN_PATH, times: 2, dropConnection: 'before' });
      // The plan is the other source that could tell the outcome, so its read has to fail too for
      // the first tap to end as not known.
      await standIn.platform.control.setFault({ path: PLAN_PATH, times: 1, dropConnection: 'before' });
      dialogs.answerDialog(true);
      // The first tap is dated 49 seconds back so that its check-in time differs from the
      // second's, and the request can show which of the two it carries.
      const first = new Date(Date.now() - 49_000);
      expect(await checkInFromFollowup(context(), followup, first)).toBe(false);
      expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      const refused = (await checkInRequests()).filter((r) => r.fields.type === type);
      expect(refused).toHaveLength(1);

      // A shift of 0.0002 degrees of latitude is about 22 metres: enough to change the position
      // sent, yet still near enough for the check-in to be accepted.
      const moved = { latitude: DEMO_POSITION.latitude + 0.0002, longitude: DEMO_POSITION.longitude };
      location.position = { ...moved, accuracy: 10, timestamp: 0 };
      const now = new Date();
      dialogs.answerDialog(true);
      expect(await checkInFromFollowup(context(), followup, now)).toBe(true);
      expect(dialogs.snackBars).toContain(OUTCOME_CHECKING);
      const sent = (await checkInRequests()).filter((r) => r.fields.type === type);
      expect(sent).toHaveLength(2);
      // The first check-in is known not to have been made, so it is dropped and not repeated: the
      // second has a new key, random id, time and place. Compare the midnight case, where the
      // outcome was unknown and all of these had to stay.
      expect(sent[1]?.intentKey).not.toBe(sent[0]?.intentKey);
      expect(sent[1]?.fields.random_id).not.toBe(sent[0]?.fields.random_id);
      expect(sent[1]?.fields.check_in_time).toBe(deviceTimeText(now));
      expect(sent[1]?.fields.latitude).toBe(positionText(moved.latitude));
      // Two attempts but one stored visit, since the first was never handled.
      expect((await storedVisitRecords(standIn)).filter((r) => r.type === type)).toHaveLength(1);
      expect(visitTap(preferences, DB, 'check_in').intent.held()).toBe(false);
    },
  );

  it('a check-in whose status read is refused while the plan shows it checked in is not known, never not made', async () => {
    // The server makes the visit and loses only the reply, so the plan it gives from now on shows
    // the lead as checked in.
    await standIn.platform.control.setFault({
      path: CHECK_IN_PATH,
      fields: { type: 'b2b_check_in' },
      times: 1,
      dropConnection: 'after',
    });
    // A refused read looks the same as the answer that no visit is open. Taken alone it could pass
    // for "not made", and the plan is what contradicts it.
    await standIn.platform.control.setFault({
      path: CHECK_IN_PATH,
      fields: { type: 'b2b_status' },
      statusFalse: 'Please try later',
      times: 50,
    });
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead())).toBe(false);
    expect(dialogs.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    // The key stays held so that the next tap settles this check-in first; releasing it here would
    // let a second check-in go out for a visit the server already has.
    expect(visitTap(preferences, DB, 'check_in').intent.held()).toBe(true);
  });

  it('a check-in tapped offline leaves nothing behind: the tap online 72 s later, elsewhere, is sent with its own time and place', async () => {
    GlobalParam.isInternetAvailable = false;
    dialogs.answerDialog(true);
    // An offline tap ends with false and keeps no key, unlike a send whose reply was lost: nothing
    // went out, so there is no outcome to find out.
    expect(await checkInFromFollowup(context(), lead(), new Date(Date.now() - 72_000))).toBe(false);
    GlobalParam.isInternetAvailable = true;
    const moved = { latitude: DEMO_POSITION.latitude + 0.0002, longitude: DEMO_POSITION.longitude };
    location.position = { ...moved, accuracy: 10, timestamp: 0 };
    const now = new Date();
    dialogs.answerDialog(true);
    expect(await checkInFromFollowup(context(), lead(), now)).toBe(true);
    const sent = (await checkInRequests()).filter((r) => r.fields.type === 'b2b_check_in');
    // The one check-in in the list is the online tap's, as its time and latitude show; the tap
    // from 72 seconds earlier was neither sent nor kept for later.
    expect(sent).toHaveLength(1);
    expect(sent[0]?.fields.check_in_time).toBe(deviceTimeText(now));
    expect(sent[0]?.fields.latitude).toBe(positionText(moved.latitude));
  });
});
