/*
 * Builds the addresses the app sends its requests to; it sends nothing itself. A host is chosen
 * first, a version folder is added to it, and the console endpoints add `console/` to that, so a
 * different host moves every address. Fixed paths sit in four tables, which the loop at the end of
 * the module turns into getters on `Api.prototype`, while addresses with parameters are methods
 * that hand their pairs to `withQuery`. Paths and addresses supplied by the server pass through
 * `sameOriginAddress`. Because the configuration is read at each access, one `Api` can give
 * different addresses before and after a brand change.
 */
import { EDITIONS, PRODUCT_DEFAULT_HOST_URL } from '../app_wide/build_settings';
import { GlobalParam } from '../app_wide/global_param';
import type { DeviceIdentity } from '../platform/device_identity/device_identity';
import { acceptBrandHost, sameOriginAddress, withQuery, type QueryParam } from './api_address';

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
  // Brand home, content and support.
  brandContactApi: 'api/get_contact_us',
  faqListUrl: 'api_generals/get_faq_list',
  homeContactApi: 'api_contacts/contacts',
  brandPromotionsApi: 'api/get_promotions',
  brandFeedbackApi: 'api_sfa/feedback_questions',
  brandEmployeeFeedbackApi: 'api_sfa/review_questions',
  getInfluencerFeedbackQuestions: 'api_sfa/inf_feedback_questions',
  brandSupportUrl: 'api_generals/support',
  // SFA and field service.
  skuTrendsApi: 'api_sfa/get_sku_trend',
  channelApprovalReportUrl: 'api_approval/channel_approval_report',
  getDailyActivitySummary:
    'api_sfa_widget/sfa_user_wise_daily_order_report?get_mobile_list=yes&widget_key=SFA_USER_WISE_DAILY_ORDER_REPORT',
  customerConcernAPi: 'api_service_crm/customer_concern',
  brandRegisteredProductsApi: 'api_service_crm/product_registration',
  ticketActionsApi: 'api_service_crm/ticket_actions',
  exotelApi: 'api_exotel/service_call_connect',
  ticketsApi: 'api_service_crm/my_tickets',
  ticketsCustomerInfoApi: 'api_service_crm/customer_info',
  ticketRescheduleApi: 'api_service_crm/service_schedules',
  ticketTodosApi: 'api_service_crm/to_do',
  scannedDataValidation: 'api_validate_serial/get_scanned_details',
  brandSuggestionSaveApi: 'api_prm_loyalty/suggession',
  // CRM and PRM.
  brandAllCRMMastersApi: 'api_crm/all_masters',
  brandAllPRMMastersApi: 'api_prm/all_masters',
  leadSuggestionApi: 'api_crm_b2b/list_lead_and_accounts',
  quotationsB2BApi: 'api_crm_b2b/quotations_b2b',
  stageWiseLeadReportUrl: 'api_crm_b2b/stagewise_leads',
  b2bcCalenderFollowupsApi: 'api_crm_b2b/followups_calendar',
  crmLeadsUrl: 'api_crm/leads',
  // Two slashes after "console", as the server has it.
  channelRegistrationMobileOTP: '/api/channel_send_otp',
  channelRegistrationOtpVerify: 'api/channel_verify_otp',
  // Channel loyalty.
  brandLoyaltyApi: 'api_prm_loyalty/chnl_loyalty_details',
  creditNoteLoyaltyDetailApi: 'api_prm_loyalty/chnl_loyalty_details_cn',
  myGistVouchersListApi: 'api_redeemed_coupens/get_chnl_loyalty',
  loyaltyFocOrdersUrl: 'api_prm_loyalty/get_foc_order',
  loyaltyPhysicalGiftProductDetailUrl: 'api_prm_loyalty/get_physical_gift',
  loyaltyProgramHistoryUrl: 'api_loyalty_transactions_report_widget/loyalty_transaction_report',
  brandLoyaltyEnrollmentFormApi: 'api_prm_loyalty/list_prm_enrollment_questions',
  brandLoyaltyEnrollmentFormSaveApi: 'api_prm_loyalty/loyalty_user_enrollement',
  brandLoyaltySaveCouponApprovalApi: 'api_prm_loyalty/captured_coupon',
  brandLoyaltySaveCouponApi: 'api_prm_loyalty/save_coupon_to_do',
  brandLoyaltyValidateCouponApi: 'api_prm_loyalty/validate_coupon_code',
  brandLoyaltyRedeemRewardApi: 'api_prm_loyalty/redeem_loyalty',
  redeemQCApi: 'api_prm_loyalty/post_place_order',
  creditNoteRedeemRewardApi: 'api_prm_loyalty/post_cn_place_order',
  redeemFocApi: 'api_prm_loyalty/save_foc_order',
  transferPointsApi: 'api_prm_loyalty/redeem_loyalty_transfer',
  // Two slashes after "console", as the server has it.
  loyaltyRedeemMobileOTPAPI: '/api_verification/prm_loyalty_verification',
  channelPanEmailUpdateApi: 'api_prm_loyalty/chnl_pan_email_update',
  getIRMLoyaltyDashboardUrl: 'api_ssa_dashboard/irm_loyalty_points',
  // Influencers, as a brand user sees them.
  influencerRegistrationMobileOTP: 'api_influencer/influencer_send_otp',
  verifyInfluencerRegistrationMobileOTP: 'api_influencer/check_influencer',
  influencerLanguageListUrl: 'api_influencer/influencer_language',
  validateInfRefNumberApi: 'api_influencer/check_influencer_ref',
  // Storefront.
  blockProductSaveApi: 'resources/save_cart',
  blockProductSavePoApi: 'resources/save_po',
  campaignAdApi: 'api/get_ad_campaigns',
  // Distributor order reports.
  acceptanceApi: 'api_sales_dms_report_widget/purchase_order_report',
  acceptanceDetatilApi: 'api_sales_dms_report_widget/get_order_detail_report',
  fulfilmentDetatilApi: 'api_sales_dms_report_widget/get_order_ff_detail_report',
  orderAcceptUrl: 'api_approval/po_order_accept',
  orderStatusUrl: 'api_sales_dms_report_widget/parent_update_report',
  multiAddressReportUrl: 'api_sales_dms_report_widget/water_tank_open_status',
  multiAddressOrderToParentReportUrl: 'api_sales_dms_report_widget/water_tank_open_to_parent',
  multiAddressSaveReportUrl: 'api_sales_dms_report_widget/water_tank_open_to_parent_save',
  multiAddressOpenToSelfReportUrl: 'api_sales_dms_report_widget/water_tank_open_to_self',
  orderToSelfDispatchedUrl: 'api_sales_dms_report_widget/water_tank_open_to_self_save',
  purchaseOrderReportUrl: 'api_sales_dms_report_widget/purchase_order_report_category_wise',
  sellerLessOrderReportUrl: 'api_sales_dms_report_widget/seller_less_orders',
  submitConflictOrderUrl: 'api_generals/process_conflict_by_seller',
  cancelOrderApi: 'api_sales_dms_report_widget/cancel_order',
  // Visit activities.
  assetPlacementApi: 'api_asset/asset_placement',
  assetAuditApi: 'api_asset/asset_audit',
  competitorActivityApi: 'api_competitors_brand_info/competitor_activity',
  competitorSales: 'api_competitors_brand_info/competitor_brands_info',
  userTargetUrl: 'api_sfa/get_employee_targets',
  lastSaleApi: 'api_sfa/recent_transactions',
  potentialDetailsApi: 'api_sfa/get_potential_details',
  skuPerformanceApi: 'api_sfa/sku_performance',
  receiptApi: 'api_receipt/receipt',
  requisitionApi: 'api_generals/requisition',
  // Call preparation.
  callPreparationChannelPerformanceUrl: 'api_ssa_dashboard/dashboard',
  tradeSchemeGrowthUrl: 'api_ssa_dashboard/trade_scheme_growth',
  getLoyaltyDashboardUrl: 'api_ssa_dashboard/loyalty_points',
  getLoyaltyClubDetailUrl: 'api_generals/check_api',
  // Reports and dashboards.
  groupBasedSalesAnalysisApi: 'api_sales_dms_report_widget/group_wise_sale',
  categoryBasedSalesAnalysisApi: 'api_sales_report_widget/category_wise_sales',
  categoryBasedProductSalesAnalysisApi: 'api_sales_report_widget/category_wise_sales_pl',
  groupBasedProductSalesAnalysisApi: 'api_sales_dms_report_widget/sales_report_detailed',
  noOrderReportUrl: 'api_sales_dms_report_widget/no_order_report',
  visitOrderApi: 'api_sales_dms_report_widget/visit_report',
  influencerReportURL: 'api_sales_dms_report_widget/influencer_visit_report',
  assetPlacementReportApi: 'api_sales_dms_report_widget/asset_report',
  getDataSyncMonitoringUrl: 'api_generals/daily_sync_report',
  dashboard2BannersURL: 'api_generals/home_banners',
  // Planning and expense claims.
  activityPlan: 'api_plans/activity_plan',
  getBrandActivityPlansUrl: 'api_plans/activityplans',
  plansApi: 'api_plans/plans',
  tasksApi: 'api_plans/task_plan',
  forecastApi: 'api_plans/forecast',
  saveBrandActivityPlanUrl: 'api_plans/save_activityplan',
  visitPlanApi: 'api_plans/visit_plan',
  pjpApi: 'api_plans/pjp',
  expenseConfigApi: 'api_expenses_tagging/all_expenses_configuration',
  calculateExpenseUrl: 'api_expenses_tagging/calculate_expense_amount',
  saveExpenseClaimUrl: 'api_expenses_tagging/save_expenses_tagging',
  getExpenseReportDetailsApi: 'api_expenses_tagging/expense_entry_approval',
  getExpenseReportHeadersApi: 'api_expenses_tagging/claim_entry',
  expenseClaimReport: 'api_expenses_widget/exp_claim_report_api',
} as const;

