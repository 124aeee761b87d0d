/*
 * Draws the wishlist of one brand as a two-column grid and hands what the user does there to a
 * single wishlist store. Data flows one way: the store's state is rendered here, while taps and
 * "Clear" call back into the store, whose next state redraws the page. A tapped product opens its
 * detail page, and the result of that page goes back to the store, which decides whether the list
 * must be read again.
 */
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Collection, ProductMinimal } from '../../../../model/product';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { CommonProdItem } from '../../../../widget/common_prod_item';
import { VTLoader } from '../../../../widget/vt_loader';
import { openProductDetailPage } from './product_detail_page';
import { ClearAction, ShopPageFrame } from './shop_page_parts';
import { showInSnackBar, storefrontCartRequests } from './shop_store_kit';
import { createWishlistStore } from './wishlist_state';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsList } from '../../../../widget/server_rows_list';

/** The context the wishlist opens a product in. */
export const WISHLIST_COLLECTION: Collection = {
  id: '',
  name: 'Wishlist Items',
  image: null,
  type: '',
  function: '',
  notes: '',
  title: '',
};

/** The products the user marked on the brand's server, two to a row, with "Clear". */
export function WishlistPage({ brand, close }: { readonly brand: Brand; readonly close: () => void }) {
  // The store lives as long as the screen: made, started and closed through these three callbacks.
  // A new store per render would lose the rows and read the list again.
  const store = useScreenOwned(
    () => createWishlistStore(brand),
    (s) => s.getState().start(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);

  const open = async (product: ProductMinimal) => {
    // The detail page gets this page's own close too, so it is able to close the wishlist beneath
    // it.
    const result = await openProductDetailPage(product, WISHLIST_COLLECTION, brand, close);
    // A result of "Changed" reads the list again, "Count" leaves it as it is.
    store.getState().afterProductDetail(result);
  };

  // Undefined until the start has read it; the loader stands in meanwhile, because a product tile
  // cannot be drawn without a user.
  const user = state.user;
  // Rows kept after a failed re-read count as shown, so "Clear" stays on offer over a list that
  // may be out of date.
  const products = shownRows(state.value);
  return (
    <ShopPageFrame
      title="Wishlist"
      onBack={close}
      actions={
        products.length > 0 && !state.isLoading ? (
          <ClearAction onClick={() => void store.getState().clearWishlist()} />
        ) : undefined
      }
    >
      {state.isLoading || user === undefined ? (
        <VTLoader message="" />
      ) : (
        <ServerRowsList
          rows={state}
          label="Wishlist"
          scroll="page"
          reading={<VTLoader message="" />}
          testId="wishlist-grid"
          listSx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', alignItems: 'start' }}
          itemSx={{ minWidth: 0 }}
          keyOf={(product) => product.id ?? ''}
          itemLabel={(product) => product.name ?? ''}
          renderRow={(product) => (
            <CommonProdItem
              user={user}
              brand={brand}
              product={product}
              onTap={() => void open(product)}
              showMessage={showInSnackBar}
              cartRequests={storefrontCartRequests}
              closeHoldingScreen={close}
            />
          )}
        />
      )}
    </ShopPageFrame>
  );
}

/** The wishlist over the storefront; back closes it. */
export function openWishlistPage(brand: Brand): Promise<void> {
  // Both wrappers drop the page's result, so callers learn only that the page was closed.
  return dialogHost()
    .showPage<void>((close) => <WishlistPage brand={brand} close={() => close()} />, { fullScreen: true })
    .then(() => undefined);
}
