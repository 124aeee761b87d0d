/*
 * Checks the reading of the brand home page and of its reward benefits, and the step that turns a
 * benefit into a loyalty club. The page cases share one complete reply and replace one part at a
 * time. The benefit cases start from nearly empty maps, so that the defaults for missing flags
 * show.
 */
import { describe, expect, it } from 'vitest';
import {
  brandHomePageModelFromJson,
  rewardBenefitFromJson,
  rewardBenefitOpensAtOnce,
  rewardBenefitToLoyaltyClub,
} from './brand_home_page_model';
import { loyaltyClubToJson } from './loyalty';
import { ReaderError } from './field_reader';
import { assertReadersFailOnlyWithReaderError } from './record_test_support';

/**
 * Holds the parts the page reader asks for. The empty tier_info is deliberate, as it must read as
 * no tier, and the targets are out of alphabetical order to reveal any sorting.
 */
const data = {
  my_details: {
    chnlId: 'R1',
    chnl_name: 'Shop',
    chnl_dob: '1990-04-02',
    chnl_logo: { small: 's' },
    tier_info: {},
  },
  my_parent_details: { chnl_name: 'Parent' },
  my_actual_details: { aQty: '1', aVal: '2' },
  my_target_details: [{ title: 'B' }, { title: 'A' }],
  leaderLists: [],
  banners: [{ image: { large: 'l1' } }, { image: { large: 'l2' } }],
  my_rewards_benifits_details: [{ title: 'Club' }],
};

describe('brand home page', () => {
  it('keeps the reply order of targets and banners, and reads the details', () => {
    const page = brandHomePageModelFromJson(data);
    expect(page.myTargetDetails.map((t) => t.title)).toEqual(['B', 'A']);
    expect(page.banners.map((b) => b.large)).toEqual(['l1', 'l2']);
    // Months count from zero in the Date constructor, so 3 is April, and the expected date is
    // local midnight.
    expect(page.myDetails).toMatchObject({
      channelCode: 'R1',
      dateOfBirth: new Date(1990, 3, 2),
      tierInfo: undefined,
    });
    expect(page.myDetails.logo?.small).toBe('s');
  });

  it.each([
    ['a missing part', { ...data, leaderLists: undefined }],
    ['a banner without its picture map', { ...data, banners: [{}] }],
    ['a date of birth that is not a date', { ...data, my_details: { chnl_dob: '2nd April' } }],
    ['a part of the wrong kind', { ...data, my_parent_details: [] }],
  ])('fails on %s', (_name, reply) => {
    // Drops the entries set to undefined, so the first row tests a key that is really missing.
    const map = Object.fromEntries(Object.entries(reply).filter(([, v]) => v !== undefined));
    expect(() => brandHomePageModelFromJson(map)).toThrow(ReaderError);
  });

  it('reads an empty date of birth as none', () => {
    // An empty text means no date, whereas "2nd April" in the rows above fails the whole page.
    expect(
      brandHomePageModelFromJson({ ...data, my_details: { chnl_dob: '' } }).myDetails.dateOfBirth,
    ).toBeUndefined();
  });
});

describe('reward benefit', () => {
  it('defaults to required, not captured and OTP required', () => {
    expect(rewardBenefitFromJson({})).toMatchObject({
      agreementRequired: true,
      agreementCaptured: false,
      agreementOtpRequired: true,
      enrollmentRequired: true,
      enrollmentCaptured: false,
    });
  });

  it('takes only "yes" as true', () => {
    // The default for a missing agreement_required is true, but a key that is present never falls
    // back to it, so "Yes" with a capital gives false.
    expect(rewardBenefitFromJson({ agreement_required: 'Yes' }).agreementRequired).toBe(false);
  });

  it.each([
    [{ agreement_required: 'no', enrollment_required: 'no' }, true],
    [{ agreement_captured: 'yes', enrollment_captured: 'yes' }, true],
    [{ agreement_captured: 'yes' }, false],
  ])('opens at once for %o: %s', (map, expected) => {
    // In the second row both steps are still required by default, but both are done, so the result
    // is true. In the third the enrollment is required and not captured, so it is false.
    expect(rewardBenefitOpensAtOnce(rewardBenefitFromJson(map))).toBe(expected);
  });

  it('fail with nothing but a reader failure, given arbitrary JSON', () => {
    // The names listed are keys these readers look up, including ones nested inside a part.
    assertReadersFailOnlyWithReaderError(
      [brandHomePageModelFromJson, rewardBenefitFromJson],
      ['my_details', 'my_parent_details', 'banners', 'image', 'agreement_required', 'leaderLists'],
    );
  });
});

describe('reward benefit as a loyalty club', () => {
  it('carries the id, channel code, picture, name and flags over, with the given page', () => {
    // Only two flags are sent; the other three expected below come from the defaults.
    const benefit = rewardBenefitFromJson({
      benefit_id: 'B4',
      channel_code: 'CH9',
      title: 'Silver',
      image: { small: 's.jpg' },
      agreement_required: 'no',
      enrollment_captured: 'yes',
    });
    // The fields expected as undefined are those a benefit has no value for.
    expect(rewardBenefitToLoyaltyClub(benefit, 'https://brand.example/club/B4')).toEqual({
      clubId: 'B4',
      typeId: undefined,
      groupId: undefined,
      channelTier: undefined,
      code: 'CH9',
      image: benefit.image,
      name: 'Silver',
      description: undefined,
      status: undefined,
      webUrl: 'https://brand.example/club/B4',
      agreementRequired: false,
      agreementCaptured: false,
      agreementOtpRequired: true,
      enrollmentRequired: true,
      enrollmentCaptured: true,
    });
  });

  it.each([
    ['no picture key', {}],
    ['a null picture', { image: null }],
    ['an empty picture', { image: {} }],
  ])('gives a benefit with %s a club without a picture', (_name, json) => {
    const club = rewardBenefitToLoyaltyClub(rewardBenefitFromJson(json), '');
    // All three shapes must end the same way: undefined in the club, and null once the club is
    // written as JSON.
    expect(club.image).toBeUndefined();
    expect(loyaltyClubToJson(club).chnl_loyalty_club_image).toBeNull();
  });
});
