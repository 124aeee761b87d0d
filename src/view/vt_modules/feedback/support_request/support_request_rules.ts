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
 * not among those listed before the send is described by exactly what was sent (the remarks, alone or
 * after the title they were raised under), else not raised. A ticket whose description merely
 * contains the remarks is another one: "Points missing" is not "Points missing since March".
 * Tickets that could not be read, or no list of before the send, cannot tell.
 */
export function requestVerdict(
  tickets: readonly SupportTicket[] | undefined,
  before: readonly string[] | null,
  sent: { readonly title: string; readonly remarks: string },
): Verdict {
  const remarks = sent.remarks.trim();
  if (tickets === undefined || before === null || remarks === '') return 'unknown';
  const known = new Set(before);
  const described = new Set([remarks, `${sent.title.trim()}: ${remarks}`]);
  return foundRowsVerdict(
    tickets.filter((t) => !known.has(t.id ?? '') && described.has((t.description ?? '').trim())).length,
  );
}
