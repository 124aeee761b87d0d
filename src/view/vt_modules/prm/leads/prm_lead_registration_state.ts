/*
 * Holds one opening of the PRM lead form in a Zustand store, for a new lead or for a change of the
 * lead passed in. load reads the user and the masters from the device database, fills the form
 * from the lead if there is one, and settles a save left without an outcome. Texts, picks and
 * dates then gather in the store until register flattens them into one set of values, checks it
 * and hands it to postRecord. Token, user ids and master lists sit in variables beside the store,
 * so load has to finish before register can send anything useful.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { UploadFile } from '../../../../handler/upload_file';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { getLocation } from '../../../../utils/essentials/location/geofence';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';
import { screenPresence } from '../../../../widget/screen_presence';
import {
  closureLastDate,
  crmDateText,
  GST_FIRST_DATE,
  nextFollowupLastDate,
} from '../../crm/form_blocks/crm_form_rules';
import { busyWhile, choiceOf, pickChoice, snack, type Choice } from '../../crm/form_blocks/crm_pickers';
import { postRecord, settleHeldSave } from '../../crm/form_blocks/post_record';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { prmLeadSettlings } from '../../crm/form_blocks/saved_records';
import { latLongText } from '../channels/channel_registration_rules';
import {
  capMobile,
  prmLeadFields,
  prmLeadRefusal,
  type PrmLeadForm,
  type PrmNextFollowup,
} from './prm_lead_registration_rules';

/**
 * Texts are held as typed, without trimming; mobile is the exception, cut to ten characters on its
 * way in.
 */
export interface PrmLeadTexts {
  readonly name: string;
  readonly address: string;
  readonly pin: string;
  readonly contactPerson: string;
  readonly mobile: string;
  readonly altNumber: string;
  readonly email: string;
  readonly gstNumber: string;
  readonly doneRemarks: string;
  readonly nextRemarks: string;
}

/** The four lists that depend on the channel type. */
export type TypeAttribute = 'classification' | 'group' | 'category' | 'format';
/**
 * These names are also the keys of chosen and of the empty-list messages. A new name must get a
 * case of its own in pick, as the default branch treats an unknown one as an activity.
 */
export type PrmLeadPicker =
  | 'channelType'
  | TypeAttribute
  | 'state'
  | 'city'
  | 'geo'
  | 'beat'
  | 'parent'
  | 'leadSource'
  | 'doneActivity'
  | 'nextActivity'
  | 'nextUser';
export type PrmLeadDate = 'gstDate' | 'nextDate' | 'closureDate';

/**
 * What the screen draws from. The methods change it through set, and values the screen does not
 * get, such as the token, stay outside it.
 */
export interface PrmLeadRegistrationState {
  readonly isLoading: boolean;
  readonly isUpdate: boolean;
  readonly texts: PrmLeadTexts;
  /**
   * A missing key and an undefined value mean the same, nothing picked; both become an empty id in
   * the request.
   */
  readonly chosen: Readonly<Partial<Record<PrmLeadPicker, Choice>>>;
  /** How many rows each list of the channel type holds: a row shows only with rows to pick. */
  readonly attributeCounts: Readonly<Record<TypeAttribute, number>>;
  /**
   * Dates are texts, empty until picked. The GST date of a stored lead is taken over as it came.
   */
  readonly dates: Readonly<Record<PrmLeadDate, string>>;
  readonly latLong: string;
  /**
   * Just a photograph taken in this opening. The picture a stored lead already has travels
   * separately, as channel_image in the request fields.
   */
  readonly photo: CompressedImage | undefined;
  load(): Promise<void>;
  leave(): void;
  setText(field: keyof PrmLeadTexts, value: string): void;
  pick(picker: PrmLeadPicker): Promise<void>;
  pickDate(date: PrmLeadDate): Promise<void>;
  takePhoto(source: 'camera' | 'gallery'): Promise<void>;
  capturePosition(): Promise<void>;
  clearPosition(): void;
  register(): Promise<void>;
}

/**
 * Whether a lead is given decides add or update for the whole life of the form: the slot of the
 * save, the check, the request and the way an unknown outcome is settled.
 */
export interface PrmLeadRegistrationArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly lead?: Lead;
  readonly close: (answer?: string) => void;
  /** Told when a save's outcome is not known: the list that opened the form reads itself again. */
  readonly onNotKnown?: () => void;
}

