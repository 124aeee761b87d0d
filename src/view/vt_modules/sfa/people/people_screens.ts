import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/**
 * The people and performance screens: the contact book, the channel's employees (list and review)
 * and their registration, the approval report, target lists and pages, the user's KPI and the
 * second dashboard tab.
 */
export function registerPeopleScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    target_vs_actual: () => import('./target_list_page').then((m) => m.TargetListPage as MenuScreen),
    user_target_vs_actual: () => import('./target_list_page').then((m) => m.UserTargetListPage as MenuScreen),
    target_page: () => import('./target_page').then((m) => m.TargetPage as MenuScreen),
    user_target_page: () => import('./target_page').then((m) => m.UserTargetPage as MenuScreen),
    user_kpi: () => import('./user_kpi_page').then((m) => m.UserKpi as MenuScreen),
    sfa_contact_book: () => import('./contact_book_page').then((m) => m.ContactBook as MenuScreen),
    employee_review: () => import('./channel_employee_page').then((m) => m.ChannelEmployees as MenuScreen),
    sfa_channel_approval_report: () =>
      import('./approval_report_page').then((m) => m.ChannelApprovalReport as MenuScreen),
    menu_home1: () => import('./second_dashboard_page').then((m) => m.DashboardTwo as MenuScreen),
  };
  // The approval report and the target pages are headed by the brand's logo; the rest by their names.
  const headedByLogo = new Set(['sfa_channel_approval_report', 'target_page', 'user_target_page']);
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: headedByLogo.has(key) });
}
