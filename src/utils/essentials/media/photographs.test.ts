/*
 * Follows photographs from the camera or gallery through compression into the file store, using
 * in-memory adapters and a fake job runner. Before each test new fakes are made, registered as the
 * platform and installed as dialog host and runner; afterwards the installs are undone and the
 * locator is reset. Tests queue pictures or answers on the fakes, call the function, then look at
 * the jobs that ran, the files kept and the messages shown. Only the web address checks talk to a
 * real local server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../../../../dev-platform/test_platform';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { ChosenPicture } from '../../../platform/camera/image_picker';
import { MemoryImagePicker } from '../../../platform/camera/memory_image_picker';
import type { OsName } from '../../../platform/device_identity/device_identity';
import { MemoryDeviceIdentity } from '../../../platform/device_identity/memory_device_identity';
import { installDialogHost } from '../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../platform/dialog_host/memory_dialog_host';
import { MemoryFileStore } from '../../../platform/file_store/memory_file_store';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { MemoryPermissions } from '../../../platform/permissions/memory_permissions';
import type { MediaJob } from './compression_protocol';
import { installMediaJobRunner } from './media_jobs';
import {
  checkImageUrl,
  compressImage,
  getAndroidSdk,
  getCameraImage,
  getGalleryImage,
  MAX_PICTURE_BYTES,
  NOT_A_PICTURE,
  PICTURE_TOO_LARGE,
} from './photographs';
import { jobBytes, testPicture, unreadablePicture } from './picture_test_support';

// Node has no image decoder: this runner stands in for the browser's worker. It "compresses" by
// keeping every other byte, "re-encodes" by putting a JPEG start marker in front, and fails for
// pictures whose first byte is 0, as an undecodable picture fails in the worker.
const JPEG_START = [0xff, 0xd8];
/**
 * The kinds of the jobs in the order they ran; `given` holds the same jobs whole. Both are
 * recorded before the runner can fail, so a failed job is counted as well.
 */
let jobs: MediaJob['kind'][];
let given: MediaJob[];
async function fakeRunner(job: MediaJob): Promise<Uint8Array> {
  jobs.push(job.kind);
  given.push(job);
  const bytes = await jobBytes(job);
  // Only a leading 0 means undecodable; a 0 further on is ordinary data, as in the 4, 0, 4
  // photograph below.
  if (bytes[0] === 0) throw new Error('undecodable');
  if (job.kind === 'toJpeg') return Uint8Array.of(...JPEG_START, ...bytes);
  return bytes.filter((_, index) => index % 2 === 0);
}

const picture = (name: string, ...bytes: number[]): ChosenPicture =>
  testPicture(name, bytes, name.toLowerCase().endsWith('png') ? 'image/png' : 'image/jpeg');

let camera: MemoryImagePicker;
let files: MemoryFileStore;
let permissions: MemoryPermissions;
let host: MemoryDialogHost;
/**
 * The undo functions of the installs in `beforeEach`, run and emptied after each test.
 */
const restores: (() => void)[] = [];

function usePlatform(osName: OsName = 'android', osVersion = '14'): void {
  // Reads the current fakes, so a test may call this again with another system or version and keep
  // the same camera, files and permissions.
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({
      imagePicker: camera,
      fileStore: files,
      permissions,
      deviceIdentity: new MemoryDeviceIdentity('d', { model: '', osName, osVersion }),
    }),
  );
}

beforeEach(() => {
  jobs = [];
  given = [];
  camera = new MemoryImagePicker();
  files = new MemoryFileStore();
  permissions = new MemoryPermissions();
  host = new MemoryDialogHost();
  // Must follow the assignments above: the platform takes the fakes as they are at this moment,
  // and calling it earlier would register those of the previous test.
  usePlatform();
  restores.push(installDialogHost(host), installMediaJobRunner(fakeRunner));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the functions over, so no undo runs a second time
  // after the next test.
  for (const restore of restores.splice(0)) restore();
  serviceLocator.reset();
});

