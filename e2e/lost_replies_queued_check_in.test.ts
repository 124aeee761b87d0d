import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { backToMainMenu, gatewayAfterWork, ignoreKeys } from './lost_reply_steps';
import { openBrandMenuEntry, sentByThisDevice } from './shell_steps';
import {
  CHECK_IN_PATH,
  checkInOffline,
  northBy,
  startDayWithoutVisit,
  storedVisit,
  tile,
  visitRecords,
} from './sfa_visit_steps';

// Goes offline: the app runs with its worker, as a phone does.
test.use({
  serviceWorkers: 'allow',
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: northBy(50),
});

test('a check-in captured offline whose reply is lost after the server stored it, on a server that ignores the row key, is found open by its random id and stored once', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await startDayWithoutVisit(page);
  await ignoreKeys(page);
  const visit = await checkInOffline(page);
  await gatewayAfterWork(page, CHECK_IN_PATH, { type: 'check_in' }, 502);
  await context.setOffline(false);

  const sent = async () => (await sentByThisDevice(page, CHECK_IN_PATH)).map((request) => request.fields.type);
  // The upload that got the gateway's page is followed, after the queue's back-off, by the read of
  // the open visit, which shows the check-in the server took: nothing more is sent.
  await expect
    .poll(
      async () => {
        const types = await sent();
        return types.includes('check_in') && types.lastIndexOf('status') > types.indexOf('check_in');
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await expect.poll(async () => (await storedVisit(page)).id, { timeout: 20_000 }).toMatch(/^srv-\d+$/);
  expect((await storedVisit(page)).random_id).toBe(visit.random_id);
  expect((await sent()).filter((type) => type === 'check_in')).toHaveLength(1);
  expect(
    (await visitRecords(page)).filter(
      (record) => record.type === 'check_in' && record.random_id === visit.random_id,
    ),
  ).toHaveLength(1);
  await expect(tile(page, 'checkout')).toBeVisible();

  await backToMainMenu(page);
  await openBrandMenuEntry(page, 'Offline Data');
  await expect(page.getByText('You have No Offline Data')).toBeVisible();
});
