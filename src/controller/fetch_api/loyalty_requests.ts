import type { User } from '../../db_model/user';
import type { FormFields, TextFields } from '../../handler/form_fields';
import { listOf } from '../../model/field_reader';
import { loyaltyFromJson, type Loyalty } from '../../model/loyalty';
import type { Menu } from '../../model/menu';
import type { Api } from '../api';
import { successDataMap } from './reply_values';
import {
  brandRequest,
  checkedGet,
  checkedPost,
  checkedUpload,
  formGet,
  formPost,
  type Files,
} from './brand_request';
import { credentials, debugLine, sendRequest, type BrandArg, type ReplyMap } from './request_core';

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

/** Captured coupons: a listing goes as form fields and is kept as it comes; an addition is an upload with its photograph. */
function capturedCoupon(
  url: (api: Api) => string,
  brand: BrandArg,
  fields: TextFields,
  files: Files,
  deviceId: string,
  token: string,
  type: string,
): Promise<ReplyMap | null> {
  if (type === 'add') return checkedUpload(brand, token, url, fields, files, deviceId);
  return brandRequest(brand, token, url, { via: 'postDataApi', fields }, 'asIs', deviceId);
}

/** The channel's and the influencer's loyalty programmes: earning, redeeming and approving. */
export const loyaltyRequests = {
  /**
   * A programme with its physical gifts, read from "data"."loyalty_info" and
   * "data"."details"; null without an accepted reply or when it cannot be read.
   */
  async getBrandLoyalty(
    fields: TextFields,
    brand: BrandArg,
    token: string,
    { type = 'brand' }: { type?: LoyaltyDetailType } = {},
  ): Promise<Loyalty | null> {
    const reply = await checkedPost(brand, token, (api) => loyaltyDetailUrl(api, type), fields);
    const data = successDataMap(reply, 'Fetch Loyalties');
    if (data === null) return null;
    try {
      return loyaltyFromJson(
        data.loyalty_info,
        listOf(data.details, (gift) => gift),
      );
    } catch {
      return null;
    }
  },

  /**
   * The programmes ("data"): empty without an accepted reply or with "status"
   * false; null only when a successful reply holds no list.
   */
  async getBrandLoyaltyList(
    brand: BrandArg,
    token: string,
    {
      isApproval = false,
      isInfluencerLoyalty = false,
      menu,
    }: { isApproval?: boolean; isInfluencerLoyalty?: boolean; menu?: Pick<Menu, 'key'> } = {},
  ): Promise<unknown[] | null> {
    const reply = await checkedGet(brand, token, (api) =>
      loyaltyListUrl(api, isApproval, isInfluencerLoyalty, menu),
    );
    if (reply === null) return [];
    if (reply.status !== true) {
      debugLine(`Fetch Loyalties Api Failed: ${String(reply.message)}`);
      return [];
    }
    return Array.isArray(reply.data) ? reply.data : null;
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

  saveEnrollmentFormSave(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.brandLoyaltyEnrollmentFormSaveApi, fields, deviceId);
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

  getTransApproval(
    brand: BrandArg,
    deviceId: string,
    token: string,
    fields: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.transApprovalApi, fields, deviceId);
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

  /** A channel's captured coupons: "list", or "add" with the coupon's photograph. */
  saveCouponChannelApproval(
    brand: BrandArg,
    fields: TextFields,
    files: Files,
    deviceId: string,
    token: string,
    type: string,
  ): Promise<ReplyMap | null> {
    return capturedCoupon(
      (api) => api.brandLoyaltySaveCouponApprovalApi,
      brand,
      fields,
      files,
      deviceId,
      token,
      type,
    );
  },

  /** An influencer's captured coupons: "list", or "add" with the coupon's photograph. */
  saveCouponInfluencerApproval(
    brand: BrandArg,
    fields: TextFields,
    files: Files,
    deviceId: string,
    token: string,
    type: string,
  ): Promise<ReplyMap | null> {
    return capturedCoupon(
      (api) => api.influencerSaveCouponApprovalApi,
      brand,
      fields,
      files,
      deviceId,
      token,
      type,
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

  saveCouponChannelAndInfluencer(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isInfluencer ? api.influencerSaveCouponApi : api.brandLoyaltySaveCouponApi),
      body,
      deviceId,
    );
  },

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

  redeemReward(
    brand: BrandArg,
    body: TextFields,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isInfluencerLoyalty ? api.influencerLoyaltyRedeemRewardApi : api.brandLoyaltyRedeemRewardApi),
      body,
    );
  },

  redeemQC(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
    { isInfluencerLoyalty = false }: InfluencerLoyalty = {},
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isInfluencerLoyalty ? api.influencerRedeemQCApi : api.redeemQCApi),
      { ...body },
      deviceId,
    );
  },

  redeemCreditNoteReward(brand: BrandArg, body: FormFields, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.creditNoteRedeemRewardApi, body);
  },

  redeemFOCProduct(
    body: FormFields,
    brand: BrandArg,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.redeemFocApi, body, deviceId);
  },

  /** A FOC order's status change or approval, on the FOC orders' address. */
  focApproval(body: TextFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandRequest(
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

  /** Transfers points; the user's token is the given user's. */
  transferLoyaltyPoints(
    user: Pick<User, 'token'>,
    brand: BrandArg,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.transferPointsApi,
      brand,
      headers: credentials({ token: user.token, brand, udid: true }),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  /** The redemption OTP: "type" "generate", then "verify" with the typed code. */
  loyaltyRedeemMobileOTP(token: string, brand: BrandArg, body: FormFields): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.loyaltyRedeemMobileOTPAPI, body);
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

  channelOrInfluencerPanEmailUpdate(
    token: string,
    brand: BrandArg,
    body: FormFields,
    isInfluencer: boolean,
  ): Promise<ReplyMap | null> {
    return formPost(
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
