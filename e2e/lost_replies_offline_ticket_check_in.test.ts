/*
 * Runs a ticket check-in through two kinds of interruption and compares what the screen says with
 * the requests recorded for this device. In the first test the tap is made with no network, so
 * nothing may be sent and a later tap must stand on its own. In the second the request goes out
 * but its reply and the list read are lost, and a reload must find the check-in on the server.
 * Both tests move the geolocation between taps, so the latitude sent tells which tap a check-in
 * came from.
 */
import { expect } from '@playwright/test';
import { format } from 'date-fns';
import { test } from './content_policy_fixture';
import { goOffline, joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { answerAgain, loseReplies, loseRepliesOf, NO_REPLY_AT_ALL } from './lost_reply_steps';
import {
  AT_THE_CUSTOMER,
  openMyTickets,
  openTicket,
  tapTicketCheckIn,
  ticketMenu,
} from './service_ticket_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
const TICKETS = '/v2/console/api_service_crm/my_tickets';
// About 2.2 km north of where the offline tap was made.
const LATER_ELSEWHERE = { ...AT_THE_CUSTOMER, latitude: AT_THE_CUSTOMER.latitude + 0.02 };

test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  permissions: ['geolocation', 'camera'],
  geolocation: AT_THE_CUSTOMER,
});

test('a ticket check-in tapped offline leaves nothing behind: done again 72 s later 2.2 km away, one check-in is sent with that tap’s own time and place, and nothing is said of a reply', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await openTicket(page, 'T1001');
  await expect(page.getByTestId('ticket-screen-card').getByText('Anitha Varghese')).toBeVisible();

  const offlineAt = new Date();
  // The clock is pinned so that the time sent can be compared to the millisecond; timers still run
  // under a fixed time.
  await page.clock.setFixedTime(offlineAt);
  await goOffline(page);
  await tapTicketCheckIn(page);
  await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
  // A count of zero passes at once, so this check comes after the offline message has been drawn.
  await expect(page.getByText(/No reply came/)).toHaveCount(0);
  // No filter by type here: no ticket action of any kind may have left the device.
  expect(await sentByThisDevice(page, ACTIONS)).toEqual([]);

  // Online, 72 s later and further north: the check-in is this tap's.
  await context.setOffline(false);
  const onlineAt = new Date(offlineAt.getTime() + 72_000);
  await page.clock.setFixedTime(onlineAt);
  await context.setGeolocation(LATER_ELSEWHERE);
  await page.mouse.move(200, 80);
  await expect(page.getByText('Please connect to the Internet')).toHaveCount(0, { timeout: 15_000 });
  await tapTicketCheckIn(page);
  await expect(page.getByText('Checked in successfully')).toBeVisible();
  await expect(ticketMenu(page)).toBeVisible();
  await expect(page.getByText(/No reply came/)).toHaveCount(0);

  const sent = (await sentByThisDevice(page, ACTIONS)).filter((r) => r.fields.type === 'check_in');
  expect(sent).toHaveLength(1);
  // An offline tap at 10:00:00.000 makes this 10:01:12.000, so a check-in that kept the first
  // tap's time or place would fail here. Fields not listed are ignored.
  expect(sent[0]!.fields).toMatchObject({
    check_in_time: format(onlineAt, 'yyyy-MM-dd HH:mm:ss.SSS'),
    latitude: LATER_ELSEWHERE.latitude.toFixed(8),
    longitude: LATER_ELSEWHERE.longitude.toFixed(8),
  });
});

test('a ticket check-in whose reply and list read were lost, opened anew after a reload, is found open: checked out and checked in again 111 m away, the new check-in is its own', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await openTicket(page, 'T1001');
  await loseRepliesOf(page, ACTIONS, { type: 'check_in' }, NO_REPLY_AT_ALL);
  // The list read could settle the check-in, so it is lost as well; otherwise the message that the
  // outcome is not known might not appear.
  await loseReplies(page, TICKETS, NO_REPLY_AT_ALL);
  await tapTicketCheckIn(page);
  await expect(page.getByText(/No reply came, so it is not known/).first()).toBeVisible({ timeout: 20_000 });
  // Both paths must answer again before the reload, which needs the list, and before the checkout.
  await answerAgain(page, ACTIONS);
  await answerAgain(page, TICKETS);

  await page.reload();
  // The ticket opened anew reads the list first: the check-in the server holds is the screen's.
  if (!(await page.getByTestId('ticket-screen-card').isVisible())) await openTicket(page, 'T1001');
  await expect(page.getByText('No reply came, but the server has it: this went through.')).toBeVisible();
  const screenCard = page.getByTestId('ticket-screen-card');
  await screenCard.getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Checkout' }).click();
  await page.getByRole('button', { name: 'Reason*' }).click();
  await page.getByRole('dialog').getByText('Spare part needed').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Checked out successfully')).toBeVisible();

  // Checked in again, 111 m north: a new check-in with this tap's own place.
  await context.setGeolocation({ ...AT_THE_CUSTOMER, latitude: AT_THE_CUSTOMER.latitude + 0.001 });
  await openTicket(page, 'T1001');
  await tapTicketCheckIn(page);
  await expect(page.getByText('Checked in successfully')).toBeVisible();
  const checkIns = (await sentByThisDevice(page, ACTIONS)).filter((r) => r.fields.type === 'check_in');
  // Repeated sends of one tap share a key: keys A, A, B count as two deliberate check-ins, however
  // often the first was resent.
  const keys = [...new Set(checkIns.map((r) => r.intentKey))];
  expect(keys).toHaveLength(2);
  // The last send must carry the moved latitude, 0.001 degrees further north, and not that of the
  // first check-in.
  expect(checkIns.at(-1)!.fields.latitude).toBe((AT_THE_CUSTOMER.latitude + 0.001).toFixed(8));
  await expect(ticketMenu(page)).toBeVisible();
});
