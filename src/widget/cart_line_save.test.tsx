// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shirtById, shirtInfo } from '../../dev-platform/routes/storefront_products';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { withStandIn } from '../handler/test_support/stand_in';
import { newActionKey } from '../model/idempotency_key';
import { productFromJson, productMinimalFromProduct } from '../model/product';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import { createMemoryPlatform } from '../platform/memory_platform';
import {
  NOT_SENT_UNREAD,
  OUTCOME_DONE,
  OUTCOME_NOT_KNOWN,
  UNSETTLED_TITLE,
} from '../utils/essentials/one_tap/send_tap';
import { createProductVariantStore } from '../view/vt_modules/shop/storefront/product_variant_state';
import {
  readStorefrontCart,
  storefrontCartRequests,
} from '../view/vt_modules/shop/storefront/shop_store_kit';
import { CommonCartItem } from './common_cart_item';
import { CommonProdItem } from './common_prod_item';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const SAVE = '/v2/console/resources/save_cart';
const user = { token: 'user-tok' } as User;
/**
 * A function, so that `baseUrl` is read when a test asks for it and not while the module loads.
 */
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'shop-tok', host_url: standIn.platform.baseUrl }) as Brand;
let host: MemoryDialogHost;
let uninstall: () => void;

// A new host for each test starts with empty lists of snack bars and dialogs, which the exact
// comparisons below depend on.
beforeEach(() => {
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
  // A device of its own for each case: what one case leaves held is not another's.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
// Components are unmounted while the dialog host is still installed; only then is it taken away.
afterEach(() => {
  cleanup();
  uninstall();
});

/** The product tile of a shirt with no line in the cart yet. */
function renderTile() {
  const product = productMinimalFromProduct(
    productFromJson(shirtInfo(shirtById('shirt-red-s')!, '', new Map())),
  );
  return render(
    <CommonProdItem
      user={user}
      brand={brand()}
      product={{ ...product, groupProducts: [] }}
      onTap={() => undefined}
      showMessage={() => undefined}
      cartRequests={storefrontCartRequests}
      closeHoldingScreen={() => undefined}
    />,
  );
}

/** The replies of this many sends of the kind ("add", or "get" for the cart's reads) are lost after the work. */
const lose = (type: string, times: number, skip = 0) =>
  standIn.platform.control.setFault({ path: SAVE, fields: { type }, dropConnection: 'after', times, skip });

/**
 * Counts what reached the server, including an add whose reply was dropped and one sent past the
 * screen. This is how the tests tell a change settled by a read from one that was sent again.
 */
const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === SAVE && r.fields.type === 'add');

/**
 * Asks the server itself, so the result does not depend on what a tile or dialog has drawn.
 */
async function cartLines() {
  const cart = await new FetchApi().getBlockProductCart(brandContextOf(brand()), { type: 'get' }, 'user-tok');
  return (cart?.data as { cart_list: { id: string; qty: string }[] }).cart_list.map((line) => [
    line.id,
    line.qty,
  ]);
}

describe("a product tile's ADD whose reply is lost after the server added the line", () => {
  it('found in the cart read after it: said done, the line shown; ADD after the line was removed is a new line', async () => {
    const tile = renderTile();
    // The add's reply is lost; the cart read before it and the one that settles it are answered.
    await lose('add', 1);
    // One tap makes three requests: a cart read for the quantity held before, the add, and, as its
    // reply never comes, a second read that is judged against the first.
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_DONE]));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    // The second tile has to start from a fresh mount, not from the state the first one reached.
    tile.unmount();

    // Sent directly under a key of its own, so no tile takes part in the removal.
    await new FetchApi().saveBlockProductCart(
      withIntent(brandContextOf(brand()), newActionKey()),
      { id: 'shirt-red-s', type: 'delete' },
      'user-tok',
    );
    renderTile();
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    const sent = await adds();
    expect(sent).toHaveLength(2);
    // The first add was settled, so its key is finished with. The second ADD is a new intent and
    // must carry another key, although product and quantity are the same.
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });

  it('with the cart unread just before it, nothing is sent and that is said; ADD again with the cart read goes', async () => {
    renderTile();
    // With no skip the loss hits the first read, the one made before the add. Without that earlier
    // quantity a lost add could not be judged later, so the add is held back.
    await lose('get', 1);
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([NOT_SENT_UNREAD]));
    expect(await adds()).toHaveLength(0);
    // `findByRole` waits for the button, which need not be back at the moment the message appears.
    await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    expect(await adds()).toHaveLength(1);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });

  it('with the cart unread after it: not known, and ADD again reads first and finds it added: one line', async () => {
    renderTile();
    // The cart read before the add is answered; the add's reply and the read after it are lost.
    await lose('get', 1, 1);
    await lose('add', 1);
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]));
    // The same change is still held, so this tap settles it before anything is sent: the read
    // finds the line the first add made, and the outcome turns from not known to done.
    await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    // Still one add after two taps, which shows that the second tap only read.
    expect(await adds()).toHaveLength(1);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });
});

/** The variant dialog's store on the same shirt. */
const variantDialog = () =>
  createProductVariantStore({
    brand: brand(),
    user,
    product: productFromJson(shirtInfo(shirtById('shirt-red-s')!, '', new Map())),
    function: 'get_product_detail',
  });

