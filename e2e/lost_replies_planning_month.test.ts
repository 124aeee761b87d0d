import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import {
  answerAgain,
  expectOneIntent,
  expectOneSend,
  FOUND_DONE,
  loseReplies,
  NO_REPLY_AT_ALL,
} from './lost_reply_steps';
import { joinAndOpenDemoBrand, sentByThisDevice, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const PLANS = '/v2/console/api_plans/';
const SAVE_ACTIVITY = `${PLANS}save_activityplan`;
const ACTIVITY_MONTH = `${PLANS}activityplans`;
const VISIT_PLAN = `${PLANS}visit_plan`;
const VISIT_MONTH = `${PLANS}plans`;
const PJP = `${PLANS}pjp`;
const NOT_KNOWN = /it is not known whether this went through/;

const dayPlans = (page: Page) => page.getByRole('list', { name: 'Day plans' });
/** The selected day as a calendar shows it once read: its plans, or its word that it has none. */
const dayShown = (page: Page) => dayPlans(page).or(page.getByText('No Plan', { exact: true }));
const loaderGone = (page: Page) => expect(page.getByTestId('plan-loader')).toHaveCount(0);
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

/** Signed in on a fresh device, the demo brand joined, and a planning calendar of the SFA menu loaded. */
async function openCalendar(page: Page, key: string): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'business_planning').click();
  await tile(page, key).click();
  // The calendar is shown busy until its month is read: a fault set before then would take its read.
  await expect(dayShown(page)).toBeVisible();
  await loaderGone(page);
}

/** A planning calendar opened, its "Add plan" form with the region's channel ticked. */
async function planFormTicked(page: Page, key: string, channel: string): Promise<void> {
  await openCalendar(page, key);
  await page.getByRole('button', { name: 'Add plan' }).click();
  await page.getByRole('button', { name: 'Geo Location*' }).click();
  await page.getByRole('dialog').getByText('Region', { exact: true }).click();
  await page.getByRole('checkbox', { name: channel, exact: true }).check();
}

/** The sends of one kind of request by this device, each carrying its key. */
const sentOfType = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((sent) => sent.fields.type === type);

/** The snack bar that lies over the buttons has gone (a pointer resting on it would hold it). */
async function messageGone(page: Page): Promise<void> {
  await page.mouse.move(200, 80);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
}

/** Leaving the calendar, its question answered "Submit final plan". */
async function submitFinalPlan(page: Page): Promise<void> {
  await back(page);
  await expect(page.getByText(/^Your plan has been saved as draft for /)).toBeVisible();
  await page.getByRole('button', { name: 'Submit final plan' }).click();
}

