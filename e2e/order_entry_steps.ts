import { expect, type Page } from '@playwright/test';

/**
 * From the landing page's shortcuts to the order-entry screen of an order menu, a supplier and a
 * transaction type, once the screen has loaded.
 */
export async function openOrderFromShortcuts(
  page: Page,
  menuName: string,
  transactionName: RegExp,
  supplier = 'Coastal Distributors',
): Promise<void> {
  const shortcut = page.getByText(menuName, { exact: true });
  if (!(await shortcut.isVisible())) {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shortcuts' }).click();
  }
  await shortcut.click();
  await page.getByRole('dialog').getByText(supplier).click();
  await page.getByRole('dialog').getByText(transactionName).click();
  await expect(page.getByTestId('brand-products-page')).toBeVisible();
  await expect(page.getByTestId('vt-loader-transparent')).toHaveCount(0, { timeout: 20_000 });
}
