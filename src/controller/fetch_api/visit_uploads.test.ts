import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATUS, type BucketData } from '../../db_model/bucket_data';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { pastShortLimits, shortLimits, withStandIn } from '../../handler/test_support/stand_in';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import type { FaultRule } from '../../../dev-platform/control_types';
import { FetchApi } from './fetch_api';
import { queuedKeyOf } from './test_support/queued_row';

const standIn = withStandIn(shortLimits);
const api = new FetchApi();
/**
 * Assigned anew before each test and read by `queue` and `stored` when they run, so those two can
 * only be called from inside a test.
 */
let db: VTDatabase;

beforeEach(() => {
  db = openTestDatabase().db;
});

// The uploads get no database as an argument but ask `loadedDatabase()` for it, so what one test
// opened has to be given up before the next begins.
afterEach(async () => {
  await VTDatabase.reset();
});

/**
 * Runs on from test to test and is raised before the first await in `queue`, so rows queued
 * together through `Promise.all` get different times too.
 */
let clock = 0;

/**
 * Files an active row and returns it as the database holds it, with the tokens an upload needs.
 * The stored row has null tokens; they exist only on the returned copy. `visit` is the id under
 * which an accepted check-in later looks for the rows of its visit.
 */
async function queue(key: string, data: Record<string, unknown>, visit = 'visit-1'): Promise<BucketData> {
  clock += 1;
  const primaryID = await db.insertBucketData({
    key,
    menuName: key,
    time: `2026-12-21 10:00:${String(clock).padStart(2, '0')}`,
    data: JSON.stringify(data),
    attachment: '',
    brandCode: 'VT1U1',
    brandToken: null,
    userToken: null,
    udId: 'queued-device',
    checkOutTempId: visit,
    response: '',
    status: STATUS.ACTIVE,
    subtitle: '',
    headline: '',
    hostUrl: standIn.platform.baseUrl,
  });
  // Reading the row back matters: the stored data also holds an `idempotency_key`, which the
  // caller did not pass and which later expectations compare.
  return { ...(await stored(primaryID))!, brandToken: 'brand-tok', userToken: 'user-tok' };
}

/**
 * Gives undefined once the row is deleted, which is how the tests see that an accepted upload has
 * left the queue.
 */
async function stored(primaryID: number | undefined): Promise<BucketData | undefined> {
  return (await db.getBucketData(false, { brandCode: 'VT1U1' })).find((row) => row.primaryID === primaryID);
}

/**
 * "local-1" is the temporary id that the visit's other rows repeat. Of the four fields kept from
 * the sent form only `employee_ids_list` is present, and the "type" here is replaced when the form
 * is built.
 */
const checkIn = { id: 'local-1', channel_id: 'c1', employee_ids_list: '7,8', type: 'sfa_checkin' };
/**
 * One fault path serves both check-ins and check-outs, because all four uploads send through the
 * same request.
 */
const checkInPath = '/v2/console/api/check_in';

