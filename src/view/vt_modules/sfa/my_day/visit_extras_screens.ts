/*
 * Builds one table from menu key to screen loader and hands each entry to MenuHandler. The fixed
 * keys come first, then one entry per CRM_REPORT_KEYS key, all of those leading to the same
 * ReportsPage. A separate set of keys decides the title flag passed with each loader.
 */
import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';
import { CRM_REPORT_KEYS } from '../visit_menu/visit_menu_dispatch';

/** Door knocks, attendance, the report screen and the profile, by the keys that open them. */
export function registerVisitExtraScreens(): void {
  // Each import sits inside an arrow function, so a page's module is fetched when its loader is
  // called, not at registration. The spread comes last, so a report key equal to a fixed one would
  // replace its loader.
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    crm_knocks: () => import('./door_knock_page').then((m) => m.KnocksPage as MenuScreen),
    knocks_report: () => import('./door_knock_report_page').then((m) => m.KnocksReport as MenuScreen),
    knocks_detailed_report: () =>
      import('./door_knock_report_page').then((m) => m.DetailedReport as MenuScreen),
    attendance_page: () => import('./attendance_page').then((m) => m.AttendancePage as MenuScreen),
    attendance_report: () =>
      import('./attendance_report_page').then((m) => m.AttendanceReportPage as MenuScreen),
    report_graph: () => import('./report_screen_page').then((m) => m.GraphView as MenuScreen),
    user_profile: () => import('./user_profile_page').then((m) => m.UserProfile as MenuScreen),
    edit_profile: () => import('./user_profile_page').then((m) => m.EditProfilePage as MenuScreen),
    ...Object.fromEntries(
      CRM_REPORT_KEYS.map((key) => [
        key,
        () => import('./report_screen_page').then((m) => m.ReportsPage as MenuScreen),
      ]),
    ),
  };
  // The reports are headed by the brand's logo; the knocks, attendance and profile by their names.
  const headedByLogo = new Set([
    'knocks_report',
    'knocks_detailed_report',
    'attendance_report',
    ...CRM_REPORT_KEYS,
  ]);
  // For example, knocks_report passes true, while user_profile and report_graph pass false.
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: headedByLogo.has(key) });
}
