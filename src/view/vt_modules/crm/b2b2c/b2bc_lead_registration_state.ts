/*
 * Holds the state and actions of one opening of the lead form, from loading the device's master
 * records to queueing the finished lead. The load call comes first: it fills the user's ids, the
 * channel types and the brand's flags that later actions read. Edits and picks then replace parts
 * of the store, and register turns these into the plain form that the rules judge, builds the lead
 * and its upload map, and writes one database row before closing. Values that no view needs live
 * in closure variables beside the store. After most waits the code asks whether the screen was
 * left, so that a late answer does not write to a closed form.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { VTDatabase } from '../../../../database/vt_database';
import { leadFromJson, type Lead } from '../../../../model/lead';
import type { ChannelType } from '../../../../model/channel_type';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../utils/essentials/formatters/formatter_operations';
import {
  getLocation,
  isLocationEnabled,
  isLocationPermission,
} from '../../../../utils/essentials/location/geofence';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import type { PictureTaken } from '../../sfa/shared/visit_pictures';
import { Essentials } from '../../../../utils/essentials/essentials';
import { screenPresence } from '../../../../widget/screen_presence';
import { startUploadIfOnline } from '../../sfa/visit/check_in_store';
import { latLongText, parseLatLong } from '../../prm/channels/channel_registration_rules';
import {
  adhocItem,
  closureLastDate,
  compactEmail,
  crmDateText,
  EMPTY_NEXT_FOLLOWUP,
  localDateTimeText,
  planItem,
  yearAfterNextFirstDay,
  type NextFollowup,
} from '../form_blocks/crm_form_rules';
import {
  choiceOf,
  pickChoice,
  pickCityChoice,
  pickStateChoice,
  busyWhile,
  snack,
  type Choice,
} from '../form_blocks/crm_pickers';
import { pickNextFollowupPart } from '../form_blocks/next_followup_picks';
import { checkMobile, type MobileCheck } from '../form_blocks/mobile_check';
import {
  B2BC_LEAD_QUEUED,
  b2bcLeadMap,
  b2bcLeadModeOf,
  b2bcLeadRefusal,
  b2bcRowsInError,
  premiseAfter,
  type B2bcLeadForm,
  type B2bcLeadMode,
  type B2bcRow,
} from './b2bc_lead_registration_rules';

/**
 * The texts are held as typed. Registration rewrites the e-mail in its compact form, and the
 * remarks are trimmed when the upload map is built.
 */
export interface B2bcLeadTexts {
  readonly mobile: string;
  readonly altMobile: string;
  readonly name: string;
  readonly address: string;
  readonly pin: string;
  readonly contactName: string;
  readonly designation: string;
  readonly email: string;
  readonly gstin: string;
  readonly doneRemarks: string;
}

/** The rows that pick one master record. */
export type B2bcPicker =
  | 'channelType'
  | 'classification'
  | 'group'
  | 'category'
  | 'format'
  | 'state'
  | 'city'
  | 'geo'
  | 'beat'
  | 'leadSource'
  | 'doneActivity';

/**
 * The closure date is picked from today onwards, the other two from 1900 up to today.
 */
export type B2bcDate = 'dateOfBirth' | 'anniversaryDate' | 'closureDate';

/** The channel masters that follow the channel type, shown only when the type has any. */
export type ChannelMaster = 'classification' | 'group' | 'category' | 'format';

export interface B2bcLeadArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * Without a lead the form is a new registration and starts from the first channel type on the
   * device.
   */
  readonly lead?: Lead;
  /** The re-edit of a queued registration, which replaces its own row. */
  readonly isFromOffline?: boolean;
  /**
   * This id alone decides between updating a row and inserting one; the flag above only sets the
   * mode.
   */
  readonly replacesPrimaryID?: number;
  /**
   * An undefined answer keeps the position held before, while a rejected promise falls back to the
   * device reading.
   */
  readonly pickOnMap: (start: {
    latitude: number;
    longitude: number;
  }) => Promise<{ latitude: number; longitude: number } | undefined>;
  /** The premise photograph from the camera or the gallery; nothing when the choice is closed. */
  readonly takePicture: () => Promise<PictureTaken | undefined>;
  /**
   * Called with the success text once the row is stored; a refusal or a failed write leaves the
   * form open.
   */
  readonly close?: (answer?: unknown) => void;
}

