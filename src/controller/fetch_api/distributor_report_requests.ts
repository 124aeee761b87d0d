import type { FormFields } from '../../handler/form_fields';
import type { Api } from '../api';
import { formGet, formWrite } from './brand_request';
import {
  brandCredentials,
  sendRequest,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

/** A report or action of the distributor reports: the body as multipart form data, the reply as it comes. */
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

/** An action of the distributor reports, under its action's key: the body as multipart form data, the reply as it comes. */
function formAction(url: (api: Api) => string) {
  return (body: FormFields, token: string, brand: IntentBrand): Promise<ReplyMap | null> =>
    formWrite(brand, token, url, body);
}

/** The distributor-management reports and their actions. */
export const distributorReportRequests = {
  getOrderAcceptanceReport: formReport((api) => api.acceptanceApi),
  getOrderDetailReport: formReport((api) => api.acceptanceDetatilApi),
  getFulfilmentDetatilApiReport: formReport((api) => api.fulfilmentDetatilApi),
  /** The purchase orders awaiting the user's approval, and those decided. */
  getOrderApprovals(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formReport((api) => api.orderAcceptUrl)({ type: 'list' }, token, brand);
  },
  /** Approves or rejects a purchase order awaiting the user's decision. */
  orderAccept: formAction((api) => api.orderAcceptUrl),
  orderStatus: formReport((api) => api.orderStatusUrl),
  multiAddressReport: formReport((api) => api.multiAddressReportUrl),
  multiAddressOrderToParentReport: formReport((api) => api.multiAddressOrderToParentReportUrl),
  /** Saves an open order's split between what the distributor fulfils itself and what it orders from its parent. */
  multiAddressSaveReport: formAction((api) => api.multiAddressSaveReportUrl),
  multiAddressOpenToSelfReport: formReport((api) => api.multiAddressOpenToSelfReportUrl),
  /** Dispatches a line the distributor fulfils itself. */
  orderToSelfDispatched: formAction((api) => api.orderToSelfDispatchedUrl),
  /** Settles a seller conflict with the sellers chosen for its segments. */
  submitConflictOrder: formAction((api) => api.submitConflictOrderUrl),
  /** Cancels an order with the user's remark. */
  cancelOrder: formAction((api) => api.cancelOrderApi),

  /** The purchase-order reports; the status and channel-conflict reports are on the seller-less address. */
  getPurchaseOrderReport(
    body: FormFields,
    token: string,
    brand: BrandArg,
    sellerLess: boolean,
  ): Promise<ReplyMap | null> {
    return formReport((api) => (sellerLess ? api.sellerLessOrderReportUrl : api.purchaseOrderReportUrl))(
      body,
      token,
      brand,
    );
  },

  /** A sales or purchase transaction list ("transaction") or one transaction ("detail"). */
  getPurchaseReport(
    brand: BrandArg,
    token: string,
    checkInChannel: string,
    isSales: boolean,
    buyer: string,
    type: string,
    { transactionId = '' }: { transactionId?: string } = {},
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) =>
      isSales
        ? api.salesReportApi(type, checkInChannel, transactionId)
        : api.purchaseReportApi(type, checkInChannel, buyer, transactionId),
    );
  },
};
