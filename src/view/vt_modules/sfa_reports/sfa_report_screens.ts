import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

const orderReport: MenuScreenLoader = () =>
  import('./order_report_page').then((m) => m.OrderReportPage as MenuScreen);

/** The order reports (one screen for the five report keys), the visit report and its map. */
const VISIT_REPORTS = new Set<string>(['sfa_visit', 'visit_report_map_view']);

export function registerSfaReportScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    sfa_order: orderReport,
    sfa_order_acceptance_report: orderReport,
    sfa_sellerless_order_report: orderReport,
    sfa_sellerless_channel_order_report: orderReport,
    sfa_order_fulfilment_report: orderReport,
    sfa_visit: () => import('./visit_report_page').then((m) => m.VisitReportPage as MenuScreen),
    visit_report_map_view: () =>
      import('./visit_report_map_page').then((m) => m.VisitReportPageMapView as MenuScreen),
  };
  // The visit report and its map are headed by the menu's name in the bar's middle.
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { centredTitle: VISIT_REPORTS.has(key) });
}
