/*
 * Drives the forecast, task and activity forms in a browser while the replies to their requests
 * are lost, then checks what the user is told and what the server holds. A test opens its screen,
 * fills in the form, and only then starts losing replies, so that the screens on the way load
 * normally. After the unknown-outcome message it lets the path answer again, before it sends once
 * more or leaves the form for a fresh read. The last check is mostly on this device's recorded
 * requests, filtered by their type field so that other requests on the same path do not count as
 * sends.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  answerAgain,
  expectOneIntent,
  expectOneSend,
  FOUND_DONE,
  ignoreKeys,
  loseReplies,
  NO_REPLY_AT_ALL,
} from './lost_reply_steps';
import { deviceUdid, joinAndOpenDemoBrand, sentByThisDevice, standInUrl, openMainMenu } from './shell_steps';
import { openVisit, tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const CONSOLE = '/v2/console/';
const FORECAST = `${CONSOLE}api_plans/forecast`;
/**
 * The task list read and the add both go to this path. That is why the tests below let one request
 * through before losing replies, and pick out the adds by their type.
 */
const TASKS = `${CONSOLE}api_plans/task_plan`;
const PLANNER = `${CONSOLE}api_plans/activity_plan`;
const NOT_KNOWN = /it is not known whether this went through/;
/**
 * The longer message, which the activity answers show. The pattern starts in mid-sentence, so it
 * does not depend on how the message opens.
 */
const CHECK_FIRST =
  /not known whether this went through\. Check whether it is there before you send it again/;

// Stands at the top level, so it holds for every test here. The location permission is granted
// beforehand, and the position is given with an accuracy of 10 metres.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

async function openSfa(page: Page): Promise<void> {
  await openMainMenu(page);
  // The pattern is anchored at both ends, so a button that merely has SFA somewhere in its text is
  // not taken.
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
}

/** The in-visit menu of the visit the server gives back open. */
async function openInVisitMenu(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openSfa(page);
  // With a visit already open, this tile leads to the menu that holds the forecast and task tiles
  // the tests tap next.
  await tile(page, 'check_in').click();
}

/** The tapped button again once the unknown-outcome message, which may lie over it, has gone. */
async function tapAgainWhenSaid(page: Page, button: string): Promise<void> {
  // The pointer is parked in the corner first: left resting on the message, it could keep it on
  // the screen and the wait below would run out.
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
  // An exact name is needed because Playwright otherwise matches part of a name in any case: "ADD"
  // would also find "Add forecast" or "Add an Action".
  await page.getByRole('button', { name: button, exact: true }).click();
}

test('a forecast saved with no reply says so and keeps the quantities; SAVE again reads first: found saved, once', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openInVisitMenu(page);
  await tile(page, 'sales_forecast').click();
  await page.getByTestId('forecast-card').filter({ hasText: 'Channel 1' }).click();
  await expect(page.getByTestId('forecast-line')).toHaveCount(2);
  await page.getByRole('button', { name: 'Add forecast' }).click();
  // January of this year: the channel has it, so its two lines come back to be changed.
  await page.getByRole('button', { name: 'Done' }).click();
  // A plain name is matched without regard to case, so this tap and the one before it look for the
  // same text. What tells them apart is their order: the month is confirmed first, then the lines.
  await page.getByRole('button', { name: 'DONE' }).click();
  const quantities = page.getByTestId('forecast-entry-line').getByRole('textbox');
  // Waiting for both lines before typing makes sure that the month's stored forecast has been
  // loaded into the form, so the fills below change existing quantities.
  await expect(quantities).toHaveCount(2);
  await quantities.nth(0).fill('41');
  await quantities.nth(1).fill('17');

  await loseReplies(page, FORECAST, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(quantities.nth(0)).toHaveValue('41');
  await expect(quantities.nth(1)).toHaveValue('17');
  // Must come before the second SAVE, whose first step is a read: with replies still lost, it
  // could not find the forecast saved.
  await answerAgain(page, FORECAST);
  await tapAgainWhenSaid(page, 'SAVE');

  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  // The channel read again shows the month as the server holds it.
  const lines = page.getByTestId('forecast-line');
  await expect(lines).toHaveCount(2);
  await expect(lines.nth(0)).toContainText('41');
  await expect(lines.nth(1)).toContainText('17');
  expectOneSend((await sentByThisDevice(page, FORECAST)).filter((r) => r.fields.type === 'add_update'));
});

test('a forecast left after no reply may have been kept: back reads the list again', async ({ page }) => {
  test.setTimeout(120_000);
  await openInVisitMenu(page);
  await tile(page, 'sales_forecast').click();
  const card = page.getByTestId('forecast-card').filter({ hasText: 'Channel 2' });
  // The starting count. The save adds one month to this channel, so the same card has to go from 1
  // to 2 by the end, although no reply ever confirmed it.
  await expect(card).toContainText('1 Forecasts');
  await card.click();
  await page.getByRole('button', { name: 'Add forecast' }).click();
  // January of this year, a month the channel has not.
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).first().click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByTestId('forecast-entry-line').getByRole('textbox').fill('5');

  await loseReplies(page, FORECAST, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // Leaves the form without a second SAVE, so the new count at the end can come only from the
  // first send.
  await page.getByRole('button', { name: 'Close' }).click();
  await answerAgain(page, FORECAST);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(card).toContainText('2 Forecasts');
});

