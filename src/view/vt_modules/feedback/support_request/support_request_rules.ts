import type { FormFields, FormValue } from '../../../../handler/form_fields';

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
