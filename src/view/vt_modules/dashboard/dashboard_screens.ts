import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';
import { drawOwnTitleBar } from '../../common_view/module_screen';
import { DRILL_DOWN_KEYS } from './drill_down_keys';

/**
 * The analytics dashboard, which the landing page's dashboard tab opens for a brand's employee,
 * and the drill-downs its cards open.
 */
export function registerDashboardScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    dashboard_report: () =>
      import('./dashboard_report_page').then((m) => m.DashboardReportPage as MenuScreen),
    [DRILL_DOWN_KEYS.firstLevel]: () =>
      import('./drill_down_first_level_page').then((m) => m.FirstLevelPage as MenuScreen),
    [DRILL_DOWN_KEYS.lastLevel]: () =>
      import('./drill_down_last_level_page').then((m) => m.LastLevelSplitPage as MenuScreen),
    [DRILL_DOWN_KEYS.channelListing]: () =>
      import('./channel_listing_page').then((m) => m.DashboardChannelListingPage as MenuScreen),
    [DRILL_DOWN_KEYS.adherenceListing]: () =>
      import('./adherence_listing_page').then((m) => m.AdherenceChannelListingPage as MenuScreen),
    [DRILL_DOWN_KEYS.durationReport]: () =>
      import('./duration_report_page').then((m) => m.DurationWiseReportPage as MenuScreen),
    [DRILL_DOWN_KEYS.visitTargetReport]: () =>
      import('./visit_target_report_page').then((m) => m.VisitTargetReportPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
  // The drill-downs' own bar holds their back button, the brand's logo and their actions.
  drawOwnTitleBar(Object.values(DRILL_DOWN_KEYS));
}
