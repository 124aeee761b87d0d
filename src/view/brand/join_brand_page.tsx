/*
 * Takes a user through joining a further brand, from the code form to a stored brand row and a
 * restart of the app into it. A mount effect runs first: it loads the user, settles a join that
 * was cut off, and looks up the default brand with its self-registration rule. "Check" and
 * "Register" each keep the body they send in `request`, and the OTP step builds its own body from
 * that, not from the fields. The loader replaces the form or the OTP step while a request runs, so
 * their values are held in this component's state and survive the swap.
 */
import { useEffect, useRef, useState } from 'react';
import { digitsFieldText } from '../../utils/typed_number';
import { AppBar, Box, Button, IconButton, Link, TextField, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { useNavigate } from 'react-router-dom';
import { demoMobileNumbers } from '../../app_wide/build_settings';
import { GlobalParam } from '../../app_wide/global_param';
import { PREF_DEFAULT_BRAND } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import { VTLoader } from '../../widget/vt_loader';
import { OtpStep, useCountDown } from '../login/otp_step';
import { userKindOf } from './brand_list_rules';
import {
  checkRequest,
  isValidOtp,
  joinedRows,
  maskedMobile,
  registerRequest,
  resendCountDownEase,
  verifyRequest,
  type JoinForm,
  type RegisterRequest,
} from './join_brand_rules';

import { SELF_REGISTRATION_PATH } from '../common_view/screen_paths';
import { clampLines } from '../../widget/clamp_lines';
export { JOIN_BRAND_PATH, SELF_REGISTRATION_PATH } from '../common_view/screen_paths';

const api = () => new FetchApi();
const snack = (text: string) => dialogHost().showSnackBar(text);
const upper = (text: string) => text.toUpperCase();

/** Joining a further brand: the brand's code and the user's code there, then the OTP to the registered mobile. */
export function BrandRegPage() {
  const navigate = useNavigate();
  // Starts true so the form stays hidden until the mount effect knows the user's kind and the
  // default brand.
  const [isLoading, setLoading] = useState(true);
  const [showOtpForm, setShowOtpForm] = useState(false);
  const [user, setUser] = useState<User | null>(null);
  // Null means no default brand. Any other value locks the brand code field and is handed on to
  // the self-registration screen.
  const [defaultBrandCode, setDefaultBrandCode] = useState<string | null>(null);
  const [allowSelfRegistration, setAllowSelfRegistration] = useState(false);
  const [registeredMobile, setRegisteredMobile] = useState('');
  const [supportNumber, setSupportNumber] = useState('');
  const [fields, setFields] = useState({ brandCode: '', code: '', mobile: '' });
  const [otp, setOtp] = useState('');
  const [mobileFocused, setMobileFocused] = useState(false);
  // A ref, not state: `check` and `register` set it and read it back within the same call, where a
  // state value would still be the old one.
  const request = useRef<RegisterRequest>({});
  // Tells an async step whether the page is still mounted. The effect sets it to true again
  // because React's Strict Mode runs the cleanup and then the effect once more in development,
  // which would otherwise leave it false on a live page.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const codeField = useRef<HTMLInputElement | null>(null);
  const mobileField = useRef<HTMLInputElement | null>(null);
  // The keyboard's next action goes on to the following field; its done action closes the keyboard.
  const isEnter = (event: React.KeyboardEvent): boolean => {
    if (event.key !== 'Enter') return false;
    // Stops the key's default action, so Enter only moves the focus. The true returned lets the
    // handlers chain the focus change with `&&`.
    event.preventDefault();
    return true;
  };
  const countDown = useCountDown(resendCountDownEase);
  const { deviceIdentity, preferences } = serviceLocator.get(platformKey);
  const udid = deviceIdentity.deviceId();
  // Follows the loaded user, so it can change once the mount effect has stored one; the loader
  // covers the form until then.
  const form: JoinForm = userKindOf(user?.type) === 'employee' ? 'employee' : 'partner';
  const codeLabel = form === 'employee' ? 'Employee Code*' : 'Partner Code*';

  useEffect(() => {
    // Shadows the ref above on purpose of scope: it belongs to one run of this effect, so a run
    // that was cleaned up stays stopped even when a newer one is active. It is tested after the
    // awaits, before state is touched.
    let open = true;
    void (async () => {
      const found = await VTDatabase.get.getUser();
      if (!open) return;
      setUser(found);
      // A join a reload cut off: a brand the server joined is stored, and the app restarts into it.
      const settled =
        found !== null &&
        (await Essentials.settlePendingJoin(found, preferences, deviceIdentity.deviceId()).catch(
          () => false,
        ));
      // A failed settlement counts as not settled, so the user still gets the form. A settled one
      // restarts and returns with the loader still showing.
      if (!open) return;
      if (settled) {
        await Essentials.restartIntoJoinedBrand();
        return;
      }
      const stored = preferences.getString(PREF_DEFAULT_BRAND);
      if (stored !== null && stored !== '') {
        setDefaultBrandCode(stored);
        setFields((current) => ({ ...current, brandCode: stored }));
        // The token of the user held in memory comes first, then that of the row just read. The
        // `user` state can't be used here: this closure still sees the value from before
        // `setUser`.
        const token = vtScopedModel.getState().user?.token ?? found?.token ?? '';
        const reply = await api().selfRegistrationConfig({ brand_code: stored }, token);
        if (!open) return;
        if (reply?.status === true) {
          const data = (reply.data ?? {}) as { allow_self_registration?: unknown };
          // Only the text "yes", after trimming, shows the link; "Yes", true or a missing value
          // leaves it hidden.
          setAllowSelfRegistration(String(data.allow_self_registration ?? '').trim() === 'yes');
        } else if (reply !== null) snack(String(reply.message ?? ''));
      }
      // Reached without a default brand and after a refused or null reply too, so the form opens
      // whatever the rules request gave, as long as it didn't throw.
      setLoading(false);
    })();
    return () => {
      open = false;
    };
  }, [deviceIdentity, preferences]);

  // Shared by `check` and `register`. The `finally` takes the loader away even when the call
  // throws, and the error still goes on to the caller.
  const send = async (body: RegisterRequest) => {
    setLoading(true);
    try {
      return await api().registerBrand(user?.token ?? '', body);
    } finally {
      setLoading(false);
    }
  };

  // Looks up the mobile registered for the codes and joins nothing, which is why the mobile field
  // may be empty here.
  const check = async () => {
    if (fields.brandCode.trim() === '' || fields.code.trim() === '') {
      snack(
        form === 'employee'
          ? 'Fill the Brand Code and Employee Code'
          : 'Fill the Brand Code and Partner Code',
      );
      return;
    }
    // Only an explicit false stops the request; any other value lets it go out. The employee form
    // skips this test.
    if (form === 'partner' && GlobalParam.isInternetAvailable === false) {
      snack('Please connect to the Internet');
      return;
    }
    request.current = checkRequest(fields.brandCode, fields.code);
    const reply = await send(request.current);
    if (reply === null) return;
    const data = (reply.data ?? {}) as { mobile?: unknown; support_number?: unknown };
    // A successful reply without a mobile as non-empty text counts as a failure and shows the
    // reply's message.
    if (reply.status === true && typeof data.mobile === 'string' && data.mobile !== '') {
      setRegisteredMobile(data.mobile);
      setSupportNumber(String(data.support_number ?? ''));
    } else snack(String(reply.message ?? ''));
  };

  const register = async () => {
    if (fields.brandCode.trim() === '' || fields.code.trim() === '' || fields.mobile.trim() === '') {
      snack('Please fill the mandatory fields');
      return;
    }
    // Replaces the body left by an earlier check. It carries two numbers: the account's own as
    // `mobile` and the typed one as `brand_reg_mobile`. The OTP check and the resend both use the
    // typed one.
    request.current = registerRequest(form, fields, user?.mobile ?? '');
    const reply = await send(request.current);
    if (reply === null) return;
    if (reply.status !== true) {
      snack(String(reply.message ?? ''));
      return;
    }
    // For the listed demo numbers the OTP field is filled from the reply, as text or number: 1234
    // becomes "1234", anything else leaves it empty. For other numbers the reply's OTP is not
    // read.
    if (demoMobileNumbers.includes(request.current.brand_reg_mobile ?? '')) {
      const sent = (reply.data ?? {}) as { otp?: unknown };
      setOtp(typeof sent.otp === 'string' || typeof sent.otp === 'number' ? String(sent.otp) : '');
    }
    // The OTP step opens only after the server accepted the registration, so `request` then holds
    // a register body.
    setShowOtpForm(true);
    countDown.start();
  };

  const verify = async () => {
    // Checks the length only: " 1234 " passes because it has four characters once trimmed, "123"
    // does not.
    if (!isValidOtp(otp)) {
      snack('Please Enter OTP.');
      return;
    }
    setLoading(true);
    const body = verifyRequest(request.current, otp);
    // One key per code until the server answers it: "Verify OTP" tapped again after a lost reply is
    // the join the server already made, not a second one under a code it has spent.
    const reply = await Essentials.sendJoinVerification({
      user,
      preferences,
      deviceId: udid,
      brandCode: body.brand_code ?? '',
      signature: JSON.stringify(body),
      // A call that throws is turned into null, so the helper gets a missing reply to deal with,
      // not an exception.
      send: (key) =>
        api()
          .registerBrandOtpValidation(user?.token ?? '', body, udid, key)
          .catch(() => null),
      // Reads the ref when it is called, so it also reports a page that was closed after the
      // request had gone out.
      left: () => !open.current,
    });
    // Once the page is gone, nothing below runs: no message, no storing and no restart from here.
    if (!open.current) return;
    // This outcome brings no reply to read rows from, so the page skips the storing below and goes
    // straight to the restart.
    if (reply === 'joined') {
      setLoading(false);
      await Essentials.restartIntoJoinedBrand();
      return;
    }
    // Undefined ends the attempt without a message from this page; a refused reply shows its own.
    // Either way the OTP step comes back with the typed code still in it.
    if (reply === undefined || reply.status !== true) {
      setLoading(false);
      if (reply !== undefined) snack(String(reply.message ?? ''));
      return;
    }
    // The request goes along because the brand row keeps the code the user joined with, which is
    // taken from there and not from the reply.
    const rows = joinedRows(reply.data, request.current);
    if (!rows.ok) {
      setLoading(false);
      snack(rows.message);
      return;
    }
    // The topics follow the stored brand; their subscription is not waited for.
    void Essentials.registerFCMBrandTopics(rows.brand, rows.info).catch(() => undefined);
    // The insert is awaited before the restart, which needs the row in place. If it fails, the
    // user stays on the OTP step and can verify again.
    try {
      await VTDatabase.get.insertJoinedBrand(rows.brand, rows.info);
    } catch (error) {
      console.error('The joined brand could not be stored', error);
      setLoading(false);
      snack('Brand could not be saved, please try again.');
      return;
    }
    setLoading(false);
    await Essentials.restartIntoJoinedBrand();
  };

  const resend = async () => {
    setLoading(true);
    const reply = await api().resendOTP({ mobile: request.current.brand_reg_mobile ?? '' }, udid);
    setLoading(false);
    if (reply === null) return;
    // The count-down starts again only when the server accepted the resend; a refusal shows the
    // message and leaves it as it was.
    if (reply.status === true) countDown.start();
    else snack(String(reply.message ?? ''));
  };

  // Built on each render but placed only when neither the loader nor the OTP step is showing. Both
  // codes are put in upper case as they are typed. For the mobile, a null from `digitsFieldText`
  // keeps the previous text, so the keystroke has no effect. The support lines appear once a check
  // has found a registered mobile.
  const codeForm = (
    <Box
      component="form"
      noValidate
      sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      onSubmit={(e) => e.preventDefault()}
    >
      <TextField
        label="Brand Code*"
        value={fields.brandCode}
        disabled={defaultBrandCode !== null}
        sx={{ opacity: defaultBrandCode !== null ? 0.5 : 1 }}
        onChange={(e) => setFields({ ...fields, brandCode: upper(e.target.value) })}
        onKeyDown={(e) => isEnter(e) && codeField.current?.focus()}
        slotProps={{ htmlInput: { autoCapitalize: 'characters', enterKeyHint: 'next' } }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <TextField
          label={codeLabel}
          value={fields.code}
          sx={{ flex: 1 }}
          inputRef={codeField}
          onChange={(e) => setFields({ ...fields, code: upper(e.target.value) })}
          onKeyDown={(e) => isEnter(e) && mobileField.current?.focus()}
          slotProps={{ htmlInput: { autoCapitalize: 'characters', enterKeyHint: 'next' } }}
        />
        <Button onClick={() => void check()}>CHECK</Button>
      </Box>
      <TextField
        label="Mobile Number*"
        value={fields.mobile}
        inputRef={mobileField}
        onFocus={() => setMobileFocused(true)}
        onBlur={() => setMobileFocused(false)}
        onChange={(e) =>
          setFields({ ...fields, mobile: digitsFieldText(e.target.value, 10) ?? fields.mobile })
        }
        onKeyDown={(e) => isEnter(e) && mobileField.current?.blur()}
        slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: 10, enterKeyHint: 'done' } }}
      />
      <Button variant="contained" onClick={() => void register()}>
        Register
      </Button>
      <Typography variant="caption" sx={{ alignSelf: 'flex-end' }}>
        *Mandatory Fields
      </Typography>
      {registeredMobile !== '' && (
        <Box>
          <Typography
            sx={{
              ...clampLines(2),
            }}
          >
            {`Registered mobile number : ${maskedMobile(registeredMobile)}`}
          </Typography>
          <Typography sx={{ textAlign: 'center', mt: 1 }}>
            {`To change the phone number or for any other support please contact +91${supportNumber}`}
          </Typography>
        </Box>
      )}
      {allowSelfRegistration && (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' }}>
          <Typography>{`Don't have ${form === 'employee' ? 'an employee' : 'a partner'} code?`}</Typography>
          <Link
            component="button"
            sx={{ ml: 1 }}
            onClick={() => navigate(SELF_REGISTRATION_PATH, { state: { brandCode: defaultBrandCode } })}
          >
            Register Yourself
          </Link>
        </Box>
      )}
    </Box>
  );

  // The loader is tested first, so it also covers the OTP step while a code is verified or sent
  // again. The button that hides the keyboard shows only while the mobile field has the focus.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => navigate(-1)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1 }}>
            Brand Registration
          </Typography>
          {mobileFocused && !isLoading && (
            <IconButton
              color="inherit"
              aria-label="Hide keyboard"
              onClick={() => mobileField.current?.blur()}
            >
              <KeyboardHideIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 3, flex: 1 }}>
        {isLoading ? (
          <VTLoader message="" />
        ) : showOtpForm ? (
          <OtpStep
            otp={otp}
            onOtpChange={(value) => setOtp(value.trim())}
            secondsLeft={countDown.left}
            onResend={() => void resend()}
            onVerify={() => void verify()}
          />
        ) : (
          codeForm
        )}
      </Box>
    </Box>
  );
}
