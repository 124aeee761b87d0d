import { healthRoutes } from './health';
import { loginRoutes } from './login';
import { queueUploadRoutes } from './queue_uploads';
import { syncMasterRoutes } from './sync_masters';
import type { RouteFamily } from './route_family';

/** Every family of paths the stand-in answers; add a new family here. */
export const routeFamilies: readonly RouteFamily[] = [
  healthRoutes,
  loginRoutes,
  syncMasterRoutes,
  queueUploadRoutes,
];