/** Under `vtUrl`, the versioned root without "console/". */
const VT_PATHS = {
  influencerBrandFeedbackSaveApiNew: 'api_inf_info/checkin_influencer_feedback',
  registeredInfluencerApi: 'api_reg_influencers/get_registered_influencers',
  sendOtpForDeleteAccountUrl: 'api/request_for_delete_account',
  verifyOtpForDeleteAccountUrl: 'api/verify_and_delete_account',
  appUpdateApi: 'login/app_version',
  brandHomePage: 'console/api_generals/get_homepage',
  influencerBrandContactApi: 'api_inf_info/get_contact_us',
  influencerBrandCatalogApi: 'api_inf_info/get_catalogue',
  getInfluencerBrandFeedbackListApiNew: 'api_inf_info/inf_feedback_questions',
  transApprovalApi: 'console/api_approval/get_transaction_approval',
  influencerLoyaltyDetailApi: 'api_inf_info/loyalty_details',
  influencerLoyaltyListApi: 'api_inf_info/loyalty_programs',
  totalLoyaltyPointsApi: 'console/api_prm_loyalty/get_all_points',
  influencerSaveCouponApprovalApi: 'api_inf_info/captured_coupon',
  influencerSaveCouponApi: 'api_inf_info/save_coupon_to_do',
  influencerLoyaltyValidateCouponApi: 'api_inf_info/validate_coupon_code',
  influencerLoyaltyRedeemRewardApi: 'api_inf_info/redeem_loyalty',
  influencerRedeemQCApi: 'api_inf_info/post_place_order',
  infPanEmailUpdateApi: 'api_inf_info/chnl_pan_email_update',
  influencerRegistrationApi: 'api_reg_influencers/register_influencer',
  influencerResendOTPApi: 'api_reg_influencers/resend_otp',
  influencerOTPVerificationApi: 'api_reg_influencers/verify_otp',
  unregisterInfluencerApi: 'api_reg_influencers/unregister_influencer',
  feedLikesApi: 'api_inf_feeds/likes',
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
  selfRegistrationRulesUrl: 'general/self_registration_rules',
  selfRegistrationUrl: 'general/self_registration',
  campaignViewApi: 'api/campaign_views',
  campaignLikeApi: 'api/campaign_likes',
  campaignInterestedApi: 'api/interested_campaigns',
} as const;

