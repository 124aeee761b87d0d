/*
 * Builds the store behind the channel registration page by joining parts that each add their own
 * state and actions. The parts work on one `scope`: the arguments, the store's `get` and `set`,
 * and a mutable `session` for values that are not rendered. The page's rules are plain functions,
 * fed by `ruleContext` with a fresh snapshot on each call. `load` runs the loader and then settles
 * any approval left without an answer, and `leave` marks the screen as left so that late answers
 * are dropped.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { isB2bCrm } from '../../../../controller/fetch_api/b2b_crm_keys';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import { ChannelConfig } from '../../../../db_model/channel_config';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { pictureRecord } from '../../../../utils/picture_sizes';
import { NO_OTP } from '../../../../widget/otp_verification/otp_verification_rules';
import { screenPresence } from '../../../../widget/screen_presence';
import {
  EMPTY_FORM,
  canCaptureKyc,
  canEditChannelByConfig,
  mobileMark,
  submitLabel,
  pictureTap,
  stripColour,
  type ChannelPicture,
  type RegistrationForm,
} from './channel_registration_rules';
import { getChannelKycForUpdate } from '../../../../utils/essentials/validators/channel_kyc';
import { NO_LINKS, registrationLinks } from './registration_links';
import { registrationIdentities } from './registration_identities';
import { registrationKyc } from './registration_kyc';
import { MASTER_FIELDS, NO_MASTERS, NONE_CHOSEN, registrationLoading } from './registration_loading';
import { registrationLocation } from './registration_location';
import { registrationSave } from './registration_save';
import type {
  RegistrationArgs,
  RegistrationScope,
  RegistrationSession,
  RegistrationState,
} from './registration_scope';

export type {
  DateField,
  MasterField,
  RegistrationArgs,
  RegistrationState,
  TextField,
} from './registration_scope';
export { MASTER_FIELDS };

/**
 * Day, month and year in local time with zeros in front; months count from 0, hence the +1. 5
 * March 2024 gives '05-03-2024'.
 */
