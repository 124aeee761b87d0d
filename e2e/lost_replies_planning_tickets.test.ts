import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sfa_plan';
import type { FaultRule } from '../dev-platform/control_types';
import {
  addFault,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  openMainMenu,
  sentByThisDevice,
} from './shell_steps';
import {
  answerAgain,
  backToMainMenu,
  expectOneIntent,
  loseReplies,
  NO_REPLY_AT_ALL,
} from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import {
  AT_THE_CUSTOMER,
  openMyTickets,
  openTicket,
  placedCalls,
  signOnPad,
  tapTicketCheckIn,
  ticketCard,
  ticketCheckIn,
  ticketMenu,
} from './service_ticket_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
const CALL_CONNECT = '/v2/console/api_exotel/service_call_connect';
const PLAN_SAVE = '/v2/console/api_plans/save_activityplan';
// The month's plans, read to settle a plan no reply came to.
const PLAN_MONTH = '/v2/console/api_plans/activityplans';
const NOT_KNOWN = /it is not known whether this went through/;
const FOUND_DONE = 'No reply came, but the server has it: this went through.';

/** The replies of the path lost, after the first `skip` sends of it got through. */
const lose = (page: Page, path: string, times: number, skip?: number) =>
  addFault(page, { path, dropConnection: 'after', times, skip } satisfies Omit<FaultRule, 'udid'>);

/** Every request of one tap carried the one key it was given. */
async function oneKey(page: Page, path: string, type: string): Promise<void> {
  const sent = (await sentByThisDevice(page, path)).filter((r) => r.fields.type === type);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent[0]!.intentKey).toEqual(expect.any(String));
  expect(new Set(sent.map((r) => r.intentKey)).size).toBe(1);
}

/** From the ticket's card to the declaration's "CHECK-IN", the answer left to the caller. */
async function tapCheckIn(page: Page, ticketId: string): Promise<void> {
  await openTicket(page, ticketId);
  await tapTicketCheckIn(page);
}

test.describe('a ticket action whose reply is lost', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation', 'camera'],
    geolocation: AT_THE_CUSTOMER,
  });

  test('a check-in resent by the browser is checked in once', async ({ page }) => {
    test.setTimeout(120_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await lose(page, ACTIONS, 1);
    await tapCheckIn(page, 'T1001');
    await expect(page.getByText('Checked in successfully')).toBeVisible();
    await expect(ticketMenu(page)).toBeVisible();
    await oneKey(page, ACTIONS, 'check_in');
    // Closed with its ×, the ticket's card in the list read again shows the check-in.
    await page.getByRole('button', { name: 'Close ticket' }).click();
    await expect(ticketCheckIn(page, 'T1001')).toHaveAttribute('data-checked-in', 'true');
  });

  test('a check-in and a close with no reply at all show what the server holds: checked in, then closed', async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    await lose(page, ACTIONS, NO_REPLY_AT_ALL);
    await tapCheckIn(page, 'T1003');
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    // The server's list says the check-in is at this ticket: the screen is checked in, not offering it again.
    const screenCard = page.getByTestId('ticket-screen-card');
    await expect(screenCard.getByRole('button', { name: 'Checkout' })).toBeVisible();
    await expect(screenCard.getByRole('button', { name: 'Check-in' })).toHaveCount(0);
    await expect(ticketMenu(page)).toBeVisible();
    await oneKey(page, ACTIONS, 'check_in');

    // The message lies over the ticket's buttons until it goes (a pointer resting on it holds it).
    await page.mouse.move(200, 80);
    await expect(page.getByText(FOUND_DONE)).toHaveCount(0, { timeout: 15_000 });
    await lose(page, ACTIONS, NO_REPLY_AT_ALL);
    await screenCard.getByRole('button', { name: 'Checkout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Close Ticket' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Please enter happy code' });
    await dialog.getByRole('button', { name: 'Capture' }).click();
    await signOnPad(page);
    await dialog.getByRole('textbox').first().fill('7788');
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    // Closed at the server, as the list read to settle it shows: the screen leaves for that list, which
    // no longer holds it.
    await expect(page.getByTestId('ticket-screen-card')).toHaveCount(0);
    await expect(ticketCard(page, 'T1001')).toBeVisible();
    await expect(ticketCard(page, 'T1003')).toHaveCount(0);
    await expect(ticketCheckIn(page, 'T1001')).toHaveAttribute('data-checked-in', 'false');
    await oneKey(page, ACTIONS, 'close_ticket');
  });

  test("a customer call with no reply, called again from the ticket's own screen after a reload, is one call", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await joinAndOpenDemoBrandAsPartner(page);
    await openMyTickets(page);
    const callFrom = async (from: ReturnType<typeof ticketCard>) => {
      await from.getByRole('button', { name: 'Call customer' }).click();
      const question = page.getByRole('dialog').filter({ hasText: 'Sure you want to call' });
      await question.getByRole('button', { name: 'yes' }).click();
      await expect(question).toHaveCount(0);
    };
    await loseReplies(page, CALL_CONNECT, NO_REPLY_AT_ALL);
    await callFrom(ticketCard(page, 'T1001'));
    await expect(page.getByText(NOT_KNOWN)).toBeVisible();
    await page.reload();
    await answerAgain(page, CALL_CONNECT);
    await backToMainMenu(page);
    await openMyTickets(page);
    await openTicket(page, 'T1001');
    await callFrom(page.getByTestId('ticket-screen-card'));
    const calls = await sentByThisDevice(page, CALL_CONNECT);
    expectOneIntent(calls);
    expect(await placedCalls(page)).toEqual(['T1001']);
  });
});

