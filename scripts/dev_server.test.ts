import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from '../dev-platform/test_platform';

/**
 * Resolving '..' as a URL leaves a trailing slash, which is why the config path below is joined
 * without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
let platform: TestPlatform;
let devServer: ViteDevServer;
let devOrigin: string;

beforeAll(async () => {
  platform = await startTestPlatform();
  // As `npm run dev` starts it: the config reads the stand-in's port when it loads.
  process.env.PLATFORM_PORT = new URL(platform.baseUrl).port;
  devServer = await createServer({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  await devServer.listen();
  // Port 0 takes any free port, so the real number is known only after listening.
  devOrigin = `http://127.0.0.1:${(devServer.httpServer?.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  // If the setup failed partway, a server may be unset here; the optional calls still let the rest
  // be cleaned up.
  await devServer?.close();
  await platform?.close();
  delete process.env.PLATFORM_PORT;
});

it("names the development page's own origin in the addresses the stand-in gives", async () => {
  const reply = await fetch(`${devOrigin}/v2/api_inf_info/get_catalogue`);
  const { data } = (await reply.json()) as { data: { catalogue: { items: { url: string }[] }[] } };
  // Only the first address is checked; an empty catalogue leaves it undefined, and new URL then
  // throws.
  const [address] = data.catalogue.flatMap((entry) => entry.items.map((item) => item.url));
  expect(new URL(address).origin).toBe(devOrigin);
});

it.each([
  ['a user type picture', '/img/retailer.png', 'image/png'],
  ['a brand logo', '/img/brand/VT00040.png', 'image/png'],
  ['a catalogue picture', '/media/catalogue/lighting-olive.svg', 'image/svg+xml'],
])('serves the stand-in’s %s through the development server', async (_, path, type) => {
  const reply = await fetch(`${devOrigin}${path}`);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toContain(type);
});
