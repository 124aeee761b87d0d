import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  CircularProgress,
  DialogActions,
  DialogContent,
  TextField,
  Typography,
} from '@mui/material';
import { GlobalParam } from '../../app_wide/global_param';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { otpCodeOf, resendSecondsLeft } from './otp_verification_rules';

/** The server's answer to a code sent or a code checked. */
export interface OtpAnswer {
  readonly ok: boolean;
  readonly message?: string;
  /** No reply came to the check, and that was said: the code stays for Verify again, under the same key. */
  readonly notKnown?: boolean;
}

/** The two requests behind a verification; the code itself is only ever the server's. */
export interface OtpServer {
  send(mobile: string): Promise<OtpAnswer>;
  verify(mobile: string, code: string): Promise<OtpAnswer>;
}

function OtpDialog({
  mobile,
  server,
  oneAttempt,
  resend,
  close,
}: {
  mobile: string;
  server: OtpServer;
  oneAttempt: boolean;
  resend: boolean;
  close: (accepted?: true) => void;
}) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [sentAt, setSentAt] = useState(() => Date.now());
  const [now, setNow] = useState(() => Date.now());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    const timer = resend ? setInterval(() => setNow(Date.now()), 1000) : undefined;
    return () => {
      live.current = false;
      clearInterval(timer);
    };
  }, [resend]);
  const left = resendSecondsLeft(sentAt, now);

  const verify = async () => {
    if (code.length !== 4) {
      dialogHost().showSnackBar('Enter the 4-digit OTP');
      return;
    }
    setBusy(true);
    const answer = await server.verify(mobile, code).catch((): OtpAnswer => ({ ok: false }));
    if (!live.current) return;
    setBusy(false);
    if (answer.ok) return close(true);
    if (answer.notKnown === true) return;
    dialogHost().showSnackBar(answer.message ?? 'Wrong OTP');
    if (oneAttempt) close();
  };

  const sendAgain = async () => {
    if (GlobalParam.isInternetAvailable === false) {
      dialogHost().showSnackBar('Please connect to internet to get OTP');
      return;
    }
    setBusy(true);
    const answer = await server.send(mobile).catch((): OtpAnswer => ({ ok: false }));
    if (!live.current) return;
    setBusy(false);
    if (answer.ok) {
      setCode('');
      setSentAt(Date.now());
      setNow(Date.now());
    } else if (answer.message !== undefined) dialogHost().showSnackBar(answer.message);
  };

  return (
    <Box role="dialog" aria-label="Enter OTP" sx={{ borderRadius: '20px', minWidth: 280 }}>
      <DialogContent>
        <Typography variant="h6" sx={{ textAlign: 'center' }}>
          Enter OTP
        </Typography>
        <Typography sx={{ textAlign: 'center', mb: 2 }}>{`Mobile number ${mobile}`}</Typography>
        <TextField
          autoFocus
          fullWidth
          value={code}
          onChange={(event) => setCode(otpCodeOf(event.target.value))}
          slotProps={{
            htmlInput: {
              'aria-label': 'OTP',
              inputMode: 'numeric',
              autoComplete: 'one-time-code',
              maxLength: 4,
              style: { letterSpacing: 16, fontSize: 25, textAlign: 'center' },
            },
          }}
          variant="standard"
        />
        {resend && (
          <Box sx={{ mt: 2, textAlign: 'center' }}>
            {left > 0 ? (
              <Typography variant="body2" color="text.secondary">{`Resend OTP in ${left} s`}</Typography>
            ) : (
              <Button size="small" disabled={busy} onClick={() => void sendAgain()}>
                Resend OTP
              </Button>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        {busy && <CircularProgress size={20} />}
        <Button disabled={busy} onClick={() => void verify()}>
          Verify
        </Button>
      </DialogActions>
    </Box>
  );
}

/** How a screen's OTP dialog differs from the usual one. */
export interface OtpDialogOptions {
  /** A refused code closes the dialog: the screen then decides what comes next. */
  readonly oneAttempt?: boolean;
  /**
   * Without a resend the dialog has a single code: no countdown and no "Resend OTP", and a tap
   * outside leaves it open; only the back gesture closes it, and the screen asks for a new code.
   */
  readonly resend?: boolean;
}

/**
 * Has the server send a code to the number and asks for it: true once the server accepted a
 * code for that number; false when none was sent or the dialog was closed. Online only.
 */
export async function verifyByOtp(
  mobile: string,
  server: OtpServer,
  { oneAttempt = false, resend = true }: OtpDialogOptions = {},
): Promise<boolean> {
  const host = dialogHost();
  if (GlobalParam.isInternetAvailable === false) {
    host.showSnackBar('Please connect to internet to get OTP');
    return false;
  }
  const sent = await server.send(mobile).catch((): OtpAnswer => ({ ok: false }));
  if (!sent.ok) {
    if (sent.message !== undefined) host.showSnackBar(sent.message);
    return false;
  }
  const accepted = await host.showPage<true>(
    (close) => (
      <OtpDialog mobile={mobile} server={server} oneAttempt={oneAttempt} resend={resend} close={close} />
    ),
    { outsideTapCloses: resend },
  );
  return accepted === true;
}
