/*
 * Drives the app in a browser through activity check-ins, day plans, channel tasks, a sales
 * forecast and a purchase report. The check-in flows compare three views of one visit: the entry
 * the page keeps in localStorage, the requests this device sent, and the records the server holds.
 * They queue work offline, reconnect, then poll until the views agree. Form helpers build on a
 * page clock fixed at 9:00, so fixMorning has to run before a time is picked; the expected windows
 * are counted from that hour.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  goOffline,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';
import { CHECK_IN_PATH, openVisit, tile, visitRecords } from './sfa_visit_steps';
import { gatewayAfterWork, ignoreKeys } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

/**
 * The entry is there while an activity is open and gone after its check-out, so the tests read
 * null as "no open activity".
 */
const ACTIVITY_KEY = 'CapacitorStorage.activity_check_in_VT00040U1';

/** No picture of a line lies over a text of that line: each sits beside the other. */
async function expectPicturesBesideTexts(lines: Locator): Promise<void> {
  // The function runs inside the page and can hand back only plain data, hence texts rather than
  // elements. An empty set of lines would pass, so callers first wait for the expected number of
  // lines or of their text boxes.
  const overlaps = await lines.evaluateAll((elements) =>
    elements.flatMap((line, index) => {
      const pictures = [...line.querySelectorAll('img')].map((img) => img.getBoundingClientRect());
      // Keeps only elements with a text node (nodeType 3) of their own. A span that merely wraps
      // other elements may enclose the picture and would be reported without any text being
      // covered.
      const texts = [...line.querySelectorAll('p, span')]
        .filter((text) => [...text.childNodes].some((node) => node.nodeType === 3 && node.textContent !== ''))
        .map((text) => ({ text: text.textContent, box: text.getBoundingClientRect() }));
      // Two boxes overlap when they do so on both axes. The comparisons are strict, so touching
      // edges pass: a picture ending at 40 beside a text starting at 40 gives 40 < 40, which is
      // false.
      return pictures.flatMap((picture) =>
        texts
          .filter(
            ({ box }) =>
              picture.left < box.right &&
              box.left < picture.right &&
              picture.top < box.bottom &&
              box.top < picture.bottom,
          )
          .map(({ text }) => `line ${index}: ${text}`),
      );
    }),
  );
  // Comparing with an empty list, not a count, makes a failure print the covered texts and their
  // line index.
  expect(overlaps).toEqual([]);
}

async function openSfa(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
}

/**
 * The time picker moved from where it starts (the present, a fixed 9:00, for a window's start; the
 * window's start for its end) by its keyboard: hours up, then minutes up in fives, each view finished
 * with Enter, then accepted.
 */
async function pickTime(page: Page, hoursLater: number, minutes: number): Promise<void> {
  const clock = page.getByRole('listbox');
  await clock.focus();
  // Each press moves one hour on from the hour the picker opened with, so the argument is a
  // distance and not a time of day.
  for (let i = 0; i < hoursLater; i += 1) await clock.press('ArrowUp');
  await clock.press('Enter');
  // Thirty minutes are six presses. Minutes should be a multiple of five: 12 would give 2.4, hence
  // three presses and 15 minutes.
  for (let i = 0; i < minutes / 5; i += 1) await page.getByRole('listbox').press('PageUp');
  await page.getByRole('listbox').press('Enter');
  await page.getByRole('button', { name: 'OK' }).press('Enter');
}

/** A fixed morning, so that a window picked lies after the present minute (set once synchronised). */
async function fixMorning(page: Page): Promise<void> {
  const morning = new Date();
  morning.setHours(9, 0, 0, 0);
  // Only the time that Date reports stands still; timers go on running, so waits and retries in
  // the page still come to an end.
  await page.clock.setFixedTime(morning);
}

