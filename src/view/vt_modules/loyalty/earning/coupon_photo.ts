import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { UploadFile } from '../../../../handler/upload_file';
import { Essentials } from '../../../../utils/essentials/essentials';
import { bytesDigest } from '../../../../utils/essentials/one_tap/kept_intent';
import type { CompressedImage } from '../../../../utils/essentials/media/photographs';

/** A coupon's photograph as kept on the device, with the address the screen shows it by. */
export interface CouponPhoto {
  readonly image: CompressedImage;
  readonly url: string;
}

async function photoOf(image: CompressedImage | undefined): Promise<CouponPhoto | undefined> {
  if (image === undefined) return undefined;
  const file = await serviceLocator.get(platformKey).fileStore.get(image.id);
  if (file === null) return undefined;
  const url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.mimeType }));
  return { image, url };
}

/** A photograph from the camera, compressed; nothing when none was taken. */
export const takeCouponPhoto = async (): Promise<CouponPhoto | undefined> =>
  photoOf(await Essentials.getCameraImage());

/** The first picture picked in the gallery, compressed; nothing when none was picked. */
export async function pickCouponPhoto(): Promise<CouponPhoto | undefined> {
  const [picked] = (await Essentials.getGalleryImage({ count: 1 })) ?? [];
  return photoOf(picked);
}

export function releaseCouponPhoto(photo: CouponPhoto | undefined): void {
  if (photo !== undefined) URL.revokeObjectURL(photo.url);
}

/**
 * The photograph as the one file part of an approval request, and what names it in the send's
 * signature: its bytes' digest, the same for the same picture attached anew under a new id.
 */
export async function couponPhotoPart(
  photo: CouponPhoto,
): Promise<{ readonly files: UploadFile[]; readonly digest: string }> {
  const file = await serviceLocator.get(platformKey).fileStore.get(photo.image.id);
  return file === null
    ? { files: [], digest: photo.image.id }
    : {
        files: [UploadFile.image(new Blob([file.bytes as BlobPart], { type: file.mimeType }), file.name)],
        digest: bytesDigest(file.bytes),
      };
}
