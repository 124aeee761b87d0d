import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openSplash } from './shell_steps';

// Without a service worker every script comes over the network, where the flow can hold it.
test.use({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });

test('the login form takes a number while the database engine is still loading, and shows the country once it has', async ({
  page,
  context,
}) => {
  // A first visit stores the country master; a login opened at once waits for it.
  await openSplash(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('button', { name: 'Country' })).toContainText('India');

  let engineAsked = false;
  let releaseEngine!: () => void;
  const engineHeld = new Promise<void>((resolve) => (releaseEngine = resolve));
  await context.route(/\/assets\/database_worker-[^/]*\.js$/, async (route) => {
    engineAsked = true;
    await engineHeld;
    await route.continue();
  });
  await page.goto('/login');
  const field = page.getByLabel('Phone Number');
  await expect(field).toBeEnabled();
  await field.fill('9999900001');
  // The engine's script is on its way, and held: the form works without it, the country not read yet.
  await expect.poll(() => engineAsked).toBe(true);
  const country = page.getByRole('button', { name: 'Country' });
  await expect(country).not.toContainText('India');
  await expect(page.getByText('+ -')).toBeVisible();

  releaseEngine();
  await expect(country).toContainText('India');
  await expect(page.getByText('+91 -')).toBeVisible();
  await expect(field).toHaveValue('9999900001');
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeEnabled();
});
