import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BUILD_BRAND_CODE, EDITIONS, editionTitle } from '../../../app_wide/build_settings';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import type { BrandInfo } from '../../../db_model/brand_info';
import { queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import type { BucketData } from '../../../db_model/bucket_data';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { MemoryPushMessaging } from '../../../platform/push_messaging/memory_push_messaging';
import { sfaCheckInKey } from '../../vt_constants';
import { offlineUploader } from '../offline_upload/offline_queue_operations';
import { uploadSettings } from '../offline_upload/offline_uploader';
import { brandSessionOperations } from './brand_session_operations';
import {
  installSessionShell,
  registerFCMBrandTopics,
  unRegisterCommonTopics,
  unRegisterFCMBrandTopics,
} from './brand_session';
import { insertUserAfterRegistration } from './channel_employee';
import { LOGOUT_DATA_LOSS_NOTE, switchableEditions, unsettledSendsNote } from './sign_out';
import { screenIntent, unsettledSendCount } from '../one_tap/kept_intent';

const standIn = withStandIn();
let db: VTDatabase;
let platform: ReturnType<typeof createMemoryPlatform>;
let push: MemoryPushMessaging;
/**
 * Raised by one by both functions of the installed shell, so 1 means a single restart, whether it
 * came from a plain restart or from a logout.
 */
let restarts: number;

/**
 * The unique code is the first seven characters of the code: 'VT00040U1' gives 'VT00040', the part
 * the push topics are built from. Two codes that differ only after it are two brands in the
 * database.
 */
const brand = (code: string, token: string): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: code,
  brand_code: code,
  brand_unique_code: code.slice(0, 7),
  brand_logo: '',
  brand_token: token,
  auth_key: '0',
  host_url: standIn.platform.baseUrl,
});

/**
 * Called again with other tokens after a logout, so that a test can tell from the request headers
 * which sign-in an upload used.
 */
const signIn = async (userToken: string, brandToken: string) => {
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: userToken }));
  await db.insertBrand(brand('VT00040U1', brandToken));
};

const queued = (brandCode: string, key = 'no_order', data: unknown = { id: 'a' }): BucketData =>
  queuedRow(key, data, standIn.platform.baseUrl, { brandCode });

// The platform has to be registered before a test acts, because the topic functions look it up in
// the service locator at the time of the call.
beforeEach(async () => {
  db = openTestDatabase().db;
  push = new MemoryPushMessaging();
  platform = createMemoryPlatform({ pushMessaging: push });
  serviceLocator.registerInstance(platformKey, platform);
  restarts = 0;
  installSessionShell({
    restartApp: async () => {
      restarts += 1;
    },
    // Wipes the preferences first and then the database. The options are handed on, since they
    // decide whether the queued rows are dropped or kept.
    logoutAndRestartApp: async (options) => {
      await platform.preferences.clear();
      await db.clearAllForLogout(options);
      restarts += 1;
    },
  });
  Object.assign(uploadSettings, { passPauseMs: 0 });
  await signIn('user-tok', 'brand-tok');
});

// The uploader is stopped and its running pass awaited before the database is reset. In the other
// order a pass still under way would reach for a database that is gone, and could disturb the next
// test.
afterEach(async () => {
  offlineUploader.stop();
  await offlineUploader.settled();
  await VTDatabase.reset();
  serviceLocator.reset();
});

describe('push topics of a brand', () => {
  const info = { brand_channel_user_code: 'U7', brand_channel_admin_access: 'X2' } as BrandInfo;

  // With the unique code VT00040, user U7 and access X2 the order is code with user, code with
  // access, code with both, the bare code, then code with platform. The last one ends in A because
  // any system name other than 'ios' gives that suffix.
  it('follows the five topics in order and drops them again', async () => {
    await registerFCMBrandTopics(brand('VT00040U7', 't'), info);
    expect(push.topics()).toEqual(['VT00040__U7', 'VT00040__X2', 'VT00040__X2__U7', 'VT00040', 'VT00040__A']);
    // A common topic is followed in between to show that dropping the brand's topics leaves it
    // alone; only the common call that comes next removes it.
    await push.subscribeToTopic('all');
    await unRegisterFCMBrandTopics(brand('VT00040U7', 't'), info);
    expect(push.topics()).toEqual(['all']);
    unRegisterCommonTopics();
    // The common topics are dropped without a promise to wait for, so the test yields one turn
    // before it reads the list.
    await Promise.resolve();
    expect(push.topics()).toEqual([]);
  });
});

