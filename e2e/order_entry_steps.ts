import { expect, type Locator, type Page } from '@playwright/test';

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

/** Whether the locator shows within the time. */
export const shows = (locator: Locator, timeout: number): Promise<boolean> =>
  locator.waitFor({ state: 'visible', timeout }).then(
    () => true,
    () => false,
  );

/** Whether the locator is gone within the time. */
const goes = (locator: Locator, timeout: number): Promise<boolean> =>
  locator.waitFor({ state: 'hidden', timeout }).then(
    () => true,
    () => false,
  );

/**
 * Back from the order screen, which stays open for the next order after a booking, until `arrived`:
 * one back at a time, each closing what lies on top (the screen, after its question whether to
 * leave, then the order menu's route).
 */
async function backFromOrder(page: Page, arrived: () => Promise<boolean>): Promise<void> {
  const leave = page
    .getByRole('dialog')
    .filter({ hasText: 'Are you sure you want to exit the order screen?' })
    .getByRole('button', { name: 'Yes' });
  for (let step = 0; step < 8; step += 1) {
    if (await arrived()) return;
    if (await leave.isVisible()) await leave.click();
    else await page.goBack();
  }
  expect(await arrived()).toBe(true);
}

/** Back from the order screen until the locator shows. */
export async function backUntil(page: Page, target: Locator): Promise<void> {
  if (await target.isVisible()) return;
  await backFromOrder(page, () => shows(target, 5_000));
}

/** Back until the order screen itself has closed (what it lay over may show beneath it all along). */
export async function leaveOrderScreen(page: Page): Promise<void> {
  await backFromOrder(page, () => goes(page.getByTestId('brand-products-page'), 2_000));
}

/**
 * Walks the proceed chain from the cart: the reminder of the channel's filters (answered "Yes",
 * which does not book by itself), the reference page, the address page, then the booking button.
 */
export async function proceedToBooking(page: Page): Promise<void> {
  const bottom = page.getByTestId('bottom-bar');
  const reminderYes = page
    .getByRole('dialog')
    .filter({ hasText: 'Reminder' })
    .getByRole('button', { name: 'Yes' });
  for (let step = 0; step < 6; step += 1) {
    await expect(bottom.getByRole('button', { name: /^(PROCEED|SUBMIT|ORDER)$/ })).toBeVisible();
    const submit = bottom.getByRole('button', { name: /^(SUBMIT|ORDER)$/ });
    if (await submit.isVisible()) {
      await submit.click();
      return;
    }
    await bottom.getByRole('button', { name: 'PROCEED' }).click();
    if (await shows(reminderYes, 3_000)) await reminderYes.click();
    const reference = page.getByLabel(/Reference No/i);
    if (await shows(reference, 1_000)) await reference.fill('REF-1');
  }
  throw new Error('The proceed chain did not reach the booking button');
}

/**
 * "Repeat Order" on the open order card: the order entry for the buyer's supplier "Coastal
 * Distributors" as a purchase order, up to the cart filled with the order's lines.
 */
export async function repeatToCart(page: Page): Promise<Locator> {
  await page.getByTestId('order-report-card').getByRole('button', { name: 'Repeat Order' }).click();
  await page.getByRole('dialog').getByText('Coastal Distributors').click();
  await page
    .getByRole('dialog')
    .getByText(/^Purchase Order$/)
    .click();
  const repeat = page.getByTestId('brand-products-page').last();
  await expect(repeat.getByRole('heading', { name: 'Cart' })).toBeVisible({ timeout: 20_000 });
  return repeat;
}