describe('compressImage', () => {
  it('keeps the compressed JPEG in the file store under a new id with a "compressed-" name', async () => {
    const first = await compressImage(picture('shop.jpg', 1, 2, 3, 4, 5));
    const second = await compressImage(picture('shop.jpg', 9, 8, 7));
    expect(first?.name).toMatch(/^compressed-\d{1,7}\.jpg$/);
    // The names carry a number of at most seven digits and are not compared; the id is what must
    // differ between two pictures of the same name.
    expect(first?.id).not.toBe(second?.id);
    const stored = await files.get(first!.id);
    expect(stored).toMatchObject({ mimeType: 'image/jpeg', name: first!.name, size: 3 });
    // The fake keeps the bytes at indexes 0, 2 and 4, so 1, 2, 3, 4, 5 becomes 1, 3, 5, which is
    // also the stored size of 3.
    expect([...stored!.bytes]).toEqual([1, 3, 5]);
    expect([...(await files.get(second!.id))!.bytes]).toEqual([9, 7]);
  });

  // The ending is matched by case: only 'png' in lower case adds the second job. That job receives
  // the compressed bytes, so 1, 2, 3, 4 first becomes 1, 3 and then gains the start marker in
  // front.
  it.each([
    ['a lower-case png is re-encoded as JPEG', 'logo.png', ['compress', 'toJpeg'], [...JPEG_START, 1, 3]],
    ['an upper-case PNG is compressed only', 'LOGO.PNG', ['compress'], [1, 3]],
  ])('%s', async (_label, name, expectedJobs, expectedBytes) => {
    const result = await compressImage(picture(name, 1, 2, 3, 4));
    expect(jobs).toEqual(expectedJobs);
    expect([...(await files.get(result!.id))!.bytes]).toEqual(expectedBytes);
  });

  it('gives nothing for a picture that cannot be decoded, and keeps nothing', async () => {
    expect(await compressImage(picture('broken.png', 0, 1))).toBeUndefined();
    expect(await files.list()).toEqual([]);
  });

  it('hands the chosen file itself to the photograph worker, which reads it: the page reads none of it', async () => {
    const chosen = picture('shop.jpg', 1, 2, 3);
    await compressImage(chosen);
    expect(given).toEqual([
      { kind: 'compress', file: chosen.file, mimeType: 'image/jpeg', name: expect.any(String) },
    ]);
    // `toEqual` overlooks a key whose value is undefined, so the absence of `bytes` is asserted
    // separately.
    expect(given[0]).not.toHaveProperty('bytes');
  });
});

describe('the bound of a picture file', () => {
  /** A picture file of `size` bytes that begins as a JPEG does. */
  const sized = (size: number): ChosenPicture => {
    const bytes = new Uint8Array(size);
    // The rest of the array stays zero. The non-zero first byte also keeps the fake runner from
    // treating the picture as undecodable.
    bytes.set([0xff, 0xd8, 0xff]);
    return { name: 'big.jpg', mimeType: 'image/jpeg', file: new Blob([bytes]) };
  };

  it('says the bound in its message', () => {
    expect(MAX_PICTURE_BYTES).toBe(25 * 1024 * 1024);
    expect(PICTURE_TOO_LARGE).toBe(
      'This picture is larger than 25 MB. Please choose a picture of up to 25 MB.',
    );
  });

  // The bound itself, 26,214,400 bytes, is still allowed; the first refused size is 26,214,401.
  it.each([
    ['a photograph at the bound is shrunk', MAX_PICTURE_BYTES, true],
    ['one a byte past it is refused', MAX_PICTURE_BYTES + 1, false],
  ])('%s', async (_name, size, taken) => {
    camera.queuePhoto(sized(size));
    const kept = await getCameraImage();
    expect(kept !== undefined).toBe(taken);
    // A refusal comes before the worker is involved, so the oversized picture leaves no job
    // behind, only the message.
    expect(jobs).toEqual(taken ? ['compress'] : []);
    expect(host.snackBars).toEqual(taken ? [] : [PICTURE_TOO_LARGE]);
  });

  it('refuses a 79 MB file by its size without reading any of it', async () => {
    camera.queuePhoto(unreadablePicture('huge.jpg', 79 * 1024 * 1024));
    expect(await getCameraImage()).toBeUndefined();
    expect(jobs).toEqual([]);
    expect(host.snackBars).toEqual([PICTURE_TOO_LARGE]);
  });

  it('says each reason once for a gallery pick that holds a file too large and one that is no picture', async () => {
    // Two files are too large and one is no picture despite its name, so three refusals must give
    // two messages. The good file among them is still processed.
    host.answerGallery([
      unreadablePicture('huge.jpg', 79 * 1024 * 1024),
      picture('fine.jpg', 1, 2),
      testPicture('page.jpg', [0x3c, 0x68], ''),
      unreadablePicture('huger.jpg', 90 * 1024 * 1024),
    ]);
    const result = await getGalleryImage({ count: 4 });
    // The result keeps one place per picked file, so a caller can match entries to picks by index.
    expect(result?.map((entry) => entry !== undefined)).toEqual([false, true, false, false]);
    expect(host.snackBars).toEqual([PICTURE_TOO_LARGE, NOT_A_PICTURE]);
  });
});

