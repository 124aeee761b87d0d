import type { Page } from '@playwright/test';

/** From the landing page through the main menu to the "CRM" module's tiles. */
export async function openCrm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Main menu' }).click();
  await page.getByRole('button').filter({ hasText: /^CRM$/ }).first().click();
}

/** Opens a form's picker row and chooses an entry of the list it shows. */
export async function pick(page: Page, row: string, choice: string): Promise<void> {
  await page.getByRole('button', { name: row, exact: true }).first().click();
  await page.getByRole('dialog').getByText(choice, { exact: true }).click();
}
