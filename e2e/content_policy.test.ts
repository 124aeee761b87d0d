import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openSplash } from './shell_steps';

/** The policy the built page carries in its meta tag. */
async function metaPolicy(page: Page): Promise<string | null> {
  return page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
}

test('the page and every file of the app come with the policy its page carries, scripts only from the app', async ({
  page,
}) => {
  const response = await page.goto('/');
  const policy = await metaPolicy(page);
  expect(policy).not.toBeNull();
  // The header says as well what a meta tag cannot: that no page frames the app.
  expect(response!.headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  // The workers' scripts get it as their header: a page's meta tag does not reach them.
  await expect.poll(() => page.workers().length, { timeout: 30_000 }).toBeGreaterThan(0);
  for (const worker of page.workers()) {
    const reply = await page.request.get(worker.url());
    expect(reply.headers()['content-security-policy'], worker.url()).toBe(
      `${policy}; frame-ancestors 'none'`,
    );
  }
  const directives = new Map(
    policy!.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(' ')] as const;
    }),
  );
  expect(directives.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
  expect(directives.get('object-src')).toBe("'none'");
  expect(directives.get('base-uri')).toBe("'none'");
  // The stand-in is the build's platform, on the page's own origin; a brand may be on a host of its own.
  expect(directives.get('connect-src')).toMatch(/^'self' https: /);
});

test('a load the policy refuses is a failure of the flow', async ({ page, policyRefusals }) => {
  await openSplash(page);
  // A loopback address no brand host can have: the app takes only "localhost" and 127.0.0.1 over http.
  const elsewhere = new URL(page.url());
  elsewhere.hostname = '127.0.0.2';
  await page.evaluate((address) => {
    const picture = new Image();
    picture.src = address;
    document.body.append(picture);
    void fetch(address).catch(() => undefined);
  }, new URL('/img/brand/refused.png', elsewhere).href);
  await expect.poll(() => policyRefusals.join('\n')).toMatch(/img-src[^]*connect-src|connect-src[^]*img-src/);
  // Both were this flow's own doing: what is left once its page is closed is what fails it.
  await page.close();
  policyRefusals.length = 0;
});
