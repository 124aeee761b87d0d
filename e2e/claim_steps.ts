import { expect, type Locator, type Page } from '@playwright/test';
import { expectOnTop } from './shell_steps';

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
