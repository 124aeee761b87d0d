// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import type { Party } from '../../../../db_model/party';
import { Transactions } from '../../../../db_model/transactions';
import {
  BRAND_A,
  product,
  storeControls,
  storeProducts,
} from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { OrderViewType } from '../screen/brand_products_args';
import { BrandProductsStoreContext } from '../screen/brand_products_context';
import { createBrandProductsStore } from '../screen/brand_products_state';
import { SkuCartView } from './sku_cart_view';

let db: VTDatabase;
let restoreHost: () => void;

beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  restoreHost = installDialogHost(new MemoryDialogHost());
  await storeControls(db, BRAND_A);
});

afterEach(async () => {
  // The view is unmounted first, so nothing rendered is left using the dialog host or the database
  // when they are taken down.
  cleanup();
  restoreHost();
  await VTDatabase.reset();
});

// Covers the path from the tile's "Clear" button through `onRemarkChanged` and `writeCartLine` to
// the Cart table. That write takes a whole product line, so a line handed back without its other
// fields could lose them.
it("clearing a cart line's remark keeps the line's godown and its address split", async () => {
  const pen = product(BRAND_A, 'p1', { prodCode: 'PEN', prodSellPrice: '100' });
  await storeProducts(db, [pen]);
  const store = createBrandProductsStore({
    transType: 'SO',
    brand: { brand_code: BRAND_A, brand_token: 'tok' } as Brand,
    party: { party_id: 'party-1' } as Party,
    transaction: Transactions.fromJson({ trans_type_id: 't1', trans_need_remark: 'yes' }, BRAND_A),
  });
  // The user has to be set: `CartRow` renders nothing without one, and there would be no "Clear"
  // button to click.
  store.setState({ orderViewType: OrderViewType.skuBased, isLoading: false, user: { token: 't' } as never });
  // Puts the pen in the cart with quantity 2, so `cartList[0]` exists for the write below.
  await store.getState().addOrRemoveProduct(pen, true, '2');
  // Godown and split are kept as JSON text, so the final comparison is exact down to key order.
  const godown = JSON.stringify({ godown_id: 'G1', godown_name: 'Main', stock: '8' });
  const split = JSON.stringify([{ address: { chnl_addr_id: 'A1' }, qty: '2' }]);
  // Spreading the stored line keeps the fields the cart has already filled in, and only the three
  // under test are replaced.
  await store.getState().writeCartLine({
    ...store.getState().cartList[0],
    prodGodown: godown,
    prodQtyWithMultipleAddress: split,
    prodRemark: 'gift wrap',
  });

  render(
    <BrandProductsStoreContext.Provider value={store}>
      <SkuCartView />
    </BrandProductsStoreContext.Provider>,
  );
  await userEvent.click(screen.getByRole('button', { name: 'Clear' }));
  // The row's handler does not await the write, so the table is polled until the remark is empty.
  await waitFor(async () => {
    const [row] = await db._query('SELECT prod_remark FROM Cart', []);
    expect(row.prod_remark).toBe('');
  });
  // Read only after the cleared remark has arrived, so these values are the ones left by that
  // write.
  const [row] = await db._query('SELECT prod_godown, prod_qty_multi_addr, prod_qty FROM Cart', []);
  expect(row).toEqual({ prod_godown: godown, prod_qty_multi_addr: split, prod_qty: '2' });
});
