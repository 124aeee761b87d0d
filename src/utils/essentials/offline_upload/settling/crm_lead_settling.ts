import { leadsOfRow } from '../../../../controller/fetch_api/queue_uploads';
import { foundRowsVerdict } from '../../one_tap/found_rows';
import type { RowSettling } from '../row_settling';
import { changesLead, leadChangeVerdict, sentOfRow } from './lead_change_settling';

/**
 * A queued new CRM lead is found among the server's leads by the mobile number and the name it sent,
 * as a lead not listed before the row's first send (`before`, kept with its key): the same lead
 * registered elsewhere earlier is not this row's (the server refuses this one then). An edit is found
 * in the lead's own row (`leadChangeVerdict`), since its number and name are there before the edit too.
 */
export const crmLeadSettling: RowSettling = async (row, before) => {
  const fields = sentOfRow(row);
  if (changesLead(fields)) return leadChangeVerdict(row, before);
  // A lead without a number cannot be told from another of the same name.
  if ((fields.channel_mobile ?? '') === '') return 'unknown';
  const listed = await leadsOfRow(row, fields);
  if (listed === undefined) return 'unknown';
  // Without the list of before, a lead of these values may be one the server held already.
  if (before === undefined) return listed.length === 0 ? 'notDone' : 'unknown';
  return foundRowsVerdict(listed.filter((id) => !before.has(id)).length);
};
