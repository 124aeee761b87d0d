import type { FormFields, TextFields } from '../../handler/form_fields';
import type { Api } from '../api';
import type { QueryParam } from '../api_address';
import { checkedPost, formGet, formPost } from './brand_request';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

type Offset = number | string;

/** The sales-analysis screens. */
export type ScreenType =
  | 'GroupBasedSalesAnalysis'
  | 'CategoryBasedSalesAnalysis'
  | 'GroupBasedProduct'
  | 'CategoryBasedProduct'
  | 'DynamicFilter';

/** The named values of the analytics dashboard's address; each is left out while empty. */
export interface DashboardReportQuery {
  readonly key?: string;
  readonly date?: string;
  readonly showType?: string;
  readonly id?: string;
  readonly visitType?: string;
  readonly limit?: string;
  readonly offset?: string;
  readonly tab?: string;
  readonly channelId?: string;
  readonly detailId?: string;
  readonly search?: string;
  /** A ready query fragment from the server, "a=1&b=2". */
  readonly dynamicParam?: string;
  /** The body of the drill-down that sends one. */
  readonly data?: FormFields;
}

export type DashboardTwoReportQuery = Pick<
  DashboardReportQuery,
  'channelId' | 'date' | 'id' | 'showType' | 'visitType'
>;

function salesAnalysisUrl(api: Api, screenType: ScreenType, menuKey: string): string | null {
  const dynamic = screenType === 'DynamicFilter';
  if (screenType === 'GroupBasedSalesAnalysis' || (dynamic && menuKey === 'group_based_sales_analysis')) {
    return api.groupBasedSalesAnalysisApi;
  }
  if (screenType === 'CategoryBasedSalesAnalysis' || (dynamic && menuKey === 'cat_based_sales_analysis')) {
    return api.categoryBasedSalesAnalysisApi;
  }
  if (screenType === 'CategoryBasedProduct') return api.categoryBasedProductSalesAnalysisApi;
  if (screenType === 'GroupBasedProduct') return api.groupBasedProductSalesAnalysisApi;
  return null;
}

/** The server's ready fragment as key/value pairs, so that it is encoded like every other value. */
function fragmentParams(fragment: string): QueryParam[] {
  return [...new URLSearchParams(fragment)].map(([key, value]): QueryParam => [key, value]);
}

/** The optional dashboard parameters, in the order the server expects them. */
function dashboardParams(query: DashboardReportQuery, positionId: string): QueryParam[] {
  return [
    ['date', query.date, 'optional'],
    ['show_type', query.showType, 'optional'],
    ['id', query.id, 'optional'],
    ['visit_type', query.visitType, 'optional'],
    ['limit', query.limit, 'optional'],
    ['offset', query.offset, 'optional'],
    ['tab', query.tab, 'optional'],
    ['channel_id', query.channelId, 'optional'],
    ['detail_id', query.detailId, 'optional'],
    ['search', query.search, 'optional'],
    ['pos_id', positionId, 'optional'],
    ...fragmentParams(query.dynamicParam ?? ''),
  ];
}

/** A report asked with a multipart body, the reply as it comes. */
function formReport(url: (api: Api) => string) {
  return (body: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
}

/** The reports and dashboards. */
export const reportRequests = {
  visitOrderReport: formReport((api) => api.visitOrderApi),
  influencerVisitReport: formReport((api) => api.influencerReportURL),
  getDataSyncMonitoring: formReport((api) => api.getDataSyncMonitoringUrl),

  /** The generic report of a report menu, ten rows a page from the offset. */
  getBrandReports(
    reportPath: string,
    reportKey: string,
    brand: BrandArg,
    body: TextFields,
    offset: Offset,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => api.reportsApi(reportPath, reportKey, offset),
      { ...body },
      deviceId,
    );
  },

  /** The group- or category-wise sales analysis of a screen; a screen without an address asks nothing and gives null. */
  categoryBasedSalesAnalysis(
    brand: BrandArg,
    token: string,
    body: FormFields,
    screenType: ScreenType,
    menuKey: string,
  ): Promise<ReplyMap | null> {
    return formPost(
      brand,
      token,
      (api) => {
        const address = salesAnalysisUrl(api, screenType, menuKey);
        if (address === null) throw new Error(`No sales analysis for ${screenType}`);
        return address;
      },
      body,
    );
  },

  noOrderReport(
    body: FormFields,
    brand: BrandArg,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.noOrderReportUrl, body, deviceId);
  },

  getAssetPlacementReportList(brand: BrandArg, token: string, body: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.assetPlacementReportApi, body);
  },

  /** The analytics dashboard: the card list for the key "list", else a card's, list's or drill-down's rows. */
  dashboardReport(
    token: string,
    brand: BrandArg,
    positionId = '',
    query: DashboardReportQuery = {},
  ): Promise<ReplyMap | null> {
    return formPost(
      brand,
      token,
      (api) => api.dashboardReportURL(query.key ?? 'list', dashboardParams(query, positionId)),
      query.data ?? {},
    );
  },

  /** The second home dashboard and its drill-downs; it knows no paging, tab or search. */
  dashboardTwoReport(
    token: string,
    brand: BrandArg,
    key: string,
    { channelId, date, id, showType, visitType }: DashboardTwoReportQuery = {},
  ): Promise<ReplyMap | null> {
    return formPost(
      brand,
      token,
      (api) =>
        api.dashboardTwoReportURL(key, [
          ['date', date, 'optional'],
          ['show_type', showType, 'optional'],
          ['id', id, 'optional'],
          ['visit_type', visitType, 'optional'],
          ['channel_id', channelId, 'optional'],
        ]),
      {},
    );
  },

  dashboard2Banners(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.dashboard2BannersURL);
  },
};