const EMPTY_TEXTS: PrmLeadTexts = {
  name: '',
  address: '',
  pin: '',
  contactPerson: '',
  mobile: '',
  altNumber: '',
  email: '',
  gstNumber: '',
  doneRemarks: '',
  nextRemarks: '',
};

/**
 * The order is part of the logic: readAttributes and fillFromLead match their results to these
 * names by index. Moving a name here without moving the reads would put groups under
 * classification, for example.
 */
const ATTRIBUTES: readonly TypeAttribute[] = ['classification', 'group', 'category', 'format'];

/**
 * Shown instead of a picker when there is no row to offer. The Record type makes the compiler ask
 * for a text for each picker name.
 */
const EMPTY_MESSAGES: Readonly<Record<PrmLeadPicker, string>> = {
  channelType: 'No Channel Type Available',
  classification: 'No Channel Classifications Available',
  group: 'No Channel Groups Available',
  category: 'No Channel Categories Available',
  format: 'No Channel Formats Available',
  state: 'No States Available',
  city: 'No Cities Available',
  geo: 'No Geo Locations Available',
  beat: 'No Beats/Routes Available',
  parent: 'No Parents Available',
  leadSource: 'No Source Found',
  doneActivity: 'No Activity',
  nextActivity: 'No Activity',
  nextUser: 'No Users',
};

/**
 * The photograph is held by id and its bytes are read from the file store when the lead is sent.
 * If the store has no such file the list is empty, and the lead goes without a picture.
 */
async function uploadFileOf(photo: CompressedImage | undefined): Promise<UploadFile[]> {
  if (photo === undefined) return [];
  const file = await serviceLocator.get(platformKey).fileStore.get(photo.id);
  return file === null
    ? []
    : [UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name)];
}

