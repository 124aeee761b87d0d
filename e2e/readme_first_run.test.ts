import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { DEMO_POSITION } from '../dev-platform/routes/sync_fixture';
import { pick } from './crm_steps';
import { proceedToBooking } from './order_entry_steps';
import { restartedBy, sentByThisDevice, openMainMenu } from './shell_steps';
import { CHECK_IN_PATH } from './sfa_visit_steps';

/*
 * The README's "A first run", step by step as a newcomer reads it: every tap is one the README
 * names, in its order, from the address `npm start` prints, at a phone's size.
 */

const BRAND_CODE = 'VT00040';
const EMPLOYEE = { mobile: '9999900001', code: 'E2001', codeLabel: 'Employee Code*' };
const PARTNER = { mobile: '9999900002', code: 'P1001', codeLabel: 'Partner Code*' };
type Account = typeof EMPLOYEE;

/** The README's run-through, which names every text the flow below looks for. */
const FIRST_RUN = (() => {
  const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
  return readme.slice(
    readme.indexOf('## A first run'),
    readme.indexOf('\n## ', readme.indexOf('## A first run') + 1),
  );
})();

/** A text the README quotes, as the app shows it. */
function quoted(text: string): string {
  expect(FIRST_RUN, 'the README quotes it').toContain(`"${text}"`);
  return text;
}

const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });

/** Step 1: "LOGIN" with the number, "Verify OTP" (its OTP filled in), the passcode offer declined. */
async function logIn(page: Page, account: Account): Promise<void> {
  expect(FIRST_RUN).toContain(account.mobile);
  await page.goto('/');
  await page.getByRole('button', { name: quoted('LOGIN') }).click();
  await page.getByLabel('Phone Number').fill(account.mobile);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await expect(page.getByLabel('OTP')).not.toHaveValue('');
  await page.getByRole('button', { name: quoted('Verify OTP') }).click();
  await expect(page.getByText(quoted('Make App More Secure'))).toBeVisible({ timeout: 20_000 });
  await restartedBy(page, () => page.getByRole('button', { name: 'No' }).click());
}

/**
 * Step 2: "Add Brand" with the brand's code and the account's, its own number; "Register", "Verify
 * OTP" (filled in); the brand's tile synced with its refresh button, and the one brand opens its
 * landing page.
 */
async function addBrand(page: Page, account: Account): Promise<void> {
  expect(FIRST_RUN).toContain(`${BRAND_CODE} and the account's code`);
  expect(FIRST_RUN).toContain(account.code);
  await page.getByRole('button', { name: quoted('Add Brand') }).click();
  const brandCode = page.getByLabel('Brand Code*');
  if (await brandCode.isEditable()) await brandCode.fill(BRAND_CODE);
  await expect(brandCode).toHaveValue(BRAND_CODE);
  await page.getByLabel(account.codeLabel).fill(account.code);
  await page.getByLabel(`${quoted('Mobile Number')}*`).fill(account.mobile);
  await page.getByRole('button', { name: quoted('Register'), exact: true }).click();
  await expect(page.getByLabel('OTP')).not.toHaveValue('');
  await restartedBy(page, () => page.getByRole('button', { name: 'Verify OTP' }).click());
  await page.getByRole('button', { name: 'Sync brand' }).click();
  await expect(page).toHaveURL(/\/landing$/, { timeout: 45_000 });
  await expect(page.getByRole('button', { name: 'Main menu' })).toBeVisible();
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
  await expect(page.getByTestId('attendance-dialog')).toBeHidden({ timeout: 20_000 });
}

/** A check-out refusal of step 3: its text, then "Take me there", a "Reason*" and "SUBMIT", back in the visit. */
async function answerRefusal(page: Page, refusal: string, saved: string): Promise<void> {
  await page.getByRole('button', { name: 'Check Out' }).click();
  const asked = dialog(page, 'You cannot check out');
  await expect(asked.getByText(quoted(refusal))).toBeVisible();
  await asked.getByRole('button', { name: quoted('Take me there') }).click();
  await page.getByRole('button', { name: quoted('Reason*') }).click();
  await page.getByRole('dialog').getByRole('button').first().click();
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText(saved).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Check Out' })).toBeVisible();
}

