import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import type { FaultRule } from '../dev-platform/control_types';
import { b2bcLeads } from '../dev-platform/routes/crm_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import {
  convertWithVerifiedMobile,
  convertWonLead,
  openB2bcCheckIn,
  openCrm,
  pick,
  pickCheckInLead,
} from './crm_steps';
import {
  deviceUdid,
  joinAndOpenDemoBrand,
  logoOffCentre,
  sentByThisDevice,
  standInUrl,
  textOffCentre,
} from './shell_steps';
import { tile } from './sfa_visit_steps';
import { listPicker } from './channel_registration_steps';

test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude },
});

async function fault(page: Page, rule: Omit<FaultRule, 'udid'>): Promise<void> {
  const data = { ...rule, udid: await deviceUdid(page) };
  expect((await page.request.post(`${standInUrl(page)}/__control/faults`, { data })).ok()).toBe(true);
}

/** A right-to-left drag across a list row, which uncovers its actions. */
async function swipeOpen(page: Page, row: ReturnType<Page['getByRole']>): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('The row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, y, { steps: 5 });
  await page.mouse.move(box.x + 20, y, { steps: 5 });
  await page.mouse.up();
}

test('a listed project site opens for update with its stored premise picture, and UPDATE waits for the number check', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  // The site as a server lists it without its follow-up thread, so UPDATE follows the number's check.
  const [site] = b2bcLeads(DEMO_POSITION);
  await fault(page, {
    path: '/v2/console/api_crm_b2b/leads',
    jsonText: JSON.stringify({
      status: true,
      message: 'Leads',
      data: { leads: [{ ...site, item_type: '' }] },
    }),
  });
  await openCrm(page);
  await tile(page, 'b2b_crm_leads').click();
  // The form is headed by the brand's logo and names itself in the strip below.
  await expect(
    page.getByRole('heading', { name: 'Project Site Lead', level: 1 }).locator('img'),
  ).toBeVisible();
  await expect(page.getByText('Project Site Lead', { exact: true })).toBeVisible();
  // The bar holds the back arrow, the logo and the lead list's button, and the logo still stands in
  // its middle; the form's name below stands in the middle too, with nothing beside it.
  const bar = page.getByRole('banner').last();
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Lead list' })).toBeVisible();
  expect(await logoOffCentre(bar)).toBeLessThan(2);
  const name = page.getByRole('dialog').getByText('Project Site Lead', { exact: true });
  expect(await textOffCentre(name, bar)).toBeLessThan(2);
  // Every row of the form, the position row as well, carries its strip 5 wide.
  const strips = page.getByTestId('row-strip');
  await expect(strips.first()).toBeVisible();
  const widths = await strips.evaluateAll((all) => all.map((strip) => getComputedStyle(strip).width));
  expect(widths.length).toBeGreaterThan(20);
  expect(new Set(widths)).toEqual(new Set(['5px']));
  // Next runs down the rows the keyboard fills one after the other.
  await page.getByLabel('Channel Name*').press('Enter');
  await expect(page.getByLabel('Address*')).toBeFocused();
  await page.getByLabel('Primary Contact Person*').press('Enter');
  await expect(page.getByLabel('Primary Designation*')).toBeFocused();
  await page.getByLabel('Primary Designation*').press('Enter');
  await expect(page.getByLabel('Primary Email Id')).toBeFocused();
  // The keyboard names its action key: Next on the rows that go on, Done on those that end a card.
  const keys: readonly (readonly [string, 'next' | 'done'])[] = [
    ['Mobile Number*', 'next'],
    ['Channel Name*', 'next'],
    ['Address*', 'done'],
    ['Pin/Zip*', 'done'],
    ['Primary Contact Person*', 'next'],
    ['Primary Designation*', 'next'],
    ['Primary Email Id', 'done'],
    ['Remarks*', 'done'],
    ['Remarks', 'done'],
  ];
  for (const [label, key] of keys)
    await expect(page.getByLabel(label, { exact: true })).toHaveAttribute('enterkeyhint', key);
  // Done closes the keyboard: the field lets the focus go, and the address gains no new line.
  for (const label of ['Address*', 'Pin/Zip*', 'Primary Email Id', 'Remarks*', 'Remarks']) {
    const field = page.getByLabel(label, { exact: true });
    await field.focus();
    await field.press('Enter');
    await expect(field).not.toBeFocused();
  }
  for (const label of ['Address*', 'Remarks*', 'Remarks'])
    await expect(page.getByLabel(label, { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'Lead list' }).click();
  const row = page.getByRole('listitem').filter({ hasText: 'Skyline Apartments' });
  await swipeOpen(page, row);
  await row.getByRole('button', { name: 'Edit' }).click();

  // The update form opens over the list, which lies over the new-lead form.
  const form = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'UPDATE' }) });
  const update = form.getByRole('button', { name: 'UPDATE' });
  await expect(update).toBeEnabled();
  await expect(form.getByLabel('Channel Name*')).toHaveValue('Skyline Apartments');
  const premise = form.getByRole('button', { name: 'Enlarge premise picture' });
  const shown = premise.getByRole('img', { name: 'Business premise' });
  await expect(shown).toHaveAttribute('src', /premise-b3001-medium\.png$/);
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await premise.click();
  const large = page.getByRole('img', { name: 'Business Premise Image', exact: true });
  await expect(large.getByRole('img', { name: 'Business premise' })).toHaveAttribute(
    'src',
    /premise-b3001-large\.png$/,
  );
  await page.keyboard.press('Escape');
  await expect(large).toHaveCount(0);
  // The tap opened the stored picture; no photograph was asked for.
  await expect(page.getByText('Take Picture')).toHaveCount(0);

  await fault(page, { path: '/v2/console/api_generals/mobile_duplication', delayMs: 3000 });
  await form.getByLabel('Mobile Number*').fill('9745099977');
  await expect(update).toBeDisabled();
  await expect(form.getByLabel('Mobile available')).toBeVisible({ timeout: 20_000 });
  await expect(update).toBeEnabled();
  // The keyboard's Next on the number checks it again and goes on to the channel's name.
  await form.getByLabel('Mobile Number*').press('Enter');
  await expect(form.getByLabel('Channel Name*')).toBeFocused();
});

