import type { BucketData } from '../../db_model/bucket_data';
import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { Api } from '../api';
import { isB2bCrm } from './b2b_crm_keys';
import { decodeRowData, intentOfRow, isUnreachable, settleRow, textFieldsWithNull } from './queue_row';
import { brandWrite, checkedUpload, checkedWrite, formPost, formWrite, uploadWrite } from './brand_request';
import { debugLine, refusedAtTheDoor, type BrandArg, type IntentBrand, type ReplyMap } from './request_core';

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

/** Sends a queued row's record as a form under the row's key and settles the row by the reply. */
async function formWriteRow(url: (api: Api) => string, row: BucketData, token: string): Promise<BucketData> {
  let fields: FormFields;
  try {
    fields = textFieldsWithNull(decodeRowData(row));
  } catch {
    return row;
  }
  await settleRow(row, await formWrite(intentOfRow(row), token, url, fields), false);
  return row;
}

/**
 * Books an order under its action's key; the queue upload settles its row by the reply, which comes
 * back whatever it is. Its token check runs here, under the token the order went with, so that an
 * expired session logs out from the order screen as from the queue, and a 401 of a session that
 * already ended logs out nobody.
 */
export function sendOrder(brand: IntentBrand, body: TextFields, token: string): Promise<ReplyMap | null> {
  return brandWrite(
    brand,
    token,
    (api) => api.brandSavePoApi,
    { via: 'postDataApi', fields: body },
    'verifiedKept',
  );
}

/** The reads of the knock endpoint: the day's count, the days knocked, one day's knocks. */
export type KnockRead = 'today' | 'list' | 'date_wise_details';

/** True only when the reply says the server saved the order; an expired token is false (its request signed out). */
export function orderSaved(reply: ReplyMap): boolean {
  if (refusedAtTheDoor(reply)) return false;
  if (reply.status !== true) debugLine(`Save PO Failed: ${String(reply.message)}`);
  return reply.status === true;
}

/** Transactions sent to the brand's server: at once by screens, or from the queue by the uploads. */
export const transactionRequests = {
  /** Books an order: true only when the server saved it; no reply, 503, 408 and an expired token are all false. */
  async savePo(brand: IntentBrand, body: TextFields, token: string): Promise<boolean> {
    const reply = await sendOrder(brand, body, token);
    if (reply === null || isUnreachable(reply)) return false;
    return orderSaved(reply);
  },

  /** Books an order sent at once, its reply as it came (null for none), for a screen that tells no reply from a refusal. */
  placeOrder(brand: IntentBrand, body: TextFields, token: string): Promise<ReplyMap | null> {
    return sendOrder(brand, body, token);
  },

  /** A page of the issues of one tracker tab. */
  getIssueList(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.issueEntryApi, { ...fields, type: 'list' });
  },

  /** Raises an issue with its pictures, or acts on one. */
  issueEntry(fields: FormFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.issueEntryApi, fields);
  },

  /** What the knock endpoint holds: its "type" is one of the reads, the rest of the form as given. */
  getKnocks(
    brand: BrandArg,
    type: KnockRead,
    fields: TextFields,
    udid: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedUpload(brand, token, (api) => api.knocksApi, { type, ...fields }, [], udid);
  },

  /** Records a door knock with at most one picture. */
  addKnock(
    brand: IntentBrand,
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    udid: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.knocksApi, { ...fields, type: 'add' }, files, udid);
  },

  /** Registers a channel's employee. */
  employeeRegistration(fields: FormFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.employeeRegistrationUrl, fields);
  },

  /** Saves a checklist's answers. */
  checklistEntry(brand: IntentBrand, token: string, fields: TextFields): Promise<ReplyMap | null> {
    return brandWrite(brand, token, (api) => api.checklistEntryApi, { via: 'postDataApi', fields }, 'asIs');
  },

  /** Saves a feedback form's answers, to the endpoint of its kind. */
  saveBrandFeedback(
    body: TextFields,
    brand: IntentBrand,
    token: string,
    influencerForm: boolean,
    { type = '' }: { type?: string } = {},
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => feedbackUrl(api, influencerForm, type), body);
  },

  /** The channel's stock list for a stock update. */
  getStockCaptureList(brand: BrandArg, token: string, channelId: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.stockUpdateApi, { type: 'list', channel_id: channelId });
  },

  /** Sends a queued stock update under its row's key and settles the row. */
  saveStockUpdate(row: BucketData, token: string): Promise<BucketData> {
    return formWriteRow((api) => api.stockUpdateApi, row, token);
  },

  /** Sends a queued physical stock take under its row's key and settles the row. */
  savePhysicalStockTake(row: BucketData, token: string): Promise<BucketData> {
    return formWriteRow((api) => api.physicalStockTakeSaveApi, row, token);
  },

  /** Registers (or updates) a B2B CRM lead with its named pictures. */
  registerB2BCLead(
    brand: IntentBrand,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    udid: string,
  ): Promise<ReplyMap | null> {
    return brandWrite(
      brand,
      token,
      (api) => api.b2bcLeadsUrl(0),
      { via: 'uploadImageWithName', fields, files },
      'verified',
      udid,
    );
  },

  /** Registers (or updates) a CRM lead. */
  registerBrandCRMLeads(
    brand: IntentBrand,
    body: TextFields,
    token: string,
    udid: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.crmLeadsApi(0), body, udid);
  },

  /** Registers (or updates) a channel, or a B2B CRM account for the B2B CRM menu keys. */
  registerBrandChannels(
    brand: IntentBrand,
    fields: TextFields,
    files: Readonly<Record<string, UploadFile>>,
    token: string,
    udid: string,
    key: string,
  ): Promise<ReplyMap | null> {
    return brandWrite(
      brand,
      token,
      (api) => (isB2bCrm(key) ? api.b2bcAccountsUrl(0) : api.channelsApi(0, 20)),
      { via: 'uploadImageWithName', fields, files },
      'verified',
      udid,
    );
  },

  /** Records an action of the contact book (a call, a message) on a channel's contact. */
  updateContactBook(body: TextFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.contactBookActionUpdateUrl, body);
  },
};
