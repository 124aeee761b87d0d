import type { FormFields } from '../../handler/form_fields';
import { readDataMap, type DataMapRead } from './reply_values';
import { checkedGet, formGet, formPost } from './brand_request';
import type { BrandArg, ReplyMap } from './request_core';

/** The sales-force screens' requests: trends, schemes, targets, approvals and the daily summary. */
export const sfaRequests = {
  /** Rising or falling products of a channel; null without a reply. */
  getTrends(fields: FormFields, brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.skuTrendsApi, fields, deviceId);
  },

  getBrandFrequentlyPurchasedItems(
    channelId: string,
    brand: BrandArg,
    token: string,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.frequrntlyPurchasedItemsUrl(channelId));
  },

  /** Scheme banners, 20 a page from the offset. */
  getSchemes(token: string, brand: BrandArg, offset: number | string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.schemesURL(offset));
  },

  getBrandTargets(brand: BrandArg, token: string, channelId: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.brandTargetsApi(channelId));
  },

  /**
   * The achievement of a channel's (or, with the user flag, the user's) target
   * over a period; `data` is the JSON text of the period and target. The
   * reply's "data" map, or what the user is told of the failure.
   */
  async getBrandTargetData(
    brand: BrandArg,
    token: string,
    data: string,
    isUser: boolean,
  ): Promise<DataMapRead> {
    const reply = await checkedGet(brand, token, (api) =>
      isUser ? api.userTargetDetailUrl(data) : api.brandTargetDataApi(data),
    );
    return readDataMap(reply, 'Fetch Target Data');
  },

  channelApprovalReportList(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.channelApprovalReportUrl, fields);
  },

  getDailyActivitySummary(fields: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.getDailyActivitySummary, fields);
  },
};
