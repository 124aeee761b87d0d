import type { FormFields, TextFields } from '../../handler/form_fields';
import type { UploadFile } from '../../handler/upload_file';
import type { DeviceIdentity } from '../../platform/device_identity/device_identity';
import type { Api } from '../api';
import {
  brandCredentials,
  credentials,
  debugLine,
  describePlainGet,
  readReplyList,
  sendRequest,
  type BrandArg,
  type ReplyMap,
  type ReplyRule,
} from './request_core';
import type { PlainGet } from '../../handler/http_handler';

/** The large paged masters, by name, whose pages may also be asked for where their rows are stored (`getPagedMasterGet`). */
const PAGED_ADDRESSES = {
  productsApi: (api: Api, offset: number, stamp: string, limit: string) =>
    api.brandProductsApi(offset, stamp, limit),
  applicableProductsSellerWiseApi: (api: Api, offset: number, stamp: string, limit: string) =>
    api.applicableProductsSellerWiseApi(offset, stamp, limit),
  priceListApi: (api: Api, offset: number, stamp: string, limit: string) =>
    api.priceListApi(offset, stamp, limit),
};

export type PagedBodyMaster = keyof typeof PAGED_ADDRESSES;

/** A whole-list master: one GET of the brand, with the three headers. */
function brandGet(
  brand: BrandArg,
  token: string,
  deviceId: string | undefined,
  url: (api: Api) => string,
  via: 'getDataApi' | 'getDataForm',
  rule: ReplyRule,
  label?: string,
): Promise<ReplyMap | null> {
  return sendRequest({
    url,
    brand,
    headers: brandCredentials(token, brand, deviceId),
    transport: { via },
    rule,
    label,
  });
}

function brandPost(
  brand: BrandArg,
  token: string,
  deviceId: string | undefined,
  url: (api: Api) => string,
  transport: { via: 'postDataApi'; fields: TextFields } | { via: 'postDataForm'; fields: FormFields },
  rule: ReplyRule,
): Promise<ReplyMap | null> {
  return sendRequest({ url, brand, headers: brandCredentials(token, brand, deviceId), transport, rule });
}

/** A geography list: "udid" only, read with the caller's reader; empty rather than failed on a refusal. */
/**
 * A geography list, or null when none came (no reply, a refusal, an expired
 * token): the caller must not take a failed request for an empty list, which
 * would empty the table it replaces.
 */
async function geographyList<T>(
  url: (api: Api) => string,
  read: (element: unknown) => T,
  label: string,
): Promise<T[] | null> {
  const reply = await sendRequest({
    url,
    headers: credentials({ udid: true }),
    transport: { via: 'getDataApi' },
    rule: 'verified',
  });
  if (reply?.status !== true) {
    if (reply !== null) debugLine(`${label} Api Failed: ${String(reply.message)}`);
    return null;
  }
  return readReplyList(reply, read, label);
}

