import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/*
 * The visit activities, by the menu keys that open them from the in-visit menu. Each activity's
 * screens register here by key; an activity whose screens are built elsewhere registers its keys
 * in its own `*_screens.ts` the same way, and a key nobody registers keeps the "not available" page.
 */
export const ACTIVITY_SCREENS: Readonly<Record<string, MenuScreenLoader>> = {
  // The elements of the visited channel, then their criteria and questions over them.
  activity_checklist: () => import('./checklist_element_page').then((m) => m.ElementList as MenuScreen),
  // The day's expense lines, kept as a draft of the brand until removed.
  other_expenses: () => import('./expense_page').then((m) => m.Expenses as MenuScreen),
};

export function registerActivityScreens(): void {
  for (const [key, screen] of Object.entries(ACTIVITY_SCREENS)) MenuHandler.registerLazy(key, screen);
}
