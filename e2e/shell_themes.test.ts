import { expect } from '@playwright/test';
import { restingBox } from './at_rest';
import { test } from './content_policy_fixture';
import { historyEntry, openHomeMenu, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a theme chosen in the settings shows at once and is kept across a reload', async ({ page }) => {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  const bar = page.getByRole('banner').first();
  await expect(bar).toHaveCSS('background-color', 'rgb(33, 150, 243)');

  // The settings come in on the sheet as it slides back over the menu: tapped once it is at rest.
  const themes = page.getByText('Themes');
  await restingBox(themes);
  const settings = await historyEntry(page);
  await themes.click();
  await page.getByRole('radio', { name: 'Teal' }).click();
  await page.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText('Teal')).toBeVisible();
  await expect(bar).toHaveCSS('background-color', 'rgb(0, 150, 136)');

  // The themes page gives its history entry back a moment after it has gone: a reload before that is cancelled.
  await expect.poll(() => historyEntry(page)).toBe(settings);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('banner').first()).toHaveCSS('background-color', 'rgb(0, 150, 136)');
});
