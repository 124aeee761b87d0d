import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { blobBytes } from '../../../platform/camera/blob_bytes';
import type { ChosenPicture } from '../../../platform/camera/image_picker';
import { MemoryImagePicker } from '../../../platform/camera/memory_image_picker';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import type { MediaJob } from './compression_protocol';
import { installMediaJobRunner, type MediaJobRunner } from './media_jobs';

/** What the stand-in compression makes of a picture's bytes: every other byte, so a test sees it ran. */
export const compressedBytes = (bytes: Uint8Array): Uint8Array => bytes.filter((_, index) => index % 2 === 0);

/** The bytes a photograph job works on: the chosen file's, read as the worker reads them, or those given. */
export const jobBytes = (job: MediaJob): Promise<Uint8Array> =>
  job.kind === 'toJpeg' ? Promise.resolve(job.bytes) : blobBytes(job.file);

/** In place of the browser's worker (Node decodes no pictures): the picture is kept as it came. */
export const keepPictureAsIs: MediaJobRunner = jobBytes;

/**
 * For Node tests of screens that take pictures: a memory platform whose camera the test fills, and
 * in place of the browser's worker (Node decodes no pictures) a compression that keeps every other
 * byte and fails for a picture whose first byte is 0, as one that does not decode fails.
 */
export function installPictureTestPlatform(): { camera: MemoryImagePicker; restore: () => void } {
  const camera = new MemoryImagePicker();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera }));
  const restoreRunner = installMediaJobRunner(async (job) => {
    const bytes = await jobBytes(job);
    if (bytes[0] === 0) throw new Error('undecodable');
    return compressedBytes(bytes);
  });
  return {
    camera,
    restore: () => {
      restoreRunner();
      serviceLocator.reset();
    },
  };
}

/** A file as the picker gives it, of these bytes; `mimeType` empty for a file whose bytes are no picture. */
export const testPicture = (
  name: string,
  bytes: readonly number[],
  mimeType = 'image/jpeg',
): ChosenPicture => ({
  name,
  mimeType,
  file: new Blob([Uint8Array.from(bytes)]),
});

/**
 * A picture file of `size` bytes that begins as a JPEG does, by its head, and fails whatever reads
 * it: what is refused by its size must never be read.
 */
export function unreadablePicture(name: string, size: number): ChosenPicture {
  const read = () => {
    throw new Error(`${name} was read`);
  };
  const file = { size, type: 'image/jpeg', arrayBuffer: read, slice: read, stream: read, text: read };
  return { name, mimeType: 'image/jpeg', file: file as unknown as Blob };
}
