/*
 * Draws the OTP step from the store that `createLoyaltyOtpState` makes; the component keeps no
 * state of its own. One button serves the whole flow: it asks for a code on the first and retry
 * steps and submits the typed code in between.
 */
import { Box, Button, Divider, Stack, TextField, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ChannelHeading, orDashes } from './channel_heading';
import { createLoyaltyOtpState } from './loyalty_otp_state';
import { maskedMobile } from './redemption_rules';

/** The one-time-password step before a redemption; success is reported through `onVerified`. */
export function LoyaltyOtpVerification({
  brand,
  loyalty,
  onVerified,
}: {
  brand: Brand;
  loyalty: Loyalty;
  onVerified: (message: string) => void;
}) {
  // `onVerified` is handed to the store, which calls it when the server accepts the code. Nothing
  // in this component calls it.
  const state = useScreenStore(() => createLoyaltyOtpState(brand, loyalty, onVerified));
  // The loader replaces the whole form, but the code lives in the store, so it is still there when
  // the form returns. After an accepted code the store leaves `loading` on, and the form does not
  // come back.
  if (state.loading) return <VTLoaderTransparent />;
  const user = orDashes(state.info?.brand_channel_user_name);
  const mobile = maskedMobile(state.info?.brand_channel_mobile);
  // The first and retry steps share one view and differ only in the button's text.
  const entering = state.step === 'OtpScreen';
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {entering ? (
        <>
          <Typography>{`OTP sent to ${user}, ${mobile}`}</Typography>
          <TextField
            label="Enter OTP"
            value={state.code}
            onChange={(event) => state.setCode(event.target.value)}
            onKeyDown={(event) => {
              // Enter takes the same path as VERIFY, so an incomplete code meets the same check in
              // the store.
              if (event.key === 'Enter') void state.submit();
            }}
            slotProps={{
              htmlInput: { inputMode: 'numeric', autoComplete: 'one-time-code', maxLength: 4 },
            }}
          />
        </>
      ) : (
        <>
          <ChannelHeading info={state.info} />
          <Divider />
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{user}</Typography>
            <Typography variant="body2">{mobile}</Typography>
          </Box>
        </>
      )}
      <Button
        variant="contained"
        sx={{ height: 50 }}
        onClick={() => void (entering ? state.submit() : state.getOTP())}
      >
        {state.step === 'retryScreen' ? 'RETRY' : entering ? 'VERIFY' : 'GET OTP'}
      </Button>
    </Stack>
  );
}
