import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import {
  addFault,
  deviceUdid,
  goOffline,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  markAttendanceOnceAsked,
  openBrandMenuEntry,
  openProfileEditor,
  sentByThisDevice,
  standInUrl,
} from './shell_steps';
import { backToMainMenu, gatewayAfterWork, ignoreKeys, NO_REPLY_AT_ALL } from './lost_reply_steps';
import { takePhoto, tile } from './sfa_visit_steps';
import { answerAgainOf, openCrm } from './crm_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

// The position comes back in the requests as '12.50000000' and '77.25000000'. A change here needs
// the same change in the knock and attendance expectations.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: 12.5, longitude: 77.25 },
});

/**
 * Adding a knock, today's count and the list of a day all go to this one path. Only the type field
 * tells them apart, so the checks and faults below filter on it.
 */
const KNOCK_PATH = '/v2/console/api_generals/knock';

/** No visit of the demo brand is open on the device, whatever the first sync restored: a knock needs none. */
async function closeOpenVisits(page: Page) {
  // The prefixes and the brand's code are written out inside the function because it runs in the
  // page, where this module's constants do not exist.
  await page.evaluate(() => {
    for (const prefix of ['check_in_', 'b2bc_check_in_', 'inf_check_in_', 'activity_check_in_'])
      localStorage.removeItem(`CapacitorStorage.${prefix}VT00040U1`);
  });
  // Removing the keys does not change what a running page may already hold in memory. The reload
  // makes the app start from the emptied storage.
  await page.reload();
}

test('a door knock with a photograph is queued offline and uploaded once the device is online', async ({
  page,
  context,
}) => {
  await joinAndOpenDemoBrand(page);
  await closeOpenVisits(page);
  await openCrm(page);
  await tile(page, 'crm_knocks').click();
  // Read while still online, as the base for the counts of 1 and 2 that the device has to reach by
  // itself.
  await expect(page.getByTestId('knock-count')).toHaveText('0');

  await goOffline(page);
  await page.getByTestId('knock-tile').click();
  await expect(page.getByText('Add Knocks')).toBeVisible();
  // The blanks at both ends are deliberate: the request further down must carry 'Owner away, call
  // back' without them.
  await page.getByLabel('Remarks').fill('  Owner away, call back  ');
  await takePhoto(page, () => page.getByRole('button', { name: 'Attach an image' }).click(), 'door.jpg');
  await expect(page.getByText('Attachment')).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Add Knocks')).toHaveCount(0);
  await expect(page.getByTestId('knock-count')).toHaveText('1');
  // Keeps only the added knocks, since the reads of the count use the same path. It asks anew at
  // each call, so it can be polled.
  const knocksSent = async () =>
    (await sentByThisDevice(page, '/v2/console/api_generals/knock')).filter(
      (request) => request.fields.type === 'add',
    );
  // The tile already counts 1 although no knock has gone out, so the count includes what is
  // waiting in the queue.
  expect(await knocksSent()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(async () => (await knocksSent()).length, { timeout: 30_000 }).toBe(1);
  const [sent] = await knocksSent();
  expect(sent.fields).toMatchObject({
    remark: 'Owner away, call back',
    latitude: '12.50000000',
    longitude: '77.25000000',
  });
  // Comparing the whole list also shows that there is just one file, sent under the field name
  // '1'.
  expect(sent.files.map((file) => [file.field, file.contentType])).toEqual([['1', 'image/jpeg']]);

  // The server now counts it for today.
  await page.getByRole('button', { name: 'Knocks Report' }).click();
  await expect(page.getByText('Knocks Report', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: /\d{2}-\d{2}-\d{4}\s*1/ })).toBeVisible();
  await page.goBack();

  // A second knock, its reply lost after the server stored it, on a server that ignores the row's key:
  // the queue looks for the knock before it sends it again, finds it, and sends nothing more.
  await ignoreKeys(page);
  await goOffline(page);
  await page.getByTestId('knock-tile').click();
  await page.getByLabel('Remarks').fill('Gate locked');
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByTestId('knock-count')).toHaveText('2');
  // Set while the device is still offline. Once the connection is back the queue may send at once,
  // and the knock could get its normal reply before the fault exists.
  await gatewayAfterWork(page, KNOCK_PATH, { type: 'add' }, 502);
  await context.setOffline(false);
  const dayRead = async () =>
    (await sentByThisDevice(page, KNOCK_PATH)).filter(
      (request) => request.fields.type === 'date_wise_details',
    );
  await expect.poll(async () => (await dayRead()).length, { timeout: 30_000 }).toBeGreaterThan(0);
  expect((await knocksSent()).map((request) => request.fields.remark)).toEqual([
    'Owner away, call back',
    'Gate locked',
  ]);
  const [read] = await dayRead();
  // Asks the server directly, with the token, brand and device id of a request the app itself
  // made, so the list is the one this device's user would get.
  const held = await page.request.post(`${standInUrl(page)}${KNOCK_PATH}`, {
    headers: { token: read.headers.token, brand: read.headers.brand, udid: read.headers.udid },
    multipart: {
      type: 'date_wise_details',
      date: String(read.fields.date ?? ''),
      idempotency_key: 'flow-count',
    },
  });
  const knocks = ((await held.json()) as { data: { knocks_details: { remarks: string }[] } }).data
    .knocks_details;
  // Exactly one: none would mean that the knock was lost, two that it was sent again and stored
  // twice.
  expect(knocks.filter((knock) => knock.remarks === 'Gate locked')).toHaveLength(1);
  await backToMainMenu(page);
  await openBrandMenuEntry(page, 'Offline Data');
  await expect(page.getByText('You have No Offline Data')).toBeVisible();
});

