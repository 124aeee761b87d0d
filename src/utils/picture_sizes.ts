import { imageModelFromJson, type ImageModel } from '../model/image_model';

/** The picture record of a stored JSON text (or an already decoded one); none when it holds no record. */
export function pictureRecord(value: unknown): ImageModel | undefined {
  let decoded = value;
  if (typeof value === 'string') {
    if (value.trim() === '') return undefined;
    try {
      decoded = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return undefined;
  try {
    return imageModelFromJson(decoded);
  } catch {
    return undefined;
  }
}

/** The address of one size of the picture; empty when the picture or that size is missing. */
export function pictureAddress(value: unknown, size: keyof ImageModel): string {
  const address = pictureRecord(value)?.[size];
  return typeof address === 'string' ? address : '';
}
