/*
 * Picks the catalogue body from the sub-view held in the brand products store, and supplies the
 * bars that send entered quantities to the cart. Matrix and detail share one component and differ
 * by a flag, while the cart arrives as a ready node. Each bar reads the store to choose its label
 * and runs one store action on click, so the label never changes which action runs.
 */
import type { ReactNode } from 'react';
import { Box, Button } from '@mui/material';
import { CatalogOrderView } from '../screen/brand_products_args';
import { useBrandProducts } from '../screen/brand_products_context';
import { CatalogueCategoryView } from './catalogue_category_view';
import { CatalogueDashboardView } from './catalogue_dashboard_view';
import { CatalogueMatrixView } from './catalogue_matrix_view';

export { GroupCategoryGrid } from './group_category_grid';
export { LastLevelList } from './last_level_list';

/** The catalogue body for the sub-view in force; the catalogue cart is the caller's. */
export function CatalogueView({ cart }: { readonly cart: ReactNode }) {
  const view = useBrandProducts((s) => s.catalogOrderView);
  switch (view) {
    case CatalogOrderView.dashboard:
      return <CatalogueDashboardView />;
    case CatalogOrderView.category:
      return <CatalogueCategoryView />;
    case CatalogOrderView.matrix:
      return <CatalogueMatrixView />;
    case CatalogOrderView.detail:
      return <CatalogueMatrixView isDetailView />;
    case CatalogOrderView.cart:
      return <>{cart}</>;
  }
}

function FullWidthBar({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <Box sx={{ height: 55, flex: 1, display: 'flex' }}>
      <Button variant="contained" color="success" fullWidth sx={{ borderRadius: 0 }} onClick={onClick}>
        {label}
      </Button>
    </Box>
  );
}

/** The matrix and detail views' bar: "UPDATE CART" while the open category's quantities are in the cart. */
export function MatrixAddBar() {
  // Both conditions must hold: the current matrix has at least one entry, and the open category's
  // id, as a string, is a key of the product map. With no category selected the lookup key is the
  // empty string.
  const isUpdate = useBrandProducts(
    (s) =>
      Object.keys(s.currentMatrixMap).length > 0 &&
      s.catalogCategoryProductMap.has(String(s.selectedProdCategory?.prodCategoryId ?? '')),
  );
  const addMatrixToCart = useBrandProducts((s) => s.addMatrixToCart);
  return (
    <FullWidthBar label={isUpdate ? 'UPDATE CART' : 'ADD TO CART'} onClick={() => void addMatrixToCart()} />
  );
}

/** The list modes' bar at the last level. */
export function LastLevelAddBar() {
  // Here any line in the cart, whichever product it is for, turns the label to "UPDATE CART".
  const cartEmpty = useBrandProducts((s) => s.cartList.length === 0);
  const addLastLevelToCart = useBrandProducts((s) => s.addLastLevelToCart);
  return (
    <FullWidthBar
      label={cartEmpty ? 'ADD TO CART' : 'UPDATE CART'}
      onClick={() => void addLastLevelToCart()}
    />
  );
}
