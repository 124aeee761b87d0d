/*
 * Checks the colour, date line and influencer line rules of the loyalty screens. The last two get
 * models built by the JSON readers, so the readers' handling of a missing or oddly cased field is
 * tested along with them.
 */
import { describe, expect, it } from 'vitest';
import { checkinIRMFromJson } from '../../../../model/check_in_model';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { influencerLine, programmeDates, stringToColor } from './influencer_loyalty_rules';

describe('influencer programmes', () => {
  it.each([
    ['#59918b', 'rgb(89, 145, 139)'],
    ['#66a69f', 'rgb(102, 166, 159)'],
    ['66a69f', 'rgb(102, 166, 159)'],
  ])('colour of %s', (text, colour) => {
    // "#59918b" has seven characters, so the first is dropped: 0x59 is 89, 0x91 is 145 and 0x8b is
    // 139. Six characters are parsed whole.
    expect(stringToColor(text)).toBe(colour);
  });

  it.each([
    ['no date flag', {}, '2026-01-01  to  2026-12-31'],
    ['"no" in any case', { display_date: 'No' }, undefined],
    ['"yes"', { display_date: 'yes' }, '2026-01-01  to  2026-12-31'],
  ])('date line with %s', (_name, extra, line) => {
    const loyalty = loyaltyFromJson(
      { loyalty_name: 'Club', from_date: '2026-01-01', to_date: '2026-12-31', ...extra },
      [],
    );
    expect(programmeDates(loyalty)).toBe(line);
  });

  it.each([
    ['', 'Anil Kumar'],
    ['INF1', 'INF1 - Anil Kumar'],
  ])('the influencer line with the code %j', (code, line) => {
    expect(influencerLine(checkinIRMFromJson({ influencer_code: code, influencer_name: 'Anil Kumar' }))).toBe(
      line,
    );
  });
});