async function openSfa(page: Page): Promise<void> {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
}

/** The time picker moved forward from 9:00 by its keyboard, then accepted. */
async function pickTime(page: Page, hoursLater: number, minutes: number): Promise<void> {
  const clock = page.getByRole('listbox');
  await clock.focus();
  for (let i = 0; i < hoursLater; i += 1) await clock.press('ArrowUp');
  await clock.press('Enter');
  for (let i = 0; i < minutes / 5; i += 1) await page.getByRole('listbox').press('PageUp');
  await page.getByRole('listbox').press('Enter');
  await page.getByRole('button', { name: 'OK' }).press('Enter');
}

/** The planning calendar's "Add plan" form filled for "Product training", 10:00 to 11:30 of a fixed morning. */
async function productTrainingFilled(page: Page): Promise<void> {
  await joinAndOpenDemoBrand(page);
  await openSfa(page);
  const morning = new Date();
  morning.setHours(9, 0, 0, 0);
  await page.clock.setFixedTime(morning);
  await tile(page, 'business_planning').click();
  await tile(page, 'activity_planning').click();
  await page.getByRole('button', { name: 'Add plan' }).click();
  await page.getByRole('button', { name: 'Choose Activity*' }).click();
  await page.getByRole('dialog').getByText('Product training', { exact: true }).click();
  await page.getByRole('button', { name: 'From Time*' }).click();
  await pickTime(page, 1, 0);
  await page.getByRole('button', { name: 'To Time*' }).click();
  await pickTime(page, 1, 30);
}

/**
 * The plan's UPDATE with no reply at all, and the month read that would settle it lost too: its
 * outcome is not known, said so; then the connection is whole again.
 */
