/*
 * Checks the title and subtitle of both address options as plain data, without rendering the page.
 * The default option is run through a table of check-in and address combinations, the other one
 * before and after a choice.
 */
import { describe, expect, it } from 'vitest';
import { defaultAddressTexts, otherAddressTexts } from './ship_address_rules';

/**
 * With the flag true, the check-in's own name and address must win over the brand info and default
 * address passed beside it.
 */
const visit = { isFromSFA: true, channel_name: 'Sri Ganesh Stores', channelAddress: '12 Market Road' };
/**
 * The filler texts would show up in a result if the flag were not respected.
 */
const ownChannel = { isFromSFA: false, channel_name: 'Ignored', channelAddress: 'Ignored' };
const info = { brand_channel_name: 'Demo Traders' };
const address = { chnlAddrTitle: 'Head office', chnlAddrAddress: '4 Lake View' };

describe('the default address option', () => {
  it.each([
    ['a visit from the field-sales menu', visit, address, 'SRI GANESH STORES (Default)', '12 Market Road'],
    ['the user’s own channel', ownChannel, address, 'DEMO TRADERS (Default)', 'Head office, 4 Lake View'],
    ['no check-in', undefined, address, 'DEMO TRADERS (Default)', 'Head office, 4 Lake View'],
    [
      'a channel without a default address',
      ownChannel,
      undefined,
      'DEMO TRADERS (Default)',
      'Not available, contact admin',
    ],
  ])('%s', (_case, checkIn, defaultAddress, title, subtitle) => {
    expect(defaultAddressTexts(checkIn, info, defaultAddress)).toEqual({ title, subtitle });
  });
});

describe('the other address option', () => {
  it('asks to choose until an address is chosen, then shows its contact and address', () => {
    expect(otherAddressTexts(undefined)).toEqual({ title: 'Choose address', subtitle: '' });
    expect(otherAddressTexts({ chnlAddrContactPerson: 'Meena', chnlAddrAddress: '3 Main Road' })).toEqual({
      title: 'MEENA',
      subtitle: '3 Main Road',
    });
  });
});
