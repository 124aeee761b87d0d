import { expect, test } from '@playwright/test';
import { openSplash, signInUpToOffer, typeDigits } from './shell_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('a passcode is created and confirmed, asked after a reload, refused when wrong and accepted when right', async ({
  page,
}, testInfo) => {
  await openSplash(page);
  await signInUpToOffer(page);
  await page.getByRole('button', { name: 'Yes' }).click();

  await expect(page.getByRole('heading', { name: 'Create Passcode' })).toBeVisible();
  // The app bar carries the product's small logo.
  const logo = page.getByRole('img', { name: 'App logo' });
  await expect(logo).toHaveAttribute('src', /\/assets\/images\/logo\.png$/);
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await typeDigits(page, '2580');
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toBeVisible();
  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();

  // Only a salted hash is kept, never the digits.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).not.toContain('2580');

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('passcode.png') });
  await typeDigits(page, '1111');
  await expect(page.getByText('Try again')).toBeVisible();
  await expect(page.getByLabel('0 digits entered')).toBeVisible();
  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});
