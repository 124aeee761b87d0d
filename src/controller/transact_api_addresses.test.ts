/*
 * Checks that delivery splits survive the trip from JSON to records and back through TransactApi.
 * The first group looks at reading: types, the brand given to the address, and failures. The
 * second starts from a stored text and expects the identical text after writing, both directly and
 * through a copied cart line.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from '../model/field_reader';
import { Product } from '../db_model/product';
import { TransactApi } from './transact_api';

const transact = new TransactApi();
/**
 * The id is text here and expected as the number 12 below, so the conversion is tested. There is
 * no brand code, which means the one in the result can only come from the argument.
 */
const address = { chnl_addr_id: '12', chnl_addr_address: '4 Market Road', chnl_addr_pin: '682001' };

describe('delivery splits read back', () => {
  it('reads each address as one of the brand and keeps the quantity a whole number', () => {
    const [split] = transact.fetchModelDefaultAddressList([{ id: 's1', qty: 3, address }], 'VT1U1');
    expect([split.id, split.qty]).toEqual(['s1', 3]);
    expect(split.address).toMatchObject({
      brandCode: 'VT1U1',
      chnlAddrId: 12,
      chnlAddrAddress: '4 Market Road',
    });
  });

  it('gives an empty list for an empty list', () => {
    expect(transact.fetchModelDefaultAddressList([], 'VT1U1')).toEqual([]);
  });

  it.each([
    ['a quantity with a fraction', { id: 's1', qty: 1.5, address }],
    ['an address that is not a map', { id: 's1', qty: 1, address: 'Market Road' }],
  ])('fails on %s', (_name, element) => {
    // The elements are maps and so pass the list check; the failure comes from reading their
    // fields, hence ReaderError and not ReplyListError.
    expect(() => transact.fetchModelDefaultAddressList([element], 'VT1U1')).toThrow(ReaderError);
  });
});

describe('delivery splits written back', () => {
  // A split as the cart keeps it in "prod_qty_multi_addr".
  const stored =
    '[{"id":"s1","qty":3,"address":{"brand_code":"VT1U1","chnl_addr_id":12,"city_name":"Kochi",' +
    '"state_name":"Kerala","country_name":"India","chnl_addr_address":"4 Market Road","chnl_addr_country":"1",' +
    '"chnl_addr_pin":"682001","chnl_addr_phone":"9999900001","chnl_addr_landline":"","chnl_addr_email":"",' +
    '"chnl_addr_state":"10","chnl_addr_city":"1000","chnl_lat_long":"","chnl_addr_title":"Shop",' +
    '"chnl_addr_type":"O","chnl_addr_alternate_phone":"","chnl_addr_contact_person":"Asha",' +
    '"chnl_addr_default":"yes","is_new":"no","is_verified":"yes","chnl_id":"c1"}}]';

  it('gives back a stored split exactly as it was stored', () => {
    const splits = transact.fetchModelDefaultAddressList(JSON.parse(stored), 'VT1U1');
    // Comparing text and not objects also pins the key order and the types: chnl_addr_id stays the
    // number 12 while chnl_addr_state stays the text "10".
    expect(JSON.stringify(transact.generateModelDefaultToAddress(splits))).toBe(stored);
  });

  it('keeps a cart line split the same through a copy of the line', () => {
    const splits = transact.fetchModelDefaultAddressList(JSON.parse(stored), 'VT1U1');
    // The splits go in as records and come out as JSON text, so copyWith has to write them in the
    // stored form as well.
    const line = Product.copyWith(Product.create({ prodId: 'p1' }), undefined, { multipleAddress: splits });
    expect(line.prodQtyWithMultipleAddress).toBe(stored);
  });
});
