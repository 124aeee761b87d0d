/*
 * Builds the store behind the influencer registration form, for a new influencer as well as for an
 * update of an existing one. load runs fill, which gathers the user, token, flags, masters and the
 * influencer's own values into one form and then settles a save left without an answer; it has to
 * run before the actions that call the server, since they use the token it reads. The field
 * actions replace the form object, and save judges a snapshot of it with decideSave before handing
 * the fields to postRecord. Values the screen does not draw, such as the token, the request
 * counters and the ids to delete, live beside the store and are shared by the methods.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { ChannelKycProof } from '../../../../db_model/channel_kyc_proof';
import { newProofsJson, type KycEntry } from '../../prm/channels/kyc_proofs';
import { postRecord, settleHeldSave } from '../../crm/form_blocks/post_record';
import {
  influencerChangeSettling,
  influencerFieldsOf,
  influencerSettling,
} from '../../crm/form_blocks/saved_records';
import { heldScreenIntents, screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import type { Menu } from '../../../../model/menu';
import type { Influencer, InfluencerCategoryModel } from '../../../../model/vt_address_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { panValidate } from '../../../../utils/essentials/validators/pan_gstin';
import { verifyByOtp, type OtpServer } from '../../../../widget/otp_verification/otp_dialog';
import { verifyOtpOnce } from '../../../../widget/otp_verification/otp_verify_once';
import {
  isOtpVerified,
  NO_OTP,
  otpAccepted,
  otpFromStored,
  otpNumberEdited,
  type OtpMark,
} from '../../../../widget/otp_verification/otp_verification_rules';
import { screenPresence } from '../../../../widget/screen_presence';
import { openModulePage } from '../../../common_view/module_page';
import { pickChoice } from '../../crm/form_blocks/crm_pickers';
import { takeVisitPictures } from '../../sfa/shared/visit_pictures';
import { influencerCategoryRead, snack } from '../shared/influencer_masters';
import {
  addressMarks,
  categoryCountOf,
  decideSave,
  EMPTY_FORM,
  flagsOf,
  formOfInfluencer,
  inputOf,
  isCreateSuggestion,
  INPUTS,
  languagesRead,
  latLongText,
  NO_PICK,
  saveFields,
  savedText,
  type InfluencerForm,
  type Pick,
  type RegistrationFlags,
} from './influencer_registration_rules';

export interface RegistrationArgs {
  readonly brand: Brand;
  readonly menu?: Menu;
  /**
   * Given, the form is an update from the start; left out, it is a new registration until
   * pickInfluencer puts an influencer in its place.
   */
  readonly influencer?: Influencer | null;
  readonly close?: (result?: string) => void;
  /** Asks for the code sent to the number; true once the server accepted one. The OTP dialog by default. */
  readonly askOtp?: (mobile: string, server: OtpServer) => Promise<boolean>;
  /** Told when a save's outcome is not known: the screen that opened the form reads itself again. */
  readonly onNotKnown?: () => void;
}

