import { expect, type CDPSession, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { signInWithPasscode, typeDigits } from './shell_steps';

// A WebAuthn credential belongs to a domain: the app is opened by name, not by its IP address.
test.use({
  viewport: { width: 390, height: 844 },
  baseURL: `http://localhost:${process.env.E2E_PORT ?? 8788}`,
});

/** The device's own authenticator, with a fingerprint the test can make fail. */
async function platformAuthenticator(page: Page) {
  const session: CDPSession = await page.context().newCDPSession(page);
  await session.send('WebAuthn.enable');
  const { authenticatorId } = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return {
    credentials: async () => (await session.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
    refuse: () => session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false }),
  };
}

test('a passcode set with a fingerprint reader makes its credential, and the check unlocks after a reload', async ({
  page,
}) => {
  await page.goto('/');
  const authenticator = await platformAuthenticator(page);
  await signInWithPasscode(page);
  expect(await authenticator.credentials()).toHaveLength(1);

  await page.reload();
  // The check runs as the lock opens: the owner's fingerprint lets the user in without a digit typed.
  await expect(page.getByText('No brands are joined yet.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toHaveCount(0);
});

test('a refused check leaves the passcode screen as it was, and the passcode still lets the user in', async ({
  page,
}) => {
  await page.goto('/');
  const authenticator = await platformAuthenticator(page);
  await signInWithPasscode(page);
  await authenticator.refuse();

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();
  await expect(page.getByText('Try again')).toBeVisible();
  await expect(page.getByLabel('0 digits entered')).toBeVisible();
  // Every tap of the lock key asks again.
  await page
    .getByText('Try again')
    .waitFor({ state: 'detached', timeout: 15_000 })
    .catch(() => undefined);
  await page.getByRole('button', { name: 'Biometric unlock' }).click();
  await expect(page.getByText('Try again')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Enter Passcode' })).toBeVisible();

  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
});
