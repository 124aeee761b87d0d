import { crmRequests } from '../../../../controller/fetch_api/crm_requests';
import { brandOfRow, decodeRowData, textFieldsWithoutNull } from '../../../../controller/fetch_api/queue_row';
import type { JsonMap } from '../../../../model/field_reader';
import type { RowSettling } from '../row_settling';
import { answeredRows, textAt } from './answered_rows';

/** The lead list's page size, as the server pages it. */
const PAGE = 10;

/** Pages read at most: a list longer than that tells nothing. */
const MOST_PAGES = 20;

const nameOf = (text: string) => text.trim().toLowerCase();

/**
 * Whether a listed lead is the one the row sent: its mobile number (the server keeps one lead to a
 * number), its name and the position captured on the device when it was made; an edit also by the
 * lead's own id.
 */
function isSentLead(lead: JsonMap, sent: Readonly<Record<string, string>>): boolean {
  return (
    textAt(lead, 'chnl_phone') === sent.channel_mobile &&
    nameOf(textAt(lead, 'chnl_name')) === nameOf(sent.channel_name ?? '') &&
    textAt(lead, 'chnl_lat_long') === (sent.channel_lat_long ?? '') &&
    (sent.type !== 'update' || textAt(lead, 'chnl_id') === sent.channel_id)
  );
}

/**
 * A queued project-site lead (new or edited) is found in the server's B2B2C lead list as it was sent.
 * The list gives back no id the device made for it, so it is told by the number, name and position.
 */
export const b2bLeadSettling: RowSettling = async (row) => {
  const sent = textFieldsWithoutNull(decodeRowData(row));
  if ((sent.channel_mobile ?? '') === '') return 'unknown';
  for (let page = 0; page < MOST_PAGES; page += 1) {
    const reply = await crmRequests.getBrandCRMLeads(
      brandOfRow(row),
      { type: 'list' },
      page * PAGE,
      row.udId ?? '',
      row.userToken ?? '',
      { key: row.key ?? '' },
    );
    const leads = answeredRows(reply, 'leads');
    if (leads === undefined) return 'unknown';
    if (leads.some((lead) => isSentLead(lead, sent))) return 'done';
    if (leads.length < PAGE) return 'notDone';
  }
  return 'unknown';
};
