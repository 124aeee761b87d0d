import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { deviceUdid, joinAndOpenDemoBrand, sentByThisDevice, standInUrl } from './shell_steps';
import { tile } from './sfa_visit_steps';
import { openCrm, pick } from './crm_steps';

// Loses replies: the app runs with its worker, as a phone does, so that the browser resends a dropped
// request no more often than there.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 }, hasTouch: true });

const LEADS_PATH = '/v2/console/api_crm/leads';
const adds = async (page: Page) =>
  (await sentByThisDevice(page, LEADS_PATH)).filter((request) => request.fields.type === 'add');

test('a queued lead whose reply is lost, reopened mid-send, is one lead on the server', async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_lead_registration').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  await page.getByLabel('Mobile Number*').fill('9847016789');
  await expect(page.getByLabel('Mobile available')).toBeVisible();
  await page.getByLabel('Name*').fill('Harbour Tiles');
  await page.getByLabel('Address*').fill('3 Dock Lane, Kochi');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682001');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Walk-in');
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Samples next week');

  // The server stores the first upload, but its reply never arrives (the leads read before it answers).
  const lost: FaultRule = {
    path: LEADS_PATH,
    udid: await deviceUdid(page),
    fields: { type: 'add' },
    dropConnection: 'after',
    times: 1,
  };
  expect((await page.request.post(`${standInUrl(page)}/__control/faults`, { data: lost })).ok()).toBe(true);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Lead registered successfully')).toBeVisible();
  await expect.poll(async () => (await adds(page)).length, { timeout: 20_000 }).toBeGreaterThan(0);

  // Reopened while the outcome is unknown, the queue sends the same lead again under the same ids.
  await page.reload();
  await expect.poll(async () => (await adds(page)).length, { timeout: 30_000 }).toBeGreaterThan(1);
  // However often it went (the browser may resend a dropped POST by itself too), it went as one lead.
  await page.waitForTimeout(1500);
  const sent = await adds(page);
  expect(String(sent[0]!.fields.chnl_random_id)).not.toBe('');
  expect(new Set(sent.map((request) => request.fields.chnl_random_id)).size).toBe(1);
  expect(new Set(sent.map((request) => request.intentKey)).size).toBe(1);

  // The server holds the one lead, and no failed row invites a second registration.
  const listed = await page.request.post(`${standInUrl(page)}${LEADS_PATH}?offset=0&limit=100`, {
    headers: { token: 'user-tok', brand: 'landing-brand-token', udid: await deviceUdid(page) },
    multipart: { type: 'list', search: '9847016789', idempotency_key: randomUUID() },
  });
  const leads = ((await listed.json()) as { data: { leads: { chnl_name: string }[] } }).data.leads;
  expect(leads.map((lead) => lead.chnl_name)).toEqual(['Harbour Tiles']);
});

test('an entry added on the timeline whose reply is lost after the server stored it is one entry', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const path = '/v2/console/api_crm/followups';
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_leads_list').click();
  const anita = page.getByRole('listitem').first().getByText('Anita Traders');
  await anita.click();
  const timeline = page.getByRole('list', { name: 'Timeline' });
  await expect(timeline.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'ACTION' }).click();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Quoted the bulk rate');

  const lost: FaultRule = { path, udid: await deviceUdid(page), dropConnection: 'after', times: 1 };
  expect((await page.request.post(`${standInUrl(page)}/__control/faults`, { data: lost })).ok()).toBe(true);
  await page.getByRole('button', { name: 'ADD' }).click();
  const entryAdds = async () =>
    (await sentByThisDevice(page, path)).filter((request) => request.fields.type === 'add');
  await expect.poll(async () => (await entryAdds()).length).toBeGreaterThan(0);
  // However often the entry went (the browser resends a request whose connection closed unanswered),
  // it went as one intent.
  const keys = new Set((await entryAdds()).map((request) => request.intentKey));
  expect([...keys]).toEqual([expect.stringMatching(/.+/)]);

  // Read again from the server: the entry is there once.
  await expect(page.getByRole('button', { name: 'ADD' })).toHaveCount(0);
  if (await timeline.isVisible()) await page.getByRole('button', { name: 'Back' }).first().click();
  await anita.click();
  await expect(timeline.getByRole('listitem')).toHaveCount(2);
  await expect(timeline.getByText('Quoted the bulk rate')).toHaveCount(1);
});