export interface InfluencerRegistrationState {
  readonly isLoading: boolean;
  readonly form: InfluencerForm;
  readonly flags: RegistrationFlags;
  readonly otp: OtpMark;
  readonly isUpdate: boolean;
  /** The categories to pick from: a failed read is said under their picker, with "Try again". */
  readonly categoryRows: StoreApi<ServerRows<InfluencerCategoryModel>>;
  /** The languages to pick from, likewise. */
  readonly languageRows: StoreApi<ServerRows<Pick>>;
  /**
   * Stored proofs and those added on this form share the list. A stored one is loaded without a
   * picture, which removeKyc uses to tell them apart.
   */
  readonly kyc: readonly KycEntry[];
  readonly savePressed: boolean;
  /**
   * Undefined until a save was tried and judged as far as the address; from then on edit works
   * them out again from the patched form.
   */
  readonly marks: ReturnType<typeof addressMarks> | undefined;
  readonly panChecking: boolean;
  readonly profilePhoto: CompressedImage | undefined;
  readonly workPhoto: CompressedImage | undefined;
  /** The stored work place picture's address, until it is removed or replaced. */
  readonly storedWorkPhoto: string;
  readonly storedProfilePhoto: string;
  /** The server's channels for the typed partner text; none while nothing is searched. */
  readonly partnerSuggestions: readonly Pick[];
  readonly partnerSearching: boolean;
  load(): Promise<void>;
  leave(): void;
  edit(patch: Partial<InfluencerForm>): void;
  editMobile(text: string): void;
  editPartner(text: string): Promise<void>;
  choosePartner(partner: Pick): void;
  clearPartner(): void;
  editPan(text: string): void;
  editReferral(text: string): Promise<void>;
  clearReferral(): void;
  getOtp(): Promise<void>;
  pick(field: 'category' | 'language' | 'state' | 'city' | 'geo'): Promise<void>;
  pickDate(field: 'dob' | 'anniversary'): Promise<void>;
  pickPosition(): Promise<void>;
  validatePan(): Promise<void>;
  addKyc(): Promise<void>;
  removeKyc(index: number): void;
  pickInfluencer(): Promise<void>;
  takeProfilePhoto(): Promise<void>;
  takeWorkPhoto(): Promise<void>;
  removeWorkPhoto(): void;
  save(): Promise<void>;
}

/**
 * Missing ids and names become empty text, so a Pick whose id is empty reads as nothing chosen, as
 * the city picker does with the state.
 */
const toPick = (id: string | null | undefined, name: string | null | undefined): Pick => ({
  id: id ?? '',
  name: name ?? '',
});

/**
 * The influencer registration: a new influencer, or an update of one given or picked from the
 * list. The number is checked by OTP on the server, the PAN and the referral on the server, and
 * the save goes at once (nothing is queued).
 */
