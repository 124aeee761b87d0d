import type { FileStore } from '../platform/file_store/file_store';

/**
 * Keeps the bytes under `name` in the file store, replacing any file kept under the same
 * name before (the store itself keys files by generated ids), and gives them as a file.
 */
export async function keepNamedFile(
  fileStore: FileStore,
  name: string,
  bytes: Uint8Array,
  mimeType: string,
): Promise<File> {
  for (const kept of await fileStore.list()) {
    if (kept.name === name) await fileStore.delete(kept.id);
  }
  await fileStore.put({ bytes, name, mimeType });
  return new File([bytes.slice().buffer], name, { type: mimeType });
}
