import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';
import { PJP_FORM_KEY, VISIT_PLAN_FORM_KEY } from './planning_keys';

/**
 * The planning calendars and forms by the keys that open them. The in-visit menu opens every visit
 * plan calendar (by channels or beats, journey plans, the reports and the tasks) under "pjp", with
 * the tapped menu entry saying which one.
 */
const SCREENS: Readonly<Record<string, MenuScreenLoader>> = {
  pjp: () => import('./calendar/plan_calendar_page').then((m) => m.PlanCalendarPage as MenuScreen),
  activity_planning: () =>
    import('./activity_planning/activity_planning_calendar_page').then(
      (m) => m.ActivityPlanningCalendarPage as MenuScreen,
    ),
  other_duties: () => import('./other_duties/other_duties_page').then((m) => m.OtherDutiesPage as MenuScreen),
  [VISIT_PLAN_FORM_KEY]: () =>
    import('./visit_plan/visit_plan_create_page').then((m) => m.VisitPlanCreatePage as MenuScreen),
  [PJP_FORM_KEY]: () => import('./pjp/pjp_create_page').then((m) => m.PjpCreatePage as MenuScreen),
};

/** The forms, headed by the brand's logo; the calendars by their menu's name, in the bar's middle. */
const HEADED_BY_LOGO = new Set<string>([VISIT_PLAN_FORM_KEY, PJP_FORM_KEY, 'other_duties']);
const CALENDARS = new Set<string>(['pjp', 'activity_planning']);

export function registerPlanningScreens(): void {
  for (const [key, screen] of Object.entries(SCREENS))
    MenuHandler.registerLazy(key, screen, {
      brandLogoTitle: HEADED_BY_LOGO.has(key),
      centredTitle: CALENDARS.has(key),
    });
}
