/*
 * Runs the offline queue against a test database opened afresh for each case, so the SQL, the row
 * mapping and the transactions are exercised together. Records come from one factory, are queued
 * through the database object, and are read back through its query methods or, where mapping could
 * hide something, as raw rows. The cases follow a queued row from insertion and its request key
 * through refusal, retry, rewriting and deletion, then cover counts, order booking with its
 * rollback, and rows kept over a change of user. The shared handle is assigned before each case,
 * and the failure case replaces it with one over a faulty driver.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STATUS, bucketDataMap, bucketDataToJson, type BucketData } from '../db_model/bucket_data';
import { ChannelRegMasters } from './offline_queue';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { FaultyDriver } from './test_support/faulty_driver';
import { openTestDatabase, openTestDriver } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';
import { userFromJson } from '../db_model/user';

/**
 * The record carries no primaryID, so it can be queued as it stands, but an update or delete needs
 * the id added. Its data already holds an idempotency key, which lets tests compare the stored
 * text exactly.
 */
function row(overrides: Partial<BucketData> = {}): BucketData {
  return {
    key: 'call_order',
    menuName: 'Order',
    time: '2024-05-01 10:00:00.000',
    data: '{"a":"1","idempotency_key":"k"}',
    attachment: '',
    brandCode: 'A1',
    brandToken: 'brand-secret',
    userToken: 'user-secret',
    udId: 'mobile-1',
    checkOutTempId: '',
    response: '',
    status: STATUS.ACTIVE,
    subtitle: 'Shop',
    headline: 'Order',
    hostUrl: 'https://a.example',
    ...overrides,
  };
}

/**
 * Reassigned for each case; helpers read it when they are called, so they also follow the handle
 * that the rollback case puts in its place.
 */
let db: VTDatabase;
beforeEach(() => {
  db = openTestDatabase().db;
});
// The reset is returned so that the runner waits for it before the next case opens its own
// database.
afterEach(() => VTDatabase.reset());

describe('queue rows', () => {
  it('reads back what it wrote, state included, without the tokens', async () => {
    for (const status of [STATUS.ACTIVE, STATUS.IN_PROGRESS, STATUS.SUCCESS, STATUS.ERROR]) {
      const id = await db.insertBucketData(row({ status, time: `t${status}` }));
      // Rows of earlier rounds stay in the table, so the one just written is picked out by its id.
      const [stored] = (await db.getBucketData(false, { brandCode: 'A1' })).filter((r) => r.primaryID === id);
      expect(stored).toEqual({
        ...row({ status, time: `t${status}` }),
        primaryID: id,
        brandToken: null,
        userToken: null,
      });
    }
    // The columns are also read unmapped: a null token in a mapped record would not show whether
    // the token had been stored and then dropped on reading.
    const raw = await (await db._getDb()).query('SELECT barnd_token, user_token FROM OffLineData');
    expect(raw.every((r) => r.barnd_token === null && r.user_token === null)).toBe(true);
  });

  // Inserts pair values with columns by name, so this order does not decide what is stored; the
  // case pins the key order of the map itself. There is no primaryID key, as the record has none
  // before it is queued.
  it('writes the columns in their documented order', () => {
    expect(Object.keys(bucketDataToJson(row()))).toEqual([
      'key',
      'menu_name',
      'data',
      'time',
      'attachment',
      'barnd_code',
      'barnd_token',
      'user_token',
      'ud_id',
      'check_out_temp_id',
      'status',
      'response',
      'subtitle',
      'headline',
      'host_url',
    ]);
  });

  // An unknown status must throw rather than fall back to a default. Queue reads map every row
  // they select, so one such row fails the whole read.
  it.each([['9'], ['x'], [null]])('fails to read a row whose status is %s', (status) => {
    expect(() => bucketDataMap({ ...bucketDataToJson(row()), status })).toThrow();
  });
});

