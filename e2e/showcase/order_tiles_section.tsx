/*
 * Draws product tiles, a cart tile and a lead product row from fixed sample data, given only a
 * brand, a user and a picture. One tea product is the base of most of it: the cart line and the
 * lead row are copies of it with a few fields changed, and a plain coffee product stands beside it
 * for contrast. The callbacks do nothing, so this section holds no state of its own.
 */
import { Box, Typography } from '@mui/material';
import type { Brand } from '../../src/db_model/brand';
import { Feedbacks } from '../../src/db_model/feedbacks';
import { MinimumOrderConfig } from '../../src/db_model/minimum_order_config';
import { Product } from '../../src/db_model/product';
import { Stock } from '../../src/db_model/stock';
import { Transactions } from '../../src/db_model/transactions';
import type { User } from '../../src/db_model/user';
import { CartTileItem } from '../../src/widget/cart_tile_item';
import { LeadProductItem } from '../../src/widget/lead_product_item';
import { ProductTileItem } from '../../src/widget/product_tile_item';

/** The order-entry rows as the SKU list and the cart draw them, for looking at. */
export function OrderTilesSection({ brand, user, picture }: { brand: Brand; user: User; picture: string }) {
  // The product keeps its pictures as JSON text, not as an object. Both sizes point to the one
  // picture passed in.
  const image = JSON.stringify({ medium: picture, large: picture });
  // Two godowns for the same product and channel, so the tile has a choice to show. Quantities are
  // strings, like the other numbers in this sample data.
  const godowns = [
    {
      brand_code: 'B1',
      product_id: 'p1',
      stock: '20',
      channel_id: 'c1',
      godown_id: 'g1',
      godown_name: 'Main godown',
    },
    {
      brand_code: 'B1',
      product_id: 'p1',
      stock: '6',
      channel_id: 'c1',
      godown_id: 'g2',
      godown_name: 'Second godown',
    },
  ];
  const form = Feedbacks.fromJson({ id: 'f1', title: 'Display', details: '[]' }, 'B1', 'product');
  // These settings go to the product tiles and the cart tile alike, so a change here shows in
  // both.
  const transaction = Transactions.fromJson(
    {
      trans_allow_max_qty: '50',
      trans_allow_modify_rate: 'Y',
      trans_line_discount: 'Y',
      trans_line_discount_limit: '10',
      trans_type_allow_multiple_address: 'yes',
      trans_need_remark: 'yes',
      trans_applUom: 'altr_uom',
    },
    'B1',
  );
  // The base record. Its `prodId` has to stay the same as the `product_id` of the godowns above,
  // and the stock goes in as JSON text.
  const product = Product.create({
    brandCode: 'B1',
    prodId: 'p1',
    prodCode: 'TEA-250',
    prodName: 'Assam Tea 250 g',
    prodShortName: 'Assam 250',
    tagName: 'New',
    prodImage: image,
    prodSellPrice: '250',
    prodUOM: 'PCS',
    prodUomAlternateName: 'BOX',
    prodUnitFromValue: '1',
    prodUnitToValue: '12',
    prodStock: JSON.stringify(godowns),
    feedback: [form],
    additionalInfo: {},
    multipleOfConfig: MinimumOrderConfig.fromJson({ multiply_off: '2' }),
  });
  // The cart's copy of the tea: the spread keeps its id p1, which ties the line to the tile above
  // it. The numbers fit together: 4 lies between the minimum 2 and the maximum 40, is a multiple
  // of 2, and is covered by the 20 in the first godown. Ten percent off 250 leaves 225.00, and 10
  // just meets the discount limit of the transaction.
  const line = Product.create({
    ...product,
    prodQty: '4',
    prodGodown: JSON.stringify(Stock.toMap(Stock.map(godowns[0]))),
    productDiscountPercentage: '10',
    productDiscountAmount: '225.00',
    minimumOrderConfig: MinimumOrderConfig.fromJson({
      uom_based_on: 'Q',
      uom_type: 'P',
      min_qty: '2',
      max_qty: '40',
    }),
  });
  // The sparse case: no picture, stock, units or form, and a price of 0.
  const other = Product.create({
    brandCode: 'B1',
    prodId: 'p2',
    prodCode: 'COF-100',
    prodName: 'Filter Coffee 100 g',
    prodSellPrice: '0',
  });
  const none = () => undefined;
  // Only the product and the cart differ between the two product tiles. The tea gets a cart that
  // holds its line, the coffee an empty one, so a row is seen both with and without an order.
  const tile = (p: Product, cart: Product[]) => (
    <ProductTileItem
      user={user}
      transType="SO"
      product={p}
      cartProducts={cart}
      transaction={transaction}
      party={undefined}
      onAddOrRemove={none}
      onPriceEdited={none}
      onAddressesChanged={none}
      onQuantityChanged={none}
      showMessage={none}
      onFormCaptured={none}
      brand={brand}
      checkInChannelId="c1"
      isOpportunityOrder={false}
      menu={undefined}
    />
  );
  // Products are passed through `Product.create` with a spread, which gives most tiles an object
  // of their own instead of the shared one. In the lead row the selected copy has the listed
  // product's id, with quantity 3 and a quoted price of 240.0 against the selling price of 250.
  return (
    <Box>
      <Typography variant="caption">Product tiles</Typography>
      {tile(Product.create({ ...product }), [line])}
      {tile(other, [])}
      <Typography variant="caption">Cart tile</Typography>
      <CartTileItem
        transType="SO"
        product={Product.create({ ...line })}
        transaction={transaction}
        brand={brand}
        user={user}
        blockMinimumQty=""
        onRemove={none}
        onFormSaved={none}
        onAddressSaved={none}
        onMessage={none}
        onCartUpdate={none}
      />
      <Typography variant="caption">Lead product row</Typography>
      <LeadProductItem
        product={Product.create({ ...product, quotedPrice: '' })}
        selectedProducts={[Product.create({ ...product, prodQty: '3', quotedPrice: '240.0' })]}
        onSelect={none}
        onQuantityChanged={none}
        selectSingleProduct={false}
        quotePrice
        onQuotePrice={none}
      />
    </Box>
  );
}
