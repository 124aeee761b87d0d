/*
 * Checks two check-in rules against one influencer: the record built from a tap, and whether a
 * missing PAN has to be filled in first.
 */
import { describe, expect, it } from 'vitest';
import { checkinOf, needsPanUpdate } from '../check_in/influencer_check_in_rules';
import { influencerFromJson } from '../../../../model/vt_address_model';

describe('the influencer check-in', () => {
  // The empty `influencer_pan` is what the PAN cases below rest on.
  const influencer = influencerFromJson(
    {
      id: 'IN3',
      name: 'Chandran',
      geographical_location: '1',
      influencer_category_id: '2',
      influencer_pan: '',
    },
    'D1',
  );

  // `toMatchObject` compares the listed fields alone, so the beat and subordinate ids passed in
  // are not checked.
  it('builds the record of the tapped influencer without a position', () => {
    expect(
      checkinOf(influencer, {
        randomId: 'UC1',
        beatId: '',
        subordinateId: '',
        now: '2026-12-27T10:00:00.000',
      }),
    ).toMatchObject({
      randomId: 'UC1',
      geoId: '1',
      influencerId: 'IN3',
      influencerCatId: '2',
      latitude: '',
      longitude: '',
      checkInTime: '2026-12-27T10:00:00.000',
    });
  });

  // The influencer is the same in both rows, so the mandatory flag alone decides the outcome.
  it.each([
    [true, true],
    [false, false],
  ])('an influencer without a PAN, PAN mandatory %s: update first %s', (mandatory, update) => {
    expect(needsPanUpdate(influencer, mandatory)).toBe(update);
  });
});
