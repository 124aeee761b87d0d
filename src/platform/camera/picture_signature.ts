/** The picture formats every browser decodes, which the app attaches. */
export type PictureType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif';

/** How many leading bytes tell the formats apart. */
export const SIGNATURE_LENGTH = 12;

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

// Each format's magic number: the bytes it starts with, `undefined` where any byte may stand.
const SIGNATURES: readonly { type: PictureType; bytes: readonly (number | undefined)[] }[] = [
  { type: 'image/jpeg', bytes: [0xff, 0xd8, 0xff] },
  { type: 'image/png', bytes: [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: 'image/gif', bytes: ascii('GIF87a') },
  { type: 'image/gif', bytes: ascii('GIF89a') },
  {
    type: 'image/webp',
    bytes: [...ascii('RIFF'), undefined, undefined, undefined, undefined, ...ascii('WEBP')],
  },
];

/**
 * The picture format a file's own bytes begin with, or nothing. The browser's type for a chosen
 * file comes from its name only, so a page or a script named ".jpg" would pass for a photograph.
 */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  return SIGNATURES.find(({ bytes }) =>
    bytes.every((byte, index) => index < head.length && (byte === undefined || head[index] === byte)),
  )?.type;
}

export function isPictureType(mimeType: string): mimeType is PictureType {
  return SIGNATURES.some(({ type }) => type === mimeType);
}
