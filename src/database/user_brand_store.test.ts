/*
 * Exercises the user and brand storage of VTDatabase against a database and an in-memory secret
 * store that are opened anew for each test. Records go in through the insert and update methods
 * and come back through the getters, which join each row with its token from the secret store. The
 * columns helper reads the raw rows beside them, to show that the token column itself stays NULL.
 * A few tests check only the mapping of records and need no stored rows.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Brand, type Brand as BrandRecord } from '../db_model/brand';
import { BrandInfo } from '../db_model/brand_info';
import { InfluencerInfo } from '../db_model/influencer_info';
import { User } from '../db_model/user';
import { checkinToJson } from '../model/check_in_model';
import type { MemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { SECRET_KEYS } from './secret_keys';
import { openTestDatabase } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;
let secrets: MemorySecureStore;
beforeEach(() => {
  ({ db, secrets } = openTestDatabase());
});
afterEach(() => VTDatabase.reset());

/**
 * Values derive from the code: 'A1' gives the unique code 'A' and the token 'token-A1'. auth_key
 * starts at '0' so that a later sync mark is visible, and overrides come last so they win.
 */
const brand = (code: string, overrides: Partial<BrandRecord> = {}): BrandRecord => ({
  employee_code: 'E1',
  brand_partner_code: 'P1',
  brand_name: `Brand ${code}`,
  brand_code: code,
  brand_unique_code: code.slice(0, 1),
  brand_logo: 'https://logo',
  brand_token: `token-${code}`,
  auth_key: '0',
  host_url: 'https://host',
  ...overrides,
});

/**
 * Built without options, so it counts as the app user: its row says was_channelEmployee 'no' and
 * its token goes under the single userToken key.
 */
const appUser = User.fromJson({
  user_id: '1',
  user_mobile: '9000000001',
  user_full_name: 'Ann',
  user_token: 'user-secret',
});
/**
 * Brand, channel and id together form the key of an employee's token, so two employees that differ
 * in one of them keep separate secrets.
 */
const employee = (brandCode: string, id: string, mobile: string) =>
  User.fromJson(
    { user_id: id, user_mobile: mobile, channel_id: 'C1', user_token: `emp-${id}` },
    { brandCode, fromChannelEmployee: true },
  );

/**
 * Goes past the store's getters, which would fill the token back in and hide what the row really
 * holds.
 */
async function columns(sql: string) {
  return (await db._getDb()).query(sql);
}

