import type { RouteObject } from 'react-router-dom';
import { lazyScreen } from '../../widget/lazy_screen';
import { ModuleRoute } from './module_screen';
import { LANDING_PATH, MAIN_MENU_PATH } from './screen_paths';

// Each screen's code loads when its route is first opened; the module frame is small and shared.
const LandingRoute = lazyScreen(async () => (await import('./landing_page')).LandingRoute);
const MainMenuRoute = lazyScreen(async () => (await import('./main_menu_page')).MainMenuRoute);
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

/** The routes of a brand's screens; each takes its brand through the navigation state. */
export const landingRoutes: RouteObject[] = [
  { path: LANDING_PATH, element: <LandingRoute /> },
  { path: MAIN_MENU_PATH, element: <MainMenuRoute /> },
  { path: '/module/:menuKey', element: <ModuleRoute /> },
];
