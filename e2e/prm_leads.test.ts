/*
 * Works through the PRM forms for leads, contacts and channels as a phone user would, from the
 * menu tile to the server and back to the lists. Each test joins the demo brand and opens the PRM
 * menu for itself, so no test depends on what another one registered. Along the way the forms meet
 * refused numbers, a lost network, and reads that come late or fail. Held replies and faults are
 * set up before the tile is tapped, because opening the form starts the read they act on.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { failureNote } from './failed_read_steps';
import { answerAgain } from './lost_reply_steps';
import {
  addFault,
  elevationShadow,
  goOffline,
  joinAndOpenDemoBrand,
  logoOffCentre,
  scrollUntil,
  sentByThisDevice,
  textOffCentre,
  openMainMenu,
} from './shell_steps';
import { tile } from './sfa_visit_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

// The permission is granted up front, so capturing a position raises no prompt. The coordinates
// come from the demo fixture, while the first test expects them as literal text with eight
// decimals; changing the fixture means changing those literals too.
test.use({
  viewport: { width: 390, height: 844 },
  permissions: ['geolocation'],
  geolocation: { latitude: DEMO_POSITION.latitude, longitude: DEMO_POSITION.longitude, accuracy: 10 },
});

async function openPrmMenu(page: Page) {
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^PRM$/ }).click();
  // Waiting for a tile here lets callers tap any PRM tile straight after this returns.
  await expect(tile(page, 'prm_lead_registration')).toBeVisible();
}

/**
 * The row is matched by its exact label, star included. The item must occur only once in the open
 * dialog, since a click on several matches throws.
 */
async function pick(page: Page, row: string, item: string) {
  await page.getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('dialog').getByText(item, { exact: true }).click();
}

/**
 * Takes the last Back button in the document, as pages underneath may still have their own.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last().click();

test('a partner lead is refused, then registered, found in the list and the search, and its follow-up opened', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await openPrmMenu(page);
  await tile(page, 'prm_lead_registration').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Distributor');
  // The app bar holds the back arrow, the brand's logo in its middle and the lead list's button, and
  // stands out a little more than the other pages' bars; the form's name below stands in the middle.
  const bar = page.getByRole('banner').last();
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Lead list' })).toBeVisible();
  expect(await logoOffCentre(bar)).toBeLessThan(2);
  await expect(bar).toHaveCSS('box-shadow', await elevationShadow(page, 2));
  expect(
    await textOffCentre(page.getByRole('dialog').getByText('Partner Lead', { exact: true }), bar),
  ).toBeLessThan(2);

  await page.getByLabel('Channel Name*').fill('Harbour Sanitary');
  // The channel's name is copied into the contact person while that field is untouched. The test
  // later types another name there, so the two can be told apart in the request.
  await expect(page.getByLabel('Contact Person*')).toHaveValue('Harbour Sanitary');
  await page.getByLabel('Address*').fill('4 Quay Road');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682001');
  await page.getByLabel('Contact Person*').fill('Meera Das');
  // The number of a lead the brand already has.
  await page.getByLabel('Mobile Number*').fill('9447020011');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Dealer Referral');
  await page.getByRole('button', { name: 'Capture position' }).click();
  await expect(page.getByText('9.93120000,76.26730000')).toBeVisible();

  // Activity and Remarks are still empty, and the form complains about them first; the number
  // already in use is only reported once they are filled.
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  await pick(page, 'Activity*', 'Phone Call');
  await page.getByLabel('Remarks*').fill('Met the owner at the showroom');
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('A lead with this mobile number already exists')).toBeVisible();
  await expect(page.getByLabel('Channel Name*')).toHaveValue('Harbour Sanitary');
  // The message lies over the button until it goes (it stays while the pointer rests on it).
  await page.mouse.move(5, 5);
  await expect(page.getByText('A lead with this mobile number already exists')).toBeHidden();

  // Only the number changes. Everything else typed before the refusal is still in the form and is
  // sent with it.
  await page.getByLabel('Mobile Number*').fill('9447099887');
  // Without a network nothing is sent and nothing typed is lost.
  await goOffline(page);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please connect to the Internet')).toBeVisible();
  await expect(page.getByLabel('Mobile Number*')).toHaveValue('9447099887');
  await page.mouse.move(5, 5);
  await expect(page.getByText('Please connect to the Internet')).toBeHidden();
  // The same form is sent again without retyping, which also shows that the offline attempt left
  // it usable.
  await context.setOffline(false);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Lead Registered Successfully')).toBeVisible();
  // The refused attempt may be in the log as well, so the request is picked by the accepted
  // number. If none matches, sent is undefined and the next check fails.
  const [sent] = (await sentByThisDevice(page, '/v2/console/api/leads')).filter(
    (request) => request.fields.type === 'add' && request.fields.channel_mobile === '9447099887',
  );
  // Only the listed fields are compared; others may be present. The lead source picked as "Dealer
  // Referral" travels as the code PS1, and the position as the same text the form showed.
  expect(sent!.fields).toMatchObject({
    isLead: 'Y',
    channel_first_name: 'Meera Das',
    channel_lead_source: 'PS1',
    channel_lat_long: '9.93120000,76.26730000',
    plan: '',
  });

  await tile(page, 'prm_lead_list').click();
  const rows = page.getByRole('list', { name: 'Leads' }).getByRole('listitem');
  // The lead just registered is expected at the top of the list, not merely somewhere in it.
  await expect(rows.first()).toContainText('Harbour Sanitary');
  await page.getByRole('button', { name: 'Search leads' }).click();
  await page.getByRole('textbox', { name: 'Search' }).fill('Harbour');
  // Limited to the search region, because the lead list underneath has list items of its own.
  const found = page.getByRole('region', { name: 'Search' }).getByRole('listitem');
  await expect(found).toHaveCount(1);
  await found.getByText('Harbour Sanitary').click();
  const timeline = page.getByRole('list', { name: 'Timeline' }).getByRole('listitem');
  // The remark typed on the registration form comes back as the first entry of the lead's
  // timeline.
  await expect(timeline.first()).toContainText('Met the owner at the showroom');
  await back(page);
  await expect(rows.first()).toContainText('Harbour Sanitary');
});

test('a partner contact is registered once its number is free and shows in the contact list', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await joinAndOpenDemoBrand(page);
  await openPrmMenu(page);
  // The leads come late: until they are read the form is covered, so a tap cannot find the list empty.
  let letLeadsThrough!: () => void;
  // The executor runs at once, so letLeadsThrough is assigned before the route below can be used.
  const leadsHeld = new Promise<void>((resolve) => (letLeadsThrough = resolve));
  // Matching requests wait on the same promise. Once it resolves, later ones pass without delay,
  // so the route need not be removed.
  await page.route('**/api_prm/all_masters*', async (route) => {
    await leadsHeld;
    await route.continue();
  });
  await tile(page, 'prm_contact_creation').click();
  const leadRow = page.getByRole('button', { name: 'Lead / Account*', exact: true });
  await expect(leadRow).toBeAttached();
  // A trial click runs the checks of a real click without pressing. Matching the error text makes
  // sure it failed because something covers the row, and not because the row is missing.
  await expect(leadRow.click({ trial: true, timeout: 1_000 })).rejects.toThrow(/intercepts pointer events/);
  letLeadsThrough();
  // The click inside pick retries until the cover is gone, so no separate wait is needed after the
  // release.
  await pick(page, 'Lead / Account*', 'Kaveri Tiles & Sanitary');
  const mobile = page.getByLabel('Mobile Number*');
  await mobile.fill('9037030011');
  await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await mobile.fill('9037055501');
  // The number is checked while the form is being filled, without pressing SAVE. Waiting for the
  // answer here keeps the rest of the flow from running ahead of it.
  await expect(page.getByLabel('Mobile available')).toBeVisible();
  await page.getByLabel('Contact Person*').fill('Nikhil Varma');
  await page.getByLabel('Department*').fill('Purchase');
  await page.getByLabel('Address*').fill('20 Industrial Estate Road');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682021');
  await pick(page, 'Activity*', 'Phone Call');
  await page.getByLabel('Remarks*').fill('Introduced over the phone');
  await page.getByRole('button', { name: 'Expected Closure Date*' }).click();
  // No day is chosen: OK accepts the date the dialog opens with, and that satisfies the mandatory
  // field.
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Contact Added Successfully')).toBeVisible();

  await tile(page, 'prm_contact_list').click();
  const list = page.getByRole('list', { name: 'Contacts' });
  const added = list.getByRole('listitem').filter({ hasText: 'Nikhil Varma' });
  // The partner contacts follow the CRM contacts that the same read lists: a later page holds it.
  await scrollUntil(page, list, added);
  await expect(added).toHaveCount(1);
  await expect(added).toContainText('Kaveri Tiles & Sanitary');
});