// Both roads use the intent `cartLineIntent` names by brand, user and product, so a change left
// open by one is met by the other.
describe("one product's cart line changed from the variant dialog and from its tile", () => {
  // Answering no leaves the dialog's add as the only request. Answering yes sends the tile's own
  // add too, under a second key.
  it.each([
    { answer: false, sent: 1, keys: 1 },
    { answer: true, sent: 2, keys: 2 },
  ])(
    "the dialog's add unsettled, the tile's ADD asks first (sent as a new one: $answer)",
    async ({ answer, sent, keys }) => {
      const dialog = variantDialog();
      // Twelve differs from the single piece the tile adds, so the two changes have different
      // signatures. An equal change would be settled by a read without a question.
      dialog.getState().setQty('12');
      // The add's reply and the cart read after it are lost (the one just before it is answered).
      await lose('get', 1, 1);
      await lose('add', 1);
      await dialog.getState().save();
      expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      // The unsettled add is kept by its intent and not by this store, so it outlives the closed
      // dialog.
      dialog.getState().close();

      // The answer is set before the tap, because the question is raised while the tap is being
      // handled.
      host.answerDialog(answer);
      renderTile();
      await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
      await waitFor(() => expect(host.responseDialogs.map((d) => d.title)).toEqual([UNSETTLED_TITLE]));
      await waitFor(async () => expect(await adds()).toHaveLength(sent));
      expect(new Set((await adds()).map((r) => r.intentKey)).size).toBe(keys);
    },
  );

  it("the tile's ADD unsettled is settled by the cart read as the variant dialog opens", async () => {
    renderTile();
    // The cart read before the add is answered; the add's reply, late, and the read after it are lost.
    await standIn.platform.control.setFault({
      path: SAVE,
      fields: { type: 'add' },
      delayMs: 500,
      dropConnection: 'after',
      times: 1,
    });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    // Waiting until the add has arrived means the read before it is over. The loss set next then
    // falls on the settling read; set any earlier, it could take the first read and the add would
    // never leave. The 500 ms delay of the reply leaves time for this.
    await waitFor(async () => expect(await adds()).toHaveLength(1));
    await lose('get', 1);
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]));
    // The tile is gone before the dialog's store is made, so what the dialog settles can only come
    // from the kept intent.
    cleanup();

    const dialog = variantDialog();
    await dialog.getState().settleHeld();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    // The dialog sent nothing itself, yet the settled add counts as a change and its line is taken
    // over with quantity 1.
    expect(dialog.getState().isChanged).toBe(true);
    await waitFor(() => expect(dialog.getState()).toMatchObject({ isInCart: true, qty: '1' }));
    expect(await adds()).toHaveLength(1);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });
});

/** Puts the shirt into the server's cart at this quantity, as another road would. */
const putInCart = (id: string, qty: number) =>
  new FetchApi().saveBlockProductCart(
    withIntent(brandContextOf(brand()), newActionKey()),
    { id, qty: String(qty), seller: '', type: 'add' },
    'user-tok',
  );

describe("a cart line's change settled by the cart read, or answered without data", () => {
  it("a + whose reply is lost is drawn as the cart read holds it: the quantity, the line's total and the cart's sums", async () => {
    // Three at ₹450 are 1350.00, and 5 % tax of 67.50 gives the 1417.50 expected before the tap.
    await putInCart('shirt-red-l', 3);
    const line = (await readStorefrontCart(brand(), 'user-tok'))!.lines[0]!;
    // Collects every report of the cart's sums, so the comparison at the end also shows there was
    // exactly one.
    const totals: Record<string, unknown>[] = [];
    render(
      <CommonCartItem
        user={user}
        brand={brand()}
        cart={line}
        onTap={() => undefined}
        onTotalsChanged={(sums) => void totals.push(sums)}
        onRemove={() => undefined}
        showMessage={() => undefined}
        cartRequests={storefrontCartRequests}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Show price details' }));
    expect(screen.getByTestId('price-breakdown')).toHaveTextContent('Total Amount: ₹1417.50');
    // An update sets a quantity instead of adding to one, so it needs no read beforehand: a cart
    // that holds 4 afterwards is enough to call it done.
    await lose('update', 1);
    await userEvent.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_DONE]));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('4'));
    // Four at ₹450 with 5 % tax: what the server now holds, on the line and in the cart's sums.
    expect(screen.getByTestId('price-breakdown')).toHaveTextContent('Total Amount: ₹1890.00');
    // 4 × 450 = 1800, tax 90, total 1890. The sums come from the settling read, since the update's
    // own reply was lost.
    expect(totals).toEqual([{ total: '1890.00', total_tax_amount: '90.00' }]);
  });

  it('the last line taken out by −, answered without data: the holding screen closes with "Cleared" and the tile waits no more', async () => {
    // The server has to hold the same line as the tile's `cartQty` of '1', so that one tap on −
    // goes from 1 to 0 and empties the cart.
    await putInCart('shirt-red-s', 1);
    const product = productMinimalFromProduct(
      productFromJson(shirtInfo(shirtById('shirt-red-s')!, '', new Map())),
    );
    const closed: string[] = [];
    const messages: string[] = [];
    render(
      <CommonProdItem
        user={user}
        brand={brand()}
        product={{
          ...product,
          groupProducts: [
            {
              id: 'shirt-red-s',
              name: 'Red S',
              displayName: 'Red S',
              image: product.image,
              selected: true,
              cartQty: '1',
            },
          ],
        }}
        onTap={() => undefined}
        showMessage={(text) => void messages.push(text)}
        onCartUpdated={() => undefined}
        cartRequests={storefrontCartRequests}
        closeHoldingScreen={(result) => void closed.push(result)}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    // No fault is set in this case: the reply does arrive, but without data. The tile must take
    // that as success and ask the holding screen to close, once.
    await waitFor(() => expect(closed).toEqual(['Cleared']));
    expect(messages).toEqual(['Removed from cart']);
    // `queryByLabelText` gives null for a missing element where `getBy` would throw. A "Saving"
    // mark still there would mean the tile is waiting for cart data that does not come.
    expect(screen.queryByLabelText('Saving')).toBeNull();
    expect(await cartLines()).toEqual([]);
  });
});
