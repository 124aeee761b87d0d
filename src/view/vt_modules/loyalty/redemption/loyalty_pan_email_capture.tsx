/*
 * Draws the form for the PAN and e-mail a programme still needs, with the values, messages and
 * sending kept in the store. `needs` decides which fields appear. A PAN may first have to be
 * looked up with Validate, which fills the disabled holder's name, before Update is accepted.
 */
import { Box, Button, CircularProgress, Divider, Stack, TextField } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { ChannelHeading } from './channel_heading';
import { createLoyaltyPanEmailState } from './loyalty_pan_email_state';

/** The PAN and e-mail a programme wants before a redemption; success comes back through `onUpdated`. */
export function LoyaltyPanEmailCapture({
  brand,
  loyalty,
  onUpdated,
  isInfluencer = false,
}: {
  brand: Brand;
  loyalty: Loyalty;
  onUpdated: (message: string) => void;
  /**
   * Passed on to the store, where it selects the influencer's field names and request type. Here
   * it only replaces the channel heading with a blank space.
   */
  isInfluencer?: boolean;
}) {
  // The store calls `onUpdated` itself, either on the server's acceptance or when a read of the
  // programme shows an earlier update had landed.
  const state = useScreenStore(() => createLoyaltyPanEmailState(brand, loyalty, onUpdated, isInfluencer));
  // `loading` covers opening and updating, and stays on after success so the form cannot be sent
  // twice. The PAN lookup has its own `lookingUp` flag, which swaps just the Validate button for a
  // spinner and leaves the fields open to typing.
  if (state.loading) return <VTLoaderTransparent />;
  return (
    <Stack spacing={2} sx={{ p: 2 }}>
      {isInfluencer ? <Box sx={{ height: 20 }} /> : <ChannelHeading info={state.info} />}
      {state.needs.pan && (
        <>
          <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
            <TextField
              fullWidth
              label="PAN Number*"
              value={state.pan}
              onChange={(event) => state.typePan(event.target.value)}
              error={state.panMessage !== undefined}
              helperText={state.panMessage}
              slotProps={{ htmlInput: { autoCapitalize: 'characters', style: { fontWeight: 700 } } }}
            />
            {state.needs.verify &&
              (state.lookingUp ? (
                <CircularProgress size={24} aria-label="Looking up the PAN" />
              ) : (
                <Button variant="outlined" onClick={() => void state.validate()}>
                  Validate
                </Button>
              ))}
          </Stack>
          <Divider />
          <TextField label="API PAN Name" value={state.apiPanName} disabled sx={{ opacity: 0.5 }} />
        </>
      )}
      {state.needs.email && (
        <TextField
          label="Email Id*"
          type="email"
          value={state.email}
          onChange={(event) => state.typeEmail(event.target.value)}
          error={state.emailMessage !== undefined}
          helperText={state.emailMessage}
          slotProps={{ htmlInput: { inputMode: 'email', style: { fontWeight: 700 } } }}
        />
      )}
      <Button variant="contained" sx={{ height: 50 }} onClick={() => void state.update()}>
        Update
      </Button>
    </Stack>
  );
}
