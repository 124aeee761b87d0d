import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { queuedRow } from '../../../controller/fetch_api/test_support/queued_row';
import type { Brand } from '../../../db_model/brand';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../../handler/session_expiry';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import type { Preferences } from '../../../platform/preferences/preferences';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { DatabaseOwner } from '../../../platform/sqlite/database_owner';
import { MemoryLocks } from '../../../platform/sqlite/memory_locks';
import { NodeSqlDriver } from '../../../platform/sqlite/node_sql_driver';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { activityCheckInKey, sfaCheckInKey } from '../../vt_constants';
import {
  OfflineUploader,
  installUploadDatabaseHold,
  tooManyWaiting,
  uploadSettings,
} from './offline_uploader';
import { installQueueCheckinReader } from './queue_checkin_reader';
import { settleWindowMs } from '../one_tap/send_tap';
import { NO_UPLOAD_MESSAGE } from './upload_recipes';
import { ProcessUploadLock } from './upload_lock';

/**
 * The timeouts are short so that a delayed reply counts as no reply: the 700 ms delays used below
 * outlast 300 ms, while a 250 ms delay still gets its answer through.
 */
const standIn = withStandIn({ formTimeoutMs: 300, plainTimeoutMs: 300 });
const CONSOLE = '/v2/console/';
/**
 * A copy, not a reference: the tests write into `uploadSettings` itself, and a reference would
 * change along with it and leave nothing to restore.
 */
const saved = { ...uploadSettings };
let db: VTDatabase;
let preferences: Preferences;
let logouts: number;
const uploaders: OfflineUploader[] = [];

/**
 * Without an argument each uploader gets a lock of its own, so two of them do not wait for each
 * other. Tests about competing runs must pass the same lock to both. The preferences are read
 * through the variable, so the uploader sees the ones made for the current test.
 */
function uploader(lock = new ProcessUploadLock()): OfflineUploader {
  const made = new OfflineUploader(() => preferences, lock);
  uploaders.push(made);
  return made;
}

const brand = (code: string, token: string): Brand => ({
  employee_code: 'E1',
  brand_partner_code: '',
  brand_name: code,
  brand_code: code,
  brand_unique_code: code.slice(0, 3),
  brand_logo: '',
  brand_token: token,
  auth_key: '0',
  host_url: standIn.platform.baseUrl,
});

// The same platform object supplies `preferences` and is registered in the locator, so code that
// looks it up there and an uploader made here read and write one store.
beforeEach(async () => {
  db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  preferences = platform.preferences;
  serviceLocator.registerInstance(platformKey, platform);
  logouts = 0;
  // Counts the logouts instead of performing one, so a test can tell that an expired token led to
  // exactly one.
  installExpiredTokenLogout(async () => {
    logouts += 1;
  });
  installQueueCheckinReader();
  // No pause between passes keeps the runs quick. The first back-off of a minute is far longer
  // than a test should last, so a waiting row stays visible as `pendingBackOffMs` and is not sent
  // again behind the test's back.
  Object.assign(uploadSettings, { passPauseMs: 0, firstBackOffMs: 60_000, maxBackOffMs: 240_000 });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(brand('VT1U1', 'brand-tok'));
});

