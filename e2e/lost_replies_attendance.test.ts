import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import {
  deviceUdid,
  joinDemoBrand,
  markAttendanceOnceAsked,
  sentByThisDevice,
  standInUrl,
} from './shell_steps';
import { takePhoto } from './sfa_visit_steps';
import { FLOW_TIME_LIMITS, ignoreKeys, NO_REPLY_AT_ALL, shortenTimeLimits } from './lost_reply_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const ATTENDANCE = '/v2/console/api_generals/attendance';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 9.9312, longitude: 76.2673 },
});

/** The attendance screen opened from the landing's gate of a day not begun, START in view. */
async function dayReadyToStart(page: Page): Promise<void> {
  await joinDemoBrand(page);
  await page.request.post('/__stand_in/attendance_day', { data: { udid: await deviceUdid(page) } });
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await markAttendanceOnceAsked(page);
  await takePhoto(
    page,
    async () => {
      await page.getByRole('button', { name: 'Selfie' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'selfie.jpg',
  );
  await page.getByRole('button', { name: 'Field work' }).click();
}

async function start(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'START' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Would you like to Start your day?' })
    .getByRole('button', { name: 'yes' })
    .click();
}

/** Every start sent named one intent, and the server keeps the one day it opened. */
async function oneStart(page: Page): Promise<void> {
  const starts = (await sentByThisDevice(page, ATTENDANCE)).filter((r) => r.fields.type === 'add');
  expect(starts.length).toBeGreaterThan(0);
  expect(starts[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(starts.map((r) => r.intentKey)).size).toBe(1);
}

const lose = async (page: Page, times: number) =>
  createControlClient(standInUrl(page)).setFault({
    path: ATTENDANCE,
    udid: await deviceUdid(page),
    dropConnection: 'after',
    times,
  });

/** The path answers again: the rule is replaced by one that changes nothing. */
const answerAgain = async (page: Page) =>
  createControlClient(standInUrl(page)).setFault({
    path: ATTENDANCE,
    udid: await deviceUdid(page),
    delayMs: 0,
    times: 1,
  });

test.describe('a day start whose reply is lost', () => {
  test('once: the browser sends it again and the day is started', async ({ page }) => {
    test.setTimeout(120_000);
    await dayReadyToStart(page);
    await lose(page, 1);
    await start(page);
    await expect(page.getByText(/^Attendance updated on /)).toBeVisible();
    await oneStart(page);
  });

  test('with its resends: not known, and START again finds the first and sends nothing more', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await dayReadyToStart(page);
    await lose(page, NO_REPLY_AT_ALL);
    await start(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    // The reading after it was lost too: START stays, and the tap again reads the day first, finds it
    // started at the very moment the first start sent, asks and sends nothing more, and the screen
    // ends as after the answer.
    await answerAgain(page);
    await page.getByRole('button', { name: 'START', exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'START', exact: true })).toHaveCount(0);
    await expect(page.getByText('Would you like to Start your day?')).toHaveCount(0);
    await oneStart(page);
  });

  test('a reload while the start is on its way: the landing asks for no attendance the server has', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await dayReadyToStart(page);
    // The start reaches the server and is stored; the page is reloaded before its reply is back.
    let reached!: () => void;
    const stored = new Promise<void>((resolve) => (reached = resolve));
    let reloaded!: () => void;
    const afterReload = new Promise<void>((resolve) => (reloaded = resolve));
    await page.route(`**${ATTENDANCE}`, async (route) => {
      if (!(route.request().postData() ?? '').includes('add')) return route.continue();
      await route.fetch();
      reached();
      await afterReload;
      await route.abort().catch(() => undefined);
    });
    await start(page);
    await stored;
    await page.unroute(`**${ATTENDANCE}`);
    // The held request's end may race the reload's navigation; the second attempt finds none.
    await page.reload().catch(() => page.reload());
    reloaded();
    await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.getByText('Please mark attendance to continue')).toHaveCount(0);
    await oneStart(page);
  });

  test('a reload while the server still answers nothing: the screen the gate opens offers the start again, and START finds the first', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await dayReadyToStart(page);
    // Enough lost replies for the start, its reading and the landing's reading after the reload.
    await lose(page, NO_REPLY_AT_ALL);
    await start(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await page.reload();
    // The landing could read no day: it asks for attendance, and its screen has the kept activities.
    await markAttendanceOnceAsked(page);
    await expect(page.getByRole('button', { name: 'START', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Field work' })).toHaveClass(/Mui-selected/);
    // The screen reads the day as it opens, to settle the start the reload cut off. The server answers
    // again only once that reading is over: answered, the screen settles the start by itself and closes.
    await expect(page.getByTestId('vt-loader-half-transparent')).toHaveCount(0);
    await answerAgain(page);
    await takePhoto(
      page,
      async () => {
        await page.getByRole('button', { name: 'Selfie' }).click();
        await page.getByRole('button', { name: 'Take Picture' }).click();
      },
      'selfie.jpg',
    );
    // START reads the day first: the start the reload cut off went through, and nothing more is sent.
    await page.getByRole('button', { name: 'START', exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByText('Please mark attendance to continue')).toHaveCount(0);
    await oneStart(page);
  });
});

/** The fields of a multipart body, as the browser sent them. */
function multipartFields(body: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[name!] = value!;
  return fields;
}

test.describe('a day start while the network refuses everything though the browser says online', () => {
  for (const keys of ['matched', 'ignored'] as const)
    test(`START again later, elsewhere, with the network back: read first, found not done, a start of its own time and place (keys ${keys})`, async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      await shortenTimeLimits(page, FLOW_TIME_LIMITS);
      await dayReadyToStart(page);
      if (keys === 'ignored') await ignoreKeys(page);
      // Every request of the brand's console is refused before it reaches the server.
      const refused: Record<string, string>[] = [];
      await page.route('**/v2/console/**', async (route) => {
        const body = route.request().postData() ?? '';
        if (body.includes('name="type"\r\n\r\nadd')) refused.push(multipartFields(body));
        await route.abort('connectionrefused');
      });
      await start(page);
      await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
      expect(refused.length).toBeGreaterThan(0);
      // The network is back; the user has walked on and starts again.
      await page.unroute('**/v2/console/**');
      await context.setGeolocation({ latitude: 9.9401, longitude: 76.2602 });
      await page.mouse.move(5, 5);
      await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });
      await start(page);
      await expect(page.getByText(/^Attendance updated on /)).toBeVisible({ timeout: 30_000 });
      const starts = (await sentByThisDevice(page, ATTENDANCE)).filter((r) => r.fields.type === 'add');
      expect(starts).toHaveLength(1);
      // The start that reached the server is the second tap's own: its key, time and place.
      expect(starts[0]!.intentKey).not.toBe(refused[0]!.idempotency_key);
      expect(starts[0]!.fields.start_time).not.toBe(refused[0]!.start_time);
      expect(starts[0]!.fields.latitude).toBe('9.94010000');
      expect(refused[0]!.latitude).toBe('9.93120000');
    });
});
