import { expect, type BrowserContext, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { shortenTimeLimitsFromNow } from './lost_reply_steps';
import { deviceUdid, standInUrl } from './shell_steps';
import {
  CHECK_IN_PATH,
  checkInOffline,
  checkOutOfVisit,
  giveNoSalesAndStockReasons,
  northBy,
  recordNoOrder,
  startDayWithoutVisit,
  pendingRowsFromLanding,
  VISIT_KEY,
  visitRecords,
} from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const NO_ORDER_PATH = '/v2/console/api/no_orders';

async function setDeviceFault(page: Page, rule: Omit<FaultRule, 'udid'>): Promise<void> {
  const response = await page.request.post(`${standInUrl(page)}/__control/faults`, {
    data: { ...rule, udid: await deviceUdid(page) },
  });
  expect(response.ok()).toBe(true);
}

/** How many of this device's no-order rows reached the stand-in, and under which visit ids. */
async function noOrderIds(page: Page): Promise<string[]> {
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
    params: { path: NO_ORDER_PATH, udid: await deviceUdid(page) },
  });
  // The path also serves the reasons' sync; the uploads are the requests of type "no_order".
  return ((await response.json()) as { fields: { id?: string; check_in_id?: string; type?: string } }[])
    .filter((request) => request.fields.type === 'no_order')
    .map((request) => request.fields.check_in_id ?? request.fields.id ?? '');
}

/**
 * A visit captured offline (its check-in, its no-order, no-sales and no-stock reasons and its check-out, all queued), then the
 * device online again with the check-in's path answering this device by the rule.
 */
async function visitOnlineUnder(page: Page, context: BrowserContext, rule: Omit<FaultRule, 'udid' | 'path'>) {
  await startDayWithoutVisit(page);
  // A check-in answered 500 may have been stored: it goes again only once no copy can still land.
  await shortenTimeLimitsFromNow(page);
  await checkInOffline(page);
  await recordNoOrder(page);
  await giveNoSalesAndStockReasons(page);
  await checkOutOfVisit(page);
  await setDeviceFault(page, { path: CHECK_IN_PATH, ...rule });
  await context.setOffline(false);
}

/** The stand-in holds the visit once: one check-in, one check-out under its id, one no-order under it. */
async function visitStoredOnce(page: Page): Promise<void> {
  await expect
    .poll(async () => (await visitRecords(page)).map((record) => record.type), { timeout: 45_000 })
    .toEqual(['check_in', 'check_out']);
  const [checkIn, checkOut] = await visitRecords(page);
  expect(checkOut.id).toBe(checkIn.id);
  const ids = await noOrderIds(page);
  expect(new Set(ids)).toEqual(new Set([checkIn.id]));
  // Ended on the device, and not opened again by the late acceptance of its check-in.
  expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
}

test.describe('a visit uploaded through faults', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera'],
    geolocation: northBy(50),
  });
  test.setTimeout(150_000);

  for (const [name, rule] of [
    ["the check-in's reply lost once, for the browser's own resend", { dropConnection: 'after', times: 1 }],
    ["the check-in's reply lost twice, for the app's resend", { dropConnection: 'after', times: 2 }],
    ['the check-in answered 500 once, then accepted', { httpStatus: 500, times: 1 }],
  ] as const) {
    test(`${name}: one check-in, one check-out, nothing falsely failed`, async ({ page, context }) => {
      await visitOnlineUnder(page, context, rule);
      await visitStoredOnce(page);
    });
  }

  test('a reload while the check-in is on its way: the reloaded app sends it again under its key, stored once', async ({
    page,
    context,
  }) => {
    await visitOnlineUnder(page, context, { delayMs: 4_000, times: 1 });
    const udid = await deviceUdid(page);
    await expect
      .poll(async () => {
        const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
          params: { path: CHECK_IN_PATH, udid },
        });
        return ((await response.json()) as unknown[]).length;
      })
      .toBeGreaterThan(0);
    await page.reload();
    await visitStoredOnce(page);
  });

  test('a refused check-in holds its visit back until it is tried again, then the visit goes up once and in order', async ({
    page,
    context,
  }) => {
    await visitOnlineUnder(page, context, { statusFalse: 'Channel closed today', times: 1 });

    // The brand's offline data lists the refused check-in; the visit's other rows wait behind it.
    await pendingRowsFromLanding(page);
    const pending = page.getByRole('region', { name: 'Pending Transaction' });
    const refused = pending.getByRole('listitem', { name: 'Check In' });
    await expect(refused.getByText('Channel closed today')).toBeVisible({ timeout: 30_000 });
    await page.waitForTimeout(1_500);
    expect(await noOrderIds(page)).toEqual([]);
    expect(await visitRecords(page)).toEqual([]);

    await refused.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Try again' }).click();
    await visitStoredOnce(page);
  });
});
