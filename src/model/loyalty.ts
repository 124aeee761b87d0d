import {
  asMap,
  flagCompared,
  hasKey,
  list,
  listOfMaps,
  nested,
  optionalBoolean,
  parseIntText,
  text,
  textFields,
  textFieldsToJson,
  textOfAny,
  textOr,
  type JsonMap,
  type Text,
} from './field_reader';
import { imageModelFromJson, imageModelToJson, type ImageModel } from './image_model';
import { shown } from './text_form';

/** Shown as the PAN holder's name when the server sent none; not empty, so redemption may go on. */
export const PAN_NAME_PLACEHOLDER = '- - -';

/** A "yes" flag with the text it is compared as when the key is missing. */
function flagOr(map: JsonMap, key: string, whenMissing: 'yes' | 'no'): boolean {
  return hasKey(map, key) ? flagCompared(map, key) : whenMissing === 'yes';
}

/** The value's text form split at every ","; nothing at all when the key is missing. */
function splitText(map: JsonMap, key: string): string[] {
  return hasKey(map, key) ? textOfAny(map, key).split(',') : [];
}

/** One line of a points summary. */
export interface PointSummary {
  readonly text: Text;
  readonly amount: Text;
  readonly isPositive: boolean;
}

export function pointSummaryFromJson(json: unknown): PointSummary {
  const map = asMap(json);
  return {
    text: text(map, 'text'),
    amount: text(map, 'amount'),
    isPositive: flagCompared(map, 'is_positive'),
  };
}

export function pointSummaryToJson(line: PointSummary): Record<string, Text | boolean> {
  return { text: line.text ?? null, amount: line.amount ?? null, is_positive: line.isPositive };
}

const SLAB_KEYS = ['id', 'from_point', 'to_point', 'point', 'value'] as const;

/** One credit-note slab. */
export type CNSlabModel = Readonly<Record<(typeof SLAB_KEYS)[number], Text>>;
export const cnSlabModelFromJson = (json: unknown): CNSlabModel => textFields(asMap(json), SLAB_KEYS);
export const cnSlabModelToJson = (slab: CNSlabModel) => textFieldsToJson(slab, SLAB_KEYS);

/** One physical gift of a programme. */
export interface LoyaltyPhysicalGiftItem {
  readonly dId: Text;
  readonly points: Text;
  readonly sequence: string;
  readonly amount: Text;
  readonly name: Text;
  readonly image: Text;
  readonly allowEligibleQty: number | undefined;
  readonly isEligible: boolean | undefined;
  readonly isEligibleInfo: Text;
}

export function loyaltyPhysicalGiftItemFromJson(json: unknown): LoyaltyPhysicalGiftItem {
  const map = asMap(json);
  return {
    dId: text(map, 'd_id'),
    points: text(map, 'points'),
    sequence: hasKey(map, 'sequence') ? textOfAny(map, 'sequence') : '1',
    amount: text(map, 'amount'),
    name: text(map, 'name'),
    image: text(map, 'image'),
    allowEligibleQty: parseIntText(textOfAny(map, 'allow_eligible_qty')),
    isEligible: optionalBoolean(map, 'is_eligible'),
    isEligibleInfo: text(map, 'is_eligible_info'),
  };
}

/** One loyalty programme of a brand. */
export interface Loyalty {
  readonly id: Text;
  readonly loyaltyName: Text;
  readonly fromDate: Text;
  readonly txnFromDate: Text;
  readonly txnToDate: Text;
  readonly toDate: Text;
  readonly bannerImg: Text;
  readonly achievedPoints: Text;
  readonly achievedRemarksNew: readonly PointSummary[];
  readonly loyaltyBasedOn: Text;
  /** The redemption kinds offered, as codes. */
  readonly rewardType: readonly string[];
  readonly gifts: readonly LoyaltyPhysicalGiftItem[];
  readonly autoRedeem: Text;
  readonly allowTransaction: Text;
  readonly approvalStatus: Text;
  readonly prmLoyaltyNeedEnrollement: boolean;
  readonly displayDate: boolean;
  readonly approvalTypes: readonly string[];
  readonly isAccess: Text;
  readonly isAccessQuestions: Text;
  readonly isAccessInfo: Text;
  readonly isAccessRedeem: boolean | undefined;
  readonly enrollementAllowToEdit: boolean;
  readonly isAccessRedeemInfo: Text;
  readonly prmLoyaltyTrnsBehaviour: Text;
  readonly capturingLatLong: boolean;
  readonly capturingLatLongAccuracy: Text;
  /** The label after point amounts. */
  readonly instantPoints: string;
  readonly cnSlabBased: boolean;
  readonly applicableProducts: readonly Text[];
  readonly cnSlabList: readonly CNSlabModel[];
  readonly allowTextFieldInEarns: boolean;
  readonly isOtpRequiredOnRedeem: boolean;
  readonly allowMultiCoupon: boolean;
  readonly tdsPercentage: string;
  readonly panCaptured: boolean;
  readonly emailCaptured: boolean;
  readonly panVerify: boolean;
  readonly channelPan: string;
  readonly channelPanName: string;
  readonly transferPointFromRatio: string;
  readonly transferPointToRatio: string;
  readonly transferPointLoyaltyId: string;
}

