import type { JsonMap } from '../../../../model/field_reader';
import type { RowSettling } from '../row_settling';
import { textAt } from './answered_rows';
import { changesLead, leadChangeVerdict, listedSiteLead, sentOfRow } from './lead_change_settling';

const nameOf = (text: string) => text.trim().toLowerCase();

/**
 * Whether a listed lead is the new one the row sent: its mobile number (the server keeps one lead to a
 * number), its name and the position captured on the device when it was made.
 */
function isSentLead(lead: JsonMap, sent: Readonly<Record<string, string>>): boolean {
  return (
    textAt(lead, 'chnl_phone') === sent.channel_mobile &&
    nameOf(textAt(lead, 'chnl_name')) === nameOf(sent.channel_name ?? '') &&
    textAt(lead, 'chnl_lat_long') === (sent.channel_lat_long ?? '')
  );
}

/**
 * A queued new project-site lead is found in the server's B2B2C lead list as it was sent. The list
 * gives back no id the device made for it, so it is told by the number, name and position. An edit is
 * found in the lead's own row (`leadChangeVerdict`), which holds its number, name and position before
 * the edit too.
 */
export const b2bLeadSettling: RowSettling = async (row, before) => {
  const sent = sentOfRow(row);
  if (changesLead(sent)) return leadChangeVerdict(row, before);
  if ((sent.channel_mobile ?? '') === '') return 'unknown';
  const found = await listedSiteLead(row, (lead) => isSentLead(lead, sent));
  if (found === undefined) return 'unknown';
  return found === null ? 'notDone' : 'done';
};