afterEach(async () => {
  // `splice(0)` empties the shared list while the loop walks the removed entries. Each uploader is
  // stopped first and then awaited, so no run is still working on the database when it is reset
  // below.
  for (const made of uploaders.splice(0)) {
    made.stop();
    await made.settled();
  }
  Object.assign(uploadSettings, saved);
  await settledExpiredTokenLogout();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/** Queues a row as a screen does: no token is kept in the queue. */
async function queue(key: string, data: Record<string, unknown>, extra: Partial<BucketData> = {}) {
  // The placeholder tokens would show up in the recorded headers if a send took them from the
  // queued row. `extra` is spread last, so a test can override any of these defaults, the tokens
  // included.
  return db.insertBucketData(
    queuedRow(key, data, standIn.platform.baseUrl, {
      brandToken: 'never-sent',
      userToken: 'never-sent',
      ...extra,
    }),
  );
}

/**
 * A row counts as deleted when the given brand has no row with this id, so a row queued for
 * another brand needs that brand's code here. A refused row reads like "ERROR: Refused here",
 * which checks the status and the stored message in one comparison.
 */
async function stateOf(primaryID: number, brandCode = 'VT1U1'): Promise<string> {
  const row = (await db.getBucketData(false, { brandCode })).find((r) => r.primaryID === primaryID);
  if (row === undefined) return 'deleted';
  return row.status === STATUS.ACTIVE ? 'active' : `${STATUS[row.status]}: ${row.response}`;
}

async function pathsSent(): Promise<string[]> {
  return (await standIn.platform.control.requests()).map((request) => request.path);
}

/**
 * Check-in and check-out share one path, so a fault set on it can hit either. Tests that need to
 * tell them apart look at the `type` field of the request.
 */
const PATHS: Record<string, string> = {
  menu_po: 'api/save_poso',
  no_order: 'api/no_orders',
  check_in: 'api/check_in',
  checkout: 'api/check_in',
  activity_checklist: 'api_checklist/check_list_entry',
  crm_knocks: 'api_generals/knock',
  stock_update: 'api_stock_report/stock_report',
  channel_feedback: 'api_sfa/checkin_user_feedback',
  physical_stock_take: 'api_physical_stock/physical_stock_save',
};

const REPLIES: Record<string, Partial<FaultRule> | undefined> = {
  true: undefined,
  false: { statusFalse: 'Refused here' },
  'no reply': { delayMs: 700 },
  '503': { httpStatus: 503 },
  '408': { httpStatus: 408 },
  '401': { statusCode401: true },
  'HTTP 401': { httpStatus: 401 },
  'a dropped connection before the server read it': { dropConnection: 'before' },
  'a dropped connection after the server read it': { dropConnection: 'after' },
};

/**
 * Only an explicit yes or no settles a row. Every other reply leaves it ACTIVE, because the server
 * may or may not have done the work. A refused `menu_po` row is expected to carry a fixed text
 * instead of the server's own message.
 */
function expected(key: string, reply: string): string {
  if (reply === 'true') return 'deleted';
  if (reply === 'false') return key === 'menu_po' ? 'ERROR: Save Failed' : 'ERROR: Refused here';
  return 'active';
}

/**
 * Crosses each key with each reply: 9 keys and 9 replies give 81 cases. A new entry in either
 * table is therefore tested against the whole of the other.
 */
const cases = Object.keys(PATHS).flatMap((key) =>
  Object.keys(REPLIES).map((reply) => [key, reply, expected(key, reply)] as const),
);

describe('a run settles the oldest row by its reply', () => {
  it.each(cases)('%s answered %s is %s', async (key, reply, state) => {
    const id = await queue(key, { id: 'local-1', channel_id: 'c1', random_id: 'r1' });
    const fault = REPLIES[reply];
    if (fault) await standIn.platform.control.setFault({ path: `${CONSOLE}${PATHS[key]}`, ...fault });
    const run = uploader();
    await run.checkBucketData('VT1U1', { from: 'test' });
    await run.settled();
    expect(await stateOf(id)).toBe(state);
    // One attempt per run: a row that did not reach its server waits for the back-off instead of spinning.
    expect(await pathsSent()).toEqual([`${CONSOLE}${PATHS[key]}`]);
    // A row left ACTIVE must have a retry scheduled at the first back-off. A deleted or refused
    // row must leave none, since nothing remains to be sent.
    expect(run.pendingBackOffMs).toBe(state === 'active' ? 60_000 : 0);
    expect(vtScopedModel.getState().isBucketDataSyncing).toBe(false);
    expect(logouts).toBe(reply === '401' || reply === 'HTTP 401' ? 1 : 0);
  });

  it.each(Object.keys(REPLIES))(
    'a key without upload is ERROR, unsent, whatever the server would say (%s)',
    async (reply) => {
      const fault = REPLIES[reply];
      // The prefix match puts the fault on every path below the console, because this key has no
      // path of its own to name. The expected result is the same for each reply, as the row is
      // refused before anything is sent.
      if (fault) await standIn.platform.control.setFault({ path: CONSOLE, match: 'prefix', ...fault });
      const id = await queue('made_up_key', {});
      const run = uploader();
      await run.checkBucketData('VT1U1');
      await run.settled();
      expect(await stateOf(id)).toBe(`ERROR: ${NO_UPLOAD_MESSAGE}`);
      expect(await pathsSent()).toEqual([]);
    },
  );
});

describe('what a run sends', () => {
  // The run is triggered for VT1U1 only, yet it also sends the VT2U1 row, and in its place between
  // the other two. The order follows the age of the rows across brands and is not grouped by
  // brand.
  it('takes the tokens from the secure store at send time, each brand its own, oldest row first', async () => {
    await db.insertBrand(brand('VT2U1', 'second-tok'));
    await queue('no_order', { id: 'a' });
    await queue('no_order', { id: 'b' }, { brandCode: 'VT2U1' });
    await queue('no_order', { id: 'c' });
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    const sent = await standIn.platform.control.requests();
    expect(sent.map((r) => [r.fields.id, r.headers.brand, r.headers.token])).toEqual([
      ['a', 'brand-tok', 'user-tok'],
      ['b', 'second-tok', 'user-tok'],
      ['c', 'brand-tok', 'user-tok'],
    ]);
    expect(vtScopedModel.getState().bucketDataCount).toBe(0);
  });

  // A missing brand means there is no token to send with, which is neither a refusal nor a reason
  // to delete. The row stays ACTIVE through the first run, and the next trigger after the brand is
  // inserted sends it.
  it('keeps the row of a brand not joined on this device until it is joined again', async () => {
    const id = await queue('no_order', { id: 'a' }, { brandCode: 'GONE1' });
    const run = uploader();
    await run.checkBucketData('');
    await run.settled();
    expect(await stateOf(id, 'GONE1')).toBe('active');
    expect(await pathsSent()).toEqual([]);
    await db.insertBrand(brand('GONE1', 'back-tok'));
    await run.checkBucketData('');
    await run.settled();
    expect(await stateOf(id, 'GONE1')).toBe('deleted');
  });

  it('starts no run offline', async () => {
    const id = await queue('no_order', { id: 'a' });
    GlobalParam.isInternetAvailable = false;
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    expect(await stateOf(id)).toBe('active');
    expect(await pathsSent()).toEqual([]);
    // Being offline schedules no retry, so the row waits for a later trigger and not for a timer.
    expect(run.pendingBackOffMs).toBe(0);
  });

  it('doubles the back-off up to its limit and resumes at once on a trigger', async () => {
    const id = await queue('no_order', { id: 'a', date_time: '2026-12-21 10:00:00.000' });
    // The fault covers three requests, so the three attempts of the loop fail and the one after it
    // is accepted.
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/no_orders`, httpStatus: 503, times: 3 });
    const run = uploader();
    const waits: number[] = [];
    // A 503 may come after the work: the row goes again only once no copy of it can still land.
    const windowPassed = () => new Promise((resolve) => setTimeout(resolve, settleWindowMs()));
    for (let attempt = 0; attempt < 3; attempt += 1) {
      // The first attempt has no earlier send to wait for. From the second on, sending too early
      // would be held back and would use up no fault.
      if (attempt > 0) await windowPassed();
      await run.checkBucketData('VT1U1');
      await run.settled();
      waits.push(run.pendingBackOffMs);
    }
    // Each failure doubles the wait: 60 s, then 120 s, then 240 s, which is also the limit set in
    // `beforeEach`. The accepted send further down brings it back to 0, and the trigger there does
    // not wait for the 240 s to pass.
    expect(waits).toEqual([60_000, 120_000, 240_000]);
    await windowPassed();
    await run.checkBucketData('VT1U1');
    await run.settled();
    expect(await stateOf(id)).toBe('deleted');
    expect(run.pendingBackOffMs).toBe(0);
  });
});

describe('an activity visit captured offline', () => {
  // The check-in row carries the activity's id, `a7`, in `checkOutTempId`, while the later rows of
  // the visit carry the check-in's local id, `act-local-1`. This differs from an ordinary visit,
  // where the check-in row carries its own local id.
  const activityCheckIn = () =>
    queue(
      'activity_check_in',
      { id: 'act-local-1', random_id: 'act-local-1', activity_id: 'a7', activity_name: 'Demo day' },
      { checkOutTempId: 'a7' },
    );

  it('never reopens on the device an activity visit the user checked out of before its check-in was accepted', async () => {
    const checkIn = await activityCheckIn();
    // The queued check-out ended the visit on the device: nothing is stored as open.
    await uploader().processBucketItem((await db.getBucketData(true))[0]);
    expect(await stateOf(checkIn)).toBe('deleted');
    expect(preferences.containsKey(activityCheckInKey('VT1U1'))).toBe(false);
  });

  it('holds the activity check-out back while its check-in is refused, and sends it once the check-in is accepted', async () => {
    const checkIn = await activityCheckIn();
    // The check-out refers to the check-in by its local id. It can be sent usefully only after the
    // check-in is accepted, because that reply brings the id the server knows.
    const checkOut = await queue(
      'activity_check_out',
      { id: 'act-local-1', random_id: 'r9', activity_id: 'a7', check_out_time: 't2' },
      { checkOutTempId: 'act-local-1' },
    );
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api/check_in`,
      statusFalse: 'Closed',
      times: 1,
    });
    const types = async () => (await standIn.platform.control.requests()).map((r) => r.fields.type);
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    expect(await types()).toEqual(['activity_check_in']);
    expect([await stateOf(checkIn), await stateOf(checkOut)]).toEqual(['ERROR: Closed', 'active']);

    const [refused] = await db.getBucketData(false, { brandCode: 'VT1U1' });
    // A retry passes a copy of the refused row set back to ACTIVE. The fault was limited to one
    // request, so this second check-in is accepted, and the run that follows finds the check-out
    // free to go.
    await run.processBucketItem({ ...refused, status: STATUS.ACTIVE });
    await run.checkBucketData('VT1U1');
    await run.settled();
    expect(await types()).toEqual(['activity_check_in', 'activity_check_in', 'activity_check_out']);
    expect(await db.getBucketData(false, { brandCode: 'VT1U1' })).toEqual([]);
  });

  it("sends the visit's later rows, each once, with the server's check-in id", async () => {
    await activityCheckIn();
    await queue(
      'activity_checklist',
      { check_in_id: 'act-local-1', activity_id: 'a7', answers: '[]' },
      { checkOutTempId: 'act-local-1' },
    );
    const checkOut = await queue(
      'activity_check_out',
      { id: 'act-local-1', random_id: 'r9', activity_id: 'a7', check_out_time: 't2' },
      { checkOutTempId: 'act-local-1' },
    );
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    // The checklist names the visit in `check_in_id` and the check-out names it in `id`, so the
    // mapping takes whichever is present. The check-in goes out as `act-local-1`; both later rows
    // must show `srv-1`, the id from its reply.
    const sent = (await standIn.platform.control.requests()).map((r) => [
      r.path,
      r.fields.type,
      r.fields.id ?? r.fields.check_in_id,
    ]);
    expect(sent).toEqual([
      [`${CONSOLE}api/check_in`, 'activity_check_in', 'act-local-1'],
      [`${CONSOLE}${PATHS.activity_checklist}`, undefined, 'srv-1'],
      [`${CONSOLE}api/check_in`, 'activity_check_out', 'srv-1'],
    ]);
    expect(await stateOf(checkOut)).toBe('deleted');
  });

  it("keeps the server's activity check-in as the open visit while that visit is open", async () => {
    await activityCheckIn();
    // The stored visit has the same local id as the queued check-in, which marks it as still open.
    // The reply may then replace it, whereas with nothing stored it must not create one.
    await preferences.setString(activityCheckInKey('VT1U1'), '{"id":"act-local-1","activity_id":"a7"}');
    await uploader().processBucketItem((await db.getBucketData(true))[0]);
    expect(JSON.parse(preferences.getString(activityCheckInKey('VT1U1')) ?? '{}')).toMatchObject({
      id: 'srv-1',
    });
  });

  it('leaves another activity visit opened since as the open visit when an earlier activity check-in is refused', async () => {
    await activityCheckIn();
    // The open visit is `act-local-2`, but the refused check-in is `act-local-1`. A refusal may
    // end only the visit it belongs to, so the stored text must survive unchanged.
    await preferences.setString(activityCheckInKey('VT1U1'), '{"id":"act-local-2","activity_id":"a8"}');
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/check_in`, statusFalse: 'Closed' });
    await uploader().processBucketItem((await db.getBucketData(true))[0]);
    expect(JSON.parse(preferences.getString(activityCheckInKey('VT1U1')) ?? '{}')).toEqual({
      id: 'act-local-2',
      activity_id: 'a8',
    });
  });
});

describe('a visit captured offline', () => {
  // Queues a whole visit in the order a user produces it. The order matters because rows go out
  // oldest first, and the shared `checkOutTempId` ties the later rows to the check-in. The
  // returned values are the row ids that `stateOf` takes.
  const visitRows = async (channel = 'c1') => {
    const checkin = checkinToJson(newCheckin({ id: 'local-1', channel_id: channel, randomId: 'r0' }));
    const checkIn = await queue('check_in', checkin, { checkOutTempId: 'local-1' });
    const noOrder = await queue(
      'no_order',
      { id: 'local-1', reason: 'closed' },
      { checkOutTempId: 'local-1' },
    );
    const checkout = await queue(
      'checkout',
      { id: 'local-1', random_id: 'r2', channel_id: channel, check_out_time: 't2' },
      { checkOutTempId: 'local-1' },
    );
    return { checkIn, noOrder, checkout };
  };

  it("sends the visit's later rows with the server's check-in id", async () => {
    await visitRows();
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    const [, noOrder, checkout] = await standIn.platform.control.requests();
    expect(noOrder.fields).toMatchObject({ id: 'srv-1', reason: 'closed' });
    expect(checkout.fields).toMatchObject({ id: 'srv-1', random_id: 'r2', type: 'check_out' });
    expect(await db.getBucketData(false, { brandCode: 'VT1U1' })).toEqual([]);
    // The accepted check-out ended the visit on the device.
    expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(false);
  });

  it("keeps the server's check-in as the open visit", async () => {
    const { checkIn } = await visitRows();
    await preferences.setString(sfaCheckInKey('VT1U1'), '{"id":"local-1"}');
    const [row] = await db.getBucketData(true);
    const run = uploader();
    // Sends the check-in alone, so the queued check-out does not go out and end the visit before
    // the stored one is read.
    await run.processBucketItem(row);
    expect(await stateOf(checkIn)).toBe('deleted');
    const open = JSON.parse(preferences.getString(sfaCheckInKey('VT1U1')) ?? '{}') as Record<string, string>;
    expect(open).toMatchObject({ id: 'srv-1', channel_id: 'c1' });
  });

  it('ends the visit on a refused check-in and leaves its other rows as they were', async () => {
    const { checkIn, noOrder } = await visitRows();
    await preferences.setString(sfaCheckInKey('VT1U1'), '{"id":"local-1"}');
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/check_in`, statusFalse: 'Closed shop' });
    const [row] = await db.getBucketData(true);
    await uploader().processBucketItem(row);
    expect(await stateOf(checkIn)).toBe('ERROR: Closed shop');
    expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(false);
    const later = (await db.getBucketData(false, { brandCode: 'VT1U1' })).find(
      (r) => r.primaryID === noOrder,
    );
    // The later row must keep the local id, since a refused check-in gives no server id to put in
    // its place. The idempotency key is matched by shape only, because the test does not supply
    // its value.
    expect(JSON.parse(later?.data ?? '{}')).toEqual({
      id: 'local-1',
      reason: 'closed',
      idempotency_key: expect.stringMatching(/\S{8,}/),
    });
  });

  /** Runs the background uploader until it settles. */
  const runUploads = async () => {
    // Each call makes a new uploader with its own lock and back-off, so a second call behaves like
    // a restarted app. What it knows of earlier sends has to come from the database and the
    // preferences.
    const run = uploader();
    await run.checkBucketData('VT1U1');
    await run.settled();
    return run;
  };
  // Keeps only the visit's own paths, which drops other reads such as the day plan. A status
  // lookup on the check-in path stays in and appears as `['status', undefined]`, since it has a
  // type but no id.
  const sentFields = async () =>
    (await standIn.platform.control.requests())
      .filter((r) => r.path === `${CONSOLE}api/check_in` || r.path === `${CONSOLE}api/no_orders`)
      .map((r) => [r.fields.type ?? r.fields.reason, r.fields.id]);

  it.each([
    ['refused', { statusFalse: 'Closed shop' }, 'ERROR: Closed shop'],
    ['answered 500', { httpStatus: 500 }, 'active'],
    ['answered 502', { httpStatus: 502 }, 'active'],
  ] as const)(
    "holds the visit's rows back while its check-in is %s, and sends them after it once it is accepted",
    async (_name, fault, state) => {
      // A channel of the demo brand's day plan, which tells a check-in the server did not take.
      await db.insertBrand(brand('VT1U1', LANDING_BRAND.token));
      const { checkIn, noOrder, checkout } = await visitRows('1');
      await preferences.setString(sfaCheckInKey('VT1U1'), '{"id":"local-1"}');
      await standIn.platform.control.setFault({ path: `${CONSOLE}api/check_in`, ...fault, times: 1 });
      const run = await runUploads();
      expect(await sentFields()).toEqual([['check_in', 'local-1']]);
      expect([await stateOf(checkIn), await stateOf(noOrder), await stateOf(checkout)]).toEqual([
        state,
        'active',
        'active',
      ]);
      // A server failure is no answer: the visit stays open on the device.
      expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(state === 'active');

      if (state !== 'active') {
        // The check-in was queued first, so it is the first row listed.
        const refused = (await db.getBucketData(false, { brandCode: 'VT1U1' }))[0];
        await run.processBucketItem({ ...refused, status: STATUS.ACTIVE });
      } else {
        // No answer may come after the work: the check-in is looked for first, and goes again only
        // once no copy of it can still land.
        await new Promise((resolve) => setTimeout(resolve, settleWindowMs()));
      }
      await runUploads();
      // `slice(1)` drops the first check-in, which was checked above. After a 500 or 502 a status
      // lookup comes before the second check-in, as the first may have been stored. After a
      // refusal there is nothing to look up, so the check-in goes again directly. Either way the
      // later rows follow with `srv-1`.
      expect((await sentFields()).slice(1)).toEqual([
        ...(state === 'active' ? [['status', undefined]] : []),
        ['check_in', 'local-1'],
        ['closed', 'srv-1'],
        ['check_out', 'srv-1'],
      ]);
      expect(await db.getBucketData(false, { brandCode: 'VT1U1' })).toEqual([]);
      expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(false);
    },
  );

  it('opens the visit again when its refused check-in is sent again and accepted', async () => {
    const checkin = checkinToJson(newCheckin({ id: 'local-1', channel_id: 'c1', randomId: 'r0' }));
    const checkIn = await queue('check_in', checkin, { checkOutTempId: 'local-1' });
    const noOrder = await queue(
      'no_order',
      { id: 'local-1', reason: 'closed' },
      { checkOutTempId: 'local-1' },
    );
    await preferences.setString(sfaCheckInKey('VT1U1'), JSON.stringify(checkin));
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api/check_in`,
      statusFalse: 'Closed shop',
      times: 1,
    });
    const run = uploader();
    await run.processBucketItem((await db.getBucketData(true))[0]);
    expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(false);

    // "Try again" from the pending transactions: the server now stores it.
    const [refused] = await db.getBucketData(false, { brandCode: 'VT1U1' });
    expect(refused.primaryID).toBe(checkIn);
    // The outcome of a single send comes back as the status of the returned row, so the caller
    // need not read the queue again. The visit opens again here because the refusal had ended it,
    // not a check-out by the user.
    const returned = await run.processBucketItem({ ...refused, status: STATUS.ACTIVE });
    expect(returned.status).toBe(STATUS.SUCCESS);
    const open = JSON.parse(preferences.getString(sfaCheckInKey('VT1U1')) ?? '{}') as Record<string, string>;
    expect(open).toMatchObject({ id: 'srv-1', channel_id: 'c1' });
    // Sending one row by hand does not send the rows that depend on it; those wait for the next
    // run.
    expect(await stateOf(noOrder)).toBe('active');
  });

  it('never reopens on the device a visit the user checked out of before its check-in was accepted', async () => {
    const { checkIn } = await visitRows();
    // The queued check-out ended the visit on the device: nothing is stored as open.
    await uploader().processBucketItem((await db.getBucketData(true))[0]);
    expect(await stateOf(checkIn)).toBe('deleted');
    expect(preferences.containsKey(sfaCheckInKey('VT1U1'))).toBe(false);
  });

  it("leaves another visit opened since as the device's open visit when an earlier check-in is refused", async () => {
    await visitRows();
    await preferences.setString(sfaCheckInKey('VT1U1'), '{"id":"local-2"}');
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/check_in`, statusFalse: 'Closed shop' });
    await uploader().processBucketItem((await db.getBucketData(true))[0]);
    expect(JSON.parse(preferences.getString(sfaCheckInKey('VT1U1')) ?? '{}')).toEqual({ id: 'local-2' });
  });
});

