import { EDITIONS, PRODUCT_DEFAULT_HOST_URL } from '../app/build_settings';
import { GlobalParam } from '../app/global_param';
import type { DeviceIdentity } from '../platform/device_identity/device_identity';
import { acceptBrandHost, withQuery } from './api_address';

/** Default page size of the product master; one edition asks for fewer at a time. */
const PRODUCT_PAGE_SIZE = 500;

/*
 * The endpoints without a query, by base. Each key is a getter of `Api`
 * giving the base followed by the path. A new endpoint is one line here.
 */

/** Under `brandURL`, the brand's console endpoints. */
const BRAND_PATHS = {
  checkEmployeeLoginConfigApi: 'api_check_sync',
  channelEmployeesApi: 'api_sfa/get_users_list',
  addressMasterApi: 'api_generals/my_address',
  competitorBrandApi: 'api_competitors_brand_info/get_brands',
  channelParentsApi: 'api/get_channel_parents',
  transactionsApi: 'api/get_transaction',
  partiesApi: 'api/get_parent_child_channel',
  leadMastersApi: 'api/lead_masters',
  btobcMastersApi: 'api_all_masters/all_masters',
  channelFormatApi: 'api/channel_format',
  channelCategoryApi: 'api/channel_category',
  channelGroupApi: 'api/channel_group',
  beatsApi: 'api/beat',
  geoParentApi: 'api/geo_parent_channel',
  geoLocationApi: 'api/geo_location',
  channelClassificationApi: 'api/channel_classification',
  channelTypesApi: 'api/channel_structure',
  channelWiseStockApi: 'api/chnl_stock',
  otherMastersApi: 'api_generals/other_masters',
  menusApi: 'api/menus',
  noOrdersApi: 'api/no_orders',
  activityCheckListApi: 'api_generals/get_elemenet_config',
  activityPlanningMasterApi: 'api_generals/get_activity_plan_tracking_configuration',
  catalogFilterApi: 'api_ssa_dashboard/scheme_and_focused',
  catalogDashboardApi: 'api_ssa_dashboard/get_group_info',
  brandControlsApi: 'api_generals/brand_controls',
  issueTypeMasterApi: 'api_issues/issue_type_master',
  subordinateDetailsApi: 'api_generals/get_my_reporting_childs',
  knockQuestionsApi: 'api_sfa/get_door_knock_form_details',
  userFeedbackQuestionsApi: 'api_sfa/emp_feedback_questions',
  checkInApi: 'api/check_in',
  influencerCheckInApi: 'api_irm_checkin/check_in',
  attendanceApi: 'api_generals/attendance',
  brandSavePoApi: 'api/save_poso',
  issueEntryApi: 'api_issues/issues',
  knocksApi: 'api_generals/knock',
  employeeRegistrationUrl: 'api_sfa/save_users',
  checklistEntryApi: 'api_checklist/check_list_entry',
  brandFeedbackSaveNewApi: 'api_sfa/checkin_user_feedback',
  influencerFeedbackSaveApi: 'api_sfa/checkin_influencer_feedback',
  activityFeedbackSaveApi: 'api_sfa/activity_plan_feedback',
  saveUserFeedbackApi: 'api_sfa/save_employee_feedback',
  brandEmployeeFeedbackSaveNewApi: 'api_sfa/employee_review',
  stockUpdateApi: 'api_stock_report/stock_report',
  physicalStockTakeSaveApi: 'api_physical_stock/physical_stock_save',
  physicalStockTakeApi: 'api_physical_stock/stock_list',
  contactBookActionUpdateUrl: 'api_generals/update_channel_contact_book_action',
  appUpdateByBrandApi: 'api_generals/getBrandMobileVersion',
  brandTodaysPlanApi: 'api_plans/todays_plan',
  getFeedbackStatusUrl: 'api_generals/channel_feedback',
  getActivityFeedbackStatusUrl: 'api_plans/activityplan_feedback',
  getInfluencerFeedbackStatusUrl: 'api_generals/influencer_feedback',
  getUserFeedbackStatusUrl: 'api_sfa/employee_feedback',
  brandCatalogGroupApi: 'api/get_catalogue_group',
  isSupportDocumentsGroupApi: 'api/get_support_document_group',
  channelApprovalUrl: 'api_approval/channel_registration_approval',
  getChannelApplicableProductUrl: 'api_sales_dms/get_applicable_products',
  registerBrandApi: 'api_regist/register_brand',
  registerBrandOtpApi: 'api_regist/check_otp',
  brandMobileValidationApi: 'api/mobile_validation',
  employeeMobileValidationApi: 'api_sfa/check_mobile_no_duplication',
  brandLeadMobileValidationApi: 'api_generals/mobile_duplication',
} as const;

