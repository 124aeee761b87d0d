import { MenuHandler, type MenuScreen } from '../../../../handler/menu_handler';

/** The menu page: the module menus of the main menu, nested menus, report groups and the in-visit menu. */
export function registerVisitMenuScreens(): void {
  MenuHandler.registerLazy('menu_page', () =>
    import('./visit_menu_page').then((m) => m.MenuPageScreen as MenuScreen),
  );
}
