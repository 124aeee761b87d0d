import { createStore, type StoreApi } from 'zustand/vanilla';
import { withIntent, type BrandContext } from '../../../../controller/fetch_api/request_core';
import { heldScreenIntents, screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import type { Contact } from '../../../../model/vt_address_model';
import { Essentials } from '../../../../utils/essentials/essentials';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import { crmDateText, EMPTY_NEXT_FOLLOWUP, type NextFollowup } from '../form_blocks/crm_form_rules';
import {
  busyWhile,
  choiceOf,
  pickCityChoice,
  pickStateChoice,
  snack,
  type Choice,
} from '../form_blocks/crm_pickers';
import type { MobileCheck } from '../form_blocks/mobile_check';
import { pickNextFollowupPart } from '../form_blocks/next_followup_picks';
import { partyFormMasters } from '../form_blocks/party_form_masters';
import type { Party, PartySearch } from '../form_blocks/party_search';
import type { ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { contactChangeSettling, contactSettling } from '../form_blocks/saved_records';
import { contactMobileOutcome, contactRefusal, contactRequest, MOBILE_TAKEN } from './crm_contact_rules';

export interface ContactTexts {
  readonly mobile: string;
  readonly name: string;
  readonly designation: string;
  readonly altMobile: string;
  readonly email: string;
  readonly dept: string;
  readonly address: string;
  readonly pin: string;
  readonly doneRemarks: string;
}

export interface CrmContactRegistrationState {
  readonly isLoading: boolean;
  readonly isB2b: boolean;
  readonly isUpdate: boolean;
  readonly texts: ContactTexts;
  readonly channelType: Choice | undefined;
  readonly party: Party | undefined;
  /** The CRM masters' leads and accounts to pick from: a failed read is said by the picker, with "Try again". */
  readonly partyRows: StoreApi<ServerRows<Party>>;
  readonly partyText: string;
  /** The B2B CRM search of the typed lead or account. */
  readonly partySearch: StoreApi<PartySearch>;
  /** The search's suggestions are shown under the field. */
  readonly suggesting: boolean;
  readonly state: Choice | undefined;
  readonly city: Choice | undefined;
  readonly dateOfBirth: string;
  readonly anniversaryDate: string;
  readonly mobileCheck: MobileCheck;
  readonly doneActivity: Choice | undefined;
  readonly next: NextFollowup;
  load(): Promise<void>;
  leave(): void;
  setText(field: keyof ContactTexts, value: string): void;
  validateMobile(): Promise<void>;
  pickChannelType(): Promise<void>;
  pickParty(): Promise<void>;
  /**
   * "Try again" under a B2B CRM contact's locked lead or account, whose search by the contact's own
   * failed as the form opened: searched again.
   */
  searchOwnParty(): Promise<void>;
  typeParty(text: string): Promise<void>;
  chooseSuggestion(party: Party): void;
  pickState(): Promise<void>;
  pickCity(): Promise<void>;
  pickDate(which: 'dateOfBirth' | 'anniversaryDate'): Promise<void>;
  pickDoneActivity(): Promise<void>;
  pickNext(part: 'activity' | 'user' | 'date' | 'time'): Promise<void>;
  setNextRemarks(text: string): void;
  save(): Promise<void>;
}

export interface CrmContactRegistrationArgs {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly contact?: Contact;
  readonly isB2BCRM?: boolean;
  readonly close: (answer?: string) => void;
  /** Told when a save's outcome is not known: the list that opened the form reads itself again. */
  readonly onNotKnown?: () => void;
}

const EMPTY_TEXTS: ContactTexts = {
  mobile: '',
  name: '',
  designation: '',
  altMobile: '',
  email: '',
  dept: '',
  address: '',
  pin: '',
  doneRemarks: '',
};

/** The last follow-up day of the contact form: 1 January of the year after next. */
const contactNextLastDay = (today: Date) => new Date(today.getFullYear() + 2, 0, 1);

/** What the form shows of a save, kept with it until its outcome is known. */
type ContactShown = Pick<
  CrmContactRegistrationState,
  | 'texts'
  | 'channelType'
  | 'party'
  | 'partyText'
  | 'state'
  | 'city'
  | 'dateOfBirth'
  | 'anniversaryDate'
  | 'mobileCheck'
  | 'doneActivity'
  | 'next'
>;

/** One opening of the contact form: the lead or account, the mobile check, address and follow-ups. */
export function createCrmContactRegistrationState(
  args: CrmContactRegistrationArgs,
): StoreApi<CrmContactRegistrationState> {
  const { brand, contact } = args;
  const isB2b = args.isB2BCRM === true;
  const dbCode = brand.brand_code ?? '';
  const presence = screenPresence();
  // One slot per record the user's save is about: a new contact of the lead or account, or this contact.
  // A save no reply came to is kept as the form showed it, for the form opened anew to offer again.
  const addSlots = () => `crm_contact_add_${dbCode}_${masters.userId()}_`;
  const intentOf = (partyId: string) =>
    screenIntent(
      contact === undefined
        ? `${addSlots()}${partyId}`
        : `crm_contact_update_${dbCode}_${masters.userId()}_${contact.id ?? ''}`,
      { offersAgain: true },
    );
  /**
   * A new contact is found by its number, name and lead or account, as one the server did not list
   * before the save; a change by the contact's row holding what the save sent.
   */
  const settlingOf = (
    target: BrandContext,
    token: string,
    sent: Readonly<Record<string, unknown>>,
  ): Settling =>
    contact === undefined
      ? contactSettling(target, token, isB2b, {
          mobile: String(sent.mobile ?? ''),
          name: String(sent.name ?? ''),
          channelId: String(sent.channel_id ?? ''),
        })
      : contactChangeSettling(
          target,
          token,
          isB2b,
          { id: contact.id ?? '', mobile: contact.mobile ?? '' },
          sent,
        );
  const db = () => VTDatabase.get;
  const masters = partyFormMasters(brand, isB2b, 'contact');
  let nextDay: Date | undefined;

  return createStore<CrmContactRegistrationState>((set, get) => {
    const busy = busyWhile(set, presence);
    const readActivities = () => masters.readActivities(get().channelType?.id ?? '');
    const search = (text: string) => masters.partySearch.getState().search(text, get().channelType?.id ?? '');
    /** The contact being changed, as the server lists it. */
    const fillFromContact = async (contact: Contact) => {
      const [state, city, type] = await Promise.all([
        db().getStatesById(contact.state ?? ''),
        db().getCityById(contact.city ?? '', contact.state ?? ''),
        db().getChannelTypeById(contact.channel_type_id ?? '', dbCode),
      ]);
      set({
        texts: {
          ...EMPTY_TEXTS,
          mobile: contact.mobile ?? '',
          name: contact.name ?? '',
          designation: contact.designation ?? '',
          altMobile: contact.altMobile ?? '',
          email: contact.email ?? '',
          dept: (contact.dept ?? '').trim(),
          address: (contact.address ?? '').trim(),
          pin: contact.pin ?? '',
        },
        partyText: contact.channelName ?? '',
        state: state === null ? undefined : choiceOf(state.id, state.name),
        city: city === null ? undefined : choiceOf(city.id, city.name),
        dateOfBirth: isB2b ? (contact.dateOfBirth ?? '') : '',
        anniversaryDate: contact.anniversaryDate ?? '',
        ...(type === null ? {} : { channelType: choiceOf(type.channelTypeId, type.name) }),
      });
      if (isB2b && type !== null) void ownSearched(contact);
    };
    /** The contact's own lead or account in B2B CRM: the last one the search of its name finds by that name. */
    const ownSearched = async (contact: Contact) => {
      const found = await search(contact.channelName ?? '');
      const same = found.filter((p) => p.name === contact.channelName);
      if (same.length > 0 && !presence.left) set({ party: same[same.length - 1], suggesting: false });
    };

    return {
      isLoading: true,
      isB2b,
      isUpdate: contact !== undefined,
      texts: EMPTY_TEXTS,
      channelType: undefined,
      party: undefined,
      partyRows: masters.partyRows,
      partySearch: masters.partySearch,
      partyText: '',
      suggesting: false,
      state: undefined,
      city: undefined,
      dateOfBirth: '',
      anniversaryDate: '',
      mobileCheck: { checking: undefined, unique: contact === undefined ? undefined : true },
      doneActivity: undefined,
      next: EMPTY_NEXT_FOLLOWUP,

      async load() {
        try {
          // The contact's own lead or account (or the only one there is), as soon as a read tells it.
          const ownParty = () =>
            masters.partyFor(contact === undefined ? undefined : { id: contact.channelId });
          if (!isB2b)
            masters.afterFailedRead(() => {
              if (!presence.left && get().party === undefined) set({ party: ownParty() });
            });
          await masters.load();
          const own = masters.users().find((u) => u.id === masters.ownUserId());
          if (own !== undefined) set({ next: { ...get().next, userId: own.id, userName: own.name } });
          if (isB2b) {
            const first = masters.channelTypes()[0];
            if (first !== undefined) set({ channelType: first });
          } else if (masters.token() !== '') set({ party: ownParty() });
          await readActivities();
          if (contact !== undefined && !presence.left) await fillFromContact(contact);
          // A save no reply came to: of the lead or account the form opened with, else of any.
          const known = get().party?.id;
          const held = await masters.reopened<ContactShown>({
            presence,
            intents:
              contact !== undefined || known !== undefined
                ? [intentOf(known ?? '')]
                : heldScreenIntents(addSlots(), { offersAgain: true }),
            settledBy: (target, token, _shown, sent) => settlingOf(target, token, sent),
          });
          if (held !== undefined && !presence.left) set(held);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      leave: () => {
        presence.leave();
        masters.leave();
      },

      setText(field, value) {
        // The mobile keeps its first ten characters.
        const text = field === 'mobile' ? value.slice(0, 10) : value;
        set({ texts: { ...get().texts, [field]: text } });
        if (field === 'mobile') void get().validateMobile();
      },
      async validateMobile() {
        const party = get().party;
        const mobile = get().texts.mobile;
        if (party === undefined || mobile.length !== 10) return;
        set({ mobileCheck: { ...get().mobileCheck, checking: true } });
        const reply = await new FetchApi().getBrandMobileValidation(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          { type: 'contact', channel_id: party.id ?? '', mobile: mobile.trim() },
          GlobalParam.udid,
          masters.token(),
        );
        // No reply leaves the check running: a later check of the number ends it.
        if (reply === null || presence.left) return;
        const outcome = contactMobileOutcome(get().mobileCheck, reply);
        set({ mobileCheck: outcome.check });
        if (outcome.message !== undefined) snack(outcome.message);
      },

      async pickChannelType() {
        const type = await masters.pickChannelType(get().channelType?.id);
        if (type === undefined) return;
        set({ channelType: type, party: undefined, partyText: '', suggesting: false });
        await readActivities();
      },
      async pickParty() {
        const picked = await masters.pickParty();
        if (picked !== undefined) set({ party: picked });
      },
      async searchOwnParty() {
        if (!isB2b || contact === undefined || get().party !== undefined) return;
        await ownSearched(contact);
      },
      async typeParty(text) {
        if (contact !== undefined) return;
        set({ partyText: text, party: undefined, suggesting: true });
        await search(text);
      },
      chooseSuggestion: (party) => set({ party, partyText: party.name ?? '', suggesting: false }),

      async pickState() {
        const state = await pickStateChoice(busy);
        if (state !== undefined) set({ state, city: undefined });
      },
      async pickCity() {
        const city = await pickCityChoice(busy, get().state);
        if (city !== undefined) set({ city });
      },
      async pickDate(which) {
        const today = new Date();
        const date = await Essentials.datePicker(new Date(1900, 0, 1), today, { initialDate: today });
        if (date !== undefined) set({ [which]: crmDateText(date) });
      },
      async pickDoneActivity() {
        const doneActivity = await masters.pickDoneActivity();
        if (doneActivity !== undefined) set({ doneActivity });
      },
      async pickNext(part) {
        const picked = await pickNextFollowupPart(
          part,
          { next: get().next, day: nextDay },
          { activities: masters.activities(), users: masters.users() },
          contactNextLastDay,
        );
        if (picked === undefined || presence.left) return;
        nextDay = picked.day;
        set({ next: picked.next });
      },
      setNextRemarks: (remarks) => set({ next: { ...get().next, remarks } }),

      async save() {
        const s = get();
        const form = {
          contact,
          partyId: s.party?.id ?? '',
          channelTypeId: s.channelType?.id ?? '',
          mobileCheck: s.mobileCheck,
          ...s.texts,
          stateId: s.state?.id ?? '',
          cityId: s.city?.id ?? '',
          dateOfBirth: s.dateOfBirth,
          anniversaryDate: s.anniversaryDate,
          doneActivityId: s.doneActivity?.id ?? '',
          next: s.next,
          ownUserId: masters.ownUserId(),
        };
        const refusal = contactRefusal(form);
        if (refusal !== undefined) return snack(refusal);
        await masters.post({
          presence,
          setLoading: (isLoading) => set({ isLoading }),
          intent: intentOf(form.partyId),
          body: (now) => contactRequest(form, now),
          send: (target, token, key, body) =>
            new FetchApi().registerBrandCRMContacts(
              withIntent(target, key),
              body,
              token,
              GlobalParam.udid,
              isB2b,
            ),
          shown: {
            texts: s.texts,
            channelType: s.channelType,
            party: s.party,
            partyText: s.partyText,
            state: s.state,
            city: s.city,
            dateOfBirth: s.dateOfBirth,
            anniversaryDate: s.anniversaryDate,
            mobileCheck: s.mobileCheck,
            doneActivity: s.doneActivity,
            next: s.next,
          } satisfies ContactShown,
          settledBy: settlingOf,
          ...(contact === undefined ? { heldWords: MOBILE_TAKEN } : {}),
          onNotKnown: args.onNotKnown,
          close: args.close,
          failure: args.menu.name ?? '',
        });
      },
    };
  });
}
