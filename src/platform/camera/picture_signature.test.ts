import { describe, expect, it } from 'vitest';
import { pictureTypeOf } from './picture_signature';

const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

describe('pictureTypeOf', () => {
  it.each([
    ['a JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'image/jpeg'],
    ['a PNG', [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['a GIF of 1989', ascii('GIF89a;'), 'image/gif'],
    ['a GIF of 1987', ascii('GIF87a;'), 'image/gif'],
    ['a WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBP'), ...ascii('VP8 ')], 'image/webp'],
    ['a WAV, which is RIFF too', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], undefined],
    ['an SVG with a script', ascii('<svg xmlns="http://www.w3.org/2000/svg"><script>'), undefined],
    ['an HTML page', ascii('<!DOCTYPE html><html>'), undefined],
    ['a PDF', ascii('%PDF-1.7'), undefined],
    ['the start of a JPEG cut short', [0xff, 0xd8], undefined],
    ['a PNG signature with one byte wrong', [0x89, ...ascii('PNG'), 0x0d, 0x0a, 0x1a, 0x0b], undefined],
    ['nothing', [], undefined],
  ])('%s is %s', (_, bytes, expected) => expect(pictureTypeOf(Uint8Array.from(bytes))).toBe(expected));
});
