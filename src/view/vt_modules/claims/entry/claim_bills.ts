import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { blobBytes } from '../../../../platform/camera/blob_bytes';
import { SIGNATURE_LENGTH } from '../../../../platform/camera/picture_signature';
import { sanitizeFileName } from '../../../../platform/file_store/sanitize_file_name';
import { Essentials } from '../../../../utils/essentials/essentials';
import { PICTURE_TOO_LARGE } from '../../../../utils/essentials/media/photographs';
import {
  BILL_TOO_LARGE,
  isBillFile,
  MAX_BILL_BYTES,
  ONLY_PICTURES_OR_PDF,
  type ClaimAttachment,
  type ClaimEntryModel,
} from './claim_entry_rules';
import type { EntryFormState } from './claim_screen_types';

/*
 * The bills of a claim live in the file store under generated ids until the claim is saved or given
 * up. A picture is compressed as the photographs are; a document is kept as it is, up to a size.
 */

const fileStore = () => serviceLocator.get(platformKey).fileStore;

/** The stored bills of the entries and the form; a bill no longer held by either is removed. */
export const heldIds = (entries: readonly ClaimEntryModel[], form: EntryFormState): Set<string> =>
  new Set([...entries.flatMap((e) => e.attachments), ...form.attachments].map((a) => a.id));

export async function forgetBills(ids: Iterable<string>): Promise<void> {
  for (const id of ids)
    await fileStore()
      .delete(id)
      .catch(() => false);
}

/** One picked file kept as a bill, or the message that says why it is not. */
async function keepBill(file: File): Promise<ClaimAttachment | string> {
  // A document larger than a bill can be is not even read.
  if (file.type === 'application/pdf' && file.size > MAX_BILL_BYTES) return BILL_TOO_LARGE;
  // The browser's type comes from the name: the bytes must bear it out. A picture is read no
  // further here: the photograph worker reads it as it shrinks it.
  if (!isBillFile(file.type, await blobBytes(file.slice(0, SIGNATURE_LENGTH)))) return ONLY_PICTURES_OR_PDF;
  const name = sanitizeFileName(file.name);
  if (file.type === 'application/pdf') {
    const id = await fileStore().put({ bytes: await blobBytes(file), name, mimeType: file.type });
    return { id, name, mimeType: file.type };
  }
  const picture = await Essentials.shrinkPicture({ file, mimeType: file.type, name });
  if ('refused' in picture)
    return picture.refused === PICTURE_TOO_LARGE ? PICTURE_TOO_LARGE : ONLY_PICTURES_OR_PDF;
  if (picture.bytes.length > MAX_BILL_BYTES) return BILL_TOO_LARGE;
  const id = await fileStore().put(picture);
  return { id, name: picture.name, mimeType: 'image/jpeg' };
}

/** The files kept as bills, in their order; each one refused is named in a snack bar. */
export async function keepBills(files: readonly File[]): Promise<ClaimAttachment[]> {
  const kept: ClaimAttachment[] = [];
  for (const file of files) {
    const bill = await keepBill(file);
    if (typeof bill === 'string') Essentials.showSnackBar(undefined, bill);
    else kept.push(bill);
  }
  return kept;
}