/** The master data of a brand's sync, and the state requests it shares with screens. */
export const masterRequests = {
  /** The daily-sync request: the stamp of the last sync when given (a daily run), else none. */
  getDailySyncTimeStamp(
    brand: BrandArg,
    token: string,
    identity: DeviceIdentity,
    { dailySyncTimeStamp = '' }: { dailySyncTimeStamp?: string } = {},
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.getDailySyncTimeStampUrl(dailySyncTimeStamp, identity),
      brand,
      headers: brandCredentials(token, brand),
      transport: { via: 'getDataForm' },
      rule: 'asIs',
    });
  },

  checkEmployeeLoginConfig(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.checkEmployeeLoginConfigApi, 'getDataForm', 'asIs');
  },

  getBrandProducts(
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => PAGED_ADDRESSES.productsApi(api, offset, stamp, limit),
      'getDataApi',
      'verified',
    );
  },

  getBrandApplicableProductsSellerWise(
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => PAGED_ADDRESSES.applicableProductsSellerWiseApi(api, offset, stamp, limit),
      'getDataApi',
      'verified',
    );
  },

  getBrandPriceList(
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => PAGED_ADDRESSES.priceListApi(api, offset, stamp, limit),
      'getDataApi',
      'verified',
    );
  },

  /**
   * A page of one of the large masters as `getBrandProducts` and its kin ask
   * for it, described to be sent where its rows are stored (the database
   * worker), its reply read there and given the "verified" rule once its rows
   * are stored; null when it cannot be sent.
   */
  getPagedMasterGet(
    master: PagedBodyMaster,
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<PlainGet | null> {
    return describePlainGet({
      url: (api) => PAGED_ADDRESSES[master](api, offset, stamp, limit),
      brand,
      headers: brandCredentials(token, brand),
    });
  },

  getBrandProductCategoryData(
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => api.productCategoryDataApi(offset, stamp, limit),
      'getDataForm',
      'asIs',
    );
  },

  getProductAdditionalInfoMaster(
    offset: number,
    token: string,
    brand: BrandArg,
    limit: string,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => api.productAdditionalInfoApi(offset, limit),
      'getDataForm',
      'asIs',
    );
  },

  getBrandChannels(
    brand: BrandArg,
    fields: TextFields,
    offset: number,
    limit: number | string,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      deviceId,
      (api) => api.channelsApi(offset, limit),
      { via: 'postDataApi', fields },
      'verified',
    );
  },

  getChannelEmployees(
    brand: BrandArg,
    fields: FormFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      deviceId,
      (api) => api.channelEmployeesApi,
      { via: 'postDataForm', fields },
      'asIs',
    );
  },

  getAddressMaster(fields: FormFields, token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      undefined,
      (api) => api.addressMasterApi,
      { via: 'postDataForm', fields },
      'asIs',
    );
  },

  getBrandProductGroups(brand: BrandArg, token: string, stamp: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.productGroupsApi(stamp), 'getDataApi', 'verified');
  },

  getBrandProductCategory(brand: BrandArg, token: string, stamp: string): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => api.productCategoryApi(stamp),
      'getDataApi',
      'verified',
    );
  },

  getBrandCompetitorBrand(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.competitorBrandApi, 'getDataApi', 'verified');
  },

  getBrandChannelParents(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.channelParentsApi, 'getDataApi', 'verified');
  },

  getBrandTransactions(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.transactionsApi, 'getDataApi', 'verified');
  },

  getBrandParties(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.partiesApi, 'getDataApi', 'verified');
  },

  getLeadBrandMasters(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.leadMastersApi, 'getDataApi', 'verified');
  },

  /** Only an accepted reply: a false "status" gives none, although a reply came. */
  getAllBrandBTOBCMasters(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      deviceId,
      (api) => api.btobcMastersApi,
      'getDataApi',
      'verifiedSuccessOnly',
      'Fetch All Brand BtoBC CRM Masters',
    );
  },

  getBrandChannelFormat(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelFormatApi, 'getDataApi', 'verified');
  },

  getBrandChannelCategories(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelCategoryApi, 'getDataApi', 'verified');
  },

  getBrandChannelGroups(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelGroupApi, 'getDataApi', 'verified');
  },

  getBrandBeats(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.beatsApi, 'getDataApi', 'verified');
  },

  getBrandGeoParent(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.geoParentApi, 'getDataApi', 'verified');
  },

  getBrandGeoLocation(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.geoLocationApi, 'getDataApi', 'verified');
  },

  getBrandChannelClassifications(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelClassificationApi, 'getDataApi', 'verified');
  },

  getBrandChannelTypes(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelTypesApi, 'getDataApi', 'verified');
  },

  getChannelwiseStock(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.channelWiseStockApi, 'getDataApi', 'verified');
  },

  getOtherMasters(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.otherMastersApi, 'getDataApi', 'verified');
  },

  /** A 401 logs out and the reply still comes back, so the sync sees its "status_code". */
  getBrandMenus(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.menusApi, 'getDataApi', 'verifiedKept');
  },

  getBrandNoOrders(
    brand: BrandArg,
    fields: TextFields,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      deviceId,
      (api) => api.noOrdersApi,
      { via: 'postDataApi', fields },
      'verified',
    );
  },

  activityCheckList(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.activityCheckListApi, 'getDataForm', 'asIs');
  },

  getActivityPlanningMaster(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.activityPlanningMasterApi, 'getDataForm', 'asIs');
  },

  catalogFilter(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.catalogFilterApi, 'getDataForm', 'asIs');
  },

  catalogDashboard(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      undefined,
      (api) => api.catalogDashboardApi,
      { via: 'postDataForm', fields: {} },
      'asIs',
    );
  },

  getOrderConfig(
    channelId: string,
    token: string,
    brand: BrandArg,
    isEmployee: boolean,
  ): Promise<ReplyMap | null> {
    return brandGet(
      brand,
      token,
      undefined,
      (api) => api.orderConfigApi(channelId, isEmployee),
      'getDataForm',
      'asIs',
    );
  },

  getBrandControls(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, deviceId, (api) => api.brandControlsApi, 'getDataForm', 'asIs');
  },

  getIssueTypeMaster(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.issueTypeMasterApi, 'getDataForm', 'asIs');
  },

  getUserSubordinateDetails(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.subordinateDetailsApi, 'getDataForm', 'asIs');
  },

  getKnockQuestions(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return brandGet(brand, token, undefined, (api) => api.knockQuestionsApi, 'getDataForm', 'asIs');
  },

  getUserFeedback(brand: BrandArg, fields: FormFields, token: string): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      undefined,
      (api) => api.userFeedbackQuestionsApi,
      { via: 'postDataForm', fields },
      'asIs',
    );
  },

  /** The open visit or day state ("type" "status", "b2b_status", "activity_status"), and the check-in uploads; no token check. */
  getBrandChannelCheckIn(
    brand: BrandArg,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandPost(brand, token, deviceId, (api) => api.checkInApi, { via: 'postDataApi', fields }, 'asIs');
  },

  getBrandInfluencerCheckIn(
    brand: BrandArg,
    fields: FormFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandPost(
      brand,
      token,
      deviceId,
      (api) => api.influencerCheckInApi,
      { via: 'postDataForm', fields },
      'asIs',
    );
  },

  /** Day attendance, with the selfie files of the attendance screen; a reply only for HTTP 200. */
  attendance(
    brand: BrandArg,
    fields: TextFields,
    files: readonly (UploadFile | null | undefined)[],
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return sendRequest({
      url: (api) => api.attendanceApi,
      brand,
      headers: brandCredentials(token, brand, deviceId),
      transport: { via: 'uploadImages', fields, files },
      rule: 'verified',
    });
  },

  fetchCountries<T>(read: (element: unknown) => T): Promise<T[] | null> {
    return geographyList((api) => api.countryApi, read, 'Fetch Countries');
  },

  fetchStates<T>(read: (element: unknown) => T): Promise<T[] | null> {
    return geographyList((api) => api.stateApi, read, 'Fetch States');
  },

  fetchCities<T>(read: (element: unknown) => T): Promise<T[] | null> {
    return geographyList((api) => api.cityApi, read, 'Fetch Cities');
  },

  fetchDistricts<T>(read: (element: unknown) => T): Promise<T[] | null> {
    return geographyList((api) => api.districtApi, read, 'Fetch Districts');
  },
};
