import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { createControlClient } from '../dev-platform/control_client';
import {
  addFault,
  deviceUdid,
  goOffline,
  joinAndOpenDemoBrand,
  joinDemoBrand,
  joinDemoBrandAsInfluencer,
  sentByThisDevice,
  standInUrl,
  openMainMenu,
} from './shell_steps';
import {
  CHECK_IN_PATH,
  checkInOffline,
  checkOutOfVisit,
  giveNoSalesAndStockReasons,
  northBy,
  recordNoOrder,
  tile,
} from './sfa_visit_steps';
import { answerAgain, expectOneIntent, loseReplies, NO_REPLY_AT_ALL } from './lost_reply_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: northBy(50),
});
// Each flow signs in, syncs and walks a whole visit (check-in, forms, the no-sales and no-stock reasons, check-out):
// on a loaded machine that outlasts the default minute.
test.setTimeout(150_000);

const UPLOAD = '/v2/console/api_sfa/checkin_user_feedback';
const INFLUENCER_SEND = '/v2/api_inf_info/checkin_influencer_feedback';
const INFLUENCER_FORMS = '/v2/api_inf_info/inf_feedback_questions';

/** The audit form of the visit's feedback list. */
async function openAudit(page: Page) {
  await tile(page, 'channel_feedback').click();
  await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit*' }).click();
}

const next = (page: Page) => page.getByRole('button', { name: 'Next question' }).click();

const CHECK_FIRST = /not known whether this went through\. Check whether it is there before you send it again\./;

/** An influencer's audit form, every question answered, on its last page. */
async function answerInfluencerAudit(page: Page) {
  const form = page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit' });
  await form.click();
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await next(page);
  await page.getByRole('checkbox', { name: 'Shirts' }).check();
  await next(page);
  await page.getByLabel('Number of facings of the brand').fill('12');
  await next(page);
}

