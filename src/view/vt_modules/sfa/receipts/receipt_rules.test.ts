/*
 * Checks the receipt's arithmetic, its refusals and the body it sends, by calling the rules
 * directly without rendering anything. Most drafts grow from EMPTY_DRAFT through the real steps,
 * with the paid amount set first because a changed one empties everything else. The balance cases
 * write the invoice pays in directly, to reach combinations the steps would not produce. Sums are
 * compared as whole paise and fields as exact texts, so a difference in formatting fails a test
 * too.
 */
import { describe, expect, it } from 'vitest';
import type { Invoice } from '../../../../model/invoice';
import { modeModelFromJson, type ModeModel } from '../../../../model/mode_model';
import {
  addAdvance,
  addLine,
  advanceProposal,
  balanceRefusal,
  editInvoicePay,
  EMPTY_DRAFT,
  emptyRequiredInputs,
  invoiceTotal,
  isAmountTyping,
  paiseOf,
  paymentLine,
  paymentModeStart,
  receiptSaveBody,
  remarksText,
  removeLine,
  restoreLine,
  rupeesText,
  toggleInvoice,
  typedModeAmount,
  withPaid,
  type ReceiptDraft,
  type Step,
} from './receipt_rules';

const invoice = (id: string, amount: string): Invoice => ({
  invoiceId: id,
  invoiceNumber: `INV-${id}`,
  invoiceDate: '01-12-2026',
  amount,
  pay: '',
});
/**
 * Tests address these by place, 0 to 2, while the ids run from 1 to 3. Changing an amount or the
 * order shifts the expected splits below.
 */
const INVOICES = [invoice('1', '600'), invoice('2', '700'), invoice('3', '250.75')];
const CASH = modeModelFromJson({ id: 'M1', title: 'Cash', key: 'cash', child: [], inputs: [] });
/**
 * One required and one optional input, so that both sides of the required check and a value left
 * empty can be tested.
 */
const CHEQUE = modeModelFromJson({
  id: 'M2',
  title: 'Cheque',
  key: 'cheque',
  child: [],
  inputs: [
    { id: 'no', label: 'Cheque No', type: 'text', required: true },
    { id: 'bank', label: 'Bank', type: 'text', required: false },
  ],
});
const line = (pay: string, mode: ModeModel = CASH) => paymentLine(mode, [], pay);

/**
 * Unwraps a step that the test expects to succeed. A refusal throws its message, so a broken setup
 * names its reason instead of failing later on a missing draft.
 */
const drafted = (step: Step): ReceiptDraft => {
  if (!step.ok) throw new Error(step.message);
  return step.draft;
};
/** Paid, then the invoices tapped in that order. */
const withInvoices = (paid: string, ...indexes: number[]) =>
  indexes.reduce((draft, i) => drafted(toggleInvoice(draft, INVOICES, i)), withPaid(EMPTY_DRAFT, paid));

