/*
 * Builds the store behind one opening of a form that registers or changes a lead or an account.
 * load() reads the user, the brand's settings and the choice lists from the device database into
 * closure variables, which the later methods share, so it has to finish before register() has a
 * token and ids to send. Typing and pickers replace parts of the store, and register() gathers
 * them into one form value. From there a lead becomes a row in the device's queue, while an
 * account goes to the server through postRecord.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { brandContextOf, withIntent } from '../../../../controller/fetch_api/request_core';
import { GlobalParam } from '../../../../app_wide/global_param';
import type { Brand } from '../../../../db_model/brand';
import { STATUS, type BucketData } from '../../../../db_model/bucket_data';
import { Product } from '../../../../db_model/product';
import { VTDatabase } from '../../../../database/vt_database';
import type { Lead } from '../../../../model/lead';
import type { Influencer } from '../../../../model/vt_address_model';
import type { Menu } from '../../../../model/menu';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import { openMultiProdSelectionPage } from '../../../../widget/multi_prod_selection_page';
import { screenPresence } from '../../../../widget/screen_presence';
import {
  closureLastDate,
  compactEmail,
  crmDateText,
  EMPTY_NEXT_FOLLOWUP,
  GST_FIRST_DATE,
  localDateTimeText,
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
import { createReferredByState, type ReferredByState } from '../form_blocks/referred_by_state';
import { referredInfluencerId } from '../form_blocks/referred_by_rules';
import { checkMobile, MOBILE_TAKEN, type MobileCheck } from '../form_blocks/mobile_check';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { accountRefusal, accountRequest } from '../accounts/crm_account_registration_rules';
import { postRecord, reopenedRecord } from '../form_blocks/post_record';
import { accountSettlings } from '../form_blocks/saved_records';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import {
  LEAD_QUEUED,
  leadRefusal,
  leadRequest,
  type LeadConfig,
  type LeadFormValues,
} from './crm_lead_registration_rules';

/** The text rows of the lead form, by the names the request gives them. */
export interface LeadTexts {
  readonly mobile: string;
  readonly name: string;
  readonly address: string;
  readonly pin: string;
  readonly contactPerson: string;
  readonly altNumber: string;
  readonly email: string;
  readonly gstNumber: string;
  readonly doneRemarks: string;
}

/**
 * The keys of `chosen`. pick() gives state, city and geo a case of their own; the other three
 * share its default case, which is why EMPTY_MESSAGES has texts for just those three.
 */
export type LeadPicker = 'channelType' | 'state' | 'city' | 'geo' | 'leadSource' | 'doneActivity';

export interface CrmLeadRegistrationState {
  readonly isLoading: boolean;
  readonly texts: LeadTexts;
  /**
   * A missing or undefined key means nothing is chosen; register() then puts '' in the form as its
   * id.
   */
  readonly chosen: Readonly<Partial<Record<LeadPicker, Choice>>>;
  readonly mobileCheck: MobileCheck;
  readonly gstOn: boolean;
  /**
   * Either the text crmDateText makes of a picked day or the date text stored with the lead, taken
   * over as it is; '' means no date.
   */
  readonly gstDate: string;
  readonly closureDate: string;
  readonly next: NextFollowup;
  readonly products: readonly Product[];
  /** The "Referred By" type-ahead, shown with the products. */
  readonly referredBy: StoreApi<ReferredByState>;
  /**
   * Handed to leadRefusal by register(). Both flags are false until load() has read the brand's
   * controls, and stay false when these hold no lead_config. An account's check does not get it.
   */
  readonly config: LeadConfig;
  readonly isUpdate: boolean;
  load(): Promise<void>;
  leave(): void;
  setText(field: keyof LeadTexts, value: string): void;
  pick(picker: LeadPicker): Promise<void>;
  pickNext(part: 'activity' | 'user' | 'date' | 'time'): Promise<void>;
  setNextRemarks(text: string): void;
  clearNext(): void;
  setGst(on: boolean): void;
  pickGstDate(): Promise<void>;
  pickClosureDate(): Promise<void>;
  chooseProducts(): Promise<void>;
  clearProducts(): void;
  /** Runs the mobile check for the current text (also when the keyboard's next action is used). */
  validateMobile(): Promise<void>;
  register(): Promise<void>;
}