describe('getCameraImage', () => {
  it('gives the compressed photograph', async () => {
    camera.queuePhoto(picture('IMG_1.jpg', 4, 0, 4));
    const result = await getCameraImage();
    expect([...(await files.get(result!.id))!.bytes]).toEqual([4, 4]);
  });

  it('gives nothing when the camera is closed without a photograph', async () => {
    expect(await getCameraImage()).toBeUndefined();
    expect(jobs).toEqual([]);
  });

  // The last column counts permission requests: the first attempt makes one, and only a 'yes' in
  // the dialog adds another.
  it.each([
    ['yes', true, 2],
    ['no', false, 1],
  ])('explains a refused camera and on %j asks again', async (_label, answer, requests) => {
    permissions.statuses.camera = 'denied';
    // A photograph is waiting, so the empty result comes from the permission, which stays denied
    // after the second request too, and not from an empty camera.
    camera.queuePhoto(picture('IMG_1.jpg', 1));
    host.answerDialog(answer);
    expect(await getCameraImage()).toBeUndefined();
    expect(host.responseDialogs[0]).toMatchObject({
      title: 'Camera permission required',
      description: 'Please allow camera permission to capture image',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    expect(permissions.requested).toEqual(Array<string>(requests).fill('camera'));
    expect(jobs).toEqual([]);
  });
});

describe('getGalleryImage', () => {
  it('compresses every picked picture in order, with an empty entry where one failed', async () => {
    // The middle picture starts with 0 and fails, while its neighbours are kept: one bad picture
    // does not reject the whole pick.
    host.answerGallery([picture('a.jpg', 1, 2), picture('b.jpg', 0, 2), picture('c.jpg', 3, 4)]);
    const result = await getGalleryImage({ count: 3 });
    expect(result).toHaveLength(3);
    expect(result![1]).toBeUndefined();
    // The results only name stored files, so the bytes are read back through their ids: 1, 2 was
    // kept as 1, and 3, 4 as 3.
    const kept = await Promise.all(
      [result![0], result![2]].map(async (entry) => [...(await files.get(entry!.id))!.bytes]),
    );
    expect(kept).toEqual([[1], [3]]);
  });

  it('gives nothing when the picker is closed', async () => {
    expect(await getGalleryImage()).toBeUndefined();
  });
});

describe('getAndroidSdk', () => {
  // True from Android 13 on. The iOS row has a higher number and still gives false, so the system
  // is checked along with the version.
  it.each<[OsName, string, boolean]>([
    ['android', '13', true],
    ['android', '14', true],
    ['android', '12', false],
    ['ios', '17.4', false],
  ])('%s %s: %s', (osName, version, expected) => {
    usePlatform(osName, version);
    expect(getAndroidSdk()).toBe(expected);
  });
});

describe('checkImageUrl', () => {
  let standIn: TestPlatform;
  // Started once for the whole block, since these cases only read from the server and leave
  // nothing to reset between them.
  beforeAll(async () => {
    standIn = await startTestPlatform();
  });
  afterAll(() => standIn.close());

  it.each([
    ['an address that answers 200', 'health', true],
    ['an address that answers 404', 'assets/no-such-picture.png', false],
  ])('%s', async (_label, path, expected) => {
    expect(await checkImageUrl(`${standIn.baseUrl}${path}`)).toBe(expected);
  });

  it('is false for an address that cannot be parsed', async () => {
    // An unusable address counts as a failed check: the promise resolves to false and does not
    // reject.
    expect(await checkImageUrl('not an address')).toBe(false);
  });
});
