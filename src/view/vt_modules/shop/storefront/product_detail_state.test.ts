import { describe, expect, it } from 'vitest';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { productFromJson, productMinimalFromProduct } from '../../../../model/product';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createProductDetailStore } from './product_detail_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();

const openShirt = () =>
  createProductDetailStore(
    productMinimalFromProduct(productFromJson(shirtInfo(shirtById('shirt-red-m')!, '', new Map()))),
    bed.brand(),
  );
const CART = '/v2/console/resources/save_cart';

describe("a storefront product's read", () => {
  itReadsItsRows(
    () => bed.standIn,
    [
      {
        name: 'storefront product',
        path: '/v2/console/resources/get_product_detail',
        open: () =>
          createProductDetailStore(
            productMinimalFromProduct(productFromJson(shirtInfo(shirtById('shirt-red-m')!, '', new Map()))),
            bed.brand(),
          ),
        unreadable: { status: true, message: 'Product', data: { product_info: { id: 7 } } },
      },
    ],
  );
});

describe("a storefront product's cart count", () => {
  it.each([
    ['an error status', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a refusal', { statusFalse: 'Cart closed' }],
  ])('that meets %s is a failed read, not an empty cart, and "Try again" reads it', async (_, fault) => {
    const store = openShirt();
    // Must come before start, whose product read also reads the count. The fault is limited to one
    // request of type count, so the later refresh gets a proper reply.
    await bed.standIn.platform.control.setFault({ path: CART, fields: { type: 'count' }, times: 1, ...fault });
    await store.getState().start();
    // Fetches the state anew for each check, since a snapshot taken before the refresh would still
    // say failed.
    const count = () => store.getState().cartCount.getState();
    expect(count().value.status).toBe('failed');
    expect(count().extra).toBeUndefined();

    await count().refresh();
    expect(count().value.status).toBe('read');
    expect(count().extra).toMatch(/^\d+$/);
    store.getState().close();
  });
});
