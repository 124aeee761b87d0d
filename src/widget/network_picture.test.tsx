// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { NetworkPicture } from './network_picture';

describe('NetworkPicture', () => {
  afterEach(cleanup);

  it.each([
    ['', []],
    ['https://cdn.example.test/logo.png', ['https://cdn.example.test/logo.png']],
  ])('address %j gives the pictures %j over its placeholder', (src, expected) => {
    const { container } = render(<NetworkPicture src={src} />);
    // The attribute is read as written, since the `src` property of an image would give the
    // resolved address instead.
    const pictures = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(expected);
    // The outer box has to be there in both rows, so an empty address still leaves the placeholder
    // surface.
    expect(container.firstElementChild).not.toBeNull();
  });
});