/** The activity form filled: the activity and a window later in the (fixed) morning. */
async function fillActivityForm(page: Page, activity: string): Promise<void> {
  // Headed by the brand's logo, the menu's name and the day under it.
  await expect(page.getByRole('heading', { level: 1 }).locator('img')).toBeVisible();
  await page.getByRole('button', { name: 'Choose Activity*' }).click();
  await page.getByRole('dialog').getByText(activity, { exact: true }).click();
  // The start has to be picked before the end, whose picker opens at the start. From 9:00 one hour
  // gives 10:00, and one hour and thirty minutes more give 11:30.
  await page.getByRole('button', { name: 'From Time*' }).click();
  await pickTime(page, 1, 0);
  await page.getByRole('button', { name: 'To Time*' }).click();
  await pickTime(page, 1, 30);
}

/**
 * Stops short of pressing CHECKIN, because callers expect different outcomes: a refusal, or the
 * in-visit menu.
 */
async function fillActivityCheckIn(page: Page): Promise<void> {
  await fixMorning(page);
  await tile(page, 'activity_check_in').click();
  await fillActivityForm(page, 'Store audit');
}

/** Signed in, then offline, checked in to an activity: its in-visit menu open, the check-in queued. */
async function checkInToActivityOffline(page: Page): Promise<void> {
  // Joining needs the server, so the connection is cut only after the SFA menu is open; everything
  // from there on has to work from what the device already holds.
  await joinAndOpenDemoBrand(page);
  await openSfa(page);
  await goOffline(page);
  await fillActivityCheckIn(page);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page).toHaveURL(/\/module\/menu_page$/);
}

/**
 * Check-outs and status reads go to the same path, so the type field is what singles out the
 * check-ins. These are requests sent, not records stored.
 */
const activityCheckIns = async (page: Page) =>
  (await sentByThisDevice(page, CHECK_IN_PATH)).filter((sent) => sent.fields.type === 'activity_check_in');

