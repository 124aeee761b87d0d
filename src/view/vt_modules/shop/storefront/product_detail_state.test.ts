import { describe } from 'vitest';
import { shirtById, shirtInfo } from '../../../../../dev-platform/routes/storefront_products';
import { productFromJson, productMinimalFromProduct } from '../../../../model/product';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { createProductDetailStore } from './product_detail_state';
import { withShopStandIn } from './test_support/shop_stand_in';

const bed = withShopStandIn();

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