/** Under `vtUrl`, the versioned root without "console/". */
const VT_PATHS = {
  influencerBrandFeedbackSaveApiNew: 'api_inf_info/checkin_influencer_feedback',
  registeredInfluencerApi: 'api_reg_influencers/get_registered_influencers',
  sendOtpForDeleteAccountUrl: 'api/request_for_delete_account',
  verifyOtpForDeleteAccountUrl: 'api/verify_and_delete_account',
  appUpdateApi: 'login/app_version',
} as const;

/** Under `baseURL`: login, geography and the common user endpoints. */
const BASE_PATHS = {
  countryApi: 'login/country',
  stateApi: 'login/state',
  cityApi: 'login/city',
  districtApi: 'login/district',
  loginApi: 'login/resend_otp',
  checkOtpApi: 'login/check_otp',
  userTypeApi: 'login/usertype',
  signUpApi: 'login/registration',
  webSignUpUrl: 'home/sign_up/',
  userDetailApi: 'api/get_user_details',
  unRegisterBrandApi: 'api/do_brand_unregister',
  profileEditApi: 'api/update_profile',
  changeUserTypeApi: 'api/change_user_type',
} as const;

/** Under `hostUrl`: feeds and chat. */
const HOST_PATHS = {} as const;

type PathGetters<T> = { readonly [K in keyof T]: string };

/** How a device reports its platform to the server: "A" for Android, "I" for everything else. */
export function platformType(identity: DeviceIdentity): 'A' | 'I' {
  return identity.device().osName === 'android' ? 'A' : 'I';
}

