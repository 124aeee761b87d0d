import { expect, type Page } from '@playwright/test';
import { test } from './content_policy_fixture';
import { openVisit, tile } from './sfa_visit_steps';
import {
  expectOnTop,
  joinAndOpenDemoBrand,
  joinAndOpenDemoBrandAsPartner,
  sentByThisDevice,
  openMainMenu,
} from './shell_steps';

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
  await expectOnTop(page.getByTestId('filter-panel'));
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
  await expectOnTop(page.getByTestId('bill-sheet'));
  await expect(page.getByTestId('bill-sheet')).toContainText('Sub Total:₹1350.00');
  await expect(page.getByTestId('bill-sheet')).toContainText('Tax Amount:₹67.50');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'ORDER', exact: true }).last().click();
  await expect(page.getByText('Saved Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'DONE' }).click();

  // DONE closes the variant dialog, the product page and the collection that opened it; the
  // server got the order once.
  await expect(page.getByTestId('variant-dialog')).toHaveCount(0);
  await expect(page.getByTestId('product-detail')).toHaveCount(0);
  const orders = await sentByThisDevice(page, SAVE_PO);
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0].fields.data as string)).toEqual({
    txn_id: '',
    purchase_order_id: '',
    document_no: '',
    payment_type: 'cod',
  });
  // The category page the collection was opened from stays, closed with the three in one go;
  // its back arrow leads to the storefront.
  await expect(page.getByTestId('collections-page')).toHaveCount(1);
  await expect(categories.getByText('Casual shirts')).toBeVisible();
  await categories.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('shop-page')).toBeVisible();

  // The wishlist: the storefront's count followed the product page, and the product is listed.
  await expect(page.getByTestId('wishlist-count')).toHaveText('1');
  await page.getByText('Wishlist', { exact: true }).click();
  await expect(page.getByTestId('wishlist-grid').getByText('Cotton shirt Red M')).toBeVisible();
});

test('the storefront: a campaign with its like, a whole block, and the schemes of the in-visit menu', async ({
  page,
}) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrandAsPartner(page);
  await openShop(page);

  // A featured campaign of the brand joined here: the order button, and a like the server keeps.
  await page.getByRole('button', { name: 'Open a Demo Brand store' }).click();
  await expect(page.getByRole('button', { name: 'ORDER NOW' })).toBeVisible();
  await page.getByRole('button', { name: 'Like' }).click();
  await expect(page.getByRole('button', { name: 'Unlike' })).toBeVisible();
  await page.getByRole('button', { name: 'ORDER NOW' }).click();
  await expect(page.getByText('Thank you for your interest')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByRole('button', { name: 'Franchise partners wanted' }).click();
  await expect(page.getByRole('button', { name: 'Interested for Partnership' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();

  // "See All" of the best sellers: every collection of the block, the 13th too.
  await page.getByTestId('shop-block-2').getByRole('button', { name: 'See All' }).click();
  await expect(page.getByRole('heading', { name: 'Best sellers' })).toBeVisible();
  await expect(page.getByText('Formal shirts')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // The storefront itself shows twelve of them.
  await expect(page.getByText('Formal shirts')).toHaveCount(0);
});

test('the schemes and promotions of the in-visit menu, and one of their pictures', async ({ page }) => {
  test.setTimeout(150_000);
  await joinAndOpenDemoBrand(page, { openVisit: true });
  await openVisit(page);
  await openMainMenu(page);
  await page.getByRole('button').filter({ hasText: /^SFA$/ }).click();
  await tile(page, 'check_in').click();
  await tile(page, 'schemes_and_promotions').click();
  await expect(page.getByRole('heading', { name: 'Schemes & Promotions' })).toBeVisible();
  await expect(page.getByText('Monsoon offer')).toBeVisible();
  await expect(page.getByText('Retailer scheme')).toBeVisible();
  await page.getByRole('button', { name: 'Monsoon offer 2' }).click();
  await expect(page.getByRole('heading', { name: 'Monsoon offer' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Share' })).toBeVisible();
});
