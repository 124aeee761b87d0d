import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  addFault,
  deviceUdid,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  sentByThisDevice,
  serviceWorkerInControl,
  signOutFromLanding,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';
import { attachBill } from './claim_steps';
import { openRewardsProgramme } from './loyalty_steps';
import { AT_THE_CUSTOMER, checkInAtTicket, openMyTickets } from './service_ticket_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 } });

// A 1×1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const BILL = 'hotel-bill-employee-E2001.png';

/** The names of the files the app keeps on this device. */
function keptFileNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('files', { create: true });
    const names: string[] = [];
    for await (const entry of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind !== 'file' || !entry.name.endsWith('.json')) continue;
      const info = JSON.parse(await (await (entry as FileSystemFileHandle).getFile()).text()) as {
        name: string;
      };
      names.push(info.name);
    }
    return names;
  });
}

/** The addresses the service worker keeps in its picture cache. */
function cachedPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    if (!(await caches.has('brand-pictures'))) return [];
    return (await (await caches.open('brand-pictures')).keys()).map((request) => request.url);
  });
}

test('after the employee signs out, the partner signing in on the same browser finds none of the employee’s files or pictures', async ({
  page,
}) => {
  // Two accounts sign in and synchronise, one after the other.
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  await serviceWorkerInControl(page);
  // Drawn again under the service worker, the brand's pictures go through its cache.
  await page.reload();
  await expect.poll(() => cachedPictures(page), { timeout: 20_000 }).not.toEqual([]);

  // The claims screen keeps a bill on the device as soon as it is chosen.
  await openMainMenu(page);
  await page
    .getByRole('button')
    .filter({ hasText: /^Claims$/ })
    .click();
  await tile(page, 'claim_entry').click();
  await page.getByRole('button', { name: 'Reimbursement Type*', exact: true }).click();
  await page.getByRole('dialog').last().getByText('Local Conveyance', { exact: true }).click();
  for (const field of ['Transaction From Date*', 'Transaction To Date*']) {
    await page.getByRole('button', { name: field, exact: true }).click();
    await page.getByRole('dialog').last().getByRole('button', { name: 'SELECT' }).click();
  }
  await page.getByRole('button', { name: 'SAVE AND ENTER CLAIMS' }).click();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
  await attachBill(page, 'Choose File', { name: BILL, mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('stored-photo')).toHaveCount(1);
  // The bill is kept on the device (a picture compressed, as the photographs are).
  await expect.poll(() => keptFileNames(page)).not.toEqual([]);

  // The app opened afresh opens the only brand by itself; from there back to the brand list, whose
  // drawer signs out.
  await page.goto('/');
  await signOutFromLanding(page);
  expect(await keptFileNames(page)).toEqual([]);
  expect(await cachedPictures(page)).toEqual([]);

  await joinAndOpenDemoBrandAsPartner(page);
  expect(await keptFileNames(page)).toEqual([]);
});

/**
 * Which of the texts some file of the database's pool holds, byte for byte: the live pages and the
 * free ones alike, as anyone who copies the browser's storage would read them.
 */
function heldByDatabaseFiles(page: Page, texts: readonly string[]): Promise<string[]> {
  return page.evaluate(async (wanted) => {
    const root = await navigator.storage.getDirectory();
    const pool = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const held = new Set<string>();
    for await (const entry of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (entry.kind !== 'file') continue;
      const file = await (entry as FileSystemFileHandle).getFile();
      const bytes = new TextDecoder('latin1').decode(await file.arrayBuffer());
      for (const text of wanted) if (bytes.includes(text)) held.add(text);
    }
    return [...held].sort();
  }, texts);
}

/** The mobiles the device's open live connections speak for, as the stand-in holds them. */
async function liveConnections(page: Page, udid: string): Promise<string[]> {
  const reply = await page.request.get('/__stand_in/live_connections', { headers: { udid } });
  return ((await reply.json()) as { data: { mobile: string }[] }).data.map((open) => open.mobile);
}

/** What the demo employee's sign-in stores, and the partner's does not: its e-mail, number and code. */
const EMPLOYEE_DETAILS = ['9999900001@example.com', '9999900001', 'UC0001'];
/** One of the channels the employee's sync stores (the partner's stores it too). */
const EMPLOYEE_CHANNEL = 'Child retailer';

// The brand's lead statuses, competitors and activity types outlive a logout under the employee's db
// code (the logout clears them only with the brand): the db code is no text looked for here.
test('after the employee signs out and the partner signs in, no byte of the database files holds the employee’s details, and no live connection speaks for the employee', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const texts = [...EMPLOYEE_DETAILS, EMPLOYEE_CHANNEL].sort();
  await joinAndOpenDemoBrand(page);
  expect(await heldByDatabaseFiles(page, texts)).toEqual(texts);
  // The feed opens the brand's live connection under the employee's token.
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }).click();
  const udid = await deviceUdid(page);
  await expect.poll(() => liveConnections(page, udid)).toEqual(['9999900001']);

  await signOutFromLanding(page);
  // Closed by the logout itself, not by the quarter minute a connection nobody holds is kept: the
  // server no longer sees the employee on this device when the partner comes to sign in.
  await expect.poll(() => liveConnections(page, udid), { timeout: 3_000 }).toEqual([]);
  // Deleted rows leave nothing in the free pages either.
  expect(await heldByDatabaseFiles(page, texts)).toEqual([]);
  await joinAndOpenDemoBrandAsPartner(page, { reopen: false });
  expect(await heldByDatabaseFiles(page, EMPLOYEE_DETAILS)).toEqual([]);
  expect(await liveConnections(page, udid)).not.toContain('9999900001');
});

