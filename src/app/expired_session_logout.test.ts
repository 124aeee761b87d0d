// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installRestart } from '../app_wide/app_restart';
import { GlobalParam } from '../app_wide/global_param';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { loginRequests } from '../controller/fetch_api/login_requests';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { newActionKey } from '../model/idempotency_key';
import { replyToken } from '../view/login/login_rules';
import { storeSignedInUser } from '../view/login/login_session';
import { HttpHandler } from '../handler/http_handler';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../handler/session_expiry';
import { withStandIn } from '../handler/test_support/stand_in';
import { createMemoryPlatform } from '../platform/memory_platform';
import { expiredTokenResponseHook } from '../scoped_model/vt_scoped_model';
import { intentOfRow } from '../controller/fetch_api/queue_row';
import { withIntent } from '../controller/fetch_api/request_core';
import { queuedRow } from '../controller/fetch_api/test_support/queued_row';
import { STATUS } from '../db_model/bucket_data';
import { checkinToJson, newCheckin } from '../model/check_in_model';
import { MemoryDeviceIdentity } from '../platform/device_identity/memory_device_identity';
import { MemoryPreferences } from '../platform/preferences/memory_preferences';
import { heldSince } from '../utils/essentials/offline_upload/held_rows';
import { sendRow } from '../utils/essentials/offline_upload/row_send';
import { uploadOf } from '../utils/essentials/offline_upload/upload_recipes';
import { getBrandData } from '../utils/essentials/sync/get_brand_data';
import type { SyncServices } from '../utils/essentials/sync/master_sync_run';
import { brandInfoOf, brandOf, USER } from '../utils/essentials/sync/sync_test_support';
import { logoutAndRestartApp } from './shell_logout';
import type { DraftKey } from '../database/draft_queries';
import { markDraftHeld } from '../utils/essentials/one_tap/held_drafts';
import { unsettledSendCount } from '../utils/essentials/one_tap/kept_intent';

const standIn = withStandIn();
const api = new FetchApi();
let forcedLogouts = 0;
let restarts = 0;
let uninstallRestart = () => {};
/** The token each mobile's last sign-in got. */
const tokens = new Map<string, string>();
beforeEach(() => {
  tokens.clear();
  restarts = 0;
  uninstallRestart = installRestart(async () => {
    restarts += 1;
  });
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  openTestDatabase();
  forcedLogouts = 0;
  // As the app wires it: the form-data client's hook and the logout an expired token forces.
  HttpHandler.formDataClient.setResponseHook(expiredTokenResponseHook);
  installExpiredTokenLogout(() => {
    forcedLogouts += 1;
    return logoutAndRestartApp({ dataLossConfirmed: false, sessionExpired: true });
  });
});

afterEach(async () => {
  await settledExpiredTokenLogout();
  uninstallRestart();
  HttpHandler.formDataClient.setResponseHook(undefined);
  serviceLocator.reset();
  await VTDatabase.reset();
});

const brand = () => ({ brand_token: 'brand-tok', host_url: standIn.platform.baseUrl });

/** An order as the order screen books it. */
const ORDER = {
  txn_random_id: 'E1menu_po42',
  checkin_channel_id: '1',
  party_name: 'Lakeside Traders',
  products: '[{"prod_id":"5","prod_qty":"2","prod_price":"10"}]',
  time_stamp: '2026-12-31T12:30:45.123',
};

/** The queued rows sent in the step under way, to be looked at once its logout (if any) has run. */
let rowsSent: number[] = [];

/**
 * A row of the queue sent as the uploader sends it under a session (read back from the queue, its
 * tokens filled in) and refused at the door: whichever session it went under, it stays queued and
 * held, since a copy of it may have landed before the session ran out, to be read for after the next
 * sign-in.
 */
