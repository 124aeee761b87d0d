import type { FormFields } from '../../handler/form_fields';
import type { Api } from '../api';
import { formGet } from './brand_request';
import {
  brandCredentials,
  sendRequest,
  sendWrite,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

/** A claim request: a multipart body, the reply as it comes. */
function claimForm(
  brand: BrandArg,
  token: string,
  body: FormFields,
  url: (api: Api) => string,
): Promise<ReplyMap | null> {
  return sendRequest({
    url,
    brand,
    headers: brandCredentials(token, brand),
    transport: { via: 'postDataForm', fields: body },
    rule: 'asIs',
  });
}

/** A claim write: a multipart body under the key of the draft's header or entry, the reply as it comes. */
function claimWrite(
  brand: IntentBrand,
  token: string,
  body: FormFields,
  url: (api: Api) => string,
): Promise<ReplyMap | null> {
  return sendWrite({
    url,
    brand,
    headers: brandCredentials(token, brand),
    transport: { via: 'postDataForm', fields: body },
    rule: 'asIs',
    intent: brand.intent,
  });
}

/** Travel and expense claims: configuration, amounts, headers, entries, details and reports. */
export const expenseClaimRequests = {
  expenseConfigApi(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.expenseConfigApi);
  },

  calculateExpenseClaimEntry(brand: BrandArg, token: string, body: FormFields): Promise<ReplyMap | null> {
    return claimForm(brand, token, body, (api) => api.calculateExpenseUrl);
  },

  /** Saves a claim header ("type" "header"); its "data"."id" carries the entries. */
  saveExpenseTagging(body: FormFields, token: string, brand: IntentBrand): Promise<ReplyMap | null> {
    return claimWrite(brand, token, body, (api) => api.saveExpenseClaimUrl);
  },

  /** Saves an entry ("type" "save", attachments as the list "attachment[]"), on the header's address. */
  saveExpenseClaimEntry(brand: IntentBrand, token: string, body: FormFields): Promise<ReplyMap | null> {
    return claimWrite(brand, token, body, (api) => api.saveExpenseClaimUrl);
  },

  /** Cancels a claim ("type" "cancel"), on the header's address. */
  cancelExpenseClaim(brand: IntentBrand, token: string, body: FormFields): Promise<ReplyMap | null> {
    return claimWrite(brand, token, body, (api) => api.saveExpenseClaimUrl);
  },

  getClaimEntryReportDetails(body: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return claimForm(brand, token, body, (api) => api.getExpenseReportDetailsApi);
  },

  getExpenseClaimReport(brand: BrandArg, token: string, body: FormFields): Promise<ReplyMap | null> {
    return claimForm(brand, token, body, (api) => api.expenseClaimReport);
  },

  getExpenseReportHeaders(brand: BrandArg, token: string, body: FormFields): Promise<ReplyMap | null> {
    return claimForm(brand, token, body, (api) => api.getExpenseReportHeadersApi);
  },
};
