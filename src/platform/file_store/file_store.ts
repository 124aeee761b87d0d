/** What the store knows of a kept file. */
export interface StoredFileInfo {
  readonly id: string;
  /** The sanitised name the file was given; never used to find it. */
  readonly name: string;
  readonly mimeType: string;
  readonly size: number;
  /** ISO date and time it was kept. */
  readonly createdAt: string;
}

export interface StoredFile extends StoredFileInfo {
  readonly bytes: Uint8Array;
}

export interface NewFile {
  readonly bytes: Uint8Array | Blob;
  readonly name: string;
  readonly mimeType: string;
}

/**
 * Files the app keeps (photographs, signatures, downloads), each under an id
 * the store makes; records and queue rows refer to files by that id, never by
 * a path.
 */
export interface FileStore {
  /** Keeps the file and gives its new id. */
  put(file: NewFile): Promise<string>;
  /** The file, or null when there is none with that id (also for text that is not one of our ids). */
  get(id: string): Promise<StoredFile | null>;
  /** True when a file was removed. */
  delete(id: string): Promise<boolean>;
  /** Every kept file, oldest first. */
  list(): Promise<StoredFileInfo[]>;
  /**
   * Asks that the app's stored data (the database, queued rows, these files) be kept when the
   * device runs short of space, rather than cleared as a cache would be. True when granted.
   */
  keepPersistent(): Promise<boolean>;
}