function queuedUpload(key: string, data: Record<string, unknown>, path: string) {
  return {
    path,
    read: async (token: string) => {
      const primaryID = await VTDatabase.get.insertBucketData(queuedRow(key, data, standIn.platform.baseUrl));
      rowsSent.push(primaryID);
      const row = (await VTDatabase.get.getBucketRow(primaryID))!;
      await sendRow({ ...row, userToken: token, brandToken: 'brand-tok' }, uploadOf(key)!, {
        preferences: serviceLocator.get(platformKey).preferences,
      });
    },
    after: async () => {
      const preferences = serviceLocator.get(platformKey).preferences;
      for (const primaryID of rowsSent) {
        const row = await VTDatabase.get.getBucketRow(primaryID);
        expect(row?.status).toBe(STATUS.ACTIVE);
        expect(heldSince(preferences, intentOfRow(row!).intent)).toEqual(expect.any(Number));
      }
      rowsSent = [];
    },
  };
}

/** What a sync needs of the app around it: nothing it reports is looked at here. */
const syncServices = (): SyncServices => ({
  preferences: new MemoryPreferences(),
  identity: new MemoryDeviceIdentity(),
  progress: {
    updateSyncDataCount: () => undefined,
    updateCurrentSyncData: () => undefined,
    updateEachMasterIterationCount: () => undefined,
  },
  checkForAppUpdateByBrand: async () => false,
});

/**
 * A request refused as expired under a user token: on each of the two ways a 401 is noticed, and on
 * the requests whose 401 is checked where their reply is settled: the order save, the queue's
 * uploads and the sync's pages.
 */
const refusedReads: Record<
  string,
  {
    readonly path: string;
    readonly read: (token: string) => Promise<unknown>;
    readonly after?: () => Promise<void>;
  }
> = {
  'the token check': {
    path: '/v2/api/get_registered_brands',
    read: (token: string) => api.getRegisteredBrands(token, 'dev'),
  },
  "the form-data client's hook": {
    path: '/v2/console/api_generals/brand_controls',
    read: (token: string) => api.getBrandControls(brand(), 'dev', token),
  },
  'the order save': {
    path: '/v2/console/api/save_poso',
    read: async (token: string) =>
      expect(await api.savePo(withIntent(brand(), newActionKey()), ORDER, token)).toBe(false),
  },
  "a queued order's upload": queuedUpload('menu_po', ORDER, '/v2/console/api/save_poso'),
  "a queued check-in's upload": queuedUpload(
    'check_in',
    checkinToJson(newCheckin({ id: 'local-1', channel_id: '1', randomId: 'E1visit5' })),
    '/v2/console/api/check_in',
  ),
  'a page of the master sync': {
    path: '/v2/console/api/products',
    read: async (token: string) =>
      expect(
        await getBrandData(
          syncServices(),
          brandOf(standIn.platform.baseUrl),
          { ...USER, token },
          'device-1',
          {
            brandInfo: brandInfoOf('Partner'),
            customApiString: ['productsApi'],
          },
        ),
      ).not.toBe('completed'),
  },
};

type Step =
  | { readonly signIn: string }
  | { readonly refusedUnder: string; readonly together?: number }
  | { readonly loginRefused: true }
  | 'signOut';

/** A sign-in as the login makes it: the code verified, the user's details read and stored. */
async function signIn(mobile: string): Promise<void> {
  await loginRequests.login({ mobile });
  const verified = await loginRequests.checkOTP({ mobile, otp: '1234' }, 'device-1', newActionKey());
  const token = replyToken(verified);
  if (token === undefined) throw new Error(`The stand-in gave no token: ${JSON.stringify(verified)}`);
  tokens.set(mobile, token);
  expect(await storeSignedInUser(token)).toHaveProperty('user');
}

const A = '9999900001';
const B = '9999900002';

