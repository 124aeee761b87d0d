/*
 * Checks the pure rules of an earn batch: reading validation replies into lines, merging lines,
 * collecting typed or scanned codes, and wording the closing note. The functions take plain values
 * and return new ones, so the tables need no server, store or screen.
 */
import { describe, expect, it } from 'vitest';
import {
  batchLines,
  batchSummary,
  earnEntryOf,
  scannedCode,
  TYPED_BATCH_LIMIT,
  withCode,
  type LoyaltyEarnsModel,
} from './earning_rules';

// The three rows cover both branches of earnEntryOf: a true status keeps id and points and drops
// the message, a false one keeps the message and leaves id and points empty. The description
// survives in both.
describe('the result of a batch, code by code', () => {
  it.each([
    [
      'accepted',
      {
        status: true,
        message: 'Valid',
        data: { id: 'C1', loyalty_points: '100', description: 'Pipe 1 inch' },
      },
      { couponsId: 'C1', message: '', loyaltyPoints: '100', description: 'Pipe 1 inch', status: 'valid' },
    ],
    [
      'used',
      { status: false, message: 'Coupon already used', data: {} },
      {
        couponsId: '',
        message: 'Coupon already used',
        loyaltyPoints: '',
        description: '',
        status: 'invalid',
      },
    ],
    [
      'expired',
      { status: false, message: 'Coupon expired', data: { description: 'Old batch' } },
      {
        couponsId: '',
        message: 'Coupon expired',
        loyaltyPoints: '',
        description: 'Old batch',
        status: 'invalid',
      },
    ],
  ])('%s', (_, reply, line) => {
    // The expected rows leave out the code, which is added here because every row is read for the
    // same one.
    expect(earnEntryOf('LKS1', reply)).toEqual({ ...line, couponCode: 'LKS1' });
  });

  // Each reply fails a different guard: no reply at all, a status that is not a boolean, and data
  // that is an array where a map is needed.
  it.each([[null], [{ status: 'yes', data: {} }], [{ status: true, data: [] }]])(
    'unreadable %j gives no line',
    (reply) => {
      expect(earnEntryOf('LKS1', reply)).toBeUndefined();
    },
  );

  // The second A differs in status on purpose: the first line of a code wins, so A stays valid.
  it('keeps one line per code, in order, and skips codes without a reply', () => {
    const line = (code: string, status: LoyaltyEarnsModel['status']): LoyaltyEarnsModel => ({
      couponsId: '',
      message: '',
      loyaltyPoints: '',
      couponCode: code,
      description: '',
      status,
    });
    expect(
      batchLines([line('A', 'valid'), undefined, line('B', 'invalid'), line('A', 'invalid')]).map((l) => [
        l.couponCode,
        l.status,
      ]),
    ).toEqual([
      ['A', 'valid'],
      ['B', 'invalid'],
    ]);
  });
});

describe('codes typed and scanned', () => {
  // Codes are compared by exact text, so 'a' is added next to 'A' while a second 'A' changes
  // nothing.
  it.each([
    [['A'], 'A', ['A']],
    [['A'], 'a', ['A', 'a']],
    [[], 'B', ['B']],
  ])('%j with %s', (codes, code, after) => expect(withCode(codes, code)).toEqual(after));
  // With 9 held the new code becomes the tenth; with 10 held the length has reached the limit and
  // the list comes back as it was.
  it.each([
    [9, true],
    [10, false],
  ])('with %i codes held and a limit of 10, one more is taken: %s', (held, taken) => {
    const codes = Array.from({ length: held }, (_, n) => `C${n}`);
    expect(withCode(codes, 'NEW', TYPED_BATCH_LIMIT).includes('NEW')).toBe(taken);
  });
  // Three characters is the shortest code accepted, and '-1' is the mark of a cancelled scan.
  it.each([
    ['-1', undefined],
    ['AB', undefined],
    ['ABC', 'ABC'],
  ])('scan %j', (text, code) => expect(scannedCode(text)).toBe(code));
});

describe('the closing note of a batch', () => {
  const lines = (statuses: LoyaltyEarnsModel['status'][]) =>
    statuses.map((status, index) => ({
      couponsId: '',
      message: '',
      loyaltyPoints: '',
      couponCode: `C${index}`,
      description: '',
      status,
    }));
  it.each([
    [['earned', 'earned'], 2, undefined],
    [
      ['invalid'],
      0,
      { title: 'Invalid coupon(s) found.', description: 'Click on proceed to request for approval.' },
    ],
    [
      ['earned', 'earned', 'earned', 'invalid', 'invalid'],
      3,
      {
        title: '3 Valid coupon(s) Earned Successfully',
        description: '2 Invalid coupon(s) found, Click on proceed to request for approval.',
      },
    ],
  ] as const)('%j', (statuses, earned, summary) => {
    // The earned count is passed in separately, while the invalid count is taken from the lines: 3
    // earned and 2 invalid give both figures in the note. The spread turns the readonly tuple into
    // the mutable array that the helper expects.
    expect(batchSummary(lines([...statuses]), earned)).toEqual(summary);
  });
});
