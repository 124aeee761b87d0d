import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { Api } from '../api';
import { brandCredentials, sendRequest, type BrandArg, type ReplyMap } from './request_core';

type Offset = number | string;
type Files = readonly (UploadFile | null | undefined)[];

/** A list of a visit screen: URL-encoded fields, kept only when the token check passes. */
function checkedList(url: (api: Api) => string) {
  return (brand: BrandArg, token: string, body: TextFields): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
}

/** An asset save: multipart form data (pictures as the list "images[]", none when there are none), the reply as it comes. */
function assetSave(url: (api: Api) => string) {
  return (body: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
}

/** A channel KPI section of a visit: multipart form data, the reply as it comes. */
function channelKpi(url: (api: Api) => string) {
  return (body: FormFields, brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> =>
    sendRequest({
      url,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
}

/** The work a field user does at a channel: assets, competitors, targets, KPIs, receipts, requisitions, attendance. */
export const visitActivityRequests = {
  getAssetPlacementGroupList: checkedList((api) => api.assetPlacementApi),
  getAssetAuditReasonList: checkedList((api) => api.assetPlacementApi),
  getAssetPlacementList: checkedList((api) => api.assetPlacementApi),
  getCompetitorSales: checkedList((api) => api.competitorSales),
  getRequisitionList: checkedList((api) => api.requisitionApi),

  saveAssetPlacement: assetSave((api) => api.assetPlacementApi),
  saveAssetAudit: assetSave((api) => api.assetAuditApi),

  getLastSales: channelKpi((api) => api.lastSaleApi),
  getPotentialDetails: channelKpi((api) => api.potentialDetailsApi),
  getSkuPerformance: channelKpi((api) => api.skuPerformanceApi),

  getCompetitorActivity(brand: BrandArg, body: TextFields, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.competitorActivityApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  /** A competitor activity with its pictures, named "1", "2", … by position. */
  sendCompetitorActivity(
    brand: BrandArg,
    fields: TextFields,
    files: Files,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.competitorActivityApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
    });
  },

  getUserTargets(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.userTargetUrl,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  getUserKpi(brand: BrandArg, token: string, userId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.userKpiApi(userId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  getChannelDashboard(channelId: string, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.channelDashboardApi(channelId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  /** Receipts: the list, the open invoices with payment modes, or the save of a receipt. */
  getReceipts(brand: BrandArg, body: TextFields, deviceId: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.receiptApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'postDataApi', fields: body },
      rule: 'verified',
    });
  },

  /** A requisition added or updated, with its pictures named "1", "2", … by position. */
  saveRequisition(
    fields: TextFields,
    files: Files,
    brand: BrandArg,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.requisitionApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
    });
  },

  /** The attendance report, ten rows a page from the offset. */
  attendanceReport(
    brand: BrandArg,
    offset: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.attendanceReportApi(offset),
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },
};
