import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openHomeMenu, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a theme chosen in the settings shows at once and is kept across a reload', async ({ page }) => {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const bar = page.getByRole('banner').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');

  await page.getByText('Themes').click();
  await page.getByRole('radio', { name: 'Teal' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Teal')).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 150, 136)');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('banner').first()).toHaveCSS('background-color', 'rgb(0, 150, 136)');
});
