/*
 * Checks that a queued lead request can be read back into a lead and used again, as a new upload
 * or as a service ticket's customer. The input uses the registration keys, such as
 * "channel_mobile", not the server's "chnl_phone".
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import { leadToUploadMap } from './lead';
import { leadMap, leadTicketInfoMap } from './lead_conversions';

describe('a queued lead read back', () => {
  it('keeps what the lead form queued and leaves a missing closure date unset', () => {
    const lead = leadMap({
      channel_name: 'Shop',
      channel_mobile: '9000000000',
      anniversary_date: '01-02-2020',
    });
    expect(lead).toMatchObject({
      channel_name: 'Shop',
      channel_mobile: '9000000000',
      anniversary_date: '01-02-2020',
    });
    // leadFromJson would give empty text here; leadMap keeps the field undefined.
    expect(lead.chnl_lead_closure_date).toBeUndefined();
    expect(leadToUploadMap(lead).channel_name).toBe('Shop');
  });

  it('cannot read a request holding a number where the form writes text', () => {
    expect(() => leadMap({ channel_pincode: 400001 })).toThrow(ReaderError);
  });

  it('sends the ticket customer with ten keys, a missing alternative number as null', () => {
    const info = leadTicketInfoMap(leadMap({ channel_id: '5', channel_name: 'Shop', channel_type_id: 't' }));
    expect(Object.keys(info)).toEqual([
      'channel_id',
      'channel_name',
      'channel_first_name',
      'channel_email',
      'channel_mobile',
      'channel_alt_number',
      'channel_lat_long',
      'channel_address',
      'channel_pincode',
      'channel_type_id',
    ]);
    // The lead holds undefined here; writing null keeps the key, which JSON.stringify would
    // otherwise drop.
    expect(info.channel_alt_number).toBeNull();
  });
});
