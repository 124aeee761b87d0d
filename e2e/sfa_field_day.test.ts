/*
 * Runs one visit from check-in to check-out with the network off, then restores it and compares
 * the requests recorded for this device with the expected upload sequence. The id given at the
 * offline check-in ties the two halves together: it may appear on the first row only. The steps
 * depend on their order, since the closing refusal check expects the first visit to be over and
 * its stored entry gone.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { RecordedRequest } from '../dev-platform/control_types';
import { sentByThisDevice } from './shell_steps';
import {
  checkInOffline,
  checkOutOfVisit,
  giveNoSalesAndStockReasons,
  northBy,
  openCheckInPage,
  searchChannel,
  startDayWithoutVisit,
  takePhoto,
  tile,
  VISIT_KEY,
} from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

/**
 * Read separately and merged into the day's requests. The expected sequence holds this entry once,
 * so a source that already included it would break the comparison.
 */
const CHECKLIST_PATH = '/v2/console/api_checklist/check_list_entry';

/** The visit's checklist: the shelf display's first criterion answered, with its photograph. */
async function submitShelfChecklist(page: Page): Promise<void> {
  await tile(page, 'activity_checklist').click();
  await page
    .getByTestId('checklist-elements')
    .getByRole('button', { name: /Shelf display/ })
    .click();
  await page.getByRole('button', { name: /Facing and cleanliness/ }).click();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByRole('button', { name: '4', exact: true }).click();
  await takePhoto(
    page,
    () => page.getByRole('button', { name: 'Tap to add attachments*' }).click(),
    'shelf.jpg',
  );
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Checklist saved successfully')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.goBack();
  // Two steps back end on the visit's tiles; waiting for this one lets the check-out follow
  // directly.
  await expect(tile(page, 'checkout')).toBeVisible();
}

test.describe('a field day', () => {
  // The same channel accepts a check-in from here and refuses one from northBy(2_000).
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera'],
    geolocation: northBy(50),
  });

  test('a check-in inside the radius, a no-order reason, a checklist and the check-out, captured offline, upload in order once online, every later row with the server check-in id; a check-in outside the radius is refused', async ({
    page,
    context,
  }) => {
    const day = await startDayWithoutVisit(page);
    const visit = await checkInOffline(page);
    // Exactly eight decimals are required: 9.93120000 passes, 9.9312 does not.
    expect(visit.latitude).toMatch(/^\d+\.\d{8}$/);

    await tile(page, 'no_order').click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Shop closed').click();
    await page.getByLabel('Remarks').fill('Owner away today');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('No Order Saved Successfully')).toBeVisible();
    await giveNoSalesAndStockReasons(page);
    await submitShelfChecklist(page);

    await checkOutOfVisit(page);

    // While offline nothing of the visit is sent.
    const uploads = async (): Promise<RecordedRequest[]> =>
      [...(await day.sentSinceStart()), ...(await sentByThisDevice(page, CHECKLIST_PATH))].sort(
        (a, b) => a.seq - b.seq,
      );
    expect(await uploads()).toEqual([]);

    // Online again: the rows go in the order they were made, every later one with the id the
    // server gave the check-in, whatever field names it.
    await context.setOffline(false);
    // A row carrying both fields is judged by check_in_id; one with neither gives an empty string,
    // reported as "other: ".
    const idOf = (r: RecordedRequest) => String(r.fields?.check_in_id ?? r.fields?.id ?? '');
    // The server's number is not known beforehand, so ids are compared by kind: srv-17 becomes
    // "server". The whole list must match, so a row sent twice fails too.
    await expect
      .poll(
        async () =>
          (await uploads()).map((r) => [
            r.path.split('/').pop(),
            r.fields?.type,
            idOf(r) === visit.id ? 'temp' : /^srv-\d+$/.test(idOf(r)) ? 'server' : `other: ${idOf(r)}`,
          ]),
        { timeout: 30_000 },
      )
      .toEqual([
        ['check_in', 'check_in', 'temp'],
        ['no_orders', 'no_order', 'server'],
        ['no_orders', 'no_sales', 'server'],
        ['no_orders', 'no_stock_capture', 'server'],
        ['check_list_entry', 'add', 'server'],
        ['check_in', 'check_out', 'server'],
      ]);
    // The poll accepts srv-1 on one row and srv-2 on the next; a set of size one rules that out.
    const later = (await uploads()).slice(1).map(idOf);
    expect(new Set(later).size).toBe(1);

    // A second check-in far from the channel is refused, and nothing is stored.
    await context.setGeolocation(northBy(2_000));
    await openCheckInPage(page, { fromLanding: false });
    await searchChannel(page, 'Channel 1');
    await page
      .getByRole('button')
      .filter({ hasText: /^C1Channel 1/ })
      .click();
    await expect(page.getByText('Not able to CheckIn, Channel out of Range')).toBeVisible();
    // Read after the refusal shows. An entry left by the first visit would fail here as well.
    expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
  });
});
