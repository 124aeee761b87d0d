import type { Brand } from '../../src/db_model/brand';

/** One queued row as the upload tests see it: the id its data carries and its state. */
export interface QueuedRow {
  readonly id: string;
  readonly status: number;
}

/** What the test-only page offers the upload tests, on `window.upload` (with `?owner`). */
export interface UploadHarnessApi {
  /** Stores the signed-in user and one joined brand served from `hostUrl`, then queues one ACTIVE row of `key` per id. */
  seedQueue(options: { hostUrl: string; key: string; ids: readonly string[] }): Promise<void>;
  /** Starts this tab's uploader as a connectivity trigger does; resolves when its first pass has ended. */
  startUpload(): Promise<void>;
  /** Waits until this tab's uploader has no run under way. */
  uploadSettled(): Promise<void>;
  /** The queued rows of the brand, oldest first. */
  queuedRows(): Promise<QueuedRow[]>;
  /** Stores a joined brand the way joining does: its row in the database, its token in the secure store. */
  storeBrand(brand: Brand): Promise<void>;
}

export const UPLOAD_BRAND_CODE = 'VT2TAB1';

declare global {
  interface Window {
    upload: UploadHarnessApi;
  }
}
