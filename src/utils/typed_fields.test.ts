/*
 * Puts awkward number texts (hexadecimal, exponents, decimals, signs, blanks) through small
 * adapters, which reduce the differing results of the screens' rules to one comparable string.
 * Some adapters pass the text through held first, so filter and check are tested together; others
 * hand it straight to the rule, which then has to turn it away by itself. TABLE pairs each adapter
 * with its inputs and expected strings, and the suite at the end flattens it into one test per
 * input.
 */
import { describe, expect, it } from 'vitest';
import { creditNoteCheck, creditNoteRefusal } from '../view/vt_modules/loyalty/credit_notes/credit_note_rules';
import { lastLevelSetOutcome } from '../view/vt_modules/order_entry/catalogue/last_level_rules';
import { EMPTY_DRAFT, toggleInvoice, withPaid } from '../view/vt_modules/sfa/receipts/receipt_rules';
import { invoiceFromJson } from '../model/invoice';
import { checkMatrixQuantity } from './matrix_quantity_rules';
import { transferCheck } from '../view/vt_modules/loyalty/redemption/redemption_rules';
import { typedPaiseOf } from '../view/vt_modules/loyalty/vouchers/voucher_rules';
import { creditLimitText, pinText } from '../view/vt_modules/prm/channels/channel_registration_rules';
import { quantityInput } from '../view/vt_modules/dms/dms_reports/multi_address_rules';
import { quantityRefusal } from '../view/vt_modules/shop/approvals/po_approval_rules';
import { fieldText } from '../widget/address_form_rules';
import { appliesDiscount } from '../widget/cart_line_discount_rules';
import { checkQuotePrice } from '../widget/lead_product_rules';
import { checkTypedQuantity } from '../widget/order_line_rules';
import { priceCheck } from '../widget/product_tile_rules';
import { textFieldMessage, validateRange } from '../widget/dynamic_form/form_rules';
import { typedNumberChange } from './typed_number';

/*
 * Every field of the app where a number is typed, read the way its screen reads it: first what the
 * field takes of the change (pasted whole into an empty field), then what its check makes of that.
 * An outcome is "holds X" for what the field keeps, "refused: M" for a message, "value N" for the
 * number taken, or "nothing" when the field's text is no number and nothing happens.
 */
type Field = (typed: string) => string;

/**
 * The old text is empty, so a change that is turned away leaves an empty string for the check that
 * follows. "1e3" therefore reaches a check as "", not as 1000, while "2.5" arrives unchanged.
 */
const held = (typed: string): string => typedNumberChange('', typed);

/**
 * One slab at value 1 and point 1 keeps the arithmetic plain: a typed 1000 lies between 1 and
 * 100000 and is expected to be priced at 1000 points.
 */
const SLABS = [{ id: 'S1', from_point: '1', to_point: '100000', value: '1', point: '1' }];
const creditNote: Field = (typed) => {
  const check = creditNoteCheck(SLABS, held(typed), 5000, 'Point(s)');
  if (check.kind === 'ok') return `priced ${check.match.points}, REDEEM`;
  const refusal = creditNoteRefusal(check);
  // A check that is not ok may carry no message. "1e3", emptied by the filter, ends here without
  // one, whereas "2.5" passes the filter and gets the whole-number refusal.
  return refusal === undefined ? 'nothing priced, no REDEEM' : `refused: ${refusal}`;
};

// The catalogue matrix's quantity sheet: "Set" sets what its check lets through.
const matrixSheet: Field = (typed) => {
  // The filtered text is kept because it is also the value reported. An empty text is refused
  // here, so "1e3" and "" share the outcome "Invalid input".
  const text = held(typed);
  const refusal = checkMatrixQuantity(text, undefined);
  return refusal === undefined ? `value ${text}` : `refused: ${refusal}`;
};

/**
 * Three results are told apart: a quantity that is set, a decimal such as "2.5" that earns a
 * message, and the rest, including "0" and an emptied field, where nothing happens.
 */
