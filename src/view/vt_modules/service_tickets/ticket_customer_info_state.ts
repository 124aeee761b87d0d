import type { StoreApi } from 'zustand/vanilla';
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
import { readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  shownRows,
  type RowsHandle,
  type ServerRows,
} from '../../../utils/essentials/server_rows/server_rows_state';

/** The ticket's customer as read, with its channel type as the device holds it. */
export interface CustomerRead {
  readonly customer: Lead;
  readonly type: ChannelType | undefined;
}

interface CustomerInfoActions {
  /** A position or a save is on its way. */
  readonly busy: boolean;
  readonly checking: boolean;
  readonly types: readonly ChannelType[];
  readonly type: ChannelType | undefined;
  readonly fields: CustomerFields;
  readonly position: string;
  readonly mobileCheck: MobileCheck;
  edit(field: keyof CustomerFields, text: string): void;
  pickType(): Promise<void>;
  getLocation(): Promise<void>;
  clearPosition(): void;
  updateTicketCustomerInfo(): Promise<void>;
}

/**
 * The ticket's customer: one record read (none when the ticket has no customer, which offers
 * "REGISTER"). A read that fails or is refused is said where the form would be, so that a ticket
 * whose customer exists is not offered an empty "REGISTER".
 */
export type CustomerInfoState = ServerRows<CustomerRead> & CustomerInfoActions;

/** The customer read; none while not read, or when the ticket has none. */
export const shownCustomer = (state: Pick<CustomerInfoState, 'value'>): Lead | undefined =>
  shownRows(state.value)[0]?.customer;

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

/** The customer of a reply of the customer read: none when the reply holds no customer record. */
export function readCustomerOf(reply: ReplyMap | null, brandCode: string): PageRead<Lead> {
  return readPage(reply, {
    rowsOf: (answer) => {
      const info = asMap(answer.data).customer_info;
      return isJsonMap(info) ? [info] : [];
    },
    read: (info) => leadFromJson(info, brandCode),
  });
}

/** The customer behind a ticket, read, corrected or registered on the server. */
export function createCustomerInfo(
  brand: Brand,
  ticket: ServiceTicket,
  close: (message?: string) => void,
): StoreApi<CustomerInfoState> {
  const saveIntent = screenIntent(
    `ticket_customer_info_${brand.brand_code ?? ''}_${ticket.ticketInfo.ticketId ?? ''}`,
  );
  let checks = 0;
  let settled = false;
  const brandCode = brand.brand_code ?? '';
  let handle: RowsHandle<CustomerRead, undefined, CustomerInfoActions> | undefined;
  const left = () => handle?.left() ?? false;
  const set = (change: Partial<CustomerInfoActions>) => {
    if (handle !== undefined && !handle.left()) handle.set(change);
  };
  const now = () => handle!.get();

  const validateMobile = async () => {
    const { type, fields } = now();
    if (type === undefined || !checksMobile(fields.mobile, type)) return;
    const check = ++checks;
    set({ checking: true });
    const reply = await readTicketExtra(
      'mobileCheck',
      brand,
      mobileCheckBody(type, shownCustomer(now()), fields.mobile),
    );
    // Only the answer for the number now in the field counts.
    if (left() || check !== checks) return;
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

  // The customer read again holds the details the server keeps.
  const settledBy = (found: (verdict: Verdict) => void = () => undefined): Settling => ({
    read: async (sent) => {
      const verdict = customerInfoVerdict(await readCustomer(), sent.made);
      found(verdict);
      return verdict;
    },
  });

  const store = createServerRows<CustomerRead, undefined, CustomerInfoActions>(
    {
      page: async () => {
        // An update a reload or a return left without its outcome is settled first (and said); the
        // form then shows the customer as the server holds it.
        if (!settled) {
          settled = true;
          await settlePending({ intent: saveIntent, settledBy: settledBy(), left });
        }
        const types = await VTDatabase.get.getChannelTypes(true, brandCode).catch(() => []);
        if (types.length > 0) set({ types });
        const page = readCustomerOf(await readCustomer(), brandCode);
        if ('failed' in page) return page;
        const rows: CustomerRead[] = [];
        for (const customer of page.rows) {
          const type = await VTDatabase.get
            .getChannelTypeById(customer.channel_type_id ?? '', brandCode)
            .catch(() => null);
          rows.push({ customer, type: type ?? undefined });
        }
        return { ...page, rows };
      },
    },
    (rows) => {
      handle = rows;
      return {
        busy: false,
        checking: false,
        types: [],
        type: undefined,
        fields: EMPTY_FIELDS,
        position: '',
        mobileCheck: 'unchecked',
        edit(field, text) {
          const fields = { ...now().fields, [field]: text };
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
          const { types } = now();
          if (types.length === 0) {
            dialogHost().showSnackBar('No Channel Type Available');
            return;
          }
          const picked = await dialogHost().pickFromList({ list: types, type: 'ChannelType' });
          if (picked === undefined || typeof picked === 'string' || left()) return;
          set({ type: picked });
          // A number is free or taken among the channels of one type, so a new type checks it again.
          if (now().mobileCheck !== 'unchecked' || checksMobile(now().fields.mobile, picked)) {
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
          const { fields, type, mobileCheck, position } = now();
          if (type === undefined || !canSave(fields, type, mobileCheck)) {
            dialogHost().showSnackBar('Please fill the mandatory fields');
            return;
          }
          set({ busy: true });
          const body = customerSaveBody(shownCustomer(now()), type, fields, position);
          // The details replace those on record: without an answer they stay as typed for UPDATE
          // again, which the server matches to this send.
          let verdict = 'unknown' as Verdict;
          const reply = await sendTap({
            intent: saveIntent,
            signature: JSON.stringify(body),
            send: (key) => {
              saveIntent.made(key, () => detailsDigest(fields));
              return sendTicketExtraWrite('customerInfo', brand, body, key);
            },
            settledBy: settledBy((found) => (verdict = found)),
            left,
          });
          if (left()) return;
          // A screen left meanwhile is closed already.
          const closeLater = (message?: string) =>
            setTimeout(() => {
              if (!left()) close(message);
            }, CLOSE_AFTER_SAVE_MS);
          if (verdict === 'done') {
            closeLater(OUTCOME_DONE);
          } else if (reply?.status === true) {
            const message = replyMessage(reply);
            dialogHost().showSnackBar(message);
            closeLater(message);
          } else if (reply !== undefined) {
            console.debug(`lead ticket info Api Failed: ${replyMessage(reply)}`);
            dialogHost().showSnackBar(replyMessage(reply));
          }
          set({ busy: false });
        },
      };
    },
  );
  // The customer the server answered fills the form; one kept through a failed read keeps what was typed.
  store.subscribe((state, before) => {
    const read = state.value;
    if (read === before.value || read.status !== 'read' || read.stale !== undefined) return;
    if (before.value.status === 'read' && before.value.rows === read.rows) return;
    const [found] = read.rows;
    if (found === undefined) return;
    const fields = fieldsOfCustomer(found.customer);
    store.setState({
      fields,
      position: found.customer.channel_lat_long ?? '',
      mobileCheck: fields.mobile === '' ? 'unchecked' : 'free',
      type: found.type,
    });
  });
  return store;
}
