/*
 * Starts the development platform as one process: environment variables choose its port, host and
 * the builds it serves, the app is created from them, and WebSocket upgrades are attached once the
 * HTTP server exists.
 */
import { fileURLToPath } from 'node:url';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { demoBanner } from './demo_banner';
import { createPlatformServer } from './platform_server';

const port = Number(process.env.PORT ?? 8787);
const hostname = process.env.HOST ?? '127.0.0.1';
// Off unless a development or test script asks for it: the control interface lets anyone reshape replies.
const control = process.env.PLATFORM_CONTROL === '1';
const clientDir = process.env.CLIENT_DIR ?? fileURLToPath(new URL('../dist', import.meta.url));
const harnessDir = process.env.HARNESS_DIR ?? fileURLToPath(new URL('../dist-harness', import.meta.url));

const { app, injectWebSocket } = createPlatformServer({
  control,
  clientDir,
  harnessDir: control ? harnessDir : undefined,
  requireKeys: process.env.PLATFORM_REQUIRE_KEYS === '1',
});

const server = serve({ fetch: app.fetch, port, hostname }, (info) => {
  // A wildcard bind address is printed as loopback, which a browser can open, and the port comes
  // from the listening server, so PORT=0 prints the port actually assigned.
  const address = `http://${hostname === '0.0.0.0' ? '127.0.0.1' : hostname}:${info.port}/`;
  for (const line of demoBanner(address, control)) console.log(line);
});

injectWebSocket(server as Server);

function stop(): void {
  server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
