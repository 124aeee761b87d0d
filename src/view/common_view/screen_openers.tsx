import { shellNavigate } from '../../app_wide/shell_navigator';
import type { Brand } from '../../db_model/brand';
import type { BucketData } from '../../db_model/bucket_data';
import { VTDatabase } from '../../database/vt_database';
import type { Menu } from '../../model/menu';
import { installPendingTransactionsOpener } from '../../utils/essentials/offline_upload/offline_uploader';
import { installOrderScreens, type OrderEntry } from '../../utils/essentials/party_selection/party_selection';
import {
  NotificationScreens,
  type NotificationScreenName,
} from '../../utils/essentials/push_redirect/notification_screens';
import {
  installChannelTypePicker,
  installOrderMenuPicker,
} from '../../utils/essentials/transaction_lookups/transaction_lookups';
import { installVisitMenuOpener } from '../../utils/essentials/visit_state/check_in_state';
import { BrandProductsPageStatus } from '../vt_modules/order_entry/screen/brand_products_args';
import {
  brandProductsArgsOf,
  openBrandProductsPage,
} from '../vt_modules/order_entry/screen/open_brand_products';
import { registerOrderEntryScreens } from '../vt_modules/order_entry/order_entry_screens';
import { registerPendingTransactionsScreens } from '../vt_modules/pending_transactions/pending_transactions_screens';
import { registerPrmScreens } from '../vt_modules/prm/prm_screens';
import { registerShopScreens } from '../vt_modules/shop/shop_screens';
import { registerShopListScreens } from '../vt_modules/shop/shop_list_screens';
import { registerSfaScreens } from '../vt_modules/sfa/sfa_screens';
import { registerSupportScreens } from '../vt_modules/support/support_screens';
import { registerCrmScreens } from '../vt_modules/crm/crm_screens';
import { registerLoyaltyScreens } from '../vt_modules/loyalty/loyalty_screens';
import { registerFeedsScreens } from '../vt_modules/feeds/feeds_screens';
import { registerClaimScreens } from '../vt_modules/claims/claims_screens';
import { registerFeedbackScreens } from '../vt_modules/feedback/feedback_screens';
import { registerInfluencerScreens } from '../vt_modules/influencers/influencer_screens';
import { registerPlanningScreens } from '../vt_modules/planning/planning_screens';
import { registerActivityPlanningScreens } from '../vt_modules/planning/activity_screens';
import { registerVisitMenuScreens } from '../vt_modules/sfa/visit_menu/visit_menu_screens';
import { registerCheckInScreens } from '../vt_modules/sfa/visit/check_in_screens';
import { registerVisitExtraScreens } from '../vt_modules/sfa/my_day/visit_extras_screens';
import { registerTodaysPlanScreens } from '../vt_modules/sfa/visit/todays_plan_screens';
import { registerReceiptScreens } from '../vt_modules/sfa/receipts/receipt_screens';
import { registerActivityScreens } from '../vt_modules/sfa/activities/activity_screens';
import { registerVisitIssueScreens } from '../vt_modules/sfa/issues/visit_issue_screens';
import { registerCallPreparationScreens } from '../vt_modules/sfa/call_preparation/call_preparation_screens';
import { registerSfaReportScreens } from '../vt_modules/sfa_reports/sfa_report_screens';
import { registerPeopleScreens } from '../vt_modules/sfa/people/people_screens';
import { registerSalesReportScreens } from '../vt_modules/sfa/reports/sales_report_screens';
import { registerDashboardScreens } from '../vt_modules/dashboard/dashboard_screens';
import { registerWarrantyScreens } from '../vt_modules/warranty/warranty_screens';
import { registerDmsScreens } from '../vt_modules/dms/dms_screens';
import { registerTicketExtraScreens } from '../vt_modules/service_tickets/ticket_extra_screens';
import { registerServiceTicketScreens } from '../vt_modules/service_tickets/service_ticket_screens';
import type { LandingState } from './landing_page';
import { openPendingTransactionPage } from './module_page';
import type { ModuleRouteState } from './module_screen';
import {
  pickChannelTypeSheet,
  pickOrderMenuGrid,
  pickPartySheet,
  pickTransactionSheet,
} from './order_choice_sheets';
import { openModuleRoute } from './module_route';
import { LANDING_PATH } from './screen_paths';
import { FOLLOWUP_PAGE_KEY } from '../vt_modules/crm/crm_keys';
import { brandRouteState } from './brand_route_state';

/*
 * Two ways a screen is opened for the services. A screen whose caller waits for its answer is a
 * page over the app that hands the answer back as it closes. Any other screen gets its own route,
 * so that the browser's back leaves it like any other page. Both reach the screen through the
 * menu-key registry, which shows the "not available in this version" page for a screen whose
 * module is not part of this build.
 */

const isBrand = (value: unknown): value is Brand => typeof value === 'object' && value !== null;

