import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { LoyaltyAgreementEnrolment } from './loyalty_enrolment_page';
import { TodaysPlanPage } from './todays_plan_page';

/**
 * Today's plan, opened by its tile in the main menu, the shortcuts and the
 * in-visit menu, and the visited channel's loyalty enrolment.
 */
export function registerTodaysPlanScreens(): void {
  MenuHandler.register('todays_plan', TodaysPlanPage as MenuScreen);
  MenuHandler.register('loyalty_agreement_enrolment', LoyaltyAgreementEnrolment as MenuScreen);
}
