/*
 * Checks how loyalty programmes, gifts, point summaries, clubs and dashboard summaries are read
 * from server JSON, and how three of these are written back. Programme tests mostly pin the
 * fallbacks for missing keys, then use the read programme to build redemption options and decide
 * whether redemption opens. Reading and writing are not mirror images: flags arrive as "yes" and
 * leave as booleans, and a dashboard summary loses its banner and programme. Input of the wrong
 * type has to fail with a ReaderError.
 */
import { describe, expect, it } from 'vitest';
import { ReaderError } from './field_reader';
import {
  loyaltyClubFromJson,
  loyaltyClubToJson,
  loyaltyDashboardFromJson,
  loyaltyDashboardToJson,
  loyaltyFromJson,
  loyaltyPhysicalGiftItemFromJson,
  loyaltyRedemptionOpens,
  pointSummaryFromJson,
  pointSummaryToJson,
  redeemTypesOf,
} from './loyalty';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

describe('loyalty programme', () => {
  it('takes the id from "loyalty_id" when "id" is missing', () => {
    expect(loyaltyFromJson({ loyalty_id: 'L1' }, []).id).toBe('L1');
    expect(loyaltyFromJson({ id: 'A', loyalty_id: 'L1' }, []).id).toBe('A');
  });

  // Text made only of spaces counts as missing and gets the default label.
  it.each([
    [{ instant_points: '   ' }, 'Point(s)'],
    [{}, 'Point(s)'],
    [{ instant_points: 'Stars' }, 'Stars'],
  ])('labels points of %o as %s', (map, expected) => {
    expect(loyaltyFromJson(map, []).instantPoints).toBe(expected);
  });

  // Only "no", in any letter case, hides the dates; null and a missing key show them.
  it.each([
    [{ display_date: 'NO' }, false],
    [{ display_date: 'no' }, false],
    [{ display_date: null }, true],
    [{ display_date: 'yes' }, true],
    [{}, true],
  ])('shows its dates for %o: %s', (map, expected) => {
    expect(loyaltyFromJson(map, []).displayDate).toBe(expected);
  });

  it('offers one option per known reward code, in order, any letter case', () => {
    const loyalty = loyaltyFromJson({ reward_type: 'G,q,foc,zz' }, []);
    const opened: string[] = [];
    // The callback is a factory: it receives a reward code and returns the action to run later. Of
    // the four codes, "zz" is unknown and yields no option.
    const options = redeemTypesOf(loyalty, (code) => () => opened.push(code));
    expect(options.map((o) => o.title)).toEqual(['Gifts', 'eGift Cards', 'FOC']);
    options[0].action();
    // One entry shows that building the options ran none of the actions, and that "G" reached the
    // factory in lower case.
    expect(opened).toEqual(['g']);
    expect(redeemTypesOf(loyaltyFromJson({}, []), () => () => undefined)).toEqual([]);
  });

  it('counts a programme without PAN keys as on record, needing no verification', () => {
    const loyalty = loyaltyFromJson({}, []);
    expect(loyalty).toMatchObject({
      panCaptured: true,
      emailCaptured: true,
      panVerify: false,
      allowTextFieldInEarns: true,
    });
    expect(loyaltyRedemptionOpens(loyalty)).toBe(true);
    // Once verification is asked for, a blank PAN name keeps redemption closed.
    expect(loyaltyRedemptionOpens(loyaltyFromJson({ pan_verify: 'yes', channel_pan_name: '' }, []))).toBe(
      false,
    );
  });

  it('reads the gifts it is given and the lists it carries', () => {
    // The gifts come from the second argument, not from the programme's own map.
    const loyalty = loyaltyFromJson(
      { approval_types: 'earn,redeem', applicable_products: ['p1', null], cn_slab_list: [{ id: 's' }] },
      [{ d_id: 'g1', sequence: 3, allow_eligible_qty: '5' }],
    );
    expect(loyalty.approvalTypes).toEqual(['earn', 'redeem']);
    expect(loyalty.applicableProducts).toEqual(['p1', null]);
    // The two numbers convert in opposite directions: sequence 3 becomes the text "3", and
    // quantity "5" becomes the number 5.
    expect(loyalty.gifts[0]).toMatchObject({ dId: 'g1', sequence: '3', allowEligibleQty: 5 });
    expect(loyalty.cnSlabList[0].id).toBe('s');
  });

  // Neither value is converted: the switch does not accept the text "true", and the name does not
  // accept a number, though a gift's sequence does.
  it.each([
    ['a text redemption switch', { is_access_redeem: 'true' }],
    ['a number name', { loyalty_name: 1 }],
  ])('fails on %s', (_name, map) => {
    expect(() => loyaltyFromJson(map, [])).toThrow(ReaderError);
  });
});

