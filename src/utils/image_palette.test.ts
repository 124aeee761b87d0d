/*
 * Checks the colour grouping on hand-made RGBA bytes, so no image or canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { dominantColour } from './image_palette';

/**
 * Each run is a pixel count and the RGBA value to repeat, flattened to four bytes a pixel.
 */
const pixels = (...runs: [number, [number, number, number, number]][]) =>
  new Uint8ClampedArray(runs.flatMap(([count, rgba]) => Array.from({ length: count }, () => rgba).flat()));

describe('the dominant colour of a picture', () => {
  // Channels are grouped by their value shifted right by 5: blues 200 and 210 both give 6, so they
  // share a group and average to 205, "cd".
  it.each([
    ['the larger group', pixels([3, [200, 30, 30, 255]], [5, [20, 40, 200, 255]]), '#1428c8'],
    [
      'the average of a group of near shades',
      pixels([1, [0, 0, 200, 255]], [1, [0, 0, 210, 255]]),
      '#0000cd',
    ],
    [
      'a colour before a white background',
      pixels([9, [255, 255, 255, 255]], [2, [10, 120, 10, 255]]),
      '#0a780a',
    ],
    ['white when there is nothing else', pixels([4, [250, 250, 250, 255]]), '#fafafa'],
    ['no transparent pixel', pixels([9, [0, 0, 0, 0]], [1, [90, 90, 90, 255]]), '#5a5a5a'],
  ])('is %s', (_name, picture, colour) => {
    expect(dominantColour(picture)).toBe(colour);
  });

  it('is none for a picture of no pixels', () => {
    expect(dominantColour(new Uint8ClampedArray())).toBeUndefined();
  });
});
