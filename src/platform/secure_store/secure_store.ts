/**
 * Protected storage of secrets (tokens, the passcode hash, help-desk
 * credentials): a key to a text value, kept encrypted at rest.
 */
export interface SecureStore {
  /** The value, or null when the key holds none. Rejects with `SecureStoreError` when the stored value cannot be decrypted. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** A stored secret that cannot be opened: changed on disk, or sealed with another key. Its message names the key, never the value. */
export class SecureStoreError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStoreError';
  }
}