describe('check-in upload and the rows of its visit', () => {
  // The result has three outcomes: true takes the row out of the queue, false marks it as an error
  // with the server's message, and undefined leaves it active to be sent again.
  const cases: [string, Partial<FaultRule> | undefined, boolean | undefined, string, string][] = [
    // fault, result status, check-in row, the check-in id in the visit's rows afterwards
    ['accepted', undefined, true, 'deleted', 'srv-1'],
    ['refused', { statusFalse: 'Out of range' }, false, 'ERROR: Out of range', 'local-1'],
    ['timed out', { delayMs: pastShortLimits }, undefined, 'active', 'local-1'],
    ['expired token', { statusCode401: true }, undefined, 'active', 'local-1'],
  ];

  it.each(cases)('%s', async (_name, fault, status, checkInState, visitId) => {
    const row = await queue('check_in', checkIn);
    // Every row the visit queued, whatever its key, and the field in which it names the check-in.
    const visitRows: [BucketData, string][] = [
      [await queue('no_order', { id: 'local-1', reason: 'closed' }), 'id'],
      [await queue('no_sales', { random_id: 'r-1', id: 'local-1', reason: 'stock' }), 'id'],
      [await queue('no_stock_update', { random_id: 'r-2', id: 'local-1' }), 'id'],
      [
        await queue('activity_checklist', { type: 'add', check_in_id: 'local-1', element_id: 'e1' }),
        'check_in_id',
      ],
      [await queue('checkout', { random_id: 'r-9', id: 'local-1', channel_id: 'c1', type: 'x' }), 'id'],
    ];
    // Holds the same temporary id but is filed under another visit. The rewrite looks up rows by
    // "visit-1" and "local-1", so this one is not found.
    const elsewhere = await queue('checkout', { id: 'local-1', random_id: 'r-0' }, 'visit-2');
    if (fault) await standIn.platform.control.setFault({ path: checkInPath, ...fault });

    const result = await api.updateCheckIn(row);

    expect(result.status).toBe(status);
    const after = await stored(row.primaryID);
    // Folds the row's fate into one text, so a refusal checks status and stored message together,
    // as in "ERROR: Out of range".
    expect(
      after === undefined
        ? 'deleted'
        : after.status === STATUS.ACTIVE
          ? 'active'
          : `${STATUS[after.status]}: ${after.response}`,
    ).toBe(checkInState);
    for (const [queued, field] of visitRows) {
      const now = (await stored(queued.primaryID))!;
      // Only the check-in id changes: the other fields, their order, the row's time and state stay.
      const wanted = { ...(JSON.parse(queued.data!) as Record<string, unknown>), [field]: visitId };
      // Compares the JSON as text, so a changed key order would fail. Spreading a record and
      // replacing an existing key keeps that key's place. The row's key stands in both arrays so
      // that a failure shows which row differed.
      expect([queued.key, now.data]).toEqual([queued.key, JSON.stringify(wanted)]);
      expect([now.time, now.checkOutTempId, now.status]).toEqual([queued.time, 'visit-1', STATUS.ACTIVE]);
    }
    // A row of another visit is not this check-in's to change.
    expect(JSON.parse((await stored(elsewhere.primaryID))!.data!).id).toBe('local-1');
  });

  it.each([
    ['accepted', 'srv-1', undefined],
    ['refused', 'local-1', { statusFalse: 'Out of range' }],
  ])('%s, the orders booked in the visit name its check-in by %s', async (_name, wanted, fault) => {
    const row = await queue('check_in', checkIn);
    const orders = await Promise.all(
      ['menu_po', 'call_order', 'stock_update', 'physical_stock_take'].map((key) =>
        queue(key, { checkin_id: 'local-1', document_no: 'local-1', products: '[]' }),
      ),
    );
    // Filed under "visit-2", so even with the matching `checkin_id` it lies outside the lookup.
    const outside = await queue('menu_po', { checkin_id: 'local-1', products: '[]' }, 'visit-2');
    if (fault) await standIn.platform.control.setFault({ path: checkInPath, ...fault });

    await api.updateCheckIn(row);

    const idOf = async (queued: BucketData) =>
      (JSON.parse((await stored(queued.primaryID))!.data!) as { checkin_id: string }).checkin_id;
    expect(await Promise.all(orders.map(idOf))).toEqual([wanted, wanted, wanted, wanted]);
    // The device's own document number is no check-in id, even when it has the same text.
    const documentNo = async (queued: BucketData) =>
      (JSON.parse((await stored(queued.primaryID))!.data!) as { document_no: string }).document_no;
    expect(await documentNo(orders[0])).toBe('local-1');
    // An order of another visit is not this check-in's to change.
    expect(await idOf(outside)).toBe('local-1');
  });

  it('gives the server check-in with the sent values of the four kept fields, empty where none was sent', async () => {
    // The four kept fields are overwritten from the sent form after the server's record is read:
    // "7,8" was sent and stays, the other three were not sent and become empty text.
    const result = await api.updateCheckIn(await queue('check_in', checkIn));
    expect(result.checkin).toMatchObject({
      id: 'srv-1',
      employee_ids_list: '7,8',
      channel_address: '',
      mandatory_feedback_ids: '',
      mandatory_employee_feedback_ids: '',
    });
    // The row's "sfa_checkin" gives way to the upload's own type, and the row's `udId` arrives in
    // the header behind a "mobile-" prefix.
    const [request] = await standIn.platform.control.requests();
    expect(request.fields.type).toBe('check_in');
    expect(request.headers.udid).toBe('mobile-queued-device');
  });

  // An empty visit id is skipped in the lookup, since rows outside a visit share it. That leaves
  // only "local-1", under which nothing is filed here.
  it('rewrites no other row when the check-in has no visit id', async () => {
    const row = await queue('check_in', checkIn, '');
    const unrelated = await queue('checkout', { id: 'other', random_id: 'r' }, '');
    await api.updateCheckIn(row);
    expect(JSON.parse((await stored(unrelated.primaryID))!.data!).id).toBe('other');
  });
});

