/*
 * Checks the in-memory store through its public methods: a round trip of put, get, list and
 * delete, lookups with text that is not an id, and the copying of bytes on the way in and out.
 * Each test makes a store of its own, so no file carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStore } from './memory_file_store';

describe('MemoryFileStore', () => {
  it('keeps files under generated ids, with sanitised names', async () => {
    const store = new MemoryFileStore();
    const a = await store.put({
      bytes: Uint8Array.of(1, 2, 3),
      name: '../shop front.jpg',
      mimeType: 'image/jpeg',
    });
    const b = await store.put({ bytes: new Blob(['sig']), name: 'signature.png', mimeType: 'image/png' });
    expect(a).not.toBe(b);

    const file = await store.get(a);
    expect(file).toMatchObject({ id: a, name: 'shopfront.jpg', mimeType: 'image/jpeg', size: 3 });
    expect([...file!.bytes]).toEqual([1, 2, 3]);
    expect((await store.list()).map((f) => f.id)).toEqual([a, b]);

    expect(await store.delete(a)).toBe(true);
    expect(await store.delete(a)).toBe(false);
    expect(await store.get(a)).toBeNull();
  });

  it.each(['', '../x', 'photo.jpg', 'ABCDEFAB-0000-4000-8000-000000000000'])(
    'finds nothing for %j, which is not one of its ids',
    async (id) => {
      expect(await new MemoryFileStore().get(id)).toBeNull();
    },
  );

  it('hands out copies, so a caller cannot change what is kept', async () => {
    const store = new MemoryFileStore();
    const bytes = Uint8Array.of(7);
    const id = await store.put({ bytes, name: 'a', mimeType: 'application/octet-stream' });
    // Writing 0 to the caller's array tests the copy made by put, and writing 9 to the array from
    // one get tests the copy made by get. The last read must still give 7.
    bytes[0] = 0;
    (await store.get(id))!.bytes[0] = 9;
    expect([...(await store.get(id))!.bytes]).toEqual([7]);
  });
});
