import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { deviceUdid, joinDemoBrand, markAttendanceOnceAsked } from './shell_steps';
import { takePhoto } from './sfa_visit_steps';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

// The browser opens a file chooser only within a few seconds of the tap that asked for it: a camera
// tap that first waited on a slow permission query got no chooser, and nothing told the user.
test('the selfie tapped while the browser is slow to answer permission queries opens the camera', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    const slow = window as unknown as { queryDelayMs?: number };
    navigator.permissions.query = (descriptor) =>
      new Promise((resolve) => setTimeout(resolve, slow.queryDelayMs ?? 0)).then(() => query(descriptor));
  });
  await joinDemoBrand(page);
  await page.request.post('/__stand_in/attendance_day', { data: { udid: await deviceUdid(page) } });
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await markAttendanceOnceAsked(page);
  // From now on every query is answered after the chooser's moment has passed.
  await page.evaluate(() => {
    (window as unknown as { queryDelayMs: number }).queryDelayMs = 6_000;
  });
  await takePhoto(
    page,
    async () => {
      await page.getByRole('button', { name: 'Selfie' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'selfie.jpg',
  );
  await expect(page.getByRole('button', { name: 'Selfie' }).locator('img')).toBeVisible();
});
