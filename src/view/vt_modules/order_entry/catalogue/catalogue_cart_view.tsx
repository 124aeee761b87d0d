/*
 * Draws the catalogue cart from the store's `productCategoryList`, one card per category with its
 * picture, price, units, an action chip and a remove button. The chip re-opens the category: its
 * row is stamped with the current level, stored as `selectedProdCategory` and passed to
 * `onCatalogCategoryClicked` as a cart detail. Removal goes by row position through
 * `confirmRemoveCatalogCategory`, so the rows are drawn in the list's own order, without sorting
 * or filtering.
 */
import { Box, ButtonBase, Chip, Divider, Paper, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import { Essentials } from '../../../../utils/essentials/essentials';
import { ProductPicture } from '../../../../widget/product_picture';
import { useBrandProducts, useBrandProductsStore } from '../screen/brand_products_context';
import { confirmRemoveCatalogCategory } from './catalogue_cart_actions';

/** The action chip's text: "ADD" or "Details" on the level before the matrices, else "PROCEED". */
export function catalogueCartChipLabel(
  categorySequence: number,
  lastThirdCategorySequence: number | undefined,
  addedUnitQty: number,
): string {
  // An undefined matrix level never equals a number, so it reads "PROCEED" too. With level 1 and
  // matrix level 2, 1 + 1 matches and the units decide: 6 gives "Details", 0 gives "ADD".
  if (categorySequence + 1 !== lastThirdCategorySequence) return 'PROCEED';
  return addedUnitQty > 0 ? 'Details' : 'ADD';
}

function CartCategoryRow({ category, index }: { category: ProductCategoryMerged; index: number }) {
  const store = useBrandProductsStore();
  // The label is worked out inside the selector, so the row follows a change of level without
  // holding the two levels itself.
  const label = useBrandProducts((s) =>
    catalogueCartChipLabel(s.categorySequence, s.lastThirdCategorySequence, category.addedUnitQty),
  );
  const open = () => {
    const state = store.getState();
    // The level is stamped on a copy, which leaves the row in the list as it was. The matrix
    // opened from here can then return to the level it was opened from.
    const stamped = { ...category, categorySequence: state.categorySequence };
    // The selection is stored before the click handler runs, because the detail matrix takes its
    // heading from `selectedProdCategory`.
    store.setState({ selectedProdCategory: stamped });
    void state.onCatalogCategoryClicked(stamped, { isCartDetail: true });
  };
  return (
    <Paper variant="outlined" sx={{ m: 1, p: 1 }} data-testid="catalogue-cart-row">
      <Box sx={{ display: 'flex', gap: 1.5 }}>
        <Box sx={{ width: 70, height: 120, flexShrink: 0 }}>
          <ProductPicture
            prodImage={typeof category.prodCategoryImg === 'string' ? category.prodCategoryImg : null}
            name={category.prodCategoryName ?? ''}
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2">{category.prodCategoryName ?? ''}</Typography>
          <Typography
            variant="caption"
            component="div"
          >{`${category.prodCategoryTypeName ?? ''} `}</Typography>
          <Typography variant="body2">{`₹${Essentials.getTrimmedCurrencyValue(category.addedUnitPrice)}`}</Typography>
          <Chip label={label} size="small" color="primary" onClick={open} sx={{ mt: 1 }} />
        </Box>
      </Box>
      <Divider sx={{ my: 1 }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <ButtonBase
          onClick={() => void confirmRemoveCatalogCategory(store, index)}
          sx={{ gap: 0.5, px: 0.5, color: 'error.main' }}
        >
          <CloseIcon fontSize="small" />
          <Typography variant="button">REMOVE</Typography>
        </ButtonBase>
        <Typography variant="body2">{`${category.addedUnitQty} Units added`}</Typography>
      </Box>
    </Paper>
  );
}

/** The catalogue cart: one row per category that products were added from. */
export function CatalogueCartView() {
  const categories = useBrandProducts((s) => s.productCategoryList);
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="catalogue-cart-view">
      {categories.map((category, index) => (
        <CartCategoryRow key={String(category.prodCategoryId ?? index)} category={category} index={index} />
      ))}
    </Box>
  );
}
