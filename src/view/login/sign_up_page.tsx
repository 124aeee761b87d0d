/*
 * Takes a new user from choosing a user type through the form to the code sent to the mobile
 * number, then hands over to the passcode offer. One component holds all the steps, and its state
 * decides which is shown, so going back to the type list keeps what was typed. Sends go through
 * `sendTap` with a kept key, so repeating a tap after a lost reply stays the same action. The
 * code's verification yields a token, with which the user's details are read; if that read fails,
 * the token is kept for another try. A busy flag covers the page during this work, and `live`
 * guards against results arriving after the page has gone.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ReadFailedNote } from '../../widget/read_failed_note';
import { ServerRowsList } from '../../widget/server_rows_list';
import { useScreenStore } from '../../widget/use_screen_store';
import { createUserTypesRows, USER_TYPES_UNREAD } from './user_types_read';
import {
  AppBar,
  Avatar,
  Box,
  Button,
  ButtonBase,
  Dialog,
  IconButton,
  InputAdornment,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import ImageIcon from '@mui/icons-material/Image';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { useLocation, useNavigate } from 'react-router-dom';
import { demoMobileNumbers } from '../../app_wide/build_settings';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_FCM_TOKEN, PREF_SIGN_UP_INTENT } from '../../app_wide/shell_keys';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import { UploadFile } from '../../handler/upload_file';
import type { ModelImage } from '../../model/model_image';
import type { PickedImage } from '../../platform/camera/image_picker';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { choosePictures, takePicture } from '../../utils/essentials/media/photographs';
import { keptTapIntent, screenIntent } from '../../utils/essentials/one_tap/kept_intent';
import { sendTap } from '../../utils/essentials/one_tap/send_tap';
import { sentSignature } from '../../utils/essentials/one_tap/sent_signature';
import { VTLoader } from '../../widget/vt_loader';
import { CountryPicker, dialPrefix, useCountries } from './country_fields';
import type { UserTypesState } from './login_page';
import { demoOtp, filterMobileInput, replyToken, SIGN_UP_HELD_NOTE } from './login_rules';
import { storeSignedInUser } from './login_session';
import { OtpStep, useCountDown } from './otp_step';
import { ScreenLock } from './screen_lock';
import { TextValidators } from './text_validators';
import { useBackToClose } from '../../widget/use_back_to_close';

/** The Material standard easing (fast out, slow in), for the sign-up's count-down. */
export function fastOutSlowIn(t: number): number {
  // Cubic Bézier (0.4, 0) (0.2, 1): solve x(s) = t by bisection, then give y(s).
  const bezier = (s: number, p1: number, p2: number) =>
    3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  // x(s) rises steadily from 0 to 1, so halving the interval closes in on the one s that gives t.
  // For t = 0.5 the first middle gives x(0.5) = 0.35, which is too small, so the search goes on in
  // the upper half.
  let lo = 0;
  let hi = 1;
  // Thirty halvings narrow the interval to about a billionth, far finer than a count-down needs.
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.4, 0.2) < t) lo = mid;
    else hi = mid;
  }
  // The same s now goes into the curve's y, with control values 0 and 1: t = 0.5 comes out at
  // about 0.78.
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * The field names double as the keys of the error messages, which is how each message finds its
 * input.
 */
interface SignUpForm {
  fullName: string;
  mobile: string;
  email: string;
  password: string;
}

/** The sign-up form's messages, by field; empty when the form may be sent. */
export function signUpErrors(form: SignUpForm): Partial<Record<keyof SignUpForm, string>> {
  const errors: Partial<Record<keyof SignUpForm, string>> = {
    fullName: TextValidators.validateMandatory(form.fullName),
    mobile: TextValidators.validatePhoneNumber(form.mobile),
    email: TextValidators.validateEmail(form.email),
    password: TextValidators.validatePassword(form.password),
  };
  // Fields that passed hold undefined but still count as keys. They are removed because `register`
  // takes the number of keys as the number of errors.
  for (const key of Object.keys(errors) as (keyof SignUpForm)[])
    if (errors[key] === undefined) delete errors[key];
  return errors;
}

/**
 * Touches only the first character after the start or a space, so 'meera nair' becomes 'Meera
 * Nair' and capitals inside a word stay. The length of ordinary names does not change, so it can
 * run at every keystroke.
 */
const capitaliseWords = (text: string) =>
  text.replace(/(^|\s)(\S)/g, (_, space: string, letter: string) => space + letter.toUpperCase());

/**
 * One shared empty list, so that renders without route state do not each make a new array.
 */
