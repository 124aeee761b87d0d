import type { FormFields, TextFields } from '../../handler/form_fields';
import type { DeviceIdentity } from '../../platform/device_identity/device_identity';
import type { Api } from '../api';
import {
  brandRequest,
  brandWrite,
  checkedGet,
  checkedPost,
  checkedUpload,
  checkedWrite,
  formGet,
  formPost,
  formWrite,
  uploadWrite,
  type Address,
  type Files,
} from './brand_request';
import {
  brandCredentials,
  credentials,
  debugLine,
  describePlainGet,
  readReplyList,
  sendRequest,
  type BrandArg,
  type IntentBrand,
  type ReplyMap,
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

/** A whole list of the brand, asked with the caller's device id. */
function deviceList(url: Address) {
  return (brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> =>
    checkedGet(brand, token, url, deviceId);
}

/** A whole list of the brand, asked with the app's device id. */
function brandList(url: Address) {
  return (brand: BrandArg, token: string): Promise<ReplyMap | null> => checkedGet(brand, token, url);
}

/** A list on the form-data client, the user's token first. */
function userFormList(url: Address) {
  return (token: string, brand: BrandArg): Promise<ReplyMap | null> => formGet(brand, token, url);
}

/** A page of one of the large masters. */
function pagedList(master: PagedBodyMaster) {
  return (
    brand: BrandArg,
    token: string,
    offset: number,
    stamp: string,
    limit: string,
  ): Promise<ReplyMap | null> =>
    checkedGet(brand, token, (api) => PAGED_ADDRESSES[master](api, offset, stamp, limit));
}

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
    return formGet(brand, token, (api) => api.getDailySyncTimeStampUrl(dailySyncTimeStamp, identity));
  },

  checkEmployeeLoginConfig(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.checkEmployeeLoginConfigApi);
  },

  getBrandProducts: pagedList('productsApi'),
  getBrandApplicableProductsSellerWise: pagedList('applicableProductsSellerWiseApi'),
  getBrandPriceList: pagedList('priceListApi'),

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
    return formGet(brand, token, (api) => api.productCategoryDataApi(offset, stamp, limit));
  },

  getProductAdditionalInfoMaster(
    offset: number,
    token: string,
    brand: BrandArg,
    limit: string,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.productAdditionalInfoApi(offset, limit));
  },

  getBrandChannels(
    brand: BrandArg,
    fields: TextFields,
    offset: number,
    limit: number | string,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.channelsApi(offset, limit), fields, deviceId);
  },

  getChannelEmployees(
    brand: BrandArg,
    fields: FormFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.channelEmployeesApi, fields, deviceId);
  },

  /** A page of the brand's delivery addresses. */
  getAddressList(
    page: { readonly limit: string; readonly offset: string },
    token: string,
    brand: BrandArg,
  ): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.addressMasterApi, { type: 'list', ...page });
  },

  /** Adds a delivery address to a channel. */
  addAddress(fields: FormFields, token: string, brand: IntentBrand): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.addressMasterApi, { ...fields, type: 'add' });
  },

  getBrandProductGroups(brand: BrandArg, token: string, stamp: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.productGroupsApi(stamp));
  },

  getBrandProductCategory(brand: BrandArg, token: string, stamp: string): Promise<ReplyMap | null> {
    return checkedGet(brand, token, (api) => api.productCategoryApi(stamp));
  },

  getBrandCompetitorBrand: brandList((api) => api.competitorBrandApi),
  getBrandChannelParents: brandList((api) => api.channelParentsApi),
  getBrandTransactions: brandList((api) => api.transactionsApi),
  getBrandParties: brandList((api) => api.partiesApi),
  getLeadBrandMasters: deviceList((api) => api.leadMastersApi),

  /** Only an accepted reply: a false "status" gives none, although a reply came. */
  getAllBrandBTOBCMasters(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      (api) => api.btobcMastersApi,
      { via: 'getDataApi' },
      'verifiedSuccessOnly',
      deviceId,
      'Fetch All Brand BtoBC CRM Masters',
    );
  },

  getBrandChannelFormat: deviceList((api) => api.channelFormatApi),
  getBrandChannelCategories: deviceList((api) => api.channelCategoryApi),
  getBrandChannelGroups: deviceList((api) => api.channelGroupApi),
  getBrandBeats: deviceList((api) => api.beatsApi),
  getBrandGeoParent: deviceList((api) => api.geoParentApi),
  getBrandGeoLocation: deviceList((api) => api.geoLocationApi),
  getBrandChannelClassifications: deviceList((api) => api.channelClassificationApi),
  getBrandChannelTypes: deviceList((api) => api.channelTypesApi),
  getChannelwiseStock: deviceList((api) => api.channelWiseStockApi),
  getOtherMasters: brandList((api) => api.otherMastersApi),

  /** A 401 logs out and the reply still comes back, so the sync sees its "status_code". */
  getBrandMenus(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return brandRequest(brand, token, (api) => api.menusApi, { via: 'getDataApi' }, 'verifiedKept', deviceId);
  },

  /** The reasons a visit may give for no order, no sales or no stock update. */
  getNoOrderReasons(brand: BrandArg, token: string, deviceId: string): Promise<ReplyMap | null> {
    return checkedPost(brand, token, (api) => api.noOrdersApi, { type: 'reasons' }, deviceId);
  },

  /** Records a visit's reason for no order, no sales or no stock update. */
  saveNoOrder(
    brand: IntentBrand,
    fields: TextFields,
    token: string,
    deviceId: string,
  ): Promise<ReplyMap | null> {
    return checkedWrite(brand, token, (api) => api.noOrdersApi, fields, deviceId);
  },

  activityCheckList: userFormList((api) => api.activityCheckListApi),
  getActivityPlanningMaster: userFormList((api) => api.activityPlanningMasterApi),
  catalogFilter: userFormList((api) => api.catalogFilterApi),

  catalogDashboard(token: string, brand: BrandArg): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.catalogDashboardApi, {});
  },

  getOrderConfig(
    channelId: string,
    token: string,
    brand: BrandArg,
    isEmployee: boolean,
  ): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.orderConfigApi(channelId, isEmployee));
  },

  getBrandControls(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.brandControlsApi, deviceId);
  },

  getIssueTypeMaster: userFormList((api) => api.issueTypeMasterApi),
  getUserSubordinateDetails: userFormList((api) => api.subordinateDetailsApi),

  getKnockQuestions(brand: BrandArg, token: string): Promise<ReplyMap | null> {
    return formGet(brand, token, (api) => api.knockQuestionsApi);
  },

  getUserFeedback(brand: BrandArg, fields: FormFields, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.userFeedbackQuestionsApi, fields);
  },

  /** The visit the server holds open: a channel's ("status"), a B2B2C lead's ("b2b_status") or an activity's. */
  getCheckInStatus(
    brand: BrandArg,
    type: 'status' | 'b2b_status' | 'activity_status',
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandRequest(
      brand,
      token,
      (api) => api.checkInApi,
      { via: 'postDataApi', fields: { type } },
      'asIs',
      deviceId,
    );
  },

  /** Checks in or out of a visit (its "type" names which); no token check. */
  saveCheckIn(
    brand: IntentBrand,
    fields: TextFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return brandWrite(
      brand,
      token,
      (api) => api.checkInApi,
      { via: 'postDataApi', fields },
      'asIs',
      deviceId,
    );
  },

  /** The influencer visit the server holds open. */
  getInfluencerCheckInStatus(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return formPost(brand, token, (api) => api.influencerCheckInApi, { type: 'status' }, deviceId);
  },

  /** Checks in at or out of an influencer (its "type" names which). */
  saveInfluencerCheckIn(
    brand: IntentBrand,
    fields: FormFields,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return formWrite(brand, token, (api) => api.influencerCheckInApi, fields, deviceId);
  },

  /** Today's attendance of the user and the day's activities; a reply only for HTTP 200. */
  getAttendanceToday(brand: BrandArg, deviceId: string, token: string): Promise<ReplyMap | null> {
    return checkedUpload(brand, token, (api) => api.attendanceApi, { type: 'today' }, [], deviceId);
  },

  /** Starts, extends or ends the day, with the selfie of the attendance screen; a reply only for HTTP 200. */
  markAttendance(
    brand: IntentBrand,
    fields: TextFields,
    files: Files,
    deviceId: string,
    token: string,
  ): Promise<ReplyMap | null> {
    return uploadWrite(brand, token, (api) => api.attendanceApi, fields, files, deviceId);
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
