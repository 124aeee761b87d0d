/*
 * Provides the code entry step and the timer that holds back its resend button. The parent owns
 * both the typed text and the timer: it calls start after a send and passes the remaining seconds
 * down, where null enables the button.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { TextValidators } from './text_validators';
import { countDownLabel } from './login_rules';

export const COUNT_DOWN_SECONDS = 120;

/** The 120-second count-down of the resend button; `start` begins a full one. */
export function useCountDown(ease: (t: number) => number = (t) => t) {
  // Null means no count-down is running; a number, even a fraction, keeps resend disabled.
  const [left, setLeft] = useState<number | null>(null);
  const timer = useRef<number | null>(null);
  const stop = () => {
    if (timer.current !== null) window.clearInterval(timer.current);
    timer.current = null;
  };
  // Clears the interval at unmount. The first render's stop is good enough, as it reads just the
  // ref.
  useEffect(() => stop, []);
  const start = () => {
    // Without this a second start would leave the earlier interval running beside the new one.
    stop();
    const began = Date.now();
    setLeft(COUNT_DOWN_SECONDS);
    timer.current = window.setInterval(() => {
      // Measured from the clock, so late or skipped ticks do not stretch the wait. After 30
      // seconds t is 0.25 and, with the default ease, 90 seconds are left.
      const t = Math.min(1, (Date.now() - began) / (COUNT_DOWN_SECONDS * 1000));
      if (t >= 1) {
        stop();
        setLeft(null);
      } else setLeft(COUNT_DOWN_SECONDS * (1 - ease(t)));
    }, 250);
  };
  return { left, start };
}

export interface OtpStepProps {
  readonly otp: string;
  readonly onOtpChange: (otp: string) => void;
  readonly secondsLeft: number | null;
  readonly onResend: () => void;
  readonly onVerify: () => void;
}

/** The OTP step of the login and the sign-up: checked at every change from the moment it shows. */
export function OtpStep({ otp, onOtpChange, secondsLeft, onResend, onVerify }: OtpStepProps) {
  const error = TextValidators.validateOTP(otp);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="label" htmlFor="otp" sx={{ fontWeight: 500 }}>
        OTP*
      </Typography>
      <TextField
        id="otp"
        value={otp}
        onChange={(event) => onOtpChange(event.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{
          htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', 'aria-label': 'OTP' },
        }}
      />
      <Box sx={{ display: 'flex', gap: 2 }}>
        <Button variant="outlined" sx={{ flex: 1 }} disabled={secondsLeft !== null} onClick={onResend}>
          {secondsLeft === null ? 'Resend OTP' : countDownLabel(secondsLeft)}
        </Button>
        <Button variant="contained" sx={{ flex: 1 }} onClick={onVerify}>
          Verify OTP
        </Button>
      </Box>
    </Box>
  );
}
