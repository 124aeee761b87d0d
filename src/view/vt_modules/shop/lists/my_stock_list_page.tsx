/*
 * Lists a brand's products with the quantity held at one godown at a time, and lets the user
 * switch godown on a row. The page makes one reader for the brand code and gives it to the shared
 * list view, along with a heading and a way to draw a product. A row takes its stocks from the
 * product when it is first drawn and keeps its own selection, so a pick changes that row alone and
 * stores nothing.
 */
import { useState } from 'react';
import { Box, ButtonBase, Divider, Stack, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import type { Stock } from '../../../../db_model/stock';
import { VTDatabase } from '../../../../database/vt_database';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { stockListOf } from '../../../../widget/order_line_rules';
import { ProductPicture } from '../../../../widget/product_picture';
import type { LocalProductReader } from '../../../../widget/local_product_list_state';
import { LocalProductListView } from '../../../../widget/local_product_list_view';
import { ProductNameAndCode } from '../../../../widget/local_product_parts';
import { clampLines } from '../../../../widget/clamp_lines';

/** The brand's stocked products page by page, or a search over every product, stocked or not. */
export function stockListReader(brandCode: string): LocalProductReader {
  // The brand code is held by both closures, so the list view supplies only the offset and, for a
  // search, the text.
  return {
    page: (offset) => VTDatabase.get.getProductStock(brandCode, offset),
    search: (text, offset) => VTDatabase.get.searchBrandProductsWithStock(text, brandCode, offset),
  };
}

/** The godown a row shows after a pick: the picked one, unless it is the godown already shown. */
export function godownAfterPick(shown: Stock, picked: Stock | undefined): Stock {
  // Godowns are compared by id, not by object: with G1 shown, picking any G1 row hands back the
  // object already shown, so React has no new state to draw; picking G2 replaces it.
  return picked === undefined || picked.godownId === shown.godownId ? shown : picked;
}

/** One product with the stock of one of its godowns; several godowns make the godown name a choice. */
export function StockListRow({ product }: { product: Product }) {
  // The initialiser runs only when the row mounts, so the array offered in the dialog stays the
  // same across redraws.
  const [stocks] = useState(() => stockListOf(product));
  // An empty list gives undefined here, and the whole stock line is then left out.
  const [selected, setSelected] = useState<Stock | undefined>(() => stocks[0]);
  const several = stocks.length > 1;
  const pick = async () => {
    // With fewer than two stocks no dialog opens; the second test also narrows the selection to a
    // Stock for the code below.
    if (!several || selected === undefined) return;
    const picked = await dialogHost().pickFromList<Stock>({ list: stocks, type: 'productStock' });
    // The dialog can also answer with a string, which counts as no pick and leaves the shown
    // godown in place.
    setSelected(godownAfterPick(selected, typeof picked === 'string' ? undefined : picked));
  };
  // The quantity falls back to blank only for null or undefined, so a stock of 0 still appears.
  return (
    <Stack direction="row" sx={{ p: 1 }} data-testid="stock-list-row">
      <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ProductNameAndCode product={product} />
        {selected === undefined ? null : (
          <Stack direction="row" sx={{ alignItems: 'center', mt: 1, gap: 1 }}>
            <ButtonBase
              onClick={() => void pick()}
              disabled={!several}
              aria-label={several ? 'Choose godown' : undefined}
              sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start' }}
            >
              <Typography variant="body2" noWrap>
                {selected.godownName ?? ''}
              </Typography>
              {several ? <ArrowDropDownIcon fontSize="small" /> : null}
            </ButtonBase>
            <Typography variant="body2">STOCK: </Typography>
            <Box sx={{ border: 1, borderColor: 'divider', borderRadius: 1, px: 1 }}>
              <Typography variant="body2" data-testid="stock-quantity">
                {selected.stock ?? ''}
              </Typography>
            </Box>
          </Stack>
        )}
      </Box>
    </Stack>
  );
}

function StockListHeading({ title }: { title: string }) {
  return (
    <>
      <Typography
        sx={{
          fontWeight: 'bold',
          color: 'primary.main',
          textAlign: 'center',
          py: 1,
          ...clampLines(2),
        }}
      >
        {title}
      </Typography>
      <Divider />
    </>
  );
}

/** The stock the device holds for the brand's products, by godown; it reads only local rows. */
export function MyStockListPage({ brand, menu, onBack }: { brand: Brand; menu?: Menu; onBack?: () => void }) {
  // Built once per mount, so redraws of the page hand the list view the same reader.
  const [reader] = useState(() => stockListReader(brand.brand_code ?? ''));
  return (
    <LocalProductListView
      brand={brand}
      onBack={onBack}
      reader={reader}
      heading={() => <StockListHeading title={menu?.name ?? ''} />}
      renderRow={(product) => <StockListRow product={product} />}
    />
  );
}