/**
 * What a route may carry: navigation state is kept in the session history, so it takes neither
 * callbacks (they cannot be stored there) nor the signed-in user with its token (the screen reads
 * the user itself).
 */
function routeStateOf(brand: Brand, props: Readonly<Record<string, unknown>>): ModuleRouteState {
  const kept = Object.entries(props).filter(([key, value]) => key !== 'user' && typeof value !== 'function');
  return { ...Object.fromEntries(kept), brand };
}

/** The module, by its menu key, that each screen a push message opens belongs to. */
const NOTIFICATION_MODULE_KEYS: Readonly<Record<Exclude<NotificationScreenName, 'LandingPage'>, string>> = {
  MultiAddressParentReport: 'order_report_order_to_parent',
  MultiAddressReport: 'order_report_open_status',
  // The dispatch report is the same screen; the route state carries its dispatch flag.
  OrderReportOpenToSelf: 'order_report_order_to_self',
  OrderAcceptancePage: 'order_acceptance_report',
  OrderFulfilmentPage: 'order_fulfilment_report',
  OrderStatusReport: 'order_status_report',
  // A message about one follow-up opens that follow-up's timeline, not the list of them.
  FollowupPage: FOLLOWUP_PAGE_KEY,
  ClubRewards: 'sales_dms_chnl_performance',
  // A catalogue, and the list of catalogue groups, both belong to the catalogues module.
  CatalogsPage: 'catalogues_collaterals',
  MenuPage: 'catalogues_collaterals',
};

// A message of a brand that is not on this device has no screen to open.
async function openLandingPage(props: Readonly<Record<string, unknown>>): Promise<void> {
  if (!isBrand(props.brand)) return;
  const state: LandingState = {
    brand: props.brand,
    menuKey: typeof props.menuKey === 'string' ? props.menuKey : '',
    syncStartedFromList: props.isFromSyncList === true,
  };
  shellNavigate(LANDING_PATH, { state: brandRouteState(state) });
}

const openNotificationModule =
  (menuKey: string) =>
  async (props: Readonly<Record<string, unknown>>): Promise<void> => {
    if (!isBrand(props.brand)) return;
    openModuleRoute(menuKey, routeStateOf(props.brand, props));
  };

async function openPendingTransactions(
  rows: readonly BucketData[],
  dbCode: string,
): Promise<boolean | undefined> {
  const brand = await VTDatabase.get.getBrand(dbCode);
  if (brand === null) return undefined;
  return openPendingTransactionPage(brand, rows, dbCode);
}

// An open visit is reopened on the menu page of its check-in menu, which lists that menu's children.
function openVisitMenu(brand: Brand, menu: Menu): void {
  openModuleRoute('menu_page', { brand, menu });
}

// The services read the screen's result as a yes or no: yes only for a booked order.
const openBrandProducts = async (entry: OrderEntry): Promise<boolean> =>
  (await openBrandProductsPage(brandProductsArgsOf(entry))) === BrandProductsPageStatus.success;

/** Fills every seam through which the services open a screen; called once at start-up. */
export function installScreenOpeners(): void {
  registerOrderEntryScreens();
  registerShopScreens();
  registerShopListScreens();
  registerSfaScreens();
  registerPendingTransactionsScreens();
  registerSupportScreens();
  registerCrmScreens();
  registerLoyaltyScreens();
  registerFeedsScreens();
  registerPrmScreens();
  registerClaimScreens();
  registerFeedbackScreens();
  registerInfluencerScreens();
  registerPlanningScreens();
  registerActivityPlanningScreens();
  registerVisitMenuScreens();
  registerCheckInScreens();
  registerVisitExtraScreens();
  registerTodaysPlanScreens();
  registerReceiptScreens();
  registerActivityScreens();
  registerVisitIssueScreens();
  registerCallPreparationScreens();
  registerSfaReportScreens();
  registerPeopleScreens();
  registerSalesReportScreens();
  registerDashboardScreens();
  registerWarrantyScreens();
  registerDmsScreens();
  registerTicketExtraScreens();
  registerServiceTicketScreens();
  installPendingTransactionsOpener(openPendingTransactions);
  installVisitMenuOpener(openVisitMenu);
  installOrderMenuPicker(pickOrderMenuGrid);
  installChannelTypePicker(pickChannelTypeSheet);
  installOrderScreens({
    pickParty: pickPartySheet,
    pickTransaction: pickTransactionSheet,
    openBrandProducts,
    openReceipt: (brand, transaction, channel) =>
      openModuleRoute('receipt_page', {
        brand,
        transaction,
        channel,
        title: transaction.trans_type_name ?? 'Receipt',
      }),
  });
  NotificationScreens.register('LandingPage', openLandingPage);
  for (const [name, menuKey] of Object.entries(NOTIFICATION_MODULE_KEYS))
    NotificationScreens.register(name as NotificationScreenName, openNotificationModule(menuKey));
}
