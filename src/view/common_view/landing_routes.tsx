import type { RouteObject } from 'react-router-dom';
import { LANDING_PATH, LandingRoute } from './landing_page';
import { MAIN_MENU_PATH, MainMenuRoute } from './main_menu_page';
import { ModuleRoute } from './module_screen';
import { registerVisitMenuScreens } from '../vt_modules/sfa/visit_menu_screens';
import { registerCheckInScreens } from '../vt_modules/sfa/check_in_screens';
import { registerVisitExtraScreens } from '../vt_modules/sfa/visit_extras_screens';
import { registerTodaysPlanScreens } from '../vt_modules/sfa/todays_plan_screens';
import { registerReceiptScreens } from '../vt_modules/sfa/receipt_screens';

registerVisitMenuScreens();
registerCheckInScreens();
registerVisitExtraScreens();
registerTodaysPlanScreens();
registerReceiptScreens();

/** The routes of a brand's screens; each takes its brand through the navigation state. */
export const landingRoutes: RouteObject[] = [
  { path: LANDING_PATH, element: <LandingRoute /> },
  { path: MAIN_MENU_PATH, element: <MainMenuRoute /> },
  { path: '/module/:menuKey', element: <ModuleRoute /> },
];