const NO_TYPES: readonly ModelImage[] = [];

/** A new account: the user type, the form, then the OTP sent to the mobile number. */
export function SignUpPage() {
  const navigate = useNavigate();
  // The route state is missing when the page is opened directly; the empty list then goes to the
  // rows store in its place.
  const passedTypes = (useLocation().state as UserTypesState | null)?.userTypes ?? NO_TYPES;
  const userTypes = useScreenStore(() => createUserTypesRows(passedTypes));
  const { countries, selected, setSelected, loaded, retry } = useCountries();
  const [busy, setBusy] = useState(false);
  const [userType, setUserType] = useState<ModelImage | null>(null);
  const [otpStep, setOtpStep] = useState(false);
  const [picture, setPicture] = useState<PickedImage | undefined>(undefined);
  const [sheet, setSheet] = useState(false);
  // While the picture sheet is open, the phone's back closes the sheet instead of leaving the
  // sign-up.
  useBackToClose(sheet, () => setSheet(false));
  const [hidden, setHidden] = useState(true);
  const [form, setForm] = useState<SignUpForm>({ fullName: '', mobile: '', email: '', password: '' });
  const [errors, setErrors] = useState<ReturnType<typeof signUpErrors>>({});
  const [otp, setOtp] = useState('');
  // The user's details not read after the server took the code, with the token it gave.
  const [unread, setUnread] = useState<{ readonly text: string; readonly token: string } | undefined>();
  const countDown = useCountDown(fastOutSlowIn);
  const live = useRef(true);
  // Filled by the effect on mounting, so it is still empty during the first render; only handlers
  // and later tasks may read it.
  const deviceId = useRef('');
  // One key per sign-up until the server answers it, kept on the device: SIGN UP tapped again after a
  // lost reply, or after a reload mid-send from the sign-up shown anew, goes under it. A server that
  // knows keys takes it for the first; one that does not may refuse the number as registered.
  const [signingUp] = useState(() =>
    keptTapIntent(serviceLocator.get(platformKey).preferences, PREF_SIGN_UP_INTENT, { forTheDay: true }),
  );
  // A sign-up held without its outcome is said on the form, also on the form shown anew after a reload.
  const [signUpHeld, setSignUpHeld] = useState(() => signingUp.held());

  // `live` is set to true here and not just at its creation, because React may run an effect's
  // cleanup and then the effect again on the same component, as strict mode does in development.
  useEffect(() => {
    live.current = true;
    deviceId.current = serviceLocator.get(platformKey).deviceIdentity.deviceId();
    return () => {
      live.current = false;
    };
  }, []);

  // Memoised on the picture, so that typing in the form does not create a new object URL at each
  // render.
  const pictureUrl = useMemo(
    () =>
      picture === undefined
        ? undefined
        : URL.createObjectURL(new Blob([picture.bytes as BlobPart], { type: picture.mimeType })),
    [picture],
  );
  // An object URL keeps its bytes in memory until it is revoked. The cleanup runs when the picture
  // changes and when the page goes, each time for the URL it was made with.
  useEffect(
    () => () => {
      if (pictureUrl !== undefined) URL.revokeObjectURL(pictureUrl);
    },
    [pictureUrl],
  );

  // Works on the latest form rather than the rendered one, so two changes in a row do not undo
  // each other: `set('email')(value)` replaces the email and copies the rest.
  const set = (key: keyof SignUpForm) => (value: string) => setForm((f) => ({ ...f, [key]: value }));

  // Shows the loader for as long as a task runs and takes it away even if the task throws; the
  // error itself still passes on to the caller. A page that has gone is left alone.
  const whileBusy = async (task: () => Promise<void>) => {
    setBusy(true);
    try {
      await task();
    } finally {
      if (live.current) setBusy(false);
    }
  };

  const choosePicture = (fromCamera: boolean) => {
    setSheet(false);
    void whileBusy(async () => {
      if (fromCamera) setPicture(await takePicture());
      else {
        const chosen = (await choosePictures({ count: 1 }))?.[0];
        // Leaving the gallery without a choice keeps the picture chosen before.
        if (chosen !== undefined) setPicture(chosen);
      }
    });
  };

  // Checks first, then sends. The errors are stored even when there are none, which clears the
  // messages of an earlier attempt.
  const register = () => {
    const found = signUpErrors(form);
    setErrors(found);
    if (Object.keys(found).length > 0 || userType === null) {
      dialogHost().showSnackBar('Please fill the mandatory fields.');
      return;
    }
    // The trimmed number is kept in a variable as well, because `setForm` does not change the
    // `form` this function already holds. The later steps, resending and verifying, read it from
    // the form.
    const mobile = form.mobile.trim();
    setForm((f) => ({ ...f, mobile }));
    void whileBusy(async () => {
      // The same object feeds both the signature and the request, so what decides whether a tap is
      // a repeat cannot drift from what is sent, the password aside.
      const fields = {
        user_type: String(userType.id ?? ''),
        fullname: form.fullName,
        email: form.email,
        country: String(selected?.code ?? ''),
        mobile,
        password: form.password,
      };
      const files =
        picture === undefined
          ? []
          : [
              UploadFile.image(
                new Blob([picture.bytes as BlobPart], { type: picture.mimeType }),
                picture.name,
              ),
            ];
      // `sendTap` settles whether this tap goes out under the kept key or a new one, by comparing
      // signatures: unchanged details after a lost reply repeat the first sign-up, while a changed
      // email makes another.
      const reply = await sendTap({
        intent: signingUp,
        // The password stays out of what the device keeps: a retry differing only in it is the same sign-up.
        signature: await sentSignature({ fields: { ...fields, password: undefined }, files }),
        // A send that throws becomes null, so a failed connection is handled as a missing reply
        // instead of ending the task with an error.
        send: (key) => new FetchApi().signUp(fields, files, deviceId.current, key).catch(() => null),
        // Nothing reads a sign-up back: the form stays, and the user is told to look before sending again.
        settledBy: { offeredAgain: true },
        left: () => !live.current,
      });
      // The reply may have settled the kept sign-up or left it open, so the note on the form is
      // brought up to date before anything else.
      if (live.current) setSignUpHeld(signingUp.held());
      // There is no answer to act on: the form stays as typed, ready to be sent again.
      if (reply === undefined) return;
      if (reply.status === true) {
        // Only the first demo number is passed here, whereas `resendOTP` passes them all. When
        // `demoOtp` gives nothing, the code field is left as it is.
        const filled = demoOtp(mobile, demoMobileNumbers.slice(0, 1), reply);
        if (filled !== undefined) setOtp(filled);
        setOtpStep(true);
        countDown.start();
      } else dialogHost().showSnackBar(String(reply.message ?? ''));
    });
  };

  // Asks for another code for the number `register` trimmed. The count-down starts again only when
  // the server confirms; without a reply nothing on the page changes.
  const resendOTP = () =>
    void whileBusy(async () => {
      const reply = await new FetchApi().resendOTP({ mobile: form.mobile }, deviceId.current);
      if (reply === null || !live.current) return;
      if (reply.status === true) {
        const filled = demoOtp(form.mobile, demoMobileNumbers, reply);
        if (filled !== undefined) setOtp(filled);
        countDown.start();
      } else dialogHost().showSnackBar(String(reply.message ?? ''));
    });

  /**
   * The user's details read with the token the code gave, then the brands and the passcode offer. The
   * code is spent: when the details cannot be read the token is kept, and "Try again" reads them with it.
   * Whether the sign-up was handed over.
   */
  const readSession = async (token: string): Promise<boolean> => {
    // The brand offer's code (and the services it calls) loads while the user's details come.
    const [session, step] = await Promise.all([storeSignedInUser(token), import('./registered_brands_step')]);
    // Both the read and the import can outlast the page. False tells the caller that nothing was
    // handed over.
    if (!live.current) return false;
    if ('failed' in session) {
      // The token is stored with the message, since it is all that a further try needs; setting it
      // also makes the page show the failure in place of the form.
      setUnread({ text: session.failed, token });
      return false;
    }
    setUnread(undefined);
    // The passcode is offered here, at once, whatever the brands read meets: the read alone, or the
    // offer would come twice, one over the other, once the brands are read.
    void step.storeJoinedBrands(session.user, token, deviceId.current);
    await ScreenLock.showAlertPopup();
    // The offer has by now opened the passcode screen or restarted the app, so the callers leave
    // the loader up instead of showing the form again for a moment.
    return true;
  };

  // Does not use `whileBusy`, which would take the loader away in every case; here it must stay
  // once the sign-up has been handed over.
  const readSessionAgain = (token: string) => {
    setBusy(true);
    void readSession(token)
      .catch((error: unknown) => {
        console.error('The sign-up could not be completed', error);
        // An error counts as not handed over, so the loader goes and "Try again" can be tapped
        // once more.
        return false;
      })
      .then((handedOver) => {
        if (!handedOver && live.current) setBusy(false);
      });
  };

  // Sends the typed code and, once it is accepted, goes on to `readSession`. The checks between
  // them each end the attempt with a message or silently, and all of them pass through the
  // `finally` below.
  const verify = () => {
    if (TextValidators.validateOTP(otp.trim()) !== undefined) {
      dialogHost().showSnackBar('Please Enter OTP.');
      return;
    }
    // An empty text stands in when no messaging token has been stored, so the sign-up does not
    // depend on one.
    const fcm = serviceLocator.get(platformKey).preferences.getString(PREF_FCM_TOKEN) ?? '';
    setBusy(true);
    void (async () => {
      // Stays false on each early return and on an error; only a completed `readSession` can turn
      // it true.
      let handedOver = false;
      try {
        const fields = { mobile: form.mobile, otp: otp.trim(), fcm_token: fcm };
        const reply = await sendTap({
          // The same for the code that confirms it: the server spends it at its first verification.
          intent: screenIntent(`sign_up_verify_${form.mobile}`, { forTheDay: true }),
          // Only a digest of it is kept: the code stays off the device.
          signature: JSON.stringify(fields),
          // As with the sign-up itself, a failed send counts as no reply, and the typed code stays
          // in place for another tap.
          send: (key) => new FetchApi().checkOTP(fields, deviceId.current, key).catch(() => null),
          // Nothing reads a sign-up's code back: it stays typed for "Verify OTP", which goes under the kept key.
          settledBy: { offeredAgain: true },
          left: () => !live.current,
        });
        if (reply === undefined) return;
        if (reply.status !== true) {
          dialogHost().showSnackBar(String(reply.message ?? ''));
          return;
        }
        // The code has been accepted and cannot be used again, so its step is closed before the
        // token is even looked at.
        setOtpStep(false);
        const token = replyToken(reply);
        if (token === undefined) {
          dialogHost().showSnackBar('Token Missing');
          return;
        }
        // A failed read gives false here without throwing: the loader goes, and the failure note
        // stored by `readSession` appears.
        handedOver = await readSession(token);
      } catch (error) {
        console.error('The sign-up could not be completed', error);
      } finally {
        // Runs after the early returns too, so a refused code or a missing token never leaves the
        // loader standing.
        if (!handedOver && live.current) setBusy(false);
      }
    })();
  };

  // The `htmlFor` id must match the id of the field below it; that link makes a tap on the text
  // focus the field and gives the field its accessible name.
  const label = (text: string, htmlFor?: string) => (
    <Typography component="label" htmlFor={htmlFor} sx={{ fontWeight: 500 }}>
      {text}
    </Typography>
  );

  // The order of these branches matters. The unread details come first because the code's step is
  // already closed by then, and the page would otherwise fall through to the form and invite a
  // second sign-up.
  let content;
  if (unread !== undefined) {
    content = (
      <Box sx={{ p: 3 }}>
        <ReadFailedNote text={unread.text} onRetry={() => readSessionAgain(unread.token)} />
      </Box>
    );
  } else if (userType === null) {
    content = (
      <ServerRowsList
        rows={userTypes}
        label="User types"
        keyOf={(type) => String(type.id)}
        itemLabel={(type) => type.name ?? ''}
        empty={<ReadFailedNote text={USER_TYPES_UNREAD} onRetry={() => void userTypes.refresh()} />}
        listSx={{ flex: 1, display: 'flex', flexDirection: 'column' }}
        itemSx={{ flex: 1, display: 'flex', minHeight: 120, borderBottom: 1, borderColor: 'grey.200' }}
        renderRow={(type) => (
          <ButtonBase onClick={() => setUserType(type)} sx={{ flex: 1, position: 'relative' }}>
            {type.image !== null && type.image !== '' && (
              <Box
                component="img"
                src={String(type.image)}
                alt=""
                sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
              />
            )}
            <Typography
              sx={{
                position: 'absolute',
                right: 12,
                bottom: 8,
                bgcolor: 'primary.main',
                color: 'common.white',
                px: 1.5,
                borderRadius: 1,
              }}
            >
              {type.name}
            </Typography>
          </ButtonBase>
        )}
      />
    );
  } else if (otpStep) {
    // The code lives in the page as well, so that a demo code can be filled in from a reply and a
    // typed one outlasts a lost reply.
    content = (
      <Box sx={{ p: 3 }}>
        <OtpStep
          otp={otp}
          onOtpChange={setOtp}
          secondsLeft={countDown.left}
          onResend={resendOTP}
          onVerify={verify}
        />
      </Box>
    );
  } else {
    // Names and numbers are adjusted while they are typed, so the state holds the capitalised name
    // and the filtered number rather than the raw input. Messages change only at the next SIGN UP,
    // not while a field is being corrected.
    content = (
      <Box
        sx={{
          p: 3,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          overflowY: 'auto',
          maxWidth: 480,
          width: '100%',
          mx: 'auto',
        }}
      >
        {signUpHeld && (
          <Typography role="note" variant="body2">
            {SIGN_UP_HELD_NOTE}
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          <ButtonBase
            onClick={() => setSheet(true)}
            sx={{ borderRadius: '50%' }}
            aria-label="Profile picture"
          >
            <Avatar src={pictureUrl} sx={{ width: 110, height: 110 }}>
              <CameraAltIcon />
            </Avatar>
          </ButtonBase>
          <Typography sx={{ textTransform: 'uppercase', fontSize: 13 }}>
            {picture === undefined ? 'Add Profile Picture' : 'Change Profile Picture'}
          </Typography>
        </Box>
        <ButtonBase
          onClick={() => setUserType(null)}
          sx={{ justifyContent: 'space-between', p: 1, border: 1, borderColor: 'grey.300', borderRadius: 1 }}
        >
          <Typography sx={{ fontWeight: 500 }}>I&apos;m a</Typography>
          <Typography>{userType.name}</Typography>
        </ButtonBase>
        {label('Full Name*', 'fullName')}
        <TextField
          id="fullName"
          value={form.fullName}
          onChange={(e) => set('fullName')(capitaliseWords(e.target.value))}
          error={errors.fullName !== undefined}
          helperText={errors.fullName}
        />
        <CountryPicker
          countries={countries}
          selected={selected}
          onSelected={setSelected}
          loaded={loaded}
          onRetry={retry}
        />
        {label('Mobile*', 'signUpMobile')}
        <TextField
          id="signUpMobile"
          value={form.mobile}
          onChange={(e) => set('mobile')(filterMobileInput(e.target.value))}
          error={errors.mobile !== undefined}
          helperText={errors.mobile}
          slotProps={{
            input: {
              startAdornment: <InputAdornment position="start">{dialPrefix(selected)}</InputAdornment>,
            },
            htmlInput: { inputMode: 'numeric', maxLength: 10 },
          }}
        />
        {label('Email*', 'email')}
        <TextField
          id="email"
          type="email"
          value={form.email}
          onChange={(e) => set('email')(e.target.value)}
          error={errors.email !== undefined}
          helperText={errors.email}
          slotProps={{ htmlInput: { autoCapitalize: 'none' } }}
        />
        {label('Password*', 'password')}
        <TextField
          id="password"
          type={hidden ? 'password' : 'text'}
          value={form.password}
          onChange={(e) => set('password')(e.target.value)}
          error={errors.password !== undefined}
          helperText={errors.password}
          slotProps={{
            input: {
              endAdornment: (
                <IconButton
                  aria-label={hidden ? 'Show password' : 'Hide password'}
                  onClick={() => setHidden((h) => !h)}
                >
                  {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
                </IconButton>
              ),
            },
          }}
        />
        <Button variant="contained" size="large" onClick={register}>
          SIGN UP
        </Button>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
          <Typography>Already have an account?</Typography>
          <Button onClick={() => navigate('/login', { state: { userTypes } })}>Login</Button>
        </Box>
      </Box>
    );
  }

  // The loader lies over the whole page, held by the relative position of this outer box, both
  // during work and until the countries have loaded. The picture sheet stays outside `content`, so
  // it does not depend on which step is shown.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'common.white',
        position: 'relative',
      }}
    >
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" sx={{ flex: 1, textAlign: 'center', fontWeight: 700 }}>
            {userType === null ? "I'm a" : 'SIGN UP'}
          </Typography>
        </Toolbar>
      </AppBar>
      {content}
      {(busy || !loaded) && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex' }}>
          <VTLoader />
        </Box>
      )}
      <Dialog
        open={sheet}
        onClose={() => setSheet(false)}
        fullWidth
        sx={{ '& .MuiDialog-container': { alignItems: 'flex-end' } }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'space-around', p: 3 }}>
          <ButtonBase onClick={() => choosePicture(true)} sx={{ flexDirection: 'column', gap: 1 }}>
            <CameraAltIcon color="primary" />
            <Typography>Take Picture</Typography>
          </ButtonBase>
          <ButtonBase onClick={() => choosePicture(false)} sx={{ flexDirection: 'column', gap: 1 }}>
            <ImageIcon color="primary" />
            <Typography>Choose From Gallery </Typography>
          </ButtonBase>
        </Box>
      </Dialog>
    </Box>
  );
}