describe('the next row to upload', () => {
  // Each case gives the statuses in the order they are queued and the index of the row expected
  // next, or undefined when none may be sent.
  it.each<[string, STATUS[], number | undefined]>([
    ['empty queue', [], undefined],
    ['oldest active of either brand', [STATUS.ACTIVE, STATUS.ACTIVE], 0],
    ['errors passed over', [STATUS.ERROR, STATUS.ACTIVE], 1],
    ['all in error', [STATUS.ERROR, STATUS.ERROR], undefined],
    ['a stored success is not sent again', [STATUS.SUCCESS, STATUS.ACTIVE], 1],
    ['in progress is not taken twice', [STATUS.IN_PROGRESS, STATUS.ERROR], undefined],
  ])('%s', async (_name, states, expected) => {
    const ids: number[] = [];
    for (const [i, status] of states.entries()) {
      // Brands alternate, A1 at even positions and B2 at odd ones. In the case ERROR, ACTIVE the
      // expected row at index 1 therefore belongs to B2, which shows that the choice is not bound
      // to one brand.
      ids.push(await db.insertBucketData(row({ status, brandCode: i % 2 ? 'B2' : 'A1', time: `t${i}` })));
    }
    const next = await db.getBucketData(true);
    expect(next.map((r) => r.primaryID)).toEqual(expected === undefined ? [] : [ids[expected]]);
  });

  it('lists one brand oldest first, errors too, and nothing without a brand code', async () => {
    await db.insertBucketData(row({ time: 'a', status: STATUS.ERROR }));
    await db.insertBucketData(row({ time: 'b', brandCode: 'B2' }));
    await db.insertBucketData(row({ time: 'c' }));
    // Row 'b' belongs to the other brand and is left out, while the refused row 'a' keeps its
    // place, because this listing does not filter by status.
    expect((await db.getBucketData(false, { brandCode: 'A1' })).map((r) => r.time)).toEqual(['a', 'c']);
    expect(await db.getBucketData(false)).toEqual([]);
  });
});