export function createInfluencerRegistrationState(
  args: RegistrationArgs,
): StoreApi<InfluencerRegistrationState> {
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const context = brandContextOf(brand);
  // Marked as left by leave. Work that was waiting looks at it before writing its result, so a
  // late reply does not change a form that is gone.
  const presence = screenPresence();
  // A save sent at once keeps its key on the device until the server answers: a new influencer's
  // for the brand and number, an update's for that influencer. What its read compares is kept with it
  // (never the code or the pictures), for the form opened anew to settle it.
  const ADD_SLOT = `influencer_add_${dbCode}_`;
  // The influencer is read at the time of the call, so one picked later gets a slot of its own.
  // For brand B1, a new number 9000000000 has the slot influencer_add_B1_9000000000 and an update
  // of influencer 42 has influencer_update_B1_42. The number plays no part in an update, which is
  // why fill can pass an empty one.
  const saveIntent = (isUpdate: boolean, mobile: string) =>
    screenIntent(isUpdate ? `influencer_update_${dbCode}_${influencer?.id ?? ''}` : `${ADD_SLOT}${mobile}`, {
      offersAgain: true,
    });
  const platform = () => serviceLocator.get(platformKey);
  // Empty until fill has read the user; fill also skips settling a held save while it is empty.
  let token = '';
  let user: User | null = null;
  // Raised by typing, choosing and clearing a partner. A search started as number 3 finds 4 here
  // after one more key, and its reply is dropped.
  let partnerAsked = 0;
  let ownStateId = '';
  // Null means a new registration. The update flag, the id sent and the slot of the save are
  // derived from it, so it has to be replaced before fill runs again.
  let influencer = args.influencer ?? null;
  // Masters read from the server: until they were read, their picker reads them again.
  const categoryRows = createServerRows<InfluencerCategoryModel>({
    // The token is read when the page is asked for, not when the rows are created, so these rows
    // can exist before fill has found it.
    page: () => influencerCategoryRead(platform().preferences, brand, token),
  });
  const languageRows = createServerRows<Pick>({
    page: async () => languagesRead(await new FetchApi().getInfluencerLanguagesList(context, token)),
  });
  // The rows of a master read, read again first when the last read failed; nothing when that fails too.
  const readRows = async <R>(rows: StoreApi<ServerRows<R>>): Promise<readonly R[] | undefined> => {
    // A list already read is not asked for again when its picker is reopened. The value is taken
    // from the store after the refresh, because one taken before would still hold the old status.
    if (rows.getState().value.status !== 'read') await rows.getState().refresh();
    const { value } = rows.getState();
    return value.status === 'read' ? value.rows : undefined;
  };
  let proofTypes: ChannelKycProof[] = [];
  // Ids of stored proofs taken off the list, sent with the save. fill empties it, so removals made
  // for one influencer are not sent with another.
  let deleteIds: string[] = [];
  let workPlaceRemoved = false;
  // A newer referral reply replaces an older one; an older one that comes late is dropped.
  let referralAsked = 0;

  /**
   * A new influencer is found by its number and name, as one the server did not list before the save;
   * a change by the influencer's row holding what the save sent.
   */
  const settlingOf = (isUpdate: boolean, sent: Readonly<Record<string, unknown>>) =>
    isUpdate
      ? influencerChangeSettling(
          context,
          token,
          { id: influencer?.id ?? '', mobile: influencer?.phone ?? '' },
          sent,
        )
      : influencerSettling(context, token, {
          mobile: String(sent.phone ?? ''),
          name: String(sent.name ?? ''),
        });

  return createStore<InfluencerRegistrationState>((set, get) => {
    // Ends the loading state, unless the screen was left meanwhile. It is called from finally
    // blocks, so a throw does not leave the form loading.
    const idle = () => {
      if (!presence.left) set({ isLoading: false });
    };
    // Reads the form at the moment of the call. Updates made after a wait spread this and not a
    // copy taken before it, otherwise text typed during the wait would be lost.
    const form = () => get().form;

    const otpServer: OtpServer = {
      async send(mobile) {
        const reply = await new FetchApi().checkInfluencerRegistrationMobileOTP(token, context, { mobile });
        // Only a status of exactly true counts as sent; a null reply gives ok false and no
        // message.
        return { ok: reply?.status === true, message: reply?.message as string | undefined };
      },
      async verify(mobile, code) {
        // The name ties the attempt to this brand and number, and the key handed to the callback
        // travels with the request through withIntent.
        const answer = await verifyOtpOnce(
          `influencer_registration_verify_${dbCode}_${mobile}`,
          code,
          (key) =>
            new FetchApi().verifyInfluencerRegistrationMobileOTP(token, withIntent(context, key), {
              influncer_mobile_number: mobile,
              enter_otp: code,
            }),
          () => presence.left,
        );
        // The accepted code is kept in the form here, where it is still known; the mark that the
        // number is verified is set afterwards by getOtp.
        if (answer.ok && !presence.left) set({ form: { ...form(), enteredOtp: code } });
        return answer;
      },
    };

    // Loads all the form stands on, in an order that matters: the token before the category and
    // language reads that use it, and the languages before the form, whose stored language takes
    // its name from them. The new form, flags and marks reach the store in one write, so no
    // half-filled form is shown. A second run, for a picked influencer, replaces what was typed.
    const fill = async () => {
      const db = VTDatabase.get;
      const [found, info, control] = await Promise.all([
        db.getUser(),
        db.getBrandInfo(dbCode),
        db.getBrandControls(dbCode),
      ]);
      user = found;
      token = found?.token ?? '';
      ownStateId = info?.brand_channel_state_id ?? '';
      const isUpdate = influencer !== null;
      const flags = flagsOf(control?.influencer_config, isUpdate);
      await categoryRows.getState().refresh();
      await languageRows.getState().refresh();
      proofTypes = await db.getProofList(dbCode);
      let next: InfluencerForm = EMPTY_FORM;
      let otp: OtpMark = NO_OTP;
      deleteIds = [];
      // A new influencer starts with the brand's own state already picked, or with none when the
      // brand has no state stored or it is not found.
      if (influencer === null) {
        const state = ownStateId === '' ? null : await db.getStatesById(ownStateId);
        next = { ...EMPTY_FORM, state: state === null ? NO_PICK : toPick(state.id, state.name) };
      } else {
        next = formOfInfluencer(influencer);
        // The influencer carries ids, and the names shown come from the device's database. The
        // city is looked up within its state, so a state that is not found leaves the city
        // unpicked as well.
        const state = await db.getStatesById(influencer.state ?? '');
        const city = state === null ? null : await db.getCityById(influencer.city ?? '', state.id ?? '');
        const geos = await db.getChannelGeoLocation(dbCode);
        const geo = geos.find((g) => g.id === influencer?.geographicalLocation);
        next = {
          ...next,
          state: state === null ? NO_PICK : toPick(state.id, state.name),
          city: city === null ? NO_PICK : toPick(city.id, city.name),
          geo: geo === undefined ? NO_PICK : toPick(geo.id, geo.name),
          // While the languages cannot be read the influencer's own stays picked, named once they are
          // read, so that an update never sends an empty language over it.
          language:
            shownRows(languageRows.getState().value).find((l) => l.id === influencer?.language) ??
            toPick(influencer.language, ''),
        };
        // The number of an existing influencer takes its mark from the record; no code is asked
        // for it here.
        otp = otpFromStored(next.mobile, true);
      }
      // The reads above can outlast the screen. Once it was left, neither the form is written nor
      // a held save settled.
      if (presence.left) return;
      // Marks, the pressed flag and new pictures are reset along with the form, so nothing shown
      // for one influencer carries over to the next. Pictures the server holds are kept apart from
      // new ones, by address.
      set({
        form: next,
        flags,
        otp,
        isUpdate,
        kyc: (influencer?.kycProof ?? []).map((proof) => ({ proof })),
        savePressed: false,
        marks: undefined,
        profilePhoto: undefined,
        workPhoto: undefined,
        storedWorkPhoto: influencer?.workPlaceImage?.image?.medium ?? '',
        storedProfilePhoto: influencer?.image?.medium ?? '',
      });
      workPlaceRemoved = false;
      // A save of this form no answer came to (a reload or a return cut it off) is settled before the
      // form is offered: found, it is said to have gone through; not found, the form is for a new one.
      if (token !== '')
        await settleHeldSave({
          presence,
          intents: isUpdate ? [saveIntent(true, '')] : heldScreenIntents(ADD_SLOT, { offersAgain: true }),
          // An update has one slot to look in. A new registration looks through the slots held
          // under the brand's prefix, because the fresh form no longer knows which number was
          // sent.
          settledBy: (sent) => settlingOf(isUpdate, sent),
        });
    };

    // Returns the rows for a picker, or a text to show in their place, or undefined when a failed
    // read is already told under the picker. pick tells the three apart, so a new field has to
    // keep to the same outcomes.
    const listOf = async (
      field: 'category' | 'language' | 'state' | 'city' | 'geo',
    ): Promise<readonly Pick[] | string | undefined> => {
      const db = VTDatabase.get;
      switch (field) {
        case 'category': {
          // A failed read is said under the picker, never as no categories.
          const categories = await readRows(categoryRows);
          if (categories === undefined) return undefined;
          return categories.length === 0
            ? 'No category Available'
            : categories.map((c) => toPick(c.id, c.categoryName));
        }
        case 'language': {
          const languages = await readRows(languageRows);
          if (languages === undefined) return undefined;
          const kept = form().language;
          // fill leaves an id without a name when the languages could not be read. Once they are,
          // the name is filled in here: id 3 with no name and a row 3 named Hindi makes Hindi the
          // picked language, even if the picker is then closed without a choice.
          const named = kept.name === '' ? languages.find((l) => l.id === kept.id) : undefined;
          if (named !== undefined && !presence.left) set({ form: { ...form(), language: named } });
          return languages.length === 0 ? 'No Languages Available' : languages;
        }
        case 'state': {
          const states = await db.getStates('99');
          return states.length === 0 ? 'No States Available' : states.map((s) => toPick(s.id, s.name));
        }
        case 'city': {
          // Cities are listed by state, so without one there is nothing to query and the user is
          // sent to the state first.
          if (form().state.id === '') return 'Please select state';
          const cities = await db.getCities(form().state.id);
          return cities.length === 0 ? 'No Cities Available' : cities.map((c) => toPick(c.id, c.name));
        }
        case 'geo': {
          // The chosen category decides which geo locations are listed, through its default
          // location type. The categories already on hand are used; this picker does not start a
          // read of its own for them.
          const category = shownRows(categoryRows.getState().value).find((c) => c.id === form().category.id);
          const typeId = category?.defaultLocationType ?? '';
          const geos = await db.getChannelGeoLocation(dbCode, { typeId });
          return geos.length === 0 ? 'No Geo Locations Available' : geos.map((g) => toPick(g.id, g.name));
        }
      }
    };

    // The form starts empty and loading; load brings the real values and then ends the loading
    // state.
    return {
      isLoading: true,
      form: EMPTY_FORM,
      flags: flagsOf(undefined, false),
      otp: NO_OTP,
      isUpdate: influencer !== null,
      categoryRows,
      languageRows,
      kyc: [],
      savePressed: false,
      marks: undefined,
      panChecking: false,
      profilePhoto: undefined,
      workPhoto: undefined,
      storedWorkPhoto: '',
      storedProfilePhoto: '',
      partnerSuggestions: [],
      partnerSearching: false,

      // The loading state ends even when fill throws, while the error still goes on to the caller.
      async load() {
        try {
          await fill();
        } finally {
          idle();
        }
      },
      // The two master lists are stores of their own, created here, so they have to be told as
      // well that the screen is gone.
      leave() {
        presence.leave();
        categoryRows.getState().leave();
        languageRows.getState().leave();
      },

      edit(patch) {
        const next = { ...form(), ...patch };
        // Undefined marks stay undefined, so nothing is marked while the form is first filled in.
        // Once a save has switched them on, each patch is judged again from the form it results
        // in.
        const marks = get().marks;
        set({ form: next, marks: marks === undefined ? undefined : { ...marks, ...addressMarks(next) } });
      },
      editMobile(text) {
        // A verified number, and an existing influencer's, is locked.
        if (get().isUpdate || isOtpVerified(get().otp)) return;
        const mobile = inputOf(text, INPUTS.mobile);
        // The OTP mark is passed through with the new number, because a code accepted for one
        // number proves nothing about another.
        set({ form: { ...form(), mobile }, otp: otpNumberEdited(get().otp, mobile) });
      },
      // Typing drops the partner chosen before, since the text no longer names it, and clears the
      // old suggestions. The server is asked from three characters on: "ab" asks nothing, "abc"
      // does, provided the flags allow the search and the user is known.
      async editPartner(text) {
        const asked = ++partnerAsked;
        set({
          form: { ...form(), partnerText: text, partner: NO_PICK },
          partnerSuggestions: [],
          partnerSearching: text.length >= 3,
        });
        const { flags } = get();
        if (!flags.partnerSearch || text.length < 3 || user === null) return;
        // The chosen geo location is part of the search, and a search that fails counts as one
        // without results.
        const found = await Essentials.getPartners(
          text,
          brand,
          user,
          GlobalParam.udid,
          flags.preferredChannelType,
          form().geo.id,
        ).catch(() => []);
        // A reply to a text typed over since is dropped.
        if (presence.left || asked !== partnerAsked) return;
        set({
          partnerSuggestions: found.map((channel) => toPick(channel.channel_id, channel.channel_name)),
          partnerSearching: false,
        });
      },
      choosePartner(partner) {
        // An entry recognised by isCreateSuggestion is not a partner to keep, so choosing it
        // changes nothing here.
        if (isCreateSuggestion(partner)) return;
        // Outdates a search still on its way; its reply would otherwise open the suggestions again
        // over the partner just chosen.
        partnerAsked++;
        set({
          form: { ...form(), partner, partnerText: partner.name },
          partnerSuggestions: [],
          partnerSearching: false,
        });
      },
      clearPartner() {
        partnerAsked++;
        set({ form: { ...form(), partner: NO_PICK, partnerText: '' }, partnerSuggestions: [] });
      },
      // A name and a verification belong to the exact number that was checked, so each edit takes
      // both back and validatePan has to run again.
      editPan(text) {
        const pan = inputOf(text, INPUTS.pan).toUpperCase();
        set({ form: { ...form(), pan, panName: '', panVerified: false } });
      },
      async editReferral(text) {
        const referralMobile = inputOf(text, INPUTS.referral);
        // Counted before the length test on purpose: deleting one digit of a full number asks
        // nothing new, yet still outdates the reply that is on its way for it.
        const asked = ++referralAsked;
        set({ form: { ...form(), referralMobile, referralName: '', referral: 'unchecked' } });
        if (referralMobile.length !== 10) return;
        const reply = await new FetchApi()
          .validateInfRefNumber(context, referralMobile, token)
          .catch(() => null);
        // Without a reply the referral stays unchecked; only an answer from the server can make it
        // invalid.
        if (reply === null || presence.left || asked !== referralAsked) return;
        const valid = reply.status === true;
        const data = (reply.data ?? {}) as Record<string, Record<string, unknown> | undefined>;
        const name = valid ? String(data.referral_influencer?.referral_influencer_name ?? '') : '';
        set({ form: { ...form(), referral: valid ? 'valid' : 'invalid', referralName: name } });
        if (!valid) snack(String(reply.message ?? ''));
      },
      clearReferral() {
        referralAsked++;
        set({ form: { ...form(), referralMobile: '', referralName: '', referral: 'unchecked' } });
      },

      // Verifies the typed number once, with three ways out. An accepted code marks the number as
      // verified, a refused one empties the number, and a dialog left without a refusal changes
      // nothing. The dialog itself only tells accepted or not, so verify is wrapped to remember
      // whether the last answer was a refusal.
      async getOtp() {
        const mobile = form().mobile;
        if (mobile.length !== 10) return snack('Enter valid mobile number');
        let refused = false;
        const server: OtpServer = {
          ...otpServer,
          verify: async (number, code) => {
            const answer = await otpServer.verify(number, code);
            // No reply is no refusal: the dialog keeps the code for Verify again.
            refused = !answer.ok && answer.notKnown !== true;
            return answer;
          },
        };
        // One code per "Get OTP": the dialog offers no resend, and only the back gesture leaves it.
        const ask =
          args.askOtp ??
          ((number, through) => verifyByOtp(number, through, { oneAttempt: true, resend: false }));
        const accepted = await ask(mobile, server);
        if (presence.left) return;
        if (accepted) set({ otp: otpAccepted(get().otp, mobile) });
        // A refused code starts the verification over, from the number.
        else if (refused) get().editMobile('');
      },

      async pick(field) {
        // Loading covers the reading of the list only; it has ended by the time the picker opens.
        set({ isLoading: true });
        const list = await listOf(field).finally(idle);
        if (list === undefined) return;
        if (typeof list === 'string') return snack(list);
        const chosen = await pickChoice(list);
        if (chosen === undefined || presence.left) return;
        // A choice falls with the one it depends on: picking a state empties the city, and picking
        // a geo location empties the partner, who was searched for within the earlier one. This
        // holds even when the same row is picked again.
        if (field === 'state') get().edit({ state: chosen, city: NO_PICK });
        else if (field === 'geo') get().edit({ geo: chosen, partner: NO_PICK, partnerText: '' });
        else get().edit({ [field]: chosen });
      },

      async pickDate(field) {
        const today = new Date();
        // The range runs from 1 January 1900, month 0 being January, to today, so a date still to
        // come cannot be chosen.
        const date = await Essentials.datePicker(new Date(1900, 0, 1), today, { initialDate: today });
        if (date === undefined || date === null || presence.left) return;
        get().edit({ [field]: Essentials.dateFormatter(date) });
      },

      // Without the permission a tap only asks for it and ends; the position is read on a later
      // tap, once it is granted.
      async pickPosition() {
        const location = platform().location;
        set({ isLoading: true });
        try {
          if ((await location.checkPermission()) !== 'granted') {
            await location.requestPermission();
            return;
          }
          if (!(await location.isServiceEnabled())) return snack('Please turn On GPS');
          // One reading: the map opens on it, and it is the position kept when there is no map.
          const fix = await location.getCurrentPosition({ highAccuracy: true, maximumAgeMs: 0 });
          if (!fix.ok) return snack('Please turn On GPS');
          const here = { latitude: fix.position.latitude, longitude: fix.position.longitude };
          // Only a definite false counts as offline, as in save and validatePan; a state not yet
          // known is treated as online.
          if (GlobalParam.isInternetAvailable === false) {
            get().edit({ latLong: latLongText(here.latitude, here.longitude) });
            return;
          }
          // The map opens on the position already in the form when both parts are numbers:
          // "12.5,76.25" gives 12.5 and 76.25. With "12.5" alone the second part is undefined,
          // which is not finite, and the map opens on the new reading.
          const [lat, lng] = form().latLong.split(',').map(Number);
          const start =
            Number.isFinite(lat) && Number.isFinite(lng) && form().latLong !== ''
              ? { latitude: lat!, longitude: lng! }
              : here;
          // Loading ends before the map opens, as the user may stay on it for long. The call in
          // finally covers the early returns and a throw.
          idle();
          // The map's code loads only when a map is opened.
          const { openMapPicker } = await import('../../prm/channels/map_picker');
          const chosen = await openMapPicker(start);
          if (chosen !== undefined && !presence.left)
            get().edit({ latLong: latLongText(chosen.latitude, chosen.longitude) });
        } finally {
          idle();
        }
      },

      async validatePan() {
        if (GlobalParam.isInternetAvailable === false) return snack('Please connect to internet to validate');
        // Remembered over the wait: if the PAN was typed over before the reply comes, the reply
        // speaks of another number and neither the name nor the verification is taken from it.
        const pan = form().pan;
        if (!panValidate(pan)) return snack('Enter valid PAN number');
        set({ panChecking: true });
        const reply = await new FetchApi()
          .validatePanNumber(context, pan, GlobalParam.udid, token)
          .catch(() => null);
        if (presence.left) return;
        // Cleared before the reply is looked at, so that a lost or outdated one ends the checking
        // state too.
        set({ panChecking: false });
        if (reply === null || form().pan !== pan) return;
        const data = (reply.data ?? {}) as Record<string, unknown>;
        // Both levels have to agree, the status of the reply and the one inside its data. When
        // only the outer one holds, the text to show is in data.data; otherwise it is the reply's
        // message.
        if (reply.status === true && data.status === 'success') {
          const panName = String((data.data as Record<string, unknown> | undefined)?.pan_name ?? '');
          set({ form: { ...form(), panName, panVerified: true } });
        } else snack(String(reply.status === true ? data.data : reply.message));
      },

      async addKyc() {
        const { openKycProofDialog } = await import('../../prm/channels/kyc_proof_dialog');
        const entry = await openKycProofDialog(proofTypes, 'influencer');
        if (entry !== undefined && !presence.left) set({ kyc: [...get().kyc, entry] });
      },
      removeKyc(index) {
        const item = get().kyc[index];
        if (item === undefined) return;
        // An entry with an id and no new picture is one the server holds, so its id is noted for
        // deletion. Others simply drop off the list.
        if (item.picture === undefined && (item.proof.proof_id ?? '') !== '')
          deleteIds = [...deleteIds, item.proof.proof_id ?? ''];
        set({ kyc: get().kyc.filter((_, i) => i !== index) });
      },

      async pickInfluencer() {
        const picked = await openModulePage<Influencer>('influencer_list', menu?.name ?? '', {
          brand,
          menu,
        });
        if (picked === undefined || presence.left) return;
        // Set before fill, which reads the form's values from it; the other way round the previous
        // influencer would be loaded again.
        influencer = picked;
        set({ isLoading: true });
        try {
          await fill();
        } finally {
          idle();
        }
      },

      async takeProfilePhoto() {
        set({ isLoading: true });
        try {
          const [photo] = await takeVisitPictures();
          // A cancelled or refused capture keeps the photo taken before.
          if (photo !== undefined && !presence.left) set({ profilePhoto: photo });
        } finally {
          idle();
        }
      },
      async takeWorkPhoto() {
        const [photo] = await takeVisitPictures();
        if (photo !== undefined && !presence.left) set({ workPhoto: photo });
      },
      removeWorkPhoto() {
        if (get().workPhoto === undefined && get().storedWorkPhoto !== '') workPlaceRemoved = true;
        set({ workPhoto: undefined, storedWorkPhoto: '' });
      },

      async save() {
        // One snapshot is judged, turned into fields and sent, so that an edit made while the save
        // is running does not mix into it.
        const s = get();
        const decision = decideSave({
          form: s.form,
          flags: s.flags,
          otpVerified: isOtpVerified(s.otp),
          categoryCount: categoryCountOf(categoryRows.getState().value),
          kycCount: s.kyc.length,
          online: GlobalParam.isInternetAvailable !== false,
        });
        // A warning is shown and the save goes on; a refusal, further down, stops it.
        if (decision.warning !== undefined) snack(decision.warning);
        const decidedAfterMarks =
          decision.refusal !== 'Please Select Preferred Partner' &&
          decision.refusal !== 'KYC is Mandatory' &&
          decision.refusal !== 'Influencer Category is Mandatory';
        // For the three refusals named above the marks stay as they are. Other outcomes, an
        // accepted save included, switch them on, and marks already there are kept, since edit has
        // been renewing them.
        if (decidedAfterMarks) set({ savePressed: true, marks: s.marks ?? addressMarks(s.form) });
        if (decision.panUnconfirmed === true) {
          // The PAN goes back to unverified and nothing is sent; the user has to validate it or
          // save anew.
          set({ form: { ...form(), panVerified: false } });
          return;
        }
        if (decision.refusal !== undefined) return snack(decision.refusal);
        const fields = saveFields(s.form, {
          id: influencer?.id ?? '',
          isUpdate: s.isUpdate,
          kycProof: newProofsJson(s.kyc),
          deleteIds,
          workPlaceRemoved,
          categoryCount: categoryCountOf(categoryRows.getState().value),
        });
        const target = context;
        // Only pictures picked on this form travel; a stored one is not sent again.
        const picked = [s.profilePhoto?.id ?? '', s.form.kind === 'workplace' ? (s.workPhoto?.id ?? '') : ''];
        // The slot follows the number in the snapshot, so a repeated save of the same new
        // influencer finds the key it was first sent with, while a corrected number gets another.
        await postRecord({
          presence,
          setLoading: (isLoading) => set({ isLoading }),
          intent: saveIntent(s.isUpdate, s.form.mobile),
          body: () => fields,
          attached: JSON.stringify(picked),
          // Pictures are read from the device's file store at the time of sending. One that was
          // not taken is left out of the files, and a work place picture goes along only when the
          // form's kind is workplace.
          send: async (key, body) => {
            const files: Record<string, UploadFile> = {};
            const profile = await uploadFileOf(s.profilePhoto);
            if (profile !== undefined) files.profile = profile;
            const work = s.form.kind === 'workplace' ? await uploadFileOf(s.workPhoto) : undefined;
            if (work !== undefined) files.work_place_image = work;
            return new FetchApi().registerBrandInfluencers(
              withIntent(target, key),
              body,
              files,
              token,
              GlobalParam.udid,
            );
          },
          keptOfBody: influencerFieldsOf,
          settledBy: (sent) => settlingOf(s.isUpdate, sent),
          ...(s.isUpdate ? {} : { heldWords: 'already registered' }),
          savedText: savedText(s.isUpdate),
          onNotKnown: args.onNotKnown,
          close: (answer) => args.close?.(answer),
          failure: menu?.name ?? '',
        });
      },
    };
  });
}

/**
 * Undefined stands both for no photo and for a photo whose file is no longer in the store. The
 * callers then leave that file out, and the rest of the save still goes.
 */
async function uploadFileOf(photo: CompressedImage | undefined): Promise<UploadFile | undefined> {
  if (photo === undefined) return undefined;
  const file = await serviceLocator.get(platformKey).fileStore.get(photo.id);
  return file === null
    ? undefined
    : UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name);
}
