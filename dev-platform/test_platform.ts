import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { serve, type ServerType } from '@hono/node-server';
import { createControlClient, type ControlClient } from './control_client';
import { loopbackCertificate } from './loopback_certificate';
import { createPlatformServer } from './platform_server';

export interface TestPlatformOptions {
  /** A built client to serve as well. */
  readonly clientDir?: string;
  /** The harness page build to serve under `/__harness/`. */
  readonly harnessDir?: string;
  /** Refuse body requests that name no action's key (tests of the client's requests). */
  readonly requireKeys?: boolean;
  /**
   * Answer on a second origin too (another port; over https with a certificate of its own, or plain
   * http), which the stand-in gives every brand joined as the brand's own host.
   */
  readonly brandOrigin?: 'https' | 'http';
}

export interface TestPlatform {
  /** The stand-in's origin with a trailing "/", a host address as the client keeps one. */
  readonly baseUrl: string;
  readonly control: ControlClient;
  /** With `brandOrigin`: the brands' host, "https://127.0.0.1:port/" say. */
  readonly brandUrl?: string;
  close(): Promise<void>;
}

function listening(server: ServerType): Promise<number> {
  return new Promise((resolveListening, rejectListening) => {
    if (server.listening) resolveListening((server.address() as AddressInfo).port);
    server.once('listening', () => resolveListening((server.address() as AddressInfo).port));
    server.once('error', rejectListening);
  });
}

function closed(server: ServerType): Promise<void> {
  return new Promise<void>((resolveClosed, rejectClosed) => {
    // Keep-alive sockets of the test's fetches would hold the close open.
    if ('closeAllConnections' in server) server.closeAllConnections();
    server.close((error) => (error ? rejectClosed(error) : resolveClosed()));
  });
}

/** A stand-in with the control interface on a free loopback port, for tests over real HTTP. */
export async function startTestPlatform(options: TestPlatformOptions = {}): Promise<TestPlatform> {
  const { brandOrigin, ...serverOptions } = options;
  const { app, state, injectWebSocket } = createPlatformServer({ control: true, ...serverOptions });
  const listen = { fetch: app.fetch, port: 0, hostname: '127.0.0.1' };
  const servers = [serve(listen)];
  if (brandOrigin === 'http') servers.push(serve(listen));
  if (brandOrigin === 'https') {
    servers.push(serve({ ...listen, createServer: createHttpsServer, serverOptions: loopbackCertificate() }));
  }
  for (const server of servers) {
    injectWebSocket(server as Server);
    // A benchmark's long synchronous writes in this same process outlast the default five seconds of
    // an idle kept-alive connection; the client would reuse a socket the server has just closed.
    if ('keepAliveTimeout' in server) server.keepAliveTimeout = 120_000;
  }
  const [port, brandPort] = await Promise.all(servers.map(listening));
  const baseUrl = `http://127.0.0.1:${port}/`;
  const brandUrl = brandPort === undefined ? undefined : `${brandOrigin}://127.0.0.1:${brandPort}/`;
  state.brandHostUrl = brandUrl === undefined ? undefined : new URL(brandUrl).origin;
  return {
    baseUrl,
    control: createControlClient(baseUrl),
    brandUrl,
    close: async () => {
      await Promise.all(servers.map(closed));
    },
  };
}