describe('gifts, summaries and clubs', () => {
  // A missing sequence becomes "1". A quantity that does not parse, such as "five", is left
  // undefined instead of failing the gift.
  it.each([
    [{ sequence: 3 }, '3', undefined],
    [{}, '1', undefined],
    [{ allow_eligible_qty: 5 }, '1', 5],
    [{ allow_eligible_qty: 'five' }, '1', undefined],
  ])('a gift %o has sequence %s and eligible quantity %s', (map, sequence, qty) => {
    const gift = loyaltyPhysicalGiftItemFromJson(map);
    expect([gift.sequence, gift.allowEligibleQty]).toEqual([sequence, qty]);
  });

  it('writes a summary line flag as a boolean', () => {
    expect(pointSummaryToJson(pointSummaryFromJson({ text: 't', amount: '5', is_positive: 'yes' }))).toEqual({
      text: 't',
      amount: '5',
      is_positive: true,
    });
  });

  it('writes a club web address under "web_url" and its flags as booleans', () => {
    // The map has no agreement or enrolment setting besides "agreement_captured", so the results
    // below also pin two defaults: agreement_required true and enrollment_captured false.
    const club = loyaltyClubFromJson({
      chnl_loyalty_club_image: { small: 's' },
      webUrl: 'https://x',
      agreement_captured: 'yes',
    });
    const json = loyaltyClubToJson(club);
    expect(json).toMatchObject({
      web_url: 'https://x',
      agreement_required: true,
      agreement_captured: true,
      enrollment_captured: false,
    });
    expect(json).not.toHaveProperty('webUrl');
    // An empty map is rejected, not turned into a club made of defaults.
    expect(() => loyaltyClubFromJson({})).toThrow(ReaderError);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    assertReadersFailOnlyWithReaderError(
      [
        (v) => loyaltyFromJson(v, []),
        loyaltyPhysicalGiftItemFromJson,
        loyaltyClubFromJson,
        pointSummaryFromJson,
      ],
      [
        'id',
        'reward_type',
        'display_date',
        'is_access_redeem',
        'applicable_products',
        'cn_slab_list',
        'sequence',
        'chnl_loyalty_club_image',
      ],
    );
  });
});

describe('loyalty summaries', () => {
  // Carries both "id" and "loyalty_id" with different values, so the test can tell which one the
  // nested programme took.
  const item = {
    id: '3',
    code: 'GOLD',
    title: 'Gold club',
    total_points: '900',
    redeemed_points: '100',
    available_points: '800',
    start_date: '2024-04-01',
    end_date: '2025-03-31',
    banner: { small: 'b.jpg' },
    loyalty_id: 'L7',
  };

  it('reads the summary with its banner and the programme of the same item', () => {
    const summary = loyaltyDashboardFromJson(item);
    // The programme is read from the same map as the summary, and its id is "3", not "L7", because
    // "id" goes first.
    expect([summary.available_points, summary.banner.small, summary.loyalty.id]).toEqual([
      '800',
      'b.jpg',
      '3',
    ]);
    expect(summary.loyalty.achievedRemarksNew).toEqual([]);
  });

  it('writes back the eight texts in order, without banner or programme', () => {
    // The empty banner is there only because reading needs one. The output has no banner, so it
    // cannot be fed back to loyaltyDashboardFromJson.
    expect(loyaltyDashboardToJson(loyaltyDashboardFromJson({ banner: {}, title: 'Club' }))).toEqual({
      id: null,
      code: null,
      title: 'Club',
      total_points: null,
      redeemed_points: null,
      available_points: null,
      start_date: null,
      end_date: null,
    });
    // toEqual ignores the order of object keys, so the order is checked on the key list.
    expect(Object.keys(loyaltyDashboardToJson(loyaltyDashboardFromJson(item)))).toEqual([
      'id',
      'code',
      'title',
      'total_points',
      'redeemed_points',
      'available_points',
      'start_date',
      'end_date',
    ]);
  });

  // The banner has to be present and a map; a plain file name is not accepted in its place.
  it.each([
    ['no banner', { title: 'Club' }],
    ['a banner that is text', { banner: 'b.jpg' }],
  ])('cannot read a summary with %s', (_name, map) => {
    expect(() => loyaltyDashboardFromJson(map)).toThrow(ReaderError);
  });
});