const lastLevelQuantity: Field = (typed) => {
  const outcome = lastLevelSetOutcome(held(typed), '0');
  if (outcome.kind === 'set') return `value ${outcome.quantity}`;
  // NUMERIC is declared further down, which works because this body runs only when a test calls
  // it, after the whole module has been evaluated.
  return outcome.kind === 'notWhole' ? NUMERIC : 'nothing';
};

/**
 * The typed text goes in unfiltered, since creditLimitText decides by itself what the field takes.
 * Its undefined is shown as an empty field: "1,50,000" holds nothing, while "2500.50" keeps its
 * final zero.
 */
const creditLimit: Field = (typed) => `holds "${creditLimitText(typed) ?? ''}"`;

// What selecting an invoice says of the receipt's paid amount (a paid amount it takes selects it).
const receiptPaid: Field = (typed) => {
  // The only invoice is for 100, yet a paid amount of 1500.50 is expected to be taken, so paying
  // more than the invoice is no reason to refuse. An empty amount is refused before the invoice
  // can be selected.
  const step = toggleInvoice(withPaid(EMPTY_DRAFT, typed), [invoiceFromJson({ invoice_id: 'I1', amount: '100' })], 0);
  return step.ok ? 'taken' : `refused: ${step.message}`;
};

/**
 * Text the filter turns away reaches the check as "", so "1e3" is answered with the message about
 * points greater than 0. "2.5" gets through the filter and is answered with the whole-number
 * message instead.
 */
const pointTransfer: Field = (typed) => {
  // With a ratio of 1 to 1, and 800 available and 1000 earned, the accepted row of 125 stays well
  // below both figures and comes back as 125.
  const check = transferCheck({ fromRatio: 1, toRatio: 1, available: 800, earned: '1000' }, held(typed));
  return check.ok ? `value ${check.points}` : `refused: ${check.message}`;
};

const cartQuantity: Field = (typed) => {
  // No minimum, multiple or maximum is set, so a refusal in these rows comes from the text itself
  // and not from a quantity rule.
  const rules = { blockMinimumQty: '', multipleOfConfig: undefined, maximum: undefined };
  const check = checkTypedQuantity(held(typed), rules);
  if (check.kind === 'accepted') return `value ${check.quantity}`;
  // An empty field is refused with a message here, unlike in the approval dialog, so "1e3" and ""
  // both expect the numeric message.
  return check.kind === 'refused' ? `refused: ${check.message}` : 'nothing';
};

// The approval dialog's SET does nothing on an empty field, else takes what the check lets through.
const poApprovalQuantity: Field = (typed) => {
  const text = held(typed);
  // This return has to come before the check: it is what makes "1e3", emptied by the filter, give
  // "nothing" and not a refusal.
  if (text === '') return 'nothing';
  // The second argument is the quantity that may not be exceeded: 2 passes, and 12 is refused with
  // a message naming 10.
  const refusal = quantityRefusal(text, '10');
  return refusal === undefined ? `value ${text}` : `refused: ${refusal}`;
};

const voucherAmount: Field = (typed) => {
  // The amount is counted in hundredths, so "2.5" becomes 250 and "12.5" becomes 1250. An emptied
  // field gives undefined, which is compared explicitly so that a zero would still be reported as
  // a value.
  const paise = typedPaiseOf(held(typed));
  return paise === undefined ? 'nothing' : `value ${paise} paise`;
};

// What the price dialog's SET makes of a text the field could hold (it holds no "1e3" in the first place).
const priceDialog: Field = (typed) => {
  // The raw text is passed on purpose of the rows: "1e3" must be refused as invalid by the check
  // itself. Filtered first, it would arrive empty and give the message for an empty price.
  const check = priceCheck(typed);
  return check.accept ? 'taken' : `refused: ${check.message ?? ''}`;
};
/**
 * The price taken is a rewritten text, not the typed one: " 12 " is expected as "12.0", while
 * "12.5" stays as it is. The refusal wording is this adapter's own, so the rows prove only that
 * nothing was set.
 */
