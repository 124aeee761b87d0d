import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { UploadFile } from '../../../handler/upload_file';
import { base64ToBytes, bytesToBase64 } from '../../../utils/picture_data';

/** A picture a send carried, kept with its key by its bytes: the file it came from may be gone. */
interface KeptPicture {
  readonly name: string;
  readonly mimeType: string;
  readonly base64: string;
}

/**
 * What a feedback send keeps with its key: the tickets listed before it (null where none were read)
 * and the pictures it carried, so that the form opened anew after a reload or a return shows them
 * again and the send as it was goes under the same key.
 */
export interface KeptWithKey {
  readonly before: readonly string[] | null;
  readonly pictures: readonly KeptPicture[];
}

/** The pictures a send carries, by their bytes, to keep with its key before it leaves. */
export async function picturesToKeep(parts: readonly UploadFile[]): Promise<KeptPicture[]> {
  const kept: KeptPicture[] = [];
  for (const part of parts)
    kept.push({
      name: part.fileName,
      mimeType: part.contentType,
      base64: bytesToBase64(new Uint8Array(await part.blob.arrayBuffer())),
    });
  return kept;
}

/** The kept value as text, for the send's `made`. */
export const keptText = (kept: KeptWithKey): string => JSON.stringify(kept);

/**
 * The kept value read back; a value kept before pictures were (a bare list of tickets) still tells
 * its list, and anything else tells nothing.
 */
export function keptOfSend(made: string): KeptWithKey {
  try {
    const value = JSON.parse(made) as unknown;
    if (Array.isArray(value))
      return { before: value.filter((id): id is string => typeof id === 'string'), pictures: [] };
    if (typeof value !== 'object' || value === null) return { before: null, pictures: [] };
    const { before, pictures } = value as { before?: unknown; pictures?: unknown };
    return {
      before: Array.isArray(before) ? before.filter((id): id is string => typeof id === 'string') : null,
      pictures: Array.isArray(pictures)
        ? pictures.filter(
            (p): p is KeptPicture =>
              typeof p === 'object' &&
              p !== null &&
              typeof (p as KeptPicture).name === 'string' &&
              typeof (p as KeptPicture).mimeType === 'string' &&
              typeof (p as KeptPicture).base64 === 'string',
          )
        : [],
    };
  } catch {
    return { before: null, pictures: [] };
  }
}

/**
 * The kept pictures put back in the file store, in their order, for the form to show and send: the
 * same bytes, so the same send. A picture that cannot be put back is left out.
 */
export async function picturesShownAgain(pictures: readonly KeptPicture[]): Promise<string[]> {
  const files = serviceLocator.get(platformKey).fileStore;
  const ids: string[] = [];
  for (const picture of pictures) {
    try {
      ids.push(
        await files.put({
          bytes: base64ToBytes(picture.base64),
          name: picture.name,
          mimeType: picture.mimeType,
        }),
      );
    } catch {
      // Left out: the form shows the others, and the user may attach it again.
    }
  }
  return ids;
}
