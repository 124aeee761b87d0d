/*
 * Checks the pure rules behind the ship-address page without drawing it: the split by mode, the
 * search, who may be chosen, the toggle, the shade and the texts. Three shared addresses, one of
 * each kind, run through most cases, and the expected lists name those same objects.
 */
import { describe, expect, it } from 'vitest';
import { vtAddressModelFromJson, type VtAddressModel } from '../model/vt_address_model';
import {
  addressesOfMode,
  canChoose,
  phoneText,
  placeText,
  searchedAddresses,
  tileShade,
  toggledSelection,
} from './select_ship_address_rules';

/**
 * Numbers every text by id, so a word such as 'street' matches all addresses built with the
 * defaults. `fields` comes last and overrides them.
 */
const address = (id: number, fields: Record<string, string> = {}): VtAddressModel =>
  vtAddressModelFromJson(
    {
      chnl_addr_id: id,
      chnl_addr_contact_person: `Person ${id}`,
      chnl_addr_title: `Title ${id}`,
      chnl_addr_address: `Street ${id}`,
      is_new: 'no',
      is_verified: 'yes',
      ...fields,
    },
    'B1',
  );

const saved = address(1);
/**
 * The contact is replaced so that 'person' does not match this address, while 'MEERA' matches it
 * alone.
 */
const unverified = address(2, { is_verified: 'no', chnl_addr_contact_person: 'Meera Das' });
/**
 * Only the title differs from the numbered pattern, so 'godown' can be found through the title and
 * nothing else.
 */
const fromOrder = address(3, { is_new: 'yes', is_verified: 'no', chnl_addr_title: 'Green Leaf godown' });
const all = [saved, unverified, fromOrder];

describe('ship address choice', () => {
  it('shows each mode its own addresses in a list of its own', () => {
    expect(addressesOfMode(all, 'Existing')).toEqual([saved, unverified]);
    expect(addressesOfMode(all, 'New')).toEqual([fromOrder]);
    // Filtering must give a new array, as the page keeps the result as its own state.
    expect(addressesOfMode(all, 'New')).not.toBe(all);
    expect(addressesOfMode([], 'New')).toEqual([]);
  });

  it.each([
    ['one character changes nothing', 'm', undefined],
    ['blanks around one character change nothing', '  m ', undefined],
    ['two characters filter on the contact, ignoring case', 'MEERA', [unverified]],
    ['the filter covers both modes', 'person', [saved, fromOrder]],
    ['a title of the other mode is found', 'godown', [fromOrder]],
    ['the address text is searched', 'street', all],
    ['nothing matches', 'zz', []],
  ])('search: %s', (_case, typed, expected) => {
    // Undefined and [] mean different things: '  m ' trims to one character and leaves the list
    // alone, while 'zz' is a real search that empties it.
    expect(searchedAddresses(all, typed)).toEqual(expected);
  });

  it.each([
    ['a verified address', saved, 'Existing', true],
    ['an unverified address', unverified, 'Existing', false],
    ['an unverified address', unverified, 'New', true],
    ['an address from an order', fromOrder, 'New', true],
  ] as const)('%s in the %s mode may be chosen: %s', (_name, a, mode, expected) => {
    // The same unverified address is refused in Existing and accepted in New, so the mode alone
    // decides there.
    expect(canChoose(a, mode)).toBe(expected);
  });

  it('tapping the chosen address again clears the choice; another one replaces it', () => {
    expect(toggledSelection(undefined, saved)).toBe(saved);
    // A second object with id 1 still clears the choice, so the comparison goes by id and not by
    // reference.
    expect(toggledSelection(saved, address(1))).toBeUndefined();
    expect(toggledSelection(saved, fromOrder)).toBe(fromOrder);
  });

  it.each([
    ['the chosen address', saved, saved, 'selected'],
    ['a verified address', saved, undefined, 'plain'],
    ['an address from an order', fromOrder, saved, 'plain'],
    ['an unverified saved address', unverified, saved, 'grey'],
  ] as const)('%s gets its shade', (_name, a, selected, shade) => {
    // Being chosen is tested before verification. An unverified address is grey only when it is a
    // saved one; from an order it stays plain.
    expect(tileShade(a, selected)).toBe(shade);
  });

  it.each([
    [{}, 'Street 9', '9847012345'],
    [
      { chnl_addr_address: '', city_name: 'Kochi', state_name: 'Kerala', chnl_addr_pin: '682001' },
      'Kochi, Kerala - 682001',
      '9847012345',
    ],
    [{ chnl_addr_alternate_phone: '9847000000' }, 'Street 9', '9847012345 , 9847000000'],
  ])('place and phone of %j', (fields, place, phone) => {
    // The row's fields override the phone and the defaults. With an empty address text, 'Kochi'
    // and 'Kerala' are joined by a comma and the pin follows, giving 'Kochi, Kerala - 682001'.
    const a = address(9, { chnl_addr_phone: '9847012345', ...fields });
    expect(placeText(a)).toBe(place);
    expect(phoneText(a)).toBe(phone);
  });
});
