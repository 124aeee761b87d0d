import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../dev-platform/control_types';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import {
  getRegisteredBrands,
  getRegisteredInfluencers,
  joinedBrandsUnread,
  readJoinedBrands,
} from './registered_brands';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const user = User.fromJson({
  user_id: '1',
  user_mobile: '9999900002',
  user_type: 'Channel',
  user_token: 't',
});

beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * The path must be the one its read requests, or the fault set on it would not reach that read.
 */
const READS = {
  brands: {
    path: '/v2/api/get_registered_brands',
    // A function, because no platform is registered yet when this table is built; the preferences
    // are looked up once the test runs.
    read: () =>
      getRegisteredBrands(user, serviceLocator.get(platformKey).preferences, 'user-tok', 'mobile-device-1'),
  },
  "an influencer's brands": {
    path: '/v2/api_reg_influencers/get_registered_influencers',
    read: () => getRegisteredInfluencers(user, 'user-tok', 'mobile-device-1'),
  },
};

describe('the brands read after a sign-in', () => {
  // In the unreadable row the status is true, so the reply does not count as refused; the item 7
  // then fails `record` while the brands are stored, and the catch turns that into 'unreadable'.
  it.each([
    ['brands', 'answered', undefined, undefined],
    ['brands', 'answered 500', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ['brands', 'never answered', { dropConnection: 'before' as const }, { kind: 'noAnswer' }],
    ['brands', 'refused', { statusFalse: 'Account blocked' }, { kind: 'refused', text: 'Account blocked' }],
    ['brands', 'unreadable', { jsonText: '{"status":true,"data":[7]}' }, { kind: 'unreadable' }],
    ["an influencer's brands", 'answered', undefined, undefined],
    ["an influencer's brands", 'answered 500', { httpStatus: 500 }, { kind: 'noAnswer' }],
    ["an influencer's brands", 'refused', { statusFalse: 'Account blocked' }, { kind: 'refused' }],
  ] as const)('%s %s: %j', async (which, _, fault, failure) => {
    const { path, read } = READS[which];
    if (fault !== undefined)
      await standIn.platform.control.setFault({ path, ...(fault as Omit<FaultRule, 'path'>) });
    const outcome = await read();
    // Success is undefined. A failure is matched only on the keys its row gives, so the refusal
    // text is checked just for the first kind of read.
    if (failure === undefined) expect(outcome).toBeUndefined();
    else expect(outcome).toMatchObject(failure);
  });
});

describe('the joined brands of a sign-in, until a read brings them', () => {
  it.each([
    ['brands', '/v2/api/get_registered_brands', user],
    [
      "an influencer's brands",
      '/v2/api_reg_influencers/get_registered_influencers',
      User.fromJson({ user_id: '2', user_mobile: '9999900003', user_type: 'influencer', user_token: 't' }),
    ],
  ] as const)('%s: still to be read after a failed read, read once one answers', async (_, path, who) => {
    const preferences = serviceLocator.get(platformKey).preferences;
    // The fault covers one request only, so the second read below gets the normal answer.
    await standIn.platform.control.setFault({ path, httpStatus: 500, times: 1 });
    expect(await readJoinedBrands(who, preferences, 'user-tok', 'mobile-device-1')).toMatchObject({
      kind: 'noAnswer',
    });
    // The mark is set before the request goes out and removed only after a read without failure.
    expect(joinedBrandsUnread(preferences)).toBe(true);
    expect(await readJoinedBrands(who, preferences, 'user-tok', 'mobile-device-1')).toBeUndefined();
    expect(joinedBrandsUnread(preferences)).toBe(false);
    // One request per call: the failed read did not ask again by itself, and the second call did
    // go to the server.
    const asked = (await standIn.platform.control.requests()).filter((request) => request.path === path);
    expect(asked).toHaveLength(2);
  });
});
