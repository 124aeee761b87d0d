import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';
import { AT_THE_CUSTOMER, openMyTickets, ticketCard, ticketMenu } from './service_ticket_steps';

const ACTIONS = '/v2/console/api_service_crm/ticket_actions';
// About 2.2 km north of where the offline tap was made.
const LATER_ELSEWHERE = { ...AT_THE_CUSTOMER, latitude: AT_THE_CUSTOMER.latitude + 0.02 };

test.use({
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  permissions: ['geolocation', 'camera'],
  geolocation: AT_THE_CUSTOMER,
});

/** The ticket screen's "Check-in", its question and the declaration's "CHECK-IN". */
async function tapCheckIn(page: Page): Promise<void> {
  await page.getByTestId('ticket-screen-card').getByRole('button', { name: 'Check-in' }).click();
  await page
    .getByRole('dialog')
    .filter({ hasText: 'Do you want to check-in?' })
    .getByRole('button', { name: 'Yes' })
    .click();
  await page.getByRole('button', { name: 'CHECK-IN' }).click();
}

/** The browser's clock, in whole seconds, as a check-in time written "yyyy-MM-dd HH:mm:ss" reads. */
const browserSecond = (page: Page) => page.evaluate(() => Math.floor(Date.now() / 1000) * 1000);

test('a ticket check-in tapped offline, then online later 2 km away: one check-in, with the online tap’s own place and time, and nothing said of a reply', async ({
  page,
  context,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openMyTickets(page);
  await ticketCard(page, 'T1001')
    .getByRole('button', { name: /^Open ticket / })
    .click();
  await expect(page.getByTestId('ticket-screen-card')).toBeVisible();

  await context.setOffline(true);
  await tapCheckIn(page);
  await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
  await expect(page.getByText(/No reply came/)).toHaveCount(0);
  expect((await sentByThisDevice(page, ACTIONS)).filter((r) => r.fields.type === 'check_in')).toEqual([]);

  await context.setOffline(false);
  await context.setGeolocation(LATER_ELSEWHERE);
  await page.mouse.move(200, 80);
  await expect(page.getByText('Please connect to the Internet')).toHaveCount(0, { timeout: 15_000 });
  const onlineTap = await browserSecond(page);
  await tapCheckIn(page);
  await expect(page.getByText('Checked in successfully')).toBeVisible();
  await expect(ticketMenu(page)).toBeVisible();
  await expect(page.getByText(/No reply came/)).toHaveCount(0);

  const sent = (await sentByThisDevice(page, ACTIONS)).filter((r) => r.fields.type === 'check_in');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields.latitude).toBe(LATER_ELSEWHERE.latitude.toFixed(8));
  const at = Date.parse(String(sent[0]!.fields.check_in_time).replace(' ', 'T'));
  expect(at).toBeGreaterThanOrEqual(onlineTap);
});