export interface CrmLeadRegistrationArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  /**
   * The record to change. Its presence alone makes the form an update, for a lead and an account
   * alike.
   */
  readonly lead?: Lead;
  /** The queued row this registration replaces (a queued lead corrected before it was sent). */
  readonly replacesPrimaryID?: number;
  readonly close: (answer?: string) => void;
  /** An account is the same form sent straight to the server, not queued. */
  readonly kind?: 'lead' | 'account';
  /** Told when an account's save has an outcome not known: the list that opened the form reads itself again. */
  readonly onNotKnown?: () => void;
}

/**
 * fillFromLead spreads this first, so a row it does not set, such as doneRemarks, is '' and not
 * undefined.
 */
const EMPTY_TEXTS: LeadTexts = {
  mobile: '',
  name: '',
  address: '',
  pin: '',
  contactPerson: '',
  altNumber: '',
  email: '',
  gstNumber: '',
  doneRemarks: '',
};

/**
 * The lists sit outside the store, so filling them notifies no subscriber; pick() and pickNext()
 * read them when they are called.
 */
interface Masters {
  channelTypes: Choice[];
  leadSources: Choice[];
  activities: Choice[];
  users: Choice[];
}

const EMPTY_MESSAGES: Readonly<Record<'channelType' | 'leadSource' | 'doneActivity', string>> = {
  channelType: 'No Channel Type Available',
  leadSource: 'No Source Found',
  doneActivity: 'No Activity',
};

/** What the account form shows of a save, kept with it until its outcome is known. */
type AccountShown = Pick<
  CrmLeadRegistrationState,
  'texts' | 'chosen' | 'gstOn' | 'gstDate' | 'closureDate' | 'next' | 'products'
> & { readonly referred: Influencer | undefined };

