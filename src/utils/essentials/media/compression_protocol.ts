/** The settings every photograph is compressed with: small uploads within 1920 by 1080. */
export const COMPRESSION_SETTINGS = {
  maxWidthOrHeight: 1920,
  minHeight: 1080,
  /** JPEG quality 10 of 100. */
  quality: 0.1,
  fileType: 'image/jpeg',
  maxIteration: 5,
} as const;

/**
 * A job for the photograph worker; each worker runs one job and is closed. A picture to compress
 * goes as the chosen file itself, which the worker reads: handing a blob over copies none of it.
 */
export type MediaJob =
  | {
      readonly kind: 'compress';
      readonly file: Blob;
      readonly mimeType: string;
      readonly name: string;
    }
  | { readonly kind: 'toJpeg'; readonly bytes: Uint8Array }
  /** A small rendition of a chosen file, for a gallery's tile. */
  | { readonly kind: 'thumbnail'; readonly file: Blob; readonly side: number };

export type MediaJobResult =
  { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly error: string };
