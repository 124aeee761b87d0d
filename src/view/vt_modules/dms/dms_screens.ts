/*
 * Ties menu keys to the distributor's screens without loading them: each key is registered with a
 * function that imports its page when called. Most keys have a loader of their own in one table,
 * while three report keys share a single loader. Opening by key therefore works only after the
 * registering function has run.
 */
import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';
import { drawOwnTitleBar } from '../../common_view/module_screen';
import { DMS_KEYS } from './dashboard/dms_openers';

/**
 * The distributor's screens by their menu keys (the brand's menus and the push messages that
 * name a report open them), and the drill-down levels the dashboard opens.
 */
export function registerDmsScreens(): void {
  // Each cast sets the component's own props type aside, so a change to a screen's props has to be
  // checked by hand against what the menu handler passes. The keys must differ: if a computed key
  // equalled another, the later entry would silently replace the earlier one.
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    sales_dms_dashboard: () =>
      import('./dashboard/dms_dashboard_page').then((m) => m.SalesDMSDashboardPage as MenuScreen),
    [DMS_KEYS.drillDown]: () =>
      import('./dashboard/dms_drill_down_page').then((m) => m.SalesDMSDashboardDynamicPage as MenuScreen),
    [DMS_KEYS.chartTransactions]: () =>
      import('./dashboard/chart_transactions_page').then((m) => m.MonthlyTransactionFromChart as MenuScreen),
    [DMS_KEYS.transactionDetail]: () =>
      import('./dashboard/transaction_detail_page').then((m) => m.SalesDMSTransactPage as MenuScreen),
    order_acceptance_report: () =>
      import('./dms_reports/order_acceptance_page').then((m) => m.OrderAcceptancePage as MenuScreen),
    // Shares its module with the acceptance report; a repeated import of a loaded module reuses
    // it, so only the chosen export differs.
    order_fulfilment_report: () =>
      import('./dms_reports/order_acceptance_page').then((m) => m.OrderFulfilmentPage as MenuScreen),
    order_status_report: () =>
      import('./dms_reports/order_status_page').then((m) => m.OrderStatusReport as MenuScreen),
    order_report_order_to_self: () =>
      import('./dms_reports/dispatch_page').then((m) => m.OrderReportOpenToSelf as MenuScreen),
    order_dispatch_report: () =>
      import('./dms_reports/dispatch_page').then((m) => m.OrderDispatchReport as MenuScreen),
    report_to_dispatch_order_to_parent: () =>
      import('./dms_reports/dispatch_page').then((m) => m.ReportToDispatchOrderToParent as MenuScreen),
    order_report_open_status: () =>
      import('./dms_reports/multi_address_page').then((m) => m.MultiAddressReport as MenuScreen),
    order_report_order_to_parent: () =>
      import('./dms_reports/open_to_parent_page').then((m) => m.MultiAddressParentReport as MenuScreen),
  };
  // Kept out of the table because several keys use it.
  const purchaseReport: MenuScreenLoader = () =>
    import('./dms_reports/purchase_report_page').then((m) => m.PurchaseReport as MenuScreen);
  // The three keys open the same component, which tells them apart by the key of the menu it is
  // given.
  for (const key of ['purchase_report', 'sales_report', 'parent_sales_report'])
    MenuHandler.registerLazy(key, purchaseReport);
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
  // A level's own bar holds its back button, its title and the filter's close and "Clear".
  drawOwnTitleBar([DMS_KEYS.drillDown]);
}