describe("a queued row's key", () => {
  it('gives a request without a key one when it is queued, keeps it on every rewrite, and leaves other data as it is', async () => {
    const keyed = await db.insertBucketData(row({ data: '{"b":"1","a":"2"}' }));
    // An order is queued by its own method, which must add a key as well. Parsing and serialising
    // this text again would move "2" ahead of "10", since JavaScript orders integer-like keys by
    // number; the match below requires the original order.
    const ordered = await db.bookOrderRow(row({ data: '{"10":"x","2":"y"}' }), 'A1');
    const plain = await db.insertBucketData(row({ data: 'not json' }));
    const given = await db.insertBucketData(row({ data: '{"idempotency_key":"mine"}' }));
    // Queries again on each call, so that the state before the rewrites can be compared with the
    // state after them.
    const stored = async () =>
      new Map((await db.getBucketData(false, { brandCode: 'A1' })).map((r) => [r.primaryID, r.data ?? '']));
    const first = await stored();
    const key = (JSON.parse(first.get(keyed)!) as { idempotency_key: string }).idempotency_key;
    expect(key).toMatch(/\S{8,}/);
    expect(first.get(keyed)).toBe(`{"b":"1","a":"2","idempotency_key":"${key}"}`);
    expect(first.get(ordered)).toMatch(/^\{"10":"x","2":"y","idempotency_key":"[^"]+"\}$/);
    // Two requests queued separately must not share a key.
    expect(JSON.parse(first.get(ordered)!)).not.toMatchObject({ idempotency_key: key });
    expect(first.get(plain)).toBe('not json');
    expect(first.get(given)).toBe('{"idempotency_key":"mine"}');

    await db.updateBucketFields(keyed, { status: String(STATUS.ERROR), response: 'Refused' });
    // The rewrite starts from the data as stored, key included, and changes only the value of "b"
    // from 1 to 9. The key found afterwards must be the one given at queueing, not a new one.
    await db.updateBucketByTime({
      ...row(),
      primaryID: keyed,
      data: first.get(keyed)!.replace('"1"', '"9"'),
    });
    expect((await stored()).get(keyed)).toBe(`{"b":"9","a":"2","idempotency_key":"${key}"}`);
  });
});

describe('the state machine, by primaryID', () => {
  it('moves a row through refusal, retry and acceptance without touching its twin', async () => {
    // Two rows of the same brand queued in the same millisecond: only primaryID tells them apart.
    const first = await db.insertBucketData(row());
    // Equal to the first row in every field, time included, so an update or delete matching on
    // anything but the id would hit both.
    const twin = await db.insertBucketData(row());
    const [next] = await db.getBucketData(true);
    expect(next.primaryID).toBe(first);

    await db.updateBucketFields(first, { status: String(STATUS.ERROR), response: 'Refused' });
    // A refused row is passed over, so the upload moves on to the twin instead of stopping behind
    // it.
    expect((await db.getBucketData(true))[0].primaryID).toBe(twin);

    const [refused] = (await db.getBucketData(false, { brandCode: 'A1' })).filter(
      (r) => r.primaryID === first,
    );
    expect(refused).toMatchObject({ status: STATUS.ERROR, response: 'Refused' });
    // Making the row ACTIVE again leaves its primaryID alone, and the queue is ordered by that id,
    // so the retried row comes before its twin once more.
    await db.updateBucketItem({
      ...refused,
      status: STATUS.ACTIVE,
      response: '',
      data: '{"a":"2","idempotency_key":"k"}',
    });
    expect((await db.getBucketData(true))[0]).toMatchObject({
      primaryID: first,
      data: '{"a":"2","idempotency_key":"k"}',
    });

    // The record says SUCCESS while the stored row is still ACTIVE; the delete must go by the id
    // alone. Repeating it below also gives true, so a row that is already gone is no error.
    expect(await db.deleteBucketDataItem({ ...refused, status: STATUS.SUCCESS })).toBe(true);
    expect((await db.getBucketData(false, { brandCode: 'A1' })).map((r) => r.primaryID)).toEqual([twin]);
    expect(await db.deleteBucketDataItem({ ...refused })).toBe(true);
  });

  // Without a primaryID both calls must reject before any SQL runs, and the count shows that the
  // queued row is still there.
  it('refuses to write a record that does not name its row', async () => {
    await db.insertBucketData(row());
    await expect(db.updateBucketItem(row())).rejects.toThrow('primaryID');
    await expect(db.deleteBucketDataItem(row())).rejects.toThrow('primaryID');
    expect(await db.getBucketCount()).toBe(1);
  });
});

describe('the rewrite of a visit after its check-in is accepted', () => {
  it('finds the visit by brand and temp id and rewrites each row by its own id', async () => {
    const visit = { checkOutTempId: 'tmp-7' };
    const checkIn = await db.insertBucketData(row({ ...visit, key: 'check_in' }));
    const noOrder = await db.insertBucketData(
      row({ ...visit, key: 'no_order', data: '{"check_in_id":"tmp-7","idempotency_key":"k"}' }),
    );
    const checkout = await db.insertBucketData(
      row({ ...visit, key: 'checkout', data: '{"check_in_id":"tmp-7","idempotency_key":"k"}' }),
    );
    // The same temporary id under another brand: the lookup must match on both, or this row would
    // be rewritten too.
    const otherBrand = await db.insertBucketData(
      row({ ...visit, brandCode: 'B2', key: 'checkout', data: 'keep' }),
    );

    const [accepted] = await db.getBucketData(true);
    expect(accepted.primaryID).toBe(checkIn);
    await db.deleteBucketDataItem(accepted);
    // The uploader meanwhile marks the no-order row refused; the rewrite must not undo that.
    await db.updateBucketFields(noOrder, { status: String(STATUS.ERROR), response: 'late' });

    // The accepted check-in has already left the table; its record in memory still supplies the
    // brand and temporary id for the search, so the check-in itself is not among the results.
    const rest = await db.bucketDataByTempId(accepted);
    expect(rest.map((r) => r.primaryID)).toEqual([noOrder, checkout]);
    for (const item of rest) {
      // The record claims ACTIVE although the no-order row is stored as refused. Only the data
      // column is written, so tmp-7 becomes 901 and the ERROR status survives.
      await db.updateBucketByTime({
        ...item,
        status: STATUS.ACTIVE,
        data: item.data!.replace('tmp-7', '901'),
      });
    }
    const after = await db.getBucketData(false, { brandCode: 'A1' });
    expect(after.map((r) => [r.primaryID, r.data, r.status])).toEqual([
      [noOrder, '{"check_in_id":"901","idempotency_key":"k"}', STATUS.ERROR],
      [checkout, '{"check_in_id":"901","idempotency_key":"k"}', STATUS.ACTIVE],
    ]);
    expect((await db.getBucketData(false, { brandCode: 'B2' }))[0]).toMatchObject({
      primaryID: otherBrand,
      data: 'keep',
    });
  });

  it('finds nothing for a check-in that queued nothing else', async () => {
    // A row of another visit is queued, so the empty result comes from the temporary id and not
    // from an empty table.
    await db.insertBucketData(row({ checkOutTempId: 'other' }));
    expect(await db.bucketDataByTempId(row({ checkOutTempId: 'tmp-1' }))).toEqual([]);
  });
});

describe('queue counts and reads', () => {
  it('counts per brand, in all and knocks of one brand', async () => {
    expect([
      await db.getBucketCount(),
      await db.getBrandBucketCount('A1'),
      await db.checkKnocksInBucketTable('A1'),
    ]).toEqual([0, 0, 0]);
    await db.insertBucketData(row({ key: 'crm_knocks', status: STATUS.ERROR }));
    await db.insertBucketData(row());
    await db.insertBucketData(row({ key: 'crm_knocks', brandCode: 'B2' }));
    // Three rows in all, two of them under A1, and one knock of A1, which counts although it is in
    // error.
    expect([
      await db.getBucketCount(),
      await db.getBrandBucketCount('A1'),
      await db.checkKnocksInBucketTable('A1'),
    ]).toEqual([3, 2, 1]);
  });

  it("reads the brand's queued channel registrations", async () => {
    await db.insertBucketData(
      row({ key: 'channel_registration', data: '{"channel_id":"55","idempotency_key":"k"}' }),
    );
    await db.insertBucketData(
      row({
        key: 'channel_registration',
        brandCode: 'B2',
        data: '{"channel_id":"66","idempotency_key":"k"}',
      }),
    );
    expect(await db.getBucketByChannel('A1')).toEqual([{ channel_id: '55', idempotency_key: 'k' }]);
    // One row that cannot be parsed fails the read for the whole brand; it is not skipped.
    await db.insertBucketData(row({ key: 'channel_registration', data: 'not json' }));
    await expect(db.getBucketByChannel('A1')).rejects.toThrow();
  });

  it.each([
    [ChannelRegMasters.tier, 2],
    [ChannelRegMasters.classification, 1],
    [ChannelRegMasters.format, 0],
  ])('counts the %s options of a channel type', async (master, expected) => {
    const sql = await db._getDb();
    // Tiers are counted by brand alone, so A1 has 2 whatever the channel type. Of the
    // classifications below, only id 1 matches both A1 and T1, and the format table stays empty,
    // which gives 0.
    await sql.execute("INSERT INTO Tire (brand_code, tire_id) VALUES ('A1','1'),('A1','2'),('B2','3')");
    await sql.execute(
      "INSERT INTO ChannelClassification (brand_code, id, type_id) VALUES ('A1','1','T1'),('A1','2','T2'),('B2','3','T1')",
    );
    expect(await db.getMastersCountForCheckinUpdateValidation(master, 'T1', 'A1')).toBe(expected);
  });
});

describe('booking an order row', () => {
  const cartRows = async () =>
    Number((await db._query('SELECT COUNT(*) AS n FROM Cart', []))[0].n) +
    Number((await db._query('SELECT COUNT(*) AS n FROM CartTax', []))[0].n);

  // Leaves one row per brand in each of the two tables, four in all, so a test can tell one
  // brand's cart being emptied from both.
  async function fillCarts() {
    for (const brand of ['A1', 'B1']) {
      await db._write(
        "INSERT INTO Cart (brand_code, trans_type, party_id, prod_id) VALUES (?, 'SO', 'p', '1')",
        [brand],
      );
      await db._write(
        "INSERT INTO CartTax (brand_code, trans_type, party_id, prod_id, tax_id) VALUES (?, 'SO', 'p', '1', 't')",
        [brand],
      );
    }
  }

  it('queues the row, replaces the edited one and empties only that brand’s cart', async () => {
    await fillCarts();
    const old = await db.insertBucketData(row({ data: '{"old":"1","idempotency_key":"k"}' }));
    const kept = await db.insertBucketData(row({ data: '{"other":"1","idempotency_key":"k"}' }));
    // The last argument names the queued order being edited: its row must go in the same step that
    // adds the new one, and the unrelated order must stay.
    await db.bookOrderRow(row({ data: '{"new":"1","idempotency_key":"k"}' }), 'A1', old);
    const data = (await db._query('SELECT data FROM OffLineData ORDER BY primaryID', [])).map((r) => r.data);
    expect(data).toEqual(['{"other":"1","idempotency_key":"k"}', '{"new":"1","idempotency_key":"k"}']);
    expect(kept).toBeGreaterThan(old);
    expect(await db._query('SELECT DISTINCT brand_code FROM Cart', [])).toEqual([{ brand_code: 'B1' }]);
    expect(await db._query('SELECT DISTINCT brand_code FROM CartTax', [])).toEqual([{ brand_code: 'B1' }]);
  });

  it('changes nothing when a step fails: the edited row and the cart stay', async () => {
    // The database opened before the case is closed down first, so that the next handle is built
    // with the driver configured here.
    await VTDatabase.reset();
    VTDatabase.configure({
      // The injected failure hits the last statement of the booking, after the old row was
      // deleted, the new one inserted and Cart emptied. Those three changes must all be rolled
      // back, which leaves the old row and four cart rows.
      openDriver: async () => new FaultyDriver(await openTestDriver(), /DELETE FROM CartTax/),
      secrets: new MemorySecureStore(),
    });
    db = VTDatabase.get;
    await fillCarts();
    const old = await db.insertBucketData(row({ data: '{"old":"1","idempotency_key":"k"}' }));
    await expect(
      db.bookOrderRow(row({ data: '{"new":"1","idempotency_key":"k"}' }), 'A1', old),
    ).rejects.toThrow('injected failure');
    expect((await db._query('SELECT data FROM OffLineData', [])).map((r) => r.data)).toEqual([
      '{"old":"1","idempotency_key":"k"}',
    ]);
    expect(await cartRows()).toBe(4);
  });
});

describe('rows a forced logout kept for their user', () => {
  const signIn = (id: string) =>
    db.insertUser(userFromJson({ user_id: id, user_mobile: `99999${id}`, user_token: `t${id}` }));

  /** What the signed-in user is shown and would send, whatever brand code the rows carry. */
  async function seen() {
    // Collects the next upload, the brand's list and both counts, so that a read which forgets to
    // leave out another user's rows shows up in one comparison.
    return {
      next: (await db.getBucketData(true)).map((r) => r.data),
      listed: (await db.getBucketData(false, { brandCode: 'A1' })).map((r) => r.data),
      count: await db.getBucketCount(),
      brandCount: await db.getBrandBucketCount('A1'),
    };
  }

  it('are neither listed nor next to send for another user, survive that user’s confirmed sign-out, and are the first user’s again', async () => {
    await signIn('7');
    // The text is not JSON, so queueing adds no key and it can be compared as it stands. Both
    // users queue under brand A1, so the brand code cannot be what separates them.
    await db.insertBucketData(row({ data: 'of 7' }));
    await db.clearAllForLogout({ dataLossConfirmed: false });

    await signIn('8');
    expect(await seen()).toEqual({ next: [], listed: [], count: 0, brandCount: 0 });
    await db.insertBucketData(row({ data: 'of 8' }));
    expect(await seen()).toEqual({ next: ['of 8'], listed: ['of 8'], count: 1, brandCount: 1 });
    // The confirmed sign-out may discard the rows of user 8, but the row held for user 7 must
    // outlive it, as the next sign-in shows.
    await db.clearAllForLogout({ dataLossConfirmed: true });

    await signIn('7');
    expect(await seen()).toEqual({ next: ['of 7'], listed: ['of 7'], count: 1, brandCount: 1 });
  });
});