const quotePrice: Field = (typed) => {
  const check = checkQuotePrice(typed);
  return check.kind === 'set' ? `value "${check.price}"` : 'refused: Price invalid';
};
/**
 * Number() would read "0x5" as 5, yet the row expects no discount, so the way a number is written
 * counts and not just its size. The plain decimal "2.5" is applied.
 */
const lineDiscount: Field = (typed) => (appliesDiscount(typed, 10) ? 'applied' : 'not applied');

/**
 * No check follows the filter here, which makes these rows the plainest record of what held lets
 * through: "2.5" stays, and "1.2.3" leaves the field empty.
 */
const collectionPrice: Field = (typed) => `holds "${held(typed)}"`;
/**
 * This field has a stricter filter than held: "2.5" leaves it empty, and "12" is kept.
 */
const multiAddressQuantity: Field = (typed) => `holds "${quantityInput('', typed)}"`;
/**
 * Too many digits are cut rather than refused: "68201199" is held as "682011". Text with other
 * characters, even the blanks around " 12 ", leaves the field empty.
 */
const addressPin: Field = (typed) => `holds "${fieldText('pin', '', typed)}"`;
const channelPin: Field = (typed) => {
  // Undefined means refused, while an empty string is a valid result that clears the field.
  // Testing for a falsy value instead would turn the "" row into a refusal.
  const taken = pinText(typed);
  return taken === undefined ? 'refused: Enter valid pin/zip number' : `holds "${taken}"`;
};

// A form's number question between 1 and 5000, and one with no bounds (which checks no range).
const questionCheck = (min: string, max: string) => ({
  type: 'number',
  minValue: min,
  maxValue: max,
  checkRange: !(min === '0' && max === '0'),
  isMobileNumber: false,
});
/**
 * Bounds of 1 and 5000 are not both "0", so questionCheck switches the range check on: 0 and 5001
 * each get their own message, and 2.5 is invalid. An emptied field passes, so "1e3" ends as an
 * empty answer without a refusal.
 */
const formNumber: Field = (typed) => {
  const text = held(typed);
  const message = textFieldMessage(text, questionCheck('1', '5000'));
  return message === undefined ? `holds "${text}"` : `refused: ${message}`;
};
/**
 * Nothing is checked after the filter, so "2.5" is held here although the bounded question refuses
 * it.
 */
const formNumberUnbounded: Field = (typed) => `holds "${held(typed)}"`;
// The matrix cell's filter lets letters through; "Set" stores what the range test takes.
const matrixCell: Field = (typed) => (validateRange('0', '0', typed) ? 'taken' : 'not stored');

/**
 * Shared by the cart, approval and last-level rows. Like the refusals below it, it includes the
 * "refused: " prefix, because the whole outcome string is compared.
 */
const NUMERIC = 'refused: Please enter quantity in numeric';
const WHOLE_POINTS = 'refused: Enter points as a whole number';
const ZERO_POINTS = 'refused: Enter points greater than 0';
/**
 * Must stay equal to the text creditNote returns when there is no message.
 */
const NO_CREDIT = 'nothing priced, no REDEEM';
const WHOLE_QUANTITY = 'refused: Enter quantity as a whole number';
/**
 * The bounded form question words its message with a small "i", so its rows spell it out and
 * cannot use this constant.
 */
const INVALID = 'refused: Invalid input';
const PIN_REFUSED = 'refused: Enter valid pin/zip number';

