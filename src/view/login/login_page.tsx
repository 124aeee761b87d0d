import { useEffect, useRef, useState } from 'react';
import { AppBar, Box, Button, InputAdornment, TextField, Toolbar, Typography } from '@mui/material';
import PhoneIcon from '@mui/icons-material/Phone';
import { useLocation, useNavigate } from 'react-router-dom';
import { demoMobileNumbers } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import { PREF_DEFAULT_BRAND } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { screenWiringReady } from '../../app_wide/screen_wiring';
import { PREF_FCM_TOKEN } from '../../app_wide/shell_keys';
import { loginRequests } from '../../controller/fetch_api/login_requests';
import type { ModelImage } from '../../model/model_image';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import type { User } from '../../db_model/user';
import type { ReadFailure } from '../../utils/essentials/server_rows/page_read';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { VTLoader } from '../../widget/vt_loader';
import { CountryPicker, dialPrefix, useCountries } from './country_fields';
import { demoOtp, filterMobileInput, loginVerifyFields, replyToken } from './login_rules';
import { OtpStep, useCountDown } from './otp_step';
import { TextValidators } from './text_validators';

/** A sign-in the server took, with the read of the user's brands that follows it. */
interface SignedIn {
  readonly user: User;
  readonly token: string;
  readonly read: (user: User, token: string, deviceId: string) => Promise<ReadFailure | undefined>;
}

/** What the sign-in could not read once the server took the code, and the read that goes on from there. */
interface Unread {
  readonly text: string;
  readonly retry: () => Promise<void>;
}

/** What the screens before the login hand to it. */
export interface UserTypesState {
  readonly userTypes?: readonly ModelImage[];
}

