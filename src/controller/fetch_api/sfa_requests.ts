import type { FormFields } from '../../handler/form_fields';
import { successDataMap } from './reply_values';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

/** The sales-force screens' requests: trends, schemes, targets, approvals and the daily summary. */
export const sfaRequests = {
  /** Rising or falling products of a channel; null without a reply. */
  getTrends(fields: FormFields, brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.skuTrendsApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },

  getBrandFrequentlyPurchasedItems(
    channelId: string,
    brand: BrandArg,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.frequrntlyPurchasedItemsUrl(channelId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** Scheme banners, 20 a page from the offset. */
  getSchemes(token: string, brand: BrandArg, offset: number | string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.schemesURL(offset),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  getBrandTargets(brand: BrandArg, token: string, channelId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandTargetsApi(channelId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /**
   * The achievement of a channel's (or, with the user flag, the user's) target
   * over a period; `data` is the JSON text of the period and target. The
   * reply's "data" map, or null.
   */
  async getBrandTargetData(
    brand: BrandArg,
    token: string,
    data: string,
    isUser: boolean,
  ): Promise<Record<string, unknown> | null> {
    const reply = await sendRequest({
      url: (api) => (isUser ? api.userTargetDetailUrl(data) : api.brandTargetDataApi(data)),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
    return successDataMap(reply, 'Fetch Target Data');
  },

  channelApprovalReportList(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.channelApprovalReportUrl,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },

  getDailyActivitySummary(fields: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.getDailyActivitySummary,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },
};
