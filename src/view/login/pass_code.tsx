/*
 * Shows one keypad screen whose mode decides what four digits mean: a new passcode to hash and
 * store, or one to compare with the stored hash. The fourth digit starts the work by itself, and
 * in the unlocking modes a biometric check can take its place. Success either moves on to another
 * mode of the same route or restarts the app as unlocked. Two refs guard the asynchronous steps:
 * `live` stops late results from touching a screen that has gone, and `checking` keeps digits out
 * while a passcode is being processed.
 */
import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, Button, ButtonBase, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import BackspaceOutlinedIcon from '@mui/icons-material/BackspaceOutlined';
import CloseIcon from '@mui/icons-material/Close';
import LockIcon from '@mui/icons-material/Lock';
import LockOpenIcon from '@mui/icons-material/LockOpen';
import { useLocation } from 'react-router-dom';
import { restartApp } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_PASSCODE_KEY } from '../../app_wide/shell_keys';
import { shellNavigate } from '../../app_wide/shell_navigator';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { hashPasscode, verifyPasscode } from '../../platform/secure_store/passcode_hash';
import { assetUrl } from '../../utils/asset_url';
import { APP_LOGO } from '../../utils/essentials/app_update/app_update_dialog';
import { useBackToClose } from '../../widget/use_back_to_close';
import { ScreenLock, type PassCodeMode, type PassCodeRouteState } from './screen_lock';

/**
 * Typed over each `PassCodeMode`, so a new mode does not compile until it has a title here.
 */
export const PASSCODE_TITLES: Readonly<Record<PassCodeMode, string>> = {
  create: 'Create Passcode',
  createCode: 'Create Passcode',
  verify: 'Re Enter Passcode',
  verifyCode: 'Enter Passcode',
  update: 'Enter Passcode',
};

/**
 * True for the modes that ask for a passcode already in force. It decides both whether the
 * biometric check starts on its own and whether the keypad shows the lock key.
 */
const hasLockKey = (mode: PassCodeMode) => mode === 'verifyCode' || mode === 'update';

/** Appends a digit unless four are entered. */
export function enterDigit(entered: string, digit: string): string {
  // Handing back the very same string for a fifth digit is what lets `onDigit` see that nothing
  // changed: '123' and '4' give '1234', while '1234' and '5' stay '1234'.
  return entered.length >= 4 ? entered : entered + digit;
}

function DigitKey({ digit, onDigit }: { digit: string; onDigit: (digit: string) => void }) {
  return (
    <ButtonBase
      aria-label={digit}
      onClick={() => onDigit(digit)}
      sx={{
        width: 64,
        height: 64,
        borderRadius: '50%',
        bgcolor: 'secondary.main',
        color: 'common.white',
        fontSize: 26,
        fontWeight: 500,
      }}
    >
      {digit}
    </ButtonBase>
  );
}

/**
 * Both are optional because the screen can also be opened by route; a prop that is given wins over
 * the route state.
 */
export interface PassCodeProps {
  readonly mode?: PassCodeMode;
  readonly pinStatus?: string | null;
}

