import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';
import type { Checkin } from '../../../../model/check_in_model';
import { installChannelSelection } from '../../../../widget/channel_selection_port';
import { openModulePage } from '../../../common_view/module_page';

/**
 * The visit screens opened by a menu key: the check-in page (for a channel
 * check-in and the call orders) and the statement of no order, no sales or
 * no stock count, which the in-visit menu opens for all three keys.
 */
const SCREENS: Readonly<Record<string, MenuScreenLoader>> = {
  check_in_page: () => import('./check_in_page').then((m) => m.CheckInPage as MenuScreen),
  check_in_like_channel_selection: () =>
    import('./check_in_page').then((m) => m.CheckInLikeChannelSelection as MenuScreen),
  no_order: () => import('../activities/no_order_page').then((m) => m.NoOrderPage as MenuScreen),
  sfa_my_dashboard: () => import('../people/my_dashboard_page').then((m) => m.MyDashboardPage as MenuScreen),
  check_in_dashboard: () =>
    import('../people/my_dashboard_page').then((m) => m.ChannelDasboardPage as MenuScreen),
  competitor_activities: () =>
    import('../activities/competitor_activities_page').then((m) => m.CompetitorActivitiesPage as MenuScreen),
  channel_kpi: () => import('../people/channel_kpi_page').then((m) => m.ChannelKpiPage as MenuScreen),
  competitor_sales: () =>
    import('../activities/competitor_sales_page').then((m) => m.CompetitorSale as MenuScreen),
};

/** The visit's own screens, headed by their names in the bar's middle; the check-in by the brand's logo. */
const CENTRED_TITLES = new Set<string>([
  'no_order',
  'sfa_my_dashboard',
  'check_in_dashboard',
  'channel_kpi',
  'competitor_sales',
]);

export function registerCheckInScreens(): void {
  for (const [key, screen] of Object.entries(SCREENS))
    MenuHandler.registerLazy(key, screen, { centredTitle: CENTRED_TITLES.has(key) });
  // The screens that work for a channel outside a visit (a report's channel filter) pick it here.
  installChannelSelection(async ({ brand, menu, buttonText }) =>
    brand === undefined
      ? undefined
      : openModulePage<Checkin>('check_in_like_channel_selection', menu.name ?? '', {
          brand,
          menu,
          buttonText,
        }),
  );
}
