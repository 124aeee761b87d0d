import { expect, test } from '@playwright/test';
import { signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('the home drawer leads to the terms and the privacy policy, and back returns home', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Open menu' }).click();
  const entries = ['Home', 'Terms & Conditions', 'Privacy Policy', 'Settings'];
  for (const label of entries)
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^App Version \{.+\}$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.screenshot({ path: '/tmp/home-drawer.png' });

  await page.getByRole('button', { name: 'Terms & Conditions', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Terms & Conditions', level: 1 })).toBeVisible();
  await expect(
    page.getByTestId('terms-page').getByRole('heading', { name: '10. Governing laws and jurisdiction' }),
  ).toBeVisible();
  await page.screenshot({ path: '/tmp/terms-page.png' });

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Privacy Policy', exact: true }).click();
  await expect(
    page.getByTestId('terms-page').getByRole('heading', { name: 'Privacy Policy', level: 2 }),
  ).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('img', { name: 'Home' })).toBeVisible();
});
