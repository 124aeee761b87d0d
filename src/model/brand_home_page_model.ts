/*
 * Turns the brand home page reply into one read-only model and prepares its reward benefits to be
 * opened as loyalty clubs. The page reader hands each part of the reply to that part's own reader,
 * and a part that cannot be read fails the whole page. Optional pictures and the tier are more
 * lenient and become undefined when they are missing or empty. Parts made of plain texts are
 * driven by key lists, which give the type, the reader and the writer together.
 */
import {
  asMap,
  flagCompared,
  hasKey,
  isJsonMap,
  listOfMaps,
  nested,
  optionalDateTime,
  text,
  textFields,
  textFieldsToJson,
  within,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, type ImageModel } from './image_model';
import type { LoyaltyClub } from './loyalty';

/** A picture that is shown only when the server sent a map with something in it. */
function filledPicture(map: JsonMap, key: string): ImageModel | undefined {
  const value = map[key];
  // A missing key, a null and an empty map {} all give undefined, so callers have one value to
  // test for. A map such as { small: 's' } goes on to the image reader, whose failures are not
  // caught here.
  if (!isJsonMap(value) || Object.keys(value).length === 0) return undefined;
  return within(key, () => imageModelFromJson(value));
}

/** The partner's own channel. */
export interface MyDetails {
  readonly channelCode: Text;
  readonly address: Text;
  readonly gstin: Text;
  readonly partnerName: Text;
  readonly phone: Text;
  readonly email: Text;
  /**
   * An empty text reads as undefined; a text that is not a date makes the page unreadable.
   */
  readonly dateOfBirth: Date | null | undefined;
  readonly latLong: Text;
  readonly logo: ImageModel | undefined;
  readonly tierInfo: TierInfo | undefined;
}

export function myDetailsFromJson(json: unknown): MyDetails {
  const map = asMap(json);
  // Taken raw rather than through nested, because a channel without a tier is normal: {} must give
  // undefined, not a failure.
  const tier = map['tier_info'];
  return {
    channelCode: text(map, 'chnlId'),
    address: text(map, 'chnl_address'),
    gstin: text(map, 'chnl_gstin'),
    partnerName: text(map, 'chnl_firstname'),
    phone: text(map, 'chnl_phone'),
    email: text(map, 'chnl_email'),
    dateOfBirth: optionalDateTime(map, 'chnl_dob'),
    latLong: text(map, 'chnl_lat_long'),
    logo: filledPicture(map, 'chnl_logo'),
    tierInfo:
      isJsonMap(tier) && Object.keys(tier).length > 0
        ? within('tier_info', () => tierInfoFromJson(tier))
        : undefined,
  };
}

/** The channel's loyalty tier. */
export interface TierInfo {
  readonly tierImage: ImageModel | undefined;
  readonly tierColor: Text;
}

export function tierInfoFromJson(json: unknown): TierInfo {
  const map = asMap(json);
  // A tier sent with a colour alone is still a tier; only its image is undefined.
  return { tierImage: filledPicture(map, 'tier_image'), tierColor: text(map, 'tier_color') };
}

/**
 * The type, reader and writer below all follow this list, so a key added here reaches all three.
 * "as const" keeps the exact names; without it the record would accept any string as a key.
 */
const PARENT_KEYS = [
  'ch_struct_name',
  'chnl_name',
  'chnl_address',
  'chnl_firstname',
  'chnl_phone',
  'chnl_email',
] as const;

/** The channel's parent. */
export type MyParentDetails = Readonly<Record<(typeof PARENT_KEYS)[number], Text>>;
export const myParentDetailsFromJson = (json: unknown): MyParentDetails =>
  textFields(asMap(json), PARENT_KEYS);
export const myParentDetailsToJson = (details: MyParentDetails) => textFieldsToJson(details, PARENT_KEYS);

/**
 * The page reader uses these keys only to check the reply; the values do not reach the model.
 */
const ACTUAL_KEYS = ['aQty', 'aVal'] as const;

export type MyActualDetails = Readonly<Record<(typeof ACTUAL_KEYS)[number], Text>>;
export const myActualDetailsFromJson = (json: unknown): MyActualDetails =>
  textFields(asMap(json), ACTUAL_KEYS);
export const myActualDetailsToJson = (details: MyActualDetails) => textFieldsToJson(details, ACTUAL_KEYS);

/**
 * chnl_id and chnlId are two separate keys and both are read; neither stands in for the other.
 */
const LEADER_KEYS = ['chnl_id', 'chnlId', 'chnl_name', 'aQty', 'aVal'] as const;

/** One leader-board entry. */
export type LeaderList = Readonly<Record<(typeof LEADER_KEYS)[number], Text>>;
export const leaderListFromJson = (json: unknown): LeaderList => textFields(asMap(json), LEADER_KEYS);
export const leaderListToJson = (leader: LeaderList) => textFieldsToJson(leader, LEADER_KEYS);

/**
 * Dates, totals and the percentage remain texts, so a caller must parse them before calculating.
 */
const TARGET_KEYS = [
  'title',
  'start_date',
  'end_date',
  'total_val',
  'till_current',
  'till_date',
  'percentage',
  'url',
] as const;