describe('check-out uploads', () => {
  it.each([
    ['updateCheckOut', 'checkout', 'check_out', 'check_in_VT1U1'],
    ['updateActivityCheckout', 'activity_check_out', 'activity_check_out', 'activity_check_in_VT1U1'],
  ] as const)(
    '%s sends "type" %s and, accepted, forgets the open check-in',
    async (method, key, type, preference) => {
      // The second preference belongs to another brand code and shows that only the open check-in
      // of the row's brand is removed.
      const preferences = new MemoryPreferences({ [preference]: '{"id":"srv-1"}', check_in_OTHER: 'kept' });
      const row = await queue(key, { id: 'srv-1', random_id: 'r', type: 'stale' });
      // The callback builds the preference key from the code it is given. For "VT1U1" it gives
      // back `preference` itself; with another code the wrong entry would be addressed and the
      // check below would fail.
      await api[method](row, preferences, (dbCode) => preference.replace('VT1U1', dbCode));
      const [request] = await standIn.platform.control.requests();
      expect(request.fields.type).toBe(type);
      expect(preferences.containsKey(preference)).toBe(false);
      expect(preferences.getString('check_in_OTHER')).toBe('kept');
      expect(await stored(row.primaryID)).toBeUndefined();
    },
  );

  it('keeps the open check-in when the check-out is refused', async () => {
    const preferences = new MemoryPreferences({ check_in_VT1U1: '{}' });
    await standIn.platform.control.setFault({ path: checkInPath, statusFalse: 'Not allowed' });
    const row = await queue('checkout', { id: 'srv-1' });
    // The preference is removed only after a reply with status true, so a refusal must leave the
    // visit open while the row turns into an error.
    await api.updateCheckOut(row, preferences, (dbCode) => `check_in_${dbCode}`);
    expect(preferences.containsKey('check_in_VT1U1')).toBe(true);
    expect((await stored(row.primaryID))!.status).toBe(STATUS.ERROR);
  });

  it.each([
    ['accepted', 'srv-1', undefined],
    ['refused', 'a-local', { statusFalse: 'Not planned' }],
    // Dropped unanswered, so that no late reply of this test reaches the stand-in's next one.
    ['unanswered', 'a-local', { dropConnection: 'before' }],
  ] as const)('an activity check-in %s: its later rows name it by %s', async (_name, wanted, fault) => {
    // The activity's check-in row is filed under the activity, its check-out under the check-in.
    const row = await queue('activity_check_in', { id: 'a-local', activity_id: 'act' }, 'act');
    // Found through the check-in's temporary id, whereas the feedback row below is found through
    // the activity id "act". Both lookups are needed to reach the two rows.
    const checkout = await queue(
      'activity_check_out',
      { random_id: 'r-5', id: 'a-local', activity_id: 'act' },
      'a-local',
    );
    const feedback = await queue('activity_feedback', { check_in_id: 'a-local', remarks: 'ok' }, 'act');
    const other = await queue('activity_check_out', { random_id: 'r-6', id: 'b-local' }, 'b-local');
    if (fault) await standIn.platform.control.setFault({ path: checkInPath, ...fault });

    await api.updateActivityCheckin(row);

    const data = async (queued: BucketData) => JSON.parse((await stored(queued.primaryID))!.data!) as object;
    // The whole record is compared, so the rewrite must also carry the row's `idempotency_key`
    // through unchanged.
    expect(await data(checkout)).toEqual({
      random_id: 'r-5',
      id: wanted,
      activity_id: 'act',
      idempotency_key: queuedKeyOf(checkout),
    });
    expect(await data(feedback)).toEqual({
      check_in_id: wanted,
      remarks: 'ok',
      idempotency_key: queuedKeyOf(feedback),
    });
    expect(await data(other)).toEqual({
      random_id: 'r-6',
      id: 'b-local',
      idempotency_key: queuedKeyOf(other),
    });
  });

  it('gives an accepted activity check-in with the server record', async () => {
    const row = await queue('activity_check_in', { id: 'a-local', activity_id: 'act', extra: 'x' });
    const result = await api.updateActivityCheckin(row);
    expect(result.status).toBe(true);
    expect(result.checkin).toMatchObject({ id: 'srv-1', activity_id: 'act' });
    const [request] = await standIn.platform.control.requests();
    // "extra" is not among the activity check-in keys and is dropped; listed keys the row lacks
    // become null and are left out of the form. The idempotency key travels apart from the fields.
    expect([request.fields, request.intentKey]).toEqual([
      { type: 'activity_check_in', id: 'a-local', activity_id: 'act' },
      queuedKeyOf(row),
    ]);
  });

  it.each([
    ['check_in', (row: BucketData) => api.updateCheckIn(row)],
    ['activity_check_in', (row: BucketData) => api.updateActivityCheckin(row)],
    ['checkout', (row: BucketData) => api.updateCheckOut(row, new MemoryPreferences(), (code) => code)],
    [
      'activity_check_out',
      (row: BucketData) => api.updateActivityCheckout(row, new MemoryPreferences(), (code) => code),
    ],
  ] as const)(
    'sends a %s row again after a lost reply under the key it was queued with',
    async (key, upload) => {
      const row = await queue(key, { id: 'srv-1', random_id: 'r-1', channel_id: 'c1' });
      // Makes sure there is a real key, since two missing keys would also compare as equal further
      // down.
      expect(queuedKeyOf(row)).toMatch(/\S{8,}/);
      // The request is recorded but its reply is lost, once. The first upload therefore leaves the
      // row queued without throwing, and the second is answered and removes it.
      await standIn.platform.control.setFault({ path: checkInPath, dropConnection: 'after', times: 1 });
      await upload(row);
      await upload(row);
      const sent = await standIn.platform.control.requests();
      expect(sent.map((request) => request.intentKey)).toEqual([queuedKeyOf(row), queuedKeyOf(row)]);
      expect(await stored(row.primaryID)).toBeUndefined();
    },
  );
});
