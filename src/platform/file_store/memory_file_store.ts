/*
 * Keeps each file as one record in a map under its generated id, for as long as the instance
 * lives. Bytes are copied when put and again when read, so the map's own array stays out of
 * callers' hands.
 */
import { randomId, RANDOM_ID_PATTERN } from '../random_id';
import type { FileStore, NewFile, StoredFile, StoredFileInfo } from './file_store';
import { sanitizeFileName } from './sanitize_file_name';

/** Files in memory, for tests. */
export class MemoryFileStore implements FileStore {
  private readonly files = new Map<string, StoredFile>();
  /** How often persistence was asked for. */
  persistenceAsked = 0;

  async put(file: NewFile): Promise<string> {
    // Read before the record is made, so a Blob that cannot be read rejects the put and leaves the
    // map as it was.
    const bytes =
      file.bytes instanceof Uint8Array
        ? Uint8Array.from(file.bytes)
        : new Uint8Array(await file.bytes.arrayBuffer());
    const id = randomId();
    this.files.set(id, {
      id,
      name: sanitizeFileName(file.name),
      mimeType: file.mimeType,
      size: bytes.length,
      createdAt: new Date().toISOString(),
      bytes,
    });
    return id;
  }

  async get(id: string): Promise<StoredFile | null> {
    if (!RANDOM_ID_PATTERN.test(id)) return null;
    const file = this.files.get(id);
    return file ? { ...file, bytes: Uint8Array.from(file.bytes) } : null;
  }

  async delete(id: string): Promise<boolean> {
    return this.files.delete(id);
  }

  async list(): Promise<StoredFileInfo[]> {
    // A Map iterates in insertion order, which gives oldest first without a sort.
    return [...this.files.values()].map(({ bytes: _bytes, ...info }) => info);
  }

  async keepPersistent(): Promise<boolean> {
    this.persistenceAsked += 1;
    return true;
  }
}