const NOTIFICATIONS = '/v2/console/api_generals/get_notification';

test('the unread count the employee was shown is not the partner’s who signs in after, in the same page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await joinAndOpenDemoBrand(page);
  const bell = page.getByRole('button', { name: 'Notifications' });
  // The demo's unread messages are read per brand token, whichever flow reads them: the count is one or two.
  await expect(bell.getByText(/^\d/)).toBeVisible();

  // Out through the brand list's drawer, without reloading the page: what the app holds in memory lives on.
  await signOutFromLanding(page);

  // The partner's own count cannot be read, so all the bell could show is one left from before.
  const askedBefore = (await sentByThisDevice(page, NOTIFICATIONS)).length;
  await addFault(page, { path: NOTIFICATIONS, statusFalse: true });
  await joinAndOpenDemoBrandAsPartner(page, { reopen: false });
  await expect
    .poll(async () =>
      (await sentByThisDevice(page, NOTIFICATIONS))
        .slice(askedBefore)
        .some((request) => request.query.type?.includes('count') === true),
    )
    .toBe(true);
  await expect(bell).toBeVisible();
  await expect(bell.getByText(/^\d/)).toHaveCount(0);
});

/** Back through the pages opened on top of the landing page, as the phone's back button goes. */
async function backToLanding(page: Page): Promise<void> {
  await expect(async () => {
    if (!page.url().endsWith('/landing')) await page.goBack();
    await expect(page).toHaveURL(/\/landing$/, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible();
}

test.describe('after the partner', () => {
  test.use({ permissions: ['geolocation'], geolocation: AT_THE_CUSTOMER });

  test('the partner learns its points and checks in at a ticket, signs out; the employee signing in after in the same page is shown none of the partner’s counts', async ({
    page,
  }) => {
    test.setTimeout(240_000);
    // The partner learns its points with their summary, and checks in at a ticket.
    await openRewardsProgramme(page);
    await expect(page.getByText(/ summary$/)).toBeVisible();
    await backToLanding(page);
    await openMyTickets(page);
    await checkInAtTicket(page, 'T1001', 'Anitha Varghese');
    await backToLanding(page);
    const bell = page.getByRole('button', { name: 'Notifications' });
    await expect(bell.getByText(/^\d/)).toBeVisible();
    const partnerToken = (await sentByThisDevice(page, NOTIFICATIONS))[0]?.headers.token;

    await signOutFromLanding(page, 'VT00040U2');

    // The employee's own count is refused: a count on the bell could only be the partner's, held in
    // memory. Every screen that shows the points or the ticket check-in asks the server for them first.
    await addFault(page, { path: NOTIFICATIONS, statusFalse: true });
    await joinAndOpenDemoBrand(page, { reopen: false });
    await expect
      .poll(async () =>
        (await sentByThisDevice(page, NOTIFICATIONS)).some((r) => r.headers.token !== partnerToken),
      )
      .toBe(true);
    await expect(bell).toBeVisible();
    await expect(bell.getByText(/^\d/)).toHaveCount(0);
  });
});
