import { describe, expect, it } from 'vitest';
import { ReaderError } from '../model/field_reader';
import { TransactApi } from './transact_api';

const transact = new TransactApi();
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
    expect(() => transact.fetchModelDefaultAddressList([element], 'VT1U1')).toThrow(ReaderError);
  });
});
