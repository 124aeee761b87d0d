import { randomUUID } from 'node:crypto';
import { expect, type Locator, type Page } from '@playwright/test';
import { clickAtRest } from './at_rest';
import { createTheme } from '@mui/material/styles';
import type { FaultRule, RecordedRequest, StandInSwitch } from '../dev-platform/control_types';
import { LANDING_BRAND, LANDING_MENUS } from '../dev-platform/routes/landing';
import { PICTURE_CACHE } from '../src/platform/file_store/picture_cache';
import { restingBox } from './at_rest';
import { openHarness } from './harness/open_harness';
import './harness/upload_harness_api';

export const DEMO_NUMBER = '9999900001';
export const DEVELOPER_NUMBER = '9999900009';
export const OTP = '1234';

/** The stand-in's origin, as the config gives it to the tests. */
export function standInUrl(page: Page): string {
  return new URL(page.url()).origin;
}

/** How far, in pixels, the logo heading an app bar stands from the bar's middle. */
export async function logoOffCentre(bar: Locator): Promise<number> {
  const [logo, whole] = await Promise.all([
    bar.getByRole('heading', { level: 1 }).locator('img').boundingBox(),
    bar.boundingBox(),
  ]);
  if (logo === null || whole === null) throw new Error('The app bar is not on screen');
  return Math.abs(logo.x + logo.width / 2 - (whole.x + whole.width / 2));
}

/** How far, in pixels, the middle of a text's own letters stands from the middle of an app bar. */
export async function textOffCentre(text: Locator, bar: Locator): Promise<number> {
  const [letters, whole] = await Promise.all([
    text.evaluate((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const { x, width } = range.getBoundingClientRect();
      return { x, width };
    }),
    bar.boundingBox(),
  ]);
  if (whole === null) throw new Error('The app bar is not on screen');
  return Math.abs(letters.x + letters.width / 2 - (whole.x + whole.width / 2));
}

/** The shadow the app's surfaces draw at an elevation, as the browser writes it for a computed style. */
export function elevationShadow(page: Page, elevation: number): Promise<string> {
  return page.evaluate((shadow) => {
    const probe = document.createElement('div');
    probe.style.boxShadow = shadow;
    document.body.append(probe);
    const computed = getComputedStyle(probe).boxShadow;
    probe.remove();
    return computed;
  }, createTheme().shadows[elevation]!);
}

/** The device id the app sends ("mobile-" and the id), read from the app's own storage. */
export async function deviceUdid(page: Page): Promise<string> {
  const id = await page.evaluate(() => localStorage.getItem('VantorelDevice.device_id'));
  if (id === null) throw new Error('The app has not made its device id yet');
  return `mobile-${JSON.parse(id) as string}`;
}

/**
 * The requests to a path that this page's device sent, oldest first. Browser flows run side by side on one
 * stand-in, so a count over every device's requests would take in another flow's orders.
 */
export async function sentByThisDevice(page: Page, path: string): Promise<RecordedRequest[]> {
  const udid = await deviceUdid(page);
  const response = await page.request.get(`${standInUrl(page)}/__control/requests`, {
    params: { path, udid },
  });
  return (await response.json()) as RecordedRequest[];
}

/** Makes the stand-in answer this page's device as the rule says, on the rule's path. */
export async function addFault(page: Page, rule: Omit<FaultRule, 'udid'>): Promise<void> {
  const response = await page.request.post(`${standInUrl(page)}/__control/faults`, {
    data: { ...rule, udid: await deviceUdid(page) },
  });
  expect(response.ok()).toBe(true);
}

/**
 * The device's next request of `path` is answered with the reply its last one got, changed by
 * `change`: what the server would have sent had something new been published meanwhile.
 */
export async function nextReplyChanged(
  page: Page,
  path: string,
  method: 'GET' | 'POST',
  change: (reply: Record<string, unknown>) => Record<string, unknown>,
): Promise<void> {
  const [last] = (await sentByThisDevice(page, path)).slice(-1);
  const url = new URL(path, standInUrl(page));
  for (const [name, values] of Object.entries(last.query))
    for (const value of values) url.searchParams.append(name, value);
  const headers = { token: last.headers.token, brand: last.headers.brand, udid: 'mobile-arrange' };
  const response =
    method === 'GET'
      ? await page.request.get(url.href, { headers })
      : await page.request.post(url.href, {
          headers,
          // A request of its own, so a key of its own: the log keeps the device's key apart from its fields.
          multipart: { ...(last.fields as Record<string, string>), idempotency_key: randomUUID() },
        });
  const reply = (await response.json()) as Record<string, unknown>;
  await addFault(page, { path, jsonText: JSON.stringify(change(reply)), times: 1 });
}