// input → outcome, for each field; an input a field refuses whole leaves it empty.
const TABLE: readonly (readonly [string, Field, Readonly<Record<string, string>>])[] = [
  [
    'credit note quantity',
    creditNote,
    {
      '0x3E8': NO_CREDIT,
      '0b11': NO_CREDIT,
      '1e3': NO_CREDIT,
      '2.5': WHOLE_QUANTITY,
      '12.5': WHOLE_QUANTITY,
      '2abc': NO_CREDIT,
      '68-20 11abc': NO_CREDIT,
      ' 12 ': NO_CREDIT,
      '-5': NO_CREDIT,
      '': NO_CREDIT,
      '1.2.3': NO_CREDIT,
      '1000': 'priced 1000, REDEEM',
    },
  ],
  [
    'point transfer',
    pointTransfer,
    {
      '0x3E8': ZERO_POINTS,
      '0b11': ZERO_POINTS,
      '1e3': ZERO_POINTS,
      '2.5': WHOLE_POINTS,
      '12.5': WHOLE_POINTS,
      '2abc': ZERO_POINTS,
      '68-20 11abc': ZERO_POINTS,
      ' 12 ': ZERO_POINTS,
      '-5': ZERO_POINTS,
      '': ZERO_POINTS,
      '1.2.3': ZERO_POINTS,
      '125': 'value 125',
    },
  ],
  [
    'cart quantity dialog',
    cartQuantity,
    {
      '99999999999999999999': NUMERIC,
      '0x3E8': NUMERIC,
      '0b11': NUMERIC,
      '1e3': NUMERIC,
      '2.5': NUMERIC,
      '12.5': NUMERIC,
      '2abc': NUMERIC,
      '68-20 11abc': NUMERIC,
      ' 12 ': NUMERIC,
      '-5': NUMERIC,
      '': NUMERIC,
      '1.2.3': NUMERIC,
      '25': 'value 25',
    },
  ],
  [
    'PO approval quantity',
    poApprovalQuantity,
    {
      '0x3E8': 'nothing',
      '0b11': 'nothing',
      '1e3': 'nothing',
      '2.5': NUMERIC,
      '12.5': NUMERIC,
      '2abc': 'nothing',
      '68-20 11abc': 'nothing',
      ' 12 ': 'nothing',
      '-5': 'nothing',
      '': 'nothing',
      '1.2.3': 'nothing',
      '2': 'value 2',
      '12': "refused: Approval quantity can't be greater than 10",
    },
  ],
  [
    'matrix quantity sheet',
    matrixSheet,
    {
      '99999999999999999999': INVALID,
      '0x3E8': INVALID,
      '1e3': INVALID,
      '2.5': INVALID,
      '2abc': INVALID,
      '-3': INVALID,
      '': INVALID,
      '25': 'value 25',
    },
  ],
  [
    'last level quantity dialog',
    lastLevelQuantity,
    {
      '99999999999999999999': 'nothing',
      '0x3E8': 'nothing',
      '1e3': 'nothing',
      '2.5': NUMERIC,
      '2abc': 'nothing',
      '-3': 'nothing',
      '0': 'nothing',
      '25': 'value 25',
    },
  ],
  [
    'channel credit limit',
    creditLimit,
    {
      '0x3E8': 'holds ""',
      '1e3': 'holds ""',
      '1,50,000': 'holds ""',
      '2500.50': 'holds "2500.50"',
      '-5': 'holds ""',
      '150000': 'holds "150000"',
    },
  ],
  [
    'receipt paid amount',
    receiptPaid,
    {
      '': 'refused: Enter paid amount first',
      '12345678901234567890': 'refused: Amount is too large',
      '1500.50': 'taken',
    },
  ],
  [
    'voucher amount',
    voucherAmount,
    {
      '0x3E8': 'nothing',
      '0b11': 'nothing',
      '1e3': 'nothing',
      '2.5': 'value 250 paise',
      '12.5': 'value 1250 paise',
      '2abc': 'nothing',
      '68-20 11abc': 'nothing',
      ' 12 ': 'nothing',
      '-5': 'nothing',
      '': 'nothing',
      '1.2.3': 'nothing',
    },
  ],
  [
    'price dialog',
    priceDialog,
    {
      '1e3': 'refused: Price invalid',
      '0x3E8': 'refused: Price invalid',
      '12.5': 'taken',
      '1.2.3': 'refused: Price invalid',
      '-5': 'refused: Price invalid',
      '': "refused: Price can't be empty",
    },
  ],
  [
    'quote price',
    quotePrice,
    {
      '1e3': 'refused: Price invalid',
      '12.5': 'value "12.5"',
      ' 12 ': 'value "12.0"',
      '-5': 'refused: Price invalid',
    },
  ],
  [
    'line discount',
    lineDiscount,
    { '1e1': 'not applied', '0x5': 'not applied', '2.5': 'applied', '-5': 'not applied' },
  ],
  [
    'collection price filter',
    collectionPrice,
    {
      '0x3E8': 'holds ""',
      '0b11': 'holds ""',
      '1e3': 'holds ""',
      '2.5': 'holds "2.5"',
      '12.5': 'holds "12.5"',
      '2abc': 'holds ""',
      '68-20 11abc': 'holds ""',
      ' 12 ': 'holds ""',
      '-5': 'holds ""',
      '': 'holds ""',
      '1.2.3': 'holds ""',
    },
  ],
  [
    'multi-address split quantity',
    multiAddressQuantity,
    {
      '0x3E8': 'holds ""',
      '0b11': 'holds ""',
      '1e3': 'holds ""',
      '2.5': 'holds ""',
      '12.5': 'holds ""',
      '2abc': 'holds ""',
      '68-20 11abc': 'holds ""',
      ' 12 ': 'holds ""',
      '-5': 'holds ""',
      '': 'holds ""',
      '1.2.3': 'holds ""',
      '12': 'holds "12"',
    },
  ],
  [
    'address form pin',
    addressPin,
    {
      '0x3E8': 'holds ""',
      '0b11': 'holds ""',
      '1e3': 'holds ""',
      '2.5': 'holds ""',
      '2abc': 'holds ""',
      '68-20 11abc': 'holds ""',
      ' 12 ': 'holds ""',
      '-5': 'holds ""',
      '': 'holds ""',
      '682011': 'holds "682011"',
      '68201199': 'holds "682011"',
    },
  ],
  [
    'channel registration pin',
    channelPin,
    {
      '0x3E8': PIN_REFUSED,
      '0b11': PIN_REFUSED,
      '1e3': PIN_REFUSED,
      '2.5': PIN_REFUSED,
      '2abc': PIN_REFUSED,
      '68-20 11abc': PIN_REFUSED,
      ' 12 ': PIN_REFUSED,
      '-5': PIN_REFUSED,
      '': 'holds ""',
      '682011': 'holds "682011"',
    },
  ],
  [
    'form number question with bounds',
    formNumber,
    {
      '0x3E8': 'holds ""',
      '0b11': 'holds ""',
      '1e3': 'holds ""',
      '2.5': 'refused: invalid input',
      '12.5': 'refused: invalid input',
      '2abc': 'holds ""',
      '68-20 11abc': 'holds ""',
      ' 12 ': 'holds ""',
      '-5': 'holds ""',
      '+5': 'holds ""',
      '1.2.3': 'holds ""',
      '0': 'refused: Minimum value required',
      '5001': 'refused: Maximum value exceeded',
      '1000': 'holds "1000"',
    },
  ],
  [
    'form number question without bounds',
    formNumberUnbounded,
    { '0x3E8': 'holds ""', '1e3': 'holds ""', '2abc': 'holds ""', '-5': 'holds ""', '2.5': 'holds "2.5"' },
  ],
  [
    'form matrix number cell',
    matrixCell,
    {
      '0x3E8': 'not stored',
      '0b11': 'not stored',
      '1e3': 'not stored',
      '2.5': 'not stored',
      '2abc': 'not stored',
      '-5': 'not stored',
      '+5': 'not stored',
      '': 'not stored',
      '25': 'taken',
    },
  ],
];

describe('the typed number fields of the app', () => {
  // Each row becomes name, typed text, outcome and adapter; the title uses the first three, and %j
  // quotes the typed text so that "" and " 12 " stay readable. Object.entries puts whole-number
  // keys such as "25" before the others, so tests do not run in the order written.
  it.each(
    TABLE.flatMap(([name, field, outcomes]) =>
      Object.entries(outcomes).map(([typed, outcome]) => [name, typed, outcome, field] as const),
    ),
  )('%s, typed %j: %s', (_name, typed, outcome, field) => expect(field(typed)).toBe(outcome));
});
