import { MenuHandler, type MenuScreen } from '../../../../handler/menu_handler';

/**
 * Today's plan, opened by its tile in the main menu, the shortcuts and the
 * in-visit menu, the visited channel's loyalty enrolment, and a channel's
 * last visits, which the call preparation opens under "last_visits".
 */
export function registerTodaysPlanScreens(): void {
  MenuHandler.registerLazy(
    'todays_plan',
    () => import('./todays_plan_page').then((m) => m.TodaysPlanPage as MenuScreen),
    { brandLogoTitle: true },
  );
  MenuHandler.registerLazy('loyalty_agreement_enrolment', () =>
    import('../call_preparation/loyalty_enrolment_page').then(
      (m) => m.LoyaltyAgreementEnrolment as MenuScreen,
    ),
  );
  MenuHandler.registerLazy(
    'last_visits',
    () => import('../call_preparation/last_visits_page').then((m) => m.LastFewVisitListView as MenuScreen),
    { brandLogoTitle: true },
  );
}
