/*
 * Stores each file as two entries, and treats the info entry as the sign that the file exists: put
 * writes it last and delete removes it first. Put, get, delete and list share one folder handle,
 * opened on first use. The helpers at the end turn a missing entry into null or false and pass
 * other file system errors on.
 */
import { randomId, RANDOM_ID_PATTERN } from '../random_id';
import type { FileStore, NewFile, StoredFile, StoredFileInfo } from './file_store';
import { sanitizeFileName } from './sanitize_file_name';

const FOLDER = 'files';
const INFO_SUFFIX = '.json';

/**
 * The id is left out because the entry's name already carries it; get and list add it back.
 */
type StoredInfo = Omit<StoredFileInfo, 'id'>;

/**
 * Files in the origin-private file system: in one folder, the content under
 * its id and beside it "<id>.json" with its name, type, size and time. Only
 * ids that we made are ever turned into file names, so no outside text reaches
 * the file system.
 */
export class OpfsFileStore implements FileStore {
  /**
   * Holds the promise, not the handle, so calls that arrive while the folder is still being opened
   * share one opening.
   */
  private folder?: Promise<FileSystemDirectoryHandle>;

  constructor(private readonly storage: StorageManager = navigator.storage) {}

  async put(file: NewFile): Promise<string> {
    const bytes =
      file.bytes instanceof Uint8Array ? file.bytes : new Uint8Array(await file.bytes.arrayBuffer());
    const id = randomId();
    const info: StoredInfo = {
      name: sanitizeFileName(file.name),
      mimeType: file.mimeType,
      size: bytes.length,
      createdAt: new Date().toISOString(),
    };
    const folder = await this.dir();
    await write(folder, id, bytes);
    // The info is written last: a file without its info is not listed, so a
    // put cut short leaves nothing half-visible.
    await write(folder, id + INFO_SUFFIX, new TextEncoder().encode(JSON.stringify(info)));
    return id;
  }

  async get(id: string): Promise<StoredFile | null> {
    if (!RANDOM_ID_PATTERN.test(id)) return null;
    const folder = await this.dir();
    const info = await readInfo(folder, id);
    if (info === null) return null;
    const content = await readFile(folder, id);
    if (content === null) return null;
    return { id, ...info, bytes: new Uint8Array(await content.arrayBuffer()) };
  }

  async delete(id: string): Promise<boolean> {
    if (!RANDOM_ID_PATTERN.test(id)) return false;
    const folder = await this.dir();
    // With the info gone first, a delete cut short leaves only content that get and list no longer
    // find. Deleting the same id again clears that content and still gives true, since either
    // removal counts.
    const removedInfo = await remove(folder, id + INFO_SUFFIX);
    const removedContent = await remove(folder, id);
    return removedInfo || removedContent;
  }

  async list(): Promise<StoredFileInfo[]> {
    const folder = await this.dir();
    const found: StoredFileInfo[] = [];
    for await (const name of (
      folder as FileSystemDirectoryHandle & { keys(): AsyncIterable<string> }
    ).keys()) {
      if (!name.endsWith(INFO_SUFFIX)) continue;
      // The suffix has five characters, so slice(0, -5) turns "<id>.json" back into the id.
      const id = name.slice(0, -INFO_SUFFIX.length);
      if (!RANDOM_ID_PATTERN.test(id)) continue;
      const info = await readInfo(folder, id);
      // Info that has vanished or does not parse is skipped, so one bad entry does not fail the
      // whole list.
      if (info) found.push({ id, ...info });
    }
    // The folder's own order says nothing about age. ISO times from toISOString share one layout,
    // so comparing them as text orders them by time.
    return found.sort((a, b) => a.createdAt.localeCompare(b.createdAt));
  }

  async keepPersistent(): Promise<boolean> {
    if (typeof this.storage.persist !== 'function') return false;
    // Asks only when persistence is not yet granted, because some browsers put the request to the
    // user.
    if (await this.storage.persisted()) return true;
    return this.storage.persist();
  }

  private dir(): Promise<FileSystemDirectoryHandle> {
    this.folder ??= this.storage
      .getDirectory()
      .then((root) => root.getDirectoryHandle(FOLDER, { create: true }));
    // A failed opening is forgotten so that the next call tries again; the caller still gets the
    // rejection through the promise returned below.
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }
}

async function write(folder: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    // Abort drops what was written so far. Its own failure is swallowed so that the caller sees
    // the first error.
    await writable.abort().catch(() => {});
    throw error;
  }
}

async function readFile(folder: FileSystemDirectoryHandle, name: string): Promise<File | null> {
  try {
    return await (await folder.getFileHandle(name)).getFile();
  } catch (error) {
    if (isNotFound(error)) return null;
    throw error;
  }
}

async function readInfo(folder: FileSystemDirectoryHandle, id: string): Promise<StoredInfo | null> {
  const file = await readFile(folder, id + INFO_SUFFIX);
  if (file === null) return null;
  try {
    const info = JSON.parse(await file.text()) as StoredInfo;
    return typeof info.name === 'string' && typeof info.mimeType === 'string' ? info : null;
  } catch {
    return null;
  }
}

async function remove(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.removeEntry(name);
    return true;
  } catch (error) {
    if (isNotFound(error)) return false;
    throw error;
  }
}

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NotFoundError';
}
