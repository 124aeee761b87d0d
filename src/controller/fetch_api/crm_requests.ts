import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { Menu } from '../../model/menu';
import type { Api } from '../api';
import { isB2bCrm } from './b2b_crm_keys';
import { readDataMap, type DataMapRead } from './reply_values';
import {
  checkedGet,
  checkedPost,
  checkedWrite,
  formGet,
  formPost,
  formWrite,
  uploadWrite,
} from './brand_request';
import type { BrandArg, IntentBrand, ReplyMap } from './request_core';

type Offset = number | string;

/** What a timeline sends that changes it: an entry, a plan closed, a stage, the closure date. */
export type FollowupWrite = 'add' | 'update' | 'stage_update' | 'closure';

/** A timeline's every request names the whole of it, in one page. */
const TIMELINE_OFFSET = 1;
const TIMELINE_LIMIT = 100000;

/** The menu that opened a screen, as far as a request needs it. */
type MenuKey = Pick<Menu, 'key'>;

function followupsUrl(
  api: Api,
  isPrm: boolean,
  offset: Offset,
  limit: Offset,
  menu?: MenuKey | null,
): string {
  if (isPrm) return api.prmFollowupsApi(offset, limit);
  const key = menu?.key;
  if (key === undefined || key === null || key === '' || !isB2bCrm(key))
    return api.crmFollowupsApi(offset, limit);
  return api.b2bcLeadFollowupUrl(offset, limit);
}

