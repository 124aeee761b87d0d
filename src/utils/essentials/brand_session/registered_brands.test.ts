/*
 * Checks how the server's reply on registered brands becomes stored brands. The mapping functions
 * are tested on a single entry, and the storing on a whole reply, with its effects read from the
 * database, the followed topics and the preferences. Each test gets a new database and platform,
 * so the rows and topics found come from that test's reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { MemoryPushMessaging } from '../../../platform/push_messaging/memory_push_messaging';
import { sfaCheckInKey } from '../../vt_constants';
import {
  brandCountConfigOf,
  brandFromRegistration,
  influencerBrandFromRegistration,
  storeRegisteredBrands,
} from './registered_brands';

let db: VTDatabase;
let push: MemoryPushMessaging;
let platform: ReturnType<typeof createMemoryPlatform>;

beforeEach(() => {
  db = openTestDatabase().db;
  push = new MemoryPushMessaging();
  platform = createMemoryPlatform({ pushMessaging: push });
  serviceLocator.registerInstance(platformKey, platform);
});
afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * One entry of the reply, with the fields of both kinds of user, so the same entry can go through
 * the partner and the influencer mapping. The extra fields are laid over the top level.
 */
const item = (userCode: string, extra: Record<string, unknown> = {}) => ({
  token: `brand-${userCode}`,
  brand_info: {
    company_code: 'VT00040',
    company_name: 'Demo Brand',
    company_logo: 'logo.png',
    channel_code: 'P1001',
    host_url: 'https://demo.example/',
  },
  my_info: {
    user_code: userCode,
    channel_code: 'P1001',
    channel_admin_access: 'AD1',
    id: 'inf-9',
    token: 'inf-tok',
  },
  ...extra,
});

const partner = User.fromJson({
  user_id: '1',
  user_mobile: '9000000001',
  user_type: 'Channel',
  user_token: 't',
});

describe('joined brands from the registered-brands reply', () => {
  // The two codes differ in their second half: a partner's is company code plus user code, VT00040
  // and U1, while an influencer's is company code plus the record's id, VT00040 and inf-9. The
  // influencer's token also comes from the personal record instead of the entry.
  it('gives a partner brand its db code, token and host, and an influencer brand none of the host', () => {
    expect(brandFromRegistration(item('U1'))).toEqual({
      employee_code: 'P1001',
      brand_partner_code: '',
      brand_name: 'Demo Brand',
      brand_code: 'VT00040U1',
      brand_unique_code: 'VT00040',
      brand_logo: 'logo.png',
      brand_token: 'brand-U1',
      auth_key: '0',
      host_url: 'https://demo.example/',
    });
    expect(influencerBrandFromRegistration(item('U1'))).toMatchObject({
      employee_code: '',
      brand_code: 'VT00040inf-9',
      brand_token: 'inf-tok',
      auth_key: '1',
      host_url: null,
    });
  });

  it('stores two user codes of one brand as two brands, with their topics, and an open visit only when it has keys', async () => {
    const reply = {
      status: true,
      data: [
        item('U1', { checkin_info: { id: 'srv-4', channel_id: 'C1', channel_code: 'P1001' } }),
        item('U2', { checkin_info: {} }),
      ],
    };
    // Two waits are needed: the first yields the result, and its written promise ends once the
    // rows are stored. Reading the database after the first alone could come too early.
    await (
      await storeRegisteredBrands(partner, reply, platform.preferences)
    ).written;
    expect((await db.getBrands()).map((b) => [b.brand_code, b.brand_token])).toEqual([
      ['VT00040U1', 'brand-U1'],
      ['VT00040U2', 'brand-U2'],
    ]);
    expect(await db.getBrandInfo('VT00040U2')).not.toBeNull();
    expect(push.topics()).toContain('VT00040__U2');
    expect(JSON.parse(platform.preferences.getString(sfaCheckInKey('VT00040U1'))!)).toMatchObject({
      id: 'srv-4',
    });
    // An empty visit object means no open visit, so no entry may be made for U2.
    expect(platform.preferences.containsKey(sfaCheckInKey('VT00040U2'))).toBe(false);
  });

  it('stores nothing for an empty list', async () => {
    await (
      await storeRegisteredBrands(partner, { status: true, data: [] }, platform.preferences)
    ).written;
    expect(await db.getBrandsCount()).toBe(0);
  });

  // The count arrives as text. Text that is not a number, a missing field and a missing block all
  // give 0, so callers get a number in each of these cases.
  it.each([
    [{ new_data: { brand_count_config: '5' } }, 5],
    [{ new_data: { brand_count_config: 'five' } }, 0],
    [{ new_data: {} }, 0],
    [{}, 0],
  ])('brand count of %j is %i', (reply, count) => {
    expect(brandCountConfigOf(reply)).toBe(count);
  });
});
