import { shellNavigate } from '../../app_wide/shell_navigator';
import type { ModuleRouteState } from './module_screen';
import { brandRouteState } from './brand_route_state';
import { moduleRoutePath } from './screen_paths';

/** The registered screen of a key on its own route, so that the browser's back leaves it like any other page. */
export function openModuleRoute(menuKey: string, state: ModuleRouteState): void {
  shellNavigate(moduleRoutePath(menuKey), { state: brandRouteState(state) });
}