/** The state of one opening of the lead form: masters from the device, the lead queued on register. */
export function createCrmLeadRegistrationState(
  args: CrmLeadRegistrationArgs,
): StoreApi<CrmLeadRegistrationState> {
  const { brand, menu, lead } = args;
  const isAccount = args.kind === 'account';
  const dbCode = brand.brand_code ?? '';
  // One presence for this opening, shared with the busy wrapper, the "Referred By" store and the
  // account's save, so that a single leave() is seen by each of them.
  const presence = screenPresence();
  // An account is sent at once: its save keeps its key on the device until its outcome is known, in a
  // slot of the user's (a new account) or of the account it changes.
  const intentOf = (userId: string) =>
    screenIntent(
      lead === undefined
        ? `crm_account_add_${dbCode}_${userId}`
        : `crm_account_update_${dbCode}_${userId}_${lead.channel_id ?? ''}`,
      { offersAgain: true },
    );
  /**
   * A new account is found by its number and name, as one the server did not list before the save; a
   * change by the account's row holding what the save sent.
   */
  const settlingOf = (sent: Readonly<Record<string, unknown>>): Settling =>
    lead === undefined
      ? accountSettlings.added(brandContextOf(brand), token, {
          mobile: String(sent.channel_mobile ?? ''),
          name: String(sent.channel_name ?? ''),
        })
      : accountSettlings.changed(
          brandContextOf(brand),
          token,
          { id: lead.channel_id ?? '', mobile: lead.channel_mobile ?? '' },
          sent,
        );
  const db = () => VTDatabase.get;
  const masters: Masters = { channelTypes: [], leadSources: [], activities: [], users: [] };
  // Stays '' when the device has no user row; load() then does not look for a held account save.
  let token = '';
  let userId = '';
  // The user's id within the brand, from the brand info, which is not the user.id above. load()
  // looks it up among the brand's users to preset an account's follow-up.
  let ownUserId = '';
  let ownUserCode = '';
  let tempId = '';
  // The day last picked for the follow-up, given back to pickNextFollowupPart on the next call. It
  // belongs to `next` in the store: pickNext() sets both and clearNext() empties both.
  let nextDate: Date | undefined;
  // A store inside the state: a change in it does not notify this store's subscribers, so a view
  // has to subscribe to it separately.
  const referredBy = createReferredByState(brand, () => presence.left);

  return createStore<CrmLeadRegistrationState>((set, get) => {
    const busy = busyWhile(set, presence);
    // Spreads `chosen` as it is at the time of the call, so a choice set while a picker was open
    // is not lost.
    const choose = (picker: LeadPicker, choice: Choice | undefined) =>
      set({ chosen: { ...get().chosen, [picker]: choice } });
    // Products are offered for one channel type and one geo location, so pick() empties them when
    // either is picked, even if it is the same choice again.
    const emptiesProducts = () => set({ products: [] });

    /** An account goes to the server at once; a refusal or no reply leaves the form as typed. */
    const sendAccount = async (form: LeadFormValues, shown: AccountShown) => {
      // Checked before postRecord, so a refused form shows its reason and nothing is sent.
      const refusal = accountRefusal(form);
      if (refusal !== undefined) return snack(refusal);
      const target = brandContextOf(brand);
      // The request is handed over in pieces: postRecord supplies the time for `body` and the key
      // for `send`, and withIntent joins that key to the brand's context. `shown` is what load()
      // gets back if the save has to be shown again.
      await postRecord({
        presence,
        setLoading: (isLoading) => set({ isLoading }),
        intent: intentOf(userId),
        body: (now) => accountRequest(form, now),
        shown,
        send: (key, body) =>
          new FetchApi().registerBrandCRMAccounts(withIntent(target, key), body, token, GlobalParam.udid),
        settledBy: settlingOf,
        ...(lead === undefined ? { heldWords: MOBILE_TAKEN } : {}),
        onNotKnown: args.onNotKnown,
        close: args.close,
        failure: menu.name ?? '',
      });
    };

    // Works from the lead's ids and looks up the names for the pickers; an id with no row leaves
    // its picker unchosen. It reads masters.leadSources, so load() must have filled the lists
    // before calling it.
    const fillFromLead = async (given: Lead) => {
      const texts: LeadTexts = {
        ...EMPTY_TEXTS,
        name: given.channel_name ?? '',
        address: (given.channel_address ?? '').trim(),
        pin: given.channel_pincode ?? '',
        contactPerson: given.channel_first_name ?? '',
        mobile: given.channel_mobile ?? '',
        altNumber: given.channel_alt_number ?? '',
        email: given.channel_email ?? '',
        gstNumber: given.channel_gstin ?? '',
      };
      // The GST switch starts on only when both number and date are stored. A lead with a number
      // but no date starts with it off, and the number still stays in its row.
      const gstDate = given.channel_gstin_reg_date ?? '';
      // The four lookups do not need each other's answers and run together. If one rejects, set()
      // below is not reached, so the form is never left half filled.
      const [state, city, type, geo] = await Promise.all([
        db().getStatesById(given.channel_state ?? ''),
        db().getCityById(given.channel_city ?? '', given.channel_state ?? ''),
        db().getChannelTypeById(given.channel_type_id ?? '', dbCode),
        db().getChannelGeoLocationById(given.channel_geo_id ?? '', dbCode),
      ]);
      // Searched in the list already read, not in the database; a source that is not in that list
      // leaves the picker empty.
      const source = masters.leadSources.find((s) => s.id === (given.channel_lead_source ?? ''));
      set({
        texts,
        gstDate,
        gstOn: texts.gstNumber !== '' && gstDate !== '',
        chosen: {
          ...(state === null ? {} : { state: choiceOf(state.id, state.name) }),
          ...(city === null ? {} : { city: choiceOf(city.id, city.name) }),
          ...(type === null ? {} : { channelType: choiceOf(type.channelTypeId, type.name) }),
          ...(geo === null ? {} : { geo: choiceOf(geo.id, geo.name) }),
          ...(source === undefined ? {} : { leadSource: source }),
        },
      });
    };

    return {
      isLoading: true,
      texts: EMPTY_TEXTS,
      chosen: {},
      mobileCheck: { checking: undefined, unique: undefined },
      gstOn: false,
      gstDate: '',
      closureDate: '',
      next: EMPTY_NEXT_FOLLOWUP,
      products: [],
      referredBy,
      config: { isMailMandatory: false, isClosureDateMandatory: false },
      isUpdate: lead !== undefined,

      // Reads in two rounds, then fills the form in an order where later steps win: the config,
      // the record or a default channel type, the user's own follow-up, and last a held account
      // save, which overwrites what came before. The finally block ends the loading state after a
      // failed read too.
      async load() {
        try {
          const [user, controls, info] = await Promise.all([
            db().getUser(),
            db().getBrandControls(dbCode),
            db().getBrandInfo(dbCode),
          ]);
          token = user?.token ?? '';
          userId = user?.id ?? '';
          ownUserId = info?.brand_channel_user_id ?? '';
          ownUserCode = info?.brand_channel_user_code ?? '';
          // The brand's user code followed by a random number: code 'U7' and a draw of 4821 give
          // 'U74821'. It is made once here, so repeated register() calls of one opening carry the
          // same tempId, while checkOutTempId is drawn anew for each queued row.
          tempId = `${ownUserCode}${getRandomNumber()}`;
          const [users, activities, sources, types] = await Promise.all([
            db().getBrandUsers(dbCode),
            db().getLeadFollowupReasons(false, dbCode, { channel_structure_type: 'B2C' }),
            db().getLeadSources(false, dbCode, { channel_structure_type: 'B2C' }),
            db().getChannelTypes(false, dbCode),
          ]);
          // The rows of all four lists are cut down to id and name here, so one picker can show
          // any of them.
          masters.users = users.map((u) => choiceOf(u.id, u.name));
          masters.activities = activities.map((a) => choiceOf(a.id, a.name));
          masters.leadSources = sources.map((s) => choiceOf(s.id, s.name));
          masters.channelTypes = types.map((t) => choiceOf(t.channelTypeId, t.name));
          if (presence.left) return;
          set({ config: controls?.lead_config ?? { isMailMandatory: false, isClosureDateMandatory: false } });
          // An update takes its channel type from the record. A new one starts with the first type
          // of the list, or with none when the list is empty.
          if (lead !== undefined) await fillFromLead(lead);
          else if (masters.channelTypes.length > 0) choose('channelType', masters.channelTypes[0]);
          // An account's next follow-up is the user's own unless another user is chosen.
          const own = masters.users.find((u) => u.id === ownUserId);
          if (isAccount && own !== undefined)
            set({ next: { ...get().next, userId: own.id, userName: own.name } });
          // An account's save no reply came to is shown again, unless the server is found to hold it.
          const held =
            isAccount && token !== ''
              ? await reopenedRecord<AccountShown>({
                  presence,
                  intents: [intentOf(userId)],
                  // The body that was sent decides whether the server holds the save; the form
                  // values shown with it play no part in that.
                  settledBy: (_shown, sent) => settlingOf(sent),
                })
              : undefined;
          // The presence is tested again because the screen may have been left while
          // reopenedRecord was awaited.
          if (held !== undefined && !presence.left) {
            // The influencer belongs to the other store, so it is split off before the rest is set
            // at once. Its choice and its visible text are both put back, as that store keeps them
            // separately.
            const { referred, ...shown } = held;
            set(shown);
            referredBy.setState({ chosen: referred, text: referred?.name ?? '' });
          }
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      // Marks the shared presence first; steps that test presence.left after an await then drop
      // their results. The "Referred By" store has a leave() of its own to be called.
      leave: () => {
        presence.leave();
        referredBy.getState().leave();
      },

      setText(field, value) {
        // A copy, so that a second field can change in the same set(). Typing the name 'Star Shop'
        // also writes 'Star Shop' to contactPerson; an emptied name leaves contactPerson as it
        // was.
        const texts = { ...get().texts, [field]: value };
        // The contact person follows the name until it is typed after the name's last change.
        if (field === 'name' && value !== '') texts.contactPerson = value;
        // Has to come before the check below, because validateMobile() reads the number back
        // through get() and would otherwise check the text from before this change.
        set({ texts });
        // The check is not awaited, so typing is not held up by it. An account's number is not
        // checked while it is typed.
        if (field === 'mobile' && !isAccount) void get().validateMobile();
      },

      // Hands over the form values of this moment, but the check's own state as a getter and a
      // setter, so checkMobile can read the store's latest result whenever it needs it. The
      // record's own channel_id goes along, '' for a new one.
      async validateMobile() {
        await checkMobile(
          brand,
          {
            channelTypeId: get().chosen.channelType?.id ?? '',
            channelId: lead?.channel_id ?? '',
            mobile: get().texts.mobile,
            token,
          },
          () => get().mobileCheck,
          (mobileCheck) => {
            if (!presence.left) set({ mobileCheck });
          },
        );
      },

      // In each case undefined from the picker means that nothing was chosen, and the earlier
      // choice stays.
      async pick(picker) {
        switch (picker) {
          case 'state': {
            const state = await pickStateChoice(busy);
            // Cities are picked within a state, so the city is cleared in the same set();
            // subscribers never see the new state with the old city.
            if (state !== undefined) set({ chosen: { ...get().chosen, state, city: undefined } });
            return;
          }
          case 'city': {
            const city = await pickCityChoice(busy, get().chosen.state);
            if (city !== undefined) choose('city', city);
            return;
          }
          case 'geo': {
            // Read from the database at each call, unlike the lists that load() keeps in
            // `masters`.
            const geos = await busy(() => db().getChannelGeoLocation(dbCode));
            if (geos.length === 0) return snack('No Geo Locations Available');
            const geo = await pickChoice(geos.map((g) => choiceOf(g.id, g.name)));
            if (geo !== undefined) {
              // Reached only after a real choice, so closing the picker keeps the products.
              emptiesProducts();
              choose('geo', geo);
            }
            return;
          }
          default: {
            // With state, city and geo handled above, `picker` can only be one of three keys here,
            // which also lets it index EMPTY_MESSAGES.
            const list =
              picker === 'channelType'
                ? masters.channelTypes
                : picker === 'leadSource'
                  ? masters.leadSources
                  : masters.activities;
            if (list.length === 0) return snack(EMPTY_MESSAGES[picker]);
            const choice = await pickChoice(list);
            if (choice === undefined) return;
            // The lead source and the done activity have no bearing on which products are offered,
            // so those two leave them alone.
            if (picker === 'channelType') emptiesProducts();
            choose(picker, choice);
          }
        }
      },

      async pickNext(part) {
        const picked = await pickNextFollowupPart(
          part,
          { next: get().next, day: nextDate },
          { activities: masters.activities, users: masters.users },
        );
        if (picked === undefined || presence.left) return;
        nextDate = picked.day;
        set({ next: picked.next });
      },
      setNextRemarks: (remarks) => set({ next: { ...get().next, remarks } }),
      // Were nextDate kept, the next pickNext() would be handed the cleared day. For an account
      // this also removes the user that load() preset.
      clearNext() {
        nextDate = undefined;
        set({ next: EMPTY_NEXT_FOLLOWUP });
      },

      // Switching off keeps the number and date, so they are back when it is switched on again.
      // register() passes all three on, and the rules there decide what counts.
      setGst: (gstOn) => set({ gstOn }),
      async pickGstDate() {
        const today = new Date();
        const date = await Essentials.datePicker(GST_FIRST_DATE, today, { initialDate: today });
        if (date !== undefined) set({ gstDate: crmDateText(date) });
      },
      async pickClosureDate() {
        // The range runs forward from today, where the GST date runs back from it. One `today`
        // serves as first day, base of the last day and initial date, so the three agree even
        // around midnight.
        const today = new Date();
        const date = await Essentials.datePicker(today, closureLastDate(today), { initialDate: today });
        if (date !== undefined) set({ closureDate: crmDateText(date) });
      },

      async chooseProducts() {
        const { channelType, geo } = get().chosen;
        if (channelType === undefined) return snack('Please select channel type');
        if (geo === undefined) return snack('Please select geo location');
        // The page gets a copy, so nothing it does to that array reaches the store; changes come
        // back through onChanged alone.
        const selected = [...get().products];
        await openMultiProdSelectionPage({
          brand,
          selectedProducts: selected,
          reportEveryChange: true,
          onChanged: (products) => {
            if (!presence.left) set({ products: [...products] });
          },
          options: { channelTypeId: channelType.id, geoLocationId: geo.id, quotePrice: !isAccount },
        });
      },
      clearProducts: emptiesProducts,

      async register() {
        const state = get();
        // A lead's email is compacted and written back to the form, so the field shows the text
        // that is sent. An account's email stays as typed.
        const email = isAccount ? state.texts.email : compactEmail(state.texts.email);
        set({ texts: { ...state.texts, email } });
        const { texts, chosen } = get();
        // One form value serves both kinds, and pickers left open become ''. The products are
        // reduced to simple maps and the influencer to an id, which is why an account's `shown`
        // below keeps the full objects as well.
        const form = {
          lead,
          brandCode: dbCode,
          channelTypeId: chosen.channelType?.id ?? '',
          mobile: texts.mobile,
          name: texts.name,
          address: texts.address,
          stateId: chosen.state?.id ?? '',
          cityId: chosen.city?.id ?? '',
          pin: texts.pin,
          contactPerson: texts.contactPerson,
          altNumber: texts.altNumber,
          email,
          geoId: chosen.geo?.id ?? '',
          leadSourceId: chosen.leadSource?.id ?? '',
          gstOn: state.gstOn,
          gstNumber: texts.gstNumber,
          gstDate: state.gstDate,
          doneActivityId: chosen.doneActivity?.id ?? '',
          doneRemarks: texts.doneRemarks,
          next: state.next,
          closureDate: state.closureDate,
          products: state.products.map((p) => Product.toSimpleMap(p)),
          influencerId: referredInfluencerId(referredBy.getState().chosen),
          ownUserId,
          tempId,
        };
        if (isAccount)
          return sendAccount(form, {
            texts: get().texts,
            chosen: get().chosen,
            gstOn: state.gstOn,
            gstDate: state.gstDate,
            closureDate: state.closureDate,
            next: state.next,
            products: state.products,
            referred: referredBy.getState().chosen,
          });
        const refusal = leadRefusal(form, state.config);
        if (refusal !== undefined) return snack(refusal);
        // Takes the focus off the last field. activeElement can be null or lack a blur method,
        // hence the optional calls.
        (document.activeElement as HTMLElement | null)?.blur?.();
        set({ isLoading: true });
        // One time for the row and for the request inside it, so the two cannot differ.
        const now = new Date();
        // The form is closed by the time the row is sent, so the row carries the finished request
        // as text together with the tokens, host and brand code that go with it.
        const row: BucketData = {
          key: 'crm_lead_registration',
          menuName: menu.name ?? '',
          time: localDateTimeText(now),
          data: JSON.stringify(leadRequest(form, now)),
          attachment: '',
          brandCode: dbCode,
          brandToken: brand.brand_token ?? '',
          userToken: token,
          udId: GlobalParam.udid,
          checkOutTempId: `${ownUserCode}${getRandomNumber()}`,
          status: STATUS.ACTIVE,
          response: '',
          subtitle: texts.name.trim(),
          headline: texts.mobile.trim(),
          hostUrl: brand.host_url ?? '',
        };
        try {
          // A corrected lead overwrites its queued row under the same primaryID; inserting it
          // would queue the lead twice.
          if (args.replacesPrimaryID === undefined) await db().insertBucketData(row);
          else await db().updateBucketItem({ ...row, primaryID: args.replacesPrimaryID });
        } catch (error) {
          // Nothing was queued: the form stays as typed, and says so.
          console.error('Lead not queued', error);
          // Only a failed save ends the loading state here; after a good one the form closes.
          set({ isLoading: false });
          snack('Lead could not be saved on this device. Please try again.');
          return;
        }
        args.close(LEAD_QUEUED);
        // The row is already stored, so the upload is not awaited and a failure is only logged.
        // Offline, or during another run, it is not started and the row stays queued. An undefined
        // isInternetAvailable counts as offline, an undefined isSyncing as no run.
        if (GlobalParam.isInternetAvailable === true && GlobalParam.isSyncing !== true)
          void Essentials.checkBucketData(dbCode).catch((error: unknown) =>
            console.error('Upload run failed', error),
          );
      },
    };
  });
}