/** Under `hostUrl`: feeds and chat. */
const HOST_PATHS = {
  commentsApi: 'feeds/api/get_comments?limit=1000&offset=0',
  feedsLikeNonInfluencerApi: 'feeds/api/likes',
  chatListApi: 'feeds/api/get_chat_members',
  chatInfoApi: 'feeds/api/get_chat_members_detail',
} as const;

/**
 * Turns a path table into a type with the same keys, each a read-only `string`. The tables are `as
 * const`, so without this a getter would be typed as its bare path, although it returns the whole
 * address. A key added to a table is typed here by itself.
 */
type PathGetters<T> = { readonly [K in keyof T]: string };

/** A page offset or size as a request gives it. */
type Paging = number | string;

/**
 * Shared by the console and the influencer lists, so both send the same names and the same page
 * size. For loyalty `7` at offset 40 the query is `loyalty_id=7&limit=20&offset=40`. Nothing here
 * advances the offset; the caller does, and it has to reckon with pages of 20.
 */
function loyaltyPage(loyaltyId: string, offset: Paging): QueryParam[] {
  return [
    ['loyalty_id', loyaltyId],
    ['limit', 20],
    ['offset', offset],
  ];
}

/**
 * Shared by the two brand-detail addresses, which differ in base and path but must agree on these
 * names.
 */
function loyaltyBrandInfo(sku: string, loyaltyId: string): QueryParam[] {
  return [
    ['prod_sku', sku],
    ['loyalty_id', loyaltyId],
  ];
}

