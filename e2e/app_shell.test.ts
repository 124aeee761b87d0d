import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { goOffline, serviceWorkerInControl } from './shell_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.describe('app shell', () => {
  test('loads from the stand-in and shows its first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  });

  test('after one visit it opens with the network off', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();
    await goOffline(page);
    // The stand-in is out of reach too, so nothing but the precache can answer.
    const healthOffline = await page.evaluate(() =>
      fetch('/health').then(
        () => 'answered',
        () => 'failed',
      ),
    );
    expect(healthOffline).toBe('failed');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();

    // A deep link is a navigation the shell must answer offline as well.
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  });

  test('opens a screen whose code it never loaded online, offline after one visit', async ({ page }) => {
    const signUpChunk = /\/assets\/sign_up_page-[^/]*\.js$/;
    const pageRequests: string[] = [];
    page.on('request', (request) => pageRequests.push(request.url()));
    await page.goto('/login');
    await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
    await serviceWorkerInControl(page);
    // The sign-up screen's code is a chunk of its own that the login screen did not ask for.
    expect(pageRequests.filter((url) => signUpChunk.test(url))).toEqual([]);

    await goOffline(page);
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByRole('heading', { name: "I'm a" })).toBeVisible();
    expect(pageRequests.filter((url) => signUpChunk.test(url))).toHaveLength(1);
  });
});
