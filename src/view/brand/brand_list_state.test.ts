import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../dev-platform/control_types';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { ActionKey } from '../../model/idempotency_key';
import { PREF_JOINED_BRANDS_UNREAD } from '../../app_wide/shell_keys';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { Brand } from '../../db_model/brand';
import { User } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { NO_NETWORK_TOAST } from '../../handler/http_handler';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { shownRows } from '../../utils/essentials/server_rows/server_rows_state';
import { createBrandList } from './brand_list_state';
import { registerRequest, verifyRequest } from './join_brand_rules';

/**
 * Both limits stay well above the 300 ms delay used further down, so that delayed reply still
 * arrives as an answer and not as a timeout.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const BRANDS = '/v2/api/get_registered_brands';
const MOBILE = '9999900001';
const DEVICE = 'mobile-device-1';
const user = User.fromJson({
  user_id: '1',
  user_mobile: MOBILE,
  user_type: 'brand_user',
  user_token: `user-token-${MOBILE}`,
});

/** The employee joined the demo brand on this device, at the server: the sign-in's read lists it. */
async function joinedAtServer() {
  // Joining takes two calls, and the second is built from the first one's request. Both replies
  // are checked here, so a broken setup fails at once and not later as a puzzling empty list. Call
  // it before setting a fault, which is meant for the list's own read.
  const api = new FetchApi();
  const request = registerRequest(
    'employee',
    { brandCode: 'VT00040', code: 'E2001', mobile: MOBILE },
    MOBILE,
  );
  expect((await api.registerBrand(user.token ?? '', request))?.status).toBe(true);
  const reply = await api.registerBrandOtpValidation(
    user.token ?? '',
    verifyRequest(request, '1234'),
    DEVICE,
    'join-1' as ActionKey,
  );
  expect(reply?.status).toBe(true);
}

beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(async () => {
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Looked up at each call because `beforeEach` registers a new platform for every test; a value
 * taken once when the file loads would come before any registration.
 */
const preferences = () => serviceLocator.get(platformKey).preferences;
const brandsAsked = async () =>
  (await standIn.platform.control.requests()).filter((request) => request.path === BRANDS).length;

/** The brand list of a signed-in user, and the lists it offered to open the only brand of. */
function brandList() {
  // Keeps each list handed to `openOnly`, in order. Answering false means no brand was opened, so
  // the list stays in place and its rows can be checked.
  const offered: (readonly Brand[])[] = [];
  const store = createBrandList({
    preferences: preferences(),
    deviceId: DEVICE,
    openOnly: (list) => {
      offered.push(list);
      return false;
    },
  });
  // The user has to be known before `load`, the same order the page follows.
  store.getState().signedIn(user);
  const codes = () => shownRows(store.getState().value).map((brand) => brand.brand_code);
  return { store, offered, codes };
}

describe('the joined brands listed', () => {
  it('lists the brands the device holds, asking the server nothing once they were read at the sign-in', async () => {
    const { store, offered, codes } = brandList();
    await store.getState().load();
    // The inner empty list is one offer with no brands: `openOnly` is called after a successful
    // read whatever its length, and it is the callback that counts. The 0 shows that an unset
    // preference causes no request.
    expect([store.getState().value, offered, await brandsAsked()]).toEqual([
      { status: 'read', rows: [] },
      [[]],
      0,
    ]);
    expect(codes()).toEqual([]);
  });

  it.each([
    ['answered', undefined, 'some'],
    ['answered with none', { jsonText: '{"status":true,"message":"","data":[]}' }, 'none'],
    ['refused', { statusFalse: 'Account blocked' }, { kind: 'refused', text: 'Account blocked' }],
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
    ['not answered', { dropConnection: 'before' as const }, { kind: 'noAnswer', text: NO_NETWORK_TOAST }],
    ['unreadable', { jsonText: '{"status":true,"data":[7]}' }, { kind: 'unreadable' }],
    ['not JSON', { nonJson: true }, { kind: 'noAnswer' }],
  ] as const)(
    'the joined brands of a sign-in still to be read, %s: said where the tiles would be, read by "Try again"',
    async (_, fault, said) => {
      await joinedAtServer();
      // Without this the load would be answered from the device alone, and the fault would never
      // be met.
      await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
      if (fault !== undefined)
        await standIn.platform.control.setFault({
          path: BRANDS,
          times: 1,
          ...(fault as Omit<FaultRule, 'path'>),
        });
      const { store, offered, codes } = brandList();
      await store.getState().load();
      const { value } = store.getState();
      if (said === 'some') expect(codes()).toEqual(['VT00040U1']);
      else if (said === 'none') expect(value).toEqual({ status: 'read', rows: [] });
      else {
        // A partial match, because the "not JSON" row gives only the kind of failure and leaves
        // its text open.
        expect(value).toMatchObject({ status: 'failed', failure: said });
        // No brand is opened from a list that was not read.
        expect(offered).toEqual([]);
        // The fault was set with `times: 1` and the load used it up, so this second read gets the
        // real reply.
        await store.getState().refresh();
        expect(codes()).toEqual(['VT00040U1']);
      }
      // The last offer must be the list now shown: one brand after a good read or a retry, and an
      // empty list equal to an empty list in the "none" case.
      expect(offered.at(-1)?.map((brand) => brand.brand_code)).toEqual(codes());
      // `Boolean` lets a removed preference and a stored false both count as cleared.
      expect(Boolean(preferences().getBool(PREF_JOINED_BRANDS_UNREAD))).toBe(false);
    },
  );

  it('keeps the brands shown when a later read of them fails, and says they may be out of date', async () => {
    await joinedAtServer();
    await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
    const { store, codes } = brandList();
    await store.getState().load();
    const read = codes();
    // Two empty lists would also be equal, so this makes sure there are brands to keep.
    expect(read.length).toBeGreaterThan(0);
    // The first load cleared the preference; it is set again so that the refresh goes to the
    // server and meets the 500.
    await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
    await standIn.platform.control.setFault({ path: BRANDS, httpStatus: 500 });
    await store.getState().refresh();
    expect([codes(), store.getState().value]).toEqual([
      read,
      expect.objectContaining({ status: 'read', stale: { kind: 'noAnswer', text: 'HTTP 500' } }),
    ]);
  });

  it.each([
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
    ['not answered', { dropConnection: 'before' as const }, { kind: 'noAnswer', text: NO_NETWORK_TOAST }],
    ['refused', { statusFalse: 'Account blocked' }, { kind: 'refused', text: 'Account blocked' }],
  ] as const)(
    'a list opened anew with brands held and the joined brands still to be read, %s: the held brands show under the failure, none opened by itself',
    async (_, fault, said) => {
      await joinedAtServer();
      await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
      // This first list only fills the device's database and is then dropped. The one created
      // below starts with no rows of its own, so what it shows under the failure comes from the
      // device.
      await brandList().store.getState().load();
      // A start whose read of the sign-in's brands was cut off after some were stored.
      await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
      await standIn.platform.control.setFault({
        path: BRANDS,
        times: 1,
        ...(fault as Omit<FaultRule, 'path'>),
      });
      const { store, offered, codes } = brandList();
      await store.getState().load();
      expect([codes(), store.getState().value, offered]).toEqual([
        ['VT00040U1'],
        expect.objectContaining({ status: 'read', stale: said }),
        [],
      ]);
      await store.getState().refresh();
      expect([codes(), store.getState().value]).toEqual([
        ['VT00040U1'],
        { status: 'read', rows: expect.any(Array) },
      ]);
      // Exactly one offer, of one brand, and it comes from the refresh: the failed load added
      // none.
      expect(offered.map((list) => list.length)).toEqual([1]);
      expect(Boolean(preferences().getBool(PREF_JOINED_BRANDS_UNREAD))).toBe(false);
    },
  );

  it('opens no brand with a reply that comes after the list was left', async () => {
    await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
    await standIn.platform.control.setFault({ path: BRANDS, delayMs: 300 });
    const { store, offered } = brandList();
    // Not awaited yet, so that `leave` runs while the reply is still on its way. The late reply
    // must then change nothing: the value stays at "reading" and no list is offered.
    const loading = store.getState().load();
    store.getState().leave();
    await loading;
    expect([store.getState().value, offered, store.getState().shown()]).toEqual([
      { status: 'reading' },
      [],
      false,
    ]);
  });

  it('is left for the only brand when it was opened at once, and is then not drawn', async () => {
    await preferences().setBool(PREF_JOINED_BRANDS_UNREAD, true);
    const store = createBrandList({
      preferences: preferences(),
      deviceId: DEVICE,
      // Answers true whatever the list holds, so `openedAtOnce` follows the callback's answer and
      // turns true only once the load has asked it.
      openOnly: () => true,
    });
    store.getState().signedIn(user);
    expect(store.getState().openedAtOnce).toBe(false);
    await store.getState().load();
    expect(store.getState().openedAtOnce).toBe(true);
  });
});