/** Sign-in with a mobile number and the OTP the platform sends to it. */
export function LoginPage() {
  const navigate = useNavigate();
  const userTypes = (useLocation().state as UserTypesState | null)?.userTypes ?? [];
  const { countries, selected, setSelected, loaded, retry } = useCountries();
  const [busy, setBusy] = useState(false);
  const [otpStep, setOtpStep] = useState(false);
  const [mobile, setMobile] = useState('');
  const [mobileError, setMobileError] = useState<string | undefined>(undefined);
  const [otp, setOtp] = useState('');
  const [unread, setUnread] = useState<Unread | undefined>();
  const countDown = useCountDown();
  const live = useRef(true);
  const deviceId = useRef('');
  // One key per code until the server answers it: the server spends the code at its first verification,
  // so "Verify OTP" tapped again after a lost reply goes under the same key, for a server that matches it;
  // one that does not says the code is used, and "Resend OTP" gives a new one.

  useEffect(() => {
    live.current = true;
    deviceId.current = serviceLocator.get(platformKey).deviceIdentity.deviceId();
    vtScopedModel.getState().updateDeleteAccountStatus(false);
    return () => {
      live.current = false;
    };
  }, []);

  useEffect(() => {
    if (!otpStep) return;
    // While the user reads the code, the code of what the verification leads to loads: on a slow
    // phone that is seconds the tap on "Verify OTP" would otherwise wait. A failed load is tried
    // again by the verification itself.
    const ignore = () => undefined;
    void import('./login_session').catch(ignore);
    void import('./registered_brands_step').catch(ignore);
    screenWiringReady().catch(ignore);
  }, [otpStep]);

  const whileBusy = async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const afterSend = (reply: Record<string, unknown> | null, number: string) => {
    if (reply === null || !live.current) return;
    if (reply.status === true) {
      const filled = demoOtp(number, demoMobileNumbers, reply);
      if (filled !== undefined) setOtp(filled);
      setOtpStep(true);
      countDown.start();
    } else dialogHost().showSnackBar(String(reply.message ?? ''));
  };

  const handleSubmitted = () => {
    const error = TextValidators.validatePhoneNumber(mobile);
    setMobileError(error);
    if (error !== undefined) return;
    const number = mobile.trim();
    setMobile(number);
    void whileBusy(async () => afterSend(await loginRequests.login({ mobile: number }), number));
  };

  const resendOTP = () =>
    void whileBusy(async () =>
      afterSend(await loginRequests.resendOTP({ mobile }, deviceId.current), mobile),
    );

  /**
   * The user's brands read after the sign-in took the code. The session stays when they cannot be
   * read: the failure is said with "Try again", which reads them again with it (the code is spent).
   */
  const readBrands = async (signedIn: SignedIn) => {
    if (signedIn.user.type === 'influencer' && live.current) setBusy(false);
    const failure = await signedIn.read(signedIn.user, signedIn.token, deviceId.current);
    if (!live.current) return;
    setUnread(failure === undefined ? undefined : { text: failure.text, retry: () => readBrands(signedIn) });
    if (failure !== undefined) setBusy(false);
  };

  /**
   * The user's details read with the token the code gave, then the brands. The code is spent: when the
   * details cannot be read the token is kept, and "Try again" reads them with it.
   */
  const readSession = async (token: string) => {
    // The sign-in's code and the brand offer's (and the services they call) load after the OTP step.
    const [session, step] = await Promise.all([
      import('./login_session').then(({ storeSignedInUser }) => storeSignedInUser(token)),
      import('./registered_brands_step'),
    ]);
    if (!live.current) return;
    if ('failed' in session) {
      setUnread({ text: session.failed, retry: () => readSession(token) });
      setBusy(false);
      return;
    }
    await readBrands({ user: session.user, token, read: step.getRegisteredBrands });
  };

  const handleOtpSubmitted = () => {
    if (TextValidators.validateOTP(otp.trim()) !== undefined) {
      dialogHost().showSnackBar('Please Enter OTP.');
      return;
    }
    if (GlobalParam.isInternetAvailable === false) return;
    const { preferences } = serviceLocator.get(platformKey);
    const fields = loginVerifyFields(
      mobile,
      otp.trim(),
      preferences.getString(PREF_DEFAULT_BRAND),
      preferences.getString(PREF_FCM_TOKEN),
    );
    setBusy(true);
    void (async () => {
      let handedOver = false;
      try {
        // The one-tap send loads with the first verify: the login screen's bytes stay those it draws.
        const { sendTap } = await import('../../utils/essentials/one_tap/send_tap');
        const reply = await sendTap({
          intent: screenIntent(`sign_in_verify_${mobile}`, { forTheDay: true }),
          // Only a digest of it is kept: the code stays off the device.
          signature: JSON.stringify(fields),
          send: (key) => loginRequests.checkOTP(fields, deviceId.current, key).catch(() => null),
          // Nothing reads a sign-in back: the code stays typed for "Verify OTP", which goes under the kept key.
          settledBy: { offeredAgain: true },
          left: () => !live.current,
        });
        if (reply === undefined) return;
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return;
        }
        const token = replyToken(reply);
        if (token === undefined) {
          dialogHost().showSnackBar('Token Missing');
          return;
        }
        (document.activeElement as HTMLElement | null)?.blur();
        handedOver = true;
        await readSession(token);
      } catch (error) {
        console.error('The sign-in could not be completed', error);
        handedOver = false;
      } finally {
        if (!handedOver && live.current) setBusy(false);
      }
    })();
  };

  // The form shows at once: the country only changes the dial code shown, and no request carries it.
  const showLoader = busy;
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'common.white' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
            LOGIN
          </Typography>
        </Toolbar>
      </AppBar>
      {showLoader ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <VTLoader />
        </Box>
      ) : (
        <Box
          sx={{
            p: 3,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
            maxWidth: 480,
            width: '100%',
            mx: 'auto',
          }}
        >
          {unread !== undefined ? (
            <ReadFailedNote
              text={unread.text}
              onRetry={() => {
                setBusy(true);
                void unread.retry();
              }}
            />
          ) : otpStep ? (
            <OtpStep
              otp={otp}
              onOtpChange={setOtp}
              secondsLeft={countDown.left}
              onResend={resendOTP}
              onVerify={handleOtpSubmitted}
            />
          ) : (
            <>
              <CountryPicker
                countries={countries}
                selected={selected}
                onSelected={setSelected}
                loaded={loaded}
                onRetry={retry}
              />
              <Box>
                <Typography component="label" htmlFor="mobile" sx={{ fontWeight: 500 }}>
                  Phone Number*
                </Typography>
                <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, mt: 1 }}>
                  <PhoneIcon color="primary" sx={{ mt: 2 }} />
                  <TextField
                    id="mobile"
                    fullWidth
                    value={mobile}
                    onChange={(event) => setMobile(filterMobileInput(event.target.value))}
                    onKeyDown={(event) => event.key === 'Enter' && handleSubmitted()}
                    error={mobileError !== undefined}
                    helperText={mobileError}
                    slotProps={{
                      input: {
                        startAdornment: (
                          <InputAdornment position="start">{dialPrefix(selected)}</InputAdornment>
                        ),
                      },
                      htmlInput: {
                        inputMode: 'tel',
                        autoComplete: 'tel-national',
                        maxLength: 10,
                        'aria-label': 'Phone Number',
                      },
                    }}
                  />
                </Box>
              </Box>
              <Button variant="contained" size="large" onClick={handleSubmitted}>
                LOGIN
              </Button>
              <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
                <Typography>Don&apos;t have an account?</Typography>
                <Button onClick={() => navigate('/sign-up', { state: { userTypes } })}>Sign Up</Button>
              </Box>
            </>
          )}
        </Box>
      )}
    </Box>
  );
}
