import type { FileStore } from './file_store';

/**
 * Removes every kept file whose id none of `keptTexts` mentions: the rows that
 * stay (unsent queue rows) name their pictures by id, and only those survive.
 */
export async function removeUnreferencedFiles(store: FileStore, keptTexts: readonly string[]): Promise<void> {
  const kept = keptTexts.join('\n');
  for (const file of await store.list()) {
    if (!kept.includes(file.id)) await store.delete(file.id);
  }
}
