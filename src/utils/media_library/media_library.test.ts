/*
 * Runs the browser's photo library over queued gallery picks, with the dialog host and the media
 * job runner replaced by recording ones. Asking for permission opens the pick and builds the list,
 * so it comes before albums and pages are read. The tests then follow the pictures through
 * refusal, tile drawing and the release of their addresses.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImagePicker } from '../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import type { MediaJob } from '../essentials/media/compression_protocol';
import { installMediaJobRunner } from '../essentials/media/media_jobs';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../essentials/media/photographs';
import { jobBytes, testPicture, unreadablePicture } from '../essentials/media/picture_test_support';
import { BrowserMediaLibrary } from './media_library';

let host: MemoryDialogHost;
let jobs: MediaJob[];
/** Jobs under way at once, at most. */
let most: number;
/**
 * Undo functions of the installed replacements, run after each test so that none leaks into the
 * next.
 */
const restores: (() => void)[] = [];
beforeEach(() => {
  host = new MemoryDialogHost();
  jobs = [];
  most = 0;
  let running = 0;
  // Node draws no pictures: a tile's rendition is the file's first byte, and a file starting with 0 does not decode.
  restores.push(
    installDialogHost(host),
    installMediaJobRunner(async (job) => {
      jobs.push(job);
      running += 1;
      // Counted before the first await, so a job started while another is unfinished would raise
      // the peak to 2.
      most = Math.max(most, running);
      const bytes = await jobBytes(job);
      // Holds the job open for a moment, giving an overlapping job time to show up in the count.
      await new Promise((resolve) => setTimeout(resolve, 5));
      running -= 1;
      if (bytes[0] === 0) throw new Error('undecodable');
      return bytes.subarray(0, 1);
    }),
  );
});
afterEach(() => {
  // splice(0) empties the list as it hands the functions over, so a later test does not run them
  // again.
  for (const restore of restores.splice(0)) restore();
});

/**
 * Fetches an object address and gives its bytes; the fetch rejects once the address has been
 * revoked.
 */
const read = async (address: string) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())];

/**
 * Takes a library through pick, permission, album and first page; 50 entries are more than these
 * tests queue.
 */
async function chosen(...pictures: Parameters<MemoryImagePicker['queueGalleryPick']>[0]) {
  const camera = new MemoryImagePicker();
  camera.queueGalleryPick(pictures);
  const library = new BrowserMediaLibrary(camera);
  expect(await library.requestPermission()).toBe('authorised');
  const [album] = await library.imageAlbums();
  return { library, camera, entries: await library.imagePage(album!, 0, 50) };
}

describe("the browser's photo library", () => {
  it('offers the chosen pictures, and not a file too large or no picture, saying why', async () => {
    const fine = testPicture('shop.jpg', [0xff, 0xd8, 0xff, 1]);
    const { entries } = await chosen(
      unreadablePicture('IMG_0001.jpg', 79 * 1024 * 1024),
      fine,
      testPicture('notes.jpg', [0x3c, 0x68], ''),
    );
    expect(entries.map((entry) => entry.picture)).toEqual([fine]);
    // One message for each distinct reason, in the order the refused files were picked.
    expect(host.snackBars).toEqual([PICTURE_TOO_LARGE, NOT_A_PICTURE]);
    // Listing the pictures draws nothing; a job starts only when a thumbnail is asked for.
    expect(jobs).toEqual([]);
  });

  it("draws each tile's rendition from the file on the photograph worker, one at a time; none for a picture that does not decode", async () => {
    const pictures = [
      testPicture('a.jpg', [0xff, 0xd8, 0xff, 1]),
      testPicture('broken.jpg', [0, 0xd8, 0xff]),
      testPicture('c.jpg', [0xff, 0xd8, 0xff, 3]),
    ];
    const { entries } = await chosen(...pictures);
    // All three are requested at once, so only the library's own queue keeps the jobs apart. The
    // failed second one gives an empty address and must not stop the third.
    const [first, broken, third] = await Promise.all(entries.map((entry) => entry.thumbnail()));
    expect(jobs).toEqual(pictures.map((picture) => ({ kind: 'thumbnail', file: picture.file, side: 200 })));
    expect(most).toBe(1);
    expect(await read(first!)).toEqual([0xff]);
    expect(broken).toBe('');
    expect(await read(third!)).toEqual([0xff]);
    // Asked for again, a tile's rendition is the one made.
    expect(await entries[0]!.thumbnail()).toBe(first);
    expect(jobs).toHaveLength(3);
    // The whole picture, when asked for, is the file itself.
    expect(await read(entries[0]!.fullSizeUrl)).toEqual([0xff, 0xd8, 0xff, 1]);
  });

  it('lets the addresses of an earlier choice go when the user chooses again', async () => {
    const camera = new MemoryImagePicker();
    camera.queueGalleryPick([testPicture('a.jpg', [0xff, 0xd8, 0xff, 1])]);
    // Each permission request uses up one queued pick, so the second request replaces a.jpg with
    // b.jpg.
    camera.queueGalleryPick([testPicture('b.jpg', [0xff, 0xd8, 0xff, 2])]);
    const library = new BrowserMediaLibrary(camera);
    await library.requestPermission();
    const [album] = await library.imageAlbums();
    const [first] = await library.imagePage(album!, 0, 50);
    // Awaited before the second request, so that the tile's address exists and is among those to
    // be released.
    const thumbnail = await first!.thumbnail();
    await library.requestPermission();
    // Both kinds of address must be gone: the drawn tile's and the one made for the whole file
    // when the entry was listed.
    await expect(fetch(thumbnail)).rejects.toThrow();
    await expect(fetch(first!.fullSizeUrl)).rejects.toThrow();
  });
});
