import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import {
  answerAgain,
  expectOneIntent,
  expectOneSend,
  FOUND_DONE,
  loseReplies,
  NO_REPLY_AT_ALL,
  shortenTimeLimits,
} from './lost_reply_steps';
import { addFault, sentByThisDevice } from './shell_steps';
import { AT_THE_CUSTOMER, checkedInAtFirstTicket, ticketCard, ticketMenu } from './service_ticket_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

/*
 * The ticket's work pages (its checklist, the customer's concern and the customer's details) each
 * replace what the server holds for the ticket. Their reply is lost with the browser's resends, and so
 * is the read of the same path that would settle it: the page says the outcome is not known and keeps
 * what was entered; SUBMIT again, also from the page opened anew after a reload, is matched to the
 * first send while its outcome is not known, and the page shows what the server holds. The checklist
 * opened anew settles its held save by the answers it reads: found saved, SUBMIT is a save of its own.
 */

const CONSOLE = '/v2/console/api_service_crm/';
const TODO = `${CONSOLE}to_do`;
const CONCERN = `${CONSOLE}customer_concern`;
const CUSTOMER = `${CONSOLE}customer_info`;
const NOT_KNOWN = /it is not known whether this went through/;
const DONE = 'No reply came, but the server has it: this went through.';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: AT_THE_CUSTOMER,
});

const saves = async (page: Page, path: string, type: string) =>
  (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);

/** The message lies over the page's button until it goes: a pointer resting on it would hold it. */
async function notKnownSaid(page: Page): Promise<void> {
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
}

async function openWorkPage(page: Page, name: string): Promise<void> {
  await ticketMenu(page).getByRole('listitem', { name }).click();
}

/** The checklist's answers as the user gives them. */
async function answerChecklist(page: Page): Promise<void> {
  await page.getByLabel('Good').check();
  await page.getByLabel('Wiring').check();
  await page.getByLabel('Meter reading (kWh)').fill('4521');
}

/** Cut off: the app opens the ticket list again, then the ticket, and its checklist anew. */
async function reloadToChecklist(page: Page): Promise<void> {
  await page.reload();
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await openWorkPage(page, 'Checklist');
}

test('the checklist with no reply at all, opened anew after a reload: the answers read show it saved, and SUBMIT then is a save of its own', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await checkedInAtFirstTicket(page);
  await openWorkPage(page, 'Checklist');
  await answerChecklist(page);
  await loseReplies(page, TODO, NO_REPLY_AT_ALL);
  await page.getByText('SUBMIT').click();
  await notKnownSaid(page);
  await expect(page.getByLabel('Meter reading (kWh)')).toHaveValue('4521');

  await answerAgain(page, TODO);
  await reloadToChecklist(page);
  // The answers the server holds are those sent: the save went through, and is said so.
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByLabel('Meter reading (kWh)')).toHaveValue('4521');
  await expect(page.getByLabel('Good')).toBeChecked();
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('To-do updated successfully')).toBeVisible();
  const sent = await saves(page, TODO, 'add_update');
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
  expect(sent.at(-1)!.intentKey).not.toBe(sent[0]!.intentKey);
});

test('the checklist whose save never reached the server, opened anew after a reload: once no copy can land, the same answers again are a new save', async ({
  page,
}) => {
  test.setTimeout(180_000);
  // Short limits: a copy of the save may land for 12 s after it last left, not minutes.
  await shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 });
  await checkedInAtFirstTicket(page);
  await openWorkPage(page, 'Checklist');
  await answerChecklist(page);
  // The connection drops before the server does the work, for the save and its settling read.
  await addFault(page, { path: TODO, dropConnection: 'before', times: NO_REPLY_AT_ALL });
  await page.getByText('SUBMIT').click();
  await notKnownSaid(page);

  await answerAgain(page, TODO);
  await reloadToChecklist(page);
  // The answers read do not hold the save: it is not settled, and nothing is said of it.
  await expect(page.getByLabel('Meter reading (kWh)')).toHaveValue('');
  await expect(page.getByText(DONE)).toHaveCount(0);
  await answerChecklist(page);
  // Read first: not there, and past the time a copy could land, so it goes as a save of its own.
  await page.getByText('SUBMIT').click();
  await expect(page.getByText('To-do updated successfully')).toBeVisible({ timeout: 30_000 });
  const sent = await saves(page, TODO, 'add_update');
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
  expect(sent.at(-1)!.intentKey).not.toBe(sent[0]!.intentKey);
  // Saved, the checklist closes; opened again, it shows the answers stored.
  await expect(page.getByLabel('Meter reading (kWh)')).toHaveCount(0);
  await openWorkPage(page, 'Checklist');
  await expect(page.getByLabel('Meter reading (kWh)')).toHaveValue('4521');
});

test('the customer concern with no reply at all: SUBMIT again is matched, and the path is stored', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await checkedInAtFirstTicket(page);
  await openWorkPage(page, 'Customer Concern');
  const pick = async (level: number, title: string) => {
    await page.getByRole('button', { name: `Concern level ${level}` }).click();
    await page.getByText(title, { exact: true }).click();
  };
  await pick(1, 'Display');
  await pick(2, 'Shows an error code');
  await pick(3, 'E4 (overheat)');
  await loseReplies(page, CONCERN, NO_REPLY_AT_ALL);
  await page.getByText('SUBMIT').click();
  await notKnownSaid(page);
  await expect(page.getByRole('button', { name: 'Concern level 3' })).toContainText('E4 (overheat)');
  await answerAgain(page, CONCERN);
  await page.getByText('SUBMIT').click();
  await expect(page.getByRole('heading', { name: 'Customer Concern' })).toHaveCount(0);
  expectOneIntent(await saves(page, CONCERN, 'add_update'));
  // Opened again, the concern shows the path the server holds.
  await openWorkPage(page, 'Customer Concern');
  await expect(page.getByRole('button', { name: 'Concern level 3' })).toContainText('E4 (overheat)');
});

test("the customer's details with no reply at all: UPDATE again reads first and finds them stored: once", async ({
  page,
}) => {
  test.setTimeout(180_000);
  await checkedInAtFirstTicket(page);
  await openWorkPage(page, 'Customer Info');
  await expect(page.getByLabel('Number is free')).toBeVisible();
  await page.getByLabel('Mobile Number*').fill('9840000077');
  await expect(page.getByLabel('Number is free')).toBeVisible();
  await loseReplies(page, CUSTOMER, NO_REPLY_AT_ALL);
  await page.getByText('UPDATE', { exact: true }).click();
  await notKnownSaid(page);
  await expect(page.getByLabel('Mobile Number*')).toHaveValue('9840000077');
  await answerAgain(page, CUSTOMER);
  await page.getByText('UPDATE', { exact: true }).click();
  await expect(page.getByText(FOUND_DONE).first()).toBeVisible();
  expectOneSend(await saves(page, CUSTOMER, 'update'));
  // The button, not the message that may still show.
  await expect(page.getByText('UPDATE', { exact: true })).toHaveCount(0);
  await openWorkPage(page, 'Customer Info');
  await expect(page.getByLabel('Mobile Number*')).toHaveValue('9840000077');
});
