// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { blobBytes } from './blob_bytes';
import { WebImagePicker } from './web_image_picker';

function pickerInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  if (!input) throw new Error('no file input on the page');
  return input;
}

describe('WebImagePicker', () => {
  it('takes a photo through a file input that asks for the camera', async () => {
    const picking = new WebImagePicker().takePhoto();
    const input = pickerInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    const file = new File([Uint8Array.of(0xff, 0xd8, 0xff, 7)], 'shop front (1).jpg', { type: 'image/jpeg' });
    await userEvent.upload(input, file);

    const photo = await picking;
    expect(photo).not.toBeNull();
    expect(photo!.mimeType).toBe('image/jpeg');
    expect(photo!.name).toBe('shopfront1.jpg');
    expect(photo!.file).toBe(file);
    expect([...(await blobBytes(photo!.file))]).toEqual([0xff, 0xd8, 0xff, 7]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('types every chosen file by its own bytes, not by the type its name gave it', async () => {
    const picking = new WebImagePicker().pickFromGallery({ multiple: true });
    const input = pickerInput();
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.multiple).toBe(true);
    const png = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0);
    await userEvent.upload(input, [
      new File([png], 'a.png', { type: 'image/png' }),
      new File(['<html><script>alert(1)</script></html>'], 'page.jpg', { type: 'image/jpeg' }),
      new File(['<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'], 'logo.svg', {
        type: 'image/svg+xml',
      }),
      new File([png], 'really-a-png.jpg', { type: 'image/jpeg' }),
    ]);
    expect((await picking).map((image) => [image.name, image.mimeType])).toEqual([
      ['a.png', 'image/png'],
      ['page.jpg', ''],
      ['logo.svg', ''],
      ['really-a-png.jpg', 'image/png'],
    ]);
  });

  it('reads no more of a file than its head, a picture or not: the rest is read where it is shrunk', async () => {
    // jsdom's blobs are read through a FileReader only.
    const reads = vi.spyOn(FileReader.prototype, 'readAsArrayBuffer');
    const picking = new WebImagePicker().pickFromGallery({ multiple: true });
    const head = Uint8Array.of(0xff, 0xd8, 0xff);
    await userEvent.upload(pickerInput(), [
      new File([new Uint8Array(5 * 1024 * 1024).fill(0x41)], 'junk.jpg', { type: 'image/jpeg' }),
      new File([head, new Uint8Array(5 * 1024 * 1024)], 'photo.jpg', { type: 'image/jpeg' }),
    ]);
    const images = await picking;
    expect(images.map((image) => [image.mimeType, image.file.size])).toEqual([
      ['', 5 * 1024 * 1024],
      ['image/jpeg', 5 * 1024 * 1024 + 3],
    ]);
    expect(reads.mock.calls.map(([blob]) => blob.size)).toEqual([12, 12]);
    reads.mockRestore();
  });

  it('gives nothing when the user cancels', async () => {
    const picking = new WebImagePicker().takePhoto();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
