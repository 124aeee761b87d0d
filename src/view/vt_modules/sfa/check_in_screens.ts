import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { ChannelKpiPage } from './channel_kpi_page';
import type { Checkin } from '../../../model/check_in_model';
import { installChannelSelection } from '../../../widget/channel_selection_port';
import { openModulePage } from '../../common_view/module_page';
import { CheckInLikeChannelSelection, CheckInPage } from './check_in_page';
import { CompetitorActivitiesPage } from './competitor_activities_page';
import { CompetitorSale } from './competitor_sales_page';
import { ChannelDasboardPage, MyDashboardPage } from './my_dashboard_page';
import { NoOrderPage } from './no_order_page';

/**
 * The visit screens opened by a menu key: the check-in page (for a channel
 * check-in and the call orders) and the statement of no order, no sales or
 * no stock count, which the in-visit menu opens for all three keys.
 */
const SCREENS: Readonly<Record<string, MenuScreen<never>>> = {
  check_in_page: CheckInPage,
  check_in_like_channel_selection: CheckInLikeChannelSelection,
  no_order: NoOrderPage,
  sfa_my_dashboard: MyDashboardPage,
  check_in_dashboard: ChannelDasboardPage,
  competitor_activities: CompetitorActivitiesPage,
  channel_kpi: ChannelKpiPage,
  competitor_sales: CompetitorSale,
};

export function registerCheckInScreens(): void {
  for (const [key, screen] of Object.entries(SCREENS)) MenuHandler.register(key, screen as MenuScreen);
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