describe('amounts in paise', () => {
  // Rupees and paise are read as two separate integers: "3.34" is 3 * 100 + 34, and the fraction
  // is padded on the right, so "1500.5" adds 50 and "7." adds 0. A lone "." fits the pattern but
  // holds no digit, hence null.
  it.each([
    ['1500', 150000],
    ['1500.5', 150050],
    ['0.1', 10],
    ['.25', 25],
    ['3.34', 334],
    ['7.', 700],
    // A third decimal is no amount: nothing is rounded, so nothing differs from what is sent.
    ['100.004', null],
    ['12.345', null],
    ['0.005', null],
    ['99.995', null],
    [' 7 ', null],
    ['', null],
    ['.', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    ['1.2.3', null],
  ])('%j is %j paise', (text, paise) => {
    expect(paiseOf(text)).toBe(paise);
  });

  // Uses the same pattern as paiseOf but also takes "" and ".", which a user passes through on the
  // way to an amount.
  it.each([
    ['', true],
    ['.', true],
    ['12', true],
    ['12.', true],
    ['12.3', true],
    ['12.34', true],
    ['12.345', false],
    ['100.004', false],
    ['-1', false],
    ['1e3', false],
    ['1,5', false],
    [' 7', false],
  ])('an amount field takes the typed %j: %j', (text, taken) => {
    expect(isAmountTyping(text)).toBe(taken);
  });

  // The remainder is padded on the left: 5 paise give 0 rupees and "05", where a missing pad would
  // read as fifty paise.
  it.each([
    [150000, '1500.00'],
    [5, '0.05'],
    [10000, '100.00'],
    [0, '0.00'],
  ])('%j paise read %j', (paise, text) => {
    expect(rupeesText(paise)).toBe(text);
  });
});

describe('splitting the paid amount over invoices', () => {
  it('pays each invoice up to what is left of paid, and refuses once paid is reached', () => {
    // Of 1000 the first invoice takes its full 600, and the second gets the remaining 400 of its
    // 700. Nothing is left for the third, so it is refused rather than selected with a zero pay.
    const draft = withInvoices('1000', 0, 1);
    expect(draft.selected).toEqual([
      { index: 0, pay: '600.00' },
      { index: 1, pay: '400.00' },
    ]);
    expect(invoiceTotal(draft)).toBe(100000);
    expect(toggleInvoice(draft, INVOICES, 2)).toEqual({ ok: false, message: 'Paid amount reached' });
  });

  it('pays an invoice equal to what is left in full, and deselecting gives its pay back', () => {
    const draft = withInvoices('850.75', 1, 2);
    expect(draft.selected.map((s) => s.pay)).toEqual(['700.00', '150.75']);
    // Deselecting only drops that entry. The other invoice keeps its 150.75, although 700 of the
    // paid amount is free again.
    const after = drafted(toggleInvoice(draft, INVOICES, 1));
    expect(after.selected).toEqual([{ index: 2, pay: '150.75' }]);
    expect(invoiceTotal(after)).toBe(15075);
  });

  // The message depends on whether the text has a digit: "abc" and "." have none and ask for an
  // amount. 99999999999999.99 would be about 10^16 paise, above the largest safe integer of about
  // 9 * 10^15, so it counts as too large.
  it.each([
    ['', 'Enter paid amount first'],
    ['abc', 'Enter paid amount first'],
    ['.', 'Enter paid amount first'],
    // Filled, but with more digits than can be counted to the paisa: that is what is said.
    ['12345678901234567890', 'Amount is too large'],
    ['99999999999999.99', 'Amount is too large'],
  ])('a paid amount of %j: selecting an invoice says %j', (paid, message) => {
    expect(toggleInvoice(withPaid(EMPTY_DRAFT, paid), INVOICES, 0)).toEqual({ ok: false, message });
  });

  it('says a too large paid amount is too large on ADD as well, and a pay edited to one likewise', () => {
    expect(advanceProposal(withPaid(EMPTY_DRAFT, '12345678901234567890'))).toEqual({
      ok: false,
      message: 'Amount is too large',
    });
    // Readability is tested before the comparison with the invoice, so the message is not the one
    // about exceeding the invoice amount.
    expect(editInvoicePay(withInvoices('1000', 0), INVOICES, 0, '12345678901234567890')).toEqual({
      ok: false,
      message: 'Amount is too large',
    });
  });

  it.each([
    ['', 'Enter an amount'],
    ['600.01', 'Entered amount is higher than invoice amount.'],
    // 1000 paid, the other invoice keeps 400: at most 600 is left for this one.
    ['599', null],
    ['600', null],
  ])('a pay edited to %j gives %j', (entered, message) => {
    // Invoice 0 holds 600 and invoice 1 holds 400. An entry of 600.01 breaks both the invoice
    // limit and the paid limit; the invoice is tested first and decides the message.
    const draft = withInvoices('1000', 0, 1);
    const step = editInvoicePay(draft, INVOICES, 0, entered);
    // An accepted pay is stored as typed, "599" and not "599.00", unlike the pay that a tap on the
    // invoice fills in.
    if (message !== null) expect(step).toEqual({ ok: false, message });
    else expect(drafted(step).selected[0]).toEqual({ index: 0, pay: entered });
  });

  it('refuses a pay above what the other invoices leave of paid', () => {
    // Lowering the first pay to 500 leaves 500 for the second. Its invoice of 700 would allow
    // 500.01, so here it is the paid limit that refuses.
    const draft = drafted(editInvoicePay(withInvoices('1000', 0, 1), INVOICES, 0, '500'));
    expect(editInvoicePay(draft, INVOICES, 1, '500.01')).toEqual({
      ok: false,
      message: 'Paid amount reached',
    });
    expect(drafted(editInvoicePay(draft, INVOICES, 1, '500')).selected[1]?.pay).toBe('500');
  });

  it('a new paid amount empties invoices, advances and payment lines', () => {
    const draft = addLine(addAdvance(withInvoices('1000', 0), 'ADV', '100')!, line('600'));
    expect(withPaid(draft, '1200')).toEqual({ paid: '1200', selected: [], advances: [], lines: [] });
    // The same text returns the very same draft, so nothing is lost. The comparison is on text,
    // not value: "1000.00" would start again.
    expect(withPaid(draft, '1000')).toBe(draft);
  });
});

describe('advances and payment lines', () => {
  it('proposes what the invoices leave of paid, also after an advance was added', () => {
    // The pays are now 600 and 200, which leaves 200 of the 1000.
    const draft = drafted(editInvoicePay(withInvoices('1000', 0, 1), INVOICES, 1, '200'));
    expect(advanceProposal(draft)).toEqual({ ok: true, amount: '200.00' });
    const withAdvance = addAdvance(draft, 'ADV-1', '200.00')!;
    // Advances are not subtracted from the proposal; only invoice pays reduce it.
    expect(advanceProposal(withAdvance)).toEqual({ ok: true, amount: '200.00' });
    expect(advanceProposal(withInvoices('1000', 0, 1))).toEqual({
      ok: false,
      message: 'Paid amount reached',
    });
  });

  it.each([
    ['', '10'],
    ['REF', ''],
    ['REF', 'ten'],
  ])('adds no advance from reference %j and amount %j', (reference, amount) => {
    // The empty draft has no paid amount, which plays no part here: only the reference and the
    // amount are looked at.
    expect(addAdvance(EMPTY_DRAFT, reference, amount)).toBeNull();
  });

  it('opens the mode dialog with what the lines still have to cover', () => {
    const draft = addLine(withInvoices('1000', 0, 1), line('600'));
    // The lines are measured against paid: 1000 - 600 = 400.
    expect(paymentModeStart(draft)).toEqual({ ok: true, amount: '400.00' });
    // An advance alone is not enough, because the missing invoice selection is tested before any
    // amount.
    expect(paymentModeStart(addAdvance(withPaid(EMPTY_DRAFT, '1000'), 'A', '50')!)).toEqual({
      ok: false,
      message: 'Please select invoices',
    });
    const full = addLine(draft, line('400'));
    // The figure in the message is invoices plus advances, here 600 + 400, not the sum of the
    // lines.
    expect(paymentModeStart(full)).toEqual({ ok: false, message: 'Amount reached ₹1000.00' });
  });

  it('puts an undone line back at its former place', () => {
    const draft = [line('1'), line('2'), line('3')].reduce(addLine, EMPTY_DRAFT);
    const removed = draft.lines[1]!;
    // The index is the place before removal. restoreLine caps it at the current length, so a list
    // that has become shorter gets the line at its end.
    expect(restoreLine(removeLine(draft, 1), removed, 1).lines).toEqual(draft.lines);
  });
});

describe('the balance of SUBMIT', () => {
  const receipt = (
    paid: string,
    pays: readonly string[],
    advances: readonly string[],
    lines: readonly string[],
  ) => {
    // Must come first, since withPaid discards the selections, advances and lines of a draft.
    let draft = withPaid(EMPTY_DRAFT, paid);
    // Bypasses toggleInvoice, which would cap each pay and format it with two decimals, so that
    // "100.004" can get into a draft.
    draft = { ...draft, selected: pays.map((pay, index) => ({ index, pay })) };
    draft = advances.reduce((d, amount, i) => addAdvance(d, `A${i}`, amount)!, draft);
    return lines.reduce((d, pay) => addLine(d, line(pay)), draft);
  };

  // An unreadable text counts as zero in a sum: three lines of 3.333 and the like total 0 against
  // a target of 1000 paise. The last case has every sum at zero and is refused all the same,
  // because a paid amount must be readable. The tenths pass as 10 + 20 = 30 paise.
  it.each([
    ['invoices, an advance and two lines that meet', '1000', ['800'], ['200'], ['600', '400'], true],
    ['lines short of the target', '1000', ['800'], ['200'], ['600', '300'], false],
    ['lines meeting invoices but paid above them', '1000', ['800'], [], ['800'], false],
    ['tenths that binary fractions cannot hold', '0.30', ['0.10', '0.20'], [], ['0.30'], true],
    ['three lines of odd paise', '100.03', ['33.34', '33.34', '33.35'], [], ['0.01', '50.01', '50.01'], true],
    ['three lines of thirds that make ten', '10', ['10'], [], ['3.33', '3.33', '3.34'], true],
    ['lines with a third decimal', '10', ['10'], [], ['3.333', '3.333', '3.334'], false],
    ['a paid amount with a third decimal', '100.004', ['100.00'], [], ['100.00'], false],
    ['an invoice pay with a third decimal', '100', ['100.004'], [], ['100'], false],
    ['one paisa apart', '100', ['100'], [], ['99.99'], false],
    ['no paid amount', '', [], [], [], false],
  ])('%s: balanced %j', (_case, paid, pays, advances, lines, balanced) => {
    expect(balanceRefusal(receipt(paid, pays, advances, lines))).toBe(balanced ? null : 'Amount not matched');
  });
});

describe('what a receipt sends', () => {
  it('sends paid with two decimals, the selected invoices in order, the advances by reference and the lines', () => {
    // Selected in the order 1, 0, so that the expected list below differs from the order of
    // INVOICES.
    let draft = withInvoices('1500', 1, 0);
    draft = addAdvance(addAdvance(draft, 'ADV', '100')!, 'ADV', '200')!;
    draft = addLine(draft, paymentLine(CHEQUE, ['000123', ''], '1500'));
    // Building the body does not check the balance; this draft would not pass balanceRefusal, as
    // its invoices and advances exceed 1500.
    const body = receiptSaveBody({
      draft,
      invoices: INVOICES,
      channelId: 'C1',
      transTypeId: '9',
      transBehavId: '13',
    });
    // Compared as an array because toEqual ignores the key order of objects.
    expect(Object.keys(body)).toEqual([
      'type',
      'channel_id',
      'paid_amount',
      'invoices',
      'advances',
      'payment_modes',
      'trans_type_id',
      'trans_behav_id',
    ]);
    expect(body.paid_amount).toBe('1500.00');
    expect(JSON.parse(body.invoices!)).toEqual([
      {
        invoice_id: '2',
        invoice_no: 'INV-2',
        invoice_date: '01-12-2026',
        invoice_amount: '700',
        payment_amount: '700.00',
      },
      {
        invoice_id: '1',
        invoice_no: 'INV-1',
        invoice_date: '01-12-2026',
        invoice_amount: '600',
        payment_amount: '600.00',
      },
    ]);
    expect(body.advances).toBe('{"ADV":"200"}');
    const [mode] = JSON.parse(body.payment_modes!) as Record<string, string>[];
    // The pay amount of a line goes out as typed, "1500", while paid_amount above is formatted as
    // "1500.00".
    expect(mode).toEqual({
      id: 'M2',
      title: 'Cheque',
      key: 'cheque',
      inputs: expect.any(String),
      pay_amount: '1500',
    });
    // The inputs are JSON text inside JSON text and need a second parse. Values stay strings,
    // which preserves the leading zeros of "000123".
    expect(JSON.parse(mode!.inputs!)).toEqual([
      { id: 'no', label: 'Cheque No', type: 'text', isRequired: true, value: '000123' },
      { id: 'bank', label: 'Bank', type: 'text', isRequired: false, value: '' },
    ]);
    // Without advances the field is still an empty object, not an empty list or a missing key.
    expect(
      receiptSaveBody({
        ...{ draft: EMPTY_DRAFT },
        invoices: [],
        channelId: 'C1',
        transTypeId: '',
        transBehavId: '',
      }).advances,
    ).toBe('{}');
  });

  it('writes one remark line per input value and "[]" for a mode without inputs', () => {
    expect(remarksText(paymentLine(CHEQUE, ['000123', 'State Bank'], '1').enteredInputs)).toBe(
      'Cheque No: 000123\nBank: State Bank',
    );
    expect(line('1').enteredInputs).toBe('[]');
    expect(remarksText('[]')).toBe('');
    // Text that is not JSON gives empty remarks instead of throwing, so a list of lines can still
    // be drawn.
    expect(remarksText('not json')).toBe('');
  });

  it('finds the required inputs left empty, the optional ones may stay so', () => {
    // The result holds places in the mode's inputs, not ids; place 1 is empty as well but
    // optional.
    expect(emptyRequiredInputs(CHEQUE, ['', ''])).toEqual([0]);
    expect(emptyRequiredInputs(CHEQUE, ['1', ''])).toEqual([]);
  });

  // Only an amount above the limit is replaced, by the given text itself. An equal one stays as
  // typed, "250" rather than "250.00", and unreadable text such as "1x" passes through unchanged.
  it.each([
    ['300', { text: '250.00', message: "Amount can't exceed ₹250.00" }],
    ['250', { text: '250' }],
    ['100', { text: '100' }],
    ['', { text: '' }],
    ['1x', { text: '1x' }],
  ])('typing %j in the mode amount of 250.00 gives %j', (typed, result) => {
    expect(typedModeAmount('250.00', typed)).toEqual(result);
  });
});
