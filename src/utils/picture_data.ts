import type { PickedImage } from '../platform/camera/image_picker';

/** The standard Base64 text (RFC 4648) of the bytes. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

/** The bytes of a Base64 text; fails on text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
}

/** An address an image element can show the picture from. */
export function pictureDataUrl(picture: PickedImage): string {
  return `data:${picture.mimeType};base64,${bytesToBase64(picture.bytes)}`;
}