/** How a device reports its platform to the server: "A" for Android, "I" for everything else. */
export function platformType(identity: DeviceIdentity): 'A' | 'I' {
  // The comparison is exact and in lower case: `android` gives `A`, while `ios`, `windows` or even
  // `Android` gives `I`.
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

  /**
   * Returns the prefixed id and stores nothing, whatever the name suggests: `42` becomes
   * `mobile-42`. It is static because it needs neither a host nor the configuration.
   */
  static setUdid(deviceId: string): string {
    return `mobile-${deviceId}`;
  }

  /**
   * Each other base is this text with more appended, so the result has to end in a slash. Reading
   * it can throw, since `acceptBrandHost` refuses some hosts; that makes every address getter and
   * method below able to throw as well.
   */
  get hostUrl(): string {
    // Tests for undefined instead of using `??`, because null is an answer of its own. With `??`,
    // `new Api(null)` would fall through to the brand being worked on and send a request meant for
    // the default host to that brand.
    const host = this.brandHost === undefined ? GlobalParam.brandHostUrl : this.brandHost;
    // `acceptBrandHost` also closes the host with a slash, so a brand host may be configured with
    // or without one.
    if (host !== null && host !== '') return acceptBrandHost(host);
    // These two come straight from the build settings without passing `acceptBrandHost`, so they
    // must be written there with their closing slash. The product's host also serves a brand code
    // that has no edition.
    return EDITIONS.get(GlobalParam.brandCode)?.hostUrl ?? PRODUCT_DEFAULT_HOST_URL;
  }

  /**
   * The versioned root, from which `baseURL` and `brandURL` follow. The folder setting is plain
   * text without slashes; the closing slash is added here.
   */
  get vtUrl(): string {
    // Both switches must be on for the configured folder to count. With `isDeveloper` true,
    // `isLocalApi` false and folder `v2_dev` the result is still `v2`, so a leftover folder
    // setting has no effect on an ordinary user.
    const folder = GlobalParam.isDeveloper && GlobalParam.isLocalApi ? GlobalParam.apiFolder : 'v2';
    return `${this.hostUrl}${folder}/`;
  }

  /**
   * Equal to `vtUrl`, yet a base of its own: `BASE_PATHS` and `registeredBrandsApi` go through it,
   * so changing it moves the login and common user endpoints and leaves those of `VT_PATHS` where
   * they are.
   */
  get baseURL(): string {
    return this.vtUrl;
  }

  /**
   * Ends in a slash, so paths are appended without a leading one. A path that does start with a
   * slash yields `console//`, which the two table entries marked for it rely on.
   */
  get brandURL(): string {
    return `${this.vtUrl}console/`;
  }

  /** The daily-sync request, with the device's identity and, when given, the stamp of the last sync. */
  async getDailySyncTimeStampUrl(dailySyncTimeStamp: string, identity: DeviceIdentity): Promise<string> {
    // Nothing is awaited below. Being async still matters to callers: a refused host comes out as
    // a rejected promise here, while the other methods throw at once.
    const device = identity.device();
    const app = identity.app();
    // The same test as in `platformType`, so the type and the device fields always describe the
    // same platform.
    const android = device.osName === 'android';
    // An Android phone with model `Pixel 7` and version `14` sends type `A`, brand `Pixel 7` and
    // `Android 14 SDK()`. A device with `ios` and `17.4` sends type `I`, brand `Apple` and `ios
    // 17.4`; any system other than Android takes this second form. The stamp stays last, and an
    // empty one is left out, as on a first sync.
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

  /**
   * Only empty text takes the fallback. A limit of `0` is text like any other and is sent as `0`,
   * so callers that want the default must pass an empty string.
   */
  private static pageSize(limit: string, fallback: number): string | number {
    return limit === '' ? fallback : limit;
  }

  /**
   * Sends the offset before the limit, which is why it does not go through `limitFirst` like the
   * other synced lists.
   */
  brandProductsApi(offset: number | string, stamp: string, limit: string): string {
    // Read per call, so the size follows the current brand code. An edition without a size of its
    // own, or a code without an edition, gets 500.
    const size = EDITIONS.get(GlobalParam.brandCode)?.productPageSize ?? PRODUCT_PAGE_SIZE;
    return withQuery(`${this.brandURL}api/products`, [
      ['offset', offset],
      ['limit', Api.pageSize(limit, size)],
      ['sync', stamp, 'optional'],
    ]);
  }

  /**
   * Falls back to 10000 rows a page, the largest default here. Whoever pages through the list must
   * step by the size that was really sent.
   */
  applicableProductsSellerWiseApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/get_channel_appl_prods', offset, stamp, Api.pageSize(limit, 10000));
  }

  /**
   * With offset 0, an empty stamp and limit `2000` the query is `limit=2000&offset=0`; with an
   * empty limit it would be `limit=5000&offset=0`.
   */
  priceListApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/products_price', offset, stamp, Api.pageSize(limit, 5000));
  }

  productCategoryDataApi(offset: number | string, stamp: string, limit: string): string {
    return this.limitFirst('api/get_product_category_list', offset, stamp, Api.pageSize(limit, 5000));
  }

  /**
   * This list takes no stamp: the empty text given to `limitFirst` keeps `sync` out of the
   * address, so each request asks for the list without a starting time.
   */
  productAdditionalInfoApi(offset: number | string, limit: string): string {
    return this.limitFirst('api_sfa/transaction_wise_custom_form', offset, '', Api.pageSize(limit, 1000));
  }

  /**
   * The limit must already have been through `pageSize`, because an empty one gets no default
   * here. An empty stamp drops `sync` altogether.
   */
  private limitFirst(path: string, offset: number | string, stamp: string, limit: string | number): string {
    return withQuery(`${this.brandURL}${path}`, [
      ['limit', limit],
      ['offset', offset],
      ['sync', stamp, 'optional'],
    ]);
  }

  /**
   * Has no default page size: unlike the synced lists above, it sends the limit exactly as given.
   */
  channelsApi(offset: number | string, limit: number | string): string {
    return withQuery(`${this.brandURL}api/channels`, [
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  /**
   * Not paged. The stamp is encoded on the way, so `2026-12-01 10:00:00` travels as
   * `2026-12-01%2010%3A00%3A00`, and callers pass it as plain text.
   */
  productGroupsApi(stamp: string): string {
    return withQuery(`${this.brandURL}api/product_groups`, [['sync', stamp, 'optional']]);
  }

  productCategoryApi(stamp: string): string {
    return withQuery(`${this.brandURL}api/get_product_category`, [['sync', stamp, 'optional']]);
  }

  /** The whole list for an employee, only the channel's own for a partner. */
  orderConfigApi(channelId: string, isEmployee: boolean): string {
    const address = `${this.brandURL}api_sfa/minimum_order_list`;
    // `channelId` is ignored for an employee, so it makes no difference what the caller passes in
    // that case.
    return isEmployee ? address : withQuery(address, [['chnl_id', channelId]]);
  }

  /**
   * The same path as the `crmLeadsUrl` getter, with paging added. The page size is fixed at 10, so
   * the caller's offset has to move in steps that match.
   */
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

  /**
   * Sends an offset but no limit, so the page length is the server's choice. `b2bcAccountsApi` is
   * a different endpoint, with both.
   */
  b2bcAccountsUrl(offset: number | string): string {
    return withQuery(`${this.brandURL}api_crm_b2b/account_b2b`, [['offset', offset]]);
  }

  /**
   * The parameter is `channel_id` here and `chnl_id` in the next method. The names belong to the
   * endpoints, so making them uniform would break one of the two.
   */
  catalogSuggestedFilterUrl(channelId: string): string {
    return withQuery(`${this.brandURL}api_ssa_dashboard/order_suggested`, [['channel_id', channelId]]);
  }

  catalogSpecialFilterUrl(channelId: string): string {
    return withQuery(`${this.brandURL}api_sfa_widget/special_product_list`, [['chnl_id', channelId]]);
  }

  /**
   * Built on `baseURL`, not on the console: the result is `v2/api/get_registered_brands`. With
   * `A&B=1 2` it ends in `?db_code=A%26B%3D1%202`; with empty text there is no query at all.
   */
  registeredBrandsApi(dbCode?: string | null): string {
    return withQuery(`${this.baseURL}api/get_registered_brands`, [['db_code', dbCode, 'optional']]);
  }

  /**
   * Pages are fixed at 20. Unlike the other paged lists, this one takes its offset as text only.
   */
  notificationUrl(type: string, id: string, offset: string): string {
    return withQuery(`${this.brandURL}api_generals/get_notification`, [
      ['type', type],
      ['id', id],
      ['limit', 20],
      ['offset', offset],
    ]);
  }

  /*
   * The request families' addresses with a query. Paged lists name their
   * page size here where the address fixes it.
   */

  private brandQuery(path: string, params: readonly QueryParam[]): string {
    // The path goes straight after a base that ends in a slash, so it is written without a leading
    // one. The same holds for the two helpers below.
    return withQuery(`${this.brandURL}${path}`, params);
  }

  /**
   * This base stops before `console/`. A path that belongs to the console has to bring that part
   * itself, as in `channelDashboardApi`.
   */
  private vtQuery(path: string, params: readonly QueryParam[]): string {
    return withQuery(`${this.vtUrl}${path}`, params);
  }

  /**
   * Leaves out the version folder, so the developer switches have no influence on these addresses;
   * only the host does.
   */
  private hostQuery(path: string, params: readonly QueryParam[]): string {
    return withQuery(`${this.hostUrl}${path}`, params);
  }

  /** A brand list paged by offset, then limit. */
  private brandPage(path: string, offset: Paging, limit: Paging): string {
    // Both values are required and sent as given, with no fallback for an empty limit. Lists that
    // send the limit first, or add other parameters, spell out their pairs instead.
    return this.brandQuery(path, [
      ['offset', offset],
      ['limit', limit],
    ]);
  }

  /** A server-given path under a base, used only while it stays on the base's origin. */
  private serverPath(base: string, path: string): string {
    // Joining comes before the check, so a full address given as `path` does not replace the host;
    // it merely becomes text behind the base. That is why `tradeSlabProductsApi`, whose row may
    // carry a full address, calls `sameOriginAddress` itself.
    return sameOriginAddress(base, `${base}${path}`);
  }

  // Brand home, content and support.

  brandCatalogApi(groupId: string): string {
    return this.brandQuery('api/get_catalogue', [['group_id', groupId]]);
  }

  supportDocumentsApi(groupId: string): string {
    return this.brandQuery('api/get_support_document', [['group_id', groupId]]);
  }

  /**
   * Shares its endpoint with `luckyDrawDetailUrl`. Only the parameter tells the two requests
   * apart: a channel here, a single draw there.
   */
  brandLuckyDrawListUrl(channelId: string): string {
    return this.brandQuery('api_luckydraw/get_lucky_draw_status', [['channel_id', channelId]]);
  }

  luckyDrawDetailUrl(drawCode: string): string {
    return this.brandQuery('api_luckydraw/get_lucky_draw_status', [['draw_code', drawCode]]);
  }

  getEmployeeLastReviewDataUrl(channelId: string, employeeId: string): string {
    return this.brandQuery('api_sfa/employee_last_review', [
      ['channel_id', channelId],
      ['employee_id', employeeId],
    ]);
  }

  // SFA.

  frequrntlyPurchasedItemsUrl(channelId: string): string {
    return this.brandQuery('api/get_frequent_purchased_items', [['channel_id', channelId]]);
  }

  /**
   * Limit first, so it cannot use `brandPage`, which sends the offset first.
   */
  schemesURL(offset: Paging): string {
    return this.brandQuery('api_generals/get_scheme_banners', [
      ['limit', 20],
      ['offset', offset],
    ]);
  }

  brandTargetsApi(channelId: string): string {
    return this.brandQuery('api/get_chnl_targets', [['chnl_id', channelId]]);
  }

  /**
   * `data` is one text that this class does not look into. It must arrive unencoded: `withQuery`
   * encodes it, and a `%20` already in it would go out as `%2520`.
   */
  brandTargetDataApi(data: string): string {
    return this.brandQuery('api/get_chnl_achieved', [['data', data]]);
  }

  /**
   * The employee counterpart of `brandTargetDataApi`, with the same rule for `data`.
   */
  userTargetDetailUrl(data: string): string {
    return this.brandQuery('api_sfa/get_employee_achieved', [['data', data]]);
  }

  // CRM and PRM lists, paged by offset and limit.

  crmOpportunitiesApi(offset: Paging, limit: Paging): string {
    // The lists from here on come in variants that differ only in the path: `api_crm` for one kind
    // of CRM, `api_crm_b2b` for the other and plain `api` for PRM. A wrong prefix still builds a
    // valid address, so nothing here would report the mix-up.
    return this.brandPage('api_crm/opportunities', offset, limit);
  }

  b2bCrmOpportunitiesApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm_b2b/opportunities_b2b', offset, limit);
  }

  crmAccountsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm/accounts', offset, limit);
  }

  /**
   * Reads `api_crm_b2b/accounts`, whereas `b2bcAccountsUrl` reads `api_crm_b2b/account_b2b`; the
   * similar names are not interchangeable.
   */
  b2bcAccountsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm_b2b/accounts', offset, limit);
  }

  crmContactsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm/contacts', offset, limit);
  }

  b2bCrmContactsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm_b2b/contacts', offset, limit);
  }

  /**
   * PRM lists sit directly under `api/`, without a family folder of their own.
   */
  prmFollowupsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api/followups', offset, limit);
  }

  crmFollowupsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm/followups', offset, limit);
  }

  b2bcLeadFollowupUrl(offset: Paging, limit: Paging): string {
    return this.brandPage('api_crm_b2b/followups', offset, limit);
  }

  prmLeadsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api/leads', offset, limit);
  }

  prmContactsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api/contacts', offset, limit);
  }

  leadChannelsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_generals/search_channels', offset, limit);
  }

  /**
   * The advanced search, a separate endpoint from the one `leadChannelsApi` uses, with the same
   * paging.
   */
  b2bChannelsApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_generals/adv_search_channels', offset, limit);
  }

  dashboardApi(menuId: string): string {
    return this.brandQuery('api_generals/get_menu_keys', [['id', menuId]]);
  }

  /** A dashboard block, report or drill-down at the path the server gave for it. */
  dashboardDynamicApi(path: string): string {
    // The path is taken as it came, including a query it may already have; nothing is added or
    // encoded here.
    return this.serverPath(this.brandURL, path);
  }

  checkIfChannelIsApprovedApi(channelId: string): string {
    return this.brandQuery('api_generals/chnl_approval_status', [['channel_id', channelId]]);
  }

  validateGstNumberApi(gstin: string): string {
    return this.brandQuery('api/fetchGstninfo', [['gstin_no', gstin]]);
  }

  // Loyalty: the brand's console member first, then the influencer's.

  loyaltyFocProductsUrl(loyaltyId: string, productId: string): string {
    // The slash at the end of this path stays in front of the query, giving
    // `get_foc_products/?loyalty_id=`.
    return this.brandQuery('api_prm_loyalty/get_foc_products/', [
      ['loyalty_id', loyaltyId],
      ['product_id', productId],
    ]);
  }

  channelWiseCouponsApi(offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/get_my_channel_wise_coupon', [
      ['limit', 20],
      ['offset', offset],
    ]);
  }

  /**
   * For approval two pairs are sent, `action=approval` and `get_parent_points=true`. Otherwise
   * `action` is passed with empty text and without the `optional` mark, unlike parameters that are
   * meant to vanish when empty.
   */
  brandLoyaltyListApi(isApproval: boolean): string {
    return this.brandQuery(
      'api_prm_loyalty/get_chnl_loyalty',
      isApproval
        ? [
            ['action', 'approval'],
            ['get_parent_points', 'true'],
          ]
        : [['action', '']],
    );
  }

  /**
   * From here the console and influencer versions stand side by side with the same pairs. The
   * console one lives under `api_prm_loyalty`, the influencer one under `api_inf_info` with no
   * `console/`, so a parameter changed in a shared helper changes for both.
   */
  loyaltyBrandInfoApi(sku: string, loyaltyId: string): string {
    return this.brandQuery('api_prm_loyalty/get_brand_details', loyaltyBrandInfo(sku, loyaltyId));
  }

  influencerLoyaltyBrandInfoApi(sku: string, loyaltyId: string): string {
    return this.vtQuery('api_inf_info/get_brand_details', loyaltyBrandInfo(sku, loyaltyId));
  }

  /**
   * At offset 0 for loyalty `7` this sends `loyalty_id=7&limit=20&offset=0`, and the influencer
   * version below sends exactly the same query.
   */
  loyaltyQcCouponsApi(loyaltyId: string, offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/get_qwickcilver_coupons', loyaltyPage(loyaltyId, offset));
  }

  influencerLoyaltyQcCouponsApi(loyaltyId: string, offset: Paging): string {
    return this.vtQuery('api_inf_info/get_qwickcilver_coupons', loyaltyPage(loyaltyId, offset));
  }

  loyaltyQcBrandsApi(loyaltyId: string): string {
    return this.brandQuery('api_prm_loyalty/get_brands_by_loyalty', [['loyalty_id', loyaltyId]]);
  }

  influencerLoyaltyQcBrandsApi(loyaltyId: string): string {
    return this.vtQuery('api_inf_info/get_brands_by_loyalty', [['loyalty_id', loyaltyId]]);
  }

  /**
   * Credit notes have no influencer version here; the same goes for the transferred points in the
   * next method.
   */
  creditRedeemedListApi(loyaltyId: string, offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/get_cn_transactions', loyaltyPage(loyaltyId, offset));
  }

  transferredPointsApi(loyaltyId: string, offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/get_my_transfer_points_redeems', loyaltyPage(loyaltyId, offset));
  }

  brandLoyaltyRedeemedGiftsApi(loyaltyId: string, offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/get_my_redeems', loyaltyPage(loyaltyId, offset));
  }

  influencerLoyaltyRedeemedGiftsApi(loyaltyId: string, offset: Paging): string {
    return this.vtQuery('api_inf_info/get_my_redeems', loyaltyPage(loyaltyId, offset));
  }

  /**
   * Not paged, unlike the redeemed gifts above: only the loyalty id is sent.
   */
  brandLoyaltyRedeemedCouponsApi(loyaltyId: string): string {
    return this.brandQuery('api_prm_loyalty/get_loyalty_coupons', [['loyalty_id', loyaltyId]]);
  }

  influencerLoyaltyRedeemedCouponsApi(loyaltyId: string): string {
    return this.vtQuery('api_inf_info/get_loyalty_coupons', [['loyalty_id', loyaltyId]]);
  }

  /**
   * Pages of 10 here, against 20 in the loyalty lists above, so an offset step cannot be carried
   * over from them. No search text is part of this address.
   */
  searchChannelsForPointsTransfer(offset: Paging): string {
    return this.brandQuery('api_prm_loyalty/transfer_points_search_channels', [
      ['limit', 10],
      ['offset', offset],
    ]);
  }

  validatePanNumberApi(pan: string, isInfluencer: boolean): string {
    // The path is the same for both; only the base differs. An influencer gets
    // `v2/api/fetchPaninfo`, anyone else `v2/console/api/fetchPaninfo`.
    const base = isInfluencer ? this.vtUrl : this.brandURL;
    return withQuery(`${base}api/fetchPaninfo`, [['pan_no', pan]]);
  }

  // Influencers.

  influencersApi(offset: Paging, limit: Paging): string {
    return this.brandPage('api_influencer/influencers', offset, limit);
  }

  // Feeds and chat.

  feedsApi(offset: Paging, feedGroup: string | null | undefined): string {
    // Starts at the host, so the address has `feeds/api/` right after it and no `v2`. An empty
    // feed group leaves out `fg_id`.
    return this.hostQuery('feeds/api/get_feeds', [
      ['limit', 10],
      ['offset', offset],
      ['fg_id', feedGroup, 'optional'],
    ]);
  }

  /**
   * Influencers read their feed under the version folder and not under `feeds/`, so this one does
   * follow the developer switches, and it takes no feed group.
   */
  influencerFeedsApi(offset: Paging): string {
    return this.vtQuery('api_inf_feeds/get_inf_feeds', [
      ['limit', 10],
      ['offset', offset],
    ]);
  }

  /**
   * The offset is pinned to 0 and the caller sets the limit. Seeing more likes therefore means
   * asking again with a larger limit, which returns the earlier ones too, instead of fetching a
   * next page.
   */
  nonInfluencerFeedLikesList(limit: Paging): string {
    return this.hostQuery('feeds/api/get_likes', [
      ['limit', limit],
      ['offset', 0],
    ]);
  }

  getReactionDetailsUrl(offset: Paging): string {
    return this.hostQuery('feeds/api/get_reaction_details', [
      ['limit', 20],
      ['offset', offset],
    ]);
  }

  /**
   * Messages come 20 at a time, the contact list below 10 at a time.
   */
  chatDetailApi(offset: Paging): string {
    return this.hostQuery('feeds/api/get_chat_details', [
      ['offset', offset],
      ['limit', 20],
    ]);
  }

  chatUserListApi(offset: Paging): string {
    return this.hostQuery('feeds/api/get_individual_contact_list', [
      ['limit', 10],
      ['offset', offset],
    ]);
  }

  // Storefront.

  blockOneApi(offset: Paging, limit: Paging): string {
    // The first three blocks have numbered paths; the fourth is read from the featured product
    // list. In all four the caller decides the page size.
    return this.brandPage('resources/get_block_one', offset, limit);
  }

  blockTwoApi(offset: Paging, limit: Paging): string {
    return this.brandPage('resources/get_block_two', offset, limit);
  }

  blockThreeApi(offset: Paging, limit: Paging): string {
    return this.brandPage('resources/get_block_three', offset, limit);
  }

  blockFourApi(offset: Paging, limit: Paging): string {
    return this.brandPage('resources/get_featured_product_list', offset, limit);
  }

  /** The products or categories of a block, at the "function" the server gave with it. */
  blockProductsApi(path: string, id: string, type: string, offset: Paging): string {
    // The server's part of the path is joined and checked first, and only then does the query go
    // on. `id` and `type` are therefore encoded as values and cannot alter the path.
    return withQuery(this.serverPath(this.brandURL, `resources/${path}`), [
      ['id', id],
      ['type', type],
      ['offset', offset],
      ['limit', 20],
    ]);
  }

  blockProductDetailApi(path: string): string {
    // The path has to identify the product by itself, since no id is added here.
    return this.serverPath(this.brandURL, `resources/${path}`);
  }

  blockProductWishlistApi(offset: Paging): string {
    // Reads the list from the `save_wishlist` path, 20 entries at a time; here the page size is
    // the method's and not the caller's.
    return this.brandPage('resources/save_wishlist', offset, 20);
  }

  // Distributor order reports.

  salesReportApi(type: string, checkInChannel: string, transactionId: string): string {
    // An empty `transactionId` is left out, while the other two are always part of the request.
    return this.brandQuery('api_sales_dms_report_widget/sales_transaction', [
      ['type', type],
      ['check_in_channel', checkInChannel],
      ['transaction_id', transactionId, 'optional'],
    ]);
  }

  /**
   * `buyer` works as a flag, although it is text: any non-empty value is replaced by the word
   * `buyer`, so `42` sends `is_buyer_or_seller=buyer` and the `42` itself never leaves the app.
   * Empty text becomes an empty optional value and drops the parameter.
   */
  purchaseReportApi(type: string, checkInChannel: string, buyer: string, transactionId: string): string {
    return this.brandQuery('api_sales_dms_report_widget/purchase_transaction', [
      ['type', type],
      ['check_in_channel', checkInChannel],
      ['is_buyer_or_seller', buyer === '' ? '' : 'buyer', 'optional'],
      ['transaction_id', transactionId, 'optional'],
    ]);
  }

  // Visit activities.

  userKpiApi(userId: string): string {
    return this.brandQuery('api_sfa/get_call_details', [['user_id', userId]]);
  }

  channelDashboardApi(channelId: string): string {
    // Writing `console/` in the path gives the same address as `brandQuery` with
    // `api/chnl_dashboard`, because `brandURL` is `vtUrl` plus `console/`.
    return this.vtQuery('console/api/chnl_dashboard', [['channel_id', channelId]]);
  }

  attendanceReportApi(offset: Paging): string {
    return this.brandQuery('api_sfa_reports/attendance_report', [
      ['limit', 10],
      ['offset', offset],
    ]);
  }

  // Call preparation.

  callPreparationListUrl(page: string): string {
    return this.brandQuery('api_ssa_dashboard/call_preparation_dashboard', [['page', page]]);
  }

  /**
   * This and the next two methods take the same single parameter and differ only in the path.
   */
  callPreparationOrderAnalyticsUrl(channelId: string): string {
    return this.brandQuery('api_ssa_dashboard/order_analytics', [['channel_id', channelId]]);
  }

  callPreparationVisitAnalyticsUrl(channelId: string): string {
    return this.brandQuery('api_ssa_dashboard/visit_analytics', [['channel_id', channelId]]);
  }

  issueStatusAnalyticsUrl(channelId: string): string {
    return this.brandQuery('api_ssa_dashboard/issues', [['channel_id', channelId]]);
  }

  dashboardLoyaltyClubUrl(channelId: string, channelTypeId: string): string {
    return this.brandQuery('api_benefits/benefits', [
      ['channel_id', channelId],
      ['channel_type_id', channelTypeId],
    ]);
  }

  /**
   * Scheme reports come in pages of 50, more than the 10 or 20 of the other fixed page sizes, so
   * the caller's offset has to fit that.
   */
  tradeSlabApi(channelId: string, schemeId: string, offset: Paging): string {
    return this.vtQuery('console/api_trade_scheme_detailed/trade_scheme_details', [
      ['channel_id', channelId],
      ['scheme_id', schemeId],
      ['limit', 50],
      ['offset', offset],
    ]);
  }

  /**
   * The product lines of a scheme invoice, at the address the invoice row carries: used only while
   * it stays on the brand's origin, so the credentials never leave it.
   */
  tradeSlabProductsApi(address: string): string {
    // A relative address is resolved against `brandURL`, so `files/a.pdf` ends up under
    // `v2/console/files/a.pdf`. An address on another host throws before any request can be made,
    // and the caller has to be ready for that.
    return sameOriginAddress(this.brandURL, address);
  }

  /**
   * Like `tradeSlabApi`, narrowed to one slab, which travels under the name
   * `trade_scheme_additional_id`.
   */
  earlyBirdTradeSlabApi(channelId: string, schemeId: string, slabId: string, offset: Paging): string {
    return this.vtQuery('console/api_trade_scheme_growth/scheme_additional_param_detailed_report', [
      ['channel_id', channelId],
      ['scheme_id', schemeId],
      ['trade_scheme_additional_id', slabId],
      ['limit', 50],
      ['offset', offset],
    ]);
  }

  // Reports and dashboards.

  reportsApi(reportPath: string, reportKey: string, offset: Paging): string {
    // The report path comes from outside and takes the route through `serverPath`; the key is an
    // ordinary value and becomes `widget_key`. Pages are fixed at 10.
    return withQuery(this.serverPath(this.brandURL, `api_report_widget/${reportPath}`), [
      ['widget_key', reportKey],
      ['offset', offset],
      ['limit', 10],
    ]);
  }

  dashboardReportURL(key: string, params: readonly QueryParam[]): string {
    // The key goes first and the caller's pairs follow in their own order. They have the form
    // `withQuery` takes, so a caller can mark a pair `optional` to have it dropped when empty. A
    // `key` among them would be added beside the first, not replace it.
    return this.brandQuery('api_ssa_dashboard/dashboard', [['key', key], ...params]);
  }

  /**
   * Takes the same arguments as `dashboardReportURL` and differs only in the endpoint, so a key
   * sent through the wrong one still builds a valid address.
   */
  dashboardTwoReportURL(key: string, params: readonly QueryParam[]): string {
    return this.brandQuery('api_ssa_dashboard/home1_chnl_target_dashboard', [['key', key], ...params]);
  }
}