export interface B2bcLeadState {
  readonly isLoading: boolean;
  /**
   * Fixed when the store is created; nothing changes it afterwards.
   */
  readonly mode: B2bcLeadMode;
  /**
   * Turns true at the first tap on REGISTER, even a refused one, and is not reset, so the red rows
   * follow the edits from then on.
   */
  readonly isSubmitted: boolean;
  readonly texts: B2bcLeadTexts;
  /**
   * A key may be present with the value undefined, as the city is after a new state, so test the
   * value and not the key.
   */
  readonly chosen: Readonly<Partial<Record<B2bcPicker, Choice>>>;
  readonly masters: Readonly<Record<ChannelMaster, readonly Choice[]>>;
  readonly dates: Readonly<Record<B2bcDate, string>>;
  /**
   * The undefined values mean that no check has started or no answer has come, which differs from
   * false: a false unique is a number already taken.
   */
  readonly mobileCheck: MobileCheck;
  readonly next: NextFollowup;
  /**
   * Latitude and longitude joined by a comma, empty when there is none. A lead from the list may
   * bring text that does not parse, which capturePosition handles.
   */
  readonly latLong: string;
  readonly premise: CompressedImage | undefined;
  readonly isBeatMandatory: boolean;
  readonly isMailMandatory: boolean;
  readonly isClosureDateMandatory: boolean;
  load(): Promise<void>;
  /**
   * Marks the screen as left; work still waiting then skips its later writes to the store.
   */
  leave(): void;
  setText(field: keyof B2bcLeadTexts, value: string): void;
  /** Asks again about the number typed, keeping the answer shown until the new one comes. */
  recheckMobile(): void;
  pick(picker: B2bcPicker): Promise<void>;
  pickDate(field: B2bcDate): Promise<void>;
  pickNext(part: 'activity' | 'user' | 'date' | 'time'): Promise<void>;
  setNextRemarks(text: string): void;
  /**
   * Needed for leaving a half-filled follow-up, since a new lead is accepted only with a complete
   * or an empty one.
   */
  clearNext(): void;
  capturePosition(): Promise<void>;
  clearPosition(): void;
  takePremise(): Promise<void>;
  register(): Promise<void>;
  /** The form as the rules read it. */
  form(): B2bcLeadForm;
  /** The rows whose strip is red. */
  rowsInError(): ReadonlySet<B2bcRow>;
}

/**
 * Shared by the stores as a starting value, so it must not be changed in place; edits spread it
 * into a new object.
 */
const EMPTY_TEXTS: B2bcLeadTexts = {
  mobile: '',
  altMobile: '',
  name: '',
  address: '',
  pin: '',
  contactName: '',
  designation: '',
  email: '',
  gstin: '',
  doneRemarks: '',
};
/**
 * Also put back when the channel type changes, so that the old type's lists cannot be picked from
 * while the new ones load.
 */
const NO_MASTERS: Record<ChannelMaster, readonly Choice[]> = {
  classification: [],
  group: [],
  category: [],
  format: [],
};
const MASTER_EMPTY: Record<ChannelMaster, string> = {
  classification: 'No Channel Classifications Available',
  group: 'No Channel Groups Available',
  category: 'No Channel Categories Available',
  format: 'No Channel Formats Available',
};

/**
 * One opening of the B2B2C lead form: masters of the project-site types from the device, the
 * number checked on the server, and the lead queued under "b2b_crm_leads" for the uploader.
 */