/** What the stand-in answers this device's app-version check with. */
export async function offerAppVersion(page: Page, offer: Record<string, unknown>): Promise<void> {
  const response = await page.request.post(`${standInUrl(page)}/__stand_in/app_version`, {
    data: { udid: await deviceUdid(page), ...offer },
  });
  expect(response.ok()).toBe(true);
}

/** Scrolls as a finger does, over the list, until nothing moves any more. */
export async function scrollToEnd(page: Page, over: Locator): Promise<void> {
  const box = (await over.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + 40, 700));
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 600);
}

/** Scrolls the list to its end, each end bringing the next page, until the rows are there. */
export async function scrollUntil(page: Page, list: Locator, rows: Locator, count = 1): Promise<void> {
  await expect(async () => {
    await scrollToEnd(page, list);
    await expect(rows).toHaveCount(count, { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
}

/** The splash with its lists loaded. */
export async function openSplash(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Brands' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByTestId('onboarding-slider')).toBeVisible();
}

/** From the splash through the OTP login, up to the passcode offer. */
export async function signInUpToOffer(page: Page, mobile = DEMO_NUMBER): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByRole('heading', { name: 'LOGIN' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(mobile);
  await sendLoginForm(page, mobile);
}

/** Sends the login form with `mobile` typed in, through the OTP, up to the passcode offer. */
export async function sendLoginForm(page: Page, mobile = DEMO_NUMBER): Promise<void> {
  await page.getByRole('button', { name: 'LOGIN' }).click();
  const otp = page.getByLabel('OTP');
  await expect(otp).toBeVisible();
  if (mobile === DEMO_NUMBER) await expect(otp).toHaveValue(OTP);
  else await otp.fill(OTP);
  await page.getByRole('button', { name: 'Verify OTP' }).click();
  // The verification loads the signed-in screens' code and opens the database: on a loaded machine
  // with two devices signing in at once that took longer than the usual wait.
  await expect(page.getByText('Make App More Secure')).toBeVisible({ timeout: 20_000 });
}

/**
 * Signed in without a passcode: the home screen. With `reopen` false the sign-in starts on the splash
 * already shown (after a logout, say), in the same page load, so that what the app holds in memory lives on.
 */
export async function signInToHome(page: Page, mobile = DEMO_NUMBER, { reopen = true } = {}): Promise<void> {
  if (reopen) await openSplash(page);
  await signInUpToOffer(page, mobile);
  // Declining restarts the app: a tap on the frame it replaces would be lost with it.
  await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
  await homeFrameReady(page);
}

/**
 * The page's history entry, as the app wrote it. A dialog or drawer holds an entry of its own while it
 * is open, and gives it back with a step back of the page's own a moment after it has gone from the
 * screen: a reload or a navigation started before that step is cancelled by it (net::ERR_ABORTED), so
 * a flow waits until the entry under the layer is back.
 */
export const historyEntry = (page: Page): Promise<string> =>
  page.evaluate(() => JSON.stringify(history.state));

/** The home frame takes taps only once its drawer has settled closed, a moment after it is drawn. */
export async function homeFrameReady(page: Page): Promise<void> {
  await expect(page.getByTestId('drawer-user-controller')).toHaveCSS('pointer-events', 'auto');
}

/**
 * Opens the home drawer. A tap while the app is still starting can land on a frame that a new start
 * replaces, so the drawer is asked for again until it shows.
 */
export async function openHomeMenu(page: Page): Promise<void> {
  await homeFrameReady(page);
  const menu = page.getByRole('complementary', { name: 'Home menu' });
  await expect(async () => {
    const open = page.getByRole('button', { name: 'Open menu' });
    if (await open.isVisible()) await open.click();
    await expect(menu).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  // Open once it has stopped sliding: a tap on an entry of a menu still on its way lands beside it, and
  // the click retried with the entry scrolled into view scrolls the sheet the menu slides out from.
  await restingBox(menu);
}

/** Signed in as the demo employee, the profile from the home drawer, then its editor; the profile's name entry. */
export async function openProfileEditor(page: Page): Promise<Locator> {
  await signInToHome(page);
  await openHomeMenu(page);
  await page.getByTestId('home-drawer-avatar').click();
  const fullName = page.getByTestId('profile-entry').filter({ hasText: 'Full Name' });
  await expect(fullName).toContainText('Demo User');
  await page.getByRole('button', { name: 'Edit' }).click();
  return fullName;
}

/** Waits until the service worker controls the page: its precache is complete, so screens not yet opened load offline. */
export async function serviceWorkerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
    timeout: 30_000,
  });
}

/**
 * Waits until the worker holds the pictures the page loaded before the worker took it over (the brand's
 * logo among them), which it fetches again into its cache once it controls the page. Gone offline before
 * that, such a picture drawn anew has no copy: the worker has no reply for it, and the page logs that it
 * failed to load ("net::ERR_FAILED").
 */
async function picturesKept(page: Page): Promise<void> {
  const missing = () =>
    page.evaluate(async (cacheName) => {
      const loadedPast = performance
        .getEntriesByType('resource')
        .filter((entry): entry is PerformanceResourceTiming => entry instanceof PerformanceResourceTiming)
        // Loaded past the worker, over the network, and answered (a picture of another host reads 0).
        .filter(
          (entry) =>
            entry.initiatorType === 'img' &&
            entry.workerStart === 0 &&
            /^https?:/.test(entry.name) &&
            (entry.responseStatus === 200 || entry.responseStatus === 0),
        )
        .map((entry) => entry.name);
      const cache = await caches.open(cacheName);
      const held = await Promise.all(loadedPast.map(async (url) => (await cache.match(url)) !== undefined));
      return loadedPast.filter((_url, index) => !held[index]);
    }, PICTURE_CACHE);
  await expect.poll(missing, { timeout: 30_000 }).toEqual([]);
}

/**
 * Takes the network away from the page's device, once the service worker controls the page and holds the
 * pictures shown before it did. Before that its precache may still be filling (on a loaded machine that
 * outlasts a sign-in and a sync), and a screen whose code the page has not loaded yet fails to load
 * offline; and a worker that took over just now may still be fetching those pictures.
 */
export async function goOffline(page: Page): Promise<void> {
  await serviceWorkerInControl(page);
  await picturesKept(page);
  await page.context().setOffline(true);
}

/** Opens a module of the brand's main menu by its name. */
export async function openModule(page: Page, name: RegExp): Promise<void> {
  await openMainMenu(page);
  // The menu slides in: its module is tapped once it has come to rest.
  await clickAtRest(page.getByRole('button').filter({ hasText: name }).first());
}

/**
 * The landing page's main menu, tapped once the loader that lies over the page while it reads has gone
 * and the page has slid to rest. A tap the loader takes is retried by the runner with the page scrolled,
 * which slides the brand's drawer open over the button.
 */
export async function openMainMenu(page: Page): Promise<void> {
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 30_000 });
  await clickAtRest(page.getByRole('button', { name: 'Main menu' }));
}

/** Opens an entry of a brand landing page's drawer, which its "Profile" button opens. */
export async function openBrandMenuEntry(page: Page, name: string | RegExp, exact = false): Promise<void> {
  // The attendance question shows until today's attendance is read. A click it intercepts is retried
  // with other scroll alignments, and one of those slides the page aside, so the drawer opens under the click.
  await expect(page.getByTestId('attendance-dialog')).toBeHidden({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Profile' }).click();
  await page.getByRole('complementary', { name: 'Brand menu' }).getByRole('button', { name, exact }).click();
}

/** Runs `action`, which restarts the app, and waits for the new start's frame. */
export async function restartedBy(page: Page, action: () => Promise<void>): Promise<void> {
  const start = page.getByTestId('app-start');
  const before = await start.getAttribute('data-start');
  await action();
  await expect(start).not.toHaveAttribute('data-start', before ?? '');
}

export async function typeDigits(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The stored form of a sync time: today at midnight. */
export const todayAtMidnight = (): string => {
  const day = new Date();
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 00:00:00`;
};

/** The stored form of a sync time: yesterday evening. */
export const yesterday = (): string => {
  const day = new Date(Date.now() - 24 * 3600 * 1000);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())} 18:30:00`;
};

/**
 * Opens the landing page of a joined brand. Joining belongs to the brand list, so the brand is
 * seeded the way the app keeps one: its record in the database with its token in the secure store
 * (through the test-only page, on the app's own database), its menus and last sync time in the
 * app's preferences, and its code in the navigation state that the list opens the landing page with.
 * The test-only page's entry of the history becomes the brand list's, so that back leads there.
 */
export async function seedJoinedBrand(
  page: Page,
  lastSync: string,
  generalMenus: readonly object[] = LANDING_MENUS.general_menus,
): Promise<void> {
  const { dbCode } = LANDING_BRAND;
  const preferences: Record<string, string> = {
    [`${dbCode}_menus`]: JSON.stringify(generalMenus),
    [`${dbCode}_home_menus`]: JSON.stringify(LANDING_MENUS.home_menus),
    [`${dbCode}_shortcut_menus`]: JSON.stringify(LANDING_MENUS.shortcut_menus),
    [`${dbCode}_daily_sync_time_stamp`]: lastSync,
  };
  const brand = {
    employee_code: '',
    brand_partner_code: 'P1',
    brand_name: LANDING_BRAND.name,
    brand_code: dbCode,
    brand_unique_code: LANDING_BRAND.uniqueCode,
    brand_logo: '',
    brand_token: LANDING_BRAND.token,
    auth_key: '1',
    host_url: `${standInUrl(page)}/`,
  };
  await openHarness(page, '?owner');
  await page.evaluate((brand) => window.upload.storeBrand(brand), brand);
  await page.evaluate(
    ({ preferences, dbCode }) => {
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      // As the list does when it opens its only brand: the list's entry says so, and back shows the list.
      history.replaceState({ usr: { brandOpened: true }, key: 'brands', idx: 1 }, '', '/');
      history.pushState({ usr: { dbCode, menuKey: '' }, key: 'landing', idx: 2 }, '', '/landing');
    },
    { preferences, dbCode },
  );
  await page.reload();
}

/** The landing page of a joined brand whose daily sync ran today, once its tabs show. */
export async function openSyncedBrandLanding(page: Page): Promise<void> {
  await seedJoinedBrand(page, todayAtMidnight());
  await expect(
    page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Feeds' }),
  ).toBeVisible();
}

/** Joined as the demonstration employee; the brand waits for its first sync (`reopen`: see `signInToHome`). */
export async function joinDemoBrand(page: Page, { reopen = true } = {}): Promise<void> {
  await signInToHome(page, DEMO_NUMBER, { reopen });
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Employee Code*').fill('E2001');
  await page.getByLabel('Mobile Number*').fill(DEMO_NUMBER);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await expect(page.getByTestId('brand-tile-VT00040U1')).toBeVisible();
}

/**
 * Joined as the demonstration employee and synchronised: the only brand opens its landing page by itself.
 * With `openVisit` the stand-in's sync gives back a channel visit still open on the server, which the app
 * restores (a newcomer has none). With `reopen` false the sign-in starts on the splash already shown.
 */
export async function joinAndOpenDemoBrand(
  page: Page,
  {
    openVisit = false,
    reopen = true,
    switches = [],
  }: { openVisit?: boolean; reopen?: boolean; switches?: readonly StandInSwitch[] } = {},
): Promise<void> {
  await joinDemoBrand(page, { reopen });
  // The stand-in's switches for this device, on before the brand's sync asks its masters.
  for (const name of [...(openVisit ? (['openVisit'] as const) : []), ...switches]) {
    const response = await page.request.post(`${standInUrl(page)}/__control/switches`, {
      data: { name, udid: await deviceUdid(page) },
    });
    expect(response.ok()).toBe(true);
  }
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await landingStarted(page);
}

/**
 * The landing page's start is over: its loader has gone, and with it the attendance question it shows
 * until today's attendance is read. A tap that question intercepts (on "Main menu", say) is retried with
 * other scroll alignments, and one of those slides the page aside: the drawer opens under the tap and
 * leaves the page inert.
 */
export async function landingStarted(page: Page): Promise<void> {
  // An app opened anew reads its stored data before it draws the page, slowly on a loaded machine.
  await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('attendance-dialog')).toBeHidden({ timeout: 20_000 });
}

/** A daily sync asked for from the brand's drawer ("Sync Data", then "Yes"), until its progress has gone. */
export async function syncFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profile' }).click();
  await page
    .getByRole('complementary', { name: 'Brand menu' })
    .getByRole('button', { name: 'Sync Data' })
    .click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to sync the data?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByRole('dialog', { name: 'Syncing' })).toHaveCount(0, { timeout: 45_000 });
  await landingStarted(page);
}

/**
 * Taps the attendance gate's "Mark Attendance" in the very task that draws the gate, before the page
 * draws anything after it: on a slow phone a user taps a gate the moment it shows, and what the tap
 * opens must already know today's attendance.
 */
export async function markAttendanceOnceAsked(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const tapped = () => {
          const gate = document.querySelector('[data-testid="attendance-dialog"]');
          const mark = [...(gate?.querySelectorAll('button') ?? [])].find(
            (button) => button.textContent === 'Mark Attendance',
          );
          mark?.click();
          return mark !== undefined;
        };
        if (tapped()) return resolve();
        const observer = new MutationObserver(() => {
          if (!tapped()) return;
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
}

/** The demonstration partner's mobile and code: it orders for its own channel. */
export const DEMO_PARTNER_NUMBER = '9999900002';

/** Joined as the demonstration partner and synchronised, on its landing page (`reopen`: see `signInToHome`). */
export async function joinAndOpenDemoBrandAsPartner(page: Page, { reopen = true } = {}): Promise<void> {
  await signInToHome(page, DEMO_PARTNER_NUMBER, { reopen });
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Partner Code*').fill('P1001');
  await page.getByLabel('Mobile Number*').fill(DEMO_PARTNER_NUMBER);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(page.getByLabel('OTP')).toHaveValue(OTP);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await page.getByTestId('brand-tile-VT00040U2').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  // The stand-in's sync time is a fixed day: on a later day the landing page asks for the daily sync.
  const dailySync = page.getByRole('button', { name: 'Sync data' });
  const tabs = page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shortcuts' });
  await expect(dailySync.or(tabs)).toBeVisible({ timeout: 45_000 });
  if (await dailySync.isVisible()) {
    await dailySync.click();
    await expect(page.getByRole('dialog', { name: 'Syncing' })).toHaveCount(0, { timeout: 45_000 });
  }
  await expect(page.getByRole('dialog')).toHaveCount(0, { timeout: 15_000 });
}

/** The demonstration influencer's mobile: it joins a brand by the brand's code and its own number. */
export const DEMO_INFLUENCER_NUMBER = '9999900003';

/** Signed in as the influencer, "Add Brand", the demo brand's code and "REGISTER": the OTP step, its code typed. */
export async function influencerAtVerification(page: Page): Promise<void> {
  await signInToHome(page, DEMO_INFLUENCER_NUMBER);
  await page.getByRole('button', { name: 'Add Brand' }).click();
  await page.getByLabel('Brand Code*').fill('VT00040');
  await page.getByLabel('Mobile Number*').fill(DEMO_INFLUENCER_NUMBER);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await page.getByLabel('OTP*').fill(OTP);
}

/** Joined as the demonstration influencer: the one brand opens the influencer's home by itself. */
export async function joinDemoBrandAsInfluencer(page: Page): Promise<void> {
  await influencerAtVerification(page);
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await expect(page.getByRole('button', { name: 'Shortcut' })).toBeVisible({ timeout: 45_000 });
}

/** Signed in with the passcode 2580 set at the offer: the home screen. */
export async function signInWithPasscode(page: Page): Promise<void> {
  await openSplash(page);
  await signInUpToOffer(page);
  await page.getByRole('button', { name: 'Yes' }).click();
  await typeDigits(page, '2580');
  await expect(page.getByRole('heading', { name: 'Re Enter Passcode' })).toBeVisible();
  await typeDigits(page, '2580');
  await expect(page.getByText('No brands are joined yet.')).toBeVisible();
}

/**
 * The layer is what the user sees and taps at its centre: no screen, dialog or backdrop is drawn over
 * it. Waited for, as a sheet slides in from off the screen.
 */
export async function expectOnTop(layer: Locator): Promise<void> {
  await expect(layer).toBeVisible();
  await expect
    .poll(() =>
      layer.evaluate((node) => {
        const box = node.getBoundingClientRect();
        return node.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      }),
    )
    .toBe(true);
}

/** From a brand's landing page back to the brand list, whose drawer signs out, up to the splash. */
export async function signOutFromLanding(page: Page, dbCode = 'VT00040U1'): Promise<void> {
  await page.getByRole('banner').getByRole('button', { name: 'Brands' }).click();
  await expect(page.getByTestId(`brand-tile-${dbCode}`)).toBeVisible();
  await openHomeMenu(page);
  await page.getByRole('button', { name: 'Logout' }).click();
  await restartedBy(page, () => page.getByRole('dialog').getByRole('button', { name: 'yes' }).click());
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

/**
 * Taps a link that must open outside the app: the address comes up in a tab or window of its own
 * (answered here, as the test reaches no other site), and the app's page stays where it was.
 */
export async function expectOpenedOutside(
  page: Page,
  tap: () => Promise<void>,
  address: string,
): Promise<void> {
  const shown = page.url();
  await page
    .context()
    .route(address, (route) => route.fulfill({ contentType: 'text/html', body: '<p>Another site</p>' }));
  const [outside] = await Promise.all([page.context().waitForEvent('page', { timeout: 20_000 }), tap()]);
  await outside.waitForURL(address);
  await outside.close();
  expect(page.url()).toBe(shown);
}