describe('a 401 and the session it was sent under', () => {
  const cases: [string, Step[], number][] = [
    ['the current session: one logout', [{ signIn: A }, { refusedUnder: A }], 1],
    [
      'a session that ended, its user signed in again: nothing more, and the new session still expires',
      [{ signIn: A }, { refusedUnder: A }, { signIn: B }, { refusedUnder: A }],
      1,
    ],
    [
      'the new session after one that ended, refused itself: its own logout',
      [{ signIn: A }, { refusedUnder: A }, { signIn: B }, { refusedUnder: B }],
      2,
    ],
    [
      'the same user signed in again under the same token: its expiry logs out again',
      [{ signIn: A }, { refusedUnder: A }, { signIn: A }, { refusedUnder: A }],
      2,
    ],
    ['nobody signed in (the user signed out): nothing', [{ signIn: A }, 'signOut', { refusedUnder: A }], 0],
    [
      'two refusals of the current session together, and one late after its logout: one logout',
      [{ signIn: A }, { refusedUnder: A, together: 2 }, { refusedUnder: A }],
      1,
    ],
    [
      "the login's own request, which carries no user token: as before, one logout",
      [{ loginRefused: true }],
      1,
    ],
  ];

  describe.each(Object.entries(refusedReads))('noticed by %s', (_way, { path, read, after }) => {
    it.each(cases)('%s', async (_name, steps, expected) => {
      rowsSent = [];
      await standIn.platform.control.setFault({ path, statusCode401: true });
      for (const step of steps) {
        // A logout forgets the brand host; the stand-in answers every address of this test.
        GlobalParam.brandHostUrl = standIn.platform.baseUrl;
        if (step === 'signOut') await logoutAndRestartApp({ dataLossConfirmed: true });
        else if ('signIn' in step) await signIn(step.signIn);
        else if ('loginRefused' in step) {
          await standIn.platform.control.setFault({ path: '/v2/login/resend_otp', statusCode401: true });
          await loginRequests.login({ mobile: A });
        } else {
          await Promise.all(
            Array.from({ length: step.together ?? 1 }, () => read(tokens.get(step.refusedUnder) ?? '')),
          );
        }
        await settledExpiredTokenLogout();
        await after?.();
      }
      expect(forcedLogouts).toBe(expected);
      expect(standIn.notices.toasts).toHaveLength(expected);
      // The user's own sign-out restarts once too.
      expect(restarts).toBe(expected + (steps.includes('signOut') ? 1 : 0));
    });
  });
});

describe('a claim kept on the device, and the logout of its session', () => {
  /** The signed-in user's claim draft, naming a bill in the file store; marked when a part got no reply. */
  async function keptClaim(held: boolean) {
    const { fileStore, preferences } = serviceLocator.get(platformKey);
    const bill = await fileStore.put({
      bytes: new Uint8Array([4, 5, 6]),
      name: 'bill.png',
      mimeType: 'image/png',
    });
    const user = await VTDatabase.get.getUser();
    const key: DraftKey = {
      dbCode: 'VT00040U1',
      kind: 'claim',
      draftId: user?.userCode ?? '',
      formId: 'claim_entry',
    };
    await VTDatabase.get.saveDraft(
      key,
      JSON.stringify({ entries: [{ attachments: [{ id: bill }], saving: 'unknown' }] }),
    );
    await markDraftHeld(key, held, preferences);
    return { key, bill };
  }

  async function sessionExpires() {
    await standIn.platform.control.setFault({
      path: '/v2/api/get_registered_brands',
      statusCode401: true,
      times: 1,
    });
    await api.getRegisteredBrands(tokens.get(A) ?? '', 'dev');
    await settledExpiredTokenLogout();
  }

  it.each([
    [
      'a part got no reply, the session expires, the same user signs in: kept, and counted',
      true,
      [sessionExpires, () => signIn(A)],
      true,
    ],
    [
      'a part got no reply, the session expires, another user signs in: gone with its bill',
      true,
      [sessionExpires, () => signIn(B)],
      false,
    ],
    [
      'a part got no reply, the user signs out after the note: gone',
      true,
      [() => logoutAndRestartApp({ dataLossConfirmed: true })],
      false,
    ],
    [
      'nothing of it got no reply, the session expires: gone, as all else typed',
      false,
      [sessionExpires, () => signIn(A)],
      false,
    ],
  ] as const)('%s', async (_name, held, steps, kept) => {
    GlobalParam.brandHostUrl = standIn.platform.baseUrl;
    await signIn(A);
    const { key, bill } = await keptClaim(held);
    for (const step of steps) {
      GlobalParam.brandHostUrl = standIn.platform.baseUrl;
      await step();
    }
    const { fileStore, preferences } = serviceLocator.get(platformKey);
    expect(await VTDatabase.get.getDraft(key)).toEqual(kept ? expect.stringContaining(bill) : undefined);
    expect((await fileStore.list()).map((file) => file.id)).toEqual(kept ? [bill] : []);
    // The logout's note counts it among the sends no reply came to.
    expect(unsettledSendCount(preferences)).toBe(kept ? 1 : 0);
  });
});
