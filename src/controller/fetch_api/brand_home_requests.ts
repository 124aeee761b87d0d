import type { FormFields } from '../../handler/form_fields';
import type { Checkin } from '../../model/check_in_model';
import type { Api } from '../api';
import { formGet, formPost, formWrite } from './brand_request';
import { UNREADABLE_REPLY_TEXT } from '../../handler/http_handler';
import { readDataMap } from './reply_values';
import {
  brandCredentials,
  credentials,
  sendRequest,
  sendWrite,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
} from './request_core';
import type { ActionKey } from '../../model/idempotency_key';

/** The brand's contact text as read, or the failure the user is told of (no reply, a refusal, an error status). */
export type ContactRead = { readonly text: string } | { readonly failed: string };

function brandFeedbackUrl(api: Api, influencerLogin: boolean, type: string): string {
  if (influencerLogin) return api.getInfluencerBrandFeedbackListApiNew;
  if (type === 'employee') return api.brandEmployeeFeedbackApi;
  if (type === 'influencer') return api.getInfluencerFeedbackQuestions;
  return api.brandFeedbackApi;
}

function brandCatalogUrl(
  api: Api,
  groupId: string,
  isInfluencer: boolean,
  supportDocuments: boolean,
): string {
  if (isInfluencer) return api.influencerBrandCatalogApi;
  return supportDocuments ? api.supportDocumentsApi(groupId) : api.brandCatalogApi(groupId);
}

/** The brand home, content and support screens' requests. */
export const brandHomeRequests = {
  /** Notifications: "count" (unread) or "list" (a page of 20 from the offset). */
  getNotification(
    brand: BrandArg,
    token: string,
    type: 'count' | 'list',
    { offset = '0' }: { offset?: string } = {},
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.notificationUrl(type, '', offset));
  },

  /**
   * Marks one notification read ("update"). A GET, so it carries no key: marking it read again
   * leaves it read, and nothing is doubled.
   */
  markNotificationRead(brand: BrandArg, token: string, id: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.notificationUrl('update', id, '0'));
  },

  getBrandHomePage(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandHomePage,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataApi', fields: {} },
      rule: 'verified',
    });
  },

  /** The brand's contact text ("data"."contact_us_details"), or what the user is told of its failure. */
  async getBrandContact(brand: BrandArg, token: string, isInfluencer = false): Promise<ContactRead> {
    const reply = await sendRequest({
      url: (api) => (isInfluencer ? api.influencerBrandContactApi : api.brandContactApi),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
    const read = readDataMap(reply, 'Fetch Brand Contact');
    if ('failed' in read) return { failed: read.failed.text };
    const details = read.data.contact_us_details;
    return typeof details === 'string' ? { text: details } : { failed: UNREADABLE_REPLY_TEXT };
  },

  getFAQData(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.faqListUrl,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  homeContact(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.homeContactApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** Whether a brand allows self registration; there is no brand token yet. */
  selfRegistrationConfig(fields: FormFields, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.selfRegistrationRulesUrl,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },

  /** The self-registration form ("type" "get_form"). */
  getSelfRegistrationForm(brandCode: string, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.selfRegistrationUrl,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataForm', fields: { type: 'get_form', brand_code: brandCode } },
      rule: 'asIs',
    });
  },

  /** Saves a self registration (its fields name "type" "add") under the tap's key. */
  saveSelfRegistration(fields: FormFields, token: string, intent: ActionKey): Promise<ReplyMap | null> {
    return sendWrite({
      intent,
      url: (api) => api.selfRegistrationUrl,
      headers: credentials({ token, udid: true }),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },

  /** A catalogue or support-document group's documents; an influencer has one catalogue of its own. */
  getBrandCatalog(
    brand: BrandArg,
    token: string,
    groupId: string,
    isInfluencer = false,
    supportDocuments = false,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => brandCatalogUrl(api, groupId, isInfluencer, supportDocuments),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  /** The promotions ("data"."promotions") as the reply holds them: the screen reads its failure too. */
  getBrandPromotions(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandPromotionsApi,
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataApi' },
      rule: 'verified',
    });
  },

  /** The lucky draws, of the visited channel when there is a check-in (else an empty channel id). */
  getBrandLuckyDrawList(
    brand: BrandArg,
    token: string,
    { checkIn }: { checkIn?: Pick<Checkin, 'channel_id'> | null } = {},
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.brandLuckyDrawListUrl(checkIn?.channel_id ?? ''),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  getBrandLuckyDrawDetail(drawCode: string, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.luckyDrawDetailUrl(drawCode),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** Feedback questions: an influencer's own, else by kind (employee, influencer, else the channel's). */
  getBrandFeedback(
    brand: BrandArg,
    fields: FormFields,
    token: string,
    influencerLogin: boolean,
    { type = '' }: { type?: string } = {},
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => brandFeedbackUrl(api, influencerLogin, type),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'postDataForm', fields },
      rule: 'asIs',
    });
  },

  getEmployeeLastReviewData(
    channelId: string,
    employeeId: string,
    token: string,
    brand: BrandArg,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.getEmployeeLastReviewDataUrl(channelId, employeeId),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  /** The user's support tickets ("type" "list"), a page as `fields` asks, and the reasons of a new one. */
  getSupportTickets(fields: FormFields, brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.brandSupportUrl, { type: 'list', ...fields });
  },

  /** Raises a support ticket ("type" "add"), its screenshots as file parts "support_images". */
  addSupportTicket(fields: FormFields, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.brandSupportUrl, { type: 'add', ...fields });
  },

  /** Reopens a closed support ticket ("type" "reopen"). */
  reopenSupportTicket(ticketId: string, brand: IntentBrand, token: string): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.brandSupportUrl, { type: 'reopen', ticket_id: ticketId });
  },
};
