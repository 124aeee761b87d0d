import { SecureStoreError, type SecureStore } from './secure_store';

const DATABASE_NAME = 'vantorel-secure';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export interface WebSecureStoreOptions {
  readonly indexedDB?: IDBFactory;
  readonly subtle?: SubtleCrypto;
  readonly databaseName?: string;
}

/**
 * Secrets sealed with AES-GCM under one non-extractable key. The key and the
 * sealed values live in IndexedDB; the key can be used by this origin but never
 * read out, so a copy of the storage alone does not reveal the secrets. Every
 * value has its own random IV, and the entry's key name is bound in as
 * additional data, so a sealed value moved to another key does not open.
 */
export class WebSecureStore implements SecureStore {
  private readonly idb: IDBFactory;
  private readonly subtle: SubtleCrypto;
  private readonly databaseName: string;
  private database?: Promise<IDBDatabase>;
  private masterKey?: Promise<CryptoKey>;

  constructor(options: WebSecureStoreOptions = {}) {
    this.idb = options.indexedDB ?? globalThis.indexedDB;
    this.subtle = options.subtle ?? globalThis.crypto.subtle;
    this.databaseName = options.databaseName ?? DATABASE_NAME;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await request<unknown>(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key));
    if (sealed === undefined) return null;
    const opened = readSealed(sealed);
    if (opened === null) throw new SecureStoreError(`The stored secret "${key}" is not in the expected form`);
    let plain: ArrayBuffer;
    try {
      plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: opened.iv, additionalData: encode(key) },
        await this.key(),
        opened.data,
      );
    } catch (cause) {
      throw new SecureStoreError(
        `The stored secret "${key}" could not be decrypted: it was changed or sealed with another key`,
        {
          cause,
        },
      );
    }
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encode(key) },
      await this.key(),
      encode(value),
    );
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).put({ iv, data } satisfies SealedValue, key);
    await done(tx);
  }

  async delete(key: string): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).delete(key);
    await done(tx);
  }

  /** Removes every secret; the key stays, as nothing sealed with it remains. */
  async clear(): Promise<void> {
    const db = await this.open();
    const tx = db.transaction(VALUE_STORE, 'readwrite');
    tx.objectStore(VALUE_STORE).clear();
    await done(tx);
  }

  /** Closes the connection (tests that reopen the same database as a "reload"). */
  close(): void {
    void this.database?.then((db) => db.close());
    this.database = undefined;
    this.masterKey = undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = this.idb.open(this.databaseName, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEY_STORE);
        opening.result.createObjectStore(VALUE_STORE);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () =>
        reject(opening.error ?? new SecureStoreError('The secure store could not be opened'));
    });
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.masterKey ??= this.loadOrCreateKey();
    this.masterKey.catch(() => (this.masterKey = undefined));
    return this.masterKey;
  }

  /**
   * The candidate key is made before the transaction (IndexedDB transactions
   * end at the first wait for anything else) and kept only if no key exists,
   * so two tabs starting at once still agree on one key.
   */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const candidate = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const db = await this.open();
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const keys = tx.objectStore(KEY_STORE);
    const chosen = await new Promise<CryptoKey>((resolve, reject) => {
      const lookup = keys.get(MASTER_KEY_ID);
      lookup.onsuccess = () => {
        const existing = lookup.result as CryptoKey | undefined;
        if (existing) resolve(existing);
        else {
          keys.put(candidate, MASTER_KEY_ID);
          resolve(candidate);
        }
      };
      lookup.onerror = () => reject(lookup.error);
    });
    await done(tx);
    return chosen;
  }
}

/**
 * Copies the stored bytes into this realm's arrays; what IndexedDB hands back
 * need not pass `instanceof` here (it does not in every test environment).
 */
function readSealed(sealed: unknown): { iv: Uint8Array<ArrayBuffer>; data: Uint8Array<ArrayBuffer> } | null {
  if (typeof sealed !== 'object' || sealed === null) return null;
  const { iv, data } = sealed as Record<string, unknown>;
  const isBuffer = (value: unknown) => Object.prototype.toString.call(value) === '[object ArrayBuffer]';
  if (!ArrayBuffer.isView(iv) || !isBuffer(data)) return null;
  return {
    iv: new Uint8Array(new Uint8Array(iv.buffer, iv.byteOffset, iv.byteLength)),
    data: new Uint8Array(new Uint8Array(data as ArrayBuffer)),
  };
}

function encode(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function request<T>(req: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result as T);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new SecureStoreError('The secure store transaction was aborted'));
  });
}
