import { expect, test } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import { deviceUdid, offerAppVersion, openSplash, standInUrl } from './shell_steps';

test('a newer forced build shows an update offer that cannot be dismissed', async ({ page }) => {
  await openSplash(page);
  await offerAppVersion(page, { build_no: '5', status: 'Y', update_type: 'F', version_code: '2.0.0' });
  await page.reload();

  const offer = page.getByRole('dialog').filter({ hasText: 'New Update Available!' });
  await expect(offer).toBeVisible();
  await expect(offer.getByText('(Version 2.0.0)')).toBeVisible();
  await expect(offer.getByRole('button', { name: 'update' })).toBeVisible();
  await expect(offer.getByRole('button', { name: 'later' })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(10, 10);
  await expect(offer).toBeVisible();
});

test('a newer build whose status is not "Y" shows no offer', async ({ page }) => {
  await openSplash(page);
  await offerAppVersion(page, { build_no: '5', status: 'N', update_type: 'F' });
  const udid = await deviceUdid(page);
  const control = createControlClient(standInUrl(page));
  const checks = async () =>
    (await control.requests()).filter((r) => r.path === '/v2/login/app_version' && r.fields.udid === udid)
      .length;
  const before = await checks();
  await page.reload();
  await expect.poll(checks).toBeGreaterThan(before);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByText('New Update Available!')).toHaveCount(0);
});
