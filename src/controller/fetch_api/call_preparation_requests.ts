import type { FormFields } from '../../handler/form_fields';
import type { Checkin } from '../../model/check_in_model';
import type { EarlyBird } from '../../model/scheme_list';
import type { Api } from '../api';
import { formGet, formPost, formWrite } from './brand_request';
import {
  brandCredentials,
  sendRequest,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

type Offset = number | string;

/** Where the call preparation was opened; the server shapes its sections by it. */
export type CallPreparationPage = 'call_preparation' | 'todays_plan' | 'dashboard';

/** A section read by address alone, the reply as it comes. */
function sectionByAddress(url: (api: Api, value: string) => string) {
  return (value: string, token: string, brand: BrandArg): Promise<ReplyMap | null> =>
    formGet(brand, token, (api) => url(api, value));
}

/** A section asked with a multipart body, the reply as it comes. */
function sectionByBody(url: (api: Api) => string) {
  return (body: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
}

/** The channel and the club every step of a club's joining names. */
export interface ClubMember {
  readonly chnl_id: string;
  readonly pgm_id: string;
}

const clubStepUrl = (api: Api) => api.getLoyaltyClubDetailUrl;

/** The call-preparation view of a channel, its sections and the loyalty-club steps. */
export const callPreparationRequests = {
  callPreparationList(page: CallPreparationPage, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return sectionByAddress((api, name) => api.callPreparationListUrl(name))(page, token, brand);
  },

  callPreparationOrderAnalytics: sectionByAddress((api, channelId) =>
    api.callPreparationOrderAnalyticsUrl(channelId),
  ),
  callPreparationVisitAnalytics: sectionByAddress((api, channelId) =>
    api.callPreparationVisitAnalyticsUrl(channelId),
  ),

  callPreparationChannelPerformance: sectionByBody((api) => api.callPreparationChannelPerformanceUrl),
  tradeSchemeGrowth: sectionByBody((api) => api.tradeSchemeGrowthUrl),
  getLoyaltyDashboard: sectionByBody((api) => api.getLoyaltyDashboardUrl),

  /** The issues of a channel: a POST without a body, the channel only in the address. */
  issueStatusAnalytics(channelId: string, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.issueStatusAnalyticsUrl(channelId), {});
  },

  /** The loyalty clubs of the checked-in channel; without a check-in both query values are empty. */
  getDashboardLoyaltyClub(
    brand: BrandArg,
    token: string,
    checkIn?: Pick<Checkin, 'channel_id' | 'channel_type_id'> | null,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) =>
      api.dashboardLoyaltyClubUrl(checkIn?.channel_id ?? '', checkIn?.channel_type_id ?? ''),
    );
  },

  /** A loyalty club's agreement and enrolment questions. */
  getLoyaltyClubDetail(brand: BrandArg, token: string, member: ClubMember): Promise<ReplyMap | null> {
    return formPost(brand, token, clubStepUrl, { type: 'details', ...member });
  },

  /** Sends a code to the channel's registered mobile, to confirm a club's agreement. */
  sendLoyaltyClubCode(brand: BrandArg, token: string, member: ClubMember): Promise<ReplyMap | null> {
    return formPost(brand, token, clubStepUrl, { type: 'send_otp', ...member });
  },

  /** Verifies the typed code for the channel's joining of a club. */
  verifyLoyaltyClubCode(
    brand: IntentBrand,
    token: string,
    member: ClubMember,
    otp: string,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, clubStepUrl, { type: 'check_otp', ...member, otp });
  },

  /** Saves the channel's agreement to a club, confirmed by code or not. */
  saveLoyaltyClubAgreement(
    brand: IntentBrand,
    token: string,
    member: ClubMember,
    otpCaptured: boolean,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, clubStepUrl, {
      type: 'save_agreement',
      ...member,
      agreed: 'yes',
      otp_captured: otpCaptured ? 'yes' : 'no',
    });
  },

  /** Enrols the channel in a club with its answers (JSON text). */
  saveLoyaltyClubEnrollment(
    brand: IntentBrand,
    token: string,
    member: ClubMember,
    answer: string,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, clubStepUrl, { type: 'save_enrollment', ...member, answer });
  },

  /** Fifty trade-scheme rows from the offset; an early-bird slab asks its own report. */
  tradeSlab(
    brand: BrandArg,
    deviceId: string,
    token: string,
    schemeId: string,
    channelId: string,
    earlyBird: Pick<EarlyBird, 'slabId'> | null | undefined,
    offset: Offset,
  ): Promise<ReplyMap | null> {
    return formGet(
      brand,
      token,
      (api) =>
        earlyBird
          ? api.earlyBirdTradeSlabApi(channelId, schemeId, earlyBird.slabId, offset)
          : api.tradeSlabApi(channelId, schemeId, offset),
      deviceId,
    );
  },

  /** The product lines of one scheme invoice, from the address its row gave; nothing is added to it. */
  tradeSlabProducts(
    brand: BrandArg,
    deviceId: string,
    token: string,
    address: string,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.tradeSlabProductsApi(address), deviceId);
  },
};
