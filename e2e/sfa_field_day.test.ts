import { expect, test, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { deviceUdid, joinDemoBrand, standInUrl } from './shell_steps';

const DB_CODE = 'VT00040U1';
const VISIT_KEY = `CapacitorStorage.check_in_${DB_CODE}`;
const CHECK_IN_PATH = '/v2/console/api/check_in';

/** The open visit as the app keeps it (the preferences hold it as JSON text of the JSON text). */
async function storedVisit(page: Page): Promise<Record<string, string>> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY);
  let value: unknown = JSON.parse(raw ?? '{}');
  if (typeof value === 'string') value = JSON.parse(value);
  return value as Record<string, string>;
}

const tile = (page: Page, key: string) => page.locator(`[data-menu-key="${key}"]`);

/** About `metres` north of the demo position. */
const northBy = (metres: number) => ({
  latitude: DEMO_POSITION.latitude + metres / 111_320,
  longitude: DEMO_POSITION.longitude,
});

/** From the landing page through the main menu's SFA module, or from that module's page itself. */
async function openCheckInPage(page: Page, { fromLanding = true } = {}): Promise<void> {
  if (fromLanding) {
    await page.getByRole('button', { name: 'Main menu' }).click();
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  }
  await expect(tile(page, 'check_in')).toHaveText('Check In');
  await tile(page, 'check_in').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toBeVisible();
}

/** The search mode of the page: a channel type that is not a partner type, then a name. */
async function searchChannel(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Channel Type*' }).click();
  await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
  await page.getByLabel('Search*').fill(text);
}

test.describe('a field day', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: northBy(50),
  });

  test('a check-in inside the radius, a no-order reason and the check-out, captured offline, upload in order once online; a check-in outside the radius is refused', async ({
    page,
    context,
  }) => {
    await joinDemoBrand(page);
    const control = createControlClient(standInUrl(page));
    // Other flows share the stand-in at the same time: the fault and the requests looked at are this device's.
    const udid = await deviceUdid(page);
    // The first sync finds no visit open on the server: the day starts without one.
    await control.setFault({ path: CHECK_IN_PATH, statusFalse: 'No open visit', times: 3, udid });
    await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
    await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
    expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
    const before = (await control.requests()).length;

    await openCheckInPage(page);
    await searchChannel(page, 'Channel 1');
    const row = page.getByRole('button').filter({ hasText: /^C1Channel 1/ });
    await expect(row).toBeVisible();

    // From here the device is offline: the check-in is stored and queued, not sent.
    await context.setOffline(true);
    await row.click();
    await expect(page.getByText('C1 - Channel 1', { exact: true })).toBeVisible();
    const visit = await storedVisit(page);
    expect(visit).toMatchObject({ channel_id: '1', channel_name: 'Channel 1' });
    expect(visit.latitude).toMatch(/^\d+\.\d{8}$/);

    await tile(page, 'no_order').click();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Shop closed').click();
    await page.getByLabel('Remarks').fill('Owner away today');
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('No Order Saved Successfully')).toBeVisible();

    await tile(page, 'checkout').click();
    const confirm = page.getByRole('dialog');
    await confirm.getByRole('button', { name: 'yes' }).click();
    await expect(tile(page, 'check_in')).toHaveText('Check In');

    const sentWhileOffline = (await control.requests())
      .slice(before)
      .filter((r) => r.headers.udid === udid && r.path.includes('/console/api'));
    expect(sentWhileOffline.map((r) => r.path)).not.toContain(CHECK_IN_PATH);

    // Online again: the rows go in the order they were made, the later ones with the server's id.
    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          (await control.requests())
            .slice(before)
            .filter((r) => r.headers.udid === udid)
            .filter((r) => r.path === CHECK_IN_PATH || r.path.endsWith('/api/no_orders'))
            .map((r) => [
              r.path.split('/').pop(),
              r.fields?.type,
              r.fields?.id === visit.id ? 'temp' : r.fields?.id ? 'server' : 'no id',
            ]),
        { timeout: 30_000 },
      )
      .toEqual([
        ['check_in', 'check_in', 'temp'],
        ['no_orders', 'no_order', 'server'],
        ['check_in', 'check_out', 'server'],
      ]);

    // A second check-in far from the channel is refused, and nothing is stored.
    await context.setGeolocation(northBy(2_000));
    await openCheckInPage(page, { fromLanding: false });
    await searchChannel(page, 'Channel 1');
    await page
      .getByRole('button')
      .filter({ hasText: /^C1Channel 1/ })
      .click();
    await expect(page.getByText('Not able to CheckIn, Channel out of Range')).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
  });
});
