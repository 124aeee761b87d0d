/*
 * Builds the part of the registration state that edits and checks a channel's mobile, PAN and
 * GSTIN. An edit stores the text and withdraws the earlier confirmation; a check then asks the
 * server and writes its answer back through `set`. The mobile goes through the duplicate check,
 * the OTP dialog or both, depending on whether the channel is new and the brand requires an OTP.
 * After an await the code looks at `presence.left` before touching the state, and reads the form
 * afresh so that edits made meanwhile survive.
 */
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  isOtpVerified,
  otpAccepted,
  otpNumberEdited,
} from '../../../../widget/otp_verification/otp_verification_rules';
import type { OtpAnswer, OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { verifyOtpOnce } from '../../../../widget/otp_verification/otp_verify_once';
import { mobileValidate } from './channel_registration_rules';
import { type RegistrationScope, type RegistrationState } from './registration_scope';
const api = new FetchApi();

/** The server's name check: the name when it confirmed the number, else what it said. */
function nameFrom(reply: ReplyMap | null, key: string): { name?: string; message?: string } {
  // A failed request arrives here as null and yields neither name nor message, so the caller
  // clears its busy mark and says nothing.
  if (reply === null) return {};
  const data = reply.data as { status?: unknown; data?: unknown } | null | undefined;
  if (reply.status === true && data?.status === 'success') {
    const inner = data.data as Record<string, unknown> | null | undefined;
    // A confirmation without a usable name gives '' rather than undefined, because callers take
    // any defined name as confirmed.
    return { name: typeof inner?.[key] === 'string' ? inner[key] : '' };
  }
  // The call succeeded but the number was not confirmed: the explanation then sits in the inner
  // `data` as text.
  if (reply.status === true) return { message: typeof data?.data === 'string' ? data.data : undefined };
  return { message: typeof reply.message === 'string' ? reply.message : undefined };
}

const answerOf = (reply: ReplyMap | null, wrong?: string): OtpAnswer =>
  reply?.status === true
    ? { ok: true }
    : { ok: false, message: typeof reply?.message === 'string' ? reply.message : wrong };

/** The mobile verified by OTP (a new channel's first checked as free), and the PAN and GSTIN the server confirms. */
export function registrationIdentities(
  scope: RegistrationScope,
): Pick<
  RegistrationState,
  'editMobile' | 'editPan' | 'editGstin' | 'getOtp' | 'validatePan' | 'validateGstin'
> {
  const { args, context, isNew, presence, get, set, token } = scope;
  // Each check counts, so that a reply for a number since edited is dropped.
  let panTicket = 0;
  let gstTicket = 0;
  const server: OtpServer = {
    // A rejected request becomes null, and so an answer with `ok: false`, which keeps the dialog
    // from having to handle an exception.
    send: async (mobile) =>
      answerOf(await api.channelRegistrationMobileOTP(token(), context, { mobile }).catch(() => null)),
    // The key combines brand and mobile, so attempts for different numbers carry different keys;
    // the request takes the key it is handed back as its intent.
    verify: (mobile, code) =>
      verifyOtpOnce(
        `channel_registration_verify_${args.brand.brand_code ?? ''}_${mobile}`,
        code,
        (key) => api.verifyChannelRegistrationOtp(token(), withIntent(context, key), { mobile, otp: code }),
        () => presence.left,
        'Wrong OTP',
      ),
  };

  const askOtp = async (mobile: string) => {
    set({ otpBusy: true });
    // The busy mark is cleared in `finally`, so it also goes when the dialog rejects, but not once
    // the page has been left.
    const accepted = await args.askOtp(mobile, server).finally(() => {
      if (!presence.left) set({ otpBusy: false });
    });
    if (accepted && !presence.left) {
      const otp = otpAccepted(get().otp, mobile);
      set({ otp, form: { ...get().form, mobileVerified: isOtpVerified(otp) } });
    }
  };

  /** Free number: the OTP when one is required, else verified as free. */
  const checkDuplicate = async (mobile: string) => {
    // Without a chosen type the duplicate check is sent with an empty type id.
    const typeId = get().type?.channelTypeId ?? '';
    set({ otpBusy: true });
    const reply = await api
      .getBrandLeadMobileDuplication(
        context,
        { channel_type_id: typeId, channel_mobile: mobile },
        GlobalParam.udid,
        token(),
      )
      .catch(() => null);
    if (presence.left) return;
    set({ otpBusy: false });
    if (reply === null) return;
    if (reply.status !== true) {
      dialogHost().showSnackBar(String(reply.message ?? ''));
      return;
    }
    const taken = (reply.data as { duplication?: unknown } | null)?.duplication === 'yes';
    if (taken) {
      dialogHost().showSnackBar('Mobile number already exist');
      return;
    }
    // With an OTP required, a free number still has to pass the dialog. Without one, it is marked
    // verified only if the form still holds the number asked about, since the user may have typed
    // on while the reply was under way.
    if (get().config.otpRequired) await askOtp(mobile);
    else if (get().form.mobile === mobile) {
      const otp = otpAccepted(get().otp, mobile);
      set({ otp, form: { ...get().form, mobileVerified: true } });
    }
  };

  return {
    editMobile(text) {
      const otp = otpNumberEdited(get().otp, text);
      // The verified flag is derived from the new OTP state in the same `set`, so the form never
      // shows a changed number with the old flag.
      set({ otp, form: { ...get().form, mobile: text, mobileVerified: isOtpVerified(otp) } });
      // Without an OTP there is no button press to wait for, so a valid number is checked as soon
      // as it is typed. An unknown connection state counts as online; only an explicit false
      // prevents the check.
      if (
        get().type !== null &&
        mobileValidate(text) &&
        !get().config.otpRequired &&
        GlobalParam.isInternetAvailable !== false
      )
        void checkDuplicate(text);
    },

    editPan(text) {
      // Raising the ticket disowns a check still running. Its reply will return before clearing
      // `panBusy`, which is why the busy mark is cleared here.
      panTicket += 1;
      set({ panName: '', panBusy: false, form: { ...get().form, pan: text, panValidated: false } });
    },

    editGstin(text) {
      gstTicket += 1;
      set({ gstName: '', gstBusy: false, form: { ...get().form, gstin: text, gstValidated: false } });
    },

    async getOtp() {
      const s = get();
      const mobile = s.form.mobile.trim();
      if (s.type === null) return;
      if (GlobalParam.isInternetAvailable === false) {
        dialogHost().showSnackBar('Please connect to internet to get OTP');
        return;
      }
      if (!mobileValidate(mobile)) {
        dialogHost().showSnackBar('Enter valid mobile number');
        return;
      }
      // A new channel's number must be free before any OTP is sent; an existing channel goes
      // straight to the dialog.
      if (isNew) await checkDuplicate(mobile);
      else await askOtp(mobile);
    },

    async validatePan() {
      const pan = get().form.pan;
      if (GlobalParam.isInternetAvailable === false) {
        dialogHost().showSnackBar('Please connect to internet to validate');
        return;
      }
      // Five capitals, four digits and a capital, such as ABCDE1234F; lower case is refused, as
      // nothing here converts it.
      if (!/^[A-Z]{5}[0-9]{4}[A-Z]$/.test(pan)) {
        dialogHost().showSnackBar('Enter valid PAN number');
        return;
      }
      // If this check takes ticket 1 and an edit raises the counter to 2, the reply finds 1 !== 2
      // and is dropped. A second check started meanwhile has the same effect.
      const ticket = ++panTicket;
      set({ panBusy: true });
      const reply = await api.validatePanNumber(context, pan, GlobalParam.udid, token()).catch(() => null);
      // An answer for a number since edited belongs to no number on the form.
      if (presence.left || ticket !== panTicket) return;
      const { name, message } = nameFrom(reply, 'pan_name');
      set({ panBusy: false });
      if (name !== undefined) set({ panName: name, form: { ...get().form, panValidated: true } });
      else if (message !== undefined) dialogHost().showSnackBar(message);
    },

    async validateGstin() {
      const s = get();
      const gstin = s.form.gstin;
      if (GlobalParam.isInternetAvailable === false) {
        dialogHost().showSnackBar('Please connect to internet to validate');
        return;
      }
      // Fifteen characters: two digits, ten in the shape of a PAN with a restricted fourth letter,
      // then 1-9 or a letter, a fixed Z and a final digit or letter.
      const shaped = /^[0-9]{2}[A-Z]{3}[ABCFGHLJPTF][A-Z][0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/.test(gstin);
      // An empty GSTIN is stopped only when the brand makes it mandatory; a malformed one is
      // always stopped.
      if (!shaped && (s.config.gstInMandatory || gstin !== '')) {
        dialogHost().showSnackBar('Enter valid GSTN');
        return;
      }
      const ticket = ++gstTicket;
      set({ gstBusy: true });
      const reply = await api.validateGstNumber(context, gstin, GlobalParam.udid, token()).catch(() => null);
      if (presence.left || ticket !== gstTicket) return;
      const { name, message } = nameFrom(reply, 'gstn_firm_name');
      set({ gstBusy: false });
      if (name !== undefined) set({ gstName: name, form: { ...get().form, gstValidated: true } });
      else if (message !== undefined) dialogHost().showSnackBar(message);
    },
  };
}