test('the stage-wise report shows only its busy indicator while it loads, and an empty stage keeps its label readable', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await fault(page, { path: '/v2/console/api_crm_b2b/stagewise_leads', delayMs: 3000 });
  await openCrm(page);
  await tile(page, 'b2b_crm_stage_wise_lead_report').click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expect(page.getByText('Total lead count')).toHaveCount(0);
  await expect(page.getByLabel('Total lead count')).toHaveText('2', { timeout: 15_000 });
  const colourOf = (name: string) =>
    page
      .getByRole('listitem', { name, exact: true })
      .getByTestId('bar-label')
      .evaluate((label) => getComputedStyle(label).color);
  expect(await colourOf('New [ 2 ]')).toBe('rgb(255, 255, 255)');
  expect(await colourOf('Contacted [ 0 ]')).not.toBe('rgb(255, 255, 255)');
});

test('a project-site check-in sends the chosen subordinate, and an order after a conversion inside it keeps the visit', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page);
  await openB2bcCheckIn(page);
  await pick(page, 'Geo Location*', 'All');
  await expect(page.getByRole('button', { name: 'Subordinate' })).toHaveCount(0);
  await pickCheckInLead(page, 'Skyline Apartments');
  await pick(page, 'Subordinate', 'Anjali Das');
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
  await page.getByRole('button', { name: 'CHECKIN' }).click();
  await expect(tile(page, 'b2b_crm_checkout')).toBeVisible();
  const [checkIn] = (await sentByThisDevice(page, '/v2/console/api/check_in')).filter(
    (r) => r.fields.type === 'b2b_check_in',
  );
  expect(checkIn!.fields).toMatchObject({ channel_id: 'B3001', subordinate_id: 'E22' });
  const visit = await page.evaluate(() => localStorage.getItem('CapacitorStorage.b2bc_check_in_VT00040U1'));
  // The stand-in names each B2B2C visit "b2bc-" and its number.
  const visitId = /b2bc-\d+/.exec(visit ?? '')?.[0];
  expect(visitId).toBeDefined();

  // The visit's pending follow-up converts the lead; the order it offers belongs to the visit.
  await tile(page, 'b2b_crm_followups').click();
  await page.getByRole('listitem').filter({ hasText: 'Skyline Apartments' }).first().click();
  await page.getByRole('button', { name: 'Stage' }).click();
  await page.getByRole('button', { name: 'Move to Won' }).click();
  await page.getByRole('button', { name: 'yes' }).click();
  await convertWonLead(page);
  // The follow-up card carries less of the lead than the lead list: the account's rows are completed.
  const registration = page.getByRole('dialog').filter({ has: page.getByLabel('Channel Name') });
  await expect(registration.getByLabel('Channel Name')).toHaveValue('Skyline Apartments');
  await registration.getByRole('button', { name: 'State*' }).click();
  await listPicker(page).getByText('Kerala', { exact: true }).click();
  await registration.getByRole('button', { name: /^City/ }).click();
  await listPicker(page).getByText('Kochi', { exact: true }).click();
  await registration.getByLabel(/^Pin/).fill('682031');
  await registration.getByLabel('Contact Person').fill('Rahul Nair');
  await registration.getByRole('button', { name: 'Latitude & Longitude*' }).click();
  await expect(page.getByTestId('map-picker')).toBeVisible();
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await convertWithVerifiedMobile(page, registration);

  const offer = page.getByRole('dialog', { name: 'Order against the lead' });
  await expect(offer.getByRole('listitem')).toHaveCount(2);
  const quotations = (await sentByThisDevice(page, '/v2/console/api_crm_b2b/quotations_b2b')).filter(
    (r) => r.fields.opp_id !== undefined,
  );
  expect(quotations.length).toBeGreaterThan(0);
  for (const asked of quotations) expect(asked.fields.check_in_id).toBe(visitId);
});
