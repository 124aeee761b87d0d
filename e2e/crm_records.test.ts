/*
 * Drives the CRM module in a browser from its creation forms to its lists, checking what the
 * screen says and, for the opportunity, what was sent. Each test joins the demo brand, opens the
 * CRM tiles and moves from tile to tile, so a save must have brought the menu back before the next
 * tile is tapped. The second test is one chain: the account it registers is later the parent
 * picked for its contact, so its steps can't be reordered.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { goOffline, joinAndOpenDemoBrand, logoOffCentre, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';
import { openCrm, pick } from './crm_steps';

// Goes offline or looks at the service worker: the app runs with its worker, which other flows leave out.
test.use({ serviceWorkers: 'allow' });

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The box is found by position, as the last textbox on the page, so no other may follow it.
 * Nothing is submitted after typing: callers wait for the results that the text alone brings.
 */
async function search(page: Page, button: string, text: string) {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('textbox').last().fill(text);
}

test('an opportunity is registered for a lead, found in its list and its search; the dashboard shows figures', async ({
  page,
}) => {
  // One `pick` may keep retrying for 30 seconds, which is Playwright's whole default for a test,
  // so this flow gets two minutes.
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_opportunities_creation').click();

  await page.getByRole('button', { name: 'Choose Products' }).click();
  await expect(page.getByText('Please select lead / account')).toBeVisible();
  await pick(page, 'Lead / Account*', 'Anita Traders');
  await page.getByRole('button', { name: 'Choose Products' }).click();
  await page.getByTestId('lead-product').first().getByRole('button', { name: 'ADD' }).click();
  await page.getByRole('button', { name: 'DONE' }).click();
  await expect(page.getByRole('button', { name: 'Update Product' })).toBeVisible();

  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Showed the monsoon range');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Opportunity created successfully')).toBeVisible();
  // The path may carry requests of other types, so just the 'add' ones are kept and the first is
  // taken. With none sent, `saved` is undefined and the next check throws.
  const [saved] = (await sentByThisDevice(page, '/v2/console/api_crm/opportunities')).filter(
    (r) => r.fields.type === 'add',
  );
  expect(saved!.fields).toMatchObject({ channel_id: 'L1001', plan: '' });
  // The products travel as JSON text inside one form field. The array must hold exactly one entry,
  // the single product added above, with its quantity as a string and a price containing a digit.
  expect(JSON.parse(String(saved!.fields.products))).toEqual([
    expect.objectContaining({ prod_qty: expect.any(String), quoted_price: expect.stringMatching(/\d/) }),
  ]);

  await tile(page, 'opportunity_list').click();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Anita Traders');
  await expect(first).toContainText(/OPP\/\d{4}\/901/);
  await search(page, 'Search opportunities', 'Meera');
  await expect(page.getByRole('list', { name: 'Results' }).getByRole('listitem').first()).toContainText(
    'Meera Electricals',
  );
  // The first Back leaves the search, the second leaves the list for the tiles.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await tile(page, 'crm_dashboard').click();
  const openLeads = page.getByRole('group', { name: 'Open Leads' });
  await expect(openLeads).toContainText(/\d+/);
  await expect(page.getByRole('group', { name: 'Opportunities' })).toContainText('17');
  await expect(page.getByRole('button', { name: 'Chart' })).toHaveCount(4);
});

