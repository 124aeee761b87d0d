/*
 * Checks how two B2B CRM forms recover when the search for the lead they are locked to fails. Each
 * test sets its search fault just before the step that meets it and lets it strike once, so that
 * "Try again" gets a normal answer. The first test also loses the reply to a saved opportunity,
 * and the form must then settle that save from the lead's own list instead of sending it again.
 * Results are judged by the screen, by the requests the device sent and, for the opportunity, by
 * the server's data.
 */
import { expect } from '@playwright/test';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { test } from './content_policy_fixture';
import { addFault, joinAndOpenDemoBrand, openModule, sentByThisDevice } from './shell_steps';
import { FOUND_DONE, ignoreKeys, shortenTimeLimits } from './lost_reply_steps';
import { tile } from './sfa_visit_steps';
import { leadCheckInReady, loseReplyAndReads, serverData, swipeLeft } from './crm_steps';

// Loses replies: the app runs with its worker, as a phone does.
test.use({ serviceWorkers: 'allow' });
// Adds to the settings above rather than replacing them. Both permissions are granted up front, so
// no prompt stops the check-in, and the device stands at the fixtures' own position.
test.use({
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  permissions: ['geolocation', 'camera'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

/**
 * Takes both the add and the list requests, so faults and counts on this path also name the type.
 */
const OPPORTUNITIES = '/v2/console/api_crm_b2b/opportunities_b2b';
const CONTACTS = '/v2/console/api_crm_b2b/contacts';
const LEAD_SEARCH = '/v2/console/api_crm_b2b/list_lead_and_accounts';
const NOT_KNOWN = 'No reply came, so it is not known whether this went through.';

test.beforeEach(({ page }) => shortenTimeLimits(page, { formTimeoutMs: 5_000, plainTimeoutMs: 8_000 }));

test("a lead visit's opportunity whose save is not known, opened again while the lead's search fails: said under the locked lead with \"Try again\", which finds the lead and settles the save by the lead's own opportunities", async ({
  page,
}) => {
  test.setTimeout(150_000);
  await leadCheckInReady(page, 'Skyline Apartments');
  // With keys ignored, the server cannot recognise a repeated save by its key, so a second send
  // would make a second opportunity.
  await ignoreKeys(page);
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  // The checkout tile shows that the visit has begun; the opportunity form opened from here comes
  // with the visit's lead filled in.
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible({ timeout: 15_000 });
  await tile(page, 'b2b_crm_opportunities').click();
  const lead = page.getByRole('textbox', { name: 'Lead / Account*' });
  await expect(lead).toHaveValue('Skyline Apartments');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByRole('button', { name: 'Activity*', exact: true }).click();
  // The first activity will do, as nothing below depends on which one is chosen.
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
  // Leaves the form while its save is still undecided, so the next opening has to deal with it.
  await page.getByRole('button', { name: 'Back' }).first().click();

  // Opened again while the lead's search answers 500: said where the lead would be, nothing sent.
  await addFault(page, { path: LEAD_SEARCH, httpStatus: 500, times: 1 });
  await tile(page, 'b2b_crm_opportunities').click();
  // Found by the button it holds, which sets it apart from other status messages. The locator is
  // looked up afresh at each use, so it also serves to check that the note has gone.
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  await expect(lead).toHaveValue('');

  // "Try again" finds the visit's lead, and its own opportunities hold the save: it went through.
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText(FOUND_DONE)).toBeVisible({ timeout: 30_000 });
  await expect(note).toHaveCount(0);
  const adds = (await sentByThisDevice(page, OPPORTUNITIES)).filter((r) => r.fields.type === 'add');
  // A form that sent the save again instead of looking it up would make this two.
  expect(adds).toHaveLength(1);
  const held = (await serverData(page, OPPORTUNITIES, { type: 'list', channel_id: 'B3001' })) as {
    opportunities: { id: string }[];
  };
  // The server's side of the same check: one opportunity with an OPN id was made, although its
  // reply never arrived. Entries with other ids are left out of the count.
  expect(held.opportunities.filter((o) => /^OPN/.test(o.id))).toHaveLength(1);
});

test('a B2B CRM contact opened to change while the search of its own lead fails: said under the locked lead with "Try again", which finds it, and UPDATE saves', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^B2B CRM$/);
  await tile(page, 'b2b_crm_contacts').click();
  await page.getByRole('button', { name: 'Contact list' }).click();
  const card = page.getByRole('listitem').filter({ hasText: 'Anita Traders' }).first();
  await expect(card).toBeVisible();
  // Set only once the list is on screen, so the fault is left for the search that the change form
  // makes.
  await addFault(page, { path: LEAD_SEARCH, httpStatus: 500, times: 1 });
  await swipeLeft(page, card);
  await card.getByRole('button', { name: 'Edit' }).click();
  const note = page.getByRole('status').filter({ has: page.getByRole('button', { name: 'Try again' }) });
  await expect(note).toBeVisible();
  // The contact brings its lead's name along, so the name stays in the field even though the
  // search failed; in the visit above the field was empty.
  await expect(page.getByRole('textbox', { name: 'Lead / Account*' })).toHaveValue('Anita Traders');

  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(note).toHaveCount(0);
  // Shows that the repeated search found the lead.
  await expect(page.getByLabel('Chosen', { exact: true })).toBeVisible();
  // The change form lies over the list and the new-contact form it was opened from.
  await page.getByLabel('Email Id').last().fill('site@anita.example.com');
  await page.getByRole('button', { name: 'UPDATE', exact: true }).click();
  await expect(page.getByText('Contact updated successfully')).toBeVisible();
  const updates = (await sentByThisDevice(page, CONTACTS)).filter((r) => r.fields.type === 'update');
  // Comparing the whole list also proves that UPDATE was sent once, under the lead's own id.
  expect(updates.map((r) => [r.fields.channel_id, r.fields.email])).toEqual([
    ['L1001', 'site@anita.example.com'],
  ]);
});
