import type { Brand } from '../db_model/brand';
import type { Preferences } from '../platform/preferences/preferences';
import { menuFromJson, type Menu } from '../model/menu';

/** What a menu key opens; the screens register themselves, so this layer never imports one. */
export type MenuScreen<P = unknown> = (props: P) => unknown;

/** Fetches a screen's code the first time its key is opened, so that the first screen carries no module. */
export type MenuScreenLoader = () => Promise<MenuScreen>;

/** How the page around a screen is titled: the menu's name, a title of its own, or the brand's logo. */
export interface MenuScreenLook {
  readonly brandLogoTitle?: boolean;
  /** The screen's own title, whatever the brand's menu calls it. */
  readonly title?: string;
  /** The title stands in the middle of the bar rather than after the back arrow. */
  readonly centredTitle?: boolean;
}

/** A registered screen: its component at hand, or the loader of its code. */
export type MenuScreenEntry = ({ readonly screen: MenuScreen } | { readonly load: MenuScreenLoader }) &
  MenuScreenLook;

const screens = new Map<string, MenuScreenEntry>();

function storedMenus(preferences: Preferences, key: string): Menu[] {
  const text = preferences.getString(key);
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.map((item) => menuFromJson(item)) : [];
  } catch {
    return [];
  }
}

/**
 * The one registry from menu key to screen, shared by the landing tabs, the
 * main menu, shortcuts, the in-visit menu and push messages, and the lookups
 * of a brand's stored menus.
 */
export const MenuHandler = {
  register(menuKey: string, screen: MenuScreen): void {
    screens.set(menuKey, { screen });
  },

  /**
   * Registers a screen whose code loads when its key is first opened:
   * `MenuHandler.registerLazy('key', () => import('./x_page').then((m) => m.XPage))`.
   * The way a module registers its screens.
   */
  registerLazy(menuKey: string, load: MenuScreenLoader, look: MenuScreenLook = {}): void {
    screens.set(menuKey, { load, ...look });
  },

  /** How a key's screen is reached, or nothing when its module is not part of this version. */
  entryFor(menuKey: string): MenuScreenEntry | undefined {
    return screens.get(menuKey);
  },

  /** The screen of a key registered with its component; a lazily registered one is reached by `entryFor`. */
  screenFor(menuKey: string): MenuScreen | undefined {
    const entry = screens.get(menuKey);
    return entry !== undefined && 'screen' in entry ? entry.screen : undefined;
  },

  /** The brand's general menu of that key (preference db code + "_menus"). */
  getMenuByMenuKey(preferences: Preferences, dbCode: string, menuKey: string): Menu | undefined {
    return storedMenus(preferences, `${dbCode}_menus`).find((menu) => menu.key === menuKey);
  },

  /** The brand's home (bottom-tab) menu of that key (preference db code + "_home_menus"). */
  getBottomMenuByMenuKey(preferences: Preferences, dbCode: string, menuKey: string): Menu | undefined {
    return storedMenus(preferences, `${dbCode}_home_menus`).find((menu) => menu.key === menuKey);
  },

  /** The brand's general menus under that parent id ("0": the top-level modules), in stored order. */
  onMenuFilter(preferences: Preferences, brand: Brand, parentId: string): Menu[] {
    return storedMenus(preferences, `${brand.brand_code ?? ''}_menus`).filter(
      (menu) => menu.parent === parentId,
    );
  },

  /** The brand's shortcut menus, in stored order; none when the sync stored none. */
  getShortcutMenus(preferences: Preferences, brand: Brand): Menu[] {
    return storedMenus(preferences, `${brand.brand_code ?? ''}_shortcut_menus`);
  },

  /** The brand's home menus (the landing tabs), in stored order; none when absent. */
  getHomeMenus(preferences: Preferences, dbCode: string): Menu[] | undefined {
    return preferences.containsKey(`${dbCode}_home_menus`)
      ? storedMenus(preferences, `${dbCode}_home_menus`)
      : undefined;
  },
};

/**
 * Display order of every menu list: ascending "sequence"; a menu without one
 * goes after those that have one. The sort is stable, so equal sequences keep
 * stored order.
 */
export function bySequence(menus: readonly Menu[]): Menu[] {
  const rank = (menu: Menu) => menu.sequence ?? Number.POSITIVE_INFINITY;
  return [...menus].sort((a, b) => rank(a) - rank(b));
}
