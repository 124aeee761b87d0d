/*
 * Checks the decision behind SET as a table of typed text, maximum and outcome, with both sides of
 * the limit: 10 of 10 is set, 11 is too many.
 */
import { describe, expect, it } from 'vitest';
import { lastLevelSetOutcome } from './last_level_rules';

describe("the last level's quantity dialog", () => {
  it.each([
    ['7', '0', { kind: 'set', quantity: 7 }],
    ['999', '0', { kind: 'set', quantity: 999 }],
    ['10', '10', { kind: 'set', quantity: 10 }],
    ['11', '10', { kind: 'tooMany' }],
    ['0', '10', { kind: 'stay' }],
    ['', '10', { kind: 'stay' }],
    ['4a', '10', { kind: 'notWhole' }],
    ['2.5', '10', { kind: 'notWhole' }],
  ])('"%s" with maximum %s', (text, maximum, outcome) => {
    expect(lastLevelSetOutcome(text, maximum)).toEqual(outcome);
  });
});
