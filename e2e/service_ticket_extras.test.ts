/*
 * Drives the checklist, customer concern, re-schedule and customer info pages of ticket T1001 in a
 * phone-sized viewport. The first two tests work a page to its end and check both sides of it: the
 * text the launcher shows for what the closed page gave back, and the fields this device sent to
 * that page's path. The last two plant one failing read and check that the page offers a retry
 * instead of data it does not have. There the order matters: the fault must be in place before the
 * read it is meant to hit.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { addFault, sentByThisDevice } from './shell_steps';

/*
 * The ticket's work pages in Chromium, opened the way the ticket screen opens them (full-screen
 * pages by key) from the test-only page, over the real database, requests and dialogs. The
 * flow through the ticket screen itself comes with that screen.
 */

const TODO = '/v2/console/api_service_crm/to_do';
const CONCERN = '/v2/console/api_service_crm/customer_concern';
/**
 * Reads and writes share this path and are told apart by the form's type field, such as
 * get_schedules and schedule, so the tests filter on type before looking at a request.
 */
const SCHEDULE = '/v2/console/api_service_crm/service_schedules';
const CUSTOMER = '/v2/console/api_service_crm/customer_info';

async function openTicket(page: Page) {
  await page.goto('/__harness/?tickets');
  // The load event can come before the launcher has finished its own setup, so the ready flag on
  // the body is awaited before anything is clicked.
  await page.waitForFunction(() => document.body.dataset.ready === 'true');
  await expect(page.getByRole('heading', { name: 'Ticket T1001' })).toBeVisible();
}

/** What the page gave back as it closed, as the launcher shows it. */
const answer = (page: Page) => page.getByLabel('Answer');

