import { expect, type Locator, type Page } from '@playwright/test';
import { createControlClient } from '../dev-platform/control_client';
import type { RecordedRequest } from '../dev-platform/control_types';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import { clickAtRest } from './at_rest';
import { shortenTimeLimitsFromNow } from './lost_reply_steps';
import {
  deviceUdid,
  goOffline,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  landingStarted,
  openBrandMenuEntry,
  openMainMenu,
  standInUrl,
} from './shell_steps';

const DB_CODE = 'VT00040U1';
export const VISIT_KEY = `CapacitorStorage.check_in_${DB_CODE}`;
export const CHECK_IN_PATH = '/v2/console/api/check_in';

/** The open channel visit of the demo brand, as the first sync restored it (joined with `openVisit`). */
export async function openVisit(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), VISIT_KEY))
    .toContain('Child retailer');
}

export interface VisitRecord {
  type: string;
  id: string;
  random_id: string;
}

/** The check-ins and check-outs the stand-in stored for this page's device. */
export async function visitRecords(page: Page): Promise<VisitRecord[]> {
  const response = await page.request.get(`${standInUrl(page)}/__stand_in/visit_records`, {
    headers: { udid: await deviceUdid(page) },
  });
  return ((await response.json()) as { data: VisitRecord[] }).data;
}

/** A tile of a menu page by its menu key. */
export const tile = (page: Page, key: string) => page.locator(`[data-menu-key="${key}"]`);

/** Picks an item of the searchable picker by its name. */
export async function pick(page: Page, field: string, item: string): Promise<void> {
  const button = page.getByRole('button', { name: field, exact: true });
  await button.click();
  await page.getByRole('dialog').last().getByText(item, { exact: true }).click();
  await expect(button).toContainText(item);
}

/** Signed in with the demo visit open, its menu shown with the visit's activities' tiles. */
export async function openVisitMenu(page: Page, { shortLimits = false } = {}): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  if (shortLimits) await shortenTimeLimitsFromNow(page);
  await openVisit(page);
  await clickAtRest(page.getByRole('button', { name: 'Main menu' }));
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await expect(tile(page, 'issue_entry')).toBeVisible();
}

/**
 * The in-visit menu opened (`opening` as `openVisitMenu` takes it) and one of its tiles tapped: the cards
 * of the list it shows, once `count` of them are there, or without `count` the first at least.
 */
export async function visitTileCards(
  page: Page,
  key: string,
  card: string,
  { count, ...opening }: { count?: number; shortLimits?: boolean } = {},
): Promise<Locator> {
  await openVisitMenu(page, opening);
  await tile(page, key).click();
  const cards = page.getByTestId(card);
  if (count === undefined) await expect(cards.first()).toBeVisible();
  else await expect(cards).toHaveCount(count);
  return cards;
}

/** A small JPEG drawn in the page, as the camera would hand it over. */
export async function cameraPicture(page: Page, name: string) {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#2196F3';
    context.fillRect(0, 0, 64, 48);
    return canvas.toDataURL('image/jpeg').split(',')[1];
  });
  return { name, mimeType: 'image/jpeg', buffer: Buffer.from(base64, 'base64') };
}

/** Feeds the camera the picture when the tap opens it. */
export async function takePhoto(page: Page, tap: () => Promise<void>, name: string) {
  const picture = await cameraPicture(page, name);
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(picture);
}

/** The open visit as the app keeps it (the preferences hold it as JSON text of the JSON text). */
export async function storedVisit(page: Page): Promise<Record<string, string>> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY);
  let value: unknown = JSON.parse(raw ?? '{}');
  if (typeof value === 'string') value = JSON.parse(value);
  return value as Record<string, string>;
}

/** About `metres` north of the demo position. */
export const northBy = (metres: number) => ({
  latitude: DEMO_POSITION.latitude + metres / 111_320,
  longitude: DEMO_POSITION.longitude,
});

/** From the landing page through the main menu's SFA module, or from that module's page itself. */
export async function openCheckInPage(page: Page, { fromLanding = true } = {}): Promise<void> {
  if (fromLanding) {
    await openMainMenu(page);
    await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  }
  await expect(tile(page, 'check_in')).toHaveText('Check In');
  await tile(page, 'check_in').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toBeVisible();
}

/** The search mode of the page: a channel type that is not a partner type, then a name. */
export async function searchChannel(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Channel Type*' }).click();
  await page.getByRole('dialog').getByText('Retailer', { exact: true }).click();
  await page.getByLabel('Search*').fill(text);
}

/** The visit's uploads a flow looks at: check-ins and check-outs, no-order reasons and orders. */
const VISIT_UPLOADS = [CHECK_IN_PATH, '/v2/console/api/no_orders', '/v2/console/api/save_poso'];

