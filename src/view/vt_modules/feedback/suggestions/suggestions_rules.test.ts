/*
 * Pins the edges of suggestionRefusal: blanks alone count as empty, exactly 500 characters pass
 * and 5000 are too long.
 */
import { expect, it } from 'vitest';
import { EMPTY_SUGGESTION, suggestionRefusal, TOO_LONG } from './suggestions_rules';

it.each([
  ['', EMPTY_SUGGESTION],
  ['     ', EMPTY_SUGGESTION],
  ['x'.repeat(5000), TOO_LONG],
  ['x'.repeat(500), undefined],
  ['More stock of kids wear, please', undefined],
])('refuses a suggestion of %j with %s', (text, expected) => expect(suggestionRefusal(text)).toBe(expected));
