import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { PickedImage } from '../../../platform/camera/image_picker';
import { MemoryImagePicker } from '../../../platform/camera/memory_image_picker';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { installMediaJobRunner } from './media_jobs';

/** What the stand-in compression makes of a picture's bytes: every other byte, so a test sees it ran. */
export const compressedBytes = (bytes: Uint8Array): Uint8Array => bytes.filter((_, index) => index % 2 === 0);

/**
 * For Node tests of screens that take pictures: a memory platform whose camera the test fills, and
 * in place of the browser's worker (Node decodes no pictures) a compression that keeps every other
 * byte and fails for a picture whose first byte is 0, as one that does not decode fails.
 */
export function installPictureTestPlatform(): { camera: MemoryImagePicker; restore: () => void } {
  const camera = new MemoryImagePicker();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ imagePicker: camera }));
  const restoreRunner = installMediaJobRunner((job) =>
    job.bytes[0] === 0
      ? Promise.reject(new Error('undecodable'))
      : Promise.resolve(compressedBytes(job.bytes)),
  );
  return {
    camera,
    restore: () => {
      restoreRunner();
      serviceLocator.reset();
    },
  };
}

/** A JPEG as the picker gives it; `mimeType` empty for a file whose bytes are no picture. */
export const testPicture = (
  name: string,
  bytes: readonly number[],
  mimeType = 'image/jpeg',
): PickedImage => ({
  name,
  mimeType,
  bytes: Uint8Array.from(bytes),
});
