import { createElement, type ComponentType } from 'react';
import { Box } from '@mui/material';
import { Navigate, useLocation, useNavigate, useParams } from 'react-router-dom';
import type { Brand } from '../../db_model/brand';
import { MenuHandler, type MenuScreenEntry, type MenuScreenLoader } from '../../handler/menu_handler';
import type { Menu } from '../../model/menu';
import { lazyScreen } from '../../widget/lazy_screen';
import { ModuleAppBar } from './module_app_bar';
import { NotAvailablePage } from './not_available_page';
import { useRouteBrand } from './route_brand';

/** What every module screen opened by a menu key is given. */
export interface ModuleScreenProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly [extra: string]: unknown;
}

type ScreenComponent = ComponentType<ModuleScreenProps>;

/** One lazy component per loader, so that opening a key again draws the screen already loaded. */
const lazyScreens = new WeakMap<MenuScreenLoader, ScreenComponent>();

function screenOf(entry: MenuScreenEntry): ScreenComponent {
  if ('screen' in entry) return entry.screen as ScreenComponent;
  let screen = lazyScreens.get(entry.load);
  if (screen === undefined) {
    screen = lazyScreen(async () => (await entry.load()) as ScreenComponent);
    lazyScreens.set(entry.load, screen);
  }
  return screen;
}

/** The keys whose screens draw their own title bar, with its back button: the module frame adds none. */
const ownTitleBarKeys = new Set<string>();

/** Marks screens that draw their own title bar, so that their route shows one bar, not two. */
export function drawOwnTitleBar(menuKeys: readonly string[]): void {
  for (const key of menuKeys) ownTitleBarKeys.add(key);
}

/** Whether the screen of a key draws its own title bar; it is then handed `onBack` for its back button. */
export function drawsOwnTitleBar(menuKey: string): boolean {
  return ownTitleBarKeys.has(menuKey) && MenuHandler.entryFor(menuKey) !== undefined;
}

/** The screen registered for a menu key, or the notice that its module is not part of this version. */
export function ModuleScreen({
  menuKey,
  name,
  ...props
}: ModuleScreenProps & { menuKey: string; name: string }) {
  const entry = MenuHandler.entryFor(menuKey);
  if (entry === undefined) return <NotAvailablePage name={name} />;
  // The component comes from the registry, made once per key, not anew at each drawing.
  return createElement(screenOf(entry), props);
}

/** Whether the key's screen is headed by the brand's logo instead of its title. */
export const headedByBrandLogo = (menuKey: string): boolean =>
  MenuHandler.entryFor(menuKey)?.brandLogoTitle === true;

/** Whether the title of a key's screen stands in the middle of its bar. */
export const centresTitle = (menuKey: string): boolean =>
  MenuHandler.entryFor(menuKey)?.centredTitle === true;

/** The title a key's screen is always headed by, else the one its opener gives. */
export const titleOf = (menuKey: string, given: string): string =>
  MenuHandler.entryFor(menuKey)?.title ?? given;

/** What an opener hands a module screen; its route keeps the brand's code only (`brandRouteState`). */
export interface ModuleRouteState {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly title?: string;
  /** A heading this opening asks for in place of the key's own (a plain title for a list of groups). */
  readonly brandLogoTitle?: boolean;
  /** Whatever else the opener hands the module (a list of menus, a record). */
  readonly [extra: string]: unknown;
}

export { moduleRoutePath } from './screen_paths';

/**
 * A module screen on its own route, for the brand its state names; a brand no longer on this device
 * leads back to the list. A screen opened before any brand (the influencer's joining) is given none.
 */
export function ModuleRoute() {
  const opened: unknown = useLocation().state;
  const route = useRouteBrand();
  if (route.kind === 'reading') return null;
  if (route.kind === 'missing') return <Navigate to="/" replace />;
  if (route.kind === 'found') return <ModuleFrame state={{ ...route.state, brand: route.brand }} />;
  return <ModuleFrame state={opened as ModuleRouteState | null} />;
}

function ModuleFrame({ state }: { state: ModuleRouteState | null }) {
  const navigate = useNavigate();
  const { menuKey = '' } = useParams();
  const title = titleOf(menuKey, state?.title ?? state?.menu?.name ?? '');
  const ownBar = state !== null && drawsOwnTitleBar(menuKey);
  const logoTitle = state !== null && (state.brandLogoTitle ?? headedByBrandLogo(menuKey));
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      {ownBar ? (
        <ModuleScreen
          {...state}
          onBack={() => navigate(-1)}
          menuKey={menuKey}
          name={title === '' ? 'This screen' : title}
        />
      ) : (
        <ModuleAppBar
          title={title}
          logo={logoTitle ? (state?.brand.brand_logo ?? '') : undefined}
          centredTitle={centresTitle(menuKey)}
          onBack={() => navigate(-1)}
        >
          {state === null ? (
            <NotAvailablePage name={title === '' ? undefined : title} />
          ) : (
            <ModuleScreen {...state} menuKey={menuKey} name={title === '' ? 'This screen' : title} />
          )}
        </ModuleAppBar>
      )}
    </Box>
  );
}
