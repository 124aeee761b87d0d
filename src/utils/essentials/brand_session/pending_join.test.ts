import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { registerRequest, verifyRequest } from '../../../view/brand/join_brand_rules';
import { OUTCOME_CHECKING, OUTCOME_NOT_KNOWN } from '../one_tap/send_tap';
import type { Brand } from '../../../db_model/brand';
import { screenIntent } from '../one_tap/kept_intent';
import { brandJoinIntent, settlePendingJoin } from './brand_join';
import { settlePendingUnregisters } from './registered_brands';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const MOBILE = '9999900001';
const DEVICE = 'device-1';
const JOIN = '/v2/console/api_regist/check_otp';
const JOINED = '/v2/api/get_registered_brands';
const user = User.fromJson({
  user_id: '1',
  user_mobile: MOBILE,
  user_type: 'brand_user',
  user_token: `user-token-${MOBILE}`,
});
const api = new FetchApi();
let platform: ReturnType<typeof createMemoryPlatform>;
let host: MemoryDialogHost;
let restoreHost: () => void;

beforeEach(() => {
  openTestDatabase();
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  // Set explicitly because the flag is global.
  GlobalParam.isInternetAvailable = true;
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
});
afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/** The employee's "Register" and "Verify OTP" for the demo brand, the verification's reply faulted as given. */
async function joinWith(fault: 'after' | 'before', keptCode = 'VT00040') {
  const request = registerRequest(
    'employee',
    { brandCode: 'VT00040', code: 'E2001', mobile: MOBILE },
    MOBILE,
  );
  // The registration has to be accepted first, as the verification that follows is built from the
  // same request.
  expect((await api.registerBrand(user.token ?? '', request))?.status).toBe(true);
  const body = verifyRequest(request, '1234');
  await standIn.platform.control.setFault({ path: JOIN, times: 1, dropConnection: fault });
  const intent = brandJoinIntent();
  // The key is drawn from the body as text, then noted with its brand code and marked as departed
  // before the request leaves, so the device knows of the send even when no reply comes.
  const key = intent.key(JSON.stringify(body));
  // What the join's send keeps with its key: the brand code the joined brands list shows it by.
  intent.made(key, () => keptCode);
  intent.departed(key, Date.now());
  const reply = await api.registerBrandOtpValidation(user.token ?? '', body, DEVICE, key);
  expect(reply).toBeNull();
}

const storedCodes = async () => (await VTDatabase.get.getBrands()).map((brand) => brand.brand_code);
/**
 * Counts the reads of the joined brands that reached the server, which shows whether settling
 * asked at all.
 */
const joinedReads = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === JOINED).length;

describe('a join whose answer never came', () => {
  it('is not taken as made when the server lists only another brand the device lacks', async () => {
    // The server joined VT00040 (its reply lost), but the send held is the join of another brand.
    await joinWith('after', 'VT00041');
    // The list has VT00040 but the held send is for VT00041, so a newly stored brand alone must
    // not settle it.
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(false);
    // What the server lists is stored all the same; the join held stays, not found yet.
    expect([await storedCodes(), brandJoinIntent().held()]).toEqual([['VT00040U1'], true]);
    expect(host.snackBars).toEqual([OUTCOME_CHECKING]);
  });

  it('is settled by the joined brands: the brand the server joined is stored, and the key goes', async () => {
    await joinWith('after');
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(true);
    expect(await storedCodes()).toEqual(['VT00040U1']);
    expect(brandJoinIntent().held()).toBe(false);
    // Settled once: a later start reads nothing.
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(false);
    // The second settling finds no held key and returns false without a request, so the count
    // stays at 1.
    expect(await joinedReads()).toBe(1);
  });

  // In both cases the key has to stay, but the message differs: a list that was read without the
  // brand says the join is being checked, a list that could not be read says the outcome is not
  // known.
  it.each([
    // Read, the list tells: the server has not joined it, but a copy of the join may still land.
    ['the join not at the server (yet)', () => joinWith('before'), [OUTCOME_CHECKING]],
    [
      'the list unread',
      async () => {
        await joinWith('after');
        await standIn.platform.control.setFault({ path: JOINED, times: 1, dropConnection: 'before' });
      },
      [OUTCOME_NOT_KNOWN],
    ],
  ])('stays pending with %s, and stores nothing', async (_, before, said) => {
    await before();
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(false);
    expect([await storedCodes(), brandJoinIntent().held()]).toEqual([[], true]);
    expect(host.snackBars).toEqual(said);
  });

  it('settled later, once the server lists the join', async () => {
    await joinWith('after');
    // The fault applies once: the first settling cannot read the list and keeps the key, the
    // second reads it and finds the join.
    await standIn.platform.control.setFault({ path: JOINED, times: 1, dropConnection: 'before' });
    await settlePendingJoin(user, platform.preferences, DEVICE);
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(true);
    expect(await storedCodes()).toEqual(['VT00040U1']);
  });

  it('asks nothing when no join is pending', async () => {
    expect(await settlePendingJoin(user, platform.preferences, DEVICE)).toBe(false);
    expect(await joinedReads()).toBe(0);
  });
});

describe('an un-register cut off by a reload', () => {
  const joined = { brand_code: 'VT00040U1' } as Brand;
  // Builds the intent anew at each call. What it holds is kept on the device under the name made
  // from the brand code, so a key taken through one instance is seen by the next, as after a
  // reload.
  const leaving = () => screenIntent(`brand_unregister_${joined.brand_code ?? ''}`, { offersAgain: true });

  it('stays pending, said to be checked, while the server still lists the brand: it may be on its way there', async () => {
    // A join made at the server puts the brand on its list, which is what an un-register that has
    // not arrived yet looks like.
    await joinWith('after');
    leaving().departed(leaving().key('leave'), Date.now());
    expect(await settlePendingUnregisters([joined], user, DEVICE)).toBe(false);
    expect(leaving().held()).toBe(true);
    expect(host.snackBars).toEqual([OUTCOME_CHECKING]);
  });

  it('is said unknown when the list cannot be read, and stays pending', async () => {
    await joinWith('after');
    leaving().key('leave');
    await standIn.platform.control.setFault({ path: JOINED, times: 1, dropConnection: 'before' });
    expect(await settlePendingUnregisters([joined], user, DEVICE)).toBe(false);
    expect([leaving().held(), host.snackBars]).toEqual([true, [OUTCOME_NOT_KNOWN]]);
  });
});
