import { MenuHandler, type MenuScreen } from '../../../../handler/menu_handler';

/** The menu page: the module menus of the main menu, nested menus, report groups and the in-visit menu. */
export function registerVisitMenuScreens(): void {
  // Headed by the brand's logo; the menu's name is the page's own heading.
  MenuHandler.registerLazy(
    'menu_page',
    () => import('./visit_menu_page').then((m) => m.MenuPageScreen as MenuScreen),
    { brandLogoTitle: true },
  );
}
