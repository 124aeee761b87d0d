import { createStore, type StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { Brand } from '../../../db_model/brand';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../database/vt_database';
import type { ChannelType } from '../../../model/channel_type';
import { asMap, isJsonMap } from '../../../model/field_reader';
import { leadFromJson, type Lead } from '../../../model/lead';
import type { ServiceTicket } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import {
  EMPTY_FIELDS,
  canSave,
  checksMobile,
  customerSaveBody,
  fieldsOfCustomer,
  mobileCheckBody,
  positionText,
  type CustomerFields,
  type MobileCheck,
} from './ticket_customer_info_rules';
import { readTicketExtra, replyMessage, sendTicketExtraWrite } from './ticket_extra_requests';
import { digestOf, screenIntent } from '../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_DONE,
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../widget/screen_presence';
import { READ_FAILED_TEXT, readFailureText } from '../../../handler/read_failure';

export interface CustomerInfoState {
  readonly busy: boolean;
  readonly checking: boolean;
  readonly types: readonly ChannelType[];
  readonly type: ChannelType | undefined;
  readonly customer: Lead | undefined;
  readonly fields: CustomerFields;
  readonly position: string;
  readonly mobileCheck: MobileCheck;
  /**
   * Why the customer could not be read (no reply, an error status, a refusal, a reply that cannot be
   * read): said where the form would be, so that a ticket whose customer exists is not offered an
   * empty "REGISTER".
   */
  readonly failure: string | undefined;
}

export interface CustomerInfoScreen {
  readonly store: StoreApi<CustomerInfoState>;
  start(): Promise<void>;
  /** The customer read again, after its read failed. */
  retry(): Promise<void>;
  edit(field: keyof CustomerFields, text: string): void;
  pickType(): Promise<void>;
  getLocation(): Promise<void>;
  clearPosition(): void;
  updateTicketCustomerInfo(): Promise<void>;
  leave(): void;
}

export const CLOSE_AFTER_SAVE_MS = 1000;

/** What an update's details are kept as with its key: their digest, so that nothing typed is kept as typed. */
const detailsDigest = (fields: CustomerFields): string => digestOf(JSON.stringify(fields));

/**
 * An update is done when the customer read back holds the details it sent (`sent`, their digest as
 * kept with its key); unknown when not read, or when nothing of the send was kept.
 */
export function customerInfoVerdict(reply: ReplyMap | null, sent: string | undefined): Verdict {
  const info = reply?.status === true ? asMap(reply.data).customer_info : undefined;
  if (!isJsonMap(info) || sent === undefined) return 'unknown';
  return detailsDigest(fieldsOfCustomer(leadFromJson(info, ''))) === sent ? 'done' : 'notDone';
}

/** The customer behind a ticket, read, corrected or registered on the server. */
export function createCustomerInfo(
  brand: Brand,
  ticket: ServiceTicket,
  close: (message?: string) => void,
): CustomerInfoScreen {
  const store = createStore<CustomerInfoState>(() => ({
    busy: true,
    checking: false,
    types: [],
    type: undefined,
    customer: undefined,
    fields: EMPTY_FIELDS,
    position: '',
    mobileCheck: 'unchecked',
    failure: undefined,
  }));
  const presence = screenPresence();
  const saveIntent = screenIntent(
    `ticket_customer_info_${brand.brand_code ?? ''}_${ticket.ticketInfo.ticketId ?? ''}`,
  );
  let checks = 0;
  let closing: ReturnType<typeof setTimeout> | undefined;
  const brandCode = brand.brand_code ?? '';
  const set = (change: Partial<CustomerInfoState>) => {
    if (!presence.left) store.setState(change);
  };

  const validateMobile = async () => {
    const { type, customer, fields } = store.getState();
    if (type === undefined || !checksMobile(fields.mobile, type)) return;
    const check = ++checks;
    set({ checking: true });
    const reply = await readTicketExtra('mobileCheck', brand, mobileCheckBody(type, customer, fields.mobile));
    // Only the answer for the number now in the field counts.
    if (presence.left || check !== checks) return;
    if (reply?.status === true) {
      const taken = asMap(reply.data).duplication === 'yes';
      set({ mobileCheck: taken ? 'taken' : 'free' });
      if (taken) dialogHost().showSnackBar('Mobile Number Already Exists');
    } else if (reply?.status === false) {
      console.debug(`Mobile Validation Api Failed: ${replyMessage(reply)}`);
      dialogHost().showSnackBar(replyMessage(reply));
    }
    set({ checking: false });
  };

  const readCustomer = () =>
    readTicketExtra('customerInfo', brand, { type: 'info', customer_id: ticket.channelInfo.chnl_id ?? '' });

  const load = async () => {
    const types = await VTDatabase.get.getChannelTypes(true, brandCode).catch(() => []);
    if (types.length > 0) set({ types });
    const reply = await readCustomer();
    if (presence.left) return;
    // A refusal says nothing of the customer either: an empty form with "REGISTER" would invite a
    // second registration of a customer the server holds, so it is said as a failure, in its words.
    if (reply?.status !== true) {
      set({ failure: readFailureText(reply) });
      return;
    }
    set({ failure: undefined });
    const info = asMap(reply.data).customer_info;
    if (isJsonMap(info)) {
      const customer = leadFromJson(info, brandCode);
      const fields = fieldsOfCustomer(customer);
      const type = await VTDatabase.get
        .getChannelTypeById(customer.channel_type_id ?? '', brandCode)
        .catch(() => null);
      set({
        customer,
        fields,
        position: customer.channel_lat_long ?? '',
        mobileCheck: fields.mobile === '' ? 'unchecked' : 'free',
        type: type ?? undefined,
      });
    }
  };

  // The customer read again holds the details the server keeps.
  const settledBy = (found: (verdict: Verdict) => void = () => undefined): Settling => ({
    read: async (sent) => {
      const verdict = customerInfoVerdict(await readCustomer(), sent.made);
      found(verdict);
      return verdict;
    },
  });

  return {
    store,
    async start() {
      try {
        // An update a reload or a return left without its outcome is settled first (and said); the
        // form then shows the customer as the server holds it.
        await settlePending({ intent: saveIntent, settledBy: settledBy(), left: () => presence.left });
        await load();
      } catch {
        // Nothing read: not known whether the ticket has a customer.
        set({ failure: READ_FAILED_TEXT });
      }
      set({ busy: false });
    },
    async retry() {
      set({ busy: true, failure: undefined });
      try {
        await load();
      } catch {
        set({ failure: READ_FAILED_TEXT });
      }
      set({ busy: false });
    },
    edit(field, text) {
      const fields = { ...store.getState().fields, [field]: text };
      if (field !== 'mobile') {
        set({ fields });
        return;
      }
      // The mark speaks of the number in the field: any change of it needs a new check.
      checks += 1;
      set({ fields, mobileCheck: 'unchecked', checking: false });
      void validateMobile();
    },
    async pickType() {
      const { types } = store.getState();
      if (types.length === 0) {
        dialogHost().showSnackBar('No Channel Type Available');
        return;
      }
      const picked = await dialogHost().pickFromList({ list: types, type: 'ChannelType' });
      if (picked === undefined || typeof picked === 'string' || presence.left) return;
      set({ type: picked });
      // A number is free or taken among the channels of one type, so a new type checks it again.
      if (
        store.getState().mobileCheck !== 'unchecked' ||
        checksMobile(store.getState().fields.mobile, picked)
      ) {
        checks += 1;
        set({ mobileCheck: 'unchecked', checking: false });
        void validateMobile();
      }
    },
    async getLocation() {
      set({ busy: true });
      try {
        const result = await serviceLocator
          .get(platformKey)
          .location.getCurrentPosition({ highAccuracy: true });
        if (result.ok) set({ position: positionText(result.position) });
      } catch {
        // No position: the card stays as it was.
      }
      set({ busy: false });
    },
    clearPosition() {
      set({ position: '' });
    },
    async updateTicketCustomerInfo() {
      const { fields, type, mobileCheck, customer, position } = store.getState();
      if (type === undefined || !canSave(fields, type, mobileCheck)) {
        dialogHost().showSnackBar('Please fill the mandatory fields');
        return;
      }
      set({ busy: true });
      const body = customerSaveBody(customer, type, fields, position);
      // The details replace those on record: without an answer they stay as typed for UPDATE again,
      // which the server matches to this send.
      let verdict = 'unknown' as Verdict;
      const reply = await sendTap({
        intent: saveIntent,
        signature: JSON.stringify(body),
        send: (key) => {
          saveIntent.made(key, () => detailsDigest(fields));
          return sendTicketExtraWrite('customerInfo', brand, body, key);
        },
        settledBy: settledBy((found) => (verdict = found)),
        left: () => presence.left,
      });
      if (presence.left) return;
      if (verdict === 'done') {
        closing = setTimeout(() => close(OUTCOME_DONE), CLOSE_AFTER_SAVE_MS);
      } else if (reply?.status === true) {
        const message = replyMessage(reply);
        dialogHost().showSnackBar(message);
        closing = setTimeout(() => close(message), CLOSE_AFTER_SAVE_MS);
      } else if (reply !== undefined) {
        console.debug(`lead ticket info Api Failed: ${replyMessage(reply)}`);
        dialogHost().showSnackBar(replyMessage(reply));
      }
      set({ busy: false });
    },
    leave() {
      presence.leave();
      if (closing !== undefined) clearTimeout(closing);
    },
  };
}
