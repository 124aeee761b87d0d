import type { BucketData } from '../../db_model/bucket_data';
import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { Api } from '../api';
import { isB2bCrm } from './b2b_crm_keys';
import { decodeRowData, isUnreachable, settleRow, textFieldsWithNull } from './queue_row';
import { brandRequest, checkedPost, checkedUpload, checkedWrite, formPost } from './brand_request';
import {
  brandCredentials,
  debugLine,
  sendRequest,
  verifyLoginStatus,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

/** The feedback kinds the feedback endpoints are chosen by. */
export type FeedbackKind = 'channel' | 'influencer' | 'activity' | 'user' | 'employee' | '';

function feedbackUrl(api: Api, influencerForm: boolean, kind: string): string {
  if (influencerForm) return api.influencerBrandFeedbackSaveApiNew;
  switch (kind) {
    case 'channel':
      return api.brandFeedbackSaveNewApi;
    case 'influencer':
      return api.influencerFeedbackSaveApi;
    case 'activity':
      return api.activityFeedbackSaveApi;
    case 'user':
      return api.saveUserFeedbackApi;
    default:
      return api.brandEmployeeFeedbackSaveNewApi;
  }
}

/** A form POST that settles the given queue row by its reply, or hands the reply back without one. */
async function formPostWithRow(
  url: (api: Api) => string,
  brand: BrandArg,
  token: string,
  fields: FormFields,
  item: BucketData | undefined,
): Promise<BucketData | ReplyMap | null> {
  let sent = fields;
  if (item !== undefined) {
    try {
      sent = textFieldsWithNull(decodeRowData(item));
    } catch {
      return item;
    }
  }
  const reply = await sendRequest({
    url,
    brand,
    headers: brandCredentials(token, brand),
    transport: { via: 'postDataForm', fields: sent },
    rule: 'asIs',
  });
  if (item === undefined) return reply;
  await settleRow(item, reply, false);
  return item;
}

/** The order request itself; the queue upload settles its row by the reply. */
export function sendOrder(brand: BrandArg, body: TextFields, token: string): Promise<ReplyMap | null> {
  return brandRequest(
    brand,
    token,
    (api) => api.brandSavePoApi,
    { via: 'postDataApi', fields: body },
    'asIs',
  );
}

/** True only when the reply says the server saved the order; an expired token is false (and signs out). */
export function orderSaved(reply: ReplyMap): boolean {
  if (!verifyLoginStatus(reply)) return false;
  if (reply.status !== true) debugLine(`Save PO Failed: ${String(reply.message)}`);
  return reply.status === true;
}

/** Transactions sent to the brand's server: at once by screens, or from the queue by the uploads. */
export const transactionRequests = {
  /** True only when the server saved the order; no reply, 503, 408 and an expired token are all false. */
  async savePo(brand: BrandArg, body: TextFields, token: string): Promise<boolean> {
    const reply = await sendOrder(brand, body, token);
    if (reply === null || isUnreachable(reply)) return false;
    return orderSaved(reply);
  },

  /** An order sent at once, its reply as it came (null for none), for a screen that tells no reply from a refusal. */
  placeOrder(brand: BrandArg, body: TextFields, token: string): Promise<ReplyMap | null> {
    return sendOrder(brand, body, token);
  },

  issueEntry(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.issueEntryApi, fields);
  },

  knocks(
    brand: BrandArg,
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    udid: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedUpload(brand, token, (api) => api.knocksApi, fields, files, udid);
  },

  employeeRegistration(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.employeeRegistrationUrl, fields);
  },

  checklistEntry(brand: BrandArg, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return brandRequest(brand, token, (api) => api.checklistEntryApi, { via: 'postDataApi', fields }, 'asIs');
  },

  /** Saves a feedback's answers, under the key of its queued row or of the tap that sends it at once. */
  saveBrandFeedback(
    body: TextFields,
    brand: IntentBrand,
    token: string,
    influencerForm: boolean,
    { type = '' }: { type?: string } = {},
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => feedbackUrl(api, influencerForm, type), body);
  },

  /** With a queue row, sends the row's record and settles the row; without one, sends `data` and gives the reply. */
  stockUpdate(
    brand: BrandArg,
    token: string,
    { data = {}, item }: { data?: FormFields; item?: BucketData } = {},
  ): Promise<BucketData | ReplyMap | null> {
    return formPostWithRow((api) => api.stockUpdateApi, brand, token, data, item);
  },

  async savePhysicalStockTake(brand: BrandArg, row: BucketData, token: string): Promise<BucketData> {
    await formPostWithRow((api) => api.physicalStockTakeSaveApi, brand, token, {}, row);
    return row;
  },

  registerB2BCLead(
    brand: BrandArg,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    udid: string,
  ): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      (api) => api.b2bcLeadsUrl(0),
      { via: 'uploadImageWithName', fields, files },
      'verified',
      udid,
    );
  },

  registerBrandCRMLeads(
    brand: BrandArg,
    body: TextFields,
    token: string,
    udid: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.crmLeadsApi(0), body, udid);
  },

  /** A channel registration, or a B2B CRM account for the B2B CRM menu keys. */
  registerBrandChannels(
    brand: BrandArg,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    udid: string,
    key: string,
  ): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      (api) => (isB2bCrm(key) ? api.b2bcAccountsUrl(0) : api.channelsApi(0, 20)),
      { via: 'uploadImageWithName', fields, files },
      'verified',
      udid,
    );
  },

  updateContactBook(body: TextFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.contactBookActionUpdateUrl, body);
  },
};
