/*
 * Draws the quantity matrix of the catalogue: a heading with picture and name, a row of category
 * chips, and one line of cells per category in `productCategoryList`. The chips switch which
 * category's cells are loaded, and the lines report edited quantities to `onMatrixLineChanged`.
 * Quantities stay in the store's `currentMatrixMap`, so this view holds no state beyond the
 * picture's zoom.
 */
import { useState } from 'react';
import { Box, Chip, Dialog, Divider, ListItem, ListItemAvatar, ListItemText } from '@mui/material';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { CatalogMatrixLinItem } from '../../../../widget/catalog_matrix_line';
import { NetworkPicture } from '../../../../widget/network_picture';
import { useBrandProducts } from '../screen/brand_products_context';

/** The catalogue matrix of `selectedProdCategory`, or its detail opened from the catalogue cart. */
export function CatalogueMatrixView({ isDetailView = false }: { readonly isDetailView?: boolean }) {
  // The heading's source depends on how the matrix was opened. From the cart it is the parent kept
  // on the selected category; otherwise it is the first-level category chosen on the way down.
  const parent = useBrandProducts((s) =>
    isDetailView ? s.selectedProdCategory?.parentItem : s.selectedFirstLevelProdCategory,
  );
  const chips = useBrandProducts((s) => s.matrixParentCategoryList);
  const selected = useBrandProducts((s) => s.selectedMatrixCategory);
  // While the matrix is open this list holds its lines, such as Navy and White, and no longer the
  // categories the user came from.
  const rows = useBrandProducts((s) => s.productCategoryList);
  const quantities = useBrandProducts((s) => s.currentMatrixMap);
  const transType = useBrandProducts((s) => s.transType);
  const brandControl = useBrandProducts((s) => s.brandControl);
  const onMatrixLineChanged = useBrandProducts((s) => s.onMatrixLineChanged);
  const onMatrixChipSelected = useBrandProducts((s) => s.onMatrixChipSelected);
  const [zoom, setZoom] = useState(false);

  // The parent may be a category or a product group, and the two name their picture differently,
  // so the property's presence decides which one is read. Without a parent both picture and name
  // come out undefined.
  const image =
    parent !== undefined && 'prodCategoryImg' in parent ? parent.prodCategoryImg : parent?.prodGroupImage;
  const name =
    parent !== undefined && 'prodCategoryName' in parent ? parent.prodCategoryName : parent?.prodGroupName;
  const large = pictureAddress(image, 'large');

  return (
    <Box sx={{ overflowY: 'auto', height: '100%' }} data-testid="catalogue-matrix">
      <ListItem>
        <ListItemAvatar>
          <NetworkPicture
            src={pictureAddress(image, 'medium')}
            sx={{ width: 50, height: 70, mr: 1 }}
            onClick={() => {
              if (large !== '') setZoom(true);
            }}
          />
        </ListItemAvatar>
        <ListItemText primary={name ?? ''} />
      </ListItem>
      <Box sx={{ display: 'flex', gap: 1, overflowX: 'auto', height: 60, alignItems: 'center', px: 1 }}>
        {chips.map((chip) => {
          // The two fallbacks differ on purpose: a chip without an id becomes an empty text, an
          // absent selection becomes undefined, and those never match.
          const isSelected = (chip.prodCategoryId ?? '') === (selected?.prodCategoryId ?? undefined);
          return (
            <Chip
              key={chip.prodCategoryId ?? ''}
              label={chip.prodCategoryName ?? ''}
              color={isSelected ? 'secondary' : 'default'}
              aria-pressed={isSelected}
              onClick={() => {
                // A tap on the chip that is already open is ignored, so its lines are not
                // requested again.
                if (!isSelected) void onMatrixChipSelected(chip);
              }}
            />
          );
        })}
      </Box>
      {rows.map((row, index) => (
        <Box key={row.prodCategoryId ?? index}>
          {index > 0 && <Divider />}
          <CatalogMatrixLinItem
            isDetailView={isDetailView}
            category={row}
            quantityMap={quantities}
            transType={transType}
            onQuantityMapChanged={onMatrixLineChanged}
            brandControl={brandControl}
          />
        </Box>
      ))}
      <Dialog open={zoom} onClose={() => setZoom(false)}>
        <Box
          component="img"
          src={large}
          alt={name ?? ''}
          sx={{ width: 300, height: 300, objectFit: 'contain' }}
        />
      </Dialog>
    </Box>
  );
}
