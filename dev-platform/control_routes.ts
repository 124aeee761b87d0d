import type { Hono } from 'hono';
import { STAND_IN_SWITCHES } from './control_types';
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

  app.post('/__control/switches', async (c) => {
    let body: { name?: unknown; udid?: unknown };
    try {
      body = (await c.req.json()) as typeof body;
    } catch {
      return c.json({ ok: false, error: 'the body must be JSON' }, 400);
    }
    const name = STAND_IN_SWITCHES.find((known) => known === body.name);
    if (name === undefined) return c.json({ ok: false, error: `no switch ${String(body.name)}` }, 400);
    if (body.udid !== undefined && typeof body.udid !== 'string') {
      return c.json({ ok: false, error: 'udid must be a text' }, 400);
    }
    state.setSwitch({ name, udid: body.udid });
    return c.json({ ok: true });
  });

  // Browser flows ask for their own device's requests to one path, many times over a run whose log
  // holds every flow's requests: the filter runs here, so the answer stays small.
  app.get('/__control/requests', (c) => {
    const path = c.req.query('path');
    const udid = c.req.query('udid');
    return c.json(
      state.requests.filter(
        (request) =>
          (path === undefined || request.path === path) &&
          (udid === undefined || request.headers.udid === udid),
      ),
    );
  });

  app.post('/__control/reset', (c) => {
    state.reset();
    return c.json({ ok: true });
  });

  app.all('/__control/*', (c) => c.json({ ok: false, error: 'no such control path' }, 404));
}
