import { expect, test } from '@playwright/test';
import { openSplash } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('the web sign-up hands over to the login once the user leaves the sign-up pages', async ({ page }) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'SIGNUP' }).click();
  await expect(page.getByRole('heading', { name: 'Sign Up' })).toBeVisible();
  const site = page.frameLocator('iframe[title="Sign Up"]');
  await expect(site.getByRole('heading', { name: 'Create your account' })).toBeVisible();
  await site.getByRole('link', { name: 'Finish sign-up' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('the sign-up form asks for the user type first and checks its fields when sent', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await page.getByRole('button', { name: 'Sign Up' }).click();
  await expect(page.getByRole('heading', { name: "I'm a" })).toBeVisible();
  await page.getByRole('button', { name: 'Retailer' }).click();
  await expect(page.getByRole('heading', { name: 'SIGN UP' })).toBeVisible();
  await page.getByLabel('Email*').fill('someone@localhost');
  await page.getByLabel('Password*').fill('1234567');
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await expect(page.getByText('Please fill the mandatory fields.')).toBeVisible();
  await expect(page.getByText('*Mandatory field')).toBeVisible();
  await expect(page.getByText('Enter Valid Email')).toBeVisible();
  await expect(page.getByText('*Enter valid password')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('sign_up.png') });
});
