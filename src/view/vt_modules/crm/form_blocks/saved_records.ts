import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { ReadSettling } from './held_send_on_open';
import {
  changedRecordVerdict,
  heldText,
  keptRowIds,
  LEAD_FIELDS,
  newRecordVerdict,
  rowHolds,
  rowHoldsSent,
  rowIdsText,
  rowsUnder,
  type ServerRow,
} from '../../../../utils/essentials/sent_records/sent_record_rules';

/** The rows a list reply holds under `listKey`; nothing when it gave no such list (no reply, a refusal, another shape). */
export async function listRows(
  ask: () => Promise<ReplyMap | null>,
  listKey: string,
): Promise<readonly ServerRow[] | undefined> {
  const reply = await ask().catch(() => null);
  return reply?.status === true ? rowsUnder(reply.data, listKey) : undefined;
}

/**
 * How a save that makes a new record is settled when no answer came. The server's rows carry nothing
 * the send made, so the rows the same list gives just before the first send left are kept with its
 * key, and the read after it looks for the one new row that holds what was sent (`newRecordVerdict`).
 */
export function newRecordSettling(
  list: () => Promise<readonly ServerRow[] | undefined>,
  idKey: string,
  isThisSend: (row: ServerRow) => boolean,
): ReadSettling {
  return {
    before: async () => {
      const rows = await list();
      return rows === undefined ? undefined : rowIdsText(rows, idKey);
    },
    read: async (sent) => newRecordVerdict(keptRowIds(sent.before), await list(), idKey, isThisSend),
  };
}

/** A list of one kind of record the server searches: by a number, a name or the record it belongs to. */
interface RecordList {
  readonly search: (text: string) => Promise<ReplyMap | null>;
  readonly listKey: string;
  readonly idKey: string;
}

const newRecordOf = (records: RecordList, search: string, isThisSend: (row: ServerRow) => boolean) =>
  newRecordSettling(() => listRows(() => records.search(search), records.listKey), records.idKey, isThisSend);

/**
 * How a change of a record the server lists is settled when no answer came: its row as the search
 * finds it (by each text in turn, the number sent, then the number it had) just before the first send
 * left is kept with the key, and the row read after it tells (`changedRecordVerdict`).
 */
function changedRecordOf(
  records: RecordList,
  id: string,
  searches: readonly string[],
  holdsSent: (row: ServerRow) => boolean,
): ReadSettling {
  const find = async (): Promise<ServerRow | null | undefined> => {
    for (const text of new Set(searches)) {
      const rows = await listRows(() => records.search(text), records.listKey);
      if (rows === undefined) return undefined;
      const row = rows.find((held) => heldText(held, records.idKey) === id.trim().toLowerCase());
      if (row !== undefined) return row;
    }
    return null;
  };
  return {
    before: async () => {
      const row = await find();
      return row === undefined || row === null ? undefined : JSON.stringify(row);
    },
    read: async (sent) => changedRecordVerdict(sent.before, await find(), holdsSent),
  };
}

/** What a new record that a form sent is known by: the number the list is searched by, and its name. */
export interface RecordTexts {
  readonly mobile: string;
  readonly name: string;
}

/** A record a form changes: its id, and the number it had, by which the server finds it too. */
export interface ChangedRecord {
  readonly id: string;
  readonly mobile: string;
}

const contacts = (target: BrandContext, token: string, isB2b: boolean): RecordList => ({
  search: (search) =>
    new FetchApi().getBrandCRMContacts(target, { type: 'list', search }, 0, GlobalParam.udid, token, isB2b),
  listKey: 'contacts',
  idKey: 'id',
});

/** A contact of a CRM lead or account (the PRM's partner contacts are listed with them). */
export const contactSettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  sent: RecordTexts & { readonly channelId: string },
): ReadSettling =>
  newRecordOf(contacts(target, token, isB2b), sent.mobile, (row) =>
    rowHolds(row, { mobile: sent.mobile, name: sent.name, channel_id: sent.channelId }),
  );

