/*
 * Draws the order screen's product list as a virtual scroller whose rows take one of two forms,
 * chosen by the store's order view type. The scroller reads the products from the shared store and
 * hands each visible row its product and list position. A SKU row gathers the cart, party and
 * brand data it shows from that store and turns taps, price edits and captured forms into store
 * actions. Results come back through the store, which redraws the rows that read the changed
 * values. Scrolling near the end calls the store's handler for the next page.
 */
import { useCallback, useRef, type ReactNode } from 'react';
import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { Product } from '../../../db_model/product';
import type { Stock } from '../../../db_model/stock';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { CartUpdateModel } from '../../../widget/order_line_rules';
import { ProductTileItem } from '../../../widget/product_tile_item';
import { OrderViewType } from './brand_products_args';
import { useBrandProducts, useBrandProductsStore } from './brand_products_context';
import { LOAD_MORE_DISTANCE } from './product_list_rules';
import { ScannedItem } from './scan_view';
import { isBuyPriced } from './transaction_type_rules';

/** A row's first guess at its height, until it is measured. */
const ESTIMATED_ROW_HEIGHT = 180;

/** The quantity one tap adds: the product's multiple-of quantity, else 1. */
export function addQuantityOf(product: Product): number {
  // parseInt reads the leading whole number, so "12" gives 12 and "2.5" gives 2. An absent setting
  // becomes an empty text and gives NaN, which the next line turns into 1, as it does "0" and
  // "-3".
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
  // This return stands after all the hooks, because React needs the same hooks to run in the same
  // order on every render, with or without a user.
  if (user === undefined) return null;

  // Callbacks read the store when they run, not when the row was drawn, so a tap uses the actions
  // and data current at that moment.
  const state = () => store.getState();
  const onAddOrRemove = ([add, stock]: readonly [boolean, Stock | undefined]) => {
    // The old reminder response is cleared before the cart action starts, so that action already
    // sees it as undefined.
    store.setState({ reminderResponse: undefined });
    void state().addOrRemoveProduct(product, add, String(addQuantityOf(product)), { selectedStock: stock });
  };
  const onPriceEdited = (price: string) => {
    store.setState({ reminderResponse: undefined });
    // The edit goes into a copy, so the listed product object stays unchanged until the store
    // replaces it. For "PR" a price of "95" lands in prodBuyPrice; for "SO" it lands in
    // prodSellPrice.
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
  // Accepts the same props as SkuRow so that either can be passed as renderRow; the index has no
  // use here.
  return <ScannedItem product={product} />;
}

function VirtualProductList({
  renderRow: Row,
}: {
  renderRow: (props: { product: Product; index: number }) => ReactNode;
}) {
  const productList = useBrandProducts((s) => s.productList);
  const onListEndReached = useBrandProducts((s) => s.onListEndReached);
  const scroller = useRef<HTMLDivElement>(null);
  // The virtualizer's functions are read afresh on every render; nothing here memoizes them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: productList.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: 4,
    // The index keeps keys distinct when a product is listed twice: "A" at positions 0 and 3 gives
    // "A-0" and "A-3". A row that changes position therefore gets a new key.
    getItemKey: (index) => `${productList[index]?.prodId ?? ''}-${index}`,
  });
  const onScroll = useCallback(() => {
    const box = scroller.current;
    if (box === null) return;
    // The sum is the number of pixels still below the view: 5000 - 4000 - 700 leaves 300. Several
    // scroll events in a row can pass this test, so onListEndReached must cope with repeated
    // calls.
    if (box.scrollHeight - box.scrollTop - box.clientHeight <= LOAD_MORE_DISTANCE) onListEndReached();
  }, [onListEndReached]);

  if (productList.length === 0) return null;
  return (
    <Box
      ref={scroller}
      onScroll={onScroll}
      data-testid="sku-product-list"
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
    >
      <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Row product={productList[row.index]} index={row.index} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** The product list: SKU rows in the SKU layout, the scanned rows in the others. */
export function SkuProductList() {
  // Both row components are defined at module level, so their identity is stable across renders; a
  // function made inline here would remount the rows each time.
  const sku = useBrandProducts((s) => s.orderViewType === OrderViewType.skuBased);
  return <VirtualProductList renderRow={sku ? SkuRow : ScannedRow} />;
}
