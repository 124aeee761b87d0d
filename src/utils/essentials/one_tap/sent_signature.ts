import { UploadFile } from '../../../handler/upload_file';
import { bytesDigest } from './kept_intent';

/**
 * What a send sends, as the text its key is held under: its fields as they are, every file part by
 * the digest of its bytes. The same picture attached anew (after a reload, under a new generated name)
 * is the same send; another picture under the same name is another.
 */
export async function sentSignature(body: unknown): Promise<string> {
  const digests = new Map<UploadFile, string>();
  const collect = async (value: unknown): Promise<void> => {
    if (value instanceof UploadFile) {
      digests.set(value, bytesDigest(new Uint8Array(await value.blob.arrayBuffer())));
    } else if (Array.isArray(value)) {
      for (const element of value) await collect(element);
    } else if (typeof value === 'object' && value !== null) {
      for (const element of Object.values(value)) await collect(element);
    }
  };
  await collect(body);
  return JSON.stringify(body, (_, value: unknown) =>
    value instanceof UploadFile ? `file:${digests.get(value) ?? ''}` : value,
  );
}
