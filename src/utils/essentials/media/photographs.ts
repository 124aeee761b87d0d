import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { ChosenPicture, PickedImage } from '../../../platform/camera/image_picker';
import { isPictureType } from '../../../platform/camera/picture_signature';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { PermissionKind } from '../../../platform/permissions/permissions';
import { filesize } from '../../filesize';
import { showResponseDialog } from '../dialogs/dialogs';
import { debugLine } from '../../../controller/fetch_api/request_core';
import { convert2jpg } from './convert2jpg';
import { runMediaJob } from './media_jobs';

/** A compressed photograph kept in the file store; queue rows and records refer to its `id`. */
export interface CompressedImage {
  readonly id: string;
  readonly name: string;
  readonly size: number;
}

export type MediaPermission = 'camera' | 'photos' | 'storage';

const EXPLANATIONS: Readonly<Record<MediaPermission, { title: string; description: string }>> = {
  camera: {
    title: 'Camera permission required',
    description: 'Please allow camera permission to capture image',
  },
  photos: {
    title: 'Photos permission required',
    description: 'Please allow photos permission to access photos',
  },
  storage: {
    title: 'Storage permission required',
    description: 'Please allow storage permission to access files',
  },
};

const platform = () => serviceLocator.get(platformKey);

/** Android 13 (SDK level 33) and later, which ask for the photos permission instead of storage. */
export function getAndroidSdk(): boolean {
  const { osName, osVersion } = platform().deviceIdentity.device();
  return osName === 'android' && Number.parseInt(osVersion, 10) >= 13;
}

/** The permission port knows the camera only; the web reads picked files without a permission of its own. */
function portKind(permission: MediaPermission): PermissionKind | undefined {
  return permission === 'camera' ? 'camera' : undefined;
}

async function requestPermission(permission: MediaPermission): Promise<boolean> {
  const kind = portKind(permission);
  return kind === undefined || (await platform().permissions.request(kind)) === 'granted';
}

async function hasPermission(permission: MediaPermission): Promise<boolean> {
  const kind = portKind(permission);
  return kind === undefined || (await platform().permissions.check(kind)) === 'granted';
}

/** True when the storage permission is granted or not needed. */
export async function isStoragePermission(): Promise<boolean> {
  return (await requestPermission('storage')) || getAndroidSdk();
}

