import { crmRequests } from '../../../../controller/fetch_api/crm_requests';
import { leadsOfRow } from '../../../../controller/fetch_api/queue_uploads';
import { brandOfRow, decodeRowData, textFieldsWithoutNull } from '../../../../controller/fetch_api/queue_row';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { JsonMap } from '../../../../model/field_reader';
import { changedRecordVerdict, LEAD_FIELDS, rowHoldsSent } from '../../sent_records/sent_record_rules';
import type { Verdict } from '../../one_tap/send_tap';
import type { RecordsBefore, RowBeforeRead } from '../row_settling';
import { answeredRows, textAt } from './answered_rows';

/** The lead list's page size, as the server pages it. */
const PAGE = 10;

/** Pages read at most: a list longer than that tells nothing. */
const MOST_PAGES = 20;

type Sent = Readonly<Record<string, string>>;

export const sentOfRow = (row: BucketData): Sent => textFieldsWithoutNull(decodeRowData(row));

/** Whether the row changes a lead the server holds (its edit), not a new one. */
export const changesLead = (sent: Sent): boolean => sent.type === 'update';

/** Asks one page of the lead list the row belongs to, as its own screen lists it. */
const leadPage = (row: BucketData, fields: Readonly<Record<string, string>>, page: number) =>
  crmRequests.getBrandCRMLeads(brandOfRow(row), fields, page * PAGE, row.udId ?? '', row.userToken ?? '', {
    key: row.key ?? '',
  });

/**
 * The first project-site lead the server lists that `matches`, read page after page: null when the
 * whole list was read without one, nothing when a page could not be read or the list is too long.
 */
export async function listedSiteLead(
  row: BucketData,
  matches: (lead: JsonMap) => boolean,
): Promise<JsonMap | null | undefined> {
  for (let page = 0; page < MOST_PAGES; page += 1) {
    const leads = answeredRows(await leadPage(row, { type: 'list' }, page), 'leads');
    if (leads === undefined) return undefined;
    const found = leads.find(matches);
    if (found !== undefined) return found;
    if (leads.length < PAGE) return null;
  }
  return undefined;
}

/**
 * The lead the row changes, as the server lists it: a CRM lead looked for by the number sent, then by
 * the name sent (either may be the change), a project site in the whole list; null when the list was
 * read and does not hold it, nothing when it could not be read.
 */
async function listedLead(row: BucketData, sent: Sent): Promise<JsonMap | null | undefined> {
  const isOwn = (lead: JsonMap) => textAt(lead, 'chnl_id') === (sent.channel_id ?? '');
  if (row.key === 'b2b_crm_leads') return listedSiteLead(row, isOwn);
  for (const search of new Set([sent.channel_mobile ?? '', sent.channel_name ?? ''])) {
    if (search.trim() === '') continue;
    const leads = answeredRows(await leadPage(row, { type: 'list', search }, 0), 'leads');
    if (leads === undefined) return undefined;
    const own = leads.find(isOwn);
    if (own !== undefined) return own;
  }
  return null;
}

/** The fields of a lead's change its listed row gives back; a project site also its position. */
const fieldsOf = (row: BucketData) =>
  row.key === 'b2b_crm_leads'
    ? [...LEAD_FIELDS, ['channel_lat_long', 'chnl_lat_long'] as const]
    : LEAD_FIELDS;

/**
 * What the server lists just before a queued lead's first send, for the read after it: an edit's lead
 * as it is then, the row's record that the read compares with; a new CRM lead's leads of its number and
 * name then (none of them is this row's). A new project site lists nothing: it is told by the position
 * captured on the device.
 */
export const leadBefore: RowBeforeRead = async (row) => {
  const sent = sentOfRow(row);
  if (!changesLead(sent)) return row.key === 'b2b_crm_leads' ? [] : leadsOfRow(row, { ...sent });
  const listed = await listedLead(row, sent);
  if (listed === undefined) return undefined;
  return listed === null ? [] : [JSON.stringify(listed)];
};

/**
 * What the server's row of the lead says of a queued change to it, whose row carries nothing the
 * send made: holding every field sent, where it did not before the first send, is done; as it was then
 * is not done; anything else (another change meanwhile, a row not read before) tells nothing.
 */
export async function leadChangeVerdict(
  row: BucketData,
  before: RecordsBefore | undefined,
): Promise<Verdict> {
  const sent = sentOfRow(row);
  const [kept] = before === undefined ? [] : [...before];
  const listed = await listedLead(row, sent);
  return changedRecordVerdict(kept, listed, (lead) => rowHoldsSent(lead, sent, fieldsOf(row)));
}
