import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import { deviceUdid, landingStarted, standInUrl, syncFromDrawer, openMainMenu } from './shell_steps';
import {
  CHECK_IN_PATH,
  checkInAtChannel1,
  northBy,
  pendingRowsFromLanding,
  recordNoOrder,
  startDayWithoutVisit,
  storedVisit,
  tile,
  visitRecords,
} from './sfa_visit_steps';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: northBy(50),
});

test('a check-in refused online leaves its visit; tried again from the pending transactions, the visit is open and stays through a daily sync', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await startDayWithoutVisit(page);
  await landingStarted(page);
  await createControlClient(standInUrl(page)).setFault({
    path: CHECK_IN_PATH,
    udid: await deviceUdid(page),
    statusFalse: 'Channel closed today',
    times: 1,
  });

  // Checked in online: the in-visit menu opens, and leaves once the server refuses the check-in.
  await checkInAtChannel1(page);
  await expect(tile(page, 'check_in')).toHaveText('Check In', { timeout: 30_000 });
  await expect(page.getByText('C1 - Channel 1', { exact: true })).toHaveCount(0);
  expect(await visitRecords(page)).toEqual([]);

  // The refused row, tried again from the pending transactions: the server stores it now.
  const pending = page.getByRole('region', { name: 'Pending Transaction' });
  await pendingRowsFromLanding(page);
  const refused = pending.getByRole('listitem', { name: 'Check In' });
  await expect(refused.getByText('Channel closed today')).toBeVisible({ timeout: 30_000 });
  await refused.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await visitRecords(page)).map((r) => r.type)).toEqual(['check_in']);
  const [stored] = await visitRecords(page);
  await expect.poll(async () => (await storedVisit(page)).id).toBe(stored.id);
  await expect(refused.getByText('Checked in', { exact: true })).toBeVisible();
  await pending.getByRole('button', { name: 'Close' }).click();
  await expect(pending).toHaveCount(0);

  // A daily sync asks the server for the open visit: it is this device's own, and stays.
  await syncFromDrawer(page);
  expect((await storedVisit(page)).id).toBe(stored.id);

  // The SFA module offers the visit, whose menu records a no-order reason under the server's id.
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await expect(tile(page, 'check_in')).toContainText('Checked In');
  await tile(page, 'check_in').click();
  await expect(page.getByText('C1 - Channel 1', { exact: true })).toBeVisible();
  await recordNoOrder(page);
  const udid = await deviceUdid(page);
  await expect
    .poll(async () =>
      (await createControlClient(standInUrl(page)).requests())
        .filter((r) => r.headers.udid === udid && r.path === '/v2/console/api/no_orders')
        .filter((r) => r.fields.type !== 'reasons')
        .map((r) => r.fields.id ?? r.fields.check_in_id),
    )
    .toEqual([stored.id]);
});
