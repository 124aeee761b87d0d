/*
 * Exercises the split arithmetic on plain objects, without rendering or a database. Splits are
 * opened from a line quantity and stored entries, then passed through addEntry and removeEntry,
 * each result feeding the next call since the functions return new splits. The checks compare ids
 * and quantities in order, which also fixes the default entry's place at the end.
 */
import { describe, expect, it } from 'vitest';
import type { Party } from '../db_model/party';
import type { AddressQuantityModel } from '../model/multi_address_report_model';
import type { VtAddressModel } from '../model/vt_address_model';
import {
  addEntry,
  appliedEntries,
  openingSplit,
  partyAddress,
  removeEntry,
  type AddressSplit,
} from './address_split_rules';

const address = (id: number, title = `A${id}`): VtAddressModel => ({
  ...partyAddress(undefined, 'B1'),
  chnlAddrId: id,
  chnlAddrTitle: title,
});
/**
 * The id is given both as text and as the address's number: openingSplit tells the default by the
 * text, while addEntry matches addresses by the number.
 */
const entry = (id: number, qty: number): AddressQuantityModel => ({
  id: String(id),
  address: address(id),
  qty,
});
const DEFAULT = address(1, 'Default');

const parts = (split: AddressSplit) => split.entries.map((e) => [e.id, e.qty]);
const total = (split: AddressSplit) => split.entries.reduce((sum, e) => sum + e.qty, 0);

describe('the address split', () => {
  it.each([
    ['no stored split', '10', [], [['1', 10]]],
    [
      'a stored split that fits',
      '10',
      [entry(2, 3), entry(3, 4)],
      [
        ['2', 3],
        ['3', 4],
        ['1', 3],
      ],
    ],
    [
      'a stored default entry, moved last',
      '10',
      [entry(1, 5), entry(2, 5)],
      [
        ['2', 5],
        ['1', 5],
      ],
    ],
    ['a stored split that no longer fits the line', '4', [entry(2, 3), entry(3, 4)], [['1', 4]]],
    ['a line of 0', '0', [], [['1', 0]]],
    ['a quantity that is no number', 'x', [entry(2, 1)], [['1', 0]]],
  ])('opens with %s', (_name, quantity, stored, expected) => {
    const split = openingSplit(quantity, stored, DEFAULT);
    expect(parts(split)).toEqual(expected);
    // Works out the line quantity apart from the code under test: "x" parses to NaN and counts as
    // 0, so even an unreadable quantity must give parts that add up.
    expect(total(split)).toBe(Math.max(0, Number.parseInt(quantity, 10) || 0));
  });

  it('moves parts to other addresses and back, always adding up to the line', () => {
    let split = openingSplit('10', [], DEFAULT);
    split = addEntry(split, entry(2, 3));
    split = addEntry(split, entry(3, 2));
    split = addEntry(split, entry(2, 4));
    // The second part for address 2 joins the first, 3 + 4 = 7, and keeps its place; the default
    // is left with 10 - 7 - 2 = 1.
    expect(parts(split)).toEqual([
      ['2', 7],
      ['3', 2],
      ['1', 1],
    ]);
    // Asks for 5 when the default holds only 1, so address 3 grows by 1, from 2 to 3.
    split = addEntry(split, entry(3, 5));
    expect(parts(split)).toEqual([
      ['2', 7],
      ['3', 3],
      ['1', 0],
    ]);
    expect(appliedEntries(split).map((e) => e.id)).toEqual(['2', '3']);
    // The entry must come from the current split, as removeEntry compares object identity. Its 7
    // go to the default, which held 0.
    split = removeEntry(split, split.entries[0]);
    expect(parts(split)).toEqual([
      ['3', 3],
      ['1', 7],
    ]);
    expect(total(split)).toBe(10);
  });

  it('never takes a part for the default address itself', () => {
    const split = openingSplit('5', [], DEFAULT);
    // The picked id 1 equals the default's, so the split comes back unchanged.
    expect(parts(addEntry(split, entry(1, 2)))).toEqual([['1', 5]]);
  });

  it("stands in the party's address under the id 0 when the channel has none", () => {
    const party = { partyName: 'Kumar Stores', party_address: '9 Bazaar St', party_state_id: '29' } as Party;
    const stand = partyAddress(party, 'B1');
    expect(stand).toMatchObject({
      chnlAddrId: 0,
      chnlAddrAddress: '9 Bazaar St',
      chnlAddrState: '29',
      chnlAddrContactPerson: 'Kumar Stores',
      chnlAddrCountry: '99',
      chnlAddrType: 'H',
      isVerified: true,
      chnlId: '',
    });
    // The numeric id 0 becomes the text "0", a real id that entries can be compared with.
    expect(openingSplit('3', [], stand).defaultId).toBe('0');
    expect(partyAddress(undefined, 'B1').chnlAddrAddress).toBe('');
  });
});