/**
 * The fields of a contact's change the server's row gives back, by their keys in the request and the
 * row: its lead or account among them, so that a change is found only in the contact as sent under its
 * own lead or account, not under the one it had.
 */
const CONTACT_FIELDS = [
  ['channel_id', 'channel_id'],
  ['name', 'name'],
  ['mobile', 'mobile'],
  ['alt_mobile', 'alt_mobile'],
  ['email', 'email'],
  ['dept', 'dept'],
  ['designt', 'designation'],
  ['address', 'address'],
  ['state', 'state'],
  ['city', 'city'],
  ['pin', 'pin'],
  ['date_of_birth', 'date_of_birth'],
  ['anniversary_date', 'anniversary_date'],
] as const;

/** A change of a CRM contact. */
export const contactChangeSettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  contact: ChangedRecord,
  sent: Readonly<Record<string, unknown>>,
): ReadSettling =>
  changedRecordOf(
    contacts(target, token, isB2b),
    contact.id,
    [String(sent.mobile ?? ''), contact.mobile],
    (row) => rowHoldsSent(row, sent, CONTACT_FIELDS),
  );

const accounts = (target: BrandContext, token: string): RecordList => ({
  search: (search) =>
    new FetchApi().getBrandCRMAccounts(target, { type: 'list', search }, 0, GlobalParam.udid, token, false),
  listKey: 'accounts',
  idKey: 'chnl_id',
});

const prmLeads = (target: BrandContext, token: string): RecordList => ({
  search: (search) =>
    new FetchApi().getBrandPRMLeads(target, { type: 'list', search }, 0, GlobalParam.udid, token),
  listKey: 'leads',
  idKey: 'chnl_id',
});

/**
 * How a save of a lead or account of a list (the CRM's accounts, the partner leads) is settled: a new
 * one by its number and name, a change by the row holding what was sent.
 */
const leadSettlings = (list: (target: BrandContext, token: string) => RecordList) => ({
  added: (target: BrandContext, token: string, sent: RecordTexts): ReadSettling =>
    newRecordOf(list(target, token), sent.mobile, (row) =>
      rowHolds(row, { chnl_phone: sent.mobile, chnl_name: sent.name }),
    ),
  changed: (
    target: BrandContext,
    token: string,
    lead: ChangedRecord,
    sent: Readonly<Record<string, unknown>>,
  ): ReadSettling =>
    changedRecordOf(list(target, token), lead.id, [String(sent.channel_mobile ?? ''), lead.mobile], (row) =>
      rowHoldsSent(row, sent, LEAD_FIELDS),
    ),
});

/** A CRM account, new or changed. */
export const accountSettlings = leadSettlings(accounts);

/** A partner lead, new or changed. */
export const prmLeadSettlings = leadSettlings(prmLeads);

const influencers = (target: BrandContext, token: string): RecordList => ({
  search: (search) =>
    new FetchApi().getBrandInfluencers(target, { type: 'list', search }, 0, 10, GlobalParam.udid, token),
  listKey: 'influencer',
  idKey: 'id',
});

/** The fields of an influencer's change the server's row gives back, under the same keys. */
const INFLUENCER_FIELDS = ['name', 'phone', 'email', 'address', 'pin', 'state', 'city'].map(
  (key) => [key, key] as const,
);

/** The fields of an influencer's save its read compares, for a held save to be settled by. */
export const influencerFieldsOf = (
  sent: Readonly<Record<string, unknown>>,
): Readonly<Record<string, unknown>> =>
  Object.fromEntries(INFLUENCER_FIELDS.flatMap(([key]) => (key in sent ? [[key, sent[key]]] : [])));

/** An influencer of the brand. */
export const influencerSettling = (target: BrandContext, token: string, sent: RecordTexts): ReadSettling =>
  newRecordOf(influencers(target, token), sent.mobile, (row) =>
    rowHolds(row, { phone: sent.mobile, name: sent.name }),
  );