describe('users', () => {
  it('reads the app user whatever employees are stored, token from the secure store', async () => {
    // The employees go in first, so a query that merely took the first row would return one of
    // them instead of Ann.
    await db.insertChannelEmployeeList([employee('A', '5', '9000000005'), employee('B', '6', '9000000006')]);
    await db.insertUser(appUser);
    expect(await db.getUser()).toMatchObject({
      id: '1',
      mobile: '9000000001',
      fullName: 'Ann',
      fromChannelEmployee: false,
      token: 'user-secret',
    });
    expect(await columns('SELECT user_token FROM User')).toEqual([
      { user_token: null },
      { user_token: null },
      { user_token: null },
    ]);
    expect(await secrets.read(SECRET_KEYS.userToken)).toBe('user-secret');
  });

  it('replaces the app user with a refreshed copy and keeps the channel employees', async () => {
    await db.insertChannelEmployeeList([employee('A', '5', '9000000005')]);
    await db.insertUser(appUser);
    // toMap turns the record back into the JSON keys that fromJson reads; the two values after the
    // spread replace the old name and token.
    await db.replaceAppUser(
      User.fromJson({ ...User.toMap(appUser), user_full_name: 'Ann Mary', user_token: 'new-secret' }),
    );
    expect(await db.getUser()).toMatchObject({ id: '1', fullName: 'Ann Mary', token: 'new-secret' });
    // A single '1' proves that the old app user row was deleted before the insert, and '5' that
    // the delete spared employees.
    expect(await columns('SELECT user_id FROM User ORDER BY user_id')).toEqual([
      { user_id: '1' },
      { user_id: '5' },
    ]);
  });

  it('gives nothing after a logout, and no token lingers', async () => {
    await db.insertUser(appUser);
    await db.truncateUserTable();
    expect(await db.getUser()).toBeNull();
    // Only the app user was stored here, so an empty key list means its token was removed together
    // with its row.
    expect(secrets.keys()).toEqual([]);
  });

  it('writes a user made without options as the app user', () => {
    const user = User.fromJson({});
    expect([user.brandCode, user.fromChannelEmployee, user.isOfflineUser]).toEqual(['', false, false]);
    expect(User.toMap(user).was_channelEmployee).toBe('no');
    // Counts the columns written for a user; adding or removing one in toMap must change this
    // number too.
    expect(Object.keys(User.toMap(user))).toHaveLength(17);
  });

  // An id, when present, decides alone: '99' finds nothing and gives false although the mobile
  // number belongs to employee 5. Only a null id lets the mobile number be tried. The mobile 'x'
  // is never stored, so the first case can match by id only.
  it.each([
    ['an employee by id', { user: employee('A', '5', 'x') }, true],
    [
      'the id wins over a matching mobile',
      { user: employee('A', '99', 'x'), mobileNumber: '9000000005' },
      false,
    ],
    [
      'a mobile number without an id',
      { user: { ...employee('A', '5', 'x'), id: null }, mobileNumber: '9000000005' },
      true,
    ],
    ['the app user never matches', { mobileNumber: '9000000001' }, false],
    ['neither given', {}, false],
  ])('checkUser: %s', async (_name, query, expected) => {
    await db.insertUser(appUser);
    await db.insertChannelEmployeeList([employee('A', '5', '9000000005')]);
    expect(await db.checkUser(query)).toBe(expected);
  });

  it('lists the employees of one channel of one brand with their tokens', async () => {
    // Both employees sit in channel C1, so only the brand condition keeps employee 6 out of the
    // list.
    await db.insertChannelEmployeeList([employee('A', '5', '1'), employee('B', '6', '2')]);
    const list = await db.getChannelEmployeeList('A', 'C1');
    expect(list.map((u) => [u.id, u.brandCode, u.fromChannelEmployee, u.token])).toEqual([
      ['5', 'A', true, 'emp-5'],
    ]);
  });
});

