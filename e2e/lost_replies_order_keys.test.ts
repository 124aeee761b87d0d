import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import {
  answerAgain,
  expectOneSend,
  ignoreKeys,
  loseReplies,
  NO_REPLY_AT_ALL,
  OUTCOME_CHECKING,
  shortenTimeLimitsFromNow,
} from './lost_reply_steps';
import { proceedToBooking, repeatToCart } from './order_entry_steps';
import { tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const SAVE_ORDER = '/v2/console/api/save_poso';
// The order report, read to settle a booking no reply came to.
const ORDER_REPORT = '/v2/console/api_sales_dms_report_widget/purchase_order_report_category_wise';
const NOT_KNOWN = /it is not known whether this went through/;
const NOT_DONE = 'No reply came, and the server does not have it: this did not go through.';
const FOUND_DONE = 'No reply came, but the server has it: this went through.';
const EXPIRED = 'Token has been resetted, Please login and continue';
const FIRST_POSITION = { latitude: 12.9716, longitude: 77.5946, accuracy: 10 };
// About a metre north: the phone moved while the user waited for the reply.
const MOVED = { ...FIRST_POSITION, latitude: 12.97161 };

test.use({
  viewport: { width: 390, height: 844 },
  geolocation: FIRST_POSITION,
  permissions: ['geolocation'],
});

const reportRow = (page: Page, docNo: RegExp) =>
  page.getByTestId('order-report-row').filter({ has: page.locator('p', { hasText: docNo }) });

/** The orders this device booked, as the order report lists them (the demo's own are numbered from 9001). */
const bookedRows = (page: Page) => reportRow(page, /^PO\/VT\/0\d{3}$/);

/**
 * The repeat of the demo's first order from the order report, an order sent at once, up to its cart; the
 * employee's purchase order type takes the device's position.
 */
async function repeatFromReport(page: Page, { shortLimits = false } = {}): Promise<void> {
  await joinAndOpenDemoBrand(page, { switches: ['locatedOrders'] });
  if (shortLimits) await shortenTimeLimitsFromNow(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'sfa_reports').click();
  await tile(page, 'sfa_order').click();
  await reportRow(page, /^PO\/VT\/9001$/).click();
  await repeatToCart(page);
}

/** "DONE" on the booked order leads back to the order's card; closed, it leaves the report read again. */
async function doneToReport(page: Page): Promise<void> {
  await expect(page.getByText('Saved Successfully')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByTestId('brand-products-page')).toHaveCount(0, { timeout: 20_000 });
  const card = page.getByTestId('order-report-card');
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(card).toHaveCount(0);
}

test('an order sent at once whose reply is lost, sent again from a phone that moved, is the first order once', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await repeatFromReport(page);
  await loseReplies(page, SAVE_ORDER, NO_REPLY_AT_ALL);
  // The read that would settle it is lost too: the booking stays unsettled, its key kept.
  await addFault(page, { path: ORDER_REPORT, dropConnection: 'before', times: NO_REPLY_AT_ALL });
  await proceedToBooking(page);
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 20_000 });

  await context.setGeolocation(MOVED);
  await answerAgain(page, SAVE_ORDER);
  await answerAgain(page, ORDER_REPORT);
  await page.mouse.move(200, 80);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'SUBMIT' }).click();
  await doneToReport(page);

  // Every send was the first send: one key, the first position, one time stamp (SUBMIT again reads the
  // report first and, finding the order, sends nothing more).
  const sent = await sentByThisDevice(page, SAVE_ORDER);
  expectOneSend(sent);
  const made = sent.map((r) => [r.fields.latitude, r.fields.txn_random_id, r.fields.time_stamp]);
  expect(new Set(made.map((m) => JSON.stringify(m))).size).toBe(1);
  expect(made[0]![0]).toBe(FIRST_POSITION.latitude.toFixed(8));
  await expect(bookedRows(page)).toHaveCount(1, { timeout: 20_000 });
});

test('an order sent at once refused at the door as the session expired says so once and leads to the login, sent once', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await repeatFromReport(page);
  await addFault(page, { path: SAVE_ORDER, statusCode401: true, times: 1 });
  await proceedToBooking(page);
  await expect(page.getByText(EXPIRED)).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(EXPIRED)).toHaveCount(1);
  // The restart takes the order screen away with the screens under it: the login is what shows.
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('brand-products-page')).toHaveCount(0);
  expect(await sentByThisDevice(page, SAVE_ORDER)).toHaveLength(1);
});

test('an order sent at once tapped offline is sent by the first SUBMIT once the network is back', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await repeatFromReport(page);
  await context.setOffline(true);
  await proceedToBooking(page);
  await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
  expect(await sentByThisDevice(page, SAVE_ORDER)).toEqual([]);

  await context.setOffline(false);
  await expect(page.getByText('Please connect to the Internet')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'SUBMIT' }).click();
  await doneToReport(page);
  expect(await sentByThisDevice(page, SAVE_ORDER)).toHaveLength(1);
  await expect(bookedRows(page)).toHaveCount(1, { timeout: 20_000 });
});

test('an order sent at once that never reached the server is not done once no copy can land, and SUBMIT again, answered later than the time limit, is found once it lands: one order, with a key and random id of its own (the key ignored)', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await repeatFromReport(page, { shortLimits: true });
  await ignoreKeys(page);
  await addFault(page, { path: SAVE_ORDER, dropConnection: 'before', times: NO_REPLY_AT_ALL });
  await proceedToBooking(page);
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOT_DONE)).toBeVisible({ timeout: 30_000 });
  const lost = await sentByThisDevice(page, SAVE_ORDER);
  expect(lost.length).toBeGreaterThan(0);

  // The server is slow now: it takes the order after the app has stopped waiting for its reply.
  // Past both time limits, within the time a copy of it may still land in.
  await addFault(page, { path: SAVE_ORDER, delayMs: 12_000, times: 1 });
  await page.mouse.move(200, 80);
  await expect(page.getByText(NOT_DONE)).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('bottom-bar').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(OUTCOME_CHECKING)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 30_000 });
  await doneToReport(page);

  const sent = await sentByThisDevice(page, SAVE_ORDER);
  const again = sent.slice(lost.length);
  expect(again).toHaveLength(1);
  // Not done, the first's key and random id ended with it: the order taken is a new one.
  expect(again[0]!.intentKey).not.toBe(lost[0]!.intentKey);
  expect(again[0]!.fields.txn_random_id).not.toBe(lost[0]!.fields.txn_random_id);
  await expect(bookedRows(page)).toHaveCount(1, { timeout: 20_000 });
});
