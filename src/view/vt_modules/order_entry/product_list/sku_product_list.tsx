/*
 * Draws the product list of the order entry screen from the shared brand products store.
 * SkuProductList picks a row component by layout, and VirtualProductList feeds the store's
 * productList through it into a virtual list. Rows keep no state of their own here: an SKU row
 * reads the cart, party and prices' context from the store and sends the user's edits back as
 * store actions.
 */
import type { ReactNode } from 'react';
import type { Product } from '../../../../db_model/product';
import type { Stock } from '../../../../db_model/stock';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { CartUpdateModel } from '../../../../widget/order_line_rules';
import { ProductTileItem } from '../../../../widget/product_tile_item';
import { VirtualList } from '../../../../widget/virtual_list';
import { OrderViewType } from '../screen/brand_products_args';
import { useBrandProducts, useBrandProductsStore } from '../screen/brand_products_context';
import { ScannedItem } from '../scan/scan_view';
import { isBuyPriced } from '../screen/transaction_type_rules';

/** A row's first guess at its height, until it is measured. */
const ESTIMATED_ROW_HEIGHT = 180;

/** The quantity one tap adds: the product's multiple-of quantity, else 1. */
export function addQuantityOf(product: Product): number {
  // parseInt keeps the leading whole number, so "6" gives 6 and "2.5" gives 2. A missing text
  // becomes NaN and, like "0" or "-3", falls back to 1, so a tap cannot add zero or a negative
  // quantity.
  const multiple = Number.parseInt(product.multipleOfConfig?.multiplyOff ?? '', 10);
  return Number.isInteger(multiple) && multiple > 0 ? multiple : 1;
}

/** One product row with what each of its callbacks does on this screen. */
function SkuRow({ product, index }: { product: Product; index: number }) {
  const store = useBrandProductsStore();
  const transType = useBrandProducts((s) => s.transType);
  const cartList = useBrandProducts((s) => s.cartList);
  const transaction = useBrandProducts((s) => s.transaction);
  const party = useBrandProducts((s) => s.party);
  const brand = useBrandProducts((s) => s.brand);
  const user = useBrandProducts((s) => s.user);
  const checkInChannelId = useBrandProducts((s) => s.checkInChannelId());
  const isOpportunityOrder = useBrandProducts((s) => s.args.isOpportunityOrder);
  const menu = useBrandProducts((s) => s.args.menu);
  // This return must stay below the hooks, because React needs the same hooks in the same order on
  // every render. Without a user the row draws nothing.
  if (user === undefined) return null;

  // Read when an event fires, so a callback acts on the store as it is then and not as it was when
  // the row was drawn.
  const state = () => store.getState();
  const onAddOrRemove = ([add, stock]: readonly [boolean, Stock | undefined]) => {
    // The earlier reminderResponse is cleared before the action starts, so the new change does not
    // begin with the answer to a former one.
    store.setState({ reminderResponse: undefined });
    void state().addOrRemoveProduct(product, add, String(addQuantityOf(product)), { selectedStock: stock });
  };
  const onPriceEdited = (price: string) => {
    store.setState({ reminderResponse: undefined });
    // The transaction type decides whether the typed price is the buy or the sell price. The
    // spread builds a new product, leaving the listed object untouched, and index tells the store
    // which entry to replace.
    const priced = isBuyPriced(transType)
      ? { ...product, prodBuyPrice: price }
      : { ...product, prodSellPrice: price };
    state().replaceListedProduct(index, priced);
  };
  return (
    <ProductTileItem
      user={user}
      transType={transType}
      product={product}
      cartProducts={cartList}
      transaction={transaction}
      party={party}
      brand={brand}
      checkInChannelId={checkInChannelId}
      isOpportunityOrder={isOpportunityOrder}
      menu={menu}
      onAddOrRemove={onAddOrRemove}
      onQuantityChanged={(model: CartUpdateModel) => void state().changeLineFromProductList(model)}
      onPriceEdited={onPriceEdited}
      onAddressesChanged={(line) => void state().captureAddresses(line)}
      showMessage={(text) => dialogHost().showSnackBar(text)}
      onFormCaptured={(withForm) => void state().captureProductForm(withForm)}
    />
  );
}

/**
 * The SKU list, which may hold thousands of products: only the rows on screen are drawn, and the
 * next page is asked for as the list nears its end.
 */
function ScannedRow({ product }: { product: Product; index: number }) {
  return <ScannedItem product={product} />;
}

function VirtualProductList({
  renderRow: Row,
}: {
  /**
   * Renamed to Row when destructured, since JSX takes a lowercase tag for an HTML element. Pass a
   * component defined at module level: one created during render would be a new type each time and
   * remount the rows.
   */
  renderRow: (props: { product: Product; index: number }) => ReactNode;
}) {
  const productList = useBrandProducts((s) => s.productList);
  const onListEndReached = useBrandProducts((s) => s.onListEndReached);
  if (productList.length === 0) return null;
  return (
    <VirtualList
      items={productList}
      idOf={(product) => product.prodId ?? ''}
      estimatedHeight={ESTIMATED_ROW_HEIGHT}
      onEndReached={onListEndReached}
      testId="sku-product-list"
      scrollerSx={{ overscrollBehavior: 'contain' }}
      renderItem={(product, index) => <Row product={product} index={index} />}
    />
  );
}

/** The product list: SKU rows in the SKU layout, the scanned rows in the others. */
export function SkuProductList() {
  const sku = useBrandProducts((s) => s.orderViewType === OrderViewType.skuBased);
  return <VirtualProductList renderRow={sku ? SkuRow : ScannedRow} />;
}
