import type { RouteObject } from 'react-router-dom';
import { lazyScreen } from '../../widget/lazy_screen';
import { ModuleRoute } from './module_screen';
import { LANDING_PATH, MAIN_MENU_PATH } from './screen_paths';

// Each screen's code loads when its route is first opened; the module frame is small and shared.
const LandingRoute = lazyScreen(async () => (await import('./landing_page')).LandingRoute);
const MainMenuRoute = lazyScreen(async () => (await import('./main_menu_page')).MainMenuRoute);

/**
 * The routes of a brand's screens; each takes its brand through the navigation state. The module
 * screens behind "/module/" are registered with the signed-in wiring (`installScreenOpeners`).
 */
export const landingRoutes: RouteObject[] = [
  { path: LANDING_PATH, element: <LandingRoute /> },
  { path: MAIN_MENU_PATH, element: <MainMenuRoute /> },
  { path: '/module/:menuKey', element: <ModuleRoute /> },
];
