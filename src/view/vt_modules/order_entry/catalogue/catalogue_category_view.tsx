/*
 * Draws one level of catalogue categories as a scrolling list that asks the store for more when
 * its end is reached. The chip of an entry hands its category to `onMatrixAddProceed`, which goes
 * a level deeper or opens the matrix. An entry with added units also offers a removal that clears
 * its count and republishes the list. The list itself lives in the store's `productCategoryList`,
 * which the cart and the matrix views draw from as well, so its contents depend on the view that
 * is open.
 */
import { useState } from 'react';
import { Box, Chip, Dialog, Divider, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import type { ProductCategoryMerged } from '../../../../db_model/product_category';
import { assetUrl } from '../../../../utils/asset_url';
import { pictureAddress } from '../../../../utils/picture_sizes';
import { ListEnd } from '../../../../widget/list_end';
import { NetworkPicture } from '../../../../widget/network_picture';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { useBrandProducts, useBrandProductsStore } from '../screen/brand_products_context';
import { removeCatalogCategory } from './catalogue_cart_actions';
import { categoryChipLabel } from './catalogue_rules';

/**
 * Maps the category's filter types to small icons. New products have a picture of their own, a
 * little larger than the rest; another type uses its `icon` path, and one whose path is empty
 * draws nothing. An absent `filterTypes` gives no icons.
 */
function FilterIcons({ category }: { readonly category: ProductCategoryMerged }) {
  return (
    <>
      {(category.filterTypes ?? []).map((type, index) =>
        type === CatalogFilterType.newProducts ? (
          <Box
            key={index}
            component="img"
            alt={type.name}
            src={assetUrl('assets/images/icons/new_products.png')}
            sx={{ width: 25, height: 25, opacity: 0.85 }}
          />
        ) : type.icon !== '' ? (
          <Box
            key={index}
            component="img"
            alt={type.name}
            src={assetUrl(type.icon)}
            sx={{ width: 20, height: 20, opacity: 0.85 }}
          />
        ) : null,
      )}
    </>
  );
}

function CategoryEntry({
  category,
  index,
}: {
  readonly category: ProductCategoryMerged;
  readonly index: number;
}) {
  const level = useBrandProducts((s) => s.categorySequence);
  const third = useBrandProducts((s) => s.lastThirdCategorySequence);
  const onMatrixAddProceed = useBrandProducts((s) => s.onMatrixAddProceed);
  const store = useBrandProductsStore();
  const [zoom, setZoom] = useState(false);
  // Two sizes of the same picture: the medium one for the thumbnail in the row, the large one for
  // the zoom dialog.
  const medium = pictureAddress(category.prodCategoryImg, 'medium');
  const large = pictureAddress(category.prodCategoryImg, 'large');
  // With level 1 and matrix level 2 the chip reads "ADD" at 0 units and "EDIT" at 6. At a level
  // that is not directly above the matrix it reads "PROCEED", whatever the units.
  const label = categoryChipLabel(level, third, category.addedUnitQty);
  // Entries fade in one after another, 40 ms apart: index 3 waits 120 ms, while index 10 and later
  // ones wait 400 ms, so a long list does not keep its tail hidden. The fill mode `both` holds an
  // entry invisible during its wait.
  return (
    <Box
      data-testid="catalogue-category"
      sx={{
        display: 'flex',
        gap: 1,
        p: 1,
        animation: `catalogue-entry-in 300ms ease ${Math.min(index, 10) * 40}ms both`,
        '@keyframes catalogue-entry-in': {
          from: { opacity: 0, transform: 'translateY(50px)' },
          to: { opacity: 1, transform: 'none' },
        },
      }}
    >
      <NetworkPicture
        src={medium}
        alt={category.prodCategoryName ?? ''}
        sx={{ width: 80, height: 110, flex: '0 0 auto' }}
        onClick={() => {
          // Without a large picture the tap does nothing, as the dialog would have no image to
          // show.
          if (large !== '') setZoom(true);
        }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 'bold' }}>{category.prodCategoryName}</Typography>
        <Typography variant="body2">{`${category.prodCategoryTypeName ?? ''} `}</Typography>
        {(category.shortNotes ?? '') !== '' && (
          <Typography variant="caption">{category.shortNotes}</Typography>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <FilterIcons category={category} />
          <Box sx={{ flex: 1 }} />
          <Chip label={label} color="secondary" onClick={() => void onMatrixAddProceed(category)} />
        </Box>
        {category.addedUnitQty > 0 && (
          <>
            <Divider sx={{ my: 1 }} />
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box
                role="button"
                onClick={() => {
                  // The position in `productCategoryList` names the category to remove, so `index`
                  // has to match the store's order. The count is reset after the removal has
                  // resolved.
                  void removeCatalogCategory(store, index).then(() => {
                    category.addedUnitQty = 0;
                    // The count was changed in place, which leaves the array reference as it was.
                    // A new array makes the list selector report a change, and the entry is drawn
                    // again without its units line.
                    store.setState({ productCategoryList: [...store.getState().productCategoryList] });
                  });
                }}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  border: 1,
                  borderColor: 'grey.400',
                  borderRadius: 2,
                  px: 1,
                  cursor: 'pointer',
                }}
              >
                <CloseIcon sx={{ fontSize: 14, color: 'error.main' }} />
                <Typography variant="caption">REMOVE</Typography>
              </Box>
              <Typography variant="body2">{`${category.addedUnitQty} Units added`}</Typography>
            </Box>
          </>
        )}
      </Box>
      <Dialog
        open={zoom}
        onClose={() => setZoom(false)}
        slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none' } } }}
      >
        <Box component="img" src={large} alt={category.prodCategoryName ?? ''} sx={{ maxWidth: '100%' }} />
      </Dialog>
    </Box>
  );
}

/** The catalogue's list of the categories of one level. */
export function CatalogueCategoryView() {
  const categories = useBrandProducts((s) => s.productCategoryList);
  // One flag does two jobs: it shows the loader below the entries and tells `ListEnd` that a load
  // is already running.
  const loadingMore = useBrandProducts((s) => s.isCategoryLoadingMore);
  const onCategoryListEndReached = useBrandProducts((s) => s.onCategoryListEndReached);
  return (
    <Box
      sx={{ overflowY: 'auto', height: '100%' }}
      data-testid="catalogue-category-list"
    >
      {categories.map((category, index) => (
        <Box key={category.prodCategoryId ?? index}>
          <CategoryEntry category={category} index={index} />
          <Divider />
        </Box>
      ))}
      {loadingMore && (
        <Box sx={{ position: 'relative', height: 48 }}>
          <VTLoaderTransparent />
        </Box>
      )}
      <ListEnd busy={loadingMore} onEnd={onCategoryListEndReached} />
    </Box>
  );
}