test('a partner contact form whose leads and accounts could not be read says so under "Lead / Account*" as it opens, with "Try again" that offers them', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await openPrmMenu(page);
  // Fails a single read with status 500, and has to be in place before the tile is tapped, as the
  // form reads on opening.
  await addFault(page, { path: '/v2/console/api_prm/all_masters', httpStatus: 500, times: 1 });
  await tile(page, 'prm_contact_creation').click();
  await expect(page.getByRole('button', { name: 'Lead / Account*', exact: true })).toBeVisible();
  // Before any tap: the empty picker alone would pass for a partner with no lead or account.
  const note = failureNote(page);
  await expect(note).toBeVisible();
  // Read again with no reply coming: still said, and no empty picker is offered.
  const masters = '/v2/console/api_prm/all_masters';
  await addFault(page, { path: masters, dropConnection: 'after', times: 10 });
  // Counted before the tap, so the poll below proves that a new request went out and is not
  // satisfied by the failed first one.
  const asked = (await sentByThisDevice(page, masters)).length;
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(async () => (await sentByThisDevice(page, masters)).length).toBeGreaterThan(asked);
  // Waits for the button to be usable before looking for the partner's name, because its absence
  // proves little while a read is still running.
  await expect(note.getByRole('button', { name: 'Try again' })).toBeEnabled();
  await expect(note).toBeVisible();
  await expect(page.getByText('Kaveri Tiles & Sanitary', { exact: true })).toHaveCount(0);
  await answerAgain(page, masters);
  await note.getByRole('button', { name: 'Try again' }).click();
  // Nothing taps the row here: a successful "Try again" opens the picker by itself. The form may
  // be a dialog too, so the last one is used.
  await page.getByRole('dialog').last().getByText('Kaveri Tiles & Sanitary', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Lead / Account*', exact: true })).toContainText(
    'Kaveri Tiles & Sanitary',
  );
  await expect(note).toHaveCount(0);
});

test('leaving a channel registration asks before its input is dropped', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await openPrmMenu(page);
  await tile(page, 'channel_registration').click();
  await page.getByLabel('Channel Name').fill('Harbour Traders');
  await back(page);
  await expect(page.getByText('Discard this registration?')).toBeVisible();
  // Cancel closes only the question and keeps the input. Going back a second time must ask again,
  // and only Discard leads to the menu.
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByLabel('Channel Name')).toHaveValue('Harbour Traders');
  await back(page);
  await page.getByRole('button', { name: 'Discard' }).click();
  await expect(tile(page, 'channel_registration')).toBeVisible();
});