test('an account is refused until complete, kept offline, registered online; a contact with a known mobile is refused, corrected and registered', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await joinAndOpenDemoBrand(page);
  await openCrm(page);
  await tile(page, 'crm_accounts_creation').click();
  await expect(page.getByRole('button', { name: 'Channel Type*' })).toContainText('Retailer');
  // The app bar holds the back arrow, the brand's logo in its middle and the account list's button.
  const bar = page.getByRole('banner').last();
  await expect(bar.getByRole('button')).toHaveCount(3);
  await expect(bar.getByRole('button', { name: 'Account list' })).toBeVisible();
  // This measures once, without retrying, so the waits for the bar's buttons above have to come
  // first.
  expect(await logoOffCentre(bar)).toBeLessThan(2);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please fill the mandatory fields')).toBeVisible();

  await page.getByLabel('Name*').fill('Lakeside Hardware');
  // The name is copied into Contact Person, which is why that mandatory field is not filled
  // separately here.
  await expect(page.getByLabel('Contact Person*')).toHaveValue('Lakeside Hardware');
  await page.getByLabel('Address*').fill('7 Lake Road, Kochi');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  await page.getByLabel('Pin/Zip*').fill('682016');
  await page.getByLabel('Mobile Number*').fill('9446612345');
  await pick(page, 'Geo Location*', 'Region');
  await pick(page, 'Lead Source*', 'Walk-in');
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Owner met at the store');

  // Offline the account is not sent, and the form keeps what was typed.
  await goOffline(page);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Please connect to the Internet').first()).toBeVisible();
  await expect(page.getByLabel('Name*')).toHaveValue('Lakeside Hardware');
  await context.setOffline(false);
  // The pointer still rests where REGISTER was clicked. A notistack message under the pointer
  // holds its hide timer, so the pointer goes to the corner to let the offline message leave
  // before the next press.
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name: 'REGISTER' }).click();
  await expect(page.getByText('Account created successfully')).toBeVisible();

  await tile(page, 'crm_accounts_list').click();
  await expect(page.getByRole('listitem').first()).toContainText('Lakeside Hardware');
  await search(page, 'Search accounts', 'Lakes');
  await expect(page.getByRole('list', { name: 'Results' }).getByRole('listitem')).toHaveCount(1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('button', { name: 'Back' }).first().click();

  await tile(page, 'crm_contact_creation').click();
  await pick(page, 'Lead / Account*', 'Lakeside Hardware');
  const mobile = page.getByLabel('Mobile Number*');
  // The number is checked as it is typed: the refusal shows and SAVE is disabled without a press.
  await mobile.fill('9847000000');
  await expect(page.getByText('Mobile Number Already Exists')).toBeVisible();
  await expect(page.getByRole('button', { name: 'SAVE' })).toBeDisabled();
  await mobile.fill('9633098765');
  await expect(page.getByLabel('Mobile available')).toBeVisible();
  await page.getByLabel('Contact Person*').fill('Reshma Varma');
  await page.getByLabel('Department').fill('Purchase');
  await page.getByLabel('Address*').fill('7 Lake Road, Kochi');
  await pick(page, 'State*', 'Kerala');
  await pick(page, 'City/Town*', 'Kochi');
  // One digit short on purpose. The other mandatory fields are filled before SAVE, so the length
  // is what stops the contact.
  await page.getByLabel('Pin/Zip*').fill('68201');
  await pick(page, 'Activity*', 'Call back');
  await page.getByLabel('Remarks*').fill('Handles the orders');
  // Both remarks end on the keyboard's Done, which closes it instead of starting a new line.
  for (const label of ['Remarks*', 'Remarks']) {
    // Labels match by substring unless exact, so a plain 'Remarks' would also find 'Remarks*' and
    // fail as ambiguous.
    const remarks = page.getByLabel(label, { exact: true });
    await expect(remarks).toHaveAttribute('enterkeyhint', 'done');
    await remarks.press('Enter');
    await expect(remarks).not.toBeFocused();
  }
  await expect(page.getByLabel('Remarks*')).toHaveValue('Handles the orders');
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Pin/Zip should be 6 digits')).toBeVisible();
  await page.getByLabel('Pin/Zip*').fill('682016');
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name: 'SAVE' }).click();
  await expect(page.getByText('Contact created successfully')).toBeVisible();
  // The message lies over the menu until it has gone.
  await page.mouse.move(0, 0);
  // Hiding may take longer than the 5 seconds Playwright waits by default, hence the longer limit
  // before the next tile is tapped.
  await expect(page.getByText('Contact created successfully')).toBeHidden({ timeout: 10_000 });

  await tile(page, 'crm_contact_list').click();
  const first = page.getByRole('listitem').first();
  await expect(first).toContainText('Reshma Varma');
  await expect(first).toContainText('Lakeside Hardware');
  await expect(first).toContainText('Purchase');
});
