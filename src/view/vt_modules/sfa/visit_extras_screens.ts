/*
 * Hands the screens to MenuHandler under the keys that open them, with ReportsPage shared by every
 * CRM report key. Importing registers nothing; the keys exist once the function has run.
 */
import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { AttendancePage } from './attendance_page';
import { AttendanceReportPage } from './attendance_report_page';
import { DetailedReport, KnocksReport } from './door_knock_report_page';
import { KnocksPage } from './door_knock_page';
import { GraphView, ReportsPage } from './report_screen_page';
import { EditProfilePage, UserProfile } from './user_profile_page';
import { CRM_REPORT_KEYS } from './visit_menu_dispatch';

/** Door knocks, attendance, the report screen and the profile, by the keys that open them. */
export function registerVisitExtraScreens(): void {
  // The CRM report keys are spread last, so one equal to a key written above would replace that
  // screen.
  const screens: Readonly<Record<string, MenuScreen<never>>> = {
    crm_knocks: KnocksPage,
    knocks_report: KnocksReport,
    knocks_detailed_report: DetailedReport,
    attendance_page: AttendancePage,
    attendance_report: AttendanceReportPage,
    report_graph: GraphView,
    user_profile: UserProfile,
    edit_profile: EditProfilePage,
    ...Object.fromEntries(CRM_REPORT_KEYS.map((key) => [key, ReportsPage])),
  };
  // The cast drops the check on each screen's own parameters.
  for (const [key, screen] of Object.entries(screens)) MenuHandler.register(key, screen as MenuScreen);
}
