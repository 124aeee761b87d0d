/*
 * Checks that a listed row's products are matched with the lines a form sent in whatever order,
 * and that one differing quantity or price, or a missing line, breaks the match.
 */
import { describe, expect, it } from 'vitest';
import { holdsLines, linesSent } from './saved_records';

const SENT = JSON.stringify([
  { prod_id: '1', prod_qty: '5', quoted_price: '1359.00' },
  { prod_id: '259', prod_qty: '1', quoted_price: '777' },
]);
/**
 * Builds a product with the row's keys (`prodId`, `prodQty`), where `SENT` has the request's
 * (`prod_id`, `prod_qty`).
 */
const line = (prodId: string, prodQty: string, quoted_price: string) => ({ prodId, prodQty, quoted_price });

describe('whether the products a row lists are the lines sent', () => {
  it.each([
    ['the same lines, in another order', [line('259', '1', '777.0'), line('1', '5', '1359')], true],
    [
      'a quoted price of one line as it was before',
      [line('1', '5', '1359.00'), line('259', '1', '500.0')],
      false,
    ],
    ['a quantity of one line as it was before', [line('1', '4', '1359.00'), line('259', '1', '777')], false],
    ['a line missing', [line('1', '5', '1359.00')], false],
    ['no quoted price listed', [line('1', '5', ''), line('259', '1', '')], false],
  ])('%s: %s', (_case, products, holds) => {
    // Prices compare as numbers, so "777.0" holds "777", while an empty price stays empty and
    // matches no number.
    expect(holdsLines({ products }, linesSent(SENT))).toBe(holds);
  });
});
