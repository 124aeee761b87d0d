/*
 * Starts one platform for the whole suite and sends it the preflight question a browser asks
 * before a cross-origin POST with custom headers. The brand's paths must admit the page's origin,
 * while a control path must give no permission.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from './test_platform';

// The app's page, on an origin other than the brand's host.
const PAGE = 'http://127.0.0.1:9';

describe('a brand on a host of its own answers the app’s page of another origin', () => {
  let platform: TestPlatform;
  beforeAll(async () => {
    platform = await startTestPlatform();
  });
  afterAll(() => platform.close());

  const ask = (path: string) =>
    fetch(new URL(path, platform.baseUrl), {
      method: 'OPTIONS',
      headers: {
        origin: PAGE,
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'token,brand,udid',
      },
    });

  it.each([
    ['a request with the brand’s headers', '/v2/console/api_generals/daily_sync_new'],
    ['the feeds', '/feeds/api/get_feeds'],
    ['a picture', '/img/brand/VT00040.png'],
  ])('%s', async (_, path) => {
    const reply = await ask(path);
    expect(reply.status).toBe(204);
    expect(reply.headers.get('access-control-allow-origin')).toBe(PAGE);
    // A browser refuses the wildcard "*" once credentials are allowed, so the line above expects
    // the page's exact origin.
    expect(reply.headers.get('access-control-allow-credentials')).toBe('true');
    expect(reply.headers.get('access-control-allow-headers')).toBe('token,brand,udid');
    // The browser's question is no request of the app.
    expect((await platform.control.requests()).map((request) => request.path)).not.toContain(path);
  });

  it('and nothing of the control interface, which reshapes the replies', async () => {
    const reply = await ask('/__control/faults');
    // Without this header a browser blocks the page's cross-origin call; the status of the reply
    // is left open.
    expect(reply.headers.get('access-control-allow-origin')).toBeNull();
  });
});
