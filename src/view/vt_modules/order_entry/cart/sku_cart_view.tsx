/*
 * Draws the cart as a scrolling list of tiles, with a way back to the products on top and the
 * order discount when the transaction offers it. The list reads its lines from the brand products
 * store, and each row passes its tile's edits back to store actions. Several of those actions find
 * the line by its index in the store's `cartList`, so display order and store order must be kept
 * apart.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import type { Product } from '../../../../db_model/product';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { CartTileItem } from '../../../../widget/cart_tile_item';
import { useBrandProducts, useBrandProductsStore } from '../screen/brand_products_context';
import { OrderDiscountView } from './order_discount_view';

/** "Add more product": back to the product list. */
function AddMoreProductRow() {
  const onBackPressed = useBrandProducts((s) => s.onBackPressed);
  return (
    <ButtonBase
      onClick={() => void onBackPressed()}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, px: 2, py: 1.5 }}
    >
      <AddCircleIcon color="primary" />
      <Typography variant="button">Add more product</Typography>
    </ButtonBase>
  );
}

/**
 * `index` is the line's position in the store's `cartList`, not its place on screen.
 */
function CartRow({ line, index }: { line: Product; index: number }) {
  const store = useBrandProductsStore();
  const transType = useBrandProducts((s) => s.transType);
  const transaction = useBrandProducts((s) => s.transaction);
  const party = useBrandProducts((s) => s.party);
  const user = useBrandProducts((s) => s.user);
  const brand = useBrandProducts((s) => s.brand);
  const checkInChannelId = useBrandProducts((s) => s.checkInChannelId());
  const fromParent = useBrandProducts((s) => s.orderFromOutside?.origin === 'OrderFromParent');
  const menu = useBrandProducts((s) => s.args.menu);
  // Stands after the hooks because React needs the same hooks to run on every render, with or
  // without a user.
  if (user === undefined) return null;
  // Reads the store when a handler fires, not when the row was rendered.
  const state = () => store.getState();
  const onRemove = (flag: boolean) => {
    // A changed cart may lack other products, so the earlier reminder answer is dropped and the
    // next proceed checks again.
    store.setState({ reminderResponse: undefined });
    void state().addOrRemoveProductCartView(line, flag, index);
  };
  return (
    <CartTileItem
      user={user}
      transType={transType}
      product={line}
      transaction={transaction}
      party={party}
      brand={brand}
      checkInChannelId={checkInChannelId}
      blockMinimumQty={fromParent ? (line.blockMinimumQty ?? '') : ''}
      menu={menu}
      onRemove={onRemove}
      onCartUpdate={(model) => void state().updateCartItem(model.product, model.stock, index)}
      onAddressSaved={(changed) => void state().captureAddresses(changed)}
      onMessage={(text) => dialogHost().showSnackBar(text)}
      onFormSaved={(changed) => void state().captureCartLineForm(changed, index)}
      onRemarkChanged={(changed) => void state().writeCartLine(changed)}
    />
  );
}

/** The cart of the list modes: more products, the order discount when offered, the lines. */
export function SkuCartView() {
  const cartList = useBrandProducts((s) => s.cartList);
  // A PSM cart shows no discount, even when its transaction has cash discount set to "Y".
  const discount = useBrandProducts(
    (s) => s.transaction?.trans_cash_discount === 'Y' && s.transType !== 'PSM',
  );
  // Sorts a copy, since `sort` works in place and would reorder the store's own array. With Pen
  // and Book in the store, Book is drawn first but is still passed index 1 through `indexOf`.
  const sorted = [...cartList].sort((a, b) => ((a.prodName ?? '') < (b.prodName ?? '') ? -1 : 1));
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="sku-cart-view">
      <AddMoreProductRow />
      {discount && <OrderDiscountView />}
      {sorted.map((line, index) => (
        <CartRow key={`${line.prodId ?? ''}-${index}`} line={line} index={cartList.indexOf(line)} />
      ))}
    </Box>
  );
}
