/*
 * These tests take a small influencer visit through the reader, the conversion to a channel
 * check-in and the writer, then compare the stored keys. They also check that the field-sales mark
 * stays on the record and out of the written form.
 */
import { describe, expect, it } from 'vitest';
import { checkinAsCheckin, checkinWithIsFromSFA } from './check_in_conversions';
import { checkinIRMFromJson, checkinToJson, newCheckin } from './check_in_model';

describe('an influencer visit as a check-in', () => {
  const irm = checkinIRMFromJson({
    influencer_id: 'i1',
    influencer_name: 'Ravi',
    influencer_code: 'INF1',
    latitude: '19.07',
    longitude: '72.87',
    id: '55',
    beat_id: 'b1',
    check_in_time: '2024-03-05 10:15:00',
    geo_id: 'g1',
    influencer_type: 't2',
    random_id: 'r9',
  });

  it('takes the influencer as the channel and keeps the address and kind', () => {
    const checkin = checkinAsCheckin(
      newCheckin({ channelAddress: 'Main road', channelMobile: '9000000000' }),
      irm,
    );
    // The influencer's values win over the base check-in: the mobile 9000000000 passed above gives
    // way to the nine-asterisk mask, while the address, which the conversion leaves alone, comes
    // through.
    expect(checkinToJson(checkin)).toMatchObject({
      channel_id: 'i1',
      channel_name: 'Ravi',
      channel_code: 'INF1',
      id: '55',
      beat_id: 'b1',
      geo_id: 'g1',
      type_id: 't2',
      random_id: 'r9',
      check_in_time: '2024-03-05 10:15:00',
      channel_mobile: '*********',
      channel_owner_name: '- - -',
      channel_address: 'Main road',
      subordinate_id: '',
    });
    // The kind is checked on the record itself because the writer has no key for it.
    expect(checkin.checkInKind).toBe('sfa_checkin');
  });

  it('marks a check-in as coming from a field-sales visit without writing the mark', () => {
    const checkin = checkinWithIsFromSFA(newCheckin(), true);
    expect(checkin.isFromSFA).toBe(true);
    expect(Object.values(checkinToJson(checkin))).not.toContain(true);
  });
});