async function productTrainingUnanswered(page: Page): Promise<void> {
  await productTrainingFilled(page);
  await lose(page, PLAN_SAVE, NO_REPLY_AT_ALL);
  // The month read made just before the save gets through (the save is judged against it); the
  // reads after it are lost.
  await addFault(page, { path: PLAN_MONTH, dropConnection: 'before', times: NO_REPLY_AT_ALL, skip: 1 });
  await page.getByRole('button', { name: 'UPDATE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  // The rules' lost resends and reads would be spent on the user's next requests otherwise.
  await addFault(page, { path: PLAN_SAVE, delayMs: 0, times: 1 });
  await addFault(page, { path: PLAN_MONTH, delayMs: 0, times: 1 });
}

const planRow = (page: Page) =>
  page.getByRole('list', { name: 'Day plans' }).getByRole('listitem', { name: 'Product training' });

test.describe('an activity plan whose reply is lost', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  test('resent by the browser, it is drafted once', async ({ page }) => {
    await productTrainingFilled(page);
    await lose(page, PLAN_SAVE, 1);
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(page.getByText('Plan Created Successfully')).toBeVisible();
    await expect(planRow(page)).toHaveCount(1);
    await oneKey(page, PLAN_SAVE, 'activity_draft');
  });

  test('with no reply the form stays; the retry is matched to the first and the calendar holds one plan', async ({
    page,
  }) => {
    await productTrainingUnanswered(page);
    await expect(page.getByRole('button', { name: 'Choose Activity*' })).toContainText('Product training');
    await page.getByRole('button', { name: 'UPDATE' }).click();
    await expect(planRow(page)).toHaveCount(1);
    await expect(planRow(page)).toContainText('10:00 AM - 11:30 AM');
    await oneKey(page, PLAN_SAVE, 'activity_draft');
  });

  test('with no reply, left for the calendar: the day read again holds the plan, and its activity is not offered again', async ({
    page,
  }) => {
    await productTrainingUnanswered(page);
    // Back to the calendar instead of UPDATE again: the server drafted the plan, and the day shows it.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page
      .getByRole('dialog')
      .filter({ hasText: 'Do you want to go back?' })
      .getByRole('button', { name: 'yes' })
      .click();
    await expect(planRow(page)).toHaveCount(1);
    // The form opened again settles the held save first: found, said, and the form closes as saved.
    await page.getByRole('button', { name: 'Add plan' }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose Activity*' })).toHaveCount(0);
    // Planning the day again, its activity is no longer offered: the day read again holds it. On a
    // month's last day the demo's later "Store audit" falls on this day too, and nothing is left.
    await page.getByRole('button', { name: 'Add plan' }).click();
    await page.getByRole('button', { name: 'Choose Activity*' }).click();
    const offered = page.getByRole('dialog').last();
    await expect(
      offered.getByText('Store audit', { exact: true }).or(page.getByText('No activities available')).first(),
    ).toBeVisible();
    await expect(offered.getByText('Product training', { exact: true })).toHaveCount(0);
    await oneKey(page, PLAN_SAVE, 'activity_draft');
  });
});

const PLANNER = '/v2/console/api_plans/activity_plan';

/** The planner's add form for a plan of "Store audit", its remark typed, up to its "ADD". */
async function plannerAddFilled(page: Page, remark: string): Promise<void> {
  await page.getByRole('button', { name: 'PLAN', exact: true }).click();
  await page.getByRole('button', { name: 'Activity*' }).click();
  await page.getByRole('dialog').getByText('Store audit', { exact: true }).click();
  await page.getByLabel('Remarks*').fill(remark);
}

test.describe('an activity added in the planner whose reply is lost', () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
  });

  for (const times of [1, 10]) {
    test(`with ${times === 1 ? 'the reply lost once' : 'no reply at all'} it is planned once`, async ({
      page,
    }) => {
      test.setTimeout(120_000);
      const lost = times === 1 ? 1 : NO_REPLY_AT_ALL;
      const remark = `Audit the cooler shelf ${times}`;
      const card = page.getByTestId('task-card').filter({ hasText: remark });
      await joinAndOpenDemoBrand(page);
      await openSfa(page);
      await tile(page, 'activity_planner').click();
      await plannerAddFilled(page, remark);
      // The day read made just before the add gets through: the add is judged against it.
      await lose(page, PLANNER, lost, 1);
      await page.getByRole('button', { name: 'ADD', exact: true }).click();
      if (times === 1) {
        await expect(card).toHaveCount(1);
      } else {
        await expect(page.getByText(NOT_KNOWN)).toBeVisible();
        // The day read again was lost too; the same add tapped again is matched to the first.
        await addFault(page, { path: PLANNER, delayMs: 0, times: 1 });
        await plannerAddFilled(page, remark);
        await page.getByRole('button', { name: 'ADD', exact: true }).click();
      }
      await expect(card).toHaveCount(1);

      // An action recorded on the plan's card, its reply lost the same way, is recorded once.
      const action = `Cooler shelf audited ${times}`;
      const recordAction = async () => {
        await card.getByRole('button', { name: 'Add an Action' }).click();
        await card.getByLabel('Action Remark*').fill(action);
        await card.getByRole('button', { name: 'ADD', exact: true }).click();
      };
      await page.mouse.move(200, 80);
      await expect(page.getByText(NOT_KNOWN)).toHaveCount(0, { timeout: 15_000 });
      await lose(page, PLANNER, lost, 1);
      await recordAction();
      // With no reply the card keeps the action typed, and asks for it no more.
      if (times === 10) await expect(page.getByText(NOT_KNOWN)).toBeVisible();
      await expect(card).toContainText(action);
      await expect(card.getByRole('button', { name: 'Add an Action' })).toHaveCount(0);

      // Each tap's requests carried one key of their own: the add's, then the action's. The card shows
      // the action typed while its send may still be on its way to the server.
      const keysOf = async () => {
        const sent = (await sentByThisDevice(page, PLANNER)).filter((r) => r.fields.type === 'add_update');
        const keys = (planned: boolean) =>
          new Set(
            sent.filter((r) => String(r.fields.task).includes('"plan"') === planned).map((r) => r.intentKey),
          );
        return { plan: keys(true).size, action: keys(false).size };
      };
      await expect.poll(keysOf).toEqual({ plan: 1, action: 1 });
    });
  }

  test('with no reply and the day read lost too, the day read after it shows the plan: ADD again on purpose plans a second one', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const remark = 'Audit the cooler door';
    const card = page.getByTestId('task-card').filter({ hasText: remark });
    await joinAndOpenDemoBrand(page);
    await openSfa(page);
    await tile(page, 'activity_planner').click();
    await plannerAddFilled(page, remark);
    // The add's reply is lost however often it is sent, and the read that would settle it; the day
    // read once the form closes is answered.
    await addFault(page, {
      path: PLANNER,
      fields: { type: 'add_update' },
      dropConnection: 'after',
      times: NO_REPLY_AT_ALL,
    });
    await addFault(page, { path: PLANNER, fields: { type: 'list' }, dropConnection: 'after', times: 1 });
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 30_000 });
    await expect(card).toHaveCount(1);

    await addFault(page, { path: PLANNER, delayMs: 0, times: 1 });
    await plannerAddFilled(page, remark);
    await page.getByRole('button', { name: 'ADD', exact: true }).click();
    await expect(card).toHaveCount(2);
    const adds = (await sentByThisDevice(page, PLANNER)).filter((r) => r.fields.type === 'add_update');
    expect(new Set(adds.map((r) => r.intentKey)).size).toBe(2);
  });
});
