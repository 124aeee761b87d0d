/*
 * Runs the form that registers a new contact under a partner lead or account. load fills the pick
 * lists from the local database and the server and settles any earlier save left without an
 * answer. Picks and typed text gather in the store, and a 10-character mobile number with a lead
 * chosen is checked on the server. save builds one form value from the store, lets
 * prmContactRefusal judge it, and hands the request to postRecord. The token and user ids sit in
 * closure variables that load sets, so load has to run before the server calls can carry them.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import { heldScreenIntents, screenIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { withIntent } from '../../../../controller/fetch_api/request_core';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import type { ModelMobile } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { Essentials } from '../../../../utils/essentials/essentials';
import { threwFailure } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { screenPresence } from '../../../../widget/screen_presence';
import { closureLastDate, crmDateText, nextFollowupLastDate } from '../../crm/form_blocks/crm_form_rules';
import {
  choiceOf,
  pickChoice,
  pickCityChoice,
  pickStateChoice,
  snack,
  type Choice,
} from '../../crm/form_blocks/crm_pickers';
import { postRecord, settleHeldSave } from '../../crm/form_blocks/post_record';
import { contactSettling } from '../../crm/form_blocks/saved_records';
import { capMobile } from '../leads/prm_lead_registration_rules';
import {
  MOBILE_EXISTS,
  mobileReply,
  prmContactFields,
  prmContactRefusal,
  prmMasterLeads,
  type MobileResult,
} from './prm_contact_registration_rules';

/**
 * The typed part of the form, with '' for a row not filled in. The mobile text differs from the
 * others in passing through capMobile on its way in.
 */
export interface PrmContactTexts {
  readonly mobile: string;
  readonly contactPerson: string;
  readonly altNumber: string;
  readonly email: string;
  readonly dept: string;
  readonly address: string;
  readonly pin: string;
  readonly doneRemarks: string;
  readonly nextRemarks: string;
}

/**
 * These names are also the keys of chosen, so pick can store a choice under the picker it was
 * called with.
 */
export type PrmContactPicker = 'lead' | 'state' | 'city' | 'doneActivity' | 'nextActivity' | 'nextUser';

export interface PrmContactRegistrationState {
  readonly isLoading: boolean;
  readonly isValidating: boolean;
  /**
   * Starts as 'unset' and changes when a validation reply carries a result. save is refused unless
   * it is 'valid', so a number that was not checked cannot be sent.
   */
  readonly mobileResult: MobileResult;
  readonly texts: PrmContactTexts;
  /**
   * A missing or undefined entry means nothing is picked; save turns it into an empty id.
   */
  readonly chosen: Readonly<Partial<Record<PrmContactPicker, Choice>>>;
  /** The PRM masters' leads and accounts to pick from: a failed read is said under their picker, with "Try again". */
  readonly leadRows: StoreApi<ServerRows<ModelMobile>>;
  /**
   * Both dates are held as the text crmDateText makes, '' until picked. An empty closureDate
   * refuses the save, while an empty nextDate does not.
   */
  readonly nextDate: string;
  readonly closureDate: string;
  /**
   * Reads the masters, preselects what it can, then settles held saves. A failure is logged and
   * not thrown, and isLoading is cleared either way while the screen is open.
   */
  load(): Promise<void>;
  leave(): void;
  setText(field: keyof PrmContactTexts, value: string): void;
  /** The keyboard's done action on the mobile row. */
  mobileDone(): void;
  pick(picker: PrmContactPicker): Promise<void>;
  pickDate(which: 'nextDate' | 'closureDate'): Promise<void>;
  save(): Promise<void>;
}

const EMPTY_TEXTS: PrmContactTexts = {
  mobile: '',
  contactPerson: '',
  altNumber: '',
  email: '',
  dept: '',
  address: '',
  pin: '',
  doneRemarks: '',
  nextRemarks: '',
};

