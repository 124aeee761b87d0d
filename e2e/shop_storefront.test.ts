import { expect, test, type Page } from '@playwright/test';
import { joinAndOpenDemoBrandAsPartner, sentByThisDevice } from './shell_steps';

const SAVE_PO = '/v2/console/resources/save_po';

/** The storefront tab of the demo brand, once its blocks have come. */
async function openShop(page: Page): Promise<void> {
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Shop' }).click();
  await expect(page.getByTestId('shop-block-2')).toBeVisible({ timeout: 20_000 });
}

test('the storefront: a collection, a product and its variant, the cart and its order, the wishlist', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openShop(page);
  await expect(page.getByRole('heading', { name: 'Shop by category' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Featured Products' })).toBeVisible();
  await expect(page.getByTestId('wishlist-count')).toHaveText('0');

  // A category of categories: its sub-collections, two to a row.
  await page.getByTestId('shop-block-1').getByText('Men', { exact: true }).click();
  const categories = page.getByRole('dialog').last();
  await expect(categories.getByText('Casual shirts')).toBeVisible();
  await categories.getByText('Casual shirts').click();

  // A collection of products: filtered to the red ones at once, then the product's page.
  const products = page.getByTestId('collections-page').last();
  await expect(products.getByText('Cotton shirt Blue L')).toBeVisible();
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByTestId('filter-panel').getByText('Red', { exact: true }).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(products.getByText('Cotton shirt Blue L')).toHaveCount(0);
  await products.getByText('Cotton shirt Red M').click();
  await expect(page.getByTestId('product-detail')).toBeVisible();
  await page.getByRole('button', { name: 'Add to wishlist' }).click();
  await expect(page.getByRole('button', { name: 'Remove from wishlist' })).toBeVisible();

  // Its variant dialog: another size, a quantity, the line saved in the server's cart.
  await page.getByRole('button', { name: 'ORDER' }).click();
  await expect(page.getByTestId('variant-dialog')).toBeVisible();
  await page.getByTestId('variant-dialog').getByText('L', { exact: true }).click();
  await expect(page.getByTestId('variant-dialog').getByText('Cotton shirt Red L').first()).toBeVisible();
  await page.getByTestId('quantity-box').click();
  await page
    .getByRole('dialog', { name: 'Select Quantity' })
    .getByRole('textbox', { name: 'Quantity' })
    .fill('3');
  await page.getByRole('button', { name: 'SET' }).click();
  await page.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByRole('button', { name: 'UPDATE CART' })).toBeVisible();

  // The cart: the line and its bill, then the order, sent once.
  await page.getByRole('button', { name: 'Shopping cart' }).last().click();
  await expect(page.getByTestId('cart-summary')).toHaveText('1 Items | ₹1417.50');
  await expect(page.getByTestId('cart-lines').getByText('Cotton shirt Red L')).toBeVisible();
  await page.getByText('VIEW DETAILED BILL').click();
  await expect(page.getByTestId('bill-sheet')).toContainText('Sub Total:₹1350.00');
  await expect(page.getByTestId('bill-sheet')).toContainText('Tax Amount:₹67.50');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // Back on the storefront, the pages over it closed; the server got the order once.
  await expect(page.getByTestId('shop-page')).toBeVisible();
  await expect(page.getByTestId('product-detail')).toHaveCount(0);
  const orders = await sentByThisDevice(page, SAVE_PO);
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0].fields.data as string)).toEqual({
    txn_id: '',
    purchase_order_id: '',
    document_no: '',
    payment_type: 'cod',
  });

  // The wishlist: the storefront's count followed the product page, and the product is listed.
  await expect(page.getByTestId('wishlist-count')).toHaveText('1');
  await page.getByText('Wishlist', { exact: true }).click();
  await expect(page.getByTestId('wishlist-grid').getByText('Cotton shirt Red M')).toBeVisible();
});
