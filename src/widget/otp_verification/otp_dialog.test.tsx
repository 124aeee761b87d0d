// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { SnackbarProvider } from 'notistack';
import userEvent from '@testing-library/user-event';
import { GlobalParam } from '../../app_wide/global_param';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { DialogHostView } from '../dialog_host_view';
import { DrawingDialogHost } from '../test_support/drawing_dialog_host';
import { verifyByOtp, type OtpServer } from './otp_dialog';

/** A server that knows one code and counts what it was asked. */
function server(code: string) {
  // Both lists fill in call order, and a check is stored as number and code joined by a colon, so
  // one comparison covers which number was asked about, with what code and in what order.
  const asked = { sent: [] as string[], verified: [] as string[] };
  const otp: OtpServer = {
    send: (mobile) => {
      asked.sent.push(mobile);
      return Promise.resolve({ ok: true });
    },
    verify: (mobile, typed) => {
      asked.verified.push(`${mobile}:${typed}`);
      // A wrong code resolves with `ok: false` instead of rejecting: the dialog turns a rejection
      // into an answer without a message, and the server's own text would be lost.
      return Promise.resolve(typed === code ? { ok: true } : { ok: false, message: 'Wrong OTP' });
    },
  };
  return { otp, asked };
}

let dialogs: DrawingDialogHost;
let restore: () => void;
// `verifyByOtp` looks up the dialog host and the online flag when it is called, so both have to be
// in place before a test starts.
beforeEach(() => {
  dialogs = new DrawingDialogHost();
  restore = installDialogHost(dialogs);
  GlobalParam.isInternetAvailable = true;
});
// Unmounting comes first, so a dialog still open clears its countdown timer before the host it was
// drawn through is replaced.
afterEach(() => {
  cleanup();
  restore();
  GlobalParam.isInternetAvailable = undefined;
});

describe('the OTP dialog', () => {
  it('keeps four digits, refuses a wrong code and stays, and is done once the server accepts one', async () => {
    const user = userEvent.setup();
    const { otp, asked } = server('4321');
    // Not awaited here: the promise settles only when the dialog closes, so waiting now would
    // block the steps that close it.
    const verified = verifyByOtp('9123456780', otp);
    const field = await screen.findByLabelText('OTP');
    expect(screen.getByText('Mobile number 9123456780')).toBeTruthy();
    expect(screen.getByText(/Resend OTP in \d+ s/)).toBeTruthy();
    // The letter is dropped and the fifth digit cut: 1, 1, 1, 1, 9 leaves 1111.
    await user.type(field, '1a1119');
    expect((field as HTMLInputElement).value).toBe('1111');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(dialogs.snackBars.at(-1)).toBe('Wrong OTP');
    expect(screen.getByLabelText('OTP')).toBeTruthy();
    await user.clear(field);
    await user.type(field, '4321');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    await expect(verified).resolves.toBe(true);
    expect(asked).toEqual({ sent: ['9123456780'], verified: ['9123456780:1111', '9123456780:4321'] });
  });

  it('asks nothing offline, and a sending the server refused opens no dialog', async () => {
    GlobalParam.isInternetAvailable = false;
    const { otp, asked } = server('4321');
    await expect(verifyByOtp('9123456780', otp)).resolves.toBe(false);
    expect(dialogs.snackBars).toEqual(['Please connect to internet to get OTP']);
    expect(asked.sent).toEqual([]);

    GlobalParam.isInternetAvailable = true;
    // Only `send` is replaced, so this refusal is not recorded in `asked`.
    const refusing: OtpServer = {
      ...otp,
      send: () => Promise.resolve({ ok: false, message: 'Invalid mobile number' }),
    };
    await expect(verifyByOtp('91234', refusing)).resolves.toBe(false);
    expect(dialogs.snackBars.at(-1)).toBe('Invalid mobile number');
    expect(screen.queryByLabelText('OTP')).toBeNull();
  });
});

describe('the OTP dialog drawn by the app', () => {
  const drawn = () => document.querySelector<HTMLElement>('.MuiBackdrop-root');

  // `resend` decides both columns: it draws the countdown and is also passed on as
  // `outsideTapCloses`.
  it.each([
    { kind: 'the usual one', options: {}, resendShown: true, outsideTapCloses: true },
    { kind: 'a single code', options: { resend: false }, resendShown: false, outsideTapCloses: false },
  ])('$kind: resend shown $resendShown, a tap outside closes it $outsideTapCloses', async (row) => {
    render(
      <SnackbarProvider>
        <DialogHostView />
      </SnackbarProvider>,
    );
    const { otp, asked } = server('4321');
    let answer: boolean | undefined;
    // `void` keeps the promise from `act`, which would otherwise treat the callback as
    // asynchronous; `answer` stays undefined until the dialog closes.
    act(() => void verifyByOtp('9123456780', otp, row.options).then((verified) => (answer = verified)));
    await screen.findByLabelText('OTP');
    expect(screen.queryByText(/Resend OTP/) !== null).toBe(row.resendShown);

    await userEvent.click(drawn() as HTMLElement);
    await waitFor(() => expect(screen.queryByLabelText('OTP') === null).toBe(row.outsideTapCloses));
    if (!row.outsideTapCloses) {
      // The back gesture still closes it, unverified.
      await userEvent.type(screen.getByLabelText('OTP'), '{Escape}');
      await waitFor(() => expect(screen.queryByLabelText('OTP')).toBeNull());
    }
    // Expecting false, not just a falsy value, proves that the call has settled: a close without
    // acceptance is turned into false.
    await waitFor(() => expect(answer).toBe(false));
    expect(asked.verified).toEqual([]);
  });
});