export function createB2bcLeadState(args: B2bcLeadArgs): StoreApi<B2bcLeadState> {
  const { brand, menu, lead } = args;
  const dbCode = brand.brand_code ?? '';
  // Taken once from the arguments, so the upload type, the channel id and the rules agree for the
  // whole opening.
  const mode = b2bcLeadModeOf(lead, args.isFromOffline === true);
  // Tells the code after an await whether the screen is still there.
  const presence = screenPresence();
  const db = () => VTDatabase.get;
  // This and the variables below sit outside the store, so changing them notifies no subscriber.
  // They are empty until load has run.
  let token = '';
  let ownUserId = '';
  let ownUserCode = '';
  // Made once in load and not at each tap, so a second try after a failed write carries the same
  // id.
  let randomId = '';
  let types: ChannelType[] = [];
  let sources: Choice[] = [];
  let activities: Choice[] = [];
  let users: Choice[] = [];
  // The Date object behind the text in next.date, handed back to the picker as the current day.
  let nextDate: Date | undefined;

  return createStore<B2bcLeadState>((set, get) => {
    const busy = busyWhile(set, presence);
    // Replaces the chosen object instead of changing it, so that subscribers see a new reference.
    const choose = (picker: B2bcPicker, choice: Choice | undefined) =>
      set({ chosen: { ...get().chosen, [picker]: choice } });

    /** The masters of a channel type; a type without sources or reasons keeps those of the last. */
    const loadTypeMasters = async (typeId: string) => {
      // The six lookups do not depend on each other, so they run together; if one rejects, none of
      // the lists is replaced.
      const [classification, group, category, format, leadSources, reasons] = await Promise.all([
        db().getChannelClassifications(typeId, dbCode),
        db().getChannelGroups(typeId, dbCode),
        db().getChannelCategories(typeId, dbCode),
        db().getChannelFormats(typeId, dbCode),
        db().getLeadSources(false, dbCode, {
          channelTypeId: typeId,
          isOpportunity: 'false',
          channel_structure_type: 'B2BC',
        }),
        db().getLeadFollowupReasons(false, dbCode, {
          channelTypeId: typeId,
          isOpportunity: 'false',
          reasonType: 'follow',
          channel_structure_type: 'B2BC',
        }),
      ]);
      if (leadSources.length > 0) sources = leadSources.map((s) => choiceOf(s.id, s.name));
      if (reasons.length > 0) activities = reasons.map((r) => choiceOf(r.id, r.name));
      const choices = (list: readonly { id: string | null | undefined; name: string | null | undefined }[]) =>
        list.map((m) => choiceOf(m.id, m.name));
      // The plain variables above may be set after leaving, but the store may not.
      if (presence.left) return;
      set({
        masters: {
          classification: choices(classification),
          group: choices(group),
          category: choices(category),
          format: choices(format),
        },
      });
    };

    // Turns the ids stored in the lead into choices with names. An id that finds no record leaves
    // its picker unset, so the rules count that field as missing and the user has to pick again.
    // The follow-up remarks and the closure date start empty, as they are not read from the lead.
    const fillFromLead = async (given: Lead) => {
      const [state, city, type, geo, source, beat] = await Promise.all([
        db().getStatesById(given.channel_state ?? ''),
        db().getCityById(given.channel_city ?? '', given.channel_state ?? ''),
        db().getChannelTypeById(given.channel_type_id ?? '', dbCode),
        db().getChannelGeoLocationById(given.channel_geo_id ?? '', dbCode),
        db().getLeadSourceById(given.channel_lead_source ?? '', dbCode),
        db().getChannelBeatsById(given.channel_beat_id ?? '', dbCode),
      ]);
      if (presence.left) return;
      set({
        texts: {
          ...EMPTY_TEXTS,
          name: given.channel_name ?? '',
          address: (given.channel_address ?? '').trim(),
          pin: given.channel_pincode ?? '',
          contactName: given.channel_first_name ?? '',
          mobile: given.channel_mobile ?? '',
          altMobile: given.channel_alt_number ?? '',
          email: given.channel_email ?? '',
          gstin: given.channel_gstin ?? '',
          designation: given.chnl_designation ?? '',
        },
        latLong: given.channel_lat_long ?? '',
        dates: {
          dateOfBirth: given.date_of_birth ?? '',
          anniversaryDate: given.anniversary_date ?? '',
          closureDate: '',
        },
        isBeatMandatory: type?.beatMandatory === true,
        chosen: {
          ...(state === null ? {} : { state: choiceOf(state.id, state.name) }),
          ...(city === null ? {} : { city: choiceOf(city.id, city.name) }),
          ...(type === null ? {} : { channelType: choiceOf(type.channelTypeId, type.name) }),
          ...(geo === null ? {} : { geo: choiceOf(geo.id, geo.name) }),
          ...(source === null ? {} : { leadSource: choiceOf(source.id, source.name) }),
          ...(beat === null ? {} : { beat: choiceOf(beat.beatId, beat.beatName) }),
        },
        // The stored number of a listed lead counts as checked.
        ...(mode === 'update' ? { mobileCheck: { checking: false, unique: true } } : {}),
      });
    };

    // Builds the lead from the form over an empty record. In new mode each call draws a fresh
    // random channel id, so call it once per save and reuse the result. Values the form does not
    // show, such as the image, come from the given lead. The keys set to undefined matter:
    // b2bcLeadMap copies the record's values over its own and skips absent ones, so chnl_random_id
    // must not compete with the id made in load.
    const leadOf = (): Lead => {
      const { texts, chosen, latLong, dates, next } = get();
      return {
        ...leadFromJson({}, dbCode),
        brand_code: dbCode,
        channel_id: mode === 'new' ? `${ownUserCode}${getRandomNumber()}` : (lead?.channel_id ?? ''),
        channel_type_id: chosen.channelType?.id ?? '',
        channel_type_level: mode === 'new' ? '' : (lead?.channel_type_level ?? ''),
        channel_name: texts.name,
        channel_first_name: texts.contactName,
        channel_image: mode === 'new' ? '' : (lead?.channel_image ?? ''),
        channel_email: texts.email,
        channel_mobile: texts.mobile,
        channel_alt_number: texts.altMobile,
        channel_lat_long: latLong,
        channel_address: texts.address,
        channel_gstin: texts.gstin,
        channel_country: '99',
        channel_state: chosen.state?.id ?? '',
        channel_city: chosen.city?.id ?? '',
        channel_pincode: texts.pin,
        channel_classification_id: chosen.classification?.id ?? '',
        channel_group_id: chosen.group?.id ?? '',
        channel_category_id: chosen.category?.id ?? '',
        channel_format_id: chosen.format?.id ?? '',
        channel_geo_id: chosen.geo?.id ?? '',
        channel_beat_id: chosen.beat?.id ?? '',
        channel_lead_source: chosen.leadSource?.id ?? '',
        channel_next_followup_date: next.date,
        channel_next_followup_time: next.timeSent,
        channel_next_followup_user: next.userId !== '' ? next.userId : ownUserId,
        isVerified: lead?.isVerified === 'Y' ? 'Y' : 'N',
        anniversary_date: dates.anniversaryDate,
        date_of_birth: dates.dateOfBirth,
        chnl_designation: texts.designation,
        channel_code: undefined,
        channel_gstin_reg_date: undefined,
        channel_parent_id: undefined,
        channel_created_on: undefined,
        lead_created_on: undefined,
        channel_date_diff: undefined,
        channel_lead_stage: undefined,
        chnl_random_id: undefined,
      };
    };

    /** The lead as one queued row; an edit of a queued row rewrites that row. */
    const queue = async () => {
      // One instant serves the row's time, the finished follow-up and the plan, so the three
      // cannot disagree.
      const now = new Date();
      const built = leadOf();
      const { texts, dates, next, premise } = get();
      // The lead is already built, so the id in the map is the one generated above; the row below
      // reads it back for checkOutTempId instead of making a second one.
      const data = b2bcLeadMap({
        mode,
        lead: built,
        doneRemarks: texts.doneRemarks,
        randomId,
        closureDate: dates.closureDate,
        adhoc: adhocItem(get().chosen.doneActivity?.id ?? '', texts.doneRemarks, ownUserId, now),
        plan: planItem(next, now),
      });
      // The picture itself is not in the row: the attachment names it by its id. Without a
      // photograph the attachment is an empty string, not an empty list.
      const row: BucketData = {
        key: menu.key ?? 'b2b_crm_leads',
        menuName: menu.name ?? '',
        time: localDateTimeText(now),
        data: JSON.stringify(data),
        attachment:
          premise === undefined
            ? ''
            : JSON.stringify([{ type: 'attach_photo', imagePath: { imagePath: premise.id } }]),
        brandCode: dbCode,
        brandToken: brand.brand_token ?? '',
        userToken: token,
        udId: GlobalParam.udid,
        checkOutTempId: data.channel_id ?? '',
        status: STATUS.ACTIVE,
        response: '',
        subtitle: texts.name.trim(),
        headline: texts.mobile.trim(),
        hostUrl: brand.host_url ?? '',
      };
      // Compared with undefined and not by truthiness, so an id of 0 would still count as a row to
      // rewrite.
      if (args.replacesPrimaryID !== undefined)
        await db().updateBucketItem({ ...row, primaryID: args.replacesPrimaryID });
      else await db().insertBucketData(row);
      // Comes after the awaited write, so that an upload started here can find the row. A failed
      // write throws first and never reaches this line.
      startUploadIfOnline(dbCode);
    };

    // The form starts as loading, and load clears that in its finally block even when a lookup
    // fails.
    return {
      isLoading: true,
      mode,
      isSubmitted: false,
      texts: EMPTY_TEXTS,
      chosen: {},
      masters: NO_MASTERS,
      dates: { dateOfBirth: '', anniversaryDate: '', closureDate: '' },
      mobileCheck: { checking: undefined, unique: undefined },
      next: EMPTY_NEXT_FOLLOWUP,
      latLong: '',
      premise: undefined,
      isBeatMandatory: false,
      isMailMandatory: false,
      isClosureDateMandatory: false,
      leave: () => presence.leave(),

      // The order matters: the user's ids come first, then the types, then the lead or the default
      // type, and last the masters, which need the id of the chosen type.
      async load() {
        try {
          const [user, controls, info] = await Promise.all([
            db().getUser(),
            db().getBrandControls(dbCode),
            db().getBrandInfo(dbCode),
          ]);
          token = user?.token ?? '';
          ownUserId = info?.brand_channel_user_id ?? '';
          ownUserCode = info?.brand_channel_user_code ?? '';
          randomId = `${ownUserCode}${getRandomNumber()}`;
          users = (await db().getBrandUsers(dbCode)).map((u) => choiceOf(u.id, u.name));
          types = await db().getChannelTypes(false, dbCode, { channelStructureType: 'B2BC' });
          // The plain variables are filled by now; from here on the store is written, which a
          // screen already left must not see.
          if (presence.left) return;
          set({
            isMailMandatory: controls?.lead_config?.isMailMandatory === true,
            isClosureDateMandatory: controls?.lead_config?.isClosureDateMandatory === true,
          });
          if (lead !== undefined) await fillFromLead(lead);
          else if (types[0] !== undefined) {
            // A new form starts on the first type of the list. With no types the form stays
            // without one, and register refuses it.
            choose('channelType', choiceOf(types[0].channelTypeId, types[0].name));
            set({ isBeatMandatory: types[0].beatMandatory === true });
          }
          // Read back from the store because either branch above may have set the type. An empty
          // id means there is nothing to load masters for.
          const typeId = get().chosen.channelType?.id ?? '';
          if (typeId !== '') await loadTypeMasters(typeId);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },

      setText(field, value) {
        // The text has to be stored before the recheck, which reads the number from the store and
        // not from an argument.
        set({ texts: { ...get().texts, [field]: value } });
        if (field !== 'mobile') return;
        // A changed number has no answer until it is checked again.
        set({ mobileCheck: { checking: get().mobileCheck.checking, unique: undefined } });
        // Offline this returns at once, so the number stays unanswered, which the rules accept
        // while the device is offline.
        get().recheckMobile();
      },

      recheckMobile() {
        // Offline the number is not checked, so no spinner promises an answer that cannot come.
        if (GlobalParam.isInternetAvailable !== true) return;
        // Remembers which number the question is about, to compare it when the answer comes.
        const value = get().texts.mobile;
        // Not awaited, so typing is not held up; the answer arrives through the last callback. The
        // lead's own channel id goes along only when a listed lead is being corrected.
        void checkMobile(
          brand,
          {
            channelTypeId: get().chosen.channelType?.id ?? '',
            channelId: mode === 'update' ? (lead?.channel_id ?? '') : '',
            mobile: value,
            token,
          },
          () => get().mobileCheck,
          (mobileCheck) => {
            // An answer for a number no longer typed changes nothing but the spinner.
            if (presence.left) return;
            // If 9745030010 is asked about and the user has typed 9745099999 by the time the
            // answer comes, the two differ: unique keeps its present value and just the checking
            // flag is cleared.
            if (get().texts.mobile === value) set({ mobileCheck });
            else set({ mobileCheck: { ...get().mobileCheck, checking: false } });
          },
        );
      },

      // Closing a picker without a choice leaves the state as it was. An empty list, or a choice
      // that must come first, gives a message instead of a picker.
      async pick(picker) {
        const typeId = get().chosen.channelType?.id ?? '';
        switch (picker) {
          case 'channelType': {
            if (types.length === 0) return snack('No Channel Type Available');
            const picked = await pickChoice(types.map((t) => choiceOf(t.channelTypeId, t.name)));
            if (picked === undefined || presence.left) return;
            // The picked choice has just an id and a name, so the full record is found again for
            // its beat flag.
            const type = types.find((t) => t.channelTypeId === picked.id);
            // Drops the six choices that belong to the old channel type. State, city, lead source
            // and follow-up reason stay chosen.
            const { classification, group, category, format, geo, beat, ...kept } = get().chosen;
            // Marks the dropped names as used, since they are taken out merely to keep them from
            // kept.
            void [classification, group, category, format, geo, beat];
            set({
              chosen: { ...kept, channelType: picked },
              masters: NO_MASTERS,
              isBeatMandatory: type?.beatMandatory === true,
            });
            // Runs after the new type is stored and the old lists are emptied, so the form shows
            // the new type while its lists are read.
            await loadTypeMasters(picked.id);
            return;
          }
          case 'classification':
          case 'group':
          case 'category':
          case 'format': {
            if (typeId === '') return snack('Please select Channel Type');
            // The picker's name is also the key of its list and of its empty message, so the four
            // cases share this code.
            const list = get().masters[picker];
            if (list.length === 0) return snack(MASTER_EMPTY[picker]);
            const choice = await pickChoice(list);
            if (choice !== undefined) choose(picker, choice);
            return;
          }
          case 'state': {
            const state = await pickStateChoice(busy);
            // A city belongs to its state, so it is cleared even when the same state is picked
            // again; the rules then ask for a city.
            if (state !== undefined) set({ chosen: { ...get().chosen, state, city: undefined } });
            return;
          }
          case 'city': {
            // Gets the chosen state, which may be undefined, so the case of no state is left to
            // the helper.
            const city = await pickCityChoice(busy, get().chosen.state);
            if (city !== undefined) choose('city', city);
            return;
          }
          case 'geo': {
            if (typeId === '') return snack('Please select channel type');
            // The geo locations are those of the type's default location type. A type missing from
            // the loaded list, as a listed lead may have, gives an empty id here.
            const location = types.find((t) => t.channelTypeId === typeId)?.defaultLocationType ?? '';
            const geos = await busy(() => db().getChannelGeoLocation(dbCode, { typeId: location }));
            if (geos.length === 0) return snack('No Geo Locations Available');
            const geo = await pickChoice(geos.map((g) => choiceOf(g.id, g.name)));
            if (geo !== undefined) choose('geo', geo);
            return;
          }
          case 'beat': {
            // Beats are read by geo location, so one has to be chosen first.
            const geo = get().chosen.geo;
            if (geo === undefined) return snack('Please select Geo Location');
            const beats = await busy(() => db().getChannelBeats(geo.id, dbCode));
            if (beats.length === 0) return snack('No Beats/Routes Available');
            const beat = await pickChoice(beats.map((b) => choiceOf(b.beatId, b.beatName)));
            if (beat !== undefined) choose('beat', beat);
            return;
          }
          case 'leadSource':
          case 'doneActivity': {
            // These lists come from the last channel type that had any, and so may outlive a
            // change of type.
            const list = picker === 'leadSource' ? sources : activities;
            if (list.length === 0) return snack(picker === 'leadSource' ? 'No Source Found' : 'No Activity');
            const choice = await pickChoice(list);
            if (choice !== undefined) choose(picker, choice);
          }
        }
      },

      async pickDate(field) {
        const today = new Date();
        // Today lies in both ranges, as the first day of one and the last of the other, so it can
        // serve as the initial date for each field.
        const [first, last] =
          field === 'closureDate' ? [today, closureLastDate(today)] : [new Date(1900, 0, 1), today];
        const date = await Essentials.datePicker(first, last, { initialDate: today });
        if (date !== undefined && !presence.left)
          set({ dates: { ...get().dates, [field]: crmDateText(date) } });
      },

      async pickNext(part) {
        // The helper gets the texts and the Date together and returns both changed; they are
        // stored as a pair below so that they stay in step.
        const picked = await pickNextFollowupPart(
          part,
          { next: get().next, day: nextDate },
          { activities, users },
          yearAfterNextFirstDay,
        );
        if (picked === undefined || presence.left) return;
        nextDate = picked.day;
        set({ next: picked.next });
      },
      setNextRemarks: (remarks) => set({ next: { ...get().next, remarks } }),
      // The kept timeSent does not make the follow-up half-filled: the rule looks at the activity,
      // the date, the shown time and the remarks.
      clearNext: () => set({ next: { ...EMPTY_NEXT_FOLLOWUP, timeSent: get().next.timeSent } }),

      // Stores a position in one of three ways: the reading when offline, the reading when the
      // kept text does not parse, or the point picked on the map. A missing permission or a
      // disabled location ends it with the old position kept. The early returns rely on the
      // finally block to stop the spinner.
      async capturePosition() {
        const location = serviceLocator.get(platformKey).location;
        set({ isLoading: true });
        try {
          if (!(await isLocationPermission(location))) return;
          if (!(await isLocationEnabled(location))) return snack('Please turn On GPS');
          // One reading: the map opens on it, and offline it is the position stored.
          const device = await getLocation(location, 'high');
          if (presence.left) return;
          // Only an explicit false counts as offline here; a flag not yet known goes on to the
          // map.
          if (GlobalParam.isInternetAvailable === false) {
            set({ latLong: latLongText(device.latitude, device.longitude) });
            return;
          }
          const stored = get().latLong;
          // An empty text starts the map at the reading, a kept position at itself. So
          // '9.93120000,76.26730000' reopens the map at that point even if the device is now
          // elsewhere.
          const start = stored === '' ? device : parseLatLong(stored);
          // A kept text that names no position gives way to the reading, as offline.
          if (start === undefined) {
            set({ latLong: latLongText(device.latitude, device.longitude) });
            return;
          }
          // The spinner stops before the map opens, as the wait from here on is for the user.
          set({ isLoading: false });
          // A map that fails still gives a position, the reading, whereas one closed without a
          // choice gives undefined and changes nothing.
          const chosen = await args.pickOnMap(start).catch(() => device);
          if (chosen !== undefined && !presence.left)
            set({ latLong: latLongText(chosen.latitude, chosen.longitude) });
        } catch {
          // Reached when the permission, the settings or the reading throws; a failure of the map
          // was already turned into the reading.
          snack('Unable to get the current location');
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      clearPosition: () => set({ latLong: '' }),

      async takePremise() {
        const taken = await args.takePicture();
        // The present photograph is read after the wait, so the rule works on the latest one.
        // Closing the source choice gives undefined and skips the rule, unlike a cancelled camera,
        // which clears the picture.
        if (taken !== undefined && !presence.left) set({ premise: premiseAfter(get().premise, taken) });
      },

      // Takes one snapshot of the store and reduces the choices to whether they are set, so the
      // rules need no ids. It is built anew at each call, because connectivity is read from the
      // global flag and can change without the store changing.
      form: (): B2bcLeadForm => {
        const s = get();
        return {
          mode,
          name: s.texts.name,
          hasChannelType: s.chosen.channelType !== undefined,
          address: s.texts.address,
          pin: s.texts.pin,
          email: s.texts.email,
          isMailMandatory: s.isMailMandatory,
          closureDate: s.dates.closureDate,
          isClosureDateMandatory: s.isClosureDateMandatory,
          online: GlobalParam.isInternetAvailable !== false,
          mobileUnique: s.mobileCheck.unique,
          contactName: s.texts.contactName,
          mobile: s.texts.mobile,
          designation: s.texts.designation,
          latLong: s.latLong,
          hasState: s.chosen.state !== undefined,
          hasCity: s.chosen.city !== undefined,
          hasGeo: s.chosen.geo !== undefined,
          hasLeadSource: s.chosen.leadSource !== undefined,
          hasDoneActivity: s.chosen.doneActivity !== undefined,
          doneRemarks: s.texts.doneRemarks,
          next: s.next,
        };
      },
      // Computed on demand from the current form, so no list of errors has to be kept up to date.
      rowsInError: () => b2bcRowsInError(get().form(), get().isSubmitted),

      async register() {
        const email = compactEmail(get().texts.email);
        // The compact e-mail is stored before the check, so that the rules, the screen and the
        // queued lead use the same text. Setting isSubmitted first makes the empty rows turn red
        // even if the lead is then refused.
        set({ texts: { ...get().texts, email }, isSubmitted: true });
        const refusal = b2bcLeadRefusal(get().form());
        // The number check is still out, so nothing is saved and no message is shown. The answer
        // does not resume the registration; the user has to tap again.
        if (refusal === 'waiting') return;
        if (refusal !== undefined) return snack(refusal.message);
        set({ isLoading: true });
        try {
          // Awaited before closing, so the success text is given only for a row that was stored.
          await queue();
          args.close?.(B2BC_LEAD_QUEUED);
        } catch (error) {
          // Nothing is reported as saved that was not stored: the form stays as typed.
          console.error('The lead could not be queued', error);
          snack('The lead could not be saved on this device');
        } finally {
          // Closing may have led to the screen being left, so the flag is cleared only while it is
          // still present.
          if (!presence.left) set({ isLoading: false });
        }
      },
    };
  });
}
