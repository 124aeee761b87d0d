import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop, openMainMenu } from './shell_steps';
import { tile } from './sfa_visit_steps';

/** A file as a file chooser is answered with. */
export interface ChosenFile {
  readonly name: string;
  readonly mimeType: string;
  readonly buffer: Buffer;
}

export type BillSource = 'Take Picture' | 'Choose From Gallery' | 'Choose File';

/** Opens the sheet the bills of a claim entry are added through, and sees it over the claim screen. */
export async function openBillSheet(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Add a bill' }).click();
  const sheet = page.getByTestId('bill-source-sheet');
  await expectOnTop(sheet);
  return sheet;
}

/** Adds bills as a user does: the sheet's choice, then the chooser it opens answered with `files`. */
export async function attachBill(page: Page, source: BillSource, files: ChosenFile | ChosenFile[]) {
  const sheet = await openBillSheet(page);
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(files);
  await expect(sheet).toBeHidden();
}

/** The tile of the Claims module; a closed claim screen leaves its menu page open. */
export async function openClaimsTile(page: Page, key: 'claim_entry' | 'claim_entry_reports') {
  if (!(await tile(page, key).isVisible())) {
    await openMainMenu(page);
    await page
      .getByRole('button')
      .filter({ hasText: /^Claims$/ })
      .click();
  }
  await tile(page, key).click();
}

/** Picks an option of a field's list by its text. */
export async function choose(page: Page, field: string, option: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('dialog').last().getByText(option, { exact: true }).click();
}

/** A day picker's "SELECT" without a tap takes today. */
export async function today(page: Page, field: string) {
  await page.getByRole('button', { name: field, exact: true }).click();
  await page.getByRole('dialog').last().getByRole('button', { name: 'SELECT' }).click();
}

/** A claim of today for local conveyance, in entry mode. */
export async function startClaim(page: Page) {
  await openClaimsTile(page, 'claim_entry');
  await choose(page, 'Reimbursement Type*', 'Local Conveyance');
  await today(page, 'Transaction From Date*');
  await today(page, 'Transaction To Date*');
  await page.getByRole('button', { name: 'SAVE AND ENTER CLAIMS' }).click();
  await expect(page.getByTestId('claim-entry-form')).toBeVisible();
}
