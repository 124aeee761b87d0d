/*
 * Checks the judging of a receipt whose answer never came, with plain objects and no server.
 * `receiptVerdict` gets the ledger from before the send, the ledger read afterwards and the fields
 * sent; the last group covers how such a ledger is built from replies and read back from text.
 * Amounts are in paise, written with the underscore before the last two digits, so 350_50 is
 * 350.50.
 */
import { describe, expect, it } from 'vitest';
import { ledgerFromText, ledgerOf, receiptVerdict, type ReceiptLedger } from './receipt_ledger';

const before: ReceiptLedger = {
  vouchers: [{ id: 'S1', amount: 200_00 }],
  open: { 'I-1': 1000_00, 'I-2': 850_50, 'I-3': 2400_00 },
};
// 1500 paid: all of the first invoice and 500 of the second.
const sent = {
  paid_amount: '1500.00',
  invoices: JSON.stringify([
    { invoice_id: 'I-1', payment_amount: '1000.00' },
    { invoice_id: 'I-2', payment_amount: '500.00' },
  ]),
};
/**
 * Keeps the earlier vouchers, since a voucher counts as new when its id is not in `before`. The
 * open amounts are given whole: an invoice left out counts as 0 open.
 */
const after = (vouchers: ReceiptLedger['vouchers'], open: ReceiptLedger['open']): ReceiptLedger => ({
  vouchers: [...before.vouchers, ...vouchers],
  open,
});

describe("what the change of a channel's receipts says of a receipt no answer came to", () => {
  // In the done case one voucher is new, so each invoice must fall by one payment: I-1 from
  // 1000_00 to 0, which is why it may be gone, I-2 from 850_50 to 350_50, and I-3 not at all. With
  // a second voucher beside it two payments would be expected, and the amounts no longer fit.
  it.each([
    ['nothing changed: not done', before, 'notDone'],
    [
      'exactly its change, the settled invoice gone: done',
      after([{ id: '7', amount: 1500_00 }], { 'I-2': 350_50, 'I-3': 2400_00 }),
      'done',
    ],
    [
      'another receipt of another amount: not known',
      after([{ id: '7', amount: 300_00 }], { ...before.open, 'I-3': 2100_00 }),
      'unknown',
    ],
    [
      'a receipt of its amount against other invoices: not known',
      after([{ id: '7', amount: 1500_00 }], { ...before.open, 'I-3': 900_00 }),
      'unknown',
    ],
    [
      'its change and another receipt beside it: not known',
      after(
        [
          { id: '7', amount: 1500_00 },
          { id: '8', amount: 300_00 },
        ],
        { 'I-2': 350_50, 'I-3': 2100_00 },
      ),
      'unknown',
    ],
    ['the invoices moved with no receipt: not known', after([], { ...before.open, 'I-3': 0 }), 'unknown'],
  ] as const)('%s', (_case, read, verdict) => {
    expect(receiptVerdict(before, read, sent)).toBe(verdict);
  });

  // 500 paid on the third invoice, which has room for it more than once: a server that does not know
  // the key stores each copy the browser sends again by itself.
  const partPaid = {
    paid_amount: '500.00',
    invoices: JSON.stringify([{ invoice_id: 'I-3', payment_amount: '500.00' }]),
  };
  // Each copy needs an id of its own, because new vouchers are found and counted by id.
  const copies = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `c${i}`, amount: 500_00 }));
  // The third invoice starts at 2400_00 and must fall by 500_00 for each new voucher: two give
  // 1400_00 and three give 900_00. Two vouchers with 1900_00 left account for one payment, so the
  // verdict stays open. In the last case the 1600_00 is right for 500 and 300 together, but one
  // voucher is not of the sent amount.
  it.each([
    ['stored twice, the invoice lowered twice: done', copies(2), 1400_00, 'done'],
    ['stored three times, lowered three times: done', copies(3), 900_00, 'done'],
    ['two receipts of its amount, the invoice lowered once: not known', copies(2), 1900_00, 'unknown'],
    [
      'its copy and another of another amount: not known',
      [...copies(1), { id: 'x', amount: 300_00 }],
      1600_00,
      'unknown',
    ],
  ] as const)('copies of one send: %s', (_case, vouchers, thirdOpen, verdict) => {
    expect(receiptVerdict(before, after(vouchers, { ...before.open, 'I-3': thirdOpen }), partPaid)).toBe(
      verdict,
    );
  });

  it('a receipt whose sent invoices cannot be read is not known', () => {
    // The same ledger stands on both sides, which would otherwise mean "notDone"; unreadable
    // invoices are checked first and give "unknown".
    expect(receiptVerdict(before, before, { paid_amount: '1500.00', invoices: 'not json' })).toBe('unknown');
  });
});

describe('the ledger read from the replies', () => {
  it('takes the vouchers and the open amounts, and survives being kept as text', () => {
    const ledger = ledgerOf(
      { receipt: [{ vouchers_id: '7', vouchers_amount: '1500.00' }] },
      { invoices: [{ invoice_id: 'I-2', amount: '350.50' }] },
    );
    expect(ledger).toEqual({ vouchers: [{ id: '7', amount: 1500_00 }], open: { 'I-2': 350_50 } });
    // The ledger must come back equal from JSON, as it is kept as text along with the send and
    // compared later.
    expect(ledgerFromText(JSON.stringify(ledger))).toEqual(ledger);
  });

  // An empty list is a valid answer and a missing one is not: taking a missing list as empty would
  // make vouchers or open amounts seem to have vanished.
  it.each([
    ['no receipt list', {}, { invoices: [] }],
    ['no invoice list', { receipt: [] }, null],
  ])('is nothing with %s', (_case, list, invoices) => {
    expect(ledgerOf(list, invoices)).toBeUndefined();
  });
});
