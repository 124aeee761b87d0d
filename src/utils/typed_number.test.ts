import { describe, expect, it } from 'vitest';
import { creditNoteCheck } from '../view/vt_modules/loyalty/credit_notes/credit_note_rules';
import { TRANSFER_WHOLE, transferCheck } from '../view/vt_modules/loyalty/redemption/redemption_rules';
import { checkTypedQuantity, numberFieldText } from '../widget/order_line_rules';
import { isTypedNumberText, readTypedNumber } from './typed_number';

describe('readTypedNumber', () => {
  it.each([
    ['12', false, { kind: 'number', value: 12, text: '12' }],
    [' 007 ', false, { kind: 'number', value: 7, text: '007' }],
    ['12.5', true, { kind: 'number', value: 12.5, text: '12.5' }],
    ['.5', true, { kind: 'number', value: 0.5, text: '.5' }],
    ['12.5', false, { kind: 'decimal' }],
    ['2.5', false, { kind: 'decimal' }],
    ['', false, { kind: 'empty' }],
    ['   ', true, { kind: 'empty' }],
    ['0x3E8', false, { kind: 'invalid' }],
    ['0x3E8', true, { kind: 'invalid' }],
    ['0b11', true, { kind: 'invalid' }],
    ['0o17', true, { kind: 'invalid' }],
    ['1e3', true, { kind: 'invalid' }],
    ['2abc', false, { kind: 'invalid' }],
    ['68-20 11abc', false, { kind: 'invalid' }],
    ['1.2.3', true, { kind: 'invalid' }],
    ['-5', true, { kind: 'invalid' }],
    ['+5', true, { kind: 'invalid' }],
    ['Infinity', true, { kind: 'invalid' }],
    ['1,000', true, { kind: 'invalid' }],
    ['١٢', false, { kind: 'invalid' }],
  ] as const)('%j (decimals %s) reads as %j', (typed, decimals, expected) =>
    expect(readTypedNumber(typed, { decimals })).toEqual(expected),
  );

  it.each([
    ['68201', false, true],
    ['2.', true, true],
    ['2.', false, false],
    ['68-20 11abc', false, false],
    ['', false, true],
  ] as const)('a field may hold %j (decimals %s): %s', (typed, decimals, expected) =>
    expect(isTypedNumberText(typed, { decimals })).toBe(expected),
  );
});

describe('the typed number fields of the app', () => {
  const slabs = [{ id: 'S1', from_point: '1', to_point: '100000', value: '1', point: '1' }];

  it.each(['0x3E8', '1e3', '0b1111101000', '12abc'])('a credit note quantity of %j prices nothing', (typed) =>
    expect(creditNoteCheck(slabs, typed, 5000, 'Point(s)')).toEqual({ kind: 'empty' }),
  );

  it('a credit note quantity of "1000" is priced', () =>
    expect(creditNoteCheck(slabs, '1000', 5000, 'Point(s)')).toMatchObject({ kind: 'ok', quantity: 1000 }));

  it.each(['12.5', '0x10', '1e2'])('a point transfer of %j is refused as not whole', (typed) => {
    const bounds = { fromRatio: 1, toRatio: 1, available: 800, earned: '1000' };
    expect(transferCheck(bounds, typed)).toMatchObject({ ok: false, message: TRANSFER_WHOLE });
  });

  it.each(['2.5', '2abc', '0x3E8', '1e3'])(
    'the cart quantity dialog refuses %j with its message',
    (typed) => {
      const rules = { blockMinimumQty: '', multipleOfConfig: undefined, maximum: undefined };
      const held = numberFieldText('whole', '', typed);
      const outcome = checkTypedQuantity(held === '' ? typed : held, rules);
      expect(outcome).toEqual({ kind: 'refused', message: 'Please enter quantity in numeric', blur: false });
    },
  );
});
