import { format, isSameDay } from 'date-fns';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import type { FormFields } from '../../../handler/form_fields';
import { isJsonMap } from '../../../model/field_reader';
import { supportTicketFromJson, type SupportTicket } from '../../../model/issue_entry_raw_model';
import { modelDefaultFromJson, type ModelDefault } from '../../../model/model_default';
import { foundRowsVerdict } from '../../../utils/essentials/one_tap/found_rows';
import type { Verdict } from '../../../utils/essentials/one_tap/send_tap';

/** What a ticket screen closes with after the server took its request; the list then loads again. */
export const TICKET_SENT = 'refresh';

/**
 * What a ticket screen closes with while its request got no answer (lost, or not come yet): the
 * server may hold it, so the list loads again too.
 */
export const TICKET_UNSETTLED = 'unsettled';

export const MANDATORY_FIELDS = 'Please fill the mandatory fields';

/** What the server says when a ticket to reopen is open already. */
export const ALREADY_OPEN = 'already open';

/**
 * What the list says of a ticket a send no reply came to raised: a ticket of the description that was
 * not among the tickets listed before (by id) is it, and several such are copies of it.
 */
export function raisedVerdict(
  list: readonly SupportTicket[],
  before: readonly string[],
  description: string,
): Verdict {
  const known = new Set(before);
  return foundRowsVerdict(
    list.filter((t) => !known.has(t.id ?? '') && (t.description ?? '').trim() === description.trim()).length,
  );
}

/** "closed" in any letter case is closed; every other status, none included, is open. */
export const isClosedStatus = (status: string | null | undefined): boolean =>
  (status ?? '').toLowerCase() === 'closed';

export const statusLabel = (status: string | null | undefined): 'Closed' | 'Open' =>
  isClosedStatus(status) ? 'Closed' : 'Open';

/** The whole list of the user's tickets of the brand, in one request. */
export const LIST_BODY: FormFields = { limit: 10000, offset: 0 };

/**
 * The fields that raise a ticket from the card's map (its entries in its order), or nothing while the
 * reason is the placeholder or the remark is empty, also before the card reported anything.
 */
export function addBody(newTicket: Readonly<Record<string, unknown>> | undefined): FormFields | undefined {
  if (newTicket === undefined) return undefined;
  const reason = newTicket.support_type;
  const remark = newTicket.support_desc;
  if (typeof reason !== 'string' || reason === '' || reason === '-') return undefined;
  if (typeof remark !== 'string' || remark.trim() === '') return undefined;
  // The card's map holds texts and file parts only.
  return { ...(newTicket as FormFields) };
}

const listData = (reply: ReplyMap) => {
  if (!isJsonMap(reply.data)) throw new TypeError('The list reply has no "data"');
  return reply.data;
};

/**
 * Reads a list reply into the tickets and the reasons a new one may be raised for; every failure is
 * one of the one list state's. A ticket is never taken away, so a list answered without tickets (or
 * without reasons) keeps those shown before.
 */
export function readTicketPage(
  reply: ReplyMap | null,
  before: {
    readonly tickets: readonly SupportTicket[];
    readonly reasons: readonly ModelDefault[] | undefined;
  },
): PageRead<SupportTicket, readonly ModelDefault[]> {
  const page = readPage(reply, {
    rowsOf: (answer) => {
      const list = listData(answer).list;
      return Array.isArray(list) ? list : [];
    },
    read: supportTicketFromJson,
    extra: (answer) => {
      const types = isJsonMap(answer.data) ? answer.data.support_types : undefined;
      return Array.isArray(types) && types.length > 0
        ? types.map(modelDefaultFromJson)
        : (before.reasons ?? []);
    },
  });
  return 'rows' in page && page.rows.length === 0 ? { ...page, rows: before.tickets } : page;
}

/** A ticket's day in the list: its time when it is today, else its date. */
export function ticketDateText(date: Date, now: Date): string {
  return isSameDay(date, now) ? format(date, 'h:mm a') : format(date, 'dd-MM-yyyy');
}

/** When a reply was given: day, month name and time when it is today, else its date. */
export function replyTimeText(date: Date, now: Date): string {
  return isSameDay(date, now) ? format(date, 'dd MMMM,  h:mm a') : format(date, 'dd-MM-yyyy');
}