test.describe('activity planning', () => {
  // The position is granted and set to the demo brand's own, so a check-in gets a location without
  // a permission prompt.
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('an activity check-in is refused while a channel visit is open', async ({ page }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openSfa(page);
    await fillActivityCheckIn(page);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(page.getByText('You cannot checkin', { exact: false })).toBeVisible();
    // The message alone would not show that the refused activity was left unsaved.
    expect(await page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY)).toBeNull();
  });

  test('an activity checked in offline opens its in-visit menu and is uploaded once online', async ({
    page,
    context,
  }) => {
    // A sign-in, a sync, the precache awaited, and the upload awaited once online: more than the usual limit
    // on a loaded machine.
    test.setTimeout(120_000);
    await checkInToActivityOffline(page);
    await expect(tile(page, 'activity_check_out')).toBeVisible();
    // The value is JSON within JSON: the first parse gives a text, the second the activity object.
    const stored = JSON.parse(
      JSON.parse((await page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY))!),
    );
    expect(stored).toMatchObject({ activity_id: 'A2', activity_name: 'Store audit' });
    // Still offline, so the check-in must exist only on the device; a request here would make the
    // upload check below meaningless.
    expect(await activityCheckIns(page)).toEqual([]);

    await context.setOffline(false);
    await expect.poll(async () => (await activityCheckIns(page)).length, { timeout: 30_000 }).toBe(1);
    const [sent] = await activityCheckIns(page);
    // The random_id made offline has to travel unchanged, as it ties the uploaded check-in to the
    // stored one.
    expect(sent!.fields).toMatchObject({ activity_id: 'A2', random_id: stored.random_id });
    // The poll above ends at the first request. This pause leaves time for a wrong second upload
    // to show before the count is taken again.
    await page.waitForTimeout(1500);
    expect(await activityCheckIns(page)).toHaveLength(1);

    // The visit's feedback: the activity's own forms.
    await tile(page, 'activity_feedback').click();
    await expect(
      page.getByTestId('feedback-form-row').filter({ hasText: 'Store audit notes' }),
    ).toBeVisible();
    await page.goBack();

    // The visit's own "Check Out" ends it: asked, confirmed, the activity forgotten and its check-out sent.
    await tile(page, 'activity_check_out').click();
    const confirm = page.getByRole('dialog');
    await expect(confirm.getByText('Do you want to checkout?')).toBeVisible();
    await confirm.getByRole('button', { name: 'yes' }).click();
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY)).toBeNull();
    // The list must equal exactly one A2, so a check-out sent twice fails as well as one never
    // sent.
    await expect
      .poll(
        async () =>
          (await sentByThisDevice(page, CHECK_IN_PATH))
            .filter((request) => request.fields.type === 'activity_check_out')
            .map((request) => request.fields.activity_id),
        { timeout: 30_000 },
      )
      .toEqual(['A2']);
  });

  test("an activity visit done offline goes up once online, its check-out under the server's check-in id", async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    await checkInToActivityOffline(page);
    await tile(page, 'activity_check_out').click();
    await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
    // The local entry goes at once, while offline; the check-out must not wait for the server to
    // end the visit on the device.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY)).toBeNull();

    await context.setOffline(false);
    // The order matters as much as the number: the check-in has to reach the server before the
    // check-out that refers to it.
    await expect
      .poll(async () => (await visitRecords(page)).map((record) => record.type), { timeout: 45_000 })
      .toEqual(['activity_check_in', 'activity_check_out']);
    const [checkIn, checkOut] = await visitRecords(page);
    // The check-out was confirmed before the server had answered the check-in, so its id can match
    // only if it is filled in after that answer.
    expect(checkOut!.id).toBe(checkIn!.id);
    await page.waitForTimeout(1500);
    expect(await visitRecords(page)).toHaveLength(2);
  });

  test('an activity check-in whose reply is lost after the server stored it, on a server that ignores the row key, is found open by its random id and stored once; the next check-in is a second', async ({
    page,
    context,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrand(page);
    await openSfa(page);
    await ignoreKeys(page);
    await goOffline(page);
    await fillActivityCheckIn(page);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(page).toHaveURL(/\/module\/menu_page$/);
    // The menu can come before the open activity is written down.
    const kept = () => page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY);
    await expect.poll(kept).not.toBeNull();
    // Taken before reconnecting, so that the random_id can later be compared with the one the
    // server stored.
    const queuedVisit = JSON.parse(JSON.parse((await kept())!)) as Record<string, string>;
    // Has to be in place before the connection returns, or the queued check-in could be uploaded
    // and answered normally. The type limits it to check-ins, leaving the status read free to
    // answer.
    await gatewayAfterWork(page, CHECK_IN_PATH, { type: 'activity_check_in' }, 502);
    await context.setOffline(false);

    const sent = async () =>
      (await sentByThisDevice(page, CHECK_IN_PATH)).map((request) => request.fields.type);
    // The upload that got the gateway's page is followed, after the queue's back-off, by the read of the
    // open activity check-in, which shows the one the server took: nothing more is sent.
    await expect
      .poll(
        async () => {
          const types = await sent();
          // A status read from before the upload does not count: status, check-in gives 0 > 1,
          // false; a further status gives 2 > 1, true. Without the includes test, a lone status
          // would pass as 0 > -1.
          return (
            types.includes('activity_check_in') &&
            types.lastIndexOf('activity_status') > types.indexOf('activity_check_in')
          );
        },
        { timeout: 60_000 },
      )
      .toBe(true);
    // An absent entry falls back to a quoted empty text, then to "{}", so the poll sees an object
    // without an id instead of failing on a parse error.
    const storedActivity = async () =>
      JSON.parse(
        JSON.parse((await page.evaluate((key) => localStorage.getItem(key), ACTIVITY_KEY)) ?? '""') || '{}',
      ) as Record<string, string>;
    // The id in server form shows that the device has adopted the stored check-in. Waiting for it
    // here matters, as the check-out below must carry that id.
    await expect.poll(async () => (await storedActivity()).id, { timeout: 20_000 }).toMatch(/^srv-\d+$/);
    // One request and, below, one record with the queued random_id together show that the lost
    // reply led neither to a resend nor to a duplicate.
    expect((await sent()).filter((type) => type === 'activity_check_in')).toHaveLength(1);
    const checkIns = async () =>
      (await visitRecords(page)).filter((record) => record.type === 'activity_check_in');
    expect((await checkIns()).map((record) => record.random_id)).toEqual([queuedVisit.random_id]);

    // Its check-out closes the check-in the server holds, under the server's id.
    await tile(page, 'activity_check_out').click();
    await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
    await expect
      .poll(async () => (await visitRecords(page)).map((record) => record.type), { timeout: 45_000 })
      .toEqual(['activity_check_in', 'activity_check_out']);
    const [checkIn, checkOut] = await visitRecords(page);
    expect(checkOut!.id).toBe(checkIn!.id);

    // The user checks in to the activity again on purpose: a new check-in, a second record.
    await fillActivityCheckIn(page);
    await page.getByRole('button', { name: 'CHECKIN' }).click();
    await expect(page).toHaveURL(/\/module\/menu_page$/);
    await expect.poll(async () => (await checkIns()).length, { timeout: 45_000 }).toBe(2);
    const [first, second] = await checkIns();
    expect(second!.random_id).not.toBe(first!.random_id);
  });

  test('an activity plan drafted for today from the planning calendar, then its window changed', async ({
    page,
  }) => {
    await joinAndOpenDemoBrand(page);
    await openSfa(page);
    await fixMorning(page);
    await tile(page, 'business_planning').click();
    await tile(page, 'activity_planning').click();
    await page.getByRole('button', { name: 'Add plan' }).click();
    await fillActivityForm(page, 'Product training');
    // Today already holds plans, so the form's button reads "UPDATE" for a new one too.
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    // The locator is looked up anew on each use, so it still finds the plan after its window is
    // changed.
    const row = page
      .getByRole('list', { name: 'Day plans' })
      .getByRole('listitem', { name: 'Product training' });
    await expect(row).toContainText('10:00 AM - 11:30 AM');
    await expect(row).toContainText('Draft');

    await row.getByRole('button', { name: 'Edit' }).click();
    await expect(page.getByRole('button', { name: 'Choose Activity*' })).toContainText('Product training');
    await page.getByRole('button', { name: 'To Time*' }).click();
    // The end is again counted from the start, not from the old end: 10:00 plus one hour and
    // fifteen minutes is 11:15.
    await pickTime(page, 1, 15);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    // Creating and changing a plan show the same message, so the new window in the row is the real
    // proof of the change. The count after it shows that the plan was replaced, not added a second
    // time.
    await expect(row).toContainText('10:00 AM - 11:15 AM');
    await expect(row).toHaveCount(1);
  });

  test("a visited channel's task gets its action and an ad-hoc task needs an activity", async ({ page }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openSfa(page);
    await tile(page, 'check_in').click();
    await tile(page, 'check_in_tasks').click();
    // Found by the task's own text, which stays on the card, so the same locator serves before and
    // after the action is added.
    const pending = page.getByTestId('task-card').filter({ hasText: 'Set up the festive shelf strip' });
    await pending.getByRole('button', { name: 'Add an Action' }).click();
    await pending.getByLabel('Action Remark*').fill('Strip put up on both shelves');
    await pending.getByRole('button', { name: 'ADD' }).click();
    await expect(pending.getByText('Strip put up on both shelves')).toBeVisible();
    await expect(pending.getByRole('button', { name: 'Add an Action' })).toHaveCount(0);

    // Names match as parts and without regard to case by default, so without exact this could also
    // find an "Add an Action" button.
    await page.getByRole('button', { name: 'ACTION', exact: true }).click();
    await page.getByLabel('Remarks*').fill('Rotated the biscuit stock');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    // The remark is filled, so the missing activity is what causes the refusal. Choosing one must
    // then keep the remark already typed.
    await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
    await page.getByRole('button', { name: 'Activity*' }).click();
    await page.getByRole('dialog').getByText('Stock rotation', { exact: true }).click();
    await expect(page.getByLabel('Remarks*')).toHaveValue('Rotated the biscuit stock');
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(
      page.getByTestId('task-card').filter({ hasText: 'Rotated the biscuit stock' }),
    ).toHaveAttribute('data-type', 'ADHOC');
  });

  test('a forecast with bad quantities is refused with their messages, then saved', async ({ page }) => {
    await joinAndOpenDemoBrand(page, { openVisit: true });
    await openVisit(page);
    await openSfa(page);
    await tile(page, 'check_in').click();
    await tile(page, 'sales_forecast').click();
    await expect(page.getByTestId('forecast-card')).toHaveCount(2);
    await page.getByTestId('forecast-card').filter({ hasText: 'Channel 1' }).click();
    await expect(page.getByTestId('forecast-line')).toHaveCount(2);
    // Headed by the brand's logo; the channel's name heads the tabs.
    await expect(page.getByRole('heading', { name: 'Channel 1', level: 1 }).locator('img')).toBeVisible();
    await expectPicturesBesideTexts(page.getByTestId('forecast-line'));
    // Each line shows its product's own picture, not only the stand-in for a missing one.
    const pictures = page.getByTestId('forecast-line').locator('img:not([src*="placeholder"])');
    // Checked before the loop, because all() does not wait and an empty result would skip the
    // picture checks without failing.
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all())
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    // Kept among the test's output for a person to look at; it is compared with nothing.
    await page.screenshot({ path: test.info().outputPath('forecast-lines.png') });
    await page.getByRole('button', { name: 'Add forecast' }).click();
    // January of this year: the period the channel has, so its lines come back to be changed.
    await page.getByRole('button', { name: 'Done' }).click();
    // Role names ignore case, so this locator and the one before it match the same buttons; each
    // step relies on just one of them being shown.
    await page.getByRole('button', { name: 'DONE' }).click();
    const quantities = page.getByTestId('forecast-entry-line').getByRole('textbox');
    await expect(quantities).toHaveCount(2);
    await expectPicturesBesideTexts(page.getByTestId('forecast-entry-line'));
    // Each line breaks a different rule in one save, so both messages must appear together rather
    // than only the first one found.
    await quantities.nth(0).fill('-3');
    await quantities.nth(1).fill('1,5');
    await page.getByRole('button', { name: 'SAVE' }).click();
    await expect(page.getByText('Quantity cannot be negative')).toBeVisible();
    await expect(page.getByText('Quantity cannot have a comma')).toBeVisible();
    // A refused quantity stays as typed for the user to correct, neither cleared nor turned into
    // 15 or 1.5.
    await expect(quantities.nth(1)).toHaveValue('1,5');
    // Covers the third refusal, an empty quantity, while the second line still holds its comma.
    await quantities.nth(0).fill('');
    await page.getByRole('button', { name: 'SAVE' }).press('Enter');
    await expect(page.getByText('Please enter a quantity')).toBeVisible();

    await quantities.nth(0).fill('30');
    await quantities.nth(1).fill('15');
    await page.getByRole('button', { name: 'SAVE' }).press('Enter');
    await expect(page.getByText('Forecast saved')).toBeVisible();
    // Looks at the forecast's lines rather than the entry form, so the saved quantity has to have
    // come through to them.
    await expect(page.getByTestId('forecast-line').first()).toContainText('30');
  });

  test('a purchase report row opens its transaction with its lines', async ({ page }) => {
    await joinAndOpenDemoBrandAsPartner(page);
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^Distributor$/ })
      .click();
    await tile(page, 'purchase_report').click();
    const row = page.getByRole('list', { name: 'Transactions' }).getByRole('button').first();
    // A missing label becomes an empty text and fails the next check, so the search in the dialog
    // is for a real document number.
    const docNo = (await row.getAttribute('aria-label')) ?? '';
    expect(docNo).not.toBe('');
    await row.click();
    // Takes the last dialog in the page, so another one still open before it does not get in the
    // way.
    const detail = page.getByRole('dialog').last();
    await expect(detail.getByRole('heading', { name: 'Purchase Report' })).toBeVisible();
    await expect(detail.getByText(docNo, { exact: true })).toBeVisible();
    await expect(detail.getByText('Quantity').first()).toBeVisible();
  });
});
