import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/** The scheme banners: the landing tab "menu_scheme", and the order screen's percent button. */
export function registerSfaScreens(): void {
  MenuHandler.registerLazy('menu_scheme', () =>
    import('./people/scheme_banner/scheme_banner').then((m) => m.SchemeBanner as MenuScreen),
  );
}
