// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { brandMap } from '../db_model/brand';
import { userFromJson } from '../db_model/user';
import { acquireBrandLive } from '../utils/essentials/live_updates/brand_live';
import { sessionBegan } from '../handler/session_expiry';
import { createMemoryPlatform } from '../platform/memory_platform';
import type { PlatformServices } from '../platform/platform_services';
import type { MemoryBiometrics } from '../platform/biometrics/memory_biometrics';
import type { MemoryPushMessaging } from '../platform/push_messaging/memory_push_messaging';
import { vtScopedModel } from '../scoped_model/vt_scoped_model';
import { GlobalParam } from '../app_wide/global_param';
import { PREF_DEFAULT_BRAND, RestartWidget, type HomeFrameProps } from './restart_widget';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { PREF_IS_LOGGED_IN, PREF_PASSCODE_KEY, SECURE_TOKEN_KEY } from '../app_wide/shell_keys';
import { dialogHost, installDialogHost } from '../platform/dialog_host/dialog_host';
import { LOGOUT_FAILED, logoutAndRestartApp } from './shell_logout';
import { intentOfRow } from '../controller/fetch_api/queue_row';
import {
  heldSince,
  holdRow,
  keepRecordsBefore,
  recordsBefore,
} from '../utils/essentials/offline_upload/held_rows';
import {
  claimSendsHeld,
  keptTapIntent,
  unsettledSendCount,
} from '../utils/essentials/one_tap/kept_intent';

/**
 * Replaced before each case. The cases write to its preferences, secure store and files directly,
 * and the logout finds the same instance through the service locator.
 */
let platform: PlatformServices;
/**
 * One entry for each time the root rendered its frame, so a longer list after a logout is the sign
 * that the app restarted.
 */
let frames: HomeFrameProps[];

/**
 * The list is emptied before rendering, because the callback below already pushes into it during
 * the first render.
 */
function mountRoot() {
  frames = [];
  render(
    <RestartWidget
      brandCode="VT00040"
      render={(props) => {
        frames.push(props);
        return <p>frame {frames.length}</p>;
      }}
    />,
  );
}

// The platform is registered before the root mounts. The logout looks it up when it runs, so this
// registration is what points it at the stores of the current case.
beforeEach(async () => {
  platform = createMemoryPlatform();
  serviceLocator.registerInstance(platformKey, platform);
  openTestDatabase();
  mountRoot();
});

// This drops the platform and the database, but not what modules hold in memory, such as the
// tokens a logout has ended. That is why the sign-in helper announces its token again.
afterEach(async () => {
  serviceLocator.reset();
  await VTDatabase.reset();
});

/**
 * A function rather than a value, since the list is replaced at every mount and grows at every
 * restart.
 */
const lastFrame = () => frames[frames.length - 1];

describe('the restartable root', () => {
  // The two options behave differently: after a restart without arguments isUnlocked is still
  // true, while pinStatus goes from 'create' back to null.
  it('keeps an unlock across later restarts and forgets a passcode status that is not given again', async () => {
    await act(() => RestartWidget.restartApp({ isUnlocked: true, pinStatus: 'create' }));
    expect(lastFrame()).toMatchObject({ isUnlocked: true, pinStatus: 'create' });
    await act(() => RestartWidget.restartApp());
    expect(lastFrame()).toMatchObject({ isUnlocked: true, pinStatus: null, brandCode: 'VT00040' });
  });

  it('writes the build brand code under "default_brand" at every restart', async () => {
    // A different code is planted first, so the check passes only if the restart overwrites what
    // is stored.
    await platform.preferences.setString(PREF_DEFAULT_BRAND, 'XX00001');
    await act(() => RestartWidget.restartApp());
    expect(platform.preferences.getString(PREF_DEFAULT_BRAND)).toBe('VT00040');
  });
});

