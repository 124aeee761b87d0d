import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { LastFewVisitListView } from './last_visits_page';
import { LoyaltyAgreementEnrolment } from './loyalty_enrolment_page';
import { TodaysPlanPage } from './todays_plan_page';

/**
 * Today's plan, opened by its tile in the main menu, the shortcuts and the
 * in-visit menu, the visited channel's loyalty enrolment, and a channel's
 * last visits, which the call preparation opens under "last_visits".
 */
export function registerTodaysPlanScreens(): void {
  MenuHandler.register('todays_plan', TodaysPlanPage as MenuScreen);
  MenuHandler.register('loyalty_agreement_enrolment', LoyaltyAgreementEnrolment as MenuScreen);
  MenuHandler.register('last_visits', LastFewVisitListView as MenuScreen);
}
