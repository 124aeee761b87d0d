// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shirtById, shirtInfo } from '../../dev-platform/routes/storefront_products';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { brandContextOf } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { withStandIn } from '../handler/test_support/stand_in';
import { productFromJson, productMinimalFromProduct } from '../model/product';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../platform/dialog_host/memory_dialog_host';
import { OUTCOME_NOT_KNOWN_SEND_AGAIN } from '../utils/essentials/one_tap/send_tap';
import { saveStorefrontCart } from '../view/vt_modules/shop/storefront/shop_store_kit';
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
});
afterEach(() => {
  cleanup();
  uninstall();
});

describe("a product tile's ADD whose reply is lost after the server added the line", () => {
  it('says sending again is safe, and ADD again is matched to the first: one line, one key', async () => {
    const product = productMinimalFromProduct(
      productFromJson(shirtInfo(shirtById('shirt-red-s')!, '', new Map())),
    );
    render(
      <CommonProdItem
        user={user}
        brand={brand()}
        product={{ ...product, groupProducts: [] }}
        onTap={() => undefined}
        showMessage={() => undefined}
        saveCart={saveStorefrontCart}
        closeHoldingScreen={() => undefined}
      />,
    );
    await standIn.platform.control.setFault({ path: SAVE, dropConnection: 'after', times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN_SEND_AGAIN]));
    await userEvent.click(await screen.findByRole('button', { name: 'ADD' }));
    await waitFor(() => expect(screen.getByLabelText('Cart quantity')).toHaveTextContent('1'));

    const adds = (await standIn.platform.control.requests()).filter(
      (r) => r.path === SAVE && r.fields.type === 'add',
    );
    expect(adds).toHaveLength(2);
    expect(adds[0]!.intentKey).toEqual(expect.any(String));
    expect(adds[1]!.intentKey).toBe(adds[0]!.intentKey);
    const cart = await new FetchApi().getBlockProductCart(
      brandContextOf(brand()),
      { type: 'get' },
      'user-tok',
    );
    const lines = (cart?.data as { cart_list: { id: string; qty: string }[] }).cart_list;
    expect(lines.map((line) => [line.id, line.qty])).toEqual([['shirt-red-s', '1']]);
  });
});
