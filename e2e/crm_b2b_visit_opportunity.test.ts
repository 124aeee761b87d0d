import { expect } from '@playwright/test';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { test } from './content_policy_fixture';
import { addFault, sentByThisDevice } from './shell_steps';
import { FOUND_DONE, ignoreKeys, shortenTimeLimits } from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import { leadCheckInReady, loseReplyAndReads, serverData } from './crm_steps';

// Loses replies: the app runs with its worker, as a phone does.
test.use({ serviceWorkers: 'allow' });
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

const OPPORTUNITIES = '/v2/console/api_crm_b2b/opportunities_b2b';
const LEAD_SEARCH = '/v2/console/api_crm_b2b/list_lead_and_accounts';
const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

test.beforeEach(({ page }) => shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 }));

test("a lead visit's opportunity whose save is not known, opened again while the lead's search fails: said under the locked lead with \"Try again\", which finds the lead and settles the save by the lead's own opportunities", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await leadCheckInReady(page, 'Skyline Apartments');
  await ignoreKeys(page);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
  await tile(page, 'b2b_crm_opportunities').click();
  const lead = page.getByRole('textbox', { name: 'Lead / Account*' });
  await expect(lead).toHaveValue('Skyline Apartments');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('button', { name: 'Activity*', exact: true }).click();
  await page.getByRole('dialog').last().getByRole('button').first().click();
  await page.getByLabel('Remarks*').fill('Wants a site survey');

  // Made at the server, a gateway's page for its reply, and the read of the lead's opportunities refused.
  await loseReplyAndReads(
    page,
    { path: OPPORTUNITIES, fields: { type: 'add' } },
    { path: OPPORTUNITIES, fields: { type: 'list', channel_id: 'B3001' } },
    1,
    { lost: { afterWork: { httpStatus: 502 }, times: 1 } },
  );
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText(NOT_KNOWN)).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Opened again while the lead's search answers 500: said where the lead would be, nothing sent.
  await addFault(page, { path: LEAD_SEARCH, httpStatus: 500, times: 1 });
  await tile(page, 'b2b_crm_opportunities').click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  await expect(lead).toHaveValue('');

  // "Try again" finds the visit's lead, and its own opportunities hold the save: it went through.
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(note).toHaveCount(0);
  const adds = (await sentByThisDevice(page, OPPORTUNITIES)).filter((r) => r.fields.type === 'add');
  expect(adds).toHaveLength(1);
  const held = (await serverData(page, OPPORTUNITIES, { type: 'list', channel_id: 'B3001' })) as {
    opportunities: { id: string }[];
  };
  expect(held.opportunities.filter((o) => /^OPN/.test(o.id))).toHaveLength(1);
});
