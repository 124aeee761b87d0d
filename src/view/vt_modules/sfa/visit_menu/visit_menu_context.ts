import type { BrandControl } from '../../../../db_model/brand_control';
import type { BrandInfo } from '../../../../db_model/brand_info';
import type { User } from '../../../../db_model/user';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import type { Location } from '../../../../platform/location/location';
import type { Preferences } from '../../../../platform/preferences/preferences';
import type { VisitTap } from '../visit/visit_tap';

/** The menu page as its tile actions see it. */
export interface MenuPageContext {
  readonly brand: Brand;
  readonly parentMenu: Menu;
  readonly isB2BCRM: boolean;
  readonly givenMenus: readonly Menu[];
  readonly isShortcutMenu: boolean;
  readonly onMenuTap?: (menu: Menu) => void;
  readonly preferences: Preferences;
  readonly location: Location;
  /** The page's lead or influencer check-out: a tap again after a lost reply is the same one. */
  readonly checkOutTap: VisitTap;
  menus(): readonly Menu[];
  user(): User | null;
  brandInfo(): BrandInfo | null;
  brandControls(): BrandControl | null;
  setLoading(on: boolean): void;
  /** Reads the stored visit again: labels, colours and the check-out rule follow. */
  redraw(): void;
  /** A check-out ended the visit: the opener hears of it and the page closes. */
  checkedOut(): void;
  refreshTaskCount(): Promise<void>;
  /** The page is no longer shown (a back was taken): a tap still under way opens nothing over what is. */
  left(): boolean;
}
