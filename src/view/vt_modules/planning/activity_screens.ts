import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

/**
 * The activity side of planning by menu key: the activity planner and its questions, a channel's
 * task follow-ups (from the in-visit menu and from today's plan), the activity plan form with the
 * activity check-in, and the forecasts.
 */
export function registerActivityPlanningScreens(): void {
  const tasks: MenuScreenLoader = () =>
    import('./task_followups/task_followup_page').then((m) => m.TaskPlanFollowUpPage as MenuScreen);
  const planForm: MenuScreenLoader = () =>
    import('./activity_check_in/activity_plan_form_page').then((m) => m.ActivityPlanFormPage as MenuScreen);
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    check_in_tasks: tasks,
    sfa_tasks: tasks,
    activity_planner: () =>
      import('./activity_planner/activity_planner_page').then((m) => m.ActivityPlanner as MenuScreen),
    activity_planner_question: () =>
      import('./activity_planner/activity_planner_question_page').then(
        (m) => m.ActivityPlannerQuestion as MenuScreen,
      ),
    sales_forecast: () =>
      import('./forecasts/forecast_list_page').then((m) => m.ForecastListPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(screens)) MenuHandler.registerLazy(key, screen);
  // Headed by the brand's logo: the form names its menu and day below it, a channel's forecast
  // the channel above its tabs.
  const headedByLogo: Readonly<Record<string, MenuScreenLoader>> = {
    activity_check_in: planForm,
    activity_plan_form: planForm,
    sales_forecast_channel: () =>
      import('./forecasts/forecast_page').then((m) => m.ForecastPage as MenuScreen),
  };
  for (const [key, screen] of Object.entries(headedByLogo))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: true });
}