/**
 * The server addresses. An `Api` is made per request; its bases are read from
 * the configuration when a getter runs, never cached. The host is the one
 * given (a brand's own host, the queued row's host), else the host of the
 * brand being worked on, else the edition's, else the product's.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Api {
  /**
   * @param brandHost the brand host of this request; undefined takes
   * `GlobalParam.brandHostUrl`, empty text or null means no brand host.
   */
  constructor(private readonly brandHost?: string | null) {}

  static setUdid(deviceId: string): string {
    return `mobile-${deviceId}`;
  }

  get hostUrl(): string {
    const host = this.brandHost === undefined ? GlobalParam.brandHostUrl : this.brandHost;
    if (host !== null && host !== '') return acceptBrandHost(host);
    return EDITIONS.get(GlobalParam.brandCode)?.hostUrl ?? PRODUCT_DEFAULT_HOST_URL;
  }

  get vtUrl(): string {
    const folder = GlobalParam.isDeveloper && GlobalParam.isLocalApi ? GlobalParam.apiFolder : 'v2';
    return `${this.hostUrl}${folder}/`;
  }

  get baseURL(): string {
    return this.vtUrl;
  }

  get brandURL(): string {
    return `${this.vtUrl}console/`;
  }

  /** The daily-sync request, with the device's identity and, when given, the stamp of the last sync. */
  async getDailySyncTimeStampUrl(dailySyncTimeStamp: string, identity: DeviceIdentity): Promise<string> {
    const device = identity.device();
    const app = identity.app();
    const android = device.osName === 'android';
    return withQuery(`${this.brandURL}api_generals/daily_sync_new`, [
      ['type', platformType(identity)],
      ['version_number', app.buildNumber],
      ['version_name', app.versionName],
      // The web knows no manufacturer or SDK level; the model and the OS version stand in for them.
      ['user_device_brand', android ? device.model : 'Apple'],
      [
        'user_device_os_version',
        android ? `Android ${device.osVersion} SDK()` : `${device.osName} ${device.osVersion}`,
      ],
      ['user_device_model', device.model],
      ['sync', dailySyncTimeStamp, 'optional'],
    ]);
  }

  private static pageSize(limit: string, fallback: number): string | number {
    return limit === '' ? fallback : limit;
  }

  brandProductsApi(offset: number | string, stamp: string, limit: string): string {
    const size = EDITIONS.get(GlobalParam.brandCode)?.productPageSize ?? PRODUCT_PAGE_SIZE;
    return withQuery(`${this.brandURL}api/products`, [
      ['offset', offset],
      ['limit', Api.pageSize(limit, size)],
      ['sync', stamp, 'optional'],
    ]);
  }

  applicableProductsSellerWiseApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/get_channel_appl_prods', offset, stamp, Api.pageSize(limit, 10000));
  }

  priceListApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/products_price', offset, stamp, Api.pageSize(limit, 5000));
  }

  productCategoryDataApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/get_product_category_list', offset, stamp, Api.pageSize(limit, 5000));
  }

  productAdditionalInfoApi(offset: number | string, limit: string): string {
    return this.limitFirst('api_sfa/transaction_wise_custom_form', offset, '', Api.pageSize(limit, 1000));
  }

  private limitFirst(path: string, offset: number | string, stamp: string, limit: string | number): string {
    return withQuery(`${this.brandURL}${path}`, [
      ['limit', limit],
      ['offset', offset],
      ['sync', stamp, 'optional'],
    ]);
  }

  channelsApi(offset: number | string, limit: number | string): string {
    return withQuery(`${this.brandURL}api/channels`, [
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  productGroupsApi(stamp: string): string {
    return withQuery(`${this.brandURL}api/product_groups`, [['sync', stamp, 'optional']]);
  }

  productCategoryApi(stamp: string): string {
    return withQuery(`${this.brandURL}api/get_product_category`, [['sync', stamp, 'optional']]);
  }

  /** The whole list for an employee, only the channel's own for a partner. */
  orderConfigApi(channelId: string, isEmployee: boolean): string {
    const address = `${this.brandURL}api_sfa/minimum_order_list`;
    return isEmployee ? address : withQuery(address, [['chnl_id', channelId]]);
  }

  crmLeadsApi(offset: number | string): string {
    return withQuery(`${this.brandURL}api_crm/leads`, [
      ['offset', offset],
      ['limit', 10],
    ]);
  }

  b2bcLeadsUrl(offset: number | string): string {
    return withQuery(`${this.brandURL}api_crm_b2b/leads`, [
      ['offset', offset],
      ['limit', 10],
    ]);
  }

  b2bcAccountsUrl(offset: number | string): string {
    return withQuery(`${this.brandURL}api_crm_b2b/account_b2b`, [['offset', offset]]);
  }

  catalogSuggestedFilterUrl(channelId: string): string {
    return withQuery(`${this.brandURL}api_ssa_dashboard/order_suggested`, [['channel_id', channelId]]);
  }

  catalogSpecialFilterUrl(channelId: string): string {
    return withQuery(`${this.brandURL}api_sfa_widget/special_product_list`, [['chnl_id', channelId]]);
  }

  registeredBrandsApi(dbCode?: string | null): string {
    return withQuery(`${this.baseURL}api/get_registered_brands`, [['db_code', dbCode, 'optional']]);
  }

  notificationUrl(type: string, id: string, offset: string): string {
    return withQuery(`${this.brandURL}api_generals/get_notification`, [
      ['type', type],
      ['id', id],
      ['limit', 20],
      ['offset', offset],
    ]);
  }
}

type BrandPaths = PathGetters<typeof BRAND_PATHS>;
type VtPaths = PathGetters<typeof VT_PATHS>;
type BasePaths = PathGetters<typeof BASE_PATHS>;
type HostPaths = PathGetters<typeof HOST_PATHS>;

// The class and this interface are one type: the interface names the path getters defined below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Api extends BrandPaths, VtPaths, BasePaths, HostPaths {}

const PATH_TABLES: readonly [Record<string, string>, (api: Api) => string][] = [
  [BRAND_PATHS, (api) => api.brandURL],
  [VT_PATHS, (api) => api.vtUrl],
  [BASE_PATHS, (api) => api.baseURL],
  [HOST_PATHS, (api) => api.hostUrl],
];

for (const [paths, base] of PATH_TABLES) {
  for (const [name, path] of Object.entries(paths)) {
    Object.defineProperty(Api.prototype, name, {
      get(this: Api) {
        return `${base(this)}${path}`;
      },
    });
  }
}
