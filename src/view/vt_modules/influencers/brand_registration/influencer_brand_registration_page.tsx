/*
 * Draws the two steps of joining a brand from one store: first brand code and mobile number, then
 * the one-time code. A successful register turns otpStep on, and the page then swaps the first
 * form for the OTP field with its resend and verify buttons. The typed texts live in the page and
 * reach the store when a button is tapped. While the store is loading, the loader replaces the
 * form.
 */
import { useEffect, useState } from 'react';
import { Box, Button, Divider, InputBase, Typography } from '@mui/material';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { COUNT_DOWN_SECONDS, countDownShown, otpFieldMessage } from './influencer_brand_registration_rules';
import { createInfluencerBrandRegistrationState } from './influencer_brand_registration_state';

/**
 * `numeric` and `capitals` are hints to the on-screen keyboard; the text reaches onChange exactly
 * as typed.
 */
function Field({
  label,
  value,
  onChange,
  numeric = false,
  capitals = false,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  numeric?: boolean;
  capitals?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', py: 1 }}>
      <Box sx={{ width: 4, bgcolor: 'primary.main', mr: 1 }} />
      <Box sx={{ flex: 1 }}>
        <Typography variant="caption" color="text.secondary">
          {label}
        </Typography>
        <InputBase
          fullWidth
          value={value}
          onChange={(event) => onChange(event.target.value)}
          inputProps={{
            'aria-label': label,
            inputMode: numeric ? 'numeric' : 'text',
            autoCapitalize: capitals ? 'characters' : 'none',
          }}
          sx={{ fontWeight: 'bold' }}
        />
      </Box>
    </Box>
  );
}

/** The resend button: disabled with the seconds left while the count-down runs. */
function ResendButton({
  from,
  onOver,
  onResend,
}: {
  from?: number;
  onOver: () => void;
  onResend: () => void;
}) {
  // Held as state because the passing of time alone draws nothing: each tick stores a new time and
  // so redraws the seconds.
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (from === undefined) return;
    const timer = setInterval(() => setNow(Date.now()), 250);
    return () => clearInterval(timer);
  }, [from]);
  // With no start time the count-down is over. The shown number is eased, so it can read 0 at 115
  // s while the button stays disabled until 120 s.
  const over = from === undefined || now - from >= COUNT_DOWN_SECONDS * 1000;
  useEffect(() => {
    // Clearing the start in the store makes `from` undefined, which also stops the timer above.
    if (from !== undefined && over) onOver();
  }, [from, over, onOver]);
  return (
    <Button variant="outlined" sx={{ width: 100 }} disabled={!over} onClick={onResend}>
      {over ? 'Resend OTP' : `${countDownShown(now - (from ?? now))} Seconds`}
    </Button>
  );
}

/** An influencer user joins a brand by its code and a one-time code. */
export function InfluencerBrandRegistrationPage() {
  const state = useScreenStore(() => createInfluencerBrandRegistrationState());
  // These texts are kept here rather than in the fields, so they outlast the loader, which
  // unmounts the whole form during a request.
  const [brandCode, setBrandCode] = useState('');
  const [mobile, setMobile] = useState('');
  const [otp, setOtp] = useState('');
  if (state.isLoading) return <VTLoader />;
  if (state.otpStep) {
    // An empty OTP also gives the message, so it shows as soon as this step opens. It does not
    // disable Verify: verify checks the length itself before it sends.
    const message = otpFieldMessage(otp);
    return (
      <Box sx={{ p: 2 }}>
        <Field label="OTP*" value={otp} numeric onChange={setOtp} />
        {message !== undefined && (
          <Typography variant="caption" color="error">
            {message}
          </Typography>
        )}
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mt: 2 }}>
          <ResendButton
            from={state.countDownFrom}
            onOver={state.countDownOver}
            onResend={() => void state.resend()}
          />
          <Button variant="contained" sx={{ width: 100 }} onClick={() => void state.verify(otp)}>
            Verify OTP
          </Button>
        </Box>
      </Box>
    );
  }
  return (
    <Box sx={{ p: 2, overflowY: 'auto' }}>
      <Field label="Brand Code*" value={brandCode} capitals onChange={setBrandCode} />
      <Divider />
      <Field label="Mobile Number*" value={mobile} numeric onChange={setMobile} />
      <Button
        fullWidth
        variant="contained"
        sx={{ mt: 2 }}
        onClick={() => void state.register(brandCode, mobile)}
      >
        REGISTER
      </Button>
      <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }}>
        *Mandatory Fields
      </Typography>
    </Box>
  );
}

export default InfluencerBrandRegistrationPage;
