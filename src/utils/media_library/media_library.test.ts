import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryImagePicker } from '../../platform/camera/memory_image_picker';
import { installDialogHost } from '../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../platform/dialog_host/memory_dialog_host';
import { NOT_A_PICTURE, PICTURE_TOO_LARGE } from '../essentials/media/photographs';
import { testPicture, unreadablePicture } from '../essentials/media/picture_test_support';
import { BrowserMediaLibrary } from './media_library';

let host: MemoryDialogHost;
let restore: () => void;
beforeEach(() => {
  host = new MemoryDialogHost();
  restore = installDialogHost(host);
});
afterEach(() => restore());

describe("the browser's photo library", () => {
  it('offers the chosen pictures by their files, and not a file too large or no picture, saying why', async () => {
    const camera = new MemoryImagePicker();
    const fine = testPicture('shop.jpg', [0xff, 0xd8, 0xff, 1]);
    camera.queueGalleryPick([
      unreadablePicture('IMG_0001.jpg', 79 * 1024 * 1024),
      fine,
      testPicture('notes.jpg', [0x3c, 0x68], ''),
    ]);
    const library = new BrowserMediaLibrary(camera);
    expect(await library.requestPermission()).toBe('authorised');
    const [album] = await library.imageAlbums();
    const entries = await library.imagePage(album!, 0, 50);
    expect(entries.map((entry) => entry.picture)).toEqual([fine]);
    // The file's own address, not its bytes copied into the page.
    expect(entries[0]!.thumbnailUrl).toMatch(/^blob:/);
    expect(host.snackBars).toEqual([PICTURE_TOO_LARGE, NOT_A_PICTURE]);
  });

  it('lets the addresses of an earlier choice go when the user chooses again', async () => {
    const camera = new MemoryImagePicker();
    camera.queueGalleryPick([testPicture('a.jpg', [0xff, 0xd8, 0xff, 1])]);
    camera.queueGalleryPick([testPicture('b.jpg', [0xff, 0xd8, 0xff, 2])]);
    const library = new BrowserMediaLibrary(camera);
    await library.requestPermission();
    const [album] = await library.imageAlbums();
    const [first] = await library.imagePage(album!, 0, 50);
    expect(await (await fetch(first!.thumbnailUrl)).arrayBuffer()).toHaveProperty('byteLength', 4);
    await library.requestPermission();
    await expect(fetch(first!.thumbnailUrl)).rejects.toThrow();
  });
});