test("today's knock count not read is not known, says why (the server's refusal in its words, passing) and is read again", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await closeOpenVisits(page);
  await openCrm(page);
  // Why the count is not known: beside it for no answer, in a passing snack bar for the server's refusal.
  type Said = { readonly beside: RegExp } | { readonly passing: string };
  // Each row gives a name, a fault and where its reason must appear. The path is the same for all
  // and is added in the loop.
  const faults: readonly [string, Omit<FaultRule, 'udid' | 'path'>, Said][] = [
    ["the server's refusal", { statusFalse: 'Knocks are closed today' }, { passing: 'Knocks are closed today' }],
    ['a server error', { httpStatus: 500 }, { beside: /\S/ }],
    // The client and the browser send a dropped read again by themselves: each goes unanswered.
    ['no reply', { dropConnection: 'before', times: NO_REPLY_AT_ALL }, { beside: /\S/ }],
  ];
  for (const [name, fault, said] of faults) {
    // Named steps, so that a failure tells which of the three faults it belongs to.
    await test.step(name, async () => {
      // The row's fault is spread last, so its own values win: the row without a reply replaces
      // the 1 with NO_REPLY_AT_ALL, while the other two fail a single time.
      await addFault(page, { path: KNOCK_PATH, fields: { type: 'today' }, times: 1, ...fault });
      await tile(page, 'crm_knocks').click();
      const count = page.getByTestId('knock-count');
      await expect(count).toHaveText('Not known');
      // Testing for the property also narrows the type, so each branch can read only the field its
      // row really has.
      if ('beside' in said) {
        await expect(page.getByTestId('knock-count-failure')).toHaveText(said.beside);
      } else {
        const snackBar = page.locator('#notistack-snackbar').filter({ hasText: said.passing });
        await expect(snackBar).toBeVisible();
        // A refusal is told in the snack bar alone; the same reason must not stand beside the
        // count too.
        await expect(page.getByTestId('knock-count-failure')).toHaveCount(0);
        // Gone after its three seconds, while the tile still says that the count is not known.
        await expect(snackBar).toHaveCount(0, { timeout: 10_000 });
        await expect(count).toHaveText('Not known');
      }
      // The server has to answer again before the tap, or the retry would end in 'Not known' once
      // more.
      await answerAgainOf(page, KNOCK_PATH, { type: 'today' });
      await count.getByRole('button', { name: 'Try again' }).click();
      // The server's count of today, whatever the other flows knocked meanwhile.
      await expect(count).toHaveText(/^\d+$/);
      await expect(page.getByTestId('knock-count-failure')).toHaveCount(0);
      // Back to the page with the tile, where the next round begins by tapping it.
      await page.goBack();
    });
  }
});