/** Explains a refused permission; "yes" asks for it again. */
export async function checkStoragePermission(permission: MediaPermission): Promise<void> {
  const { title, description } = EXPLANATIONS[permission];
  const answer = await showResponseDialog({
    title,
    description,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return;
  // A web app has no settings page of its own to open: the browser's site settings are the user's.
  await requestPermission(permission);
}

function compressedName(): string {
  return `compressed-${Math.floor(Math.random() * 10_000_000)}.jpg`;
}

/** Said when a chosen file is no picture, or one that does not decode. */
export const NOT_A_PICTURE = 'This file is not a picture. Please choose a JPEG, PNG, WebP or GIF photo.';

/**
 * The largest picture file taken: well above a phone camera's photograph in its usual modes (12 to
 * 50 megapixels, some 3 to 12 MB), and below what would take a phone's memory to decode.
 */
export const MAX_PICTURE_BYTES = 25 * 1024 * 1024;

/** Said when a chosen file is past the bound, which is refused by its size before it is read. */
export const PICTURE_TOO_LARGE = `This picture is larger than ${filesize(MAX_PICTURE_BYTES)}. Please choose a picture of up to ${filesize(MAX_PICTURE_BYTES)}.`;

/**
 * Why a chosen file is not taken, told by its head and its size alone; nothing when it may be
 * shrunk (it may still not decode).
 */
export function pictureRefusal(chosen: ChosenPicture): string | undefined {
  if (!isPictureType(chosen.mimeType)) return NOT_A_PICTURE;
  if (chosen.file.size > MAX_PICTURE_BYTES) return PICTURE_TOO_LARGE;
  return undefined;
}

/** A chosen file not taken, and what to say of it. */
export interface RefusedPicture {
  readonly refused: string;
}

/**
 * The chosen picture re-encoded as a small JPEG under a new "compressed-" name, read, decoded and
 * encoded on the photograph worker; or what to say of it when it is no picture, too large, or does
 * not decode.
 */
export async function shrinkPicture(chosen: ChosenPicture): Promise<PickedImage | RefusedPicture> {
  const refused = pictureRefusal(chosen);
  if (refused !== undefined) return { refused };
  try {
    debugLine(`Actual Image Path: ${chosen.name}`);
    const name = compressedName();
    let bytes = await runMediaJob({ kind: 'compress', file: chosen.file, mimeType: chosen.mimeType, name });
    if (chosen.name.endsWith('png')) bytes = await convertImage(bytes);
    if (bytes.length === 0) return { refused: NOT_A_PICTURE };
    debugLine(`Compressed Image Path: ${name} ${filesize(chosen.file.size)} -> ${filesize(bytes.length)}`);
    return { bytes, name, mimeType: 'image/jpeg' };
  } catch {
    return { refused: NOT_A_PICTURE };
  }
}

/** `shrinkPicture`, nothing where it was refused. */
export async function compressPicture(chosen: ChosenPicture): Promise<PickedImage | undefined> {
  const shrunk = await shrinkPicture(chosen);
  return 'refused' in shrunk ? undefined : shrunk;
}

/**
 * Re-encodes a picture as a small JPEG and keeps it in the file store under a new id, so that no
 * later picture can overwrite one an earlier record still needs. Nothing when anything fails.
 */
export async function compressImage(chosen: ChosenPicture): Promise<CompressedImage | undefined> {
  return keep(await compressPicture(chosen));
}

async function keep(picture: PickedImage | undefined): Promise<CompressedImage | undefined> {
  if (picture === undefined) return undefined;
  try {
    const id = await platform().fileStore.put(picture);
    return { id, name: picture.name, size: picture.bytes.length };
  } catch {
    return undefined;
  }
}

/** PNG to JPEG on a worker of its own, which is closed afterwards. */
export function convertImage(bytes: Uint8Array): Promise<Uint8Array> {
  return runMediaJob({ kind: 'toJpeg', bytes });
}

/** The pictures compressed one after another; a refused one is an empty entry, and why is said once. */
async function compressAll(picked: readonly ChosenPicture[]): Promise<(PickedImage | undefined)[]> {
  const pictures: (PickedImage | undefined)[] = [];
  const refusals = new Set<string>();
  for (const chosen of picked) {
    const shrunk = await shrinkPicture(chosen);
    if ('refused' in shrunk) refusals.add(shrunk.refused);
    pictures.push('refused' in shrunk ? undefined : shrunk);
  }
  for (const refusal of refusals) dialogHost().showSnackBar(refusal);
  return pictures;
}

/**
 * A photograph from the camera, checked and compressed: the one way a screen takes one. Nothing
 * when refused or cancelled, or when the file is no picture (which is said).
 */
export async function takePicture(): Promise<PickedImage | undefined> {
  if (!(await requestPermission('camera'))) {
    await checkStoragePermission('camera');
    return undefined;
  }
  const photo = await platform().imagePicker.takePhoto();
  return photo === null ? undefined : (await compressAll([photo]))[0];
}

/**
 * Up to `count` pictures from the gallery, each checked and compressed in turn: the one way a
 * screen chooses them. An entry is empty where the file was no picture or did not compress.
 * Nothing when the permission is missing or the picker was closed.
 */
export async function choosePictures({ count = 1 }: { count?: number } = {}): Promise<
  (PickedImage | undefined)[] | undefined
> {
  const { osName } = platform().deviceIdentity.device();
  const permission: MediaPermission = osName === 'ios' || getAndroidSdk() ? 'photos' : 'storage';
  if (!(await hasPermission(permission))) {
    if (!(await requestPermission(permission))) await checkStoragePermission(permission);
    return undefined;
  }
  const picked = await dialogHost().pickGalleryImages(count);
  return picked === undefined ? undefined : compressAll(picked);
}

/** A photograph from the camera, compressed and kept in the file store; nothing when refused or cancelled. */
export async function getCameraImage(): Promise<CompressedImage | undefined> {
  return keep(await takePicture());
}

/** Pictures from the gallery (`choosePictures`), each kept in the file store. */
export async function getGalleryImage({ count = 1 }: { count?: number } = {}): Promise<
  (CompressedImage | undefined)[] | undefined
> {
  const pictures = await choosePictures({ count });
  if (pictures === undefined) return undefined;
  const images: (CompressedImage | undefined)[] = [];
  for (const picture of pictures) images.push(await keep(picture));
  return images;
}

/** True when the address answers a GET with status 200. */
export async function checkImageUrl(address: string): Promise<boolean> {
  try {
    const response = await fetch(new URL(address));
    await response.body?.cancel();
    return response.status === 200;
  } catch (error) {
    debugLine(`ERROR ${String(error)}`);
    return false;
  }
}

export const mediaOperations = {
  getCameraImage,
  getGalleryImage,
  takePicture,
  choosePictures,
  compressImage,
  compressPicture,
  shrinkPicture,
  convertImage,
  convert2jpg,
  checkStoragePermission,
  isStoragePermission,
  getAndroidSdk,
  checkImageUrl,
};