/** A programme with its physical gifts, which the reply carries beside it. */
export function loyaltyFromJson(json: unknown, gifts: readonly unknown[]): Loyalty {
  const map = asMap(json);
  const instantPoints = text(map, 'instant_points');
  const displayDate = hasKey(map, 'display_date')
    ? textOfAny(map, 'display_date').toLowerCase() !== 'no'
    : true;
  return {
    id: hasKey(map, 'id') ? text(map, 'id') : text(map, 'loyalty_id'),
    loyaltyName: text(map, 'loyalty_name'),
    fromDate: text(map, 'from_date'),
    txnFromDate: text(map, 'txn_from_date'),
    txnToDate: text(map, 'txn_to_date'),
    toDate: text(map, 'to_date'),
    bannerImg: text(map, 'banner_img'),
    achievedPoints: text(map, 'achieved_points'),
    achievedRemarksNew: listOfMaps(map, 'achieved_remarks_new', pointSummaryFromJson, {
      whenMissing: 'empty',
    }),
    loyaltyBasedOn: text(map, 'loyalty_based_on'),
    rewardType: textOfAny(map, 'reward_type').split(','),
    gifts: list({ gifts }, 'gifts', loyaltyPhysicalGiftItemFromJson),
    autoRedeem: text(map, 'auto_redeem'),
    allowTransaction: text(map, 'allow_transaction'),
    approvalStatus: text(map, 'approval_status'),
    prmLoyaltyNeedEnrollement: flagCompared(map, 'prm_loyalty_need_enrollement'),
    displayDate,
    approvalTypes: splitText(map, 'approval_types'),
    isAccess: text(map, 'is_access'),
    isAccessQuestions: text(map, 'is_access_questions'),
    isAccessInfo: text(map, 'is_access_info'),
    isAccessRedeem: optionalBoolean(map, 'is_access_redeem'),
    enrollementAllowToEdit: flagCompared(map, 'enrollement_allow_to_edit'),
    isAccessRedeemInfo: text(map, 'is_access_redeem_info'),
    prmLoyaltyTrnsBehaviour: text(map, 'prm_loyalty_trns_behaviour'),
    capturingLatLong: flagCompared(map, 'capturing_lat_long'),
    capturingLatLongAccuracy: text(map, 'capturing_lat_long_accuracy'),
    instantPoints:
      instantPoints !== undefined && instantPoints !== null && instantPoints.trim() !== ''
        ? instantPoints
        : 'Point(s)',
    cnSlabBased: flagCompared(map, 'cn_slab_based'),
    applicableProducts: list(map, 'applicable_products', (item) => text({ item }, 'item'), {
      whenMissing: 'empty',
    }),
    cnSlabList: listOfMaps(map, 'cn_slab_list', cnSlabModelFromJson, { whenMissing: 'empty' }),
    allowTextFieldInEarns: flagOr(map, 'allow_text_field_in_earns', 'yes'),
    isOtpRequiredOnRedeem: flagOr(map, 'is_otp_required_on_redeem', 'no'),
    allowMultiCoupon: flagOr(map, 'allow_multi_coupon', 'no'),
    tdsPercentage: textOr(map, 'tds_percentage', ''),
    panCaptured: flagOr(map, 'pan_captured', 'yes'),
    emailCaptured: flagOr(map, 'email_captured', 'yes'),
    panVerify: flagOr(map, 'pan_verify', 'no'),
    channelPan: textOr(map, 'channel_pan', ''),
    channelPanName: textOr(map, 'channel_pan_name', PAN_NAME_PLACEHOLDER),
    transferPointFromRatio: textOr(map, 'transfer_point_from_ratio', ''),
    transferPointToRatio: textOr(map, 'transfer_point_to_ratio', ''),
    transferPointLoyaltyId: textOr(map, 'transfer_point_loyalty_id', ''),
  };
}

/** Whether the redemption options open at once, or the PAN and e-mail capture comes first. */
export function loyaltyRedemptionOpens(loyalty: Loyalty): boolean {
  return (
    loyalty.panCaptured && loyalty.emailCaptured && (loyalty.channelPanName !== '' || !loyalty.panVerify)
  );
}

/** The title of the redemption option of a reward code (compared in lower case); none for other codes. */
export function redeemTypeTitle(code: string): string | undefined {
  const titles: Readonly<Record<string, string>> = {
    g: 'Gifts',
    q: 'eGift Cards',
    foc: 'FOC',
    b_yes: 'Bank Transfer',
    cn: 'Credit Note',
    tfp: 'Point Transfer',
  };
  const key = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(titles, key) ? titles[key] : undefined;
}

