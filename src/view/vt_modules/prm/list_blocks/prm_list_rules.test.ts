/*
 * Checks that a server date gives the same card texts with or without a time of day, and that an
 * empty one gives no follow-up date.
 */
import { describe, expect, it } from 'vitest';
import { createdOfCard, nextFollowupOfCard } from './prm_list_rules';

describe('the card dates', () => {
  it.each([
    ['2024-01-05 10:30:00', '05-01-2024', '05-Jan-24'],
    ['2024-01-05', '05-01-2024', '05-Jan-24'],
  ])('%s', (text, next, created) => {
    expect(nextFollowupOfCard(text)?.text).toBe(next);
    expect(createdOfCard(text)).toBe(created);
  });

  it('shows no date for an empty one', () => {
    expect(nextFollowupOfCard('')).toBeUndefined();
  });
});
