/*
 * Draws the Earn screen, where coupon codes are typed or scanned, and swaps it for a loader or an
 * approval form as the screen's store directs. Typed text, batch, photograph and remarks live in
 * the store, so they outlast these swaps; the component itself keeps just the scanner's open flag.
 * A code goes from the input or the scanner into the store, which either validates it at once or
 * adds it to the batch listed here until PROCEED. When an influencer chooses to send an invalid
 * code for approval, the store raises its approving flag and the form takes over with that same
 * code.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Card, Divider, IconButton, InputBase, Typography } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import ConfirmationNumberIcon from '@mui/icons-material/ConfirmationNumber';
import EditIcon from '@mui/icons-material/Edit';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { assetUrl } from '../../../../utils/asset_url';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { BarcodeScannerDialog } from '../../order_entry/scan/scan_view';
import { ActionBar } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { CouponCode } from './coupon_code';
import { CouponPhotoArea, RemarksBox } from './coupon_photo_parts';
import { createMyCouponsState, type MyCouponsState } from './my_coupons_state';
import { openPendingCoupons } from './pending_coupons_page';

/**
 * The code is fixed text here because next() sends state.typed as it stands. Without a photograph
 * next() goes no further than a snack bar. Until the coupon is accepted, photograph and remarks
 * stay in the store, so the form comes back filled after the loader.
 */
function ApprovalForm({ state }: { state: MyCouponsState }) {
  return (
    <Box sx={{ p: 1.5 }}>
      <Typography component="h2" variant="h6" sx={{ textAlign: 'center', mb: 1 }}>
        Coupon Approval
      </Typography>
      <Card sx={{ p: 1.5, display: 'grid', gap: 1.5 }}>
        <CouponCode code={state.typed} sx={{ textAlign: 'center', fontStyle: 'italic' }} />
        <CouponPhotoArea
          photo={state.photo}
          caption="Attach an image"
          onAttach={() => void state.attach()}
          onRemove={state.removePhoto}
        />
        <RemarksBox value={state.remarks} onChange={state.typeRemarks} />
        <Button variant="contained" onClick={() => void state.next()}>
          NEXT
        </Button>
      </Card>
    </Box>
  );
}

function MyCouponsPage({
  brand,
  loyalty,
  multi,
  isInfluencer,
}: {
  brand: Brand;
  loyalty: Loyalty;
  /**
   * True gathers codes and validates them one after another on PROCEED; false validates a code as
   * soon as it is submitted or scanned, so no list is drawn.
   */
  multi: boolean;
  /**
   * Decides where an invalid single code can lead: to the approval form in this page when true, to
   * the multi-coupon approval page with that one code when false.
   */
  isInfluencer: boolean;
}) {
  // The hooks stand above the early returns because React needs the same hooks in the same order
  // on each render.
  const state = useScreenStore(() => createMyCouponsState(brand, loyalty, multi, isInfluencer));
  const [scanning, setScanning] = useState(false);
  // Typing may be switched off by the programme; scanning never is.
  const typing = loyalty.allowTextFieldInEarns;
  // Tested before approving, so attaching a photograph or pressing NEXT also puts the loader in
  // place of the form.
  if (state.loading) return <VTLoader />;
  if (state.approving) return <ApprovalForm state={state} />;
  // The input's key is the refocus count: choosing to re-enter a code raises it, say from 0 to 1,
  // so React mounts a fresh input and autoFocus applies again. The pencil and clear buttons both
  // go through setEditing, which empties the typed text as well.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <Box sx={{ display: 'flex', height: 48, alignItems: 'center', gap: 1, p: 1 }}>
        <Box
          sx={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            bgcolor: state.editing ? '#fff' : 'grey.200',
            px: 1,
            opacity: typing ? 1 : 0.3,
          }}
        >
          {state.editing ? (
            <>
              <InputBase
                key={state.refocus}
                autoFocus
                fullWidth
                disabled={!typing}
                readOnly={!typing}
                placeholder="Enter Coupon"
                value={state.typed}
                onChange={(event) => state.type(event.target.value)}
                onKeyDown={(event) => {
                  // Enter takes the same path as the Add button: an empty code is answered with a
                  // snack bar, and in batch mode the field is cleared for the next code.
                  if (event.key === 'Enter') void state.submitTyped();
                }}
                inputProps={{
                  'aria-label': 'Enter Coupon',
                  autoCapitalize: 'characters',
                  enterKeyHint: 'done',
                }}
              />
              <IconButton aria-label="Add coupon" onClick={() => void state.submitTyped()}>
                <CheckCircleIcon />
              </IconButton>
            </>
          ) : (
            <ButtonBase
              sx={{ flex: 1, justifyContent: 'flex-start', height: 40 }}
              onClick={() => state.setEditing(true)}
            >
              <Typography sx={{ color: 'blueGrey' }}>ENTER COUPON</Typography>
            </ButtonBase>
          )}
          <IconButton
            aria-label={state.editing ? 'Stop typing' : 'Type a coupon'}
            onClick={() => state.setEditing(!state.editing)}
          >
            {state.editing ? <ClearIcon /> : <EditIcon />}
          </IconButton>
        </Box>
        <IconButton aria-label="Scan coupon" onClick={() => setScanning(true)}>
          <Box
            component="img"
            src={assetUrl('assets/images/icons/qr-code.svg')}
            alt=""
            sx={{ width: 20, height: 20 }}
          />
        </IconButton>
      </Box>
      <Divider />
      {multi && (
        <Box component="ul" aria-label="Entered coupons" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1 }}>
          {state.codes.map((code) => (
            <Box
              component="li"
              key={code}
              sx={{ display: 'flex', gap: 1, p: 1.5, borderBottom: 1, borderColor: 'divider' }}
            >
              <ConfirmationNumberIcon />
              <CouponCode code={code} sx={{ fontStyle: 'italic' }} />
            </Box>
          ))}
        </Box>
      )}
      {multi && state.codes.length > 0 && <ActionBar label="PROCEED" onTap={() => void state.proceed()} />}
      <BarcodeScannerDialog
        open={scanning}
        onResult={(code) => {
          // Closed before the code is handed on: a single code sets loading, which takes this
          // dialog off the screen, and a flag still true would open the scanner again once loading
          // ends.
          setScanning(false);
          // A scanned code is added as not typed, so the influencer's limit on typed batches is
          // not applied to it.
          void state.afterScan(code);
        }}
      />
    </Box>
  );
}

/**
 * The Earn screen of a programme: one code at a time, or a batch when the programme allows it; the
 * list action shows the coupons earned and those sent for approval.
 */
export function openMyCouponsPage(brand: Brand, loyalty: Loyalty, isInfluencer = false): Promise<unknown> {
  // The batch mode comes from the programme, while isInfluencer comes from the caller and falls
  // back to false, which also makes the list action open the channel's coupons.
  return openLoyaltyPage(
    'Earn',
    () => (
      <MyCouponsPage
        brand={brand}
        loyalty={loyalty}
        multi={loyalty.allowMultiCoupon}
        isInfluencer={isInfluencer}
      />
    ),
    undefined,
    undefined,
    <IconButton
      color="inherit"
      aria-label="Coupons"
      onClick={() => void openPendingCoupons(brand, loyalty, isInfluencer ? 'influencer' : 'channel')}
    >
      <ListIcon />
    </IconButton>,
  );
}