/** The CRM, B2B CRM and PRM screens' requests. */
export const crmRequests = {
  /** The CRM masters, or with the PRM flag the PRM masters: the reply's "data" map, or what the user is told of the failure. */
  async getAllBrandCrmPrmMasters(
    isPrm: boolean,
    brand: BrandArg,
    deviceId: string,
    token: string,
  ): Promise<DataMapRead> {
    const reply = await checkedGet(
      brand,
      token,
      (api) => (isPrm ? api.brandAllPRMMastersApi : api.brandAllCRMMastersApi),
      deviceId,
    );
    return readDataMap(reply, 'Fetch All Brand CRM Masters');
  },

  /** A page of ten leads, on the B2B CRM address when the menu is a B2B CRM one. */
  getBrandCRMLeads(
    brand: BrandArg,
    fields: FormFields,
    offset: Offset,
    deviceId: string,
    token: string,
    menu: MenuKey,
  ): Promise<ReplyMap | null> {
    return formPost(
      brand,
      token,
      (api) => (isB2bCrm(menu.key) ? api.b2bcLeadsUrl(offset) : api.crmLeadsApi(offset)),
      fields,
      deviceId,
    );
  },

  getLeadSuggestion(
    brand: BrandArg,
    fields: FormFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.leadSuggestionApi, fields, deviceId);
  },

  /** Saves an opportunity (a write); the server's address is paged (0, 20) even for a save. */
  registerBrandCRMOpportunities(
    brand: IntentBrand,
    fields: FormFields,
    token: string,
    deviceId: string,
    isB2b: boolean,
  ): Promise<ReplyMap | null> {
    return formWrite(
      brand,
      token,
      (api) => (isB2b ? api.b2bCrmOpportunitiesApi(0, 20) : api.crmOpportunitiesApi(0, 20)),
      fields,
      deviceId,
    );
  },

  getBrandCRMOpportunities(
    brand: BrandArg,
    fields: FormFields,
    offset: Offset,
    limit: Offset,
    deviceId: string,
    token: string,
    isB2b: boolean,
  ): Promise<ReplyMap | null> {
    return formPost(
      brand,
      token,
      (api) => (isB2b ? api.b2bCrmOpportunitiesApi(offset, limit) : api.crmOpportunitiesApi(offset, limit)),
      fields,
      deviceId,
    );
  },

  /** A page of ten accounts. */
  getBrandCRMAccounts(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    deviceId: string,
    token: string,
    isB2b: boolean,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isB2b ? api.b2bcAccountsApi(offset, 10) : api.crmAccountsApi(offset, 10)),
      fields,
      deviceId,
    );
  },

  /** Saves a contact, new or changed (a write). */
  registerBrandCRMContacts(
    brand: IntentBrand,
    fields: TextFields,
    token: string,
    deviceId: string,
    isB2b: boolean,
  ): Promise<ReplyMap | null> {
    return checkedWrite(
      brand,
      token,
      (api) => (isB2b ? api.b2bCrmContactsApi(0, 20) : api.crmContactsApi(0, 20)),
      fields,
      deviceId,
    );
  },

  /** A page of ten contacts. */
  getBrandCRMContacts(
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    deviceId: string,
    token: string,
    isB2b: boolean,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (isB2b ? api.b2bCrmContactsApi(offset, 10) : api.crmContactsApi(offset, 10)),
      fields,
      deviceId,
    );
  },

  /**
   * Follow-ups read, the due ones ("list") or a party's timeline ("details"): the PRM's, else the
   * B2B CRM's for a B2B CRM menu, else the CRM's.
   */
  getBrandFollowups(
    isPrm: boolean,
    brand: BrandArg,
    fields: TextFields,
    offset: Offset,
    limit: Offset,
    deviceId: string,
    token: string,
    { menu }: { menu?: MenuKey | null } = {},
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => followupsUrl(api, isPrm, offset, limit, menu),
      fields,
      deviceId,
    );
  },

  /**
   * Changes a party's timeline (a write): a new entry, a plan closed with its action, a new stage or
   * the closure date; the reply is the timeline as the server then holds it.
   */
  saveBrandFollowup(
    kind: FollowupWrite,
    isPrm: boolean,
    brand: IntentBrand,
    fields: TextFields,
    deviceId: string,
    token: string,
    { menu }: { menu?: MenuKey | null } = {},
  ): Promise<ReplyMap | null> {
    return checkedWrite(
      brand,
      token,
      (api) => followupsUrl(api, isPrm, TIMELINE_OFFSET, TIMELINE_LIMIT, menu),
      { type: kind, ...fields },
      deviceId,
    );
  },

  /** An opportunity's quotations ("opp_id", and "check_in_id" inside a check-in). */
  getQuotationList(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.quotationsB2BApi, { type: 'list', ...fields }, deviceId);
  },

  /** Adds a quotation to an opportunity (a write); the reply carries the quotation the server made. */
  saveQuotation(
    brand: IntentBrand,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.quotationsB2BApi, { type: 'add', ...fields }, deviceId);
  },

  stageWiseLeadReport(fields: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.stageWiseLeadReportUrl, fields);
  },

  b2bcCalenderFollowups(brand: BrandArg, token: string, fields: FormFields): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.b2bcCalenderFollowupsApi, fields);
  },

  /** The server-driven dashboard of a menu. */
  getDashboard(
    brand: BrandArg,
    menu: Pick<Menu, 'id'>,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.dashboardApi(menu.id ?? ''), deviceId);
  },

  /** A dashboard block, report or drill-down at the path the server gave; the caller's fields are not changed. */
  getDashboardDynamicData(
    fields: TextFields,
    brand: BrandArg,
    path: string,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.dashboardDynamicApi(path), { ...fields }, deviceId);
  },

  /** Saves a PRM lead (a write), with the premise photograph as image part "1" when one was taken. */
  registerBrandPRMLeads(
    brand: IntentBrand,
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.prmLeadsApi(0, 20), fields, files, deviceId);
  },

  /** The B2B CRM accounts; only the accounts menu has them, any other asks nothing and gives null. */
  async getB2BCAccounts(
    brand: BrandArg,
    body: TextFields,
    deviceId: string,
    token: string,
    menu: MenuKey,
    offset: Offset,
  ): Promise<ReplyMap | null> {
    if (menu.key !== 'b2b_crm_accounts') return null;
    return checkedPost(brand, token, (api) => api.b2bcAccountsUrl(offset), body, deviceId);
  },

  /** A page of ten PRM leads. */
  getBrandPRMLeads(
    brand: BrandArg,
    body: TextFields,
    offset: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.prmLeadsApi(offset, 10), body, deviceId);
  },

  /** Saves an account, new or changed (a write). */
  registerBrandCRMAccounts(
    brand: IntentBrand,
    body: TextFields,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.crmAccountsApi(0, 20), body, deviceId);
  },

  /** Channels found: the lead search's, else the advanced search's. */
  getBrandLeadChannels(
    leadSearch: boolean,
    brand: BrandArg,
    body: TextFields,
    offset: Offset,
    limit: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(
      brand,
      token,
      (api) => (leadSearch ? api.leadChannelsApi(offset, limit) : api.b2bChannelsApi(offset, limit)),
      body,
      deviceId,
    );
  },

  /** The additional lead fields of a lead's channel. */
  getLeadDynamicForms(
    body: FormFields,
    brand: BrandArg,
    token: string,
    { isB2BCMenus = false }: { isB2BCMenus?: boolean } = {},
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => (isB2BCMenus ? api.b2bcLeadsUrl(0) : api.crmLeadsUrl), body);
  },

  checkIfChannelIsApproved(brand: BrandArg, token: string, channelId: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.checkIfChannelIsApprovedApi(channelId));
  },

  validateGstNumber(
    brand: BrandArg,
    gstin: string,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.validateGstNumberApi(gstin), deviceId);
  },

  channelRegistrationMobileOTP(token: string, brand: BrandArg, body: TextFields): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.channelRegistrationMobileOTP, body);
  },

  /**
   * Checks the code typed against the one the server sent to the mobile ("mobile", "otp"): the server
   * spends it, so it is a write, under the key of the verification.
   */
  verifyChannelRegistrationOtp(
    token: string,
    brand: IntentBrand,
    body: TextFields,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.channelRegistrationOtpVerify, body);
  },

  /** A page of ten PRM contacts. */
  getBrandPRMContacts(
    brand: BrandArg,
    body: FormFields,
    offset: Offset,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.prmContactsApi(offset, 10), body, deviceId);
  },
};
