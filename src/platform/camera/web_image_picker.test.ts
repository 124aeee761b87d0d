// @vitest-environment jsdom
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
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
    await userEvent.upload(
      input,
      new File([Uint8Array.of(9, 8, 7)], 'shop front (1).jpg', { type: 'image/jpeg' }),
    );

    const photo = await picking;
    expect(photo).not.toBeNull();
    expect(photo!.mimeType).toBe('image/jpeg');
    expect(photo!.name).toBe('shopfront1.jpg');
    expect([...photo!.bytes]).toEqual([9, 8, 7]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('picks several pictures from the gallery and leaves out files that are not pictures', async () => {
    const picking = new WebImagePicker().pickFromGallery({ multiple: true });
    const input = pickerInput();
    expect(input.hasAttribute('capture')).toBe(false);
    expect(input.multiple).toBe(true);
    await userEvent.upload(input, [
      new File(['a'], 'a.png', { type: 'image/png' }),
      new File(['b'], 'notes.txt', { type: 'text/plain' }),
      new File(['c'], 'c.webp', { type: 'image/webp' }),
    ]);
    expect((await picking).map((image) => image.name)).toEqual(['a.png', 'c.webp']);
  });

  it('gives nothing when the user cancels', async () => {
    const picking = new WebImagePicker().takePhoto();
    pickerInput().dispatchEvent(new Event('cancel'));
    expect(await picking).toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });
});
