import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { serveStatic } from '@hono/node-server/serve-static';
import { createNodeWebSocket } from '@hono/node-ws';
import type { Server } from 'node:http';
import { registerControlRoutes } from './control_routes';
import { applyFault, dropConnection, replyAfterWork } from './fault_rules';
import { PlatformState } from './platform_state';
import { builtPagePolicy } from './page_policy';
import { ReplyMemory } from './reply_memory';
import { describeRequest } from './request_recorder';
import type { RecordedRequest } from './control_types';
import { routeFamilies } from './routes/index';

export interface PlatformServerOptions {
  /** Mount the control interface (development and tests only). */
  readonly control: boolean;
  /** A built client to serve on the same origin (normally `dist/`). */
  readonly clientDir?: string;
  /**
   * The test-only harness page build (normally `dist-harness/`), served under
   * `/__harness/`. Only with `control`: it is never part of a demo or release.
   */
  readonly harnessDir?: string;
  /**
   * Refuse a request that sends a body without naming its action's key (tests only): every such
   * request of the client must carry one, or a lost reply could make a second record.
   */
  readonly requireKeys?: boolean;
}

export interface PlatformServer {
  readonly app: Hono;
  readonly state: PlatformState;
  /** Lets the Node server hand WebSocket upgrades (the live connection) to the app. */
  readonly injectWebSocket: (server: Server) => void;
}

export const HARNESS_PATH = '/__harness';

/** Paths of the platform's API; everything else belongs to the client. */
export function isApiPath(path: string): boolean {
  return path === '/health' || path === '/v2' || path.startsWith('/v2/') || path.startsWith('/feeds/api/');
}

/** Paths of the platform's API and of the files it serves a page of another origin (pictures, videos). */
function isPlatformPath(path: string): boolean {
  return isApiPath(path) || path.startsWith('/img/') || path.startsWith('/media/');
}

/**
 * A brand on a host of its own answers the app's page from another origin: its requests carry the
 * brand's headers, so the browser asks first, and its pages are fetched with the browser's cookies.
 */
const crossOrigin = cors({ origin: (origin) => origin, credentials: true, maxAge: 600 });

/** A missing file with an extension is a 404, not the app page, so a stale chunk fails plainly. */
function looksLikeFile(path: string): boolean {
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last.includes('.');
}

/**
 * Serves a built page from `dir` under `prefix`, with the page itself for any path that is not a file.
 * With `withPolicy`, every file goes out with the content security policy the page carries (and the
 * headers that keep any page from framing it): the workers' scripts as well, which a page's meta tag
 * does not reach. Not the service worker's: it keeps the pictures the page shows, of any host the
 * page's pictures may come from, and fetches them itself.
 */
function servePage(app: Hono, prefix: string, dir: string, { withPolicy = false } = {}): void {
  const root = resolve(dir);
  const rewriteRequestPath = (path: string): string => path.slice(prefix.length) || '/';
  const pattern = prefix === '' ? '*' : `${prefix}/*`;
  if (withPolicy) {
    const policy = builtPagePolicy(root);
    app.use(pattern, async (c, next) => {
      await next();
      const serviceWorker = c.req.header('service-worker') === 'script';
      if (isApiPath(c.req.path)) return;
      // For browsers that know no frame-ancestors in a policy.
      c.header('X-Frame-Options', 'DENY');
      const text = serviceWorker ? undefined : policy();
      if (text !== undefined) c.header('Content-Security-Policy', text);
    });
  }
  // Compressed, as any real host serves them, so that what a first visit downloads is what it would be.
  const compressed = compress();
  app.use(pattern, async (c, next) => (isApiPath(c.req.path) ? next() : compressed(c, next)));
  app.get(pattern, serveStatic({ root, rewriteRequestPath }));
  app.get(pattern, async (c, next) => {
    if (looksLikeFile(c.req.path)) return next();
    if (!existsSync(resolve(root, 'index.html'))) {
      return c.text(`Nothing is built in ${root} yet: run "npm run build".`, 503);
    }
    return serveStatic({ root, path: 'index.html' })(c, next);
  });
}

export const MISSING_KEY_MESSAGE = 'Request without idempotency_key';

export function createPlatformServer(options: PlatformServerOptions): PlatformServer {
  const state = new PlatformState();
  const app = new Hono();
  const sockets = createNodeWebSocket({ app });

  // Before anything records the request: the browser's question is no request of the app.
  app.use('*', async (c, next) => (isPlatformPath(c.req.path) ? crossOrigin(c, next) : next()));

  if (options.control) registerControlRoutes(app, state);

  // Every API request is recorded before a fault rule or a route sees it.
  app.use('*', async (c, next) => {
    if (!isApiPath(c.req.path)) return next();
    let intent: string | undefined;
    let request: RecordedRequest;
    try {
      request = state.record(await describeRequest(c));
      intent = ReplyMemory.keyOf(request);
      if (intent === undefined && options.requireKeys === true && ReplyMemory.sendsBody(request)) {
        return c.json({ status: false, message: MISSING_KEY_MESSAGE }, 400);
      }
    } catch {
      return c.json({ status: false, message: 'Malformed request body' }, 400);
    }
    const rule = state.takeFault(c.req.path, c.req.header('udid'), request.fields);
    const faultReply = rule === undefined ? undefined : await applyFault(c, rule);
    if (faultReply !== undefined) return faultReply;
    if (intent === undefined || state.isSwitchedOn('ignoreKeys', c.req.header('udid'))) await next();
    else await state.replies.answerOnce(intent, c, next);
    // The path's handler has done its work; its reply is lost on the way, or replaced by a gateway's.
    if (rule?.dropConnection === 'after') c.res = dropConnection(c);
    else if (rule?.afterWork !== undefined) c.res = replyAfterWork(c, rule.afterWork);
    return undefined;
  });

  for (const register of routeFamilies) register({ app, state, upgradeWebSocket: sockets.upgradeWebSocket });

  app.all('/v2/*', (c) => c.json({ status: false, message: 'Unknown path' }, 404));
  app.all('/__control/*', (c) => c.text('Not found', 404));

  if (options.control && options.harnessDir !== undefined) servePage(app, HARNESS_PATH, options.harnessDir);
  else app.all(`${HARNESS_PATH}/*`, (c) => c.text('Not found', 404));

  if (options.clientDir !== undefined) servePage(app, '', options.clientDir, { withPolicy: true });

  app.notFound((c) => c.text('Not found', 404));
  app.onError((error, c) => {
    console.error(error);
    return c.json({ status: false, message: 'Stand-in failure' }, 500);
  });

  return { app, state, injectWebSocket: (server) => sockets.injectWebSocket(server) };
}