describe('logout', () => {
  /** The picture the queued row names, and a claim bill that nothing kept names. */
  let queuedPicture: string;
  let claimBill: string;

  // Puts something in each place the logout has to clear: tables, files, preferences, secure
  // store, shared model and GlobalParam. Without it the checks for emptiness would pass on a
  // device that never held anything.
  async function signedInWithQueuedRow() {
    const db = VTDatabase.get;
    queuedPicture = await platform.fileStore.put({
      bytes: new Uint8Array([1, 2, 3]),
      name: 'shelf.jpg',
      mimeType: 'image/jpeg',
    });
    // No row refers to this file, so it has to go even in the logout that keeps the queue.
    claimBill = await platform.fileStore.put({
      bytes: new Uint8Array([4, 5, 6]),
      name: 'hotel-bill-employee-E2001.png',
      mimeType: 'image/png',
    });
    // Id 7 is the user a forced logout keeps unanswered sends for; the later cases claim them as 7
    // or as 8.
    await db.insertUser(
      userFromJson({ user_id: '7', user_mobile: '9999900001', user_token: 'secret-token' }),
    );
    // Signed in as the login does: an earlier case's logout ended this token.
    sessionBegan('secret-token');
    // The row names its picture only inside the attachment text. The logout collects that text
    // from the rows it keeps and passes it to the file clean-up, which is how the picture survives
    // with its row.
    await db._write('INSERT INTO OffLineData (key, barnd_code, status, attachment) VALUES (?, ?, ?, ?)', [
      'menu_po',
      'B1U1',
      '0',
      JSON.stringify([{ id: queuedPicture }]),
    ]);
    vtScopedModel.getState().enterBrand('B1U1');
    // These values differ from the ones expected after the reset, 750 points against 0 for
    // instance, so an untouched model would fail the check.
    vtScopedModel.getState().updateLoyaltyPoints('750', { pointSummaryList: [{ points: 750 }] });
    vtScopedModel.getState().updateTicketCheckInInfo({ ticket: 'T1001' });
    vtScopedModel.getState().updateChannelApprovalCount('4');
    vtScopedModel.setState({ notificationCount: 3 });
    await platform.preferences.setBool(PREF_IS_LOGGED_IN, true);
    // The logout never mentions this key, so its absence afterwards shows that preferences are
    // cleared as a whole and not key by key.
    await platform.preferences.setInt('theme', 8);
    await platform.secureStore.write(SECURE_TOKEN_KEY, 'secret-token');
    await platform.secureStore.write(PREF_PASSCODE_KEY, 'pbkdf2-sha256$x');
    GlobalParam.brandHostUrl = 'https://brand.example/';
  }

  it.each([
    ['forced (expired token): unsent rows and their pictures stay', false, 1],
    ['confirmed by the user: the queue goes too', true, 0],
  ])('%s', async (_name, dataLossConfirmed, rowsLeft) => {
    await signedInWithQueuedRow();
    const before = frames.length;
    await act(() => logoutAndRestartApp({ dataLossConfirmed }));

    expect(frames.length).toBeGreaterThan(before);
    // The brand code is there because the restart writes it again after the clearing. No row was
    // held here, so the kept queue row adds no key of its own.
    expect(platform.preferences.keys()).toEqual([PREF_DEFAULT_BRAND]);
    expect(await platform.secureStore.read(SECURE_TOKEN_KEY)).toBeNull();
    expect(await platform.secureStore.read(PREF_PASSCODE_KEY)).toBeNull();
    expect(await VTDatabase.get.getUser()).toBeNull();
    expect(await VTDatabase.get.getBucketCount()).toBe(rowsLeft);
    expect(GlobalParam.brandHostUrl).toBeNull();
    expect(vtScopedModel.getState().isBucketDataSyncing).toBe(false);
    const kept = (await platform.fileStore.list()).map((file) => file.id);
    expect(kept).toEqual(rowsLeft === 0 ? [] : [queuedPicture]);
    expect(kept).not.toContain(claimBill);
    expect(vtScopedModel.getState()).toMatchObject({
      loyaltyPoints: '0',
      trimmedLoyaltyPoints: '0',
      pointSummaryList: [],
      ticketCheckInInfo: null,
      channelApprovalCount: '0',
      notificationCount: 0,
      openedBrand: null,
    });
  });

  it.each([
    ['forced (expired token): a kept row whose reply was lost is still held', false, true],
    ['confirmed by the user: nothing of the rows is held', true, false],
  ])('%s', async (_name, dataLossConfirmed, stillHeld) => {
    await signedInWithQueuedRow();
    const [row] = await VTDatabase.get.getAllBucketData();
    // The logout derives the keys it spares from the kept rows in the same way, so the records
    // written next sit under a key it will recognise. With the rows deleted no key is spared, and
    // both records go.
    const key = intentOfRow(row!).intent;
    await holdRow(platform.preferences, key, 1_700_000_000_000);
    await keepRecordsBefore(platform.preferences, key, ['C1']);
    await act(() => logoutAndRestartApp({ dataLossConfirmed }));

    expect(heldSince(platform.preferences, key)).toBe(stillHeld ? 1_700_000_000_000 : undefined);
    expect(recordsBefore(platform.preferences, key)).toEqual(stillHeld ? new Set(['C1']) : undefined);
    expect(platform.preferences.getBool(PREF_IS_LOGGED_IN)).not.toBe(true);
  });

  // The first two cases both keep the queue rows and differ only in sessionExpired. Keeping the
  // rows is therefore not enough to keep a send.
  it.each([
    ['forced by the expired session: kept for that user', { dataLossConfirmed: false, sessionExpired: true }, true],
    ['forced otherwise (another edition): forgotten', { dataLossConfirmed: false }, false],
    ['confirmed by the user: forgotten', { dataLossConfirmed: true }, false],
  ])('a send no answer came to, %s', async (_name, options, kept) => {
    await signedInWithQueuedRow();
    const held = keptTapIntent(platform.preferences, 'intent.support_ticket');
    // Taking a key marks the send as begun, and nothing here settles it, so it counts as
    // unanswered when the logout runs.
    held.key('ticket');
    await act(() => logoutAndRestartApp(options));

    expect(unsettledSendCount(platform.preferences)).toBe(kept ? 1 : 0);
    // Another user signing in finds nothing of it; the same user finds it held, to be read first.
    await claimSendsHeld(platform.preferences, '8');
    // False in all three cases: even the send that was kept, with a count of 1 above, is dropped
    // once user 8 claims.
    expect(held.held()).toBe(false);
  });

  it('a send kept by the expired session stays held when the same user signs in again', async () => {
    await signedInWithQueuedRow();
    const held = keptTapIntent(platform.preferences, 'intent.support_ticket');
    const key = held.key('ticket');
    await act(() => logoutAndRestartApp({ dataLossConfirmed: false, sessionExpired: true }));
    await claimSendsHeld(platform.preferences, '7');
    // The key must be the one given before the logout, not a fresh one, so that the send is still
    // recognised as the same.
    expect([held.held(), held.heldKey()]).toEqual([true, key]);
    // Sorted because the order of keys is not part of the check. Exactly these two may remain once
    // the user has claimed the send.
    expect(platform.preferences.keys().sort()).toEqual([PREF_DEFAULT_BRAND, 'intent.support_ticket']);
  });

  // The second logout finds no user row, as the first one deleted it. The send must still belong
  // to user 7 afterwards, neither lost nor open to user 8.
  it.each([
    ['the same user signs in: still held', '7', true],
    ['another user signs in: forgotten', '8', false],
  ])('a send kept by the expired session, a late refusal of it logging out again at the login: %s', async (_name, user, kept) => {
    await signedInWithQueuedRow();
    const held = keptTapIntent(platform.preferences, 'intent.support_ticket');
    const key = held.key('ticket');
    await act(() => logoutAndRestartApp({ dataLossConfirmed: false, sessionExpired: true }));
    // A read the ended session sent is refused after the restart: nobody is signed in any more.
    await act(() => logoutAndRestartApp({ dataLossConfirmed: false, sessionExpired: true }));
    await claimSendsHeld(platform.preferences, user);
    expect([held.held(), held.heldKey()]).toEqual(kept ? [true, key] : [false, undefined]);
  });

  it("gives up the device's push token, takes its messages off the tray and forgets the unlock credential", async () => {
    await signedInWithQueuedRow();
    const push = platform.pushMessaging as MemoryPushMessaging;
    const biometrics = platform.biometrics as MemoryBiometrics;
    // The enrolment has to succeed first, or the last check would hold with no credential to
    // forget.
    biometrics.result = 'success';
    await biometrics.enroll();
    await act(() => logoutAndRestartApp({ dataLossConfirmed: false }));
    expect(push.tokenDeletions).toBe(1);
    expect(push.deliveredRemovals).toBe(1);
    expect(biometrics.enrolled).toBe(false);
  });

  it('stays signed in, without a restart, and says so when the tables cannot be cleared', async () => {
    await signedInWithQueuedRow();
    const shown: string[] = [];
    // Only the snack bar is replaced; the other dialogs stay as they were. The finally block puts
    // the host back even if the logout throws.
    const restore = installDialogHost({ ...dialogHost(), showSnackBar: (text) => shown.push(text) });
    // A real refusal of the engine: every delete from the table is aborted.
    await VTDatabase.get._write(
      "CREATE TRIGGER refuse_delete BEFORE DELETE ON OffLineData BEGIN SELECT RAISE(ABORT, 'disk refused'); END",
    );
    // Opened before the logout, so that its status afterwards tells whether the step that closes
    // the connections was reached.
    const { live } = acquireBrandLive(
      brandMap({ brand_code: 'B1U1', brand_token: 'brand-token', host_url: 'https://brand.example/' }),
      (await VTDatabase.get.getUser())!,
    );
    const before = frames.length;
    try {
      await act(() => logoutAndRestartApp({ dataLossConfirmed: true }));
    } finally {
      restore();
    }
    // The failed logout resolves instead of rejecting, so the missing restart and the message are
    // what show the failure.
    expect(frames.length).toBe(before);
    // Still signed in, the user's live connection stays open.
    expect(live.status()).toBe('open');
    expect(shown).toEqual([LOGOUT_FAILED]);
    expect(await VTDatabase.get.getUser()).not.toBeNull();
    expect(await platform.secureStore.read(SECURE_TOKEN_KEY)).toBe('secret-token');
    expect(platform.preferences.getBool(PREF_IS_LOGGED_IN)).toBe(true);
    // Both files remain, even the bill no row names, because the logout returns before it reaches
    // the file clean-up.
    expect(await platform.fileStore.list()).toHaveLength(2);
  });

  it('runs once when two expiries arrive together', async () => {
    await signedInWithQueuedRow();
    const before = frames.length;
    // Both calls start before either finishes, so the second receives the promise of the first.
    // Awaited one after the other, they would be two full logouts, since the shared promise is
    // dropped when a run ends.
    await act(() =>
      Promise.all([
        logoutAndRestartApp({ dataLossConfirmed: false }),
        logoutAndRestartApp({ dataLossConfirmed: false }),
      ]),
    );
    // An exact count, unlike the looser check in the first logout case: a second run would add
    // another frame.
    expect(frames.length).toBe(before + 1);
  });
});
