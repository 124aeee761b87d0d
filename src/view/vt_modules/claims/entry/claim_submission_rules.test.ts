/*
 * Checks the rule that guards against saving a claim header twice: after a send without a reply,
 * the header may go again only once a waiting window has passed. A table drives `headerMayGoAgain`
 * with fixed times, and a round trip through `pendingClaimText` and `readPendingClaim` shows that
 * the wait survives storage.
 */
import { describe, expect, it } from 'vitest';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  headerMayGoAgain,
  pendingClaimText,
  readPendingClaim,
  type PendingClaim,
} from './claim_submission_rules';

/**
 * Months count from 0 in `Date`, so the period is 1 to 10 March 2026.
 */
const claim: PendingClaim = {
  reimbursementType: { id: '1', name: 'Local Conveyance' },
  fromDate: new Date(2026, 2, 1),
  toDate: new Date(2026, 2, 10),
  headerId: '',
  headerKey: 'HK' as ActionKey,
  entries: [],
};
const WINDOW = 15_000;
/**
 * Far larger than WINDOW, so a missing time, read as 0, counts as long past: 1,000,000 - 0 >=
 * 15,000.
 */
const LEFT = 1_000_000;

describe('headerMayGoAgain', () => {
  it.each([
    ['never sent', claim, LEFT, true],
    ['sent and answered', { ...claim, headerUnconfirmed: false, headerLeftAt: LEFT }, LEFT + 1, true],
    [
      'sent without a reply a moment ago',
      { ...claim, headerUnconfirmed: true, headerLeftAt: LEFT },
      LEFT + 9_000,
      false,
    ],
    [
      'sent without a reply just inside the window',
      { ...claim, headerUnconfirmed: true, headerLeftAt: LEFT },
      LEFT + WINDOW - 1,
      false,
    ],
    [
      'sent without a reply once the window is over',
      { ...claim, headerUnconfirmed: true, headerLeftAt: LEFT },
      LEFT + WINDOW,
      true,
    ],
    [
      'sent without a reply by an older build that kept no time',
      { ...claim, headerUnconfirmed: true },
      LEFT,
      true,
    ],
  ] as const)('a header %s: %s', (_, pending, now, goes) => {
    expect(headerMayGoAgain(pending, now, WINDOW)).toBe(goes);
  });

  it('keeps the time the header left across a reload', () => {
    const kept = readPendingClaim(
      pendingClaimText({ ...claim, headerUnconfirmed: true, headerLeftAt: LEFT }),
    );
    // Were the time lost in storage, it would count as 0, and 1,009,000 - 0 would let the header
    // go at once; kept, only 9,000 of 15,000 ms have passed.
    expect(kept?.headerLeftAt).toBe(LEFT);
    expect(kept !== undefined && headerMayGoAgain(kept, LEFT + 9_000, WINDOW)).toBe(false);
  });
});