test('a paged form kept as a draft across a reload, submitted offline and uploaded, lets the visit check out', async ({
  page,
  context,
}) => {
  // The audit is due for this device: its visits have the in-visit feedback tile and must answer it.
  await joinDemoBrand(page);
  const udid = await deviceUdid(page);
  await createControlClient(standInUrl(page)).setFault({
    path: CHECK_IN_PATH,
    statusFalse: 'No open visit',
    times: 3,
    udid,
  });
  await page.request.post(`${standInUrl(page)}/__stand_in/feedback_due`, {
    data: { udid, feedback_id: 'FB1' },
  });
  await page.getByTestId('brand-tile-VT00040U1').getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await checkInOffline(page);
  await recordNoOrder(page);
  await giveNoSalesAndStockReasons(page);

  // The check-out asks for the audit first, and leads to it.
  await tile(page, 'checkout').click();
  await expect(page.getByText('Please submit channel feedback to check out')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Take me there' }).click();
  await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit*' }).click();

  // Three pages answered, then the page is reloaded.
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await next(page);
  await page.getByRole('checkbox', { name: 'Shirts' }).check();
  await next(page);
  await page.getByLabel('Number of facings of the brand').fill('12');
  await expect(page.getByRole('button', { name: 'Question 3' })).toHaveAttribute('data-dot', 'done');
  await page.screenshot({ path: test.info().outputPath('feedback-form.png') });
  await context.setOffline(false);
  await page.reload();

  // The draft is offered again and restored; the rest is answered offline and SUBMIT queues it.
  await expect(tile(page, 'channel_feedback')).toBeVisible({ timeout: 30_000 });
  await goOffline(page);
  await openAudit(page);
  await page.getByRole('dialog').getByRole('button', { name: 'yes' }).click();
  for (const n of [1, 2, 3])
    await expect(page.getByRole('button', { name: `Question ${n}` })).toHaveAttribute('data-dot', 'done');
  await expect(page.getByRole('radio', { name: 'Yes' })).toBeChecked();
  await next(page);
  await next(page);
  await next(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  await expect(page.getByTestId('feedback-form-row').first()).toHaveAttribute('data-submitted', 'yes');
  await page.getByRole('button', { name: 'Back' }).last().click();

  // The visit's feedback rule now passes; online again, the answers go up.
  await checkOutOfVisit(page);
  await context.setOffline(false);
  await expect.poll(async () => (await sentByThisDevice(page, UPLOAD)).length, { timeout: 30_000 }).toBe(1);
  const [sent] = await sentByThisDevice(page, UPLOAD);
  expect(sent.fields).toMatchObject({ feedback_id: 'FB1', channel_id: '1', captured_issue: '[]' });
  // Its id is the employee's code the brand was joined with, then the random number.
  expect(String(sent.fields.random_id)).toMatch(/^E2001\d+$/);
  expect(JSON.parse(String(sent.fields.feed_question_and_answer))).toEqual({ Q1: 'y', Q2: 's', Q3: '12' });
});

test("the main menu's channel feedback offers the channels of its preset type, geography and beat", async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openMainMenu(page);
  await page.getByRole('button', { name: 'Feedback & Surveys', exact: true }).click();
  await tile(page, 'channel_feedback').click();
  // The brand's only geography and beat are chosen by themselves.
  await expect(page.getByText('Beat 1', { exact: true })).toBeVisible();
  await page.getByText('Channel*', { exact: true }).click();
  // In the order the server sent them, not sorted as text.
  const rows = page.getByRole('dialog').getByRole('list').getByRole('button');
  await expect(rows.nth(0)).toHaveText('Channel 9 - C9');
  await expect(rows.nth(1)).toHaveText('Channel 18 - C18');
  await expect(page.getByText('No Channels Available')).toHaveCount(0);
});

test("an influencer's own form is refused while a mandatory answer is missing, and sent once it is given", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await page.getByTestId('feedback-form-row').filter({ hasText: 'Shelf and display audit' }).click();

  // The first question, mandatory, left open; the others answered.
  await expect(page.getByText('Question 1 of 4')).toBeVisible();
  await next(page);
  await page.getByRole('checkbox', { name: 'Shirts' }).check();
  await next(page);
  await page.getByLabel('Number of facings of the brand').fill('12');
  await next(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Please fill all the mandatory fields')).toBeVisible();
  expect(await sentByThisDevice(page, INFLUENCER_SEND)).toEqual([]);

  await page.getByRole('button', { name: 'Question 1' }).click();
  await page.getByRole('radio', { name: 'Yes' }).check();
  await page.getByRole('button', { name: 'Question 4' }).click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  const sent = await sentByThisDevice(page, INFLUENCER_SEND);
  expect(sent).toHaveLength(1);
  expect(JSON.parse(String(sent[0].fields.feed_question_and_answer))).toMatchObject({ Q1: 'y', Q3: '12' });
});

test('an influencer\'s forms whose read fails, or comes back unreadable, say so with "Try again", never "No data available"', async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  const rows = page.getByTestId('feedback-form-row');
  for (const fault of [
    { httpStatus: 500 },
    {
      jsonText: JSON.stringify({
        status: true,
        message: 'Questions',
        data: [{ id: 7, title: 'Shelf audit' }],
      }),
    },
  ]) {
    await addFault(page, { path: INFLUENCER_FORMS, times: 1, ...fault });
    await page.getByRole('button', { name: 'Shortcut' }).click();
    await page.getByRole('button', { name: 'Feedback' }).click();
    await expect(note).toBeVisible();
    await expect(page.getByText('No data available')).toHaveCount(0);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(rows.filter({ hasText: 'Shelf and display audit' })).toBeVisible();
    await expect(note).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).last().click();
  }
});

test("an influencer's own form with no reply at all says it is not known, and says so again when opened anew after a reload", async ({
  page,
}) => {
  await joinDemoBrandAsInfluencer(page);
  await page.getByRole('button', { name: 'Shortcut' }).click();
  await page.getByRole('button', { name: 'Feedback' }).click();
  await answerInfluencerAudit(page);
  await loseReplies(page, INFLUENCER_SEND, NO_REPLY_AT_ALL);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(CHECK_FIRST)).toBeVisible();
  await answerAgain(page, INFLUENCER_SEND);
  // A snack bar under the pointer waits for it to leave.
  await page.mouse.move(5, 5);
  await expect(page.getByText(CHECK_FIRST)).toHaveCount(0, { timeout: 15_000 });

  // The form opened anew shows no answers: it says at once that the earlier send is not known.
  await page.reload();
  await answerInfluencerAudit(page);
  await expect(page.getByText(CHECK_FIRST)).toBeVisible();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Feedback Saved Successfully')).toBeVisible();
  expectOneIntent(await sentByThisDevice(page, INFLUENCER_SEND));
});
