import { useEffect, useRef, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogContent,
  DialogTitle,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import { screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../utils/essentials/one_tap/send_tap';
import { VTLoaderHalfTransparent } from '../../widget/vt_loader';
import { setBrandHost } from './brand_list_rules';
import {
  deleteButtonLabel,
  maskedAccountMobile,
  otpSentText,
  setDeletionPending,
  type OtpScreenType,
} from './delete_account_rules';
import { useBackToClose } from '../../widget/use_back_to_close';

const toast = (text: string) => dialogHost().showToast(text);

/** Said of a verify no reply came to: nothing can read a deletion back, but a deleted account signs out. */
export const DELETION_NOT_KNOWN =
  'No reply came, so it is not known whether the account was deleted. Verify again to finish it: a deleted account signs out.';

/** Said when the screen opens on a verify that got no reply, here or before a reload. */
export const DELETION_PENDING_NOTE =
  'An earlier verify got no reply, so it is not known whether the account was deleted. Enter the code again and verify to finish it.';

/** The deletion verify of a user, kept on the device (only a digest of the code) until the server answers it. */
const deletionIntent = (user: User | null) => screenIntent(`account_delete_verify_${user?.id ?? ''}`);

/** Whether a deletion verify of the user got no reply: its dialog is opened again to offer it. */
export const deletionVerifyHeld = (user: User): boolean => deletionIntent(user).held();

/** Deleting the account behind an OTP that the server sends and checks. */
export function DeleteAccountOtpScreen() {
  const [isLoading, setLoading] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  const [otp, setOtp] = useState('');
  const [screenType, setScreenType] = useState<OtpScreenType>('initialScreen');
  // One key per code until the server answers it, kept on the device (only a digest of the code):
  // "verify" tapped again after a lost reply goes under it.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const [pending, setPending] = useState(false);

  useEffect(() => {
    let open = true;
    void VTDatabase.get.getUser().then((found) => {
      if (!open) return;
      setUser(found);
      // Deletion is the platform's own business, not the last opened brand's (an influencer's is the brand's).
      if (found !== null && found.type !== 'influencer') setBrandHost(null);
      // A verify a reload cut off is offered again where it was: at the code, said so.
      if (deletionIntent(found).held()) {
        setPending(true);
        setScreenType('OtpScreen');
      }
    });
    return () => {
      open = false;
    };
  }, []);

  const getOTP = async () => {
    setLoading(true);
    const reply = await new FetchApi().deleteAccountGenerateOtp(user?.token ?? '');
    if (reply?.status === true) setScreenType('OtpScreen');
    else if (reply !== null) toast(String(reply.message ?? ''));
    setLoading(false);
  };

  const onOtpVerified = async () => {
    setLoading(true);
    const fields = { otp: otp.trim() };
    const intent = deletionIntent(user);
    const reply = await sendTap({
      intent,
      signature: fields.otp,
      send: (key) =>
        new FetchApi().verifyOtpForDeleteAccount(user?.token ?? '', fields, key).catch(() => null),
      // Nothing reads a deletion back: the screen offers the verify again, at the code.
      settledBy: { offeredAgain: true },
      notKnown: DELETION_NOT_KNOWN,
      left: () => !live.current,
    });
    if (!live.current) return;
    setPending(intent.held());
    if (reply?.status === true) {
      vtScopedModel.getState().updateReloadFollowupStatus(false);
      setDeletionPending(false);
      await Essentials.logoutAndRestartApp();
      return;
    }
    if (reply !== undefined) {
      setOtp('');
      setScreenType('retryScreen');
      toast(String(reply.message ?? ''));
    }
    setLoading(false);
  };

  const onOtpSubmit = () => {
    if (otp.trim().length === 4) void onOtpVerified();
    else toast('Please enter OTP');
  };

  const press = () => (screenType === 'OtpScreen' ? onOtpSubmit() : void getOTP());
  const mobile = maskedAccountMobile(user?.mobile);
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
        {screenType === 'OtpScreen' ? (
          <>
            {pending ? (
              <Typography role="status">{DELETION_PENDING_NOTE}</Typography>
            ) : (
              <Typography>{otpSentText(user?.fullName, user?.mobile)}</Typography>
            )}
            <Typography sx={{ mt: 1 }}>Enter OTP</Typography>
            <TextField
              variant="standard"
              autoFocus
              value={otp}
              onChange={(e) => setOtp(e.target.value.replace(/\D/g, '').slice(0, 4))}
              onKeyDown={(e) => e.key === 'Enter' && onOtpSubmit()}
              slotProps={{
                htmlInput: {
                  inputMode: 'numeric',
                  maxLength: 4,
                  'aria-label': 'Enter OTP',
                  autoComplete: 'one-time-code',
                  style: { letterSpacing: '1.5em', textAlign: 'center', fontSize: 22 },
                },
              }}
            />
          </>
        ) : (
          <>
            <Typography variant="h6">Are you sure you want to delete account?</Typography>
            <Typography sx={{ fontWeight: 700 }}>This cannot be undone!</Typography>
            <Typography>
              By clicking on delete, an otp will be sent to <b>{mobile}</b>
            </Typography>
          </>
        )}
      </Box>
      <Button
        variant="contained"
        color={screenType === 'initialScreen' ? 'error' : 'primary'}
        sx={{ height: 50, borderRadius: 0, textTransform: 'uppercase' }}
        onClick={press}
      >
        {deleteButtonLabel(screenType)}
      </Button>
      {isLoading && <VTLoaderHalfTransparent />}
    </Box>
  );
}

/** The "Confirm Deletion" dialog over the brand list; its close icon abandons the deletion. */
export function DeleteAccountDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const close = () => {
    vtScopedModel.getState().updateDeleteAccountStatus(false);
    onClose();
  };
  // A tap outside keeps it; back, like the close icon, abandons the deletion.
  useBackToClose(open, close);
  return (
    <Dialog open={open} fullWidth maxWidth={false} slotProps={{ paper: { sx: { m: 1, width: '100%' } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        Confirm Deletion
        <IconButton aria-label="Close" onClick={close}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent sx={{ p: 0, height: '40vh' }}>
        <DeleteAccountOtpScreen />
      </DialogContent>
    </Dialog>
  );
}
