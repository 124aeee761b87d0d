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
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN, UNSETTLED_TITLE } from '../utils/essentials/one_tap/send_tap';
import { createProductVariantStore } from '../view/vt_modules/shop/storefront/product_variant_state';
import { storefrontCartRequests } from '../view/vt_modules/shop/storefront/shop_store_kit';
import { CommonProdItem } from './common_prod_item';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
const SAVE = '/v2/console/resources/save_cart';
const user = { token: 'user-tok' } as User;
const brand = () =>
  ({ brand_code: 'VT1', brand_token: 'shop-tok', host_url: standIn.platform.baseUrl }) as Brand;
let host: MemoryDialogHost;
let uninstall: () => void;

beforeEach(() => {
  host = new MemoryDialogHost();
  uninstall = installDialogHost(host);
  // A device of its own for each case: what one case leaves held is not another's.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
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

const adds = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === SAVE && r.fields.type === 'add');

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
    // The add's reply is lost; the cart read that settles it is answered.
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_DONE]));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    tile.unmount();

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
    expect(new Set(sent.map((r) => r.intentKey)).size).toBe(2);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });

  it('with the cart unread too: not known, and ADD again is matched to the first: one line, one key', async () => {
    renderTile();
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]));
    await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));
    const sent = await adds();
    expect(sent).toHaveLength(2);
    expect(sent[0]!.intentKey).toEqual(expect.any(String));
    expect(sent[1]!.intentKey).toBe(sent[0]!.intentKey);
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

describe("one product's cart line changed from the variant dialog and from its tile", () => {
  it.each([
    { answer: false, sent: 1, keys: 1 },
    { answer: true, sent: 2, keys: 2 },
  ])(
    "the dialog's add unsettled, the tile's ADD asks first (sent as a new one: $answer)",
    async ({ answer, sent, keys }) => {
      const dialog = variantDialog();
      dialog.getState().setQty('12');
      // The add's reply and the cart read that would settle it are both lost.
      await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 2 });
      await dialog.getState().save();
      expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      dialog.getState().close();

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
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 2 });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]));
    cleanup();

    const dialog = variantDialog();
    await dialog.getState().settleHeld();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(dialog.getState().isChanged).toBe(true);
    await waitFor(() => expect(dialog.getState()).toMatchObject({ isInCart: true, qty: '1' }));
    expect(await adds()).toHaveLength(1);
    expect(await cartLines()).toEqual([['shirt-red-s', '1']]);
  });
});
