/*
 * Draws one collection as a page and leaves reading, sorting and filtering to a store that belongs
 * to the screen. It subscribes to the listing and to the separate cart count, and the type in the
 * server's answer decides between a two-column grid of sub-collections and a product list under a
 * sort and filter bar. Taps go back to the store as calls the handlers do not wait for. What the
 * cart or a product page returns decides whether the count, the listing or both are read again.
 */
import { useStore } from 'zustand';
import { useState } from 'react';
import { Badge, Box, Button, Divider, Drawer, IconButton, Typography } from '@mui/material';
import FilterListIcon from '@mui/icons-material/FilterList';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import SortIcon from '@mui/icons-material/Sort';
import type { Brand } from '../../../../db_model/brand';
import type { Collection, ProductMinimal } from '../../../../model/product';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { CommonProdItem } from '../../../../widget/common_prod_item';
import { SortRadioList } from '../../../../widget/sort_radio_list_tile';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { CollectionItem } from '../../../../widget/collection_item';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { cartBadge } from './collections_rules';
import { CollectionsFilterPanel } from './collections_filter_panel';
import { createCollectionsStore } from './collections_state';
import { openProductDetailPage } from './product_detail_page';
import { BOTTOM_SHEET, ShopPageFrame } from './shop_page_parts';
import { showInSnackBar, storefrontCartRequests } from './shop_store_kit';
import { confirmOrderPlaced, openStorefrontCart } from './storefront_cart';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/** One storefront collection: its sub-collections, or its products with sort, filters and the cart. */
export function CollectionsPage({
  collection,
  brand,
  close,
}: {
  readonly collection: Collection;
  readonly brand: Brand;
  /**
   * Used by the back arrow and after a confirmed order, and also handed to the product page and
   * the product tiles, so that they can close this page too.
   */
  readonly close: () => void;
}) {
  // The three functions make, start and end the store. Starting reads the user, settles held cart
  // changes, then loads the count and the first page; ending marks the store closed and leaves
  // both server reads.
  const store = useScreenOwned(
    () => createCollectionsStore(collection, brand),
    (s) => s.getState().start(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);
  // The count lives in a store nested inside the first one. A new count does not change the outer
  // state, so without this second subscription the badge would not be redrawn.
  const count = useStore(state.cartCount);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  useBackToClose(sortOpen, () => setSortOpen(false));
  useBackToClose(filterOpen, () => setFilterOpen(false));

  const openProduct = async (product: ProductMinimal) => {
    const result = await openProductDetailPage(product, collection, brand, close);
    // "Changed" reads the count and then the listing again, "Count" reads the count alone, and any
    // other result reads nothing.
    await store.getState().afterProductDetail(result);
  };

  const openCart = async () => {
    // Both conditions are needed: a count that failed or is still being read does not prove the
    // cart empty, so the cart is opened in those cases.
    if (count.value.status === 'read' && count.extra === '0') {
      showInSnackBar('Cart is empty');
      return;
    }
    // The callback runs while the cart is still open and refreshes the count and the tiles behind
    // it; the result below arrives once the cart has finished.
    const result = await openStorefrontCart(brand, () => void store.getState().cartChanged());
    if (result === 'Count') await store.getState().getCartCount();
    else if (result === 'Cleared') {
      showInSnackBar('Cart is empty');
      await store.getState().getCartCount();
    } else if (result === 'Snack') {
      // Not awaited, so the order confirmation does not have to wait for the count.
      void store.getState().getCartCount();
      // The page closes only when the confirmation resolves to a true value; otherwise the
      // collection stays open.
      if (await confirmOrderPlaced()) close();
    }
  };

  // A read count of "3" gives the badge "3". Null covers two cases: a read "0", and a count that
  // is not known. The button tells them apart by looking at the count itself, and writes the
  // figure or its failure beside the icon unless the count is "0".
  const badge = count.value.status === 'read' && count.extra !== undefined ? cartBadge(count.extra) : null;
  // Undefined until the store has read the user. The list is held back until then, because each
  // product tile needs a user.
  const user = state.user;
  // Undefined until an answer has been read, so the sort and filter bar appears with the first
  // product answer. It survives a failed sort, which keeps the bar in reach.
  const listing = state.extra;
  // No cart button while the listing is being read; a listing that failed still gets one.
  const cartButton =
    state.value.status === 'reading' ? undefined : (
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <IconButton
          color="inherit"
          aria-label="Shopping cart"
          title="Shopping cart"
          onClick={() => void openCart()}
        >
          <Badge
            badgeContent={badge === '' ? ' ' : badge}
            invisible={badge === null}
            color="secondary"
            data-testid="cart-badge"
          >
            <ShoppingCartIcon />
          </Badge>
        </IconButton>
        {badge === null && count.extra !== '0' && (
          <Box component="span" data-testid="cart-count" sx={{ fontSize: 12 }}>
            <ServerFigure rows={count} figure={(figure) => figure} />
          </Box>
        )}
      </Box>
    );

  return (
    <ShopPageFrame title={collection.name ?? ''} onBack={close} actions={cartButton}>
      <Box data-testid="collections-page" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {listing?.type === 'P' && (
          <>
            <Box sx={{ display: 'flex', bgcolor: 'common.white' }}>
              <Button sx={{ flex: 1 }} startIcon={<SortIcon />} onClick={() => setSortOpen(true)}>
                Sort
              </Button>
              <Button
                sx={{ flex: 1 }}
                startIcon={<FilterListIcon />}
                onClick={() => {
                  // The panel opens at once with the filters already held, while the same page is
                  // requested again behind it.
                  setFilterOpen(true);
                  void store.getState().openFilters();
                }}
              >
                Filter
              </Button>
            </Box>
            <Divider />
          </>
        )}
        {user !== undefined && (
          <ServerRowsList
            rows={state}
            label={listing?.type === 'C' ? 'Collections' : 'Products'}
            reading={<VTLoader message="" />}
            {...(listing?.type === 'C'
              ? {
                  listSx: {
                    display: 'grid',
                    gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                    alignItems: 'start',
                  },
                  itemSx: { minWidth: 0 },
                }
              : {})}
            keyOf={(entry) => (entry.kind === 'category' ? entry.collection.id : entry.product.id) ?? ''}
            itemLabel={(entry) =>
              (entry.kind === 'category' ? entry.collection.name : entry.product.name) ?? ''
            }
            renderRow={(entry, index) =>
              entry.kind === 'category' ? (
                <CollectionItem
                  collection={entry.collection}
                  brand={brand}
                  openCollection={openCollectionsPage}
                />
              ) : (
                <CommonProdItem
                  user={user}
                  brand={brand}
                  product={entry.product}
                  onTap={() => void openProduct(entry.product)}
                  showMessage={showInSnackBar}
                  onCartUpdated={(updated) => void store.getState().productUpdated(index, updated)}
                  cartRequests={storefrontCartRequests}
                  closeHoldingScreen={close}
                />
              )
            }
          />
        )}
      </Box>
      <Drawer
        anchor="bottom"
        open={sortOpen}
        onClose={() => setSortOpen(false)}
        slotProps={{ paper: { sx: BOTTOM_SHEET.paper } }}
      >
        <Typography component="h2" variant="h6" sx={{ mb: 1 }}>
          Sort By
        </Typography>
        <SortRadioList
          sortList={listing?.sortOptions ?? []}
          onSelected={(option) => {
            // The sheet closes before the new listing is requested, so it does not stay up during
            // a slow read.
            setSortOpen(false);
            void store.getState().chooseSort(option);
          }}
        />
      </Drawer>
      <CollectionsFilterPanel store={store} open={filterOpen} onClose={() => setFilterOpen(false)} />
    </ShopPageFrame>
  );
}

/** A collection over the screen whose tile opened it; back closes it. */
export function openCollectionsPage(collection: Collection, brand: Brand): void {
  // The tile that opened the page gets no result back, and the promise is dropped: closing a
  // sub-collection triggers no new read in the page below.
  void dialogHost().showPage<void>(
    (close) => <CollectionsPage collection={collection} brand={brand} close={() => close()} />,
    { fullScreen: true },
  );
}
