import type { FormFields, FormValue } from '../../../../handler/form_fields';
import type { SupportTicket } from '../../../../model/issue_entry_raw_model';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { foundRowsVerdict } from '../../../../utils/essentials/one_tap/found_rows';

export const REMARKS_LIMIT = 150;
export const MAX_ATTACHMENTS = 2;
export const FILL_MANDATORY = 'Please fill the mandatory fields';

/**
 * The support request as a ticket of the brand's support: its title, remarks and pictures, all three
 * asked for by the form; nothing while one is missing.
 */
export function supportRequestBody(
  title: string,
  remarks: string,
  pictures: readonly FormValue[],
): FormFields | undefined {
  if (title.trim() === '' || remarks.trim() === '' || pictures.length === 0) return undefined;
  return { support_title: title.trim(), support_desc: remarks.trim(), support_images: pictures };
}

/**
 * What the tickets read after a request no reply came to say of it: raised when a ticket that was
 * not among those listed before the send holds the remarks sent, else not raised. Tickets that could
 * not be read, or no list of before the send, cannot tell.
 */
export function requestVerdict(
  tickets: readonly SupportTicket[] | undefined,
  before: readonly string[] | null,
  remarks: string,
): Verdict {
  if (tickets === undefined || before === null || remarks.trim() === '') return 'unknown';
  const known = new Set(before);
  return foundRowsVerdict(
    tickets.filter((t) => !known.has(t.id ?? '') && (t.description ?? '').includes(remarks.trim())).length,
  );
}
