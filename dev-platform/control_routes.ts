import type { Hono } from 'hono';
import { readFaultRule } from './fault_rules';
import type { PlatformState } from './platform_state';

/** The control interface; mounted only when the stand-in runs for development or tests. */
export function registerControlRoutes(app: Hono, state: PlatformState): void {
  app.post('/__control/faults', async (c) => {
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return c.json({ ok: false, error: 'the body must be JSON' }, 400);
    }
    const rule = readFaultRule(body);
    if (typeof rule === 'string') return c.json({ ok: false, error: rule }, 400);
    state.setFault(rule);
    return c.json({ ok: true });
  });

  app.get('/__control/requests', (c) => c.json(state.requests));

  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.all('/__control/*', (c) => c.json({ ok: false, error: 'no such control path' }, 404));
}
