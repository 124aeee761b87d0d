/*
 * Draws one matrix row and turns each edit in it into a new map for the whole matrix. The row
 * keeps no quantities of its own, only flags for what is open and whether it can be edited. Cells,
 * ADD ALL and CLEAR each derive a new map from the `quantityMap` prop and hand it to
 * `onQuantityMapChanged`. The change becomes visible when the parent passes that map back,
 * together with a category whose `matrixItemQty` has been recounted.
 */
import { useState } from 'react';
import { Avatar, Box, Dialog, Link, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { BrandControl } from '../db_model/brand_control';
import type { ProductCategoryMerged } from '../db_model/product_category';
import { assetUrl, PLACEHOLDER_PICTURE } from '../utils/asset_url';
import { getTrimmedCurrencyValue } from '../utils/essentials/formatters/number_texts';
import {
  matrixQuantityRule,
  matrixRowValue,
  withQuantities,
  withoutProducts,
  withRowQuantity,
  type MatrixQuantityMap,
} from '../utils/matrix_quantity_rules';
import { pictureAddress } from '../utils/picture_sizes';
import { CustomMatrixEditLoadingScreen, CustomMatrixLoadingScreen } from './custom_matrix_loader';
import { CatalogMatrixIQuantityView, MatrixQuantityDialog } from './matrix_quantity_sheet';
import { PriceBreak } from './price_break';
import { useBackToClose } from './use_back_to_close';

/**
 * The map and the category's `matrixItemQty` must describe the same state. The value is worked out
 * here from the map, but the unit count and the presence of CLEAR come from the category, so a
 * stale category would make them disagree.
 */
export interface CatalogMatrixLinItemProps {
  /** Shown for review from the catalogue cart: read-only until "EDIT". */
  readonly isDetailView: boolean;
  /** The row category with its products, one per column, and its units (`matrixItemQty`). */
  readonly category: ProductCategoryMerged;
  /** The quantities of the whole matrix; entries of other rows are kept as they are. */
  readonly quantityMap: MatrixQuantityMap;
  /**
   * Decides which price the row value uses: 3 units bought at 40 give 120 for `PO`, while `SO`
   * takes the sell price.
   */
  readonly transType: string;
  /** Receives the complete new map after every change, without zero entries. */
  readonly onQuantityMapChanged: (map: Record<string, number>) => void;
  readonly brandControl?: BrandControl | null;
}

/** The row value as display text, or with `needDouble` the number itself. */
export function getCategoryTotalPrice(
  quantityMap: MatrixQuantityMap,
  category: ProductCategoryMerged,
  transType: string,
): number {
  // The product list picks the entries to be valued, so quantities of other rows in the map don't
  // count. A category without a list is valued as an empty row.
  return matrixRowValue(quantityMap, category.products ?? [], transType);
}

/**
 * Shared by CLEAR, ADD ALL and EDIT, so that the row actions look alike.
 */
const linkSx = {
  color: 'secondary.main',
  textDecorationColor: 'inherit',
  cursor: 'pointer',
  fontWeight: 'bold',
  ml: 2,
};

/** One row of the catalogue matrix: the category, its units and value, a quantity cell per product, and the row actions. */
export function CatalogMatrixLinItem({
  isDetailView,
  category,
  quantityMap,
  transType,
  onQuantityMapChanged,
}: CatalogMatrixLinItemProps) {
  // The prop sets only the starting value. EDIT turns the flag on and nothing turns it off again,
  // so a row stays editable until it is unmounted, even if `isDetailView` changes.
  const [isEditable, setEditable] = useState(!isDetailView);
  const [allOpen, setAllOpen] = useState(false);
  const [breakOpen, setBreakOpen] = useState(false);
  const [pictureOpen, setPictureOpen] = useState(false);
  // A hook has to run on every render, so the open flag is passed in instead of calling it only
  // while the picture is shown.
  useBackToClose(pictureOpen, () => setPictureOpen(false));

  const products = category.products ?? [];
  // A missing id becomes an empty string, the same fallback the cells use for their lookup, so
  // both address the same map entry.
  const productIds = products.map((product) => product.prodId ?? '');
  // An empty address counts as having no picture, and the avatar then takes the placeholder. The
  // placeholder is also the avatar's child, which MUI shows when the image itself fails to load.
  const small = pictureAddress(category.prodCategoryImg, 'small');
  const large = pictureAddress(category.prodCategoryImg, 'large');
  // Worked out once per render for both the header and the break-up's grand total, so the two
  // can't differ: 120 appears as 120 above and as 120.00 in the break-up.
  const value = getCategoryTotalPrice(quantityMap, category, transType);
  const name = category.prodCategoryName ?? '';

  // The loading state replaces the cells and the ADD ALL or EDIT link, but CLEAR sits outside that
  // choice and stays usable while the row has units. Cells are keyed by `categoryId`, so two
  // products of a row must not share a column.
  return (
    <Box sx={{ py: 1 }} data-testid={`matrix-row-${category.prodCategoryId ?? ''}`}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1 }}>
        <Typography sx={{ fontWeight: 900 }}>{name}</Typography>
        <Avatar
          src={small !== '' ? small : assetUrl(PLACEHOLDER_PICTURE)}
          alt={name}
          sx={{ width: 25, height: 25 }}
          onClick={() => {
            // Without a large picture the tap does nothing; otherwise the dialog would open around
            // an image with no source.
            if (large !== '') setPictureOpen(true);
          }}
        >
          <Box component="img" src={assetUrl(PLACEHOLDER_PICTURE)} alt="" sx={{ width: 25, height: 25 }} />
        </Avatar>
        <Typography data-testid="row-units">{`(${category.matrixItemQty})`}</Typography>
        <Box sx={{ flex: 1 }} />
        <Box
          role="button"
          aria-label="Price break up"
          sx={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
          onClick={() => setBreakOpen(true)}
        >
          <Typography data-testid="row-value">{`₹${getTrimmedCurrencyValue(String(value))}`}</Typography>
          <ArrowDropDownIcon />
        </Box>
      </Box>
      {category.isLoading ? (
        <Box sx={{ p: 1 }}>
          <CustomMatrixLoadingScreen />
        </Box>
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            rowGap: '5px',
            columnGap: 1,
            p: 1,
            bgcolor: isDetailView ? 'common.white' : 'grey.100',
          }}
        >
          {products.map((product) => (
            <Box
              key={product.categoryId}
              sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <Typography variant="caption">{product.categoryName}</Typography>
              <CatalogMatrixIQuantityView
                isEditable={isEditable}
                quantity={quantityMap[product.prodId ?? '']}
                product={product}
                category={category}
                onQuantitySet={(change) => onQuantityMapChanged(withQuantities(quantityMap, change))}
              />
            </Box>
          ))}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', px: 1 }}>
        {category.matrixItemQty > 0 && (
          <Link
            component="button"
            underline="always"
            sx={linkSx}
            onClick={() => onQuantityMapChanged(withoutProducts(quantityMap, productIds))}
          >
            CLEAR
          </Link>
        )}
        {category.isLoading ? (
          <CustomMatrixEditLoadingScreen />
        ) : isEditable ? (
          <Link component="button" underline="always" sx={linkSx} onClick={() => setAllOpen(true)}>
            ADD ALL
          </Link>
        ) : (
          <Link component="button" underline="always" sx={linkSx} onClick={() => setEditable(true)}>
            EDIT
          </Link>
        )}
      </Box>
      <MatrixQuantityDialog
        open={allOpen}
        title={`Entire ${name}`}
        initialText=""
        rule={matrixQuantityRule(products[0]?.minimumOrderConfig)}
        onDismiss={() => setAllOpen(false)}
        onSet={(quantity) => {
          // Closing and reporting happen in one event, so React draws both together. Dismissing
          // the dialog closes it without reporting anything.
          setAllOpen(false);
          // Writes the one quantity to every id of the row and keeps the rest: 5 on p0 to p3
          // beside `other: 3` gives four fives and the 3. A quantity of 0 leaves the row's
          // products out of the map.
          onQuantityMapChanged(withRowQuantity(quantityMap, productIds, quantity));
        }}
      />
      <PriceBreak
        open={breakOpen}
        onClose={() => setBreakOpen(false)}
        quantityMap={quantityMap}
        products={products}
        category={category}
        grandTotal={value.toFixed(2)}
        transType={transType}
        isDetailView={isDetailView}
      />
      <Dialog
        open={pictureOpen}
        onClose={() => setPictureOpen(false)}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
      >
        <Box component="img" src={large} alt={name} sx={{ maxWidth: '100%' }} />
      </Dialog>
    </Box>
  );
}