test.describe("the README's first run", () => {
  test.use({
    viewport: { width: 390, height: 844 },
    permissions: ['geolocation'],
    geolocation: { ...DEMO_POSITION, accuracy: 10 },
  });

  test("steps 1 to 3: the employee signs in, joins the demo brand, checks in from today's plan, books an order and checks out", async ({
    page,
  }) => {
    test.setTimeout(150_000);
    await logIn(page, EMPLOYEE);
    await addBrand(page, EMPLOYEE);

    // Step 3: main menu → "Today's Plan", a check-in at the first channel where the browser stands.
    expect(FIRST_RUN).toContain(`${DEMO_POSITION.latitude}, ${DEMO_POSITION.longitude}`);
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${quoted("Today's Plan")}$`) })
      .click();
    await page.getByTestId('visit-plan-card').first().getByRole('button', { name: 'Check-in' }).click();
    await expect(page.getByRole('button', { name: quoted('Check Out') })).toBeVisible();

    // "Book Order": "ADD" on a product, "REVIEW", "PROCEED" until "SUBMIT", "Saved Successfully", "DONE".
    await page.getByRole('button', { name: quoted('Book Order') }).click();
    // The channel's one supplier and its one order type are taken without asking; the catalogue loads.
    await expect(page.getByTestId('brand-products-page')).toBeVisible();
    await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
    await page
      .getByTestId('sku-product-list')
      .getByRole('button', { name: quoted('ADD') })
      .first()
      .click();
    await expect(page.getByRole('button', { name: /Shopping cart, 1/ })).toBeVisible();
    await page
      .getByTestId('bottom-bar')
      .getByRole('button', { name: quoted('REVIEW') })
      .click();
    expect(FIRST_RUN).toContain('"PROCEED"');
    expect(FIRST_RUN).toContain('"SUBMIT"');
    await proceedToBooking(page);
    await expect(page.getByText(quoted('Saved Successfully'))).toBeVisible({ timeout: 20_000 });
    await page.getByRole('button', { name: quoted('DONE') }).click();

    // The back arrow at the catalogue's top left, and "yes" to leaving it: the visit's menu again.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await dialog(page, quoted('Are you sure you want to exit the order screen?'))
      .getByRole('button', { name: quoted('yes') })
      .click();

    // "Check Out": first the sales, then the stock, each answered by "Take me there" and a reason.
    await answerRefusal(
      page,
      'You have no sales. Please state the reason for no sales to check out',
      'No Sales Saved Successfully',
    );
    await answerRefusal(
      page,
      'You have no stock taken. Please state the reason for no stock taken to check out',
      'Saved Successfully',
    );
    await page.getByRole('button', { name: 'Check Out' }).click();
    await dialog(page, quoted('Do you want to checkout?')).getByRole('button', { name: 'yes' }).click();
    await expect(page.getByRole('button', { name: 'Check Out' })).toHaveCount(0);

    // Online, the visit and its order reach the server: the check-in, the order, the check-out. The
    // check-out goes up with the queue's next run, which a busy machine may start seconds later.
    await expect
      .poll(
        async () =>
          (await sentByThisDevice(page, CHECK_IN_PATH))
            .map((request) => request.fields?.type)
            .filter((type) => type === 'check_in' || type === 'check_out'),
        { timeout: 20_000 },
      )
      .toEqual(['check_in', 'check_out']);
    expect(await sentByThisDevice(page, '/v2/console/api/save_poso')).toHaveLength(1);
  });

  test('step 4: the partner signs in, joins the demo brand and orders a product of a collection from the storefront', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await logIn(page, PARTNER);
    await addBrand(page, PARTNER);

    // The "Shop" tab → a collection → a product → "ORDER", which asks for the product's variant.
    await page
      .getByRole('navigation', { name: 'Tabs' })
      .getByRole('button', { name: quoted('Shop') })
      .click();
    await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
    await page.getByRole('dialog').last().getByText('Casual shirts').click();
    await page.getByTestId('collections-page').last().getByText('Cotton shirt Red M').click();
    await expect(page.getByTestId('product-detail')).toBeVisible();
    await page.getByRole('button', { name: quoted('ORDER') }).click();
    await expect(page.getByTestId('variant-dialog')).toBeVisible();
  });
  test('step 5: the employee registers a CRM lead, finds it in "Leads" and opens its follow-up timeline', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await logIn(page, EMPLOYEE);
    await addBrand(page, EMPLOYEE);

    // Main menu → "CRM" → "Lead Registration": the form's mandatory fields, then "REGISTER".
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${quoted('CRM')}$`) })
      .first()
      .click();
    await page.getByRole('button', { name: quoted('Lead Registration') }).click();
    // A number of its own, so that no other lead on the stand-in has it.
    await page.getByLabel('Mobile Number*').fill(`98470${String(Date.now()).slice(-5)}`);
    await page.getByLabel('Name*').fill('Harbour Hardware');
    await page.getByLabel('Contact Person*').fill('Ravi Menon');
    await page.getByLabel('Address*').fill('3 Jetty Road, Kochi');
    await pick(page, 'State*', 'Kerala');
    await pick(page, 'City/Town*', 'Kochi');
    await page.getByLabel('Pin/Zip*').fill('682001');
    await pick(page, 'Geo Location*', 'Region');
    await pick(page, 'Lead Source*', 'Walk-in');
    await pick(page, 'Activity*', 'Call back');
    await page.getByLabel('Remarks*').fill('Asks for a price list');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    await expect(page.getByText('Lead registered successfully')).toBeVisible();

    // It is found in "Leads", whose tap opens its follow-up timeline.
    await page.getByRole('button', { name: quoted('Leads'), exact: true }).click();
    const lead = page.getByRole('listitem').filter({ hasText: 'Harbour Hardware' }).first();
    await expect(lead).toBeVisible({ timeout: 20_000 });
    await lead.getByText('Harbour Hardware').first().click();
    await expect(page.getByRole('list', { name: 'Timeline' })).toBeVisible();
  });

  test('step 6: the partner redeems in "Lakeside Rewards" past the OTP, the PAN and the e-mail, up to a reward', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await logIn(page, PARTNER);
    await addBrand(page, PARTNER);

    // Main menu → "Loyalty" → "Loyalty Programs" → "Lakeside Rewards" → "Redeem".
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${quoted('Loyalty')}$`) })
      .click();
    await page.getByRole('button', { name: quoted('Loyalty Programs') }).click();
    await page
      .getByRole('list', { name: 'Loyalty programmes' })
      .getByRole('listitem', { name: quoted('Lakeside Rewards') })
      .getByRole('button')
      .click();
    await page
      .getByRole('navigation', { name: 'Programme' })
      .getByText(quoted('Redeem'), { exact: true })
      .click();

    // "GET OTP" and the OTP 1234, typed; then the PAN and an e-mail address; then a reward.
    expect(FIRST_RUN).toContain('the OTP 1234 (it is not filled in)');
    await page.getByRole('button', { name: quoted('GET OTP') }).click();
    await expect(page.getByLabel('Enter OTP')).toHaveValue('');
    await page.getByLabel('Enter OTP').fill('1234');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    expect(FIRST_RUN).toContain('the PAN ABCDE1234F and an e-mail address');
    await page.getByLabel('PAN Number*').fill('ABCDE1234F');
    await page.getByRole('button', { name: 'Validate' }).click();
    await page.getByLabel('Email Id*').fill('accounts@lakeside.example');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.getByRole('button', { name: 'Credit Note' }).click();
    await expect(page.getByRole('textbox', { name: 'Quantity' })).toBeVisible();
  });

  test("step 7: the partner opens ticket SRV-24001, checks in with the customer's signature and reaches its work menu", async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await logIn(page, PARTNER);
    await addBrand(page, PARTNER);

    // Main menu → "Service" → "My Tickets": the list shows the tickets by their numbers.
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: new RegExp(`^${quoted('Service')}$`) })
      .click();
    await page.getByRole('button', { name: quoted('My Tickets') }).click();
    await page
      .getByRole('list', { name: 'Service tickets' })
      .getByRole('listitem')
      .filter({ hasText: quoted('SRV-24001') })
      .getByRole('button', { name: /^Open ticket / })
      .click();

    // "Check-in", "Yes"; the declaration's round "+", a signature on the pad, "SUBMIT", then "CHECK-IN".
    await page
      .getByTestId('ticket-screen-card')
      .getByRole('button', { name: quoted('Check-in') })
      .click();
    await dialog(page, 'Do you want to check-in?')
      .getByRole('button', { name: quoted('Yes') })
      .click();
    await page.getByRole('button', { name: 'Customer signature' }).click();
    const pad = page.locator('canvas[aria-label="Signature pad"]');
    await expect(pad).toBeVisible();
    const box = await pad.boundingBox();
    if (box === null) throw new Error('The signature pad is not on screen');
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height * 0.3);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height * 0.6, { steps: 8 });
    await page.mouse.up();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByRole('button', { name: quoted('CHECK-IN') }).click();
    await expect(page.getByRole('list', { name: 'Ticket menu' })).toBeVisible();
  });
});