describe('leaving a brand and logging out', () => {
  it("removes the brand's rows only, and restarts", async () => {
    await db.insertBrand(brand('VT00041U1', 'other-tok'));
    await db.insertBucketData(queued('VT00040U1'));
    await db.insertBucketData(queued('VT00041U1'));
    // The brand passed in has an empty token: the removal goes by the brand code alone. Of the two
    // queued rows the one of VT00041U1 is left, hence a count of 1.
    await brandSessionOperations.removeBrandAndRestartApp(brand('VT00040U1', ''));
    expect(await db.getBrand('VT00040U1')).toBeNull();
    expect(await db.getBrand('VT00041U1')).not.toBeNull();
    expect(await db.getBucketCount()).toBe(1);
    expect(restarts).toBe(1);
  });

  // Without the confirmation both rows survive, also the one under a key made up for the test. The
  // user is removed in either case.
  it.each([
    [true, 0],
    [false, 2],
  ])('a logout confirmed %s leaves %i queued rows', async (dataLossConfirmed, left) => {
    await db.insertBucketData(queued('VT00040U1'));
    await db.insertBucketData(queued('VT00040U1', 'made_up_key'));
    await brandSessionOperations.logoutAndRestartApp({ dataLossConfirmed });
    expect(await db.getBucketCount()).toBe(left);
    expect(await db.getUser()).toBeNull();
    expect(restarts).toBe(1);
  });

  it('uploads the rows kept through an unconfirmed logout once the user is back, with the new tokens', async () => {
    await db.insertBucketData(queued('VT00040U1'));
    await brandSessionOperations.logoutAndRestartApp({ dataLossConfirmed: false });
    // Nobody is signed in at this point, so the pass must neither send the row nor drop it: the
    // count stays at 1 and the server has seen no request.
    await offlineUploader.checkBucketData('');
    await offlineUploader.settled();
    expect(await db.getBucketCount()).toBe(1);
    expect(await standIn.platform.control.requests()).toEqual([]);
    await signIn('new-user-tok', 'new-brand-tok');
    await offlineUploader.checkBucketData('VT00040U1');
    await offlineUploader.settled();
    expect(await db.getBucketCount()).toBe(0);
    const [sent] = await standIn.platform.control.requests();
    // The row was queued under the old sign-in, yet it goes out with the tokens of the new one.
    // Tokens frozen into the row at queueing time would fail here.
    expect(sent.headers).toMatchObject({ token: 'new-user-tok', brand: 'new-brand-tok' });
  });
});

describe('a channel employee registered from the queue', () => {
  // Puts the registration into the queue as a real row and returns it together with the id the
  // insert gave, the form in which an accepted row is handed over. Each call adds a new row for
  // the same employee.
  const accepted = async () => {
    const row = queued('VT00040U1', 'sfa_channel_employee_registration', {
      user_id: 'emp-1',
      user_mobile: '9000000009',
      channel_id: 'C1',
    });
    const primaryID = await db.insertBucketData(row);
    return { ...row, primaryID };
  };
  // An open visit at channel C1, the channel of the registered employee, that already has employee
  // 21. The list is one comma-separated string, so joining turns '21' into '21,emp-1'.
  const openVisit = () =>
    platform.preferences.setString(
      sfaCheckInKey('VT00040U1'),
      JSON.stringify(checkinToJson({ ...newCheckin({ channel_id: 'C1' }), employeeIdsList: '21' })),
    );
  const visitEmployees = () =>
    JSON.parse(platform.preferences.getString(sfaCheckInKey('VT00040U1'))!).employee_ids_list as string;

  it('is stored, joins the open visit, and its row leaves the queue', async () => {
    await openVisit();
    await insertUserAfterRegistration(false, { bucketData: await accepted() });
    expect(await db.getChannelEmployeeList('VT00040U1', 'C1')).toHaveLength(1);
    expect(visitEmployees()).toBe('21,emp-1');
    expect(await db.getBucketCount()).toBe(0);
  });

  // The second call finds the employee stored, which skips both the insert and the visit update
  // but not the deletion of the row. Otherwise the visit would read '21,emp-1,emp-1', or the
  // second row would stay queued.
  it('is not stored twice, and its row still leaves the queue', async () => {
    await openVisit();
    await insertUserAfterRegistration(false, { bucketData: await accepted() });
    await insertUserAfterRegistration(false, { bucketData: await accepted() });
    expect(await db.getChannelEmployeeList('VT00040U1', 'C1')).toHaveLength(1);
    expect(visitEmployees()).toBe('21,emp-1');
    expect(await db.getBucketCount()).toBe(0);
  });
});

