/*
 * Checks that saving under a name already in the store replaces the earlier file and leaves files
 * of other names alone, using the in-memory store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { keepNamedFile } from './keep_named_file';
import { receiptFileName } from './order_receipt_rules';

describe('files kept by name', () => {
  it('a receipt made twice for one document number leaves one file, written anew', async () => {
    const store = new MemoryFileStore();
    const name = receiptFileName('SO/24/17');
    await keepNamedFile(store, name, new Uint8Array([1]), 'application/pdf');
    await keepNamedFile(store, 'Order_SO_24_18.pdf', new Uint8Array([2]), 'application/pdf');
    // The same name comes back with other bytes, so the list must still hold two names and the
    // bytes read must be 3, 4, not 1.
    const file = await keepNamedFile(store, name, new Uint8Array([3, 4]), 'application/pdf');
    const kept = await store.list();
    expect(kept.map((f) => f.name).sort()).toEqual(['Order_SO_24_17.pdf', 'Order_SO_24_18.pdf']);
    const again = await store.get(kept.find((f) => f.name === name)?.id ?? '');
    expect(Array.from(again?.bytes ?? [])).toEqual([3, 4]);
    expect(file.name).toBe(name);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([3, 4]));
  });
});