describe('brands', () => {
  it('stores a brand without its token in the row, and replaces the row of the same db code', async () => {
    await db.insertBrand(brand('A1'));
    await db.insertBrand(brand('A1', { brand_name: 'Renamed', brand_token: 'new' }));
    await db.insertBrand(brand('B1'));
    // Three inserts leave two rows, because the second A1 deletes the first before it is written.
    expect(await db.getBrandsCount()).toBe(2);
    expect(await db.checkBrandInDb('A1')).toBe(1);
    expect(await db.getBrand('A1')).toEqual(brand('A1', { brand_name: 'Renamed', brand_token: 'new' }));
    expect(await columns('SELECT brand_token FROM Brands')).toEqual([
      { brand_token: null },
      { brand_token: null },
    ]);
    // Sorted here because the query behind getBrands states no order.
    expect((await db.getBrands()).map((b) => b.brand_code).sort()).toEqual(['A1', 'B1']);
    expect(await db.getBrand('none')).toBeNull();
  });

  it('marks a synchronised brand and leaves its other columns as they were', async () => {
    await db.insertBrand(brand('A1'));
    const stored = (await db.getBrand('A1'))!;
    // Copying the record onto itself changes nothing but auth_key, which goes from '0' to '1';
    // updateBrand then writes the whole row.
    await db.updateBrand(Brand.copyWith(stored, stored));
    expect(await db.getBrand('A1')).toEqual({ ...brand('A1'), auth_key: '1' });
    // An update for an unknown code matches no row and must not insert one, so the count stays 1.
    await db.updateBrand(brand('none'));
    expect(await db.getBrandsCount()).toBe(1);
  });

  it('writes the brand columns in their documented order', () => {
    // Object.keys follows insertion order and toEqual compares arrays by position, so moving a
    // column in toMap fails this test.
    expect(Object.keys(Brand.toMap(brand('A')))).toEqual([
      'host_url',
      'employee_code',
      'brand_partner_code',
      'brand_code',
      'brand_unique_code',
      'brand_name',
      'brand_token',
      'brand_logo',
      'auth_key',
    ]);
  });

  it('reads the own channel of the asked brand only', async () => {
    // Carries no geo id, which is why that field is expected to read back as null below.
    const join = { channel_code: 'CH1', channel_name: 'Shop', channel_user_logo: 'l', user_type: 'Employee' };
    await db.insertBrandInfo(BrandInfo.fromJson(join, 'A1'));
    await db.insertBrandInfo(BrandInfo.fromJson({ ...join, channel_name: 'Other' }, 'B1'));
    const info = (await db.getBrandInfo('A1'))!;
    expect([
      info.brand_code,
      info.brand_channel_name,
      info.brand_channel_logo,
      info.brand_channel_user_type,
    ]).toEqual(['A1', 'Shop', 'l', 'Employee']);
    expect(info.brand_channel_geo_id).toBeNull();
    expect(await db.getBrandInfo('C1')).toBeNull();
    // A numeric channel_code is rejected with an error rather than turned into text.
    expect(() => BrandInfo.fromJson({ channel_code: 5 }, 'A1')).toThrow();
  });

  it('turns the own channel into the check-in of a visit to it', () => {
    const info = BrandInfo.fromJson(
      {
        channel_id: '8',
        channel_code: 'CH8',
        channel_name: 'Shop',
        channel_type_id: 'T',
        channel_user_name: 'Ann',
      },
      'A1',
    );
    const json = checkinToJson(BrandInfo.toCheckIn(info));
    expect(json).toMatchObject({
      channel_id: '8',
      channel_code: 'CH8',
      channel_name: 'Shop',
      type_id: 'T',
      channel_owner_name: 'Ann',
      is_manager_checkin: 'no',
    });
    // Accepts both a null geo_id and a missing key, since either means that the channel has no
    // location.
    expect(json.geo_id ?? undefined).toBeUndefined();
    expect(BrandInfo.toCheckIn(info).checkInKind).toBe('sfa_checkin');
  });

  // Joining deletes and rewrites the brand and profile rows in one transaction, so the second join
  // leaves the token 'again' and the name 'Second'.
  it('joins an influencer brand again without a second brand or profile row, token kept secret', async () => {
    const profile = (name: string) =>
      InfluencerInfo.fromJson({ name, id: '77', mobile: '9999900003' }, 'AB1234577');
    await db.insertJoinedInfluencerBrand(
      brand('AB1234577', { auth_key: '1', host_url: null }),
      profile('First'),
    );
    await db.insertJoinedInfluencerBrand(
      brand('AB1234577', { auth_key: '1', host_url: null, brand_token: 'again' }),
      profile('Second'),
    );
    expect(await db.checkBrandInDb('AB1234577')).toBe(1);
    expect(await db.getBrand('AB1234577')).toMatchObject({ brand_token: 'again', auth_key: '1' });
    // Counted in raw SQL because getInfluencerInfo returns just the first row and would hide a
    // duplicate.
    expect(await columns("SELECT COUNT(*) AS n FROM InfluencersInfo WHERE brand_code = 'AB1234577'")).toEqual(
      [{ n: 1 }],
    );
    expect((await db.getInfluencerInfo('AB1234577'))?.brand_influencer_name).toBe('Second');
    expect(await columns('SELECT brand_token FROM Brands')).toEqual([{ brand_token: null }]);
  });

  it('keeps an influencer profile as stored, and lists the brand users', async () => {
    await db.insertInfluencerInfo(
      InfluencerInfo.fromJson({ name: 'Inf', id: '3', user_logo: 'https://x/y.png' }, 'A1'),
    );
    expect(await db.getInfluencerInfo('A1')).toMatchObject({
      brand_influencer_logo: 'https://x/y.png',
      brand_influencer_email: null,
    });
    expect(await db.getInfluencerInfo('B1')).toBeNull();
    // A brand without users gives an empty list, not null.
    expect(await db.getBrandUsers('A1')).toEqual([]);
    await db.insertBrandUsers([{ brand_code: 'A1', user_id: '1', user_code: 'U1', user_name: 'Ann' }]);
    expect(await db.getBrandUsers('A1')).toEqual([{ brandCode: 'A1', id: '1', code: 'U1', name: 'Ann' }]);
  });
});