/** One target card. */
export type MyTargetDetail = Readonly<Record<(typeof TARGET_KEYS)[number], Text>>;
export const myTargetDetailFromJson = (json: unknown): MyTargetDetail => textFields(asMap(json), TARGET_KEYS);
export const myTargetDetailToJson = (target: MyTargetDetail) => textFieldsToJson(target, TARGET_KEYS);

/** One reward programme tile. */
export interface RewardBenefit {
  readonly title: Text;
  readonly channelCode: Text;
  readonly benefitId: Text;
  readonly image: ImageModel | undefined;
  readonly agreementRequired: boolean;
  readonly agreementCaptured: boolean;
  readonly agreementOtpRequired: boolean;
  readonly enrollmentRequired: boolean;
  readonly enrollmentCaptured: boolean;
}

/** A "yes" flag with its value for a missing key. */
function flagWithDefault(map: JsonMap, key: string, whenMissing: 'yes' | 'no'): boolean {
  // The default applies only when the key is missing. With whenMissing "yes", a missing key gives
  // true, but a present "no" or "Yes" gives false, since flagCompared accepts just the exact
  // "yes".
  return hasKey(map, key) ? flagCompared(map, key) : whenMissing === 'yes';
}

export function rewardBenefitFromJson(json: unknown): RewardBenefit {
  const map = asMap(json);
  // Missing flags lean towards asking the partner: an empty map gives both steps required and
  // neither captured, so such a benefit does not open at once.
  return {
    title: text(map, 'title'),
    channelCode: text(map, 'channel_code'),
    benefitId: text(map, 'benefit_id'),
    image: filledPicture(map, 'image'),
    agreementRequired: flagWithDefault(map, 'agreement_required', 'yes'),
    agreementCaptured: flagWithDefault(map, 'agreement_captured', 'no'),
    agreementOtpRequired: flagWithDefault(map, 'agreement_otp_required', 'yes'),
    enrollmentRequired: flagWithDefault(map, 'enrollment_required', 'yes'),
    enrollmentCaptured: flagWithDefault(map, 'enrollment_captured', 'no'),
  };
}

/** A benefit opens its page at once when nothing is required, or when both steps are done. */
export function rewardBenefitOpensAtOnce(benefit: RewardBenefit): boolean {
  const nothingRequired = !benefit.enrollmentRequired && !benefit.agreementRequired;
  // For a benefit read from an empty map both sides are false. Sending "no" for both requirements
  // satisfies the first side, and "yes" for both captures satisfies the second.
  return nothingRequired || (benefit.enrollmentCaptured && benefit.agreementCaptured);
}

/** The benefit as a loyalty club, so that it opens like one; the caller gives its programme page. */
export function rewardBenefitToLoyaltyClub(benefit: RewardBenefit, webUrl: string): LoyaltyClub {
  // The flags are copied as already read, so defaults chosen for the benefit carry over to the
  // club. Fields the benefit has no source for are set to undefined explicitly.
  return {
    clubId: benefit.benefitId,
    typeId: undefined,
    groupId: undefined,
    channelTier: undefined,
    code: benefit.channelCode,
    // A benefit sent without a picture gives a club without one.
    image: benefit.image,
    name: benefit.title,
    description: undefined,
    status: undefined,
    webUrl,
    agreementRequired: benefit.agreementRequired,
    agreementCaptured: benefit.agreementCaptured,
    agreementOtpRequired: benefit.agreementOtpRequired,
    enrollmentRequired: benefit.enrollmentRequired,
    enrollmentCaptured: benefit.enrollmentCaptured,
  };
}

/** The brand home page: the channel's details, its parent, banners, targets and benefits. */
export interface BrandHomePageModel {
  readonly myDetails: MyDetails;
  readonly myParentDetails: MyParentDetails;
  /**
   * Just the pictures; the map that wraps each one in the reply is dropped.
   */
  readonly banners: readonly ImageModel[];
  readonly myTargetDetails: readonly MyTargetDetail[];
  readonly rewardBenefits: readonly RewardBenefit[];
}

/** Every part must be there with its kind; the actual details and leader list are checked but not kept. */
export function brandHomePageModelFromJson(data: unknown): BrandHomePageModel {
  const map = asMap(data);
  // The model is put together only after every read below has succeeded, so a caller gets a
  // complete page or a ReaderError, never a partly filled one.
  const myDetails = nested(map, 'my_details', myDetailsFromJson);
  const myParentDetails = nested(map, 'my_parent_details', myParentDetailsFromJson);
  // The result is dropped on purpose. The call is here for its failure: without it, a reply
  // lacking this part would be accepted.
  nested(map, 'my_actual_details', myActualDetailsFromJson);
  const myTargetDetails = listOfMaps(map, 'my_target_details', myTargetDetailFromJson);
  // Also read only as a check; an empty list passes, a missing one fails the page.
  listOfMaps(map, 'leaderLists', leaderListFromJson);
  // Each banner is unwrapped, so { image: { large: 'l1' } } becomes the picture itself, in reply
  // order. Unlike the channel logo, a banner's picture is mandatory: a banner without it fails the
  // page.
  const banners = listOfMaps(map, 'banners', (banner) => nested(banner, 'image', imageModelFromJson));
  // The spelling "benifits" is the key as the reply carries it; changing it here would make the
  // list count as missing.
  const rewardBenefits = listOfMaps(map, 'my_rewards_benifits_details', rewardBenefitFromJson);
  return { myDetails, myParentDetails, banners, myTargetDetails, rewardBenefits };
}