test('a forecast made from the list with no reply says so and keeps the quantity; SAVE again reads first: found saved, one', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openInVisitMenu(page);
  await tile(page, 'sales_forecast').click();
  const cards = page.getByTestId('forecast-card');
  // The count before the save: Channel 9 has no card yet, so one new channel makes three. A fourth
  // card would mean the forecast was listed twice.
  await expect(cards).toHaveCount(2);
  await page.getByRole('button', { name: 'Create Forecasting' }).click();
  await page.getByRole('button', { name: /Channel\*/ }).click();
  await page.getByRole('dialog').getByText('Channel 9 - C9', { exact: true }).click();
  await page.getByRole('button', { name: 'CONTINUE' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.getByRole('button', { name: 'ADD', exact: true }).first().click();
  await page.getByRole('button', { name: 'DONE' }).click();
  const quantity = page.getByTestId('forecast-entry-line').getByRole('textbox');
  await expect(quantity).toHaveCount(1);
  await quantity.fill('23');

  await loseReplies(page, FORECAST, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(quantity).toHaveValue('23');
  await answerAgain(page, FORECAST);
  await tapAgainWhenSaid(page, 'SAVE');

  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  // The list read again is the server's: the new channel's card once, with its one month.
  await expect(cards).toHaveCount(3);
  await expect(cards.filter({ hasText: 'Channel 9' })).toContainText('1 Forecasts');
  expectOneSend((await sentByThisDevice(page, FORECAST)).filter((r) => r.fields.type === 'add_update'));
});

test("a channel's task added with no reply says so and keeps the form; ADD again makes one task", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const remark = 'Moved the older biscuits to the front';
  const card = page.getByTestId('task-card').filter({ hasText: remark });
  await openInVisitMenu(page);
  await tile(page, 'check_in_tasks').click();
  await expect(page.getByTestId('task-card').first()).toBeVisible();
  await page.getByRole('button', { name: 'ACTION', exact: true }).click();
  await page.getByRole('button', { name: 'Activity*' }).click();
  await page.getByRole('dialog').getByText('Stock rotation', { exact: true }).click();
  await page.getByLabel('Remarks*').fill(remark);

  // The list read made just before the send gets through: the send is judged against it.
  await loseReplies(page, TASKS, NO_REPLY_AT_ALL, { skip: 1 });
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await expect(page.getByLabel('Remarks*')).toHaveValue(remark);
  await expect(page.getByRole('button', { name: 'Activity*' })).toContainText('Stock rotation');
  await answerAgain(page, TASKS);
  await tapAgainWhenSaid(page, 'ADD');

  // The list of the reply is the server's: the task once.
  await expect(card).toHaveCount(1);
  // The card's type shows that the task was stored as one added by hand on the spot, not as a
  // planned one.
  await expect(card).toHaveAttribute('data-type', 'ADHOC');
  await expect(page.getByLabel('Remarks*')).toHaveCount(0);
  // The remark is unique to this test, so it singles out this task's adds. String() keeps the
  // filter from throwing on a request without a task field.
  expectOneIntent(
    (await sentByThisDevice(page, TASKS)).filter(
      (r) => r.fields.type === 'add_update' && String(r.fields.task).includes(remark),
    ),
  );
});

test("a channel's task added under a server that ignores keys, its replies dropped: the browser's resends leave several tasks, all this send's; ADD again finds it went through and sends nothing", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const remark = 'Faced the new soap cartons to the aisle';
  const card = page.getByTestId('task-card').filter({ hasText: remark });
  // A function rather than a value, because the adds are counted twice: after the lost send and
  // again after the second ADD.
  const adds = async () =>
    (await sentByThisDevice(page, TASKS)).filter(
      (r) => r.fields.type === 'add_update' && String(r.fields.task).includes(remark),
    );
  await openInVisitMenu(page);
  await tile(page, 'check_in_tasks').click();
  await expect(page.getByTestId('task-card').first()).toBeVisible();
  // Set before the send, so that repeated copies of one add are stored as separate tasks instead
  // of being recognised by their key.
  await ignoreKeys(page);
  await page.getByRole('button', { name: 'ACTION', exact: true }).click();
  await page.getByRole('button', { name: 'Activity*' }).click();
  await page.getByRole('dialog').getByText('Stock rotation', { exact: true }).click();
  await page.getByLabel('Remarks*').fill(remark);

  await loseReplies(page, TASKS, NO_REPLY_AT_ALL, { skip: 1 });
  await page.getByRole('button', { name: 'ADD', exact: true }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // The stand-in kept each copy the browser sent again by itself.
  const copies = await adds();
  // Without at least two copies the test would show nothing about duplicates: a single stored task
  // would pass the checks below as well.
  expect(copies.length).toBeGreaterThan(1);
  await answerAgain(page, TASKS);
  await tapAgainWhenSaid(page, 'ADD');

  await expect(page.getByText(FOUND_DONE)).toBeVisible();
  // The count must match the copies on both sides. With three copies there are three cards, and
  // still three adds after the second tap; a fourth would mean that ADD had sent again.
  await expect(card).toHaveCount(copies.length);
  await expect(page.getByLabel('Remarks*')).toHaveCount(0);
  expect(await adds()).toHaveLength(copies.length);
  expectOneIntent(await adds());
});

test("a task's action with no reply says so and the card keeps it; the list opened again shows it once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  // A locator is looked up afresh at each use, so this one also finds the card after the list has
  // been left and opened again.
  const pending = page.getByTestId('task-card').filter({ hasText: 'Set up the festive shelf strip' });
  await openInVisitMenu(page);
  await tile(page, 'check_in_tasks').click();
  await pending.getByRole('button', { name: 'Add an Action' }).click();
  await pending.getByLabel('Action Remark*').fill('Strip put up');

  // The list read made just before the send gets through: the send is judged against it.
  await loseReplies(page, TASKS, NO_REPLY_AT_ALL, { skip: 1 });
  await pending.getByRole('button', { name: 'ADD' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // No reply has come at this point, so the card is showing the action from what the device itself
  // holds.
  await expect(pending.getByText('Strip put up')).toBeVisible();
  await answerAgain(page, TASKS);
  await page.getByRole('button', { name: 'Back' }).click();
  await tile(page, 'check_in_tasks').click();

  // The server's list: the action once, and none to take on the task any more.
  await expect(pending.getByText('Strip put up')).toHaveCount(1);
  await expect(pending.getByRole('button', { name: 'Add an Action' })).toHaveCount(0);
  // The task is picked by its id with the quotes included, so that an id such as "t10" would not
  // match too.
  expectOneSend(
    (await sentByThisDevice(page, TASKS)).filter(
      (r) => r.fields.type === 'add_update' && String(r.fields.task).includes('"t1"'),
    ),
  );
});

/** The answers on activities the stand-in kept for this page's device. */
async function keptAnswers(page: Page): Promise<Record<string, string>[]> {
  // Asks the server directly, past the app's own screens, so the result does not depend on what
  // the app believes. The udid header names the device whose answers are wanted.
  const response = await page.request.get(`${standInUrl(page)}/__stand_in/activity_answers`, {
    headers: { udid: await deviceUdid(page) },
  });
  return ((await response.json()) as { data: Record<string, string>[] }).data;
}

test("an activity's answers with no reply say it is not known, opened again too; SUBMIT again keeps them once", async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openSfa(page);
  await tile(page, 'activity_planner').click();
  const adHoc = page.getByTestId('task-card').filter({ hasText: 'Trained the counter staff' });
  await adHoc.getByRole('button', { name: 'Questions' }).click();
  // Used both before the form is left and after it is opened again; the lookup is repeated each
  // time, so it reads the new form's field.
  const trained = page.getByLabel('People trained');
  await trained.fill('6');

  await loseReplies(page, PLANNER, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(CHECK_FIRST)).toBeVisible();
  await expect(trained).toHaveValue('6');
  await answerAgain(page, PLANNER);

  // Left and opened again, the form says at once that the earlier send is not known.
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Leaving with an answer typed in brings up a question. Discarding drops the typed 6, but not
  // the knowledge that an earlier send is unsettled, as the next checks show.
  await page.getByRole('dialog').getByRole('button', { name: 'DISCARD' }).click();
  await adHoc.getByRole('button', { name: 'Questions' }).click();
  await expect(page.getByText(CHECK_FIRST)).toBeVisible();
  await expect(trained).toHaveValue('');
  // The same answer as before is typed in, so the second SUBMIT repeats the first send instead of
  // changing it.
  await trained.fill('6');
  await tapAgainWhenSaid(page, 'SUBMIT');

  // Taken: the planner is back, and the server holds the answers once.
  await expect(page.getByRole('button', { name: 'SUBMIT' })).toHaveCount(0);
  await expect(adHoc).toBeVisible();
  // Comparing with a list of one entry fails on a second copy as well as on none. Other fields of
  // the entry are left open; the answers are a JSON text in which the number typed is kept as a
  // string.
  expect(await keptAnswers(page)).toEqual([
    expect.objectContaining({ activity_id: 'PA2', usr_question_and_answer: '{"Q3":"6"}' }),
  ]);
  expectOneIntent((await sentByThisDevice(page, PLANNER)).filter((r) => r.fields.type === 'user_feedback'));
});