describe('runs that meet each other or break off', () => {
  it('leaves every row sent-and-deleted or still ACTIVE when the run breaks off between rows', async () => {
    const first = await queue('no_order', { id: 'a' });
    const second = await queue('menu_po', { txn_random_id: 'b', time_stamp: '2026-12-21T10:00:00.000' });
    const third = await queue('no_order', { id: 'c' });
    // The second row's request is lost with the process that sent it.
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/save_poso`, delayMs: 700, times: 1 });
    const crashed = uploader();
    await crashed.checkBucketData('VT1U1');
    await crashed.settled();
    crashed.stop();
    expect([await stateOf(first), await stateOf(second), await stateOf(third)]).toEqual([
      'deleted',
      'active',
      'active',
    ]);
    // The lost request reaches the server late, and the restarted app finds the order there.
    await new Promise((resolve) => setTimeout(resolve, 800));
    const restarted = uploader();
    await restarted.checkBucketData('VT1U1');
    await restarted.settled();
    expect([await stateOf(first), await stateOf(second), await stateOf(third)]).toEqual([
      'deleted',
      'deleted',
      'deleted',
    ]);
    // Leaves out the reads that look for the order, whose paths contain `report`. What remains
    // shows that `b` was sent once, by the first uploader, although the second one settled it.
    const sent = (await standIn.platform.control.requests()).filter((r) => !r.path.includes('report'));
    expect(sent.map((r) => r.fields.id ?? r.fields.txn_random_id)).toEqual(['a', 'b', 'c']);
  });

  it('sends each row once when two uploaders of the device start together', async () => {
    for (const id of ['a', 'b', 'c', 'd']) await queue('no_order', { id });
    const lock = new ProcessUploadLock();
    const one = uploader(lock);
    const two = uploader(lock);
    // Both calls are started without `await`, so the next check runs before either can get past
    // its first wait. Awaiting the first call here would hide a flag that is set too late.
    const started = [one.checkBucketData('VT1U1'), two.checkBucketData('VT1U1')];
    // Set before either run waits for anything, so no caller in between sees the queue idle.
    expect(vtScopedModel.getState().isBucketDataSyncing).toBe(true);
    await Promise.all(started);
    await Promise.all([one.settled(), two.settled()]);
    const sent = await standIn.platform.control.requests();
    expect(sent.map((r) => r.fields.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(vtScopedModel.getState().isBucketDataSyncing).toBe(false);
  });

  it('runs a trigger that met the lock held elsewhere once the lock is free, instead of dropping it', async () => {
    for (const id of ['a', 'b']) await queue('no_order', { id });
    const lock = new ProcessUploadLock();
    let letGo!: () => void;
    // Another tab's run, ending because that tab gave the database up.
    const elsewhere = lock.runExclusive(() => new Promise<void>((resolve) => (letGo = resolve)));
    const run = uploader(lock);
    // The trigger returns although the lock is taken, and nothing is sent yet. It must be
    // remembered: after `letGo()` no further trigger follows, and still both rows have to go out.
    await run.checkBucketData('VT1U1');
    expect(await pathsSent()).toEqual([]);
    letGo();
    await elsewhere;
    await run.settled();
    const sent = await standIn.platform.control.requests();
    expect(sent.map((r) => r.fields.id)).toEqual(['a', 'b']);
    expect(vtScopedModel.getState().isBucketDataSyncing).toBe(false);
  });

  it('waits for a running upload before sending a retried row', async () => {
    await queue('no_order', { id: 'a' });
    const refused = await queue('no_order', { id: 'r' }, { status: STATUS.ERROR, response: 'No' });
    const lock = new ProcessUploadLock();
    const background = uploader(lock);
    const retry = uploader(lock);
    const row = (await db.getBucketData(false, { brandCode: 'VT1U1' })).find((r) => r.primaryID === refused)!;
    // The background run takes the lock first and the retry has to wait for it, so `a` goes before
    // `r`. The background run does not pick `r` up itself, because that row is in ERROR and only
    // the retry names it.
    await Promise.all([background.checkBucketData('VT1U1'), retry.processBucketItem(row)]);
    await background.settled();
    const sent = await standIn.platform.control.requests();
    expect(sent.map((r) => r.fields.id)).toEqual(['a', 'r']);
    expect(await stateOf(refused)).toBe('deleted');
  });
});

describe('a tab that gives the database up', () => {
  // A real file is used because two drivers must open the same data. The counter gives each test
  // its own file in this folder, and the folder is removed once at the end.
  const folder = mkdtempSync(join(tmpdir(), 'upload-handover-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));
  const owners: DatabaseOwner[] = [];
  let files = 0;

  afterEach(async () => {
    // Puts back a hold that simply runs the pass. Otherwise later uploads would still ask an owner
    // that has been stopped.
    installUploadDatabaseHold((pass) => pass());
    for (const owner of owners.splice(0)) await owner.stop();
  });

  /** Two tabs of one browser on one file; the uploader and the database layer live in the first. */
  async function twoTabs() {
    const locks = new MemoryLocks();
    files += 1;
    const file = join(folder, `${files}.db`);
    const tab = () => {
      const owner = new DatabaseOwner({
        locks,
        channel: new BroadcastChannel(`upload-${file}`),
        open: async () => new NodeSqlDriver(file),
      });
      owners.push(owner);
      return owner;
    };
    // The first tab starts alone and so becomes the owner before the second one asks. Both share
    // one set of locks and one channel name, which is how they learn of each other.
    const [first, second] = [tab(), tab()];
    await first.start();
    await second.start();
    // Drops the database that the outer `beforeEach` opened, so the next access uses the driver of
    // the first tab. The user and the brand must be inserted again, as the new file has neither.
    await VTDatabase.reset();
    VTDatabase.configure({ openDriver: () => first.driver, secrets: new MemorySecureStore() });
    // Each upload pass now runs inside `whileOwned`, which ties the handover to the sending: the
    // database is not given up in the middle of a pass.
    installUploadDatabaseHold((pass) => first.whileOwned(pass));
    db = VTDatabase.get;
    await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
    await db.insertBrand(brand('VT1U1', 'brand-tok'));
    return { first, second };
  }

  const sendings = {
    'the background run': (run: OfflineUploader) => run.checkBucketData('VT1U1'),
    'a retry': async (run: OfflineUploader) => {
      const [row] = await db.getBucketData(true);
      await run.processBucketItem(row);
    },
  };

  it.each(Object.keys(sendings) as (keyof typeof sendings)[])(
    'keeps the database until the row that %s sent is settled, and sends no more from there',
    async (sending) => {
      const { first, second } = await twoTabs();
      for (const id of ['a', 'b', 'c']) await queue('no_order', { id });
      // The 250 ms delay leaves time to ask for the handover while the first row is under way. It
      // stays below the 300 ms timeout, so the reply still arrives and the row can be settled.
      await standIn.platform.control.setFault({ path: `${CONSOLE}api/no_orders`, delayMs: 250, times: 1 });
      const run = uploader();
      const sent = sendings[sending](run);
      // Waits until the server has the request. Asking for the database earlier could hand it over
      // before anything was sent, and the test would prove nothing.
      await expect.poll(pathsSent, { interval: 5 }).toHaveLength(1);

      await second.useHere();
      expect(first.getState().kind).toBe('elsewhere');
      // The send may fail once the database has moved to the other tab. That is accepted here, as
      // the checks below look at what was sent and what is left.
      await sent.catch(() => undefined);
      await run.settled();
      // Reads through the second tab, which owns the file now. `a` being gone shows that its
      // deletion was written before the handover, and `b` and `c` are left for the new owner to
      // send.
      const left = await second.driver.query('SELECT data FROM OffLineData ORDER BY primaryID');
      expect(left.map((row) => (JSON.parse(String(row.data)) as { id: string }).id)).toEqual(['b', 'c']);
      expect((await standIn.platform.control.requests()).map((r) => r.fields.id)).toEqual(['a']);
    },
  );
});

describe('too many waiting rows', () => {
  // Builds rows with nothing but a status, the first `errors` of them refused, so `rows(25, 1)` is
  // one ERROR row and 24 ACTIVE ones. The cast is enough as long as `tooManyWaiting` reads no
  // other field.
  const rows = (count: number, errors: number): BucketData[] =>
    Array.from(
      { length: count },
      (_, index) => ({ status: index < errors ? STATUS.ERROR : STATUS.ACTIVE }) as BucketData,
    );

  // The cases sit on both sides of two limits. Fifty rows are too many even with none refused,
  // while 49 are not. Once a row is refused, 25 are too many, but 24 are not, even when all of
  // them are refused.
  it.each([
    [49, 0, false],
    [50, 0, true],
    [25, 1, true],
    [25, 0, false],
    [24, 24, false],
  ])('%i rows with %i refused: %s', (count, errors, answer) => {
    expect(tooManyWaiting(rows(count, errors))).toBe(answer);
  });
});
