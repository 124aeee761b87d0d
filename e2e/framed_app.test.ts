import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });
// The frame's document must come from the stand-in (or the route below), not from the worker's cache.
test.use({ serviceWorkers: 'block' });

// A page of another site's: another port of the same host, whose frame shares the app's stored sign-in.
let framer: Server;
let framerUrl: string;

test.beforeAll(async ({ baseURL }) => {
  framer = createServer((_, reply) => {
    reply.setHeader('content-type', 'text/html; charset=utf-8');
    reply.end(
      `<!doctype html><title>Win a prize</title><h1>Tap the button to win</h1>` +
        `<iframe title="Prize" src="${baseURL}/" style="width:390px;height:700px;opacity:0.9"></iframe>`,
    );
  });
  await new Promise<void>((listening) => framer.listen(0, '127.0.0.1', listening));
  framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
});

test.afterAll(() => new Promise<void>((closed) => framer.close(() => closed())));

test('a page of another origin cannot frame the signed-in app: the stand-in forbids it, and the app itself shows no screen but the way out', async ({
  page,
  baseURL,
  policyRefusals,
}) => {
  await signInToHome(page);
  const served = await page.request.get(`${baseURL}/`);
  expect(served.headers()['x-frame-options']).toBe('DENY');
  expect(served.headers()['content-security-policy']).toMatch(/; frame-ancestors 'none'$/);

  // The browser refuses the frame the stand-in's page forbids.
  await page.goto(framerUrl);
  await expect
    .poll(() => policyRefusals.join('\n'))
    .toMatch(/Framing '[^']*' violates [^]*frame-ancestors 'none'/);
  // The one refusal this flow asked for.
  policyRefusals.length = 0;

  // A host that sends neither header: the app runs in the frame, and looks.
  await page.route(`${baseURL}/`, async (route) => {
    const response = await route.fetch();
    const headers = { ...response.headers() };
    delete headers['x-frame-options'];
    headers['content-security-policy'] = headers['content-security-policy']!.replace(
      "; frame-ancestors 'none'",
      '',
    );
    await route.fulfill({ response, headers });
  });
  await page.reload();
  const app = page.frameLocator('iframe[title="Prize"]');
  const open = app.getByRole('link', { name: 'Open in its own window' });
  await expect(open).toBeVisible();
  await expect(
    app.getByRole('heading', { name: 'This app does not run inside another page.' }),
  ).toBeVisible();
  // Nothing of the signed-in app, which the frame's storage holds.
  await expect(app.getByText('No brands are joined yet.')).toHaveCount(0);
  await expect(app.getByTestId('drawer-user-controller')).toHaveCount(0);
  expect(await open.getAttribute('target')).toBe('_blank');

  // The way out opens the app in a window of its own, signed in: the frame claimed nothing of it.
  const [own] = await Promise.all([page.context().waitForEvent('page'), open.click()]);
  expect(own.url()).toBe(`${baseURL}/`);
  await expect(own.getByText('No brands are joined yet.')).toBeVisible({ timeout: 20_000 });
});
