import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../../../../dev-platform/test_platform';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { PickedImage } from '../../../platform/camera/image_picker';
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
import { checkImageUrl, compressImage, getAndroidSdk, getCameraImage, getGalleryImage } from './photographs';

// Node has no image decoder: this runner stands in for the browser's worker. It "compresses" by
// keeping every other byte, "re-encodes" by putting a JPEG start marker in front, and fails for
// pictures whose first byte is 0, as an undecodable picture fails in the worker.
const JPEG_START = [0xff, 0xd8];
let jobs: MediaJob['kind'][];
function fakeRunner(job: MediaJob): Promise<Uint8Array> {
  jobs.push(job.kind);
  if (job.bytes[0] === 0) return Promise.reject(new Error('undecodable'));
  if (job.kind === 'toJpeg') return Promise.resolve(Uint8Array.of(...JPEG_START, ...job.bytes));
  return Promise.resolve(job.bytes.filter((_, index) => index % 2 === 0));
}

const picture = (name: string, ...bytes: number[]): PickedImage => ({
  name,
  mimeType: name.toLowerCase().endsWith('png') ? 'image/png' : 'image/jpeg',
  bytes: Uint8Array.from(bytes),
});

let camera: MemoryImagePicker;
let files: MemoryFileStore;
let permissions: MemoryPermissions;
let host: MemoryDialogHost;
const restores: (() => void)[] = [];

function usePlatform(osName: OsName = 'android', osVersion = '14'): void {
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
  camera = new MemoryImagePicker();
  files = new MemoryFileStore();
  permissions = new MemoryPermissions();
  host = new MemoryDialogHost();
  usePlatform();
  restores.push(installDialogHost(host), installMediaJobRunner(fakeRunner));
});
afterEach(() => {
  for (const restore of restores.splice(0)) restore();
  serviceLocator.reset();
});

describe('compressImage', () => {
  it('keeps the compressed JPEG in the file store under a new id with a "compressed-" name', async () => {
    const first = await compressImage(picture('shop.jpg', 1, 2, 3, 4, 5));
    const second = await compressImage(picture('shop.jpg', 9, 8, 7));
    expect(first?.name).toMatch(/^compressed-\d{1,7}\.jpg$/);
    expect(first?.id).not.toBe(second?.id);
    const stored = await files.get(first!.id);
    expect(stored).toMatchObject({ mimeType: 'image/jpeg', name: first!.name, size: 3 });
    expect([...stored!.bytes]).toEqual([1, 3, 5]);
    expect([...(await files.get(second!.id))!.bytes]).toEqual([9, 7]);
  });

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

  it.each([
    ['yes', true, 2],
    ['no', false, 1],
  ])('explains a refused camera and on %j asks again', async (_label, answer, requests) => {
    permissions.statuses.camera = 'denied';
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
    host.answerGallery([picture('a.jpg', 1, 2), picture('b.jpg', 0, 2), picture('c.jpg', 3, 4)]);
    const result = await getGalleryImage({ count: 3 });
    expect(result).toHaveLength(3);
    expect(result![1]).toBeUndefined();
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
    expect(await checkImageUrl('not an address')).toBe(false);
  });
});
