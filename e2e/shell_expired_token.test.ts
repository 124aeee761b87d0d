import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { offerAppVersion, signInToHome } from './shell_steps';

const EXPIRED = 'Token has been resetted, Please login and continue';

test('an expired token shows its message once, clears the login and returns to the splash', async ({
  page,
}) => {
  await signInToHome(page);
  await offerAppVersion(page, { expired: true });
  await page.reload();

  // An exact count also fails when the message is shown twice, which a check on the first match
  // would miss.
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'SIGNUP' })).toBeVisible();
  const appKeys = await page.evaluate(() =>
    Object.keys(localStorage).filter((key) => !key.startsWith('VantorelDevice.')),
  );
  // Matching the end of the key finds the login flag whatever prefix it is stored under.
  expect(appKeys.some((key) => key.endsWith('.isLoggedIn'))).toBe(false);

  // The next start asks nobody to sign in again... the splash leads to a fresh login.
  await page.reload();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('No brands are joined yet.')).toHaveCount(0);
});
