/**
 * The addresses of the screens that have a route. They live apart from the
 * screens so that the route table and the openers can name a screen without
 * loading its code.
 */

export const LANDING_PATH = '/landing';
export const MAIN_MENU_PATH = '/main-menu';

/** Where a module is opened from a menu: its own route, so that back returns to the menu. */
export const moduleRoutePath = (menuKey: string): string => `/module/${encodeURIComponent(menuKey)}`;

/** The menu key's own route: the screen has its own title bar, so it does not take the module frame's. */
export const NOTIFICATIONS_PATH = moduleRoutePath('notifications');

export const IMAGE_VIEWER_PATH = '/brand/viewer';
export const JOIN_BRAND_PATH = '/brand/join';
export const SELF_REGISTRATION_PATH = '/brand/self-registration';
export const BRAND_WEB_PATH = '/brand/web';
