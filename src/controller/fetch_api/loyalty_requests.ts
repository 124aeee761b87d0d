import type { User } from '../../db_model/user';
import type { FormFields, TextFields } from '../../handler/form_fields';
import { listOf } from '../../model/field_reader';
import { loyaltyFromJson, type Loyalty } from '../../model/loyalty';
import type { Menu } from '../../model/menu';
import type { Api } from '../api';
import { UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { readDataMap } from './reply_values';
import {
  brandRequest,
  brandWrite,
  checkedGet,
  checkedPost,
  checkedWrite,
  formGet,
  formPost,
  formWrite,
  uploadWrite,
  type Files,
} from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

type Offset = number | string;

/** The programme details kinds: a channel's physical gifts, its credit notes, or an influencer's gifts. */
export type LoyaltyDetailType = 'brand' | 'credit_note' | 'influencer';

/** The member flag of the brand/influencer endpoint pairs; absent means the brand's. */
interface InfluencerLoyalty {
  readonly isInfluencerLoyalty?: boolean;
}

export interface RedeemedGiftsKind {
  readonly isCnTransaction?: boolean;
  readonly isInfluencerLoyalty?: boolean;
  readonly isPointsTransfer?: boolean;
}

function loyaltyDetailUrl(api: Api, type: LoyaltyDetailType): string {
  if (type === 'credit_note') return api.creditNoteLoyaltyDetailApi;
  if (type === 'influencer') return api.influencerLoyaltyDetailApi;
  return api.brandLoyaltyApi;
}

function loyaltyListUrl(
  api: Api,
  isApproval: boolean,
  isInfluencerLoyalty: boolean,
  menu?: Pick<Menu, 'key'>,
): string {
  if (isInfluencerLoyalty) return api.influencerLoyaltyListApi;
  if (menu?.key === 'my_gift_vouchers') return api.myGistVouchersListApi;
  return api.brandLoyaltyListApi(isApproval);
}

/** The credit-note and transfer lists have no influencer member; the first flag set wins. */
function redeemedGiftsUrl(api: Api, loyaltyId: string, offset: Offset, kind: RedeemedGiftsKind): string {
  if (kind.isCnTransaction === true) return api.creditRedeemedListApi(loyaltyId, offset);
  if (kind.isPointsTransfer === true) return api.transferredPointsApi(loyaltyId, offset);
  if (kind.isInfluencerLoyalty === true) return api.influencerLoyaltyRedeemedGiftsApi(loyaltyId, offset);
  return api.brandLoyaltyRedeemedGiftsApi(loyaltyId, offset);
}

const capturedCouponUrl = (isInfluencer: boolean) => (api: Api) =>
  isInfluencer ? api.influencerSaveCouponApprovalApi : api.brandLoyaltySaveCouponApprovalApi;

/** A coupon sent for approval: its programme, code and remark, and the answers where there are some. */
export interface CouponApprovalFields {
  readonly loyalty_id: string;
  readonly remarks: string;
  readonly code: string;
  readonly to_do?: string;
}

/** A coupon sent for approval, with its photograph as the one file. */
function addCapturedCoupon(
  isInfluencer: boolean,
  brand: IntentBrand,
  fields: CouponApprovalFields,
  files: Files,
  deviceId: string,
  token: string,
): Promise<ReplyMap | null> {
  const { loyalty_id, remarks, code, to_do } = fields;
  return uploadWrite(
    brand,
    token,
    capturedCouponUrl(isInfluencer),
    { loyalty_id, remarks, type: 'add', code, ...(to_do === undefined ? {} : { to_do }) },
    files,
    deviceId,
  );
}

/** The fields of a transaction's decision, as the approver took it. */
export interface TransDecisionFields {
  readonly id: string;
  readonly transaction_id: string;
  readonly is_approved: 'true' | 'false';
  readonly remark: string;
  readonly latitude: string;
  readonly longitude: string;
}

function loyaltyDetails(
  fields: TextFields,
  brand: BrandArg,
  token: string,
  { type = 'brand' }: { type?: LoyaltyDetailType } = {},
): Promise<ReplyMap | null> {
  return checkedPost(brand, token, (api) => loyaltyDetailUrl(api, type), fields);
}

/** The channel's and the influencer's loyalty programmes: earning, redeeming and approving. */
export const loyaltyRequests = {
  /** A programme with its physical gifts under "data"."loyalty_info" and "data"."details": the reply as it came. */
  getBrandLoyaltyDetails: loyaltyDetails,

  /**
   * A programme with its physical gifts, read from "data"."loyalty_info" and
   * "data"."details"; else what the user is told of the failure (also of a programme that cannot be read).
   */
  async getBrandLoyalty(
    fields: TextFields,
    brand: BrandArg,
    token: string,
    options: { type?: LoyaltyDetailType } = {},
  ): Promise<Loyalty | { readonly failed: string }> {
    const read = readDataMap(await loyaltyDetails(fields, brand, token, options), 'Fetch Loyalties');
    if ('failed' in read) return { failed: read.failed.text };
    try {
      return loyaltyFromJson(
        read.data.loyalty_info,
        listOf(read.data.details, (gift) => gift),
      );
    } catch {
      return { failed: UNREADABLE_REPLY_TEXT };
    }
  },

  /** The programmes, a list under "data": the reply as it came, or none without one. */
  getBrandLoyaltyList(
    brand: BrandArg,
    token: string,
    {
      isApproval = false,
      isInfluencerLoyalty = false,
      menu,
    }: { isApproval?: boolean; isInfluencerLoyalty?: boolean; menu?: Pick<Menu, 'key'> } = {},
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => loyaltyListUrl(api, isApproval, isInfluencerLoyalty, menu));
  },

  getLoyaltyFocOrders(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.loyaltyFocOrdersUrl, fields);
  },

  /** The FOC products of a programme, or one product's; without one "product_id" is empty. */
  getLoyaltyFocProducts(
    loyaltyId: string,
    brand: BrandArg,
    token: string,
    { productId = '' }: { productId?: string } = {},
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.loyaltyFocProductsUrl(loyaltyId, productId));
  },

  getLoyaltyPhysicalGiftProductDetail(
    fields: FormFields,
    brand: BrandArg,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.loyaltyPhysicalGiftProductDetailUrl, fields);
  },

  getLoyaltyProgramHistoryReport(
    brand: BrandArg,
    token: string,
    fields: FormFields,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.loyaltyProgramHistoryUrl, fields);
  },

  getBrandLoyaltyEnrollmentForm(
    brand: BrandArg,
    token: string,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.brandLoyaltyEnrollmentFormApi, fields);
  },

  /** Saves the user's answers to a programme's enrolment questions. */
  saveEnrollmentFormSave(
    brand: IntentBrand,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.brandLoyaltyEnrollmentFormSaveApi, fields, deviceId);
  },

  /** Channel-wise coupons, 20 a page from the offset. */
  getChannelWiseCoupons(
    brand: BrandArg,
    offset: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.channelWiseCouponsApi(offset), deviceId);
  },

  /** The transactions of a programme, the user's own or those awaiting the user's approval. */
  getTransApprovalList(
    brand: BrandArg,
    deviceId: string,
    token: string,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => api.transApprovalApi,
      { type: 'transaction', ...fields },
      deviceId,
    );
  },

  /** One transaction's products and remarks. */
  getTransApprovalDetail(
    brand: BrandArg,
    deviceId: string,
    token: string,
    fields: { readonly transaction_id: string; readonly id: string },
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.transApprovalApi, { type: 'detail', ...fields }, deviceId);
  },

  /** Approves or rejects a transaction. */
  decideTransApproval(
    brand: IntentBrand,
    deviceId: string,
    token: string,
    fields: TransDecisionFields,
  ): Promise<ReplyMap | null> {
    const { id, ...decision } = fields;
    return checkedWrite(
      brand,
      token,
      (api) => api.transApprovalApi,
      { id, type: 'update', ...decision },
      deviceId,
    );
  },

  getLoyaltyBrandInfo(
    loyaltyId: string,
    sku: string,
    brand: BrandArg,
    deviceId: string,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedGet(
      brand,
      token,
      (api) =>
        isInfluencerLoyalty
          ? api.influencerLoyaltyBrandInfoApi(sku, loyaltyId)
          : api.loyaltyBrandInfoApi(sku, loyaltyId),
      deviceId,
    );
  },

  /** Gift-voucher coupons, 20 a page from the offset. */
  getLoyaltyQcCoupons(
    loyaltyId: string,
    brand: BrandArg,
    offset: Offset,
    deviceId: string,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedGet(
      brand,
      token,
      (api) =>
        isInfluencerLoyalty
          ? api.influencerLoyaltyQcCouponsApi(loyaltyId, offset)
          : api.loyaltyQcCouponsApi(loyaltyId, offset),
      deviceId,
    );
  },

  getLoyaltyBrands(
    loyaltyId: string,
    brand: BrandArg,
    deviceId: string,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedGet(
      brand,
      token,
      (api) =>
        isInfluencerLoyalty ? api.influencerLoyaltyQcBrandsApi(loyaltyId) : api.loyaltyQcBrandsApi(loyaltyId),
      deviceId,
    );
  },

  /** Redeemed gifts, 20 a page: credit notes, else transfers, else the influencer's, else the channel's. */
  getRedeemedGifts(
    brand: BrandArg,
    token: string,
    loyaltyId: string,
    offset: Offset,
    kind: RedeemedGiftsKind = {},
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => redeemedGiftsUrl(api, loyaltyId, offset, kind));
  },

  getLoyaltyTotalPoints(
    brand: BrandArg,
    deviceId: string,
    token: string,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.totalLoyaltyPointsApi, body, deviceId);
  },

  /** Sends a channel's coupon for approval, with its photograph. */
  saveCouponChannelApproval(
    brand: IntentBrand,
    fields: CouponApprovalFields,
    files: Files,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return addCapturedCoupon(false, brand, fields, files, deviceId, token);
  },

  /** Sends an influencer's coupon for approval, with its photograph. */
  saveCouponInfluencerApproval(
    brand: IntentBrand,
    fields: CouponApprovalFields,
    files: Files,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return addCapturedCoupon(true, brand, fields, files, deviceId, token);
  },

  /** The coupons a channel or an influencer sent for approval, as the server lists them, kept as they come. */
  getCapturedCoupons(
    brand: BrandArg,
    loyaltyId: string,
    deviceId: string,
    token: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      capturedCouponUrl(isInfluencer),
      { via: 'postDataApi', fields: { loyalty_id: loyaltyId, remarks: '', type: 'list', code: '' } },
      'asIs',
      deviceId,
    );
  },

  getRedeemedCoupons(
    brand: BrandArg,
    token: string,
    loyaltyId: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) =>
      isInfluencer
        ? api.influencerLoyaltyRedeemedCouponsApi(loyaltyId)
        : api.brandLoyaltyRedeemedCouponsApi(loyaltyId),
    );
  },

  /** Earns a validated coupon (or records the answers of a code sent for approval). */
  saveCouponChannelAndInfluencer(
    brand: IntentBrand,
    body: TextFields,
    deviceId: string,
    token: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return checkedWrite(
      brand,
      token,
      (api) => (isInfluencer ? api.influencerSaveCouponApi : api.brandLoyaltySaveCouponApi),
      body,
      deviceId,
    );
  },

  /** Checks a coupon code (a read: nothing is earned until the coupon is saved). */
  redeemCoupon(
    brand: BrandArg,
    body: TextFields,
    token: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isInfluencer ? api.influencerLoyaltyValidateCouponApi : api.brandLoyaltyValidateCouponApi),
      body,
    );
  },

  /** Redeems points for a physical gift. */
  redeemReward(
    brand: IntentBrand,
    body: TextFields,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedWrite(
      brand,
      token,
      (api) => (isInfluencerLoyalty ? api.influencerLoyaltyRedeemRewardApi : api.brandLoyaltyRedeemRewardApi),
      body,
    );
  },

  /** Redeems points for a gift voucher. */
  redeemQC(
    brand: IntentBrand,
    body: TextFields,
    deviceId: string,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedWrite(
      brand,
      token,
      (api) => (isInfluencerLoyalty ? api.influencerRedeemQCApi : api.redeemQCApi),
      { ...body },
      deviceId,
    );
  },

  /** Redeems points for a credit note. */
  redeemCreditNoteReward(brand: IntentBrand, body: FormFields, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.creditNoteRedeemRewardApi, body);
  },

  /** Redeems points for free-of-cost products (an order its parent approves). */
  redeemFOCProduct(
    body: FormFields,
    brand: IntentBrand,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.redeemFocApi, body, deviceId);
  },

  /** Decides an FOC order, or moves it to another status, on the FOC orders' address. */
  focApproval(body: TextFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return brandWrite(
      brand,
      token,
      (api) => api.loyaltyFocOrdersUrl,
      { via: 'postDataApi', fields: body },
      'asIs',
    );
  },

  /** Channels that points can be transferred to, ten a page from the offset. */
  getChannelsForPointsTransfer(
    token: string,
    brand: BrandArg,
    body: FormFields,
    offset: Offset,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.searchChannelsForPointsTransfer(offset), body);
  },

  /** Transfers points to another channel; the user's token is the given user's. */
  transferLoyaltyPoints(
    user: Pick<User, 'token'>,
    brand: IntentBrand,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, user.token ?? '', (api) => api.transferPointsApi, body);
  },

  /** The redemption OTP sent to the channel's mobile ("type" "generate"). */
  loyaltyRedeemMobileOTP(token: string, brand: BrandArg, body: FormFields): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.loyaltyRedeemMobileOTPAPI, body);
  },

  /** The redemption OTP verified ("type" "verify" with the typed code): it spends the code, so it is a write. */
  loyaltyRedeemVerifyOTP(token: string, brand: IntentBrand, body: FormFields): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.loyaltyRedeemMobileOTPAPI, body);
  },

  validatePanNumber(
    brand: BrandArg,
    pan: string,
    deviceId: string,
    token: string,
    { isInfluencer = false }: { isInfluencer?: boolean } = {},
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.validatePanNumberApi(pan, isInfluencer), deviceId);
  },

  /** Stores the member's PAN and e-mail (an overwrite). */
  channelOrInfluencerPanEmailUpdate(
    token: string,
    brand: IntentBrand,
    body: FormFields,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return formWrite(
      brand,
      token,
      (api) => (isInfluencer ? api.infPanEmailUpdateApi : api.channelPanEmailUpdateApi),
      body,
    );
  },

  getIRMLoyaltyDashboard(body: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.getIRMLoyaltyDashboardUrl, body);
  },
};