test.describe('the ticket work pages', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the checklist is answered and sent; the concern path is chosen down to a leaf', async ({ page }) => {
    await openTicket(page);
    await page.getByRole('button', { name: 'Checklist' }).click();
    await expect(page.getByText('2. Unit condition on arrival*')).toBeVisible();
    // Submitted while the mandatory question 2 is still open: the page must stay, since the same
    // form is filled in next.
    await page.getByText('SUBMIT').click();
    await expect(page.getByText('Please fill all the mandatory fields')).toBeVisible();
    await page.getByLabel('Good').check();
    await page.getByLabel('Wiring').check();
    await page.getByLabel('Meter reading (kWh)').fill('4521');
    await page.getByText('SUBMIT').click();
    await expect(page.getByText('To-do updated successfully')).toBeVisible();
    await expect(answer(page)).toHaveText('Checklist: nothing');
    // The first request on this path is skipped and the second taken as the save. The refused
    // SUBMIT must therefore send nothing, or the save would no longer be second.
    const [, save] = await sentByThisDevice(page, TODO);
    expect(JSON.parse(save.fields.to_do_answers as string)).toMatchObject({ Q2: '1', Q3: '12', Q5: '4521' });

    await page.getByRole('button', { name: 'Customer Concern' }).click();
    await expect(page.getByRole('heading', { name: 'Customer Concern' })).toBeVisible();
    // The exact match keeps a short title such as "Display" from also matching longer texts that
    // contain the word.
    const pick = async (level: number, title: string) => {
      await page.getByRole('button', { name: `Concern level ${level}` }).click();
      await page.getByText(title, { exact: true }).click();
    };
    await pick(1, 'Display');
    await pick(2, 'Shows an error code');
    // Two of three levels are chosen here, so the path has not reached a leaf and must be refused.
    await page.getByText('SUBMIT').click();
    await expect(page.getByText('Fill all the fields')).toBeVisible();
    await pick(3, 'E4 (overheat)');
    await page.getByText('SUBMIT').click();
    await expect(answer(page)).toHaveText('Customer Concern: nothing');
    const [concern] = (await sentByThisDevice(page, CONCERN)).filter((r) => r.fields.type === 'add_update');
    // The whole path is sent, root first: Display, the error code entry and E4 give 2, 22 and 222.
    // The strict comparison fixes both order and length.
    expect(JSON.parse(concern.fields.questions_answers as string)).toEqual(['2', '22', '222']);
  });

  test('a checked-in visit moves to the first of next month with a reason; the customer record is corrected', async ({
    page,
  }) => {
    await openTicket(page);
    await page.getByRole('button', { name: 'Re-Schedule' }).click();
    const slots = page.getByRole('list', { name: 'Slots' });
    await expect(slots.getByRole('listitem')).toHaveCount(19);
    await expect(slots.getByText('Scheduled')).toHaveCount(5);
    await page.getByRole('button', { name: 'Next month' }).click();
    // The first day of next month lies within the 90 days offered.
    await page.getByRole('button').filter({ hasText: /^01$/ }).first().click();
    await expect(slots.getByRole('listitem')).toHaveCount(19);
    // The first slot tapped becomes the start of the visit, checked below as 13:00; the second tap
    // comes after CONTINUE.
    await slots.getByText('01:00 PM').click();
    await page.getByText('CONTINUE').click();
    await expect(page.getByText('RESCHEDULE')).toBeVisible();
    await slots.getByText('02:00 PM').click();
    await page.getByText('RESCHEDULE').click();
    await expect(page.getByText('Please enter your reason for the self-Reschedule')).toBeVisible();
    await page.getByRole('button', { name: 'Reason*' }).click();
    await page.getByRole('dialog').getByText('Spare part awaited').click();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await expect(answer(page)).toHaveText('Re-Schedule: refresh');
    const [moved] = (await sentByThisDevice(page, SCHEDULE)).filter((r) => r.fields.type === 'schedule');
    expect(moved.fields).toMatchObject({ reason_id: 'R2', checkin_id: 'CI9', schedule_type: 'self' });
    // Year and month depend on the day the test runs, so the pattern fixes just the day 01 and the
    // time, with 01:00 PM sent as 13:00.
    expect(String(moved.fields.start_time)).toMatch(/^\d{4}-\d{2}-01 13:00:00\.000$/);

    await page.getByRole('button', { name: 'Customer Info' }).click();
    await expect(page.getByLabel('Channel Name*')).toHaveValue('Lakshmi Electricals');
    await expect(page.getByText('Retailer')).toBeVisible();
    await expect(page.getByLabel('Number is free')).toBeVisible();
    await page.getByLabel('Mobile Number*').fill('9000000001');
    await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
    await page.getByLabel('Mobile Number*').fill('9840000077');
    // Waits for the verdict on the new number, so that UPDATE is not pressed while the earlier
    // "already exists" still stands.
    await expect(page.getByLabel('Number is free')).toBeVisible();
    await page.getByText('UPDATE').click();
    await expect(answer(page)).toHaveText('Customer Info: Customer info updated successfully');
    const [saved] = (await sentByThisDevice(page, CUSTOMER)).filter((r) => r.fields.type === 'update');
    expect(saved.fields).toMatchObject({
      channel_id: 'C501',
      channel_mobile: '9840000077',
      channel_type_id: '2',
    });
  });

  test('the customer whose read fails is said so with "Try again", never an empty form to register', async ({
    page,
  }) => {
    await openTicket(page);
    // One failure: the read made on opening gets the 500, and the one made by "Try again" goes
    // through.
    await addFault(page, { path: CUSTOMER, fields: { type: 'info' }, httpStatus: 500, times: 1 });
    await page.getByRole('button', { name: 'Customer Info' }).click();
    const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(note).toBeVisible();
    // Absence is checked after the note is visible; earlier, it would also hold for a page that
    // had drawn nothing yet.
    await expect(page.getByText('REGISTER')).toHaveCount(0);
    await expect(page.getByLabel('Channel Name*')).toHaveCount(0);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByLabel('Channel Name*')).toHaveValue('Lakshmi Electricals');
    await expect(page.getByText('UPDATE')).toBeVisible();
    await expect(note).toHaveCount(0);
  });

  test("a day whose schedules' read fails offers no slot as free: it says so with \"Try again\"", async ({ page }) => {
    await openTicket(page);
    await page.getByRole('button', { name: 'Re-Schedule' }).click();
    const slots = page.getByRole('list', { name: 'Slots' });
    // The first day's schedules must have arrived before the fault is planted, or that read could
    // use up the single failure and the next day would load normally.
    await expect(slots.getByText('Scheduled')).toHaveCount(5);
    await addFault(page, { path: SCHEDULE, fields: { type: 'get_schedules' }, httpStatus: 500, times: 1 });
    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('button').filter({ hasText: /^01$/ }).first().click();
    const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
    await expect(note).toBeVisible();
    await expect(slots.getByRole('listitem')).toHaveCount(0);
    await note.getByRole('button', { name: 'Try again' }).click();
    await expect(slots.getByRole('listitem')).toHaveCount(19);
    await expect(note).toHaveCount(0);
  });
});
