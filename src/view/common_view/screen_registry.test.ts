import { beforeAll, describe, expect, it } from 'vitest';
import { SMALL_MASTERS } from '../../../dev-platform/routes/sync_fixture';
import { MenuHandler } from '../../handler/menu_handler';
import { registerBrandScreens } from '../brand/brand_screens';
import {
  DISPATCH_TABLE,
  screenKeyOf,
  type DispatchEntry,
} from '../vt_modules/sfa/visit_menu/visit_menu_dispatch';
import { HAND_OFF_SCREENS } from '../vt_modules/sfa/visit_menu/visit_menu_hand_offs';
import { LANDING_TAB_SCREENS } from './landing_page';
import { installScreenOpeners } from './screen_openers';

/** The registry keys a tile of the table opens itself: its screen, its form, its report. */
function keysOpenedBy({ keys, action }: DispatchEntry): string[] {
  switch (action.kind) {
    case 'screen':
      return keys.map((key) => screenKeyOf(action, key));
    case 'registration':
      return [...keys];
    case 'channelPick':
      return action.operation === 'purchaseReport' || action.operation === 'salesAnalysis' ? [...keys] : [];
    default:
      return [];
  }
}

const unregistered = (keys: Iterable<string>) =>
  [...new Set(keys)].filter((key) => MenuHandler.entryFor(key) === undefined);

// Every key below is one a tap can open; one that no module registers draws "not available in this
// version" in the running app, which a test that stubs the page opener never sees.
describe('the screen registry', () => {
  beforeAll(() => {
    installScreenOpeners();
    registerBrandScreens();
  });

  it('holds every screen the menu dispatch opens', () => {
    expect(unregistered(DISPATCH_TABLE.flatMap(keysOpenedBy))).toEqual([]);
  });

  it('holds every screen a tile hands the user over to', () => {
    expect(unregistered(Object.values(HAND_OFF_SCREENS))).toEqual([]);
  });

  it('holds every screen the landing tabs draw', () => {
    expect(unregistered(LANDING_TAB_SCREENS)).toEqual([]);
  });

  it("holds every shortcut and landing tab of the demo brand's menus", () => {
    const { shortcut_menus, home_menus } = SMALL_MASTERS.menus;
    const tabs = home_menus.map((menu) => menu.key).filter((key) => LANDING_TAB_SCREENS.includes(key));
    expect(unregistered([...shortcut_menus.map((menu) => menu.key), ...tabs])).toEqual([]);
  });
});
