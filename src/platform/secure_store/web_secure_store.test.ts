/*
 * Runs WebSecureStore against an in-process IndexedDB, which this import installs as the global
 * the store falls back on. Each test writes through the store under a database name of its own,
 * then reads back through the same store, a second instance, or the raw records. The helpers
 * tamper and rawRecord go past the store to the sealed records, so a test can show what is really
 * kept and how the store answers when it has been changed.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { SecureStoreError } from './secure_store';
import { WebSecureStore } from './web_secure_store';

/**
 * Databases outlive a test within this file's run, so a number that only grows keeps one test's
 * records out of the next.
 */
let counter = 0;
const opened: WebSecureStore[] = [];

function freshName(): string {
  return `secure-test-${++counter}`;
}

function storeOn(databaseName: string): WebSecureStore {
  const store = new WebSecureStore({ databaseName });
  opened.push(store);
  return store;
}

/** Rewrites one stored record straight in IndexedDB, as someone with access to the disk could. */
async function tamper(
  databaseName: string,
  key: string,
  change: (record: { iv: Uint8Array; data: ArrayBuffer }) => unknown,
) {
  // Opened without a version, so the existing one is used and no upgrade runs. The store must have
  // written first: a database created here would lack the 'values' object store.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open(databaseName);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const record = await new Promise<{ iv: Uint8Array; data: ArrayBuffer }>((resolve) => {
    const req = db.transaction('values').objectStore('values').get(key);
    req.onsuccess = () => resolve(req.result);
  });
  // Waits for the transaction to complete, not just for the put, so the read that follows is sure
  // to meet the changed record.
  await new Promise<void>((resolve) => {
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(change(record), key);
    tx.oncomplete = () => resolve();
  });
  db.close();
}

async function rawRecord(databaseName: string, key: string): Promise<unknown> {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = indexedDB.open(databaseName);
    req.onsuccess = () => resolve(req.result);
  });
  const record = await new Promise<unknown>((resolve) => {
    const req = db.transaction('values').objectStore('values').get(key);
    req.onsuccess = () => resolve(req.result);
  });
  db.close();
  return record;
}

afterEach(() => {
  // splice(0) empties the list as it hands over the stores. A store the test closed itself can be
  // closed again, since close() forgets its connection.
  for (const store of opened.splice(0)) store.close();
});

describe('WebSecureStore', () => {
  it('gives back what it was given, also after a reload', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('token', 'tok-é-✓');
    await store.write('passCode', 'pbkdf2-sha256$1$a$b');
    expect(await store.read('token')).toBe('tok-é-✓');

    // Closing drops both the connection and the remembered key, and the new instance has neither,
    // so it must load the stored master key to open the values.
    store.close();
    const reloaded = storeOn(name);
    expect(await reloaded.read('token')).toBe('tok-é-✓');
    expect(await reloaded.read('passCode')).toBe('pbkdf2-sha256$1$a$b');
    expect(await reloaded.read('absent')).toBeNull();
  });

  it('keeps no value in clear and a fresh IV for every write', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('token', 'secret-token-value');
    const first = (await rawRecord(name, 'token')) as { iv: Uint8Array; data: ArrayBuffer };
    await store.write('token', 'secret-token-value');
    const second = (await rawRecord(name, 'token')) as { iv: Uint8Array; data: ArrayBuffer };

    expect(new TextDecoder().decode(first.data)).not.toContain('secret-token-value');
    expect(first.iv).toHaveLength(12);
    // Spread into plain arrays so that the bytes are compared, whatever kind of array IndexedDB
    // hands back.
    expect([...first.iv]).not.toEqual([...second.iv]);
  });

  it('overwrites, deletes and clears', async () => {
    const store = storeOn(freshName());
    await store.write('a', '1');
    await store.write('a', '2');
    await store.write('b', '3');
    expect(await store.read('a')).toBe('2');
    await store.delete('a');
    expect(await store.read('a')).toBeNull();
    expect(await store.read('b')).toBe('3');
    await store.clear();
    expect(await store.read('b')).toBeNull();
    // clear() empties the values but leaves the master key, so the same instance can go on
    // sealing.
    await store.write('c', 'after clear');
    expect(await store.read('c')).toBe('after clear');
  });

  it.each([
    [
      'a changed ciphertext byte',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => {
        // Works on a copy and flips all bits of one byte; AES-GCM's authentication tag then no
        // longer matches, and decryption fails instead of giving altered text.
        const data = new Uint8Array(r.data.slice(0));
        data[0] ^= 0xff;
        return { iv: r.iv, data: data.buffer };
      },
    ],
    [
      'a changed IV',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => {
        const iv = Uint8Array.from(r.iv);
        iv[0] ^= 1;
        return { iv, data: r.data };
      },
    ],
    [
      'a cut-off ciphertext',
      (r: { iv: Uint8Array; data: ArrayBuffer }) => ({ iv: r.iv, data: r.data.slice(0, 4) }),
    ],
    ['a record of another form', () => ({ text: 'plain' })],
  ])('fails with a clear error, not garbage, after %s', async (_label, change) => {
    const name = freshName();
    const store = storeOn(name);
    // Three bytes of text plus the 16-byte GCM tag make 19 sealed bytes; the cut-off case keeps 4,
    // less than a tag alone.
    await store.write('token', 'abc');
    await tamper(name, 'token', change);
    // Turns the rejection into a value to inspect. Had read() resolved, failure would be a string
    // or null and the next line would fail.
    const failure = await store.read('token').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SecureStoreError);
    expect((failure as Error).message).toContain('"token"');
    expect((failure as Error).message).not.toContain('abc');
  });

  it('does not open a sealed value moved under another key', async () => {
    const name = freshName();
    const store = storeOn(name);
    await store.write('user_token', 'mine');
    await store.write('brand_token', 'theirs');
    // The record is intact and sealed with the same master key; only the key name bound in as
    // additional data differs, and that alone must stop it from opening.
    const moved = await rawRecord(name, 'user_token');
    await tamper(name, 'brand_token', () => moved);
    await expect(store.read('brand_token')).rejects.toBeInstanceOf(SecureStoreError);
  });

  it('agrees on one key when two instances start at once', async () => {
    const name = freshName();
    const a = storeOn(name);
    const b = storeOn(name);
    // Each instance generates a candidate key, but the second write transaction on the key store
    // waits for the first and finds its key. The crossed reads below would fail if each had kept
    // its own.
    await Promise.all([a.write('x', 'from a'), b.write('y', 'from b')]);
    expect(await b.read('x')).toBe('from a');
    expect(await a.read('y')).toBe('from b');
  });
});
