import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, landingStarted, sentByThisDevice, openMainMenu } from './shell_steps';
import { answerAgain, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  CHECK_IN_PATH,
  checkInAtChannel1,
  northBy,
  pendingRowsFromLanding,
  startDayWithoutVisit,
  storedVisit,
  tile,
  visitRecords,
} from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const NOT_KNOWN = /it is not known whether this went through/;
const REFUSAL = 'Channel closed today';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['geolocation'], geolocation: northBy(50) });

const pendingList = (page: Page) => page.getByRole('region', { name: 'Pending Transaction' });
const refusedRow = (page: Page) => pendingList(page).getByRole('listitem', { name: 'Check In' });

/** The check-ins this device's uploads sent (the daily sync's status questions aside). */
async function checkInsSent(page: Page): Promise<number> {
  return (await sentByThisDevice(page, CHECK_IN_PATH)).filter((r) => r.fields.type === 'check_in').length;
}

/** Back to the landing page, and its pending rows with the refused check-in. */
async function backToPendingRows(page: Page): Promise<void> {
  await pendingRowsFromLanding(page);
  await expect(refusedRow(page)).toBeVisible({ timeout: 30_000 });
}

/** A check-in the server refused online: its visit ended on the device, its row in the pending rows. */
async function refusedCheckIn(page: Page): Promise<void> {
  await startDayWithoutVisit(page);
  await landingStarted(page);
  await addFault(page, { path: CHECK_IN_PATH, statusFalse: REFUSAL, times: 1 });
  await checkInAtChannel1(page);
  await expect(tile(page, 'check_in')).toHaveText('Check In', { timeout: 30_000 });
  expect(await visitRecords(page)).toEqual([]);
  await backToPendingRows(page);
  await expect(refusedRow(page).getByText(REFUSAL)).toBeVisible();
}

async function tryAgain(page: Page): Promise<void> {
  await refusedRow(page).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Try again' }).click();
}

test('a refused check-in tried again with its reply lost is said so, sent again under its key, and opens one visit on the device', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await refusedCheckIn(page);
  await loseReplies(page, CHECK_IN_PATH, NO_REPLY_AT_ALL);
  await tryAgain(page);
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  // The old refusal no longer speaks for the row, which waits to be sent again.
  await expect(refusedRow(page).getByText(REFUSAL)).toHaveCount(0);

  await answerAgain(page, CHECK_IN_PATH);
  await expect.poll(async () => (await storedVisit(page)).id ?? '', { timeout: 60_000 }).toMatch(/^srv-/);
  const records = await visitRecords(page);
  expect(records.map((r) => r.type)).toEqual(['check_in']);
  expect((await storedVisit(page)).id).toBe(records[0]!.id);
  // Every send after the refusal named the one renewed key.
  const sends = (await sentByThisDevice(page, CHECK_IN_PATH)).filter((r) => r.fields.type === 'check_in');
  expect(new Set(sends.slice(1).map((r) => r.intentKey)).size).toBe(1);
  expect(sends[1]!.intentKey).not.toBe(sends[0]!.intentKey);

  // The SFA module offers the visit the server holds.
  await pendingList(page).getByRole('button', { name: 'Close' }).click();
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await expect(tile(page, 'check_in')).toContainText('Checked In');
});

test('a refused check-in is not tried again while the device has checked in at that channel since, and says why', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await refusedCheckIn(page);
  await pendingList(page).getByRole('button', { name: 'Close' }).click();
  await expect(pendingList(page)).toHaveCount(0);

  // Checked in again at the same channel: this visit is the server's and the device's.
  await checkInAtChannel1(page);
  await expect(page.getByText('C1 - Channel 1', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await visitRecords(page)).length, { timeout: 30_000 }).toBe(1);
  const [visit] = await visitRecords(page);
  await expect.poll(async () => (await storedVisit(page)).id).toBe(visit!.id);
  const sentBefore = await checkInsSent(page);

  await backToPendingRows(page);
  await tryAgain(page);
  await expect(refusedRow(page).getByText(/Another visit is open/)).toBeVisible();
  expect(await checkInsSent(page)).toBe(sentBefore);
  expect(await visitRecords(page)).toEqual([visit]);
  expect((await storedVisit(page)).id).toBe(visit!.id);
});
