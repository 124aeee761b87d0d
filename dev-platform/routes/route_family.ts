import type { Hono } from 'hono';
import type { UpgradeWebSocket } from 'hono/ws';
import type { PlatformState } from '../platform_state';

export interface RouteContext {
  /** Register handlers at full paths, e.g. `app.post('/v2/login/resend_otp', …)`. */
  readonly app: Hono;
  /** The instance's state; keep a family's own state in a closure and restore it with `state.onReset`. */
  readonly state: PlatformState;
  /** Serves a WebSocket at a path; absent where the server runs without a Node socket server. */
  readonly upgradeWebSocket?: UpgradeWebSocket;
}

/** One family of platform paths, registered from `routes/index.ts`. */
export type RouteFamily = (context: RouteContext) => void;