describe('the questions before signing out and switching the edition', () => {
  let dialogs: MemoryDialogHost;
  let restoreHost: () => void;

  const brandCodeBefore = GlobalParam.brandCode;

  beforeEach(() => {
    dialogs = new MemoryDialogHost();
    restoreHost = installDialogHost(dialogs);
  });

  // The edition in use is global state that outlives a test, so it is put back along with the
  // dialog host; the next test would otherwise start in the edition switched to here.
  afterEach(() => {
    restoreHost();
    GlobalParam.brandCode = brandCodeBefore;
  });

  // The data-loss note appears only when rows are queued. An undefined answer, a dialog closed
  // without a choice, counts as a refusal: the row stays and nothing restarts.
  it.each([
    [0, true, undefined, 0],
    [1, true, LOGOUT_DATA_LOSS_NOTE, 0],
    [1, false, LOGOUT_DATA_LOSS_NOTE, 1],
    [1, undefined, LOGOUT_DATA_LOSS_NOTE, 1],
  ])('with %i queued rows and the answer %s: note %s, %i rows left', async (rows, answer, note, left) => {
    for (let i = 0; i < rows; i += 1) await db.insertBucketData(queued('VT00040U1'));
    dialogs.answerDialog(answer);
    await brandSessionOperations.signOut();
    expect(dialogs.responseDialogs.map((d) => [d.title, d.description])).toEqual([
      ['Do you want to Logout?', note],
    ]);
    expect(await db.getBucketCount()).toBe(left);
    expect(restarts).toBe(answer === true ? 1 : 0);
  });

  // Kept sends are counted apart from queued rows. With one row and two sends both notes are
  // shown, data loss first, joined by a space; with no rows only the note for two sends. A refusal
  // leaves both sends held, a logout leaves none.
  it.each([
    [0, true, 0],
    [0, false, 2],
    [1, true, 0],
  ])(
    'with %i queued rows, two sends no reply came to and the answer %s: both counted, %i left',
    async (rows, answer, left) => {
      for (let i = 0; i < rows; i += 1) await db.insertBucketData(queued('VT00040U1'));
      // Two screens' sends whose outcome is not known, kept on the device.
      screenIntent('support_ticket_add_VT00040U1_1').key('first');
      screenIntent('suggestion_VT00040U1_1').key('second');
      dialogs.answerDialog(answer);
      await brandSessionOperations.signOut();
      const notes = [...(rows > 0 ? [LOGOUT_DATA_LOSS_NOTE] : []), unsettledSendsNote(2)];
      expect(dialogs.responseDialogs.map((d) => [d.title, d.description])).toEqual([
        ['Do you want to Logout?', notes.join(' ')],
      ]);
      expect(unsettledSendCount(platform.preferences)).toBe(left);
    },
  );

  it("offers the editions other than the build's own and the one in use, and switches to the one picked", async () => {
    // An edition other than the build's own is put in use, so that the list has two different
    // codes to leave out.
    const inUse = [...EDITIONS.keys()].find((code) => code !== BUILD_BRAND_CODE)!;
    GlobalParam.brandCode = inUse;
    const offered = switchableEditions();
    expect(offered).toEqual([...EDITIONS.keys()].filter((c) => c !== BUILD_BRAND_CODE && c !== inUse));
    const [target] = offered;
    // The pick and the confirmation are both queued up front, because the switch asks for one
    // right after the other.
    dialogs.answerPick(target).answerDialog(true);
    await db.insertBucketData(queued('VT00040U1'));
    await brandSessionOperations.onAppSwitchClicked();
    expect(dialogs.listPicks.map((p) => [p.type, p.list])).toEqual([['applicationBrand', offered]]);
    expect(dialogs.responseDialogs[0].title).toBe(`Do you want to switch app to ${editionTitle(target)}`);
    expect(dialogs.toasts).toEqual([`App was now pointing ${editionTitle(target)}`]);
    expect(GlobalParam.brandCode).toBe(target);
    // Not confirmed against the offline-data note: the row stays for the next sign-in.
    expect(await db.getBucketCount()).toBe(1);
    expect(restarts).toBe(1);
  });

  // The first call has no pick queued and ends before any question. The second picks an edition
  // and is declined, so across both calls exactly one question was asked.
  it('changes nothing when no edition is picked or the switch is declined', async () => {
    const before = GlobalParam.brandCode;
    await brandSessionOperations.onAppSwitchClicked();
    dialogs.answerPick(switchableEditions()[0]);
    dialogs.answerDialog(false);
    await brandSessionOperations.onAppSwitchClicked();
    expect(GlobalParam.brandCode).toBe(before);
    expect(dialogs.responseDialogs).toHaveLength(1);
    expect(restarts).toBe(0);
  });
});
