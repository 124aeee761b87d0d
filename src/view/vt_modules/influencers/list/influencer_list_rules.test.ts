import { describe, expect, it } from 'vitest';
import { checkinOf, needsPanUpdate, resultView } from '../check_in/influencer_check_in_rules';
import { influencerFromJson } from '../../../../model/vt_address_model';
import { wantsNextPage } from './influencer_list_rules';

describe('paging the influencers', () => {
  it.each([
    [9, true, false],
    [10, true, true],
    [10, false, false],
    [15, true, false],
    [20, true, true],
  ])('%i rows held, more pages %s: next page %s', (count, more, wanted) => {
    expect(wantsNextPage(count, more)).toBe(wanted);
  });
});

describe('the influencer check-in', () => {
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

  it.each([
    [true, true],
    [false, false],
  ])('an influencer without a PAN, PAN mandatory %s: update first %s', (mandatory, update) => {
    expect(needsPanUpdate(influencer, mandatory)).toBe(update);
  });

  it.each([
    [0, 'abc', true, 'rows'],
    [0, 'abcd', true, 'create'],
    [0, 'abcd', false, 'nothing'],
    [2, 'abcd', true, 'rows'],
  ] as const)('%i found for %j online %s shows %s', (count, text, online, view) => {
    expect(resultView(count, text, online)).toBe(view);
  });
});