/** The four-digit passcode screen: create, confirm, unlock, and the change from the settings. */
export function PassCode(props: PassCodeProps) {
  const routed = useLocation().state as PassCodeRouteState | null;
  // With neither a prop nor route state the screen falls back to asking for the stored passcode,
  // not to creating one.
  const mode: PassCodeMode = props.mode ?? routed?.mode ?? 'verifyCode';
  const pinStatus = props.pinStatus ?? routed?.pinStatus ?? null;
  const [entered, setEntered] = useState('');
  const [unlocked, setUnlocked] = useState(false);
  const live = useRef(true);
  // A ref rather than state, because it must hold for the very next tap, before any render has
  // happened.
  const checking = useRef(false);

  // Where a correct passcode or biometric check leads. In 'update' the old passcode has only
  // earned the right to choose a new one, so the screen goes on to 'createCode'; the other modes
  // restart the app as unlocked.
  const succeeded = async () => {
    if (mode === 'update') shellNavigate('/passcode', { state: { mode: 'createCode', pinStatus } });
    else await restartApp({ isUnlocked: true, pinStatus });
  };

  // A rejected check is turned into 'failed', so errors and refusals share one path: clear the
  // dots and say so. It runs both from the effect on opening and from the lock key.
  const goToBiometrics = async () => {
    const { biometrics } = serviceLocator.get(platformKey);
    const result = await biometrics.authenticate('Unlock the app').catch(() => 'failed' as const);
    // The device's prompt may be answered after the screen has gone or changed its mode.
    if (!live.current) return;
    if (result === 'success') {
      // Four placeholder characters fill the four dots, since the dots look only at the length; no
      // passcode is revealed or compared.
      setEntered('••••');
      setUnlocked(true);
      await succeeded();
    } else {
      setUnlocked(false);
      setEntered('');
      dialogHost().showToast('Try again');
    }
  };

  // Runs again when the mode changes in a mounted screen. The cleanup for the previous mode has
  // set `live` to false by then, so it has to be set back to true here.
  useEffect(() => {
    live.current = true;
    if (hasLockKey(mode)) {
      // Only where the device can check its owner; otherwise the typed passcode is the way in.
      void serviceLocator
        .get(platformKey)
        .biometrics.isAvailable()
        .then(async (available) => {
          if (available && live.current) await goToBiometrics();
        })
        .catch(() => undefined);
    }
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [mode]);

  // Navigation waits for the write, because the 'verify' step reads the hash back to compare the
  // second entry with it. If a write fails, the error goes to the catch in `onDigit` and the
  // screen does not move on.
  const createPassCode = async (digits: string) => {
    const { secureStore } = serviceLocator.get(platformKey);
    await ScreenLock.saveData(true);
    await secureStore.write(PREF_PASSCODE_KEY, await hashPasscode(digits));
    shellNavigate('/passcode', { state: { mode: 'verify', pinStatus } });
  };

  const verifyPassCode = async (digits: string) => {
    const stored = await serviceLocator
      .get(platformKey)
      .secureStore.read(PREF_PASSCODE_KEY)
      .catch(() => null);
    // A read that failed counts the same as no hash: there is nothing to compare with, so the app
    // is not unlocked.
    if (stored === null) return;
    const match = await verifyPasscode(digits, stored);
    if (!live.current) return;
    if (match) {
      setUnlocked(true);
      // A passcode just set (at the offer or from the settings) gets its biometric credential too:
      // the device asks its owner to confirm it, and later unlocks may use the check instead.
      if (mode === 'verify')
        await serviceLocator
          .get(platformKey)
          .biometrics.enroll()
          .catch(() => undefined);
      // Reached whether the enrolment worked or not, as its rejection is swallowed; a device
      // without biometrics still finishes setting its passcode.
      await succeeded();
    } else {
      setUnlocked(false);
      setEntered('');
      dialogHost().showToast('Try again');
    }
  };

  // There is no confirm key: with '123' entered, a tap on 4 makes '1234', and that length starts
  // the work. Shorter entries only fill a dot.
  const onDigit = (digit: string) => {
    if (checking.current) return;
    const next = enterDigit(entered, digit);
    if (next === entered) return;
    setEntered(next);
    if (next.length < 4) return;
    checking.current = true;
    const work = mode === 'create' || mode === 'createCode' ? createPassCode(next) : verifyPassCode(next);
    void work
      .catch((error: unknown) => console.error('The passcode could not be checked', error))
      .finally(() => {
        // Released after failures too, or one error would leave the keypad dead.
        checking.current = false;
      });
  };

  const onBackPressed = () => void restartApp();
  // The phone's back on every step of a flow restarts the app, never steps to the step beneath:
  // a passcode stored by "Create Passcode" stays in force.
  useBackToClose(true, onBackPressed);

  const onClose = async () => {
    // Closing the unlock screen must leave the lock switched on, so this case returns before the
    // preference is written.
    if (mode === 'verifyCode') {
      onBackPressed();
      return;
    }
    await ScreenLock.saveData(false);
    await restartApp();
  };

  const removePassCode = async () => {
    const answer = await dialogHost().showResponseDialog({
      title: 'Really want to remove passcode?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Only an explicit yes goes on; a dialog closed without an answer counts as no.
    if (answer !== true) return;
    // The preference goes off before the hash is deleted. Should the deletion fail, the lock is
    // off with a hash left over, rather than on with nothing to compare.
    await ScreenLock.saveData(false);
    await serviceLocator.get(platformKey).secureStore.delete(PREF_PASSCODE_KEY);
    await serviceLocator
      .get(platformKey)
      .biometrics.forget()
      .catch(() => undefined);
    await restartApp({ pinStatus: 'Your passcode has been removed' });
  };

  const digits = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

  // The grid has three columns, so after nine digits the tenth cell must be filled for 0 to land
  // under 8: by the lock key, or by an empty box in the modes without one.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: 'common.white', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'common.white' }}>
        <Toolbar>
          <IconButton aria-label="Close" onClick={() => void onClose()}>
            <CloseIcon color="primary" />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', mr: 5 }}>
            <Paper sx={{ px: 1.5, py: 0.5 }}>
              <img src={assetUrl(APP_LOGO)} alt="App logo" height={32} style={{ display: 'block' }} />
            </Paper>
          </Box>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, pt: 3 }}>
        <Typography component="h1" variant="h6">
          {PASSCODE_TITLES[mode]}
        </Typography>
        <Box sx={{ display: 'flex', gap: 2 }} aria-label={`${entered.length} digits entered`}>
          {[1, 2, 3, 4].map((n) => (
            <Box
              key={n}
              data-filled={entered.length >= n}
              sx={{
                width: 18,
                height: 18,
                borderRadius: '50%',
                border: 2,
                borderColor: 'secondary.main',
                bgcolor: entered.length >= n ? 'secondary.main' : 'transparent',
              }}
            />
          ))}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 64px)', gap: 3, mt: 2 }}>
          {digits.map((digit) => (
            <DigitKey key={digit} digit={digit} onDigit={onDigit} />
          ))}
          {hasLockKey(mode) ? (
            <ButtonBase
              aria-label="Biometric unlock"
              onClick={() => void goToBiometrics()}
              sx={{ width: 64, height: 64 }}
            >
              {unlocked ? (
                <LockOpenIcon sx={{ color: 'grey.500' }} />
              ) : (
                <LockIcon sx={{ color: 'grey.500' }} />
              )}
            </ButtonBase>
          ) : (
            <Box />
          )}
          <DigitKey digit="0" onDigit={onDigit} />
          <ButtonBase
            aria-label="Backspace"
            onClick={() => setEntered((e) => e.slice(0, -1))}
            sx={{ width: 64, height: 64 }}
          >
            <BackspaceOutlinedIcon sx={{ color: 'grey.700' }} />
          </ButtonBase>
        </Box>
        {mode === 'createCode' && (
          <Button variant="outlined" startIcon={<LockOpenIcon />} onClick={() => void removePassCode()}>
            Remove Passcode
          </Button>
        )}
      </Box>
    </Box>
  );
}
