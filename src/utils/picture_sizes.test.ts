/*
 * Checks that a picture's address is read from JSON text or a decoded record, and that unusable
 * input gives an empty text.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './picture_sizes';

describe('pictureAddress', () => {
  const record = { small: 's.png', medium: 'm.png', large: 'l.png' };
  // A list is valid JSON but no record, so it has to end up empty too.
  it.each([
    ['JSON text', JSON.stringify(record), 'medium', 'm.png'],
    ['decoded record', record, 'large', 'l.png'],
    ['missing size', JSON.stringify({ small: 's.png' }), 'large', ''],
    ['empty text', '', 'small', ''],
    ['text that is no JSON', 'not json', 'small', ''],
    ['a list', '[1,2]', 'small', ''],
    ['nothing', undefined, 'small', ''],
  ] as const)('%s', (_name, value, size, address) => {
    expect(pictureAddress(value, size)).toBe(address);
  });
});