const dayText = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}-${date.getFullYear()}`;

/**
 * The one channel registration page in its modes: a new channel, an update, a re-edit of a queued
 * registration, an approval and the read-only report. The save is queued; approval is online.
 * Its parts live beside it: loading, the OTP and tax identities, location and pictures, KYC, and
 * the save and approval.
 */
export function createRegistrationState(args: RegistrationArgs): StoreApi<RegistrationState> {
  const { brand, menu, mode, channel } = args;
  const presence = screenPresence();
  // A re-edit of a queued registration brings its channel along, so it does not count as new here
  // even though the server may not know it yet.
  const isNew = channel === null || channel === undefined;
  const b2b = isB2bCrm(menu?.key);
  // The pictures the channel was opened with, by kind. They are taken once and do not follow what
  // the user picks later.
  const storedPictureText: Record<ChannelPicture, string | null | undefined> = {
    logo: channel?.channelLogoImage,
    premise: channel?.channel_business_premise_image,
    partner: channel?.channelPartnerProfileImage,
  };
  const hasStoredKyc = getChannelKycForUpdate(channel, brand.brand_code ?? '').length > 0;
  // One object shared by the parts and changed in place, so it must not be replaced: the scope
  // keeps this very reference.
  const session: RegistrationSession = {
    user: null,
    info: null,
    brandWide: ChannelConfig.create(),
    configs: [],
    randomId: '',
    citiesFromDistrict: false,
  };

  return createStore<RegistrationState>((set, get) => {
    // The form is read at the moment of the call, so two changes in a row both survive. A copy of
    // the form kept across an await would undo edits made meanwhile.
    const setForm = (change: Partial<RegistrationForm>) => set({ form: { ...get().form, ...change } });
    const scope: RegistrationScope = {
      args,
      dbCode: brand.brand_code ?? '',
      context: brandContextOf(brand),
      isNew,
      b2b,
      presence,
      session,
      get,
      set,
      setForm,
      // A function, because the user is still null while the store is being built; until one is
      // set the token is the empty string.
      token: () => session.user?.token ?? '',
    };

    const loader = registrationLoading(scope);
    const save = registrationSave(scope);
    return {
      loading: true,
      isSubmitted: false,
      form: EMPTY_FORM,
      otp: NO_OTP,
      otpBusy: false,
      panBusy: false,
      gstBusy: false,
      panName: '',
      gstName: '',
      remark: '',
      config: ChannelConfig.create(),
      types: [],
      type: null,
      state: null,
      city: null,
      geo: null,
      beat: null,
      masters: NO_MASTERS,
      chosen: NONE_CHOSEN,
      kyc: [],
      kycDeleteIds: [],
      proofTypes: [],
      premise: undefined,
      ...NO_LINKS,
      ...registrationLinks({
        brand,
        token: scope.token,
        left: () => presence.left,
        page: get,
        set: (values) => set(values),
        setForm,
      }),
      isNew,
      isOfflineEdit: args.isOfflineEdit === true,
      mode,
      // The map's rows are a store of their own with their own presence, so they have to be told
      // as well.
      leave: () => {
        presence.leave();
        get().mapRows.getState().leave();
      },
      ...loader,
      // A decision on the channel no answer came to is settled before the page is offered.
      async load() {
        // Replaces the `load` that the loader's spread brought in, so it must stay below that
        // spread. Settling comes second and is skipped if the user left during the load.
        await loader.load();
        if (!presence.left) await save.settleHeldDecision();
      },
      ...registrationIdentities(scope),
      ...registrationLocation(scope),
      ...registrationKyc(scope),
      ...save,

      edit: (field, text) => setForm({ [field]: text }),
      editRemark: (remark) => set({ remark }),

      async pickDate(field) {
        const date = await dialogHost().pickDate({
          firstDate: new Date(1900, 0, 1),
          lastDate: new Date(),
          initialDate: new Date(),
        } as Parameters<ReturnType<typeof dialogHost>['pickDate']>[0]);
        // A dismissed picker gives undefined and keeps the old date; a date picked after the page
        // was left is dropped.
        if (date !== undefined && !presence.left) setForm({ [field]: dayText(date) });
      },

      // The stored position and stored KYC describe the channel as it was opened, while the config
      // and the form are current. Rules can thus tell what was there from what was typed.
      ruleContext: () => {
        const s = get();
        return {
          config: s.config,
          mode,
          isNew,
          isB2bCrm: b2b,
          isOfflineEdit: args.isOfflineEdit === true,
          isFromCheckIn: args.isFromCheckIn === true,
          isLoading: s.loading,
          isTagged: channel?.isTagged === true,
          hasStoredPosition: (channel?.channel_lat_long ?? '') !== '',
          hasStoredKyc,
          form: s.form,
        };
      },
      strip: (key) => stripColour(key, get().ruleContext(), get().isSubmitted),
      canEdit: (key) => canEditChannelByConfig(key, get().ruleContext()),
      canCaptureKyc: () => canCaptureKyc(get().ruleContext()),
      // A position stored with the channel cannot be cleared: a channel opened with one gives
      // false whatever the form holds. Otherwise the form needs a position and the config must
      // allow the field to be edited.
      canClearPosition: () =>
        get().form.latLong !== '' &&
        (isNew || !get().ruleContext().hasStoredPosition) &&
        canEditChannelByConfig('lat_long_req_on_reg', get().ruleContext()),
      submitLabel: () => submitLabel(get().ruleContext(), menu?.key),
      // Only an explicit false counts as offline, so a connectivity flag not yet set is treated as
      // online.
      mobileMark: () =>
        mobileMark({
          busy: get().otpBusy,
          otpRequired: get().config.otpRequired,
          verified: get().form.mobileVerified,
          isNew,
          mobile: get().form.mobile,
          online: GlobalParam.isInternetAvailable !== false,
        }),
      storedPicture: (kind) => pictureRecord(storedPictureText[kind]),
      // The last argument says whether a stored picture can be read for this kind, the same test
      // that `storedPicture` makes.
      pictureTap: (kind) =>
        pictureTap(kind, get().ruleContext(), pictureRecord(storedPictureText[kind]) !== undefined),
    };
  });
}
