import { serverHoldsLead } from '../../../../controller/fetch_api/queue_uploads';
import type { RowSettling } from '../row_settling';
import { changesLead, leadChangeVerdict, sentOfRow } from './lead_change_settling';

/**
 * A queued new CRM lead is found among the server's leads by the mobile number and the name it sent:
 * the server keeps one lead to a number. An edit is found in the lead's own row (`leadChangeVerdict`),
 * since its number and name are there before the edit too.
 */
export const crmLeadSettling: RowSettling = async (row, before) => {
  const fields = sentOfRow(row);
  if (changesLead(fields)) return leadChangeVerdict(row, before);
  // A lead without a number cannot be told from another of the same name.
  if ((fields.channel_mobile ?? '') === '') return 'unknown';
  const held = await serverHoldsLead(row, fields);
  if (held === undefined) return 'unknown';
  return held ? 'done' : 'notDone';
};