/** A change of an influencer. */
export const influencerChangeSettling = (
  target: BrandContext,
  token: string,
  influencer: ChangedRecord,
  sent: Readonly<Record<string, unknown>>,
): ReadSettling =>
  changedRecordOf(
    influencers(target, token),
    influencer.id,
    [String(sent.phone ?? ''), influencer.mobile],
    (row) => rowHoldsSent(row, sent, INFLUENCER_FIELDS),
  );

/** A product line as an opportunity is sent with it, and as the server lists it back. */
export interface SentProductLine {
  readonly prodId: string;
  readonly quantity: string;
  /** The price quoted for the line; empty when none was sent. */
  readonly quotedPrice: string;
}

/** The lines a "products" field sent (an opportunity's, a quotation's), by product, quantity and quoted price. */
export function linesSent(products: string | undefined): SentProductLine[] {
  try {
    const lines: unknown = JSON.parse(products ?? '[]');
    return (Array.isArray(lines) ? lines : [])
      .filter((line): line is ServerRow => typeof line === 'object' && line !== null)
      .map((line) => ({
        prodId: String(line.prod_id ?? ''),
        quantity: String(line.prod_qty ?? ''),
        quotedPrice: String(line.quoted_price ?? ''),
      }));
  } catch {
    return [];
  }
}

/**
 * Whether the products a row lists are the lines sent, each product with its quantity and quoted
 * price, in any order: a change of a quoted price alone is found only in that price.
 */
export function holdsLines(row: ServerRow, lines: readonly SentProductLine[]): boolean {
  const listed = Array.isArray(row.products) ? (row.products as unknown[]) : [];
  const number = (text: string) => (text.trim() === '' ? '' : String(Number(text)));
  const texts = (items: readonly SentProductLine[]) =>
    items.map((line) => `${line.prodId}:${number(line.quantity)}:${number(line.quotedPrice)}`).sort();
  const held = listed
    .filter((item): item is ServerRow => typeof item === 'object' && item !== null)
    .map((item) => ({
      prodId: String(item.prodId ?? ''),
      quantity: String(item.prodQty ?? ''),
      quotedPrice: String(item.quoted_price ?? ''),
    }));
  return JSON.stringify(texts(held)) === JSON.stringify(texts(lines));
}

/** A lead's or account's opportunities, the first hundred (as the order from a quotation asks for them). */
const opportunities = (target: BrandContext, token: string, isB2b: boolean): RecordList => ({
  search: (channelId) =>
    new FetchApi().getBrandCRMOpportunities(
      target,
      { type: 'list', channel_id: channelId },
      0,
      100,
      GlobalParam.udid,
      token,
      isB2b,
    ),
  listKey: 'opportunities',
  idKey: 'id',
});

/** What an opportunity's save is known by: its lead or account, and the lines sent. */
export interface SentOpportunity {
  readonly channelId: string;
  readonly lines: readonly SentProductLine[];
}

/** An opportunity: the lead's or account's opportunities hold the one new opportunity of the lines sent. */
export const opportunitySettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  sent: SentOpportunity,
): ReadSettling =>
  newRecordOf(
    opportunities(target, token, isB2b),
    sent.channelId,
    (row) => rowHolds(row, { channel_id: sent.channelId }) && holdsLines(row, sent.lines),
  );

/**
 * A change of an opportunity: found among the opportunities of the lead or account sent, else of its
 * own one (where it stays while a move to another was not made), holding that lead or account and the
 * lines sent.
 */
export const opportunityChangeSettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  opportunity: { readonly id: string; readonly channelId: string },
  sent: SentOpportunity,
): ReadSettling =>
  changedRecordOf(
    opportunities(target, token, isB2b),
    opportunity.id,
    [sent.channelId, opportunity.channelId],
    (row) => rowHolds(row, { channel_id: sent.channelId }) && holdsLines(row, sent.lines),
  );