test.describe("a planning calendar's request whose reply is lost", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: DEMO_POSITION,
  });

  test("the activity month's final submit, its month read lost too, is found submitted by the retry's read: once", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await openCalendar(page, 'activity_planning');
    const demo = dayPlans(page).getByRole('listitem', { name: 'Product demo' });
    await expect(demo).toContainText('Draft');
    await loseReplies(page, SAVE_ACTIVITY, NO_REPLY_AT_ALL);
    await loseReplies(page, ACTIVITY_MONTH, NO_REPLY_AT_ALL);
    await submitFinalPlan(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    // The month could not be read again: the calendar stays, offering the submit again.
    await loaderGone(page);
    await expect(demo).toBeVisible();

    await answerAgain(page, SAVE_ACTIVITY);
    await answerAgain(page, ACTIVITY_MONTH);
    await messageGone(page);
    // The retry reads the month first: the drafts went, so nothing more is sent.
    await submitFinalPlan(page);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    expectOneSend(await sentOfType(page, SAVE_ACTIVITY, 'activity_save'));

    // Opened again, the month shows what the server holds: the drafts submitted.
    await tile(page, 'activity_planning').click();
    await loaderGone(page);
    await expect(demo).toContainText('Saved');
  });

  test('an activity deleted with no reply is shown gone once the month is read again', async ({ page }) => {
    test.setTimeout(150_000);
    await openCalendar(page, 'activity_planning');
    const demo = dayPlans(page).getByRole('listitem', { name: 'Product demo' });
    const deleteDemo = async () => {
      await demo.getByRole('button', { name: 'Delete' }).click();
      await expect(page.getByText('Do you really want to delete the Activity Planning?')).toBeVisible();
      await page.getByRole('button', { name: 'Yes' }).click();
    };
    await loseReplies(page, SAVE_ACTIVITY, NO_REPLY_AT_ALL);
    await loseReplies(page, ACTIVITY_MONTH, NO_REPLY_AT_ALL);
    await deleteDemo();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await loaderGone(page);
    // The month read again was lost too: the activity is still listed, and the delete tapped again.
    await expect(demo).toBeVisible();
    await answerAgain(page, SAVE_ACTIVITY);
    await answerAgain(page, ACTIVITY_MONTH);
    await messageGone(page);
    // The retry reads the month first: the activity is gone, so nothing more is sent.
    await deleteDemo();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await loaderGone(page);
    await expect(demo).toHaveCount(0);
    await expect(dayPlans(page).getByRole('listitem', { name: 'Team meeting' })).toBeVisible();
    expectOneSend(await sentOfType(page, SAVE_ACTIVITY, 'delete'));
  });

  for (const { key, name, path, type, status } of [
    { key: 'pjp', name: 'Beat 1', path: PJP, type: 'add', status: 'Pending' },
    { key: 'visit_plan', name: 'Channel 9', path: VISIT_PLAN, type: 'add_channels_draft', status: 'Draft' },
  ]) {
    test(`a ${key === 'pjp' ? 'journey plan' : 'visit plan draft'} with no reply keeps its form, and the retry plans it once`, async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await planFormTicked(page, key, name);
      const monthReads = async () => (await sentByThisDevice(page, VISIT_MONTH)).length;
      const readBefore = await monthReads();
      await loseReplies(page, path, NO_REPLY_AT_ALL);
      // The month read that would settle it is lost too: the plan stays unsettled, its key kept.
      await loseReplies(page, VISIT_MONTH, NO_REPLY_AT_ALL);
      await page.getByRole('button', { name: 'CREATE PLAN' }).click();
      await expect(page.getByText(NOT_KNOWN)).toBeVisible();
      await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
      // The calendar under the form read its month again, to hold what the server now has.
      await expect.poll(monthReads).toBeGreaterThan(readBefore);

      await answerAgain(page, path);
      await answerAgain(page, VISIT_MONTH);
      await messageGone(page);
      await page.getByRole('button', { name: 'CREATE PLAN' }).click();
      await expect(page.getByText('Plan Created Successfully')).toBeVisible();
      await loaderGone(page);
      const rows = dayPlans(page).getByRole('listitem', { name });
      await expect(rows).toHaveCount(1);
      await expect(rows).toContainText(status);
      expectOneIntent(await sentOfType(page, path, type));
    });
  }

  test('a visit plan draft with no reply, its month read lost too, left for the calendar: the month read again holds it', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await planFormTicked(page, 'visit_plan', 'Channel 9');
    await loseReplies(page, VISIT_PLAN, NO_REPLY_AT_ALL);
    await loseReplies(page, VISIT_MONTH, NO_REPLY_AT_ALL);
    await page.getByRole('button', { name: 'CREATE PLAN' }).click();
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await answerAgain(page, VISIT_PLAN);
    await answerAgain(page, VISIT_MONTH);
    await messageGone(page);
    // Back to the calendar instead of CREATE PLAN again: the server drafted the plan, and the day shows it.
    await back(page);
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Do you want to go back?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    await loaderGone(page);
    const rows = dayPlans(page).getByRole('listitem', { name: 'Channel 9' });
    await expect(rows).toHaveCount(1);
    await expect(rows).toContainText('Draft');
    expectOneIntent(await sentOfType(page, VISIT_PLAN, 'add_channels_draft'));
  });

  test("the visit plan month's final submit, its month read lost too, is found submitted by the retry's read: once", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await planFormTicked(page, 'visit_plan', 'Channel 18');
    await page.getByRole('button', { name: 'CREATE PLAN' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    await loaderGone(page);
    const row = dayPlans(page).getByRole('listitem', { name: 'Channel 18' });
    await expect(row).toContainText('Draft');

    await loseReplies(page, VISIT_PLAN, NO_REPLY_AT_ALL);
    await loseReplies(page, VISIT_MONTH, NO_REPLY_AT_ALL);
    await submitFinalPlan(page);
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await loaderGone(page);
    await expect(row).toBeVisible();
    await answerAgain(page, VISIT_PLAN);
    await answerAgain(page, VISIT_MONTH);
    await messageGone(page);
    // The retry reads the month first: the draft went, so nothing more is sent.
    await submitFinalPlan(page);
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    expectOneSend(await sentOfType(page, VISIT_PLAN, 'add_channels_save'));

    // Opened again, the month shows what the server holds: the draft sent for approval.
    await tile(page, 'visit_plan').click();
    await loaderGone(page);
    await expect(row).toContainText('Pending');
  });
});
