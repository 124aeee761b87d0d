import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  backToMainMenu,
  FLOW_TIME_LIMITS,
  gatewayAfterWork,
  ignoreKeys,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import { addFault, openBrandMenuEntry, restartedBy, sentByThisDevice, signInUpToOffer } from './shell_steps';
import {
  CHECK_IN_PATH,
  checkInOffline,
  checkOutOfVisit,
  giveNoSalesAndStockReasons,
  northBy,
  recordNoOrder,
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

  const sent = async () =>
    (await sentByThisDevice(page, CHECK_IN_PATH)).map((request) => request.fields.type);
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

test("a check-out captured offline at a channel of the day's plan, answered by a gateway after the work on a server that ignores the row key, is found checked out in the plan: stored once, never sent again", async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await startDayWithoutVisit(page);
  await shortenTimeLimitsFromNow(page);
  await ignoreKeys(page);
  await checkInOffline(page);
  await recordNoOrder(page);
  await giveNoSalesAndStockReasons(page);
  await checkOutOfVisit(page);
  await gatewayAfterWork(page, CHECK_IN_PATH, { type: 'check_out' }, 502);
  await context.setOffline(false);

  const checkOuts = async () =>
    (await sentByThisDevice(page, CHECK_IN_PATH)).filter((request) => request.fields.type === 'check_out');
  await expect.poll(async () => (await checkOuts()).length, { timeout: 60_000 }).toBe(1);
  // Past the time a copy of it may still land in, when a check-out not found would go again.
  await page.waitForTimeout(2 * Math.max(FLOW_TIME_LIMITS.formTimeoutMs, FLOW_TIME_LIMITS.plainTimeoutMs));
  expect(await checkOuts()).toHaveLength(1);
  expect((await visitRecords(page)).map((record) => record.type)).toEqual(['check_in', 'check_out']);

  await backToMainMenu(page);
  await openBrandMenuEntry(page, 'Offline Data');
  await expect(page.getByText('You have No Offline Data')).toBeVisible();
});

test("a queued check-in whose first copy the server stored, its reply lost and the browser's resend refused as the session expired, is read after the next sign-in and stored once", async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await startDayWithoutVisit(page);
  await ignoreKeys(page);
  const visit = await checkInOffline(page);
  // The session runs out while the check-in is on its way: the first copy is stored and its connection
  // drops; the copy the browser sends again by itself is refused at the door.
  await addFault(page, {
    path: CHECK_IN_PATH,
    match: 'prefix',
    fields: { type: 'check_in' },
    statusCode401: true,
    times: 1,
  });
  await addFault(page, {
    path: CHECK_IN_PATH,
    fields: { type: 'check_in' },
    dropConnection: 'after',
    times: 1,
  });
  await context.setOffline(false);

  const checkIns = async () =>
    (await sentByThisDevice(page, CHECK_IN_PATH)).filter((request) => request.fields.type === 'check_in');
  await expect(page.getByText('Token has been resetted, Please login and continue')).toBeVisible({
    timeout: 60_000,
  });
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });
  expect(await checkIns()).toHaveLength(2);
  const ours = async () =>
    (await visitRecords(page)).filter(
      (record) => record.type === 'check_in' && record.random_id === visit.random_id,
    );
  expect(await ours()).toHaveLength(1);

  // Signed in again (the server still lists the brand joined): the queued check-in is read for before
  // it goes, and the read finds the one the server stored.
  await signInUpToOffer(page);
  await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
  await expect.poll(async () => (await storedVisit(page)).id, { timeout: 60_000 }).toMatch(/^srv-\d+$/);
  const types = (await sentByThisDevice(page, CHECK_IN_PATH)).map((request) => request.fields.type);
  expect(types.slice(types.lastIndexOf('check_in'))).toContain('status');
  expect((await storedVisit(page)).random_id).toBe(visit.random_id);
  expect(await checkIns()).toHaveLength(2);
  expect(await ours()).toHaveLength(1);
});

test('a queued check-in whose reply was lost in one tab is read for, not sent again, by the tab that takes the app over', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  await startDayWithoutVisit(page);
  await ignoreKeys(page);
  const visit = await checkInOffline(page);
  // A second tab of the app, opened before the check-in goes: the first one keeps the database.
  const other = await context.newPage();
  await other.goto('/');
  await expect(other.getByText('The app is open in another tab.')).toBeVisible({ timeout: 20_000 });
  await gatewayAfterWork(page, CHECK_IN_PATH, { type: 'check_in' }, 502);
  await context.setOffline(false);
  const checkIns = async () =>
    (await sentByThisDevice(other, CHECK_IN_PATH)).filter((request) => request.fields.type === 'check_in');
  await expect.poll(async () => (await checkIns()).length, { timeout: 30_000 }).toBe(1);
  // The first tab is closed before its next upload; the other takes the app over.
  await page.close();
  await other.getByRole('button', { name: 'Use here' }).click();
  await expect.poll(async () => (await storedVisit(other)).id, { timeout: 60_000 }).toMatch(/^srv-\d+$/);
  // Read for first, the check-in the server stored is found: nothing more is sent.
  const types = (await sentByThisDevice(other, CHECK_IN_PATH)).map((request) => request.fields.type);
  expect(types.slice(types.indexOf('check_in'))).toContain('status');
  expect(await checkIns()).toHaveLength(1);
  expect(
    (await visitRecords(other)).filter(
      (record) => record.type === 'check_in' && record.random_id === visit.random_id,
    ),
  ).toHaveLength(1);
});
