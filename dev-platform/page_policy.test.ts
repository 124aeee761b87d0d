/*
 * Checks over real HTTP which replies carry the content security policy found in a built page's
 * meta tag. A throwaway client directory holds one page and two scripts, and a single platform
 * serves it to all the tests. The page and worker script must get the policy as a header with the
 * framing ban appended, while API replies and the service worker's script must not. The last test
 * rewrites the shared page, so tests that expect the first policy have to run before it.
 */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPlatform, type TestPlatform } from './test_platform';

const POLICY = "default-src 'none'; script-src 'self' 'wasm-unsafe-eval'; connect-src 'self'";

function page(policy: string): string {
  return `<!doctype html><html><head><meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="${policy}" /></head><body></body></html>`;
}

describe('the built client served with the policy its page carries', () => {
  let clientDir: string;
  let platform: TestPlatform;
  const policyOf = async (path: string, headers: Record<string, string> = {}) =>
    (await fetch(new URL(path, platform.baseUrl), { headers })).headers.get('content-security-policy');

  beforeAll(async () => {
    clientDir = mkdtempSync(join(tmpdir(), 'client-'));
    writeFileSync(join(clientDir, 'index.html'), page(POLICY));
    writeFileSync(join(clientDir, 'sqlite_worker.js'), 'self.onmessage = () => undefined;');
    writeFileSync(join(clientDir, 'service_worker.js'), 'self.onfetch = () => undefined;');
    platform = await startTestPlatform({ clientDir });
  });
  // The server is closed before its directory goes, so no request can find the files half removed.
  afterAll(async () => {
    await platform.close();
    rmSync(clientDir, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/'],
    ['a screen served the page', '/landing'],
    ['a worker’s script, which the meta tag does not reach', '/sqlite_worker.js'],
  ])('%s', async (_, path) => {
    expect(await policyOf(path)).toBe(`${POLICY}; frame-ancestors 'none'`);
  });

  it('and not the platform’s replies', async () => {
    expect(await policyOf('/health')).toBeNull();
  });

  it.each([
    ['the page', '/', 'DENY'],
    ['a screen served the page', '/landing', 'DENY'],
    // The app frames the platform's sign-up page, which is no page of the app.
    ['the platform’s sign-up page', '/v2/home/sign_up/', null],
  ])('no page frames %s, in browsers without frame-ancestors either', async (_, path, header) => {
    const reply = await fetch(new URL(path, platform.baseUrl));
    expect(reply.ok).toBe(true);
    expect(reply.headers.get('x-frame-options')).toBe(header);
  });

  // The exemption follows the request header, not the file name: without 'service-worker: script'
  // this same path would be answered with the policy.
  it('and not the service worker, which fetches the pictures of any host the page may show', async () => {
    expect(await policyOf('/service_worker.js', { 'service-worker': 'script' })).toBeNull();
  });

  it('reads the page again when a new build is put in its place', async () => {
    const next = `${POLICY}; img-src 'self'`;
    writeFileSync(join(clientDir, 'index.html'), page(next));
    // A deploy a moment later than the first write, whatever the file system's clock grain.
    const later = new Date(Date.now() + 5_000);
    utimesSync(join(clientDir, 'index.html'), later, later);
    expect(await policyOf('/')).toBe(`${next}; frame-ancestors 'none'`);
    // The script itself was not touched; its header changes because both paths share one
    // remembered policy, which is read again when the modification time of index.html differs.
    expect(await policyOf('/sqlite_worker.js')).toBe(`${next}; frame-ancestors 'none'`);
  });
});
