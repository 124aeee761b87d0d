import { expect, test } from '@playwright/test';
import { DEVELOPER_NUMBER, signInToHome } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a developer account sees the LOCAL banner and the developer options', async ({ page }, testInfo) => {
  await signInToHome(page, DEVELOPER_NUMBER);
  await expect(page.getByLabel('LOCAL')).toBeVisible();

  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Double tap to switch app Live')).toBeVisible();
  await expect(page.getByText('App was now pointed to V2_DEV')).toBeVisible();
  await expect(page.getByLabel('API folder')).toHaveAttribute('placeholder', 'apiVersion: v2_dev');
  await expect(page.getByText('Double tap to switch brand')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('settings.png') });

  // Switching to the live folder restarts the app on it: the folder field goes.
  await page.getByText('Double tap to switch app Live').dblclick();
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await page.getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByText('Double tap to switch app Local')).toBeVisible();
  await expect(page.getByLabel('API folder')).toHaveCount(0);
});