/** One opening of the PRM contact form: a new contact of a partner lead or account, sent at once. */
export function createPrmContactRegistrationState(args: {
  brand: Brand;
  menu: Menu;
  close: (answer?: string) => void;
  /** Told when a save's outcome is not known: the list that opened the form reads itself again. */
  onNotKnown?: () => void;
}): StoreApi<PrmContactRegistrationState> {
  // Brand fields may be absent: a missing code or token becomes '' and the host_url is passed on
  // as it is.
  const { brand, menu } = args;
  const dbCode = brand.brand_code ?? '';
  const target = { brand_token: brand.brand_token ?? '', host_url: brand.host_url };
  // Remembers whether the screen was left. Steps that resume after an await ask it before touching
  // the store, since the user may have gone back meanwhile.
  const presence = screenPresence();
  // A slot of the user's for each lead a new contact is for, kept with what it sent until its outcome is
  // known, for the form opened anew to settle it by its read.
  const addSlots = (userId: string) => `prm_contact_add_${dbCode}_${userId}_`;
  // The slot key ends in the lead's id: brand code AB, user 7 and lead 12 give
  // prm_contact_add_AB_7_12. Saves for two leads therefore keep apart, and load can find them all
  // by the shared prefix prm_contact_add_AB_7_. Changing the key here without the prefix would
  // leave held saves unfound.
  const intentOf = (userId: string, leadId: string) =>
    screenIntent(`${addSlots(userId)}${leadId}`, { offersAgain: true });
  /** The partner contacts are listed with the CRM's: a new one is found by its number, name and lead. */
  const settlingOf = (sent: Readonly<Record<string, unknown>>) =>
    contactSettling(target, token, false, {
      mobile: String(sent.mobile ?? ''),
      name: String(sent.name ?? ''),
      channelId: String(sent.channel_id ?? ''),
    });
  const db = () => VTDatabase.get;
  // Set by load and read by the functions below at the moment they run, so they may be defined
  // before the values are known. An empty string stands for not read yet or not in the database.
  let token = '';
  let userId = '';
  let ownUserId = '';
  // Until they were read, the picker of the partner leads and accounts reads them again.
  const leadRows = createServerRows<ModelMobile>({
    page: async () => {
      // With no token the request is not sent; the read counts as failed, so the picker can offer
      // another try instead of showing an empty list.
      if (token === '') return threwFailure();
      try {
        return prmMasterLeads(
          await new FetchApi().getAllBrandCrmPrmMasters(true, target, GlobalParam.udid, token),
        );
      } catch {
        // A thrown call becomes the same kind of failure value as a refused read, so load goes on
        // past the lead list to the held saves.
        return threwFailure();
      }
    },
  });
  // Taken from the store at each call, so a list read again is seen at once; callers that need a
  // stable list keep the result.
  const leads = () => shownRows(leadRows.getState().value);
  let activities: Choice[] = [];
  let users: Choice[] = [];
  // Counts the validations still running. With two in flight it is 2; when the first ends it is 1
  // and isValidating stays true, and the second brings it to 0 and clears the flag. A plain
  // boolean would be cleared by the first one to end.
  let validations = 0;

  return createStore<PrmContactRegistrationState>((set, get) => {
    // Merges into the current choices, so other pickers keep theirs. Passing undefined for a key
    // clears it, which the state picker uses for the city.
    const choose = (changes: Partial<Record<PrmContactPicker, Choice | undefined>>) =>
      set({ chosen: { ...get().chosen, ...changes } });

    /** Asks the server whether the number is a contact already; the reply that comes last decides. */
    const validate = async () => {
      const channelId = get().chosen.lead?.id ?? '';
      const mobile = get().texts.mobile;
      // The check needs both parts: a lead, because the number is checked for that channel, and
      // exactly 10 characters. Typing the ninth digit asks nothing, the tenth sends the request.
      if (channelId === '' || mobile.length !== 10) return;
      validations += 1;
      set({ isValidating: true });
      try {
        const reply = await new FetchApi().getBrandMobileValidation(
          target,
          { type: 'contact', channel_id: channelId, mobile: mobile.trim() },
          GlobalParam.udid,
          token,
        );
        // Returning here still runs the finally block, so the count goes down even though the
        // store is left alone.
        if (presence.left) return;
        const { result, message } = mobileReply(reply);
        // The result and the message are independent: a reply of status false may bring a message
        // alone, and then mobileResult stays as it was.
        if (result !== undefined) set({ mobileResult: result });
        if (message !== undefined && message !== '') snack(message);
      } finally {
        validations -= 1;
        if (!presence.left) set({ isValidating: validations > 0 });
      }
    };

    // Wraps the reads of the state and city pickers so the form shows busy meanwhile. The value or
    // the error of the read goes through unchanged, and the flag is cleared in both cases.
    const busyRead = async <T>(read: () => Promise<T>): Promise<T> => {
      set({ isLoading: true });
      try {
        return await read();
      } finally {
        if (!presence.left) set({ isLoading: false });
      }
    };

    return {
      isLoading: true,
      isValidating: false,
      mobileResult: 'unset',
      texts: EMPTY_TEXTS,
      chosen: {},
      leadRows,
      nextDate: '',
      closureDate: '',

      async load() {
        try {
          const user = await db().getUser();
          // Has to be set before the lead rows are loaded below, since their page read fails at
          // once on an empty token.
          token = user?.token ?? '';
          userId = user?.id ?? '';
          const info = await db().getBrandInfo(dbCode);
          ownUserId = info?.brand_channel_user_id ?? '';
          const brandUsers = await db().getBrandUsers(dbCode);
          users = brandUsers.map((u) => choiceOf(u.id, u.name));
          // The user's own entry is offered as the one to follow up next. If the brand's user list
          // does not hold that id, the picker stays empty.
          const own = users.find((u) => u.id === ownUserId);
          if (own !== undefined && !presence.left) choose({ nextUser: own });
          // One list serves both activity pickers, the done and the next one.
          activities = (await db().getLeadFollowupReasons(false, dbCode)).map((r) => choiceOf(r.id, r.name));
          await leadRows.getState().load();
          // A single lead is chosen without asking. With none, or with two or more, the choice is
          // left to the user.
          const only = leads().length === 1 ? leads()[0] : undefined;
          if (only !== undefined && !presence.left) choose({ lead: choiceOf(only.id, only.name) });
          // A save of this form no answer came to, for any lead, is settled before the form is offered.
          if (token !== '')
            await settleHeldSave({
              presence,
              intents: heldScreenIntents(addSlots(userId), { offersAgain: true }),
              settledBy: settlingOf,
            });
        } catch (error) {
          // What was read before the failure stays in place, so the form opens with those lists
          // and the pickers of the rest report that they have nothing.
          console.error('Contact form masters not read', error);
        } finally {
          if (!presence.left) set({ isLoading: false });
        }
      },
      leave() {
        // Marks the screen as left first, so work still in flight stops writing to the store, then
        // tells the lead rows the same.
        presence.leave();
        leadRows.getState().leave();
      },

      setText(field, value) {
        // Plain fields are stored as typed and cause no request; the mobile number needs the cap
        // and the check below.
        if (field !== 'mobile') {
          set({ texts: { ...get().texts, [field]: value } });
          return;
        }
        // The text is stored before validate is called, because validate reads the number from the
        // store and not from an argument.
        set({ texts: { ...get().texts, mobile: capMobile(value) } });
        void validate();
      },
      mobileDone: () => void validate(),

      async pick(picker) {
        switch (picker) {
          case 'lead': {
            // A failed read is said under the picker, never as no leads or accounts.
            if (leadRows.getState().value.status !== 'read') await leadRows.getState().refresh();
            // Looked at again because the refresh above may have failed too; the picker's own row
            // then shows why and no dialog opens.
            if (leadRows.getState().value.status !== 'read') return;
            // Held in a variable for the whole pick, so the index the dialog gives back points
            // into the same list the user saw.
            const list = leads();
            if (list.length === 0) return snack('No Channel Type Available');
            // Each entry carries its position, because names may repeat and would not tell two
            // leads apart.
            const picked = await dialogHost().pickFromList({
              list: list.map((lead, index) => ({ name: lead.name ?? '', mobile: lead.mobile ?? '', index })),
              type: 'ChannelLink',
            });
            // Closing without a pick gives undefined; a string is not one of the entries either,
            // so both leave the earlier lead in place.
            if (picked === undefined || typeof picked === 'string') return;
            const lead = list[(picked as { index: number }).index];
            if (lead === undefined) return;
            choose({ lead: choiceOf(lead.id, lead.name) });
            // The number is checked for a channel, so a new lead calls for a new check. With no
            // full number typed yet, validate returns without asking.
            await validate();
            return;
          }
          case 'state': {
            const state = await pickStateChoice(busyRead);
            // The city belongs to a state, so a newly picked state clears it; otherwise the
            // request could pair a city with the wrong state. Backing out of the picker gives
            // undefined and keeps both.
            if (state !== undefined) choose({ state, city: undefined });
            return;
          }
          case 'city': {
            const city = await pickCityChoice(busyRead, get().chosen.state);
            if (city !== undefined) choose({ city });
            return;
          }
          default: {
            // Reached by the two activity pickers and the user picker, whose lists load has
            // already read, so no request is made here.
            const list = picker === 'nextUser' ? users : activities;
            if (list.length === 0) return snack(picker === 'nextUser' ? 'No Users' : 'No Activity');
            const choice = await pickChoice(list);
            if (choice !== undefined) choose({ [picker]: choice });
          }
        }
      },

      async pickDate(which) {
        const today = new Date();
        // Both dates start at today and differ in how far ahead they may go, a limit the CRM form
        // rules set from the same today.
        const last = which === 'nextDate' ? nextFollowupLastDate(today) : closureLastDate(today);
        const date = await Essentials.datePicker(today, last, { initialDate: today });
        if (date !== undefined && !presence.left) set({ [which]: crmDateText(date) });
      },

      async save() {
        // One snapshot of the store feeds the whole save, so edits made while the request runs do
        // not change what is sent.
        const { texts, chosen, mobileResult, nextDate, closureDate } = get();
        // Turns a missing choice into '', the value prmContactRefusal takes as not filled in.
        const id = (picker: PrmContactPicker) => chosen[picker]?.id ?? '';
        const form = {
          channelId: id('lead'),
          mobileResult,
          mobile: texts.mobile,
          contactPerson: texts.contactPerson,
          altNumber: texts.altNumber,
          email: texts.email,
          dept: texts.dept,
          address: texts.address,
          pin: texts.pin,
          stateId: id('state'),
          cityId: id('city'),
          closureDate,
          doneActivityId: id('doneActivity'),
          doneRemarks: texts.doneRemarks,
          next: {
            activityId: id('nextActivity'),
            userId: id('nextUser'),
            remarks: texts.nextRemarks,
            date: nextDate,
          },
          ownUserId,
        };
        // Judged before anything is posted, so a refused form only shows its message. The
        // alternative number, the email and the next follow-up are not looked at and may stay
        // empty.
        const refusal = prmContactRefusal(form);
        if (refusal !== undefined) return snack(refusal);
        // The intent is tied to the chosen lead, and settledBy looks for the contact by the
        // number, name and lead that were sent. Together they let an unanswered save be settled,
        // here or in load, by what the server lists.
        await postRecord({
          presence,
          setLoading: (isLoading) => set({ isLoading }),
          intent: intentOf(userId, form.channelId),
          // The time is handed in by postRecord, so the done activity and the next plan in one
          // body are stamped with the same moment.
          body: (now) => prmContactFields(form, now),
          send: (key, body) =>
            new FetchApi().registerBrandCRMContacts(
              withIntent(target, key),
              body,
              token,
              GlobalParam.udid,
              false,
            ),
          settledBy: settlingOf,
          heldWords: MOBILE_EXISTS,
          onNotKnown: args.onNotKnown,
          close: args.close,
          failure: menu.name ?? '',
        });
      },
    };
  });
}
