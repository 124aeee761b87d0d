import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { TodaysPlanPage } from './todays_plan_page';

/** Today's plan, opened by its tile in the main menu, the shortcuts and the in-visit menu. */
export function registerTodaysPlanScreens(): void {
  MenuHandler.register('todays_plan', TodaysPlanPage as MenuScreen);
}
