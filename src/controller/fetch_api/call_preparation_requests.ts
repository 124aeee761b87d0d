import type { FormFields } from '../../handler/form_fields';
import type { Checkin } from '../../model/check_in_model';
import type { EarlyBird } from '../../model/scheme_list';
import type { Api } from '../api';
import { formGet, formPost } from './brand_request';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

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

  /** A loyalty club's agreement and enrolment steps, told apart by "type". */
  getLoyaltyClubDetail(brand: BrandArg, token: string, body: FormFields): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.getLoyaltyClubDetailUrl, body);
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
