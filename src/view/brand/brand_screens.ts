import { MenuHandler, type MenuScreen } from '../../handler/menu_handler';
import { BrandHomePage } from './brand_home_page';
import { BrandContactPage, BrandFAQ, BrandHtmlPage, HomeContact } from './brand_info_pages';
import { BrandSettingsPage } from './brand_settings_page';
import { NotificationScreen } from './notification_page';

/** The brand screens opened by a menu key: the landing's home tab and the drawer's entries. */
const SCREENS: Readonly<Record<string, MenuScreen<never>>> = {
  menu_home: BrandHomePage,
  notifications: NotificationScreen,
  menu_contacts: HomeContact,
  brand_contact: BrandContactPage,
  brand_faq: BrandFAQ,
  brand_about_us: BrandHtmlPage,
  brand_settings: BrandSettingsPage,
};

export function registerBrandScreens(): void {
  for (const [key, screen] of Object.entries(SCREENS)) MenuHandler.register(key, screen as MenuScreen);
}
