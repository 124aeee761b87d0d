import { expect, test, type Page } from '@playwright/test';
import { joinAndOpenDemoBrand, sentByThisDevice } from './shell_steps';
import { tile } from './sfa_visit_steps';

test.use({ viewport: { width: 390, height: 844 } });

const SAVE = '/v2/console/api_expenses_tagging/save_expenses_tagging';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** The tile of the Claims module; a closed claim screen leaves its menu page open. */
async function openClaimsTile(page: Page, key: 'claim_entry' | 'claim_entry_reports') {
  if (!(await tile(page, key).isVisible())) {
    await page.getByRole('button', { name: 'Main menu' }).click();
    await page
      .getByRole('button')
      .filter({ hasText: /^Claims$/ })
      .click();
  }
  await tile(page, key).click();
}

async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('dialog').last().getByText(option, { exact: true }).click();
}

/** A day picker's "SELECT" without a tap takes today. */
async function today(page: Page, field: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'SELECT' }).click();
}

async function confirm(page: Page) {
  await page.getByRole('dialog').last().getByRole('button', { name: 'yes' }).click();
}

/** A claim of today for local conveyance, in entry mode. */
async function startClaim(page: Page) {
  await openClaimsTile(page, 'claim_entry');
  await choose(page, 'Reimbursement Type*', 'Local Conveyance');
  await today(page, 'Transaction From Date*');
  await today(page, 'Transaction To Date*');
  await page.getByRole('button', { name: 'SAVE AND ENTER CLAIMS' }).click();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
}

async function addTwoWheeler(page: Page) {
  await choose(page, 'Expense Group*', 'Travel');
  await choose(page, 'Expense Item*', 'Two-wheeler');
  await today(page, 'Reimbursement Date*');
  await page.getByLabel('Kilometers Travelled*').fill('42');
  // The server calculates 42 km at 3.50 a kilometre.
  await expect(page.getByLabel('Calculated Value*')).toHaveValue('147.00');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(1);
}

async function addAllowance(page: Page, amount: string) {
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await choose(page, 'Expense Group*', 'Food');
  await choose(page, 'Expense Item*', 'Daily allowance');
  await today(page, 'Reimbursement Date*');
  await page.getByLabel('Expense Spent*').fill(amount);
}

test('a claim of two entries with a bill is submitted, found in the report and its details opened', async ({
  page,
}) => {
  await joinAndOpenDemoBrand(page);
  await startClaim(page);
  await addTwoWheeler(page);
  await addAllowance(page, '1,200');

  // Grouped, then over the item's limit of 300 a day: each refused with its message, nothing lost.
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByText('Please enter a valid amount')).toBeVisible();
  await page.getByLabel('Expense Spent*').fill('400');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByText('Amount exceeds the limit of Rs. 300.00')).toBeVisible();
  await page.getByLabel('Expense Spent*').fill('280');
  // A text file is no bill; the PDF is.
  const input = page.getByTestId('bill-file-input');
  await input.setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello') });
  await expect(page.getByText('Only pictures and PDF files can be attached')).toBeVisible();
  await input.setInputFiles({ name: 'hotel-bill.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByTestId('stored-document')).toHaveCount(1);
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(2);

  await page.screenshot({ path: test.info().outputPath('claim-entries.png') });
  await page.getByRole('button', { name: 'SUBMIT CLAIM' }).click();
  await confirm(page);
  await expect(page.getByText('Claim submitted successfully')).toBeVisible();
  const sent = await sentByThisDevice(page, SAVE);
  expect(sent.map((r) => r.fields.type)).toEqual(['header', 'save', 'save']);
  expect(sent[2].fields).toMatchObject({ actual_amount_spent: '280.00', id: sent[1].fields.id });
  expect(sent[2].files.map((f) => [f.field, f.contentType])).toEqual([['attachment[]', 'application/pdf']]);

  await openClaimsTile(page, 'claim_entry_reports');
  const header = page.getByTestId('claim-header-card').first();
  await expect(header).toContainText('Local Conveyance');
  await expect(header).toContainText('CLAIMS2');
  await header.click();
  await expect(page.getByTestId('claim-row')).toHaveCount(2);
  await page.getByTestId('claim-row').filter({ hasText: 'Daily allowance' }).click();
  await expect(page.getByTestId('stored-document')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'CANCEL' })).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('claim-details.png') });
});

test('an entry whose reply is lost is looked up on the next SUBMIT and not saved twice', async ({ page }) => {
  await joinAndOpenDemoBrand(page);
  await startClaim(page);
  await addTwoWheeler(page);
  await addAllowance(page, '250');
  await page.getByRole('button', { name: 'ADD ENTRY' }).click();
  await expect(page.getByTestId('claim-entry-card')).toHaveCount(2);

  // The third request (the second entry) reaches the server, but its reply never comes back.
  let calls = 0;
  await page.route(`**${SAVE}`, async (route) => {
    calls += 1;
    if (calls !== 3) return route.continue();
    await route.fetch();
    await route.abort('connectionreset');
  });
  await page.getByRole('button', { name: 'SUBMIT CLAIM' }).click();
  await confirm(page);
  await expect(page.getByText('Some entries are not saved yet. SUBMIT CLAIM sends them again')).toBeVisible();
  const cards = page.getByTestId('claim-entry-card');
  await expect(cards.nth(0)).toHaveAttribute('data-saving', 'saved');
  await expect(cards.nth(1)).toHaveAttribute('data-saving', 'unknown');

  await page.getByRole('button', { name: 'SUBMIT CLAIM' }).click();
  await confirm(page);
  await expect(page.getByRole('button', { name: 'SUBMIT CLAIM' })).toBeHidden();
  await expect(cards).toHaveCount(0);
  // The header once, each entry once: the lost one was found under the header instead of sent again.
  expect((await sentByThisDevice(page, SAVE)).map((r) => r.fields.type)).toEqual(['header', 'save', 'save']);
  await openClaimsTile(page, 'claim_entry_reports');
  await expect(page.getByTestId('claim-header-card').first()).toContainText('CLAIMS2');
});
