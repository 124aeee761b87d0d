import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';
import { SchemeBanner } from './scheme_banner/scheme_banner';

/** The scheme banners: the landing tab "menu_scheme", and the order screen's percent button. */
export function registerSfaScreens(): void {
  MenuHandler.register('menu_scheme', SchemeBanner as MenuScreen);
}
