/*
 * Drives the CRM and B2B CRM modules of the demo brand on a phone-sized page and checks both what
 * the screens show and what the device sent. A module is opened by its name and a screen by its
 * tile's key; afterwards the requests are read back per path and narrowed by their type field. The
 * first two tests follow an influencer picked by type-ahead into the add request, and the last one
 * checks which paths the B2B tiles call.
 */
import { expect } from '@playwright/test';
import { test } from './content_policy_fixture';
import { joinAndOpenDemoBrand, openModule, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

test.use({ viewport: { width: 390, height: 844 } });

test('an opportunity referred by an influencer chosen by type-ahead sends it; the follow-up search finds a follow-up', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^CRM$/);
  await tile(page, 'crm_opportunities_creation').click();
  await page.getByRole('button', { name: 'Lead / Account*', exact: true }).first().click();
  await page.getByRole('dialog').getByText('Anita Traders', { exact: true }).click();
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();

  const referred = page.getByLabel('Referred By');
  // No influencer matches this text, so it brings up the state in which nothing is chosen before a
  // real name is typed.
  await referred.fill('zzz');
  await expect(page.getByLabel('No influencer chosen')).toBeVisible();
  const suggestions = page.getByRole('list', { name: 'Influencers' });
  // An array makes toHaveText check the number of buttons too: without a match, Create must stand
  // alone in the list.
  await expect(suggestions.getByRole('button')).toHaveText(['Create']);
  await referred.fill('Ani');
  await expect(suggestions.getByRole('button').first()).toHaveText('Create');
  await suggestions.getByText('Anitha Raj').click();
  // Picking a suggestion replaces the typed "Ani" with the full name.
  await expect(referred).toHaveValue('Anitha Raj');
  await expect(page.getByLabel('Influencer chosen')).toBeVisible();

  await page.getByRole('button', { name: 'Activity*', exact: true }).first().click();
  await page.getByRole('dialog').getByText('Call back', { exact: true }).click();
  await page.getByLabel('Remarks*').fill('Referred by the painter');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Opportunity created successfully')).toBeVisible();
  // Reads of the list go to the same path, so the add has to be picked out by its type.
  const [saved] = (await sentByThisDevice(page, '/v2/console/api_crm/opportunities')).filter(
    (r) => r.fields.type === 'add',
  );
  // The request carries the influencer's id, not the name shown in the field.
  expect(saved!.fields.influencer).toBe('IN5');

  await tile(page, 'crm_followups').click();
  await expect(page.getByRole('listitem').first()).toContainText('Anita Traders');
  await page.getByRole('button', { name: 'Search follow-ups' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Electricals');
  const found = page.getByRole('list', { name: 'Results' }).getByRole('listitem');
  await expect(found.first()).toContainText('Electricals');
  // Opening the list asks this path as well, so only the last request is expected to hold the
  // search text.
  const asked = await sentByThisDevice(page, '/v2/console/api_crm/followups');
  expect(asked.at(-1)!.fields).toMatchObject({ type: 'list', search: 'Electricals' });
  await found.first().click();
  await expect(page.getByRole('list', { name: 'Timeline' })).toBeVisible();
});

test('a lead referred by an influencer chosen by type-ahead sends it', async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^CRM$/);
  await tile(page, 'crm_lead_registration').click();
  // Opens a row's picker and takes a choice by its exact text. It expects one dialog at a time,
  // since the text is looked for in whichever dialog is open.
  const pick = async (row: string, choice: string) => {
    await page.getByRole('button', { name: row, exact: true }).first().click();
    await page.getByRole('dialog').getByText(choice, { exact: true }).click();
  };
  await page.getByLabel('Name*').fill('Harbour Paints');
  await page.getByLabel('Contact Person*').fill('Joseph Mathew');
  await page.getByLabel('Address*').fill('3 Marine Drive, Kochi');
  await pick('State*', 'Kerala');
  await pick('City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682011');
  await pick('Geo Location*', 'Region');
  await pick('Lead Source*', 'Walk-in');
  await page.getByLabel('Mobile Number*').fill('9847012399');
  // The number's check has to come back as available before the form goes on.
  await expect(page.getByLabel('Mobile available')).toBeVisible();
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await page.getByLabel('Referred By').fill('Deepa');
  await page.getByRole('list', { name: 'Influencers' }).getByText('Deepa Varghese').click();
  await expect(page.getByLabel('Influencer chosen')).toBeVisible();
  await pick('Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Sent by the architect');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Lead registered successfully')).toBeVisible();
  // Polls until exactly one add has been sent. An empty list is tried again, and a second add
  // would make the list differ from ['IN4'].
  await expect
    .poll(async () =>
      (await sentByThisDevice(page, '/v2/console/api_crm/leads'))
        .filter((r) => r.fields.type === 'add')
        .map((r) => r.fields.influencer),
    )
    .toEqual(['IN4']);
});

test('the B2B CRM module opens its screens in B2B CRM mode', async ({ page }) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openModule(page, /^B2B CRM$/);
  for (const key of [
    'b2b_crm_leads',
    'b2b_crm_opportunities',
    'b2b_crm_quotes',
    'b2b_crm_accounts',
    'b2b_crm_contacts',
    'b2b_crm_followups',
  ])
    await expect(tile(page, key)).toBeVisible();

  await tile(page, 'b2b_crm_followups').click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // The path tells the modes apart: here follow-ups come from api_crm_b2b, while the CRM module's
  // search above asked api_crm.
  expect(await sentByThisDevice(page, '/v2/console/api_crm_b2b/followups')).not.toHaveLength(0);
  // Back returns to the module's tiles, where the next one is tapped.
  await page.getByRole('button', { name: 'Back' }).first().click();

  await tile(page, 'b2b_crm_quotes').click();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  // The quotes screen is fed from the opportunities path.
  expect(await sentByThisDevice(page, '/v2/console/api_crm_b2b/opportunities_b2b')).not.toHaveLength(0);
  await page.getByRole('button', { name: 'Back' }).first().click();

  await tile(page, 'b2b_crm_accounts').click();
  await expect(page.getByText('not available', { exact: false })).toHaveCount(0);
  // The missing text alone would also hold on a page still loading, so a visible action button
  // shows that the form came up.
  await expect(page.getByRole('button', { name: /REGISTER|SUBMIT|SAVE/ }).first()).toBeVisible();
});
