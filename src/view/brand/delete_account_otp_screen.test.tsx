// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { User } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { installSessionShell } from '../../utils/essentials/brand_session/brand_session';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../../utils/essentials/one_tap/send_tap';
import { DeleteAccountOtpScreen } from './delete_account_otp_screen';

const VERIFY = '/v2/api/verify_and_delete_account';
/**
 * One-second timeouts keep a request that gets no answer from holding up the test.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
let host: MemoryDialogHost;
let restoreHost: () => void;
/**
 * Counts sign-outs, which the screen asks of the session shell; reset before each test.
 */
let logouts = 0;

beforeEach(async () => {
  // The database is opened before the user is inserted, and the user must exist before the screen
  // renders, as the screen reads the mobile from it.
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  logouts = 0;
  installSessionShell({
    restartApp: () => Promise.resolve(),
    logoutAndRestartApp: () => {
      logouts += 1;
      return Promise.resolve();
    },
  });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9999900001', user_token: 'user-tok' }));
});
afterEach(async () => {
  cleanup();
  // Puts back the dialog host that was installed before, so snack bars do not reach another test's
  // host.
  restoreHost();
  await VTDatabase.reset();
});

it('a verify with no reply says sending again is safe, keeps the code, and verify again is the same deletion', async () => {
  const user = userEvent.setup();
  render(<DeleteAccountOtpScreen />);
  // Waits for the masked mobile, 9999900001 shown as 99****0001, which proves the stored user has
  // been read.
  await waitFor(() => expect(screen.getByText(/99\*\*\*\*0001/)).toBeTruthy());
  // The screen sends to the platform's own host, which here is the stand-in.
  GlobalParam.brandHostUrl = standIn.platform.baseUrl;
  await user.click(screen.getByRole('button', { name: 'Yes, Delete!' }));
  await user.type(await screen.findByLabelText('Enter OTP'), '1234');
  // The connection drops after the request has arrived, so the server may have acted although the
  // screen hears nothing.
  await standIn.platform.control.setFault({ path: VERIFY, dropConnection: 'after', times: 10 });
  await user.click(screen.getByRole('button', { name: 'verify' }));
  // Exact equality also proves that the message was shown just once.
  await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]));
  expect((screen.getByLabelText('Enter OTP') as HTMLInputElement).value).toBe('1234');
  expect(logouts).toBe(0);

  // A fault without any delay or drop for the same path lets the next verify be answered.
  await standIn.platform.control.setFault({ path: VERIFY, delayMs: 0, times: 1 });
  await user.click(screen.getByRole('button', { name: 'verify' }));
  // As after an answered verify: signed out.
  await waitFor(() => expect(logouts).toBe(1));
  const keys = (await standIn.platform.control.requests())
    .filter((request) => request.path === VERIFY)
    .map((request) => request.intentKey);
  expect(keys).toHaveLength(2);
  // Without this check, two missing keys would count as equal in the next line. The same key on
  // both requests is what lets the server see one deletion.
  expect(keys[0]).toEqual(expect.any(String));
  expect(keys[1]).toBe(keys[0]);
});
