// @vitest-environment jsdom
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { productFromJson, productMinimalFromProduct, type Product } from '../../../../model/product';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { openProductDetailPage } from './product_detail_page';
import { openProductVariantDialog } from './product_variant_dialog';
import { createProductVariantStore } from './product_variant_state';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const user = { token: 'user-tok' } as User;
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'shop-tok', host_url: standIn.platform.baseUrl }) as Brand;
let host: DrawingDialogHost;
let uninstall: () => void;

// A new host for each test starts with an empty list of snack bars, which the exact comparisons of
// that list below depend on.
beforeEach(() => {
  host = new DrawingDialogHost();
  uninstall = installDialogHost(host);
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
// What was drawn is unmounted while its host is still installed; only then is the host taken away.
afterEach(() => {
  cleanup();
  uninstall();
});

/** The shirt as the product page loaded it: nothing in the cart yet. */
const loaded = (id: string): Product => productFromJson(shirtInfo(shirtById(id)!, '', new Map()));

/**
 * Counting the cart and adding to it use the same path, so the tests must also look at the type
 * field to find a saved line.
 */
const cartRequests = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path.endsWith('resources/save_cart'));

/** The dialog opened on the product and drawn, with what it closes with. */
async function openedDialog(product: Product): Promise<{ closing: Promise<string | undefined> }> {
  // The promise is handed back inside an object. Returned bare from an async function it would be
  // awaited by the caller, who would then wait for the dialog to close before being able to tap
  // anything in it.
  const closing = openProductVariantDialog({ brand: brand(), user, product, function: 'get_product_detail' });
  await screen.findByTestId('variant-dialog');
  return { closing };
}

describe('ProductVariantDialog', () => {
  it('switches variant, prices a special quantity, adds the line and then offers to update it', async () => {
    // Opens on size S, while the line is later saved for M, so the test also shows that the
    // request follows the chosen variant.
    const { closing } = await openedDialog(loaded('shirt-red-s'));
    expect(screen.getByTestId('unit-price').textContent).toBe('₹450 / pc.');
    // Nothing ordered yet: the bill is nothing, its total too.
    expect(screen.getByTestId('price-line').textContent).toContain('₹0.00');
    expect(screen.getByTestId('total-line').textContent).toContain('₹0.00');
    expect(screen.getByRole('button', { name: 'ADD TO CART' })).toBeTruthy();
    // Without a quantity nothing is sent.
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    expect(host.snackBars).toEqual(['Please enter quantity']);

    await userEvent.click(screen.getByText('M'));
    await waitFor(() => expect(screen.getByText('Cotton shirt Red M')).toBeTruthy());

    await userEvent.click(screen.getByTestId('quantity-box'));
    // The selector passes over read-only inputs, so the match is the field that can be typed in.
    const quantity = await screen.findByLabelText('Quantity', { selector: 'input:not([readonly])' });
    await userEvent.type(quantity, '0');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(host.snackBars).toContain('Please enter valid quantity');
    // The refused 0 is still in the field, and typing without clearing would make it 012.
    await userEvent.clear(quantity);
    await userEvent.type(quantity, '12');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    // Twelve pieces reach the special price q10, so the unit price drops from ₹450 to ₹420. The
    // bill is then 12 × 420 = 5040, the tax of 252 is 5% of that, and the total is 5040 + 252 =
    // 5292.
    await waitFor(() => expect(screen.getByTestId('unit-price').textContent).toBe('₹420 / pc.'));
    await waitFor(() => expect(screen.getByTestId('price-line').textContent).toContain('₹5040.00'));
    expect(screen.getByTestId('price-line').textContent).toContain('(₹420.00)  x');
    expect(screen.getByTestId('tax-line').textContent).toContain('₹252.00');
    expect(screen.getByTestId('total-line').textContent).toContain('₹5292.00');

    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    await screen.findByRole('button', { name: 'UPDATE CART' });
    expect(within(screen.getByTestId('quantity-box')).getByText('In Cart')).toBeTruthy();
    const saved = (await cartRequests()).find((r) => r.fields.type === 'add');
    // Compares the whole set of fields, so an extra or missing one fails too. The special price is
    // sent by its id, q10, and the quantity as text.
    expect(saved?.fields).toEqual({
      id: 'shirt-red-m',
      group_code: 'SHIRT-COTTON',
      qty: '12',
      order_notes: '',
      qty_wise_price: 'q10',
      seller: 'sel-2',
      type: 'add',
    });
    expect(host.snackBars).toContain('Added to cart');
    expect(screen.getAllByTestId('similar-product')).toHaveLength(1);

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // A saved line makes the dialog close with "Changed", the one answer on which the product page
    // reads its product again.
    await expect(closing).resolves.toBe('Changed');
  });

  it('refuses a negative quantity at SET and, left typed in the field, at ADD TO CART: nothing is sent', async () => {
    const { closing } = await openedDialog(loaded('shirt-red-s'));
    await userEvent.click(screen.getByTestId('quantity-box'));
    const quantity = await screen.findByLabelText('Quantity', { selector: 'input:not([readonly])' });
    await userEvent.type(quantity, '-5');
    await userEvent.click(screen.getByRole('button', { name: 'SET' }));
    expect(host.snackBars).toEqual(['Please enter valid quantity']);
    // The dialog stays open; left by a tap outside, it leaves the typed text in the line.
    await userEvent.keyboard('{Escape}');
    // The quantity dialog has to be gone before the next tap, or that tap could meet the page
    // while the dialog still covers it.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'SET' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'ADD TO CART' }));
    // The same message twice: once from SET and once from ADD TO CART, which checks the typed text
    // again by itself.
    expect(host.snackBars).toEqual(['Please enter valid quantity', 'Please enter valid quantity']);
    // Filtered by type, because requests that only read the cart would not break the rule tested
    // here.
    expect((await cartRequests()).filter((r) => r.fields.type === 'add')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closing).resolves.toBe('');
  });

  it('says so when the values chosen select no product, keeps the product, and closes with an empty text', async () => {
    // A family of which only the blue L is made.
    const info = {
      ...shirtInfo(shirtById('shirt-blue-l')!, '', new Map()),
      variant_match: [{ id: 'shirt-blue-l', match: ['c-blue', 's-l'] }],
    };
    const { closing } = await openedDialog(productFromJson(info));
    // The product starts as blue in L. Red with L has no entry in variant_match, so there is no
    // product to switch to.
    await userEvent.click(screen.getByText('Red'));
    expect(host.snackBars).toEqual(['No matches found']);
    expect(screen.getByText('Cotton shirt Blue L')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await expect(closing).resolves.toBe('');
  });
});

describe('the special prices of the dialog', () => {
  it('a chip sets its quantity and asks the price; typed text alone changes no price until SET', async () => {
    // Works on the store without drawing the dialog, so each step's effect on the state can be
    // checked directly.
    const store = createProductVariantStore({
      brand: brand(),
      user,
      product: loaded('shirt-red-s'),
      function: 'get_product_detail',
    });
    store.getState().chooseSpecialPrice(store.getState().currentProduct.qtyWisePrice[1]);
    // Checked without waiting: the quantity and the loading mark must be set in the same step as
    // the choice, before any reply can arrive.
    expect(store.getState()).toMatchObject({ qty: '50', isPriceLoading: true });
    await waitFor(() => expect(store.getState().isPriceLoading).toBe(false));
    expect(store.getState().selectedQtyPrice?.id).toBe('q50');
    expect(store.getState().currentProduct.grandTotal).toBe('20973.75');
    // Typing alone keeps q50 chosen although the text now says 3. Confirming the same text drops
    // it, as 3 pieces earn no special price.
    store.getState().typeQty('3');
    expect(store.getState().selectedQtyPrice?.id).toBe('q50');
    expect(store.getState().confirmQty('3')).toBe(true);
    expect(store.getState().selectedQtyPrice).toBeUndefined();
    await waitFor(() => expect(store.getState().isPriceLoading).toBe(false));
    const asked = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('get_product_detail'),
    );
    // Just two price requests, for 50 and for 3, prove that typing sent none. The order also shows
    // that the chip asked first.
    expect(asked.map((r) => r.fields.qty)).toEqual(['50', '3']);
  });
});

describe('ProductDetailPage', () => {
  beforeEach(() => {
    // The page's store looks up the signed-in user in the database, so one must be open before the
    // page is.
    openTestDatabase();
  });
  afterEach(() => VTDatabase.reset());

  it('loads the product, toggles the wishlist and leaves with "Changed"', async () => {
    // Without a stored user the product read throws and the page would never draw its product.
    await VTDatabase.get.insertUser(
      User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }),
    );
    const card = productMinimalFromProduct(loaded('shirt-blue-m'));
    // The page does not read the collection, so a bare title is enough and the cast lets it pass
    // the type check.
    const closing = openProductDetailPage(card, { title: 'Shirts' } as never, brand());
    await screen.findByTestId('product-detail');
    expect(screen.getByTestId('price-per-piece').textContent).toBe('₹450 / piece');
    // textContent joins the strip's entries without a gap. The number in brackets is how many
    // values a filter has: two colours and three sizes.
    expect(screen.getByTestId('variant-strip').textContent).toBe('Colour (2)Size (3)');
    await userEvent.click(screen.getByRole('button', { name: 'Add to wishlist' }));
    await screen.findByRole('button', { name: 'Remove from wishlist' });
    expect(host.snackBars).toContain('Added to wishlist');
    // The app-wide count is read by a request of its own that the toggle does not wait for, so it
    // may arrive after the heart has changed.
    await waitFor(() => expect(vtScopedModel.getState().wishlistCount).toBe(1));
    // The cart is empty: its button only says so.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Cart' })).toBeTruthy());
    // The count was read before the product appeared and is '0', so the tap ends in a snack bar
    // and opens no cart.
    await userEvent.click(screen.getByRole('button', { name: 'Cart' }));
    expect(host.snackBars).toContain('Cart is empty');
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The accepted wishlist change outlasts the later tap on the cart button and decides the
    // answer.
    await expect(closing).resolves.toBe('Changed');
  });
});