/** One redemption option offered to the user. */
export interface RedeemType {
  readonly title: string;
  readonly action: () => void;
}

/** The options of a programme's reward codes, in their order; `actionFor` opens the option's screen. */
export function redeemTypesOf(loyalty: Loyalty, actionFor: (code: string) => () => void): RedeemType[] {
  return loyalty.rewardType.flatMap((code) => {
    const title = redeemTypeTitle(code);
    return title === undefined ? [] : [{ title, action: actionFor(code.toLowerCase()) }];
  });
}

/** A loyalty club of the brand. */
export interface LoyaltyClub {
  readonly clubId: Text;
  readonly typeId: Text;
  readonly groupId: Text;
  readonly channelTier: Text;
  readonly code: Text;
  /** None for a club made from a reward sent without a picture. */
  readonly image: ImageModel | undefined;
  readonly name: Text;
  readonly description: Text;
  readonly status: Text;
  readonly webUrl: Text;
  readonly agreementRequired: boolean;
  readonly agreementCaptured: boolean;
  readonly agreementOtpRequired: boolean;
  readonly enrollmentRequired: boolean;
  readonly enrollmentCaptured: boolean;
}

export function loyaltyClubFromJson(json: unknown): LoyaltyClub {
  const map = asMap(json);
  return {
    clubId: text(map, 'chnl_loyalty_club_id'),
    typeId: text(map, 'chnl_loyalty_club_type_id'),
    groupId: text(map, 'chnl_loyalty_club_group_id'),
    channelTier: text(map, 'chnl_loyalty_club_channel_tier'),
    code: text(map, 'chnl_loyalty_club_code'),
    image: nested(map, 'chnl_loyalty_club_image', imageModelFromJson),
    name: text(map, 'chnl_loyalty_club_name'),
    description: text(map, 'chnl_loyalty_club_description'),
    status: text(map, 'chnl_loyalty_club_status'),
    webUrl: text(map, 'webUrl'),
    agreementRequired: flagOr(map, 'agreement_required', 'yes'),
    agreementCaptured: flagOr(map, 'agreement_captured', 'no'),
    agreementOtpRequired: flagOr(map, 'agreement_otp_required', 'yes'),
    enrollmentRequired: flagOr(map, 'enrollment_required', 'yes'),
    enrollmentCaptured: flagOr(map, 'enrollment_captured', 'no'),
  };
}

/** The club with its web address under "web_url" and its flags as JSON booleans. */
export function loyaltyClubToJson(club: LoyaltyClub): Record<string, unknown> {
  return {
    chnl_loyalty_club_id: club.clubId ?? null,
    chnl_loyalty_club_type_id: club.typeId ?? null,
    chnl_loyalty_club_group_id: club.groupId ?? null,
    chnl_loyalty_club_channel_tier: club.channelTier ?? null,
    chnl_loyalty_club_code: club.code ?? null,
    chnl_loyalty_club_image: club.image === undefined ? null : imageModelToJson(club.image),
    chnl_loyalty_club_name: club.name ?? null,
    chnl_loyalty_club_description: club.description ?? null,
    chnl_loyalty_club_status: club.status ?? null,
    web_url: club.webUrl ?? null,
    agreement_required: club.agreementRequired,
    agreement_captured: club.agreementCaptured,
    agreement_otp_required: club.agreementOtpRequired,
    enrollment_required: club.enrollmentRequired,
    enrollment_captured: club.enrollmentCaptured,
  };
}

/** The user's points for gift vouchers; the ratio is points per unit of voucher value. */
export type UserPointsInfo = Readonly<Record<'id' | 'total_points' | 'ratio', Text>>;
export const userPointsInfoFromJson = (json: unknown): UserPointsInfo =>
  textFields(asMap(json), ['id', 'total_points', 'ratio']);

const LOYALTY_DASHBOARD_KEYS = [
  'id',
  'code',
  'title',
  'total_points',
  'redeemed_points',
  'available_points',
  'start_date',
  'end_date',
] as const;

/** The points summary of one loyalty programme, with the programme read from the same item. */
export type LoyaltyDashboard = Readonly<Record<(typeof LOYALTY_DASHBOARD_KEYS)[number], Text>> & {
  readonly banner: ImageModel;
  readonly loyalty: Loyalty;
};

export function loyaltyDashboardFromJson(json: unknown): LoyaltyDashboard {
  const map = asMap(json);
  return {
    ...textFields(map, LOYALTY_DASHBOARD_KEYS),
    banner: nested(map, 'banner', imageModelFromJson),
    loyalty: loyaltyFromJson(map, []),
  };
}

/** The eight texts only: the banner and the programme are not written back. */
export const loyaltyDashboardToJson = (summary: LoyaltyDashboard) =>
  textFieldsToJson(summary, LOYALTY_DASHBOARD_KEYS);

export const loyaltyPhysicalGiftItemToString = (item: LoyaltyPhysicalGiftItem): string =>
  `LoyaltyItem(${shown(item.name)})`;
