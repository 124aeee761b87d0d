import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../handler/menu_handler';

const infoPages = () => import('./brand_info_pages');

/**
 * The brand screens opened by a menu key: the landing's home tab and the drawer's entries. Each
 * loads its code when first opened.
 */
const SCREENS: Readonly<Record<string, MenuScreenLoader>> = {
  menu_home: async () => (await import('./brand_home_page')).BrandHomePage as MenuScreen,
  notifications: async () => (await import('./notification_page')).NotificationScreen as MenuScreen,
  menu_contacts: async () => (await infoPages()).HomeContact as MenuScreen,
  brand_contact: async () => (await infoPages()).BrandContactPage as MenuScreen,
  brand_faq: async () => (await infoPages()).BrandFAQ as MenuScreen,
  brand_about_us: async () => (await infoPages()).BrandHtmlPage as MenuScreen,
  brand_settings: async () => (await import('./brand_settings_page')).BrandSettingsPage as MenuScreen,
};

/** The pages opened over the landing page, headed by the brand's logo; their name is their heading. */
const HEADED_BY_LOGO = new Set(['brand_contact', 'brand_faq', 'brand_about_us', 'brand_settings']);

export function registerBrandScreens(): void {
  for (const [key, load] of Object.entries(SCREENS))
    MenuHandler.registerLazy(key, load, { brandLogoTitle: HEADED_BY_LOGO.has(key) });
}