export interface FieldDay {
  /** This device's visit uploads since the day started, oldest first (other flows share the stand-in). */
  sentSinceStart(): Promise<RecordedRequest[]>;
}

/** Joined as the demonstration employee and synchronised: a newcomer's day starts with no visit open. */
export async function startDayWithoutVisit(page: Page): Promise<FieldDay> {
  await joinDemoBrand(page);
  const control = createControlClient(standInUrl(page));
  const udid = await deviceUdid(page);
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  expect(await page.evaluate((key) => localStorage.getItem(key), VISIT_KEY)).toBeNull();
  const before = (await control.requests()).length;
  return {
    sentSinceStart: async () =>
      (await control.requests())
        .slice(before)
        .filter((request) => request.headers.udid === udid && VISIT_UPLOADS.includes(request.path)),
  };
}

/** Checks in at "Channel 1" online, from the landing page through the SFA module's check-in page. */
export async function checkInAtChannel1(page: Page): Promise<void> {
  await openCheckInPage(page);
  await searchChannel(page, 'Channel 1');
  await page
    .getByRole('button')
    .filter({ hasText: /^C1Channel 1/ })
    .click();
}

/**
 * Checks in at "Channel 1" from the check-in page with the device offline from the tap on, so that
 * the check-in is stored and queued; the in-visit menu is open after it. The visit as stored.
 */
export async function checkInOffline(page: Page): Promise<Record<string, string>> {
  await openCheckInPage(page);
  await searchChannel(page, 'Channel 1');
  const row = page.getByRole('button').filter({ hasText: /^C1Channel 1/ });
  await expect(row).toBeVisible();
  await goOffline(page);
  await row.click();
  await expect(page.getByText('C1 - Channel 1', { exact: true })).toBeVisible();
  const visit = await storedVisit(page);
  expect(visit).toMatchObject({ channel_id: '1', channel_name: 'Channel 1' });
  return visit;
}

/** The in-visit menu's no-order reason "Shop closed", saved (queued while offline). */
export async function recordNoOrder(page: Page): Promise<void> {
  await tile(page, 'no_order').click();
  await submitReason(page, 'Shop closed', 'No Order Saved Successfully');
}

/** The reason screen on view: the reason picked and submitted, and the message that it was saved. */
export async function submitReason(page: Page, reason: string | RegExp, saved: string): Promise<void> {
  await page.getByRole('button', { name: 'Reason*' }).click();
  await page.getByRole('dialog').getByText(reason).first().click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(saved).last()).toBeVisible();
}

/** A reason given from the in-visit menu's reason tile. */
export async function giveReason(page: Page, key: string, reason: string, saved: string): Promise<void> {
  // The last message shows over the menu's lowest rows until it hides (not while the pointer rests on it).
  await page.mouse.move(0, 0);
  await expect(page.locator('#notistack-snackbar')).toHaveCount(0, { timeout: 15_000 });
  await tile(page, key).click();
  await submitReason(page, reason, saved);
}

/**
 * The reasons why nothing was sold and no stock was counted, given from the in-visit menu's tiles:
 * with the sales and the stock update among the visit's tiles, the check-out asks for each or its reason.
 */
export async function giveNoSalesAndStockReasons(page: Page): Promise<void> {
  await giveReason(page, 'no_sales', 'No stock', 'No Sales Saved Successfully');
  await giveReason(page, 'no_stock_update', 'Owner away', 'No Order Saved Successfully');
}

/** The in-visit menu's check-out, asked and confirmed: the visit ends and the module tile reads "Check In" again. */
export async function checkOutOfVisit(page: Page): Promise<void> {
  await tile(page, 'checkout').click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Do you want to checkout?')).toBeVisible();
  await confirm.getByRole('button', { name: 'yes' }).click();
  await expect(tile(page, 'check_in')).toHaveText('Check In');
}

/**
 * Back to the landing page, then its drawer's "Offline Data": the brand's pending rows. A return to the
 * landing page shows what its visit read, so the pending rows are asked for, not waited for.
 */
export async function pendingRowsFromLanding(page: Page): Promise<void> {
  const main = page.getByRole('button', { name: 'Main menu' });
  for (let back = 0; back < 4 && !(await main.isVisible()); back += 1) {
    await page.goBack();
    await main.waitFor({ timeout: 3_000 }).catch(() => undefined);
  }
  await landingStarted(page);
  await openBrandMenuEntry(page, /^Offline Data/);
  await expect(page.getByRole('region', { name: 'Pending Transaction' })).toBeVisible({ timeout: 30_000 });
}
