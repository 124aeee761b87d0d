import type { RouteFamily } from './route_family';

/** Lets scripts and Playwright wait until the stand-in answers. */
export const healthRoutes: RouteFamily = ({ app }) => {
  app.get('/health', (c) => c.json({ status: true, message: 'ok' }));
};
