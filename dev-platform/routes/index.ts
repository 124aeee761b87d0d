import { healthRoutes } from './health';
import type { RouteFamily } from './route_family';

/** Every family of paths the stand-in answers; add a new family here. */
export const routeFamilies: readonly RouteFamily[] = [healthRoutes];
