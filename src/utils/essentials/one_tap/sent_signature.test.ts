/*
 * Checks that a send's signature follows the bytes of its pictures and not their file names, and
 * that the other fields stay readable in the text.
 */
import { describe, expect, it } from 'vitest';
import { UploadFile } from '../../../handler/upload_file';
import { sentSignature } from './sent_signature';

const picture = (bytes: number[], name: string) =>
  UploadFile.image(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), name);

describe('the signature of a send with pictures', () => {
  it.each([
    ['the same picture under another name is the same send', [1, 2, 3], 'a.jpg', [1, 2, 3], 'b.jpg', true],
    [
      'another picture of the same size and name is another send',
      [1, 2, 3],
      'a.jpg',
      [1, 2, 4],
      'a.jpg',
      false,
    ],
  ])('%s', async (_, firstBytes, firstName, secondBytes, secondName, same) => {
    // Both bodies carry the same `remarks`, so only the picture can make the two texts differ.
    const first = await sentSignature({ remarks: 'Shelf', parts: [picture(firstBytes, firstName)] });
    const second = await sentSignature({ remarks: 'Shelf', parts: [picture(secondBytes, secondName)] });
    expect(first === second).toBe(same);
  });

  it('names nested parts and keeps plain fields as they are', async () => {
    const text = await sentSignature({ type: 'add', files: { bill: picture([9], 'x.jpg') } });
    // Parsing the text back shows that the nesting survives: `bill` keeps its place under `files`,
    // and only its value becomes text. The pattern checks the form of the digest, not its exact
    // value.
    expect(JSON.parse(text)).toEqual({
      type: 'add',
      files: { bill: expect.stringMatching(/^file:[0-9a-f]{16}:1$/) },
    });
  });
});
