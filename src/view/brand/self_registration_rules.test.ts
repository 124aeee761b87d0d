/*
 * Checks that a pending registration survives the round trip through its stored JSON: a request is
 * built, turned into text, read back for its brand and built again. A second table feeds texts
 * that must give nothing, whether they fail to parse, hold the wrong shape or belong to another
 * brand.
 */
import { describe, expect, it } from 'vitest';
import type { SelfRegData } from '../../model/self_reg_data';
import { heldRegistration, selfRegistrationRequest } from './self_registration_rules';

const form = { id: 'T2', formGrpId: 'G1', name: 'Retailer', questions: [] } as unknown as SelfRegData;
const fields = {
  name: 'Asha Menon',
  mobile: '9876543210',
  email: '',
  companyName: 'Asha Stores',
  address: 'MG Road',
  pincode: '682001',
};

describe('a registration held as pending, shown again', () => {
  it.each([
    ['with its places', { state: 'S1', district: 'D1', city: 'C1' }],
    ['with the state only', { state: 'S1' }],
    ['with no place', {}],
  ])('%s is the very request when built again from what it shows', (_, places) => {
    const request = selfRegistrationRequest('B1', form, fields, places, '[{"q":"1"}]');
    const held = heldRegistration(JSON.stringify(request), 'B1')!;
    expect(held.fields).toEqual(fields);
    expect(held.typeId).toBe('T2');
    // Compares texts, not objects, so key order counts too: a district placed after company_name
    // would fail here although the values match.
    expect(JSON.stringify(selfRegistrationRequest('B1', form, held.fields, held.places, held.answers))).toBe(
      JSON.stringify(request),
    );
  });

  it.each([
    ['nothing held', undefined],
    ['another brand', JSON.stringify(selfRegistrationRequest('B2', form, fields, {}, ''))],
    ['not a request', '[1,2]'],
    ['a field that is no text', JSON.stringify({ brand_code: 'B1', name: 7 })],
    ['unreadable', '{'],
  ])('%s: none', (_, pending) => {
    expect(heldRegistration(pending, 'B1')).toBeUndefined();
  });
});