/** One opening of the PRM lead form: masters from the device, the lead sent to the server. */
export function createPrmLeadRegistrationState(
  args: PrmLeadRegistrationArgs,
): StoreApi<PrmLeadRegistrationState> {
  const { brand, menu, lead } = args;
  const dbCode = brand.brand_code ?? '';
  // Tells whether the screen has been left. Work that comes back from an await checks it before
  // touching the store or opening a picker.
  const presence = screenPresence();
  // A slot of the user's (a new lead) or of the lead it changes, kept with what it sent until its
  // outcome is known, for the form opened anew to settle it by its read.
  const intentOf = (userId: string) =>
    screenIntent(
      lead === undefined
        ? `prm_lead_add_${dbCode}_${userId}`
        : `prm_lead_update_${dbCode}_${userId}_${lead.channel_id ?? ''}`,
      { offersAgain: true },
    );
  /**
   * A new lead is found by its number and name, as one the server did not list before the save; a
   * change by the lead's row holding what the save sent.
   */
  const settlingOf = (sent: Readonly<Record<string, unknown>>): Settling => {
    // Brand context and token are read when settling is asked for, not when the form is created,
    // so the token load has put in place by then is the one used.
    const target = brandContextOf(brand);
    // The new lead is described from the fields that were sent, not from the form, which may have
    // been edited or opened anew since. The update looks for the stored id and the mobile the lead
    // had before the change.
    return lead === undefined
      ? prmLeadSettlings.added(target, token, {
          mobile: String(sent.channel_mobile ?? ''),
          name: String(sent.channel_name ?? ''),
        })
      : prmLeadSettlings.changed(
          target,
          token,
          { id: lead.channel_id ?? '', mobile: lead.channel_mobile ?? '' },
          sent,
        );
  };
  const db = () => VTDatabase.get;
  // Filled by load and read later by register and settlingOf. Assigning them does not notify the
  // store's subscribers.
  let token = '';
  let userId = '';
  let ownUserId = '';
  // Taken over from the stored lead and sent back unchanged. A registration sends 'N' whatever
  // this holds.
  let verified = false;
  // parentId is kept beside the choice because the parent picker needs it for the chosen type,
  // while a Choice is built from id and name.
  let types: { choice: Choice; parentId: string }[] = [];
  let sources: Choice[] = [];
  let activities: Choice[] = [];
  let users: Choice[] = [];
  // Changed in place, outside the store, so the screen learns of a new length when counts is
  // published again.
  const attributeLists: Record<TypeAttribute, Choice[]> = {
    classification: [],
    group: [],
    category: [],
    format: [],
  };

  return createStore<PrmLeadRegistrationState>((set, get) => {
    const busy = busyWhile(set, presence);
    // Merges into the picks already made. Passing undefined clears a pick: { state: X, city:
    // undefined } sets the state and drops the city.
    const choose = (changes: Partial<Record<PrmLeadPicker, Choice | undefined>>) =>
      set({ chosen: { ...get().chosen, ...changes } });
    const counts = () =>
      Object.fromEntries(ATTRIBUTES.map((a) => [a, attributeLists[a].length])) as Record<
        TypeAttribute,
        number
      >;

    /** The four lists of a channel type; an empty read keeps the list held. */
    const readAttributes = async (typeId: string) => {
      // The four reads run together and must stay in the order of ATTRIBUTES, which pairs them
      // with their lists by index.
      const reads = await Promise.all([
        db().getChannelClassifications(typeId, dbCode),
        db().getChannelGroups(typeId, dbCode),
        db().getChannelCategories(typeId, dbCode),
        db().getChannelFormats(typeId, dbCode),
      ]);
      ATTRIBUTES.forEach((attribute, index) => {
        const rows = reads[index] ?? [];
        // Since an empty read leaves the old rows in place, a caller that changes the type has to
        // clear the lists first, as pick does.
        if (rows.length > 0) attributeLists[attribute] = rows.map((r) => choiceOf(r.id, r.name));
      });
      if (!presence.left) set({ attributeCounts: counts() });
    };

    // Needs sources to be loaded already, because the lead source is looked up in that list and
    // not in the database.
    const fillFromLead = async (given: Lead) => {
      // The two remarks stay empty, as they belong to follow-ups that an update does not send.
      set({
        texts: {
          ...EMPTY_TEXTS,
          name: given.channel_name ?? '',
          address: (given.channel_address ?? '').trim(),
          pin: given.channel_pincode ?? '',
          contactPerson: given.channel_first_name ?? '',
          mobile: capMobile(given.channel_mobile ?? ''),
          altNumber: given.channel_alt_number ?? '',
          email: given.channel_email ?? '',
          gstNumber: given.channel_gstin ?? '',
        },
        latLong: given.channel_lat_long ?? '',
        dates: { ...get().dates, gstDate: given.channel_gstin_reg_date ?? '' },
      });
      verified = given.isVerified === 'Y';
      const typeId = given.channel_type_id ?? '';
      // The stored lead carries ids, and the rows give the names to show. Six results are named,
      // and the rest falls into attributes, which must keep the order of ATTRIBUTES.
      const [state, city, type, geo, parent, beat, ...attributes] = await Promise.all([
        db().getStatesById(given.channel_state ?? ''),
        db().getCityById(given.channel_city ?? '', given.channel_state ?? ''),
        db().getChannelTypeById(typeId, dbCode),
        db().getChannelGeoLocationById(given.channel_geo_id ?? '', dbCode),
        // The form sends the party's own id as the parent, so that is what an update looks up.
        db().getPartyById(given.channel_parent_id ?? '', dbCode),
        db().getChannelBeatsById(given.channel_beat_id ?? '', dbCode),
        db().getChannelClassificationById(given.channel_classification_id ?? '', typeId, dbCode),
        db().getChannelGroupById(given.channel_group_id ?? '', typeId, dbCode),
        db().getChannelCategoryById(given.channel_category_id ?? '', typeId, dbCode),
        db().getChannelFormatById(given.channel_format_id ?? '', typeId, dbCode),
      ]);
      // An id whose row is not on the device stays unpicked. If the city is not found, cityId
      // becomes empty and the check refuses the update until a city is picked.
      const picked: Partial<Record<PrmLeadPicker, Choice>> = {};
      if (state !== null) picked.state = choiceOf(state.id, state.name);
      if (city !== null) picked.city = choiceOf(city.id, city.name);
      if (type !== null) picked.channelType = choiceOf(type.channelTypeId, type.name);
      if (geo !== null) picked.geo = choiceOf(geo.id, geo.name);
      if (parent !== null) picked.parent = choiceOf(parent.party_id, parent.partyName);
      if (beat !== null) picked.beat = choiceOf(beat.beatId, beat.beatName);
      ATTRIBUTES.forEach((attribute, index) => {
        const row = attributes[index];
        if (row !== null && row !== undefined) picked[attribute] = choiceOf(row.id, row.name);
      });
      // A source that is not in the list read by load stays unpicked, and as it is a mandatory
      // value the user has to choose one.
      const source = sources.find((s) => s.id === (given.channel_lead_source ?? ''));
      if (source !== undefined) picked.leadSource = source;
      choose(picked);
    };

    // Undefined tells the caller to leave the pick as it was, which also covers the case where
    // there was nothing to offer.
    const fromHeld = async (picker: PrmLeadPicker, list: readonly Choice[]) => {
      if (list.length === 0) {
        snack(EMPTY_MESSAGES[picker]);
        return undefined;
      }
      return pickChoice(list);
    };

    /** Reads the rows, then offers them; busy ends once the picker is shown. */
    const fromDatabase = async (picker: PrmLeadPicker, read: () => Promise<Choice[]>) => {
      // Busy covers the read and not the picker, which may stay open as long as the user likes.
      set({ isLoading: true });
      let rows: Choice[] = [];
      try {
        rows = await read();
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
      // The user may leave while the rows are read; a picker must not open over the next screen.
      if (presence.left) return undefined;
      return fromHeld(picker, rows);
    };

    // Flattens the store and the variables beside it into the plain values that the rules check
    // and send. It is a copy of the moment, so later typing does not alter a save under way.
    const form = (): PrmLeadForm => {
      const { texts, chosen, dates, latLong } = get();
      // Nothing picked becomes an empty text, the very value prmLeadRefusal tests for.
      const id = (picker: PrmLeadPicker) => chosen[picker]?.id ?? '';
      const next: PrmNextFollowup = {
        activityId: id('nextActivity'),
        userId: id('nextUser'),
        remarks: texts.nextRemarks,
        date: dates.nextDate,
      };
      return {
        lead,
        brandCode: dbCode,
        channelTypeId: id('channelType'),
        name: texts.name,
        address: texts.address,
        pin: texts.pin,
        contactPerson: texts.contactPerson,
        mobile: texts.mobile,
        altNumber: texts.altNumber,
        email: texts.email,
        gstNumber: texts.gstNumber,
        gstDate: dates.gstDate,
        latLong,
        stateId: id('state'),
        cityId: id('city'),
        geoId: id('geo'),
        beatId: id('beat'),
        parentId: id('parent'),
        classificationId: id('classification'),
        groupId: id('group'),
        categoryId: id('category'),
        formatId: id('format'),
        leadSourceId: id('leadSource'),
        verified,
        doneActivityId: id('doneActivity'),
        doneRemarks: texts.doneRemarks,
        next,
        closureDate: dates.closureDate,
        ownUserId,
      };
    };

    return {
      isLoading: true,
      isUpdate: lead !== undefined,
      texts: EMPTY_TEXTS,
      chosen: {},
      attributeCounts: { classification: 0, group: 0, category: 0, format: 0 },
      dates: { gstDate: '', nextDate: '', closureDate: '' },
      latLong: '',
      photo: undefined,

      // The order matters: the user and token come first, the sources before the lead is filled
      // in, the channel type before its four lists, and the held save last, since settling needs
      // the token.
      async load() {
        try {
          const user = await db().getUser();
          token = user?.token ?? '';
          userId = user?.id ?? '';
          const info = await db().getBrandInfo(dbCode);
          ownUserId = info?.brand_channel_user_id ?? '';
          // These three do not depend on one another, so they are read together.
          const [brandUsers, reasons, leadSources] = await Promise.all([
            db().getBrandUsers(dbCode),
            db().getLeadFollowupReasons(true, dbCode),
            db().getLeadSources(true, dbCode),
          ]);
          users = brandUsers.map((u) => choiceOf(u.id, u.name));
          activities = reasons.map((r) => choiceOf(r.id, r.name));
          sources = leadSources.map((s) => choiceOf(s.id, s.name));
          if (presence.left) return;
          // Comes before the default type below, which is skipped for an update so that the lead
          // keeps its own type.
          if (lead !== undefined) await fillFromLead(lead);
          types = (await db().getChannelTypes(true, dbCode)).map((t) => ({
            choice: choiceOf(t.channelTypeId, t.name),
            parentId: t.parentId ?? '',
          }));
          if (presence.left) return;
          // A new lead starts on the first channel type, which saves a pick and lets its four
          // lists be read at once.
          if (lead === undefined && types[0] !== undefined) choose({ channelType: types[0].choice });
          // Read back from the store, because the type may come from the stored lead or from the
          // default just set.
          const typeId = get().chosen.channelType?.id;
          if (typeId !== undefined && typeId !== '') await readAttributes(typeId);
          // A save of this form no answer came to is settled before the form is offered.
          if (token !== '')
            await settleHeldSave({ presence, intents: [intentOf(userId)], settledBy: settlingOf });
        } catch (error) {
          // A failed read is logged and not shown. The form still opens, with whatever was read
          // before the failure.
          console.error('Lead form masters not read', error);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      leave: () => presence.leave(),

      setText(field, value) {
        // Pasting the twelve characters 944701234567 as the mobile keeps 9447012345. The spread
        // makes a new object, so the texts held before are not changed in place.
        const texts = { ...get().texts, [field]: field === 'mobile' ? capMobile(value) : value };
        // The contact person follows the name until it is typed after the name's last change.
        if (field === 'name' && value !== '') texts.contactPerson = value;
        set({ texts });
      },

      async pick(picker) {
        const { chosen } = get();
        // Taken before any picker opens, so the reads below use the type that was chosen when the
        // row was tapped.
        const typeId = chosen.channelType?.id ?? '';
        switch (picker) {
          case 'channelType': {
            // Offered from the list load has read, without going to the database again.
            const choice = await fromHeld(
              picker,
              types.map((t) => t.choice),
            );
            if (choice === undefined) return;
            // Must come before readAttributes, which keeps the old rows on an empty read; without
            // this a type that has no groups would go on offering those of the type before it.
            for (const attribute of ATTRIBUTES) attributeLists[attribute] = [];
            // The picks of the four lists belong to the old type, so they go with it, also when
            // the same type is picked again.
            choose({
              channelType: choice,
              classification: undefined,
              group: undefined,
              category: undefined,
              format: undefined,
            });
            // Publishes zeros first, so the four rows disappear until the lists of the new type
            // are in.
            set({ attributeCounts: counts() });
            await readAttributes(choice.id);
            return;
          }
          case 'classification':
          case 'group':
          case 'category':
          case 'format': {
            if (typeId === '') return snack('Please select Channel Type');
            // Held as functions so that just the read of the tapped list runs.
            const reads = {
              classification: () => db().getChannelClassifications(typeId, dbCode),
              group: () => db().getChannelGroups(typeId, dbCode),
              category: () => db().getChannelCategories(typeId, dbCode),
              format: () => db().getChannelFormats(typeId, dbCode),
            };
            const choice = await fromDatabase(picker, async () => {
              const rows = (await reads[picker]()).map((r) => choiceOf(r.id, r.name));
              // With three rows held and an empty read, the three are still offered; rows that are
              // found replace them.
              if (rows.length > 0) attributeLists[picker] = rows;
              return attributeLists[picker];
            });
            if (choice !== undefined) choose({ [picker]: choice });
            return;
          }
          case 'state': {
            // The same '99' that prmLeadFields sends as channel_country, so the states offered fit
            // the country in the request.
            const choice = await fromDatabase(picker, async () =>
              (await db().getStates('99')).map((s) => choiceOf(s.id, s.name)),
            );
            // Cities are read by state, so a city picked under the former state must not be sent
            // with the new one.
            if (choice !== undefined) choose({ state: choice, city: undefined });
            return;
          }
          case 'city': {
            const state = chosen.state;
            if (state === undefined) return snack('Please select state');
            const choice = await fromDatabase(picker, async () =>
              (await db().getCities(state.id)).map((c) => choiceOf(c.id, c.name)),
            );
            if (choice !== undefined) choose({ city: choice });
            return;
          }
          case 'geo': {
            const choice = await fromDatabase(picker, async () =>
              (await db().getChannelGeoLocation(dbCode)).map((g) => choiceOf(g.id, g.name)),
            );
            // Beats and parents are both looked up by geo location, so a new location drops both
            // picks.
            if (choice !== undefined) choose({ geo: choice, beat: undefined, parent: undefined });
            return;
          }
          case 'beat': {
            const geo = chosen.geo;
            if (geo === undefined) return snack('Please select Geo Location');
            const choice = await fromDatabase(picker, async () =>
              (await db().getChannelBeats(geo.id, dbCode)).map((b) => choiceOf(b.beatId, b.beatName)),
            );
            if (choice !== undefined) choose({ beat: choice });
            return;
          }
          case 'parent': {
            const geo = chosen.geo;
            // The query takes the location and the parent type of the chosen channel type, so both
            // are asked for before anything is read.
            if (geo === undefined) return snack('Please select Geo Location');
            if (typeId === '') return snack('Please select Channel type');
            // The parties above the new lead: of a lower level than the type's own parent type.
            const bound = types.find((t) => t.choice.id === typeId)?.parentId ?? '';
            const choice = await fromDatabase(picker, async () =>
              (await db().getPartyGeoParent(bound, geo.id, dbCode)).map((p) =>
                choiceOf(p.party_id, p.partyName),
              ),
            );
            if (choice !== undefined) choose({ parent: choice });
            return;
          }
          default: {
            // The activity done and the next activity share one list. These rows were read by
            // load, so no busy state is shown.
            const held = picker === 'leadSource' ? sources : picker === 'nextUser' ? users : activities;
            const choice = await fromHeld(picker, held);
            if (choice !== undefined) choose({ [picker]: choice });
          }
        }
      },

      async pickDate(which) {
        const today = new Date();
        // A GST date runs up to today and the other two start from today. Today is therefore one
        // end of each range and fits as the initial date.
        const bounds: Record<PrmLeadDate, [Date, Date]> = {
          gstDate: [GST_FIRST_DATE, today],
          nextDate: [today, nextFollowupLastDate(today)],
          closureDate: [today, closureLastDate(today)],
        };
        const [first, last] = bounds[which];
        const date = await Essentials.datePicker(first, last, { initialDate: today });
        // Closing the picker without a date keeps the one already held.
        if (date !== undefined && !presence.left)
          set({ dates: { ...get().dates, [which]: crmDateText(date) } });
      },

      async takePhoto(source) {
        await busy(async () => {
          if (source === 'camera') {
            // The camera's answer replaces the photograph, also when it brings none.
            const photo = await Essentials.getCameraImage();
            if (!presence.left) set({ photo });
            return;
          }
          // No answer from the gallery counts as an empty list, so picked is undefined and the
          // photograph already held stays, unlike with the camera.
          const [picked] = (await Essentials.getGalleryImage({ count: 1 })) ?? [];
          if (picked !== undefined && !presence.left) set({ photo: picked });
        });
      },

      async capturePosition() {
        await busy(async () => {
          // Caught here, so a refused or failed position gives a message and leaves the former one
          // in place.
          try {
            const position = await getLocation(serviceLocator.get(platformKey).location);
            if (!presence.left) set({ latLong: latLongText(position.latitude, position.longitude) });
          } catch {
            snack('Unable to get the current location');
          }
        });
      },
      clearPosition: () => set({ latLong: '' }),

      async register() {
        // Check and request use this one snapshot, so what was checked is what is sent.
        const values = form();
        const refusal = prmLeadRefusal(values);
        // Leaves before anything is posted, so a refused form neither uses the save's slot nor
        // reaches the server.
        if (refusal !== undefined) return snack(refusal);
        const target = brandContextOf(brand);
        // Taken in the same moment as the values, so a photograph changed later does not slip into
        // this save.
        const photo = get().photo;
        await postRecord({
          presence,
          setLoading: (isLoading) => set({ isLoading }),
          intent: intentOf(userId),
          // postRecord supplies the time, which ends up as plan_time in the follow-ups of a new
          // lead.
          body: (now) => prmLeadFields(values, now),
          // Another photograph is another save.
          attached: photo?.id ?? '',
          // The key from postRecord travels in the request context. The photograph's bytes are
          // read here, at sending, and the body is the one postRecord passes in, not a fresh copy
          // of the form.
          send: async (key, body) =>
            new FetchApi().registerBrandPRMLeads(
              withIntent(target, key),
              body,
              await uploadFileOf(photo),
              token,
              GlobalParam.udid,
            ),
          settledBy: settlingOf,
          ...(lead === undefined ? { heldWords: 'already exists' } : {}),
          onNotKnown: args.onNotKnown,
          close: args.close,
          failure: menu.name ?? '',
        });
      },
    };
  });
}
