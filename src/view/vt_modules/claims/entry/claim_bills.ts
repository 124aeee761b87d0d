import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { SIGNATURE_LENGTH } from '../../../../platform/camera/picture_signature';
import { sanitizeFileName } from '../../../../platform/file_store/sanitize_file_name';
import { Essentials } from '../../../../utils/essentials/essentials';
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
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The browser's type comes from the name: the bytes must bear it out.
  if (!isBillFile(file.type, bytes.subarray(0, SIGNATURE_LENGTH))) return ONLY_PICTURES_OR_PDF;
  if (file.type === 'application/pdf') {
    const id = await fileStore().put({ bytes, name: sanitizeFileName(file.name), mimeType: file.type });
    return { id, name: sanitizeFileName(file.name), mimeType: file.type };
  }
  const picture = await Essentials.compressImage({
    bytes,
    mimeType: file.type,
    name: sanitizeFileName(file.name),
  });
  if (picture === undefined) return ONLY_PICTURES_OR_PDF;
  if (picture.size > MAX_BILL_BYTES) {
    await forgetBills([picture.id]);
    return BILL_TOO_LARGE;
  }
  return { id: picture.id, name: picture.name, mimeType: 'image/jpeg' };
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
