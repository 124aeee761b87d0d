import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { UploadFile } from '../handler/upload_file';
import { supportTicketToJson, type SupportTicket } from '../model/issue_entry_raw_model';
import type { CompressedImage } from './essentials/media/photographs';

/** A kept picture as a file part: its bytes under its own name, PNG or JPEG by that name. */
export async function filePart(image: CompressedImage): Promise<UploadFile | undefined> {
  const file = await serviceLocator.get(platformKey).fileStore.get(image.id);
  if (file === null) return undefined;
  return UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), image.name);
}

/**
 * The request that raises a support ticket: "support_type" (the reason's id), "support_desc" (the
 * remark without surrounding blanks) and "support_images" (one file part per screenshot, in order;
 * one that is no longer kept is left out).
 */
export async function supportTicketRequest(
  reasonId: string,
  remark: string,
  images: readonly CompressedImage[],
): Promise<Record<string, unknown>> {
  const parts: UploadFile[] = [];
  for (const image of images) {
    const part = await filePart(image);
    if (part !== undefined) parts.push(part);
  }
  const ticket: SupportTicket = {
    id: null,
    type: reasonId,
    description: remark.trim(),
    resolution: [],
    images: [],
    created_on: new Date(),
    support_no: null,
    status: null,
  };
  return supportTicketToJson(ticket, parts);
}

/** A kept picture as an address the page can show, and its release. */
export async function keptPictureUrl(id: string): Promise<{ url: string; release: () => void } | undefined> {
  const file = await serviceLocator.get(platformKey).fileStore.get(id);
  if (file === null) return undefined;
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  return { url, release: () => URL.revokeObjectURL(url) };
}
