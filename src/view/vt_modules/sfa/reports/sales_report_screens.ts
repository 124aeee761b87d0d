import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/**
 * The field-sales reports: no-order visits, the daily activity summary, data-sync monitoring,
 * the group and category sales analysis, and the asset report with its two deeper levels.
 */
export function registerSalesReportScreens(): void {
  const salesAnalysis = () =>
    import('./sales_analysis_page').then((m) => m.GroupAndCatBasedSalesAnalysis as MenuScreen);
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    sfa_no_order: () => import('./no_order_report_page').then((m) => m.NoOrderReportPage as MenuScreen),
    daily_activity_summary: () =>
      import('./daily_activity_page').then((m) => m.DailyActivitySummaryPage as MenuScreen),
    data_sync_monitoring: () =>
      import('./data_sync_monitor_page').then((m) => m.DataSyncMonitoringPage as MenuScreen),
    group_based_sales_analysis: salesAnalysis,
    cat_based_sales_analysis: salesAnalysis,
    sfa_asset_report: () =>
      import('./asset_report_page').then((m) => m.AssetChannelsReportPage as MenuScreen),
    asset_placement_report: () =>
      import('../issues/asset_placement_pages').then((m) => m.AssetPlacementReport as MenuScreen),
    asset_audit_report: () =>
      import('../issues/asset_placement_pages').then((m) => m.AssetAuditReport as MenuScreen),
  };
  // The asset report is headed by the brand's logo; its deeper levels by the menu's name.
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: key === 'sfa_asset_report' });
}
