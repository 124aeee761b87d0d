import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

const orderReport: MenuScreenLoader = () =>
  import('./order_report_page').then((m) => m.OrderReportPage as MenuScreen);

/** The order reports, one screen for the five report keys. */
export function registerSfaReportScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    sfa_order: orderReport,
    sfa_order_acceptance_report: orderReport,
    sfa_sellerless_order_report: orderReport,
    sfa_sellerless_channel_order_report: orderReport,
    sfa_order_fulfilment_report: orderReport,
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
}
