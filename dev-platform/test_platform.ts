import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import { createControlClient, type ControlClient } from './control_client';
import { createPlatformServer } from './platform_server';

export interface TestPlatformOptions {
  /** A built client to serve as well. */
  readonly clientDir?: string;
  /** The harness page build to serve under `/__harness/`. */
  readonly harnessDir?: string;
  /** Refuse body requests that name no action's key (tests of the client's requests). */
  readonly requireKeys?: boolean;
}

export interface TestPlatform {
  /** The stand-in's origin with a trailing "/", a host address as the client keeps one. */
  readonly baseUrl: string;
  readonly control: ControlClient;
  close(): Promise<void>;
}

/** A stand-in with the control interface on a free loopback port, for tests over real HTTP. */
export function startTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const { app, injectWebSocket } = createPlatformServer({ control: true, ...options });
  return new Promise((resolveStarted, rejectStarted) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      const baseUrl = `http://127.0.0.1:${info.port}/`;
      resolveStarted({
        baseUrl,
        control: createControlClient(baseUrl),
        close: () =>
          new Promise<void>((resolveClosed, rejectClosed) => {
            // Keep-alive sockets of the test's fetches would hold the close open.
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close((error) => (error ? rejectClosed(error) : resolveClosed()));
          }),
      });
    });
    injectWebSocket(server as Server);
    // A benchmark's long synchronous writes in this same process outlast the default five seconds of
    // an idle kept-alive connection; the client would reuse a socket the server has just closed.
    if ('keepAliveTimeout' in server) server.keepAliveTimeout = 120_000;
    server.once('error', rejectStarted);
  });
}
