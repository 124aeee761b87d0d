import { expect, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { openB2bcCheckIn, pick, pickCheckInLead } from './crm_steps';
import { answerAgain, loseReplies } from './lost_reply_steps';
import { AT_THE_CUSTOMER, openMyTickets, ticketCard, ticketMenu } from './service_ticket_steps';
import { goOffline, joinAndOpenDemoBrand, joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { visitRecords } from './sfa_visit_steps';

/*
 * Visits whose outcome the device does not know, and what comes of the next tap: a B2B2C check-in
 * no reply came to is settled by the server's open visit before a check-in at another lead, and a
 * ticket check-in tapped offline leaves nothing behind for the tap online later.
 */

const CONSOLE = '/v2/console/';
const CHECK_IN = `${CONSOLE}api/check_in`;
const TICKET_ACTIONS = `${CONSOLE}api_service_crm/ticket_actions`;
const NOT_KNOWN = /it is not known whether this went through/;
const DONE = 'No reply came, but the server has it: this went through.';
const LEAD_VISIT_KEY = 'CapacitorStorage.b2bc_check_in_VT00040U1';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

/** The open lead visit the device keeps (the preferences hold it as JSON text of the JSON text). */
async function storedLeadVisit(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((name) => localStorage.getItem(name), LEAD_VISIT_KEY);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  return (typeof value === 'string' ? JSON.parse(value) : value) as Record<string, unknown>;
}

test('a B2B2C check-in no reply came to is settled before a check-in at another lead: its visit is the open one, none left unknown', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openB2bcCheckIn(page);
  await pick(page, 'Geo Location*', 'All');
  await pickCheckInLead(page, 'Skyline Apartments');
  // The check-in and the open-visit read after it share the path: both lose their replies.
  await loseReplies(page, CHECK_IN, 10);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible();
  expect(await storedLeadVisit(page)).toBeNull();
  await answerAgain(page, CHECK_IN);
  await page.mouse.move(5, 5);
  await expect(page.getByText(NOT_KNOWN)).toBeHidden({ timeout: 15_000 });

  // Another lead: the first check-in's visit is read first, found open, and refuses this one.
  await pickCheckInLead(page, 'Harbour View Villas');
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(page.getByText(DONE)).toBeVisible();
  await expect(page.getByRole('dialog').filter({ hasText: 'You cannot checkin' })).toBeVisible();
  const made = (await visitRecords(page)).filter((record) => record.type === 'b2b_check_in');
  expect(made).toHaveLength(1);
  expect(await storedLeadVisit(page)).toMatchObject({ id: made[0]!.id, channel_id: 'B3001' });
  const sent = (await sentByThisDevice(page, CHECK_IN)).filter((r) => r.fields.type === 'b2b_check_in');
  expect(sent.every((r) => r.fields.channel_id === 'B3001')).toBe(true);
});

/** The ticket's check-in from its screen: the question, then the declaration's "CHECK-IN". */
async function tapCheckIn(page: Page): Promise<void> {
  await page.getByTestId('ticket-screen-card').getByRole('button', { name: 'Check-in' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to check-in?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await expect(page.getByTestId('declaration-text')).toContainText('I allow the engineer');
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
}

test('a ticket check-in tapped offline leaves nothing behind: done again 72 s later 2.2 km away, it is sent with that tap’s own time and place', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await context.setGeolocation(AT_THE_CUSTOMER);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await expect(page.getByTestId('ticket-screen-card').getByText('Anitha Varghese')).toBeVisible();
  const offlineAt = new Date();
  await page.clock.setFixedTime(offlineAt);
  await goOffline(page);
  await tapCheckIn(page);
  await expect(page.getByText('Please connect to the Internet')).toBeVisible();
  expect(await sentByThisDevice(page, TICKET_ACTIONS)).toEqual([]);

  // Online, 72 s later and 0.02° (2.2 km) further north: the check-in is this tap's.
  await context.setOffline(false);
  const onlineAt = new Date(offlineAt.getTime() + 72_000);
  await page.clock.setFixedTime(onlineAt);
  const moved = { ...AT_THE_CUSTOMER, latitude: AT_THE_CUSTOMER.latitude + 0.02 };
  await context.setGeolocation(moved);
  await tapCheckIn(page);
  await expect(page.getByText('Checked in successfully')).toBeVisible();
  await expect(ticketMenu(page)).toBeVisible();
  const sent = (await sentByThisDevice(page, TICKET_ACTIONS)).filter((r) => r.fields.type === 'check_in');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields).toMatchObject({
    check_in_time: format(onlineAt, 'yyyy-MM-dd HH:mm:ss.SSS'),
    latitude: moved.latitude.toFixed(8),
    longitude: moved.longitude.toFixed(8),
  });
});
