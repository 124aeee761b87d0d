import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { ActionKey } from '../../model/idempotency_key';
import { READ_FAILED_TEXT, readFailureText } from '../../handler/read_failure';
import type { Api } from '../api';
import { checkedWrite, formWrite } from './brand_request';
import {
  brandCredentials,
  credentials,
  debugLine,
  sendRequest,
  sendWrite,
  type BrandArg,
  type BrandContext,
  type IntentBrand,
  type ReplyMap,
} from './request_core';

function feedbackStatusUrl(api: Api, kind: string): string {
  switch (kind) {
    case 'channel':
      return api.getFeedbackStatusUrl;
    case 'activity':
      return api.getActivityFeedbackStatusUrl;
    case 'influencer':
      return api.getInfluencerFeedbackStatusUrl;
    default:
      return api.getUserFeedbackStatusUrl;
  }
}

/** The requests of the app shell and the shared services. */
export const shellRequests = {
  /** The brand's forced-update check; the user's token when there is a user. */
  getAppUpdateByBrand(
    userToken: string | null,
    brand: BrandContext,
    body: FormFields,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.appUpdateByBrandApi,
      brand,
      headers: userToken === null ? credentials({ brand, udid: true }) : brandCredentials(userToken, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  getBrandTodaysPlan(brand: BrandArg, token: string, udid: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandTodaysPlanApi,
      brand,
      headers: brandCredentials(token, brand, udid),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  catalogSuggestedFilter(token: string, brand: BrandArg, channelId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.catalogSuggestedFilterUrl(channelId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  catalogSpecialFilter(token: string, brand: BrandArg, channelId: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.catalogSpecialFilterUrl(channelId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** Whether a feedback was given; the kind ("channel", "activity", "influencer", else the user's) picks the address. */
  getFeedbackStatus(
    token: string,
    brand: BrandArg,
    body: FormFields,
    kind: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => feedbackStatusUrl(api, kind),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  getBrandCatalogGroups(brand: BrandArg, token: string, supportDocuments: boolean): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => (supportDocuments ? api.isSupportDocumentsGroupApi : api.brandCatalogGroupApi),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** The channel registrations awaiting approval ("type" "list"), a page as `fields` asks. */
  channelApprovalList(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.channelApprovalUrl,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: { type: 'list', ...fields } },
      rule: 'asIs',
    });
  },

  /** Approves or rejects a channel's registration ("type" "action") under the key of the decision. */
  decideChannelApproval(fields: FormFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.channelApprovalUrl, { type: 'action', ...fields });
  },

  /** The user's joined brands; one brand only when a db code is given. */
  getRegisteredBrands(token: string, deviceId: string, dbCode?: string | null): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.registeredBrandsApi(dbCode),
      headers: credentials({ udid: deviceId, token }),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  getRegisteredInfluencers(token: string, udid: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.registeredInfluencerApi,
      headers: credentials({ udid, token }),
      transport: { via: 'postDataApi', fields: {} },
      rule: 'verified',
    });
  },

  getChannelApplicableProduct(body: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.getChannelApplicableProductUrl,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields: body },
      rule: 'asIs',
    });
  },

  /** Creates the account, under the key of the tap on "SIGN UP". */
  signUp(
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    udid: string,
    intent: ActionKey,
  ): Promise<ReplyMap | null> {
    return sendWrite({
      url: (api) => api.signUpApi,
      headers: credentials({ udid }),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
      intent,
    });
  },

  /** The user details map ("data"."user_details") of an accepted reply, else null. */
  async getUserDetails(token: string): Promise<Record<string, unknown> | null> {
    const read = await shellRequests.readUserDetails(token);
    return 'details' in read ? read.details : null;
  },

  /** The user details map ("data"."user_details") of an accepted reply, else what the user is told of the failure. */
  async readUserDetails(
    token: string,
  ): Promise<{ readonly details: Record<string, unknown> } | { readonly failed: string }> {
    const reply = await sendRequest({
      url: (api) => api.userDetailApi,
      headers: credentials({ token, udid: true }),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
    if (reply === null || reply.status !== true) {
      debugLine(`Fetch User Details Api Failed: ${String(reply?.message)}`);
      return { failed: readFailureText(reply) };
    }
    const details = (reply.data as { user_details?: unknown } | null | undefined)?.user_details;
    return typeof details === 'object' && details !== null && !Array.isArray(details)
      ? { details: details as Record<string, unknown> }
      : { failed: READ_FAILED_TEXT };
  },

  /** Leaves the brand, under the key of the un-register the user confirmed. */
  unRegisterBrand(
    brand: IntentBrand,
    body: TextFields,
    udid: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.unRegisterBrandApi, body, udid);
  },
};