/**
 * These object types have keys known at compile time, which is what allows the interface below to
 * extend them. They only describe the getters; the loop at the end creates them.
 */
type BrandPaths = PathGetters<typeof BRAND_PATHS>;
type VtPaths = PathGetters<typeof VT_PATHS>;
type BasePaths = PathGetters<typeof BASE_PATHS>;
type HostPaths = PathGetters<typeof HOST_PATHS>;

// The class and this interface are one type: the interface names the path getters defined below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface Api extends BrandPaths, VtPaths, BasePaths, HostPaths {}

/**
 * The base is a function rather than a text because it must be read from the instance at each
 * access. A further table needs an entry here as well as a place in the interface: without the
 * entry its getters would compile and give undefined at run time.
 */
const PATH_TABLES: readonly [Record<string, string>, (api: Api) => string][] = [
  [BRAND_PATHS, (api) => api.brandURL],
  [VT_PATHS, (api) => api.vtUrl],
  [BASE_PATHS, (api) => api.baseURL],
  [HOST_PATHS, (api) => api.hostUrl],
];

// Runs once, when the module is loaded, so the getters exist by the time importing code makes an
// `Api`.
for (const [paths, base] of PATH_TABLES) {
  for (const [name, path] of Object.entries(paths)) {
    // Properties defined this way cannot be defined again, so a name that appears in two tables
    // throws while the module loads. A name the class body already uses would be replaced without
    // an error, because class members can be redefined. There is no setter either: assigning to
    // such a name throws.
    Object.defineProperty(Api.prototype, name, {
      // Written as a method and not as an arrow function, since the getter sits on the prototype
      // and needs the instance it is read from as `this`.
      get(this: Api) {
        // Outside developer mode `loginApi` gives the host followed by `v2/login/resend_otp`. The
        // path is appended as written, without encoding, which keeps the fixed query of an entry
        // such as `commentsApi` intact.
        return `${base(this)}${path}`;
      },
    });
  }
}
