import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Settling } from '../../../../utils/essentials/one_tap/send_tap';
import type { ReadSettling } from './held_send_on_open';
import {
  keptRowIds,
  newRecordVerdict,
  rowHolds,
  rowIdsText,
  rowsUnder,
  type ServerRow,
} from './new_record_rules';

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

/** What a new record that a form sent is known by: the number the list is searched by, and its name. */
export interface RecordTexts {
  readonly mobile: string;
  readonly name: string;
}

/** A contact of a CRM lead or account (the PRM's partner contacts are listed with them). */
export const contactSettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  sent: RecordTexts & { readonly channelId: string },
): Settling =>
  newRecordSettling(
    () =>
      listRows(
        () =>
          new FetchApi().getBrandCRMContacts(
            target,
            { type: 'list', search: sent.mobile },
            0,
            GlobalParam.udid,
            token,
            isB2b,
          ),
        'contacts',
      ),
    'id',
    (row) => rowHolds(row, { mobile: sent.mobile, name: sent.name, channel_id: sent.channelId }),
  );

/** A CRM account. */
export const accountSettling = (target: BrandContext, token: string, sent: RecordTexts): Settling =>
  newRecordSettling(
    () =>
      listRows(
        () =>
          new FetchApi().getBrandCRMAccounts(
            target,
            { type: 'list', search: sent.mobile },
            0,
            GlobalParam.udid,
            token,
            false,
          ),
        'accounts',
      ),
    'chnl_id',
    (row) => rowHolds(row, { chnl_phone: sent.mobile, chnl_name: sent.name }),
  );

/** A partner lead. */
export const prmLeadSettling = (target: BrandContext, token: string, sent: RecordTexts): Settling =>
  newRecordSettling(
    () =>
      listRows(
        () =>
          new FetchApi().getBrandPRMLeads(
            target,
            { type: 'list', search: sent.mobile },
            0,
            GlobalParam.udid,
            token,
          ),
        'leads',
      ),
    'chnl_id',
    (row) => rowHolds(row, { chnl_phone: sent.mobile, chnl_name: sent.name }),
  );

/** An influencer of the brand. */
export const influencerSettling = (target: BrandContext, token: string, sent: RecordTexts): Settling =>
  newRecordSettling(
    () =>
      listRows(
        () =>
          new FetchApi().getBrandInfluencers(
            target,
            { type: 'list', search: sent.mobile },
            0,
            10,
            GlobalParam.udid,
            token,
          ),
        'influencer',
      ),
    'id',
    (row) => rowHolds(row, { phone: sent.mobile, name: sent.name }),
  );

/** A product line as an opportunity is sent with it, and as the server lists it back. */
export interface SentProductLine {
  readonly prodId: string;
  readonly quantity: string;
}

/** Whether the products a row lists are the lines sent, each product with its quantity, in any order. */
export function holdsLines(row: ServerRow, lines: readonly SentProductLine[]): boolean {
  const listed = Array.isArray(row.products) ? (row.products as unknown[]) : [];
  const texts = (items: readonly SentProductLine[]) =>
    items.map((line) => `${line.prodId}:${Number(line.quantity)}`).sort();
  const held = listed
    .filter((item): item is ServerRow => typeof item === 'object' && item !== null)
    .map((item) => ({ prodId: String(item.prodId ?? ''), quantity: String(item.prodQty ?? '') }));
  return JSON.stringify(texts(held)) === JSON.stringify(texts(lines));
}

/**
 * An opportunity of a lead or account: the channel's opportunities, the first hundred (as the order
 * from a quotation asks for them), hold the one new opportunity with the lines sent.
 */
export const opportunitySettling = (
  target: BrandContext,
  token: string,
  isB2b: boolean,
  sent: { readonly channelId: string; readonly lines: readonly SentProductLine[] },
): Settling =>
  newRecordSettling(
    () =>
      listRows(
        () =>
          new FetchApi().getBrandCRMOpportunities(
            target,
            { type: 'list', channel_id: sent.channelId },
            0,
            100,
            GlobalParam.udid,
            token,
            isB2b,
          ),
        'opportunities',
      ),
    'id',
    (row) => rowHolds(row, { channel_id: sent.channelId }) && holdsLines(row, sent.lines),
  );
