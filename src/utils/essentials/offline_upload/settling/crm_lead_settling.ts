import { serverHoldsLead } from '../../../../controller/fetch_api/queue_uploads';
import { decodeRowData, textFieldsWithoutNull } from '../../../../controller/fetch_api/queue_row';
import type { RowSettling } from '../row_settling';

/**
 * A queued CRM lead (new or edited) is found among the server's leads by the mobile number and the
 * name it sent: the server keeps one lead to a number.
 */
export const crmLeadSettling: RowSettling = async (row) => {
  const fields = textFieldsWithoutNull(decodeRowData(row));
  // A lead without a number cannot be told from another of the same name.
  if ((fields.channel_mobile ?? '') === '') return 'unknown';
  const held = await serverHoldsLead(row, fields);
  if (held === undefined) return 'unknown';
  return held ? 'done' : 'notDone';
};