test('the attendance gate opens the attendance screen, which starts the day with a selfie', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinDemoBrand(page);
  await page.request.post('/__stand_in/attendance_day', { data: { udid: await deviceUdid(page) } });
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();

  await markAttendanceOnceAsked(page);
  // Two taps lead to this picture, so both are in the function handed to takePhoto.
  await takePhoto(
    page,
    async () => {
      await page.getByRole('button', { name: 'Selfie' }).click();
      await page.getByRole('button', { name: 'Take Picture' }).click();
    },
    'selfie.jpg',
  );
  await page.getByRole('button', { name: 'Field work' }).click();
  await page.getByRole('button', { name: 'START' }).click();
  const confirm = page.getByRole('dialog').filter({ hasText: 'Would you like to Start your day?' });
  await confirm.getByRole('button', { name: 'yes' }).click();
  await expect(page.getByText(/^Attendance updated on /)).toBeVisible();

  // Takes the first added entry. If none was sent, marked is undefined and the test stops at the
  // next check.
  const [marked] = (await sentByThisDevice(page, '/v2/console/api_generals/attendance')).filter(
    (request) => request.fields.type === 'add',
  );
  expect(marked.fields).toMatchObject({
    attendance_id: '',
    latitude: '12.50000000',
    longitude: '77.25000000',
    end_time: '',
    activity_id: '1',
  });
  // Date and time with a blank between them and three digits of milliseconds. The pattern is open
  // at the end, so anything may follow.
  expect(marked.fields.start_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}/);
  expect(marked.files.map((file) => file.field)).toEqual(['1']);

  // Offline later that day the landing page knows the day runs, and asks for no attendance.
  await expect(page).toHaveURL(/\/landing$/);
  await goOffline(page);
  // With no connection, the page can only load again because its service worker is allowed to run
  // in these tests.
  await page.reload();
  // The two checks after this one look for something absent and would pass at once on a blank
  // page. The visible button first proves that the page has loaded.
  await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible();
  // The page has asked the server and had no answer: its start is over.
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0);
  await expect(page.getByText('Please mark attendance to continue')).toHaveCount(0);
});

test('a report opens with its chart, and a filter restarts it', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_lead_source_wise_analysis').click();
  await expect(page.getByRole('columnheader', { name: 'Name' })).toBeVisible();
  // One heading row and five lead sources make six. After the filter, the count of 2 is the
  // heading and a single match.
  await expect(page.getByRole('row')).toHaveCount(6);

  await page.getByRole('button', { name: 'Graph' }).click();
  await expect(page.getByTestId('report-graph').locator('svg').first()).toBeVisible();
  await expect(page.getByTestId('report-graph')).toContainText('Website');
  // 50 points a bar: five lead sources.
  const chart = await page.getByTestId('report-graph').locator('svg').first().boundingBox();
  // The box is measured once and is null for a hidden chart. The optional access then gives
  // undefined, which fails against 250, that is 5 times 50.
  expect(chart?.height).toBe(250);
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByRole('button', { name: 'Filters' }).click();
  const panel = page.getByTestId('report-filter-panel');
  await expect(panel.getByText('Filter By')).toBeVisible();
  // Lower case and blanks around the word still have to find 'Website', so the search must ignore
  // both.
  await panel.getByLabel('Search').fill(' web ');
  await panel.getByRole('button', { name: 'SUBMIT' }).click();
  // Waits until the panel has closed, so that the rows are counted in the restarted report.
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('row')).toHaveCount(2);
  await expect(page.getByRole('cell', { name: 'Website' })).toBeVisible();
});

test("the profile's name is edited and shown once the server has it", async ({ page }) => {
  // The helper opens the editor and hands back the place where the full name is displayed, which
  // is needed only at the end to see the new name arrive there.
  const fullName = await openProfileEditor(page);
  const name = page.getByLabel('Name*');
  await expect(name).toHaveValue('Demo User');
  await name.fill('');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('*Mandatory field')).toBeVisible();
  // The snack bar lies over the bar and stays while the pointer rests on it.
  await page.mouse.move(0, 0);
  // The old snack bar has to be gone before the next tap on UPDATE, which it could otherwise
  // cover.
  await expect(page.getByText('Please fill the mandatory fields.')).toHaveCount(0);
  await name.fill('Demo User Two');
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText('Profile updated successfully')).toBeVisible();
  await expect(fullName).toContainText('Demo User Two');
});
