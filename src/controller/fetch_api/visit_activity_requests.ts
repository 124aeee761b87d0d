import type { FormFields, TextFields } from '../../handler/form_fields';
import {
  checkedGet,
  checkedPost,
  checkedWrite,
  formGet,
  formPost,
  formWrite,
  uploadWrite,
  type Address,
  type Files,
} from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

type Offset = number | string;

/** A list of a visit screen: URL-encoded fields, kept only when the token check passes. */
function checkedList(url: Address) {
  return (brand: BrandArg, token: string, body: TextFields): Promise<ReplyMap | null> =>
    checkedPost(brand, token, url, body);
}

/** An asset save: multipart form data (pictures as the list "images[]", none when there are none), the reply as it comes. */
function assetSave(url: Address) {
  return (body: FormFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> =>
    formWrite(brand, token, url, body);
}

/** A channel KPI section of a visit: multipart form data, the reply as it comes. */
function channelKpi(url: Address) {
  return (body: FormFields, brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> =>
    formPost(brand, token, url, body, deviceId);
}

/** The work a field user does at a channel: assets, competitors, targets, KPIs, receipts, requisitions, attendance. */
export const visitActivityRequests = {
  getAssetPlacementGroupList: checkedList((api) => api.assetPlacementApi),
  getAssetAuditReasonList: checkedList((api) => api.assetPlacementApi),
  getAssetPlacementList: checkedList((api) => api.assetPlacementApi),
  getCompetitorSales: checkedList((api) => api.competitorSales),

  /** Records a competitor's sale at the visited channel (its body names "type" "add"). */
  addCompetitorSale(brand: IntentBrand, token: string, body: TextFields): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.competitorSales, body);
  },
  getRequisitionList: checkedList((api) => api.requisitionApi),

  saveAssetPlacement: assetSave((api) => api.assetPlacementApi),
  saveAssetAudit: assetSave((api) => api.assetAuditApi),

  getLastSales: channelKpi((api) => api.lastSaleApi),
  getPotentialDetails: channelKpi((api) => api.potentialDetailsApi),
  getSkuPerformance: channelKpi((api) => api.skuPerformanceApi),

  getCompetitorActivity(brand: BrandArg, body: TextFields, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.competitorActivityApi, body);
  },

  /** Records a competitor activity (its fields name "type" "add") with its pictures, named "1", "2", … by position. */
  sendCompetitorActivity(
    brand: IntentBrand,
    fields: TextFields,
    files: Files,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.competitorActivityApi, fields, files, deviceId);
  },

  getUserTargets(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.userTargetUrl);
  },

  getUserKpi(brand: BrandArg, token: string, userId: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.userKpiApi(userId));
  },

  getChannelDashboard(channelId: string, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.channelDashboardApi(channelId));
  },

  /** Receipts: the list ("type" "list") or the open invoices with payment modes ("type" "invoice_list"). */
  getReceipts(brand: BrandArg, body: TextFields, deviceId: string, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.receiptApi, body, deviceId);
  },

  /** Saves a receipt (its body names "type" "add"), settling the invoices it pays. */
  saveReceipt(
    brand: IntentBrand,
    body: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.receiptApi, body, deviceId);
  },

  /** A requisition added or completed, with its pictures named "1", "2", … by position. */
  saveRequisition(
    fields: TextFields,
    files: Files,
    brand: IntentBrand,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.requisitionApi, fields, files);
  },

  /** The attendance report, ten rows a page from the offset. */
  attendanceReport(
    brand: BrandArg,
    offset: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.attendanceReportApi(offset), deviceId);
  },
};
