import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { MenuPageScreen } from './visit_menu_page';

/** The menu page: the module menus of the main menu, nested menus, report groups and the in-visit menu. */
export function registerVisitMenuScreens(): void {
  MenuHandler.register('menu_page', MenuPageScreen as MenuScreen);
}
