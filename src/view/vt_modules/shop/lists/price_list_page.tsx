/*
 * Lists a brand's products from the local database with three prices each, either in full or
 * narrowed by a search. The page makes one reader, fixed to the brand code and the day it was
 * opened, and the shared list view calls it for pages. The heading follows the list's own store to
 * tell when search results are showing, while the rows only draw the product they are given.
 */
import { useState } from 'react';
import { useStore } from 'zustand';
import { Box, Divider, Stack, Typography } from '@mui/material';
import PaymentsIcon from '@mui/icons-material/Payments';
import { format } from 'date-fns';
import type { Brand } from '../../../../db_model/brand';
import type { Product } from '../../../../db_model/product';
import { VTDatabase } from '../../../../database/vt_database';
import { ProductPicture } from '../../../../widget/product_picture';
import type { LocalProductListScreen, LocalProductReader } from '../../../../widget/local_product_list_state';
import { LocalProductListView } from '../../../../widget/local_product_list_view';
import { LOCAL_PAGE_SIZE } from '../../../../widget/local_product_list_rules';
import { ProductNameAndCode, SearchResultsLine, SortButton } from '../../../../widget/local_product_parts';

/** The brand's products from the local table: the full list by name (no group filter), or a search. */
export function priceListReader(brandCode: string, today: Date = new Date()): LocalProductReader {
  // Formatted once, outside the closures, so each page and search of this reader asks for the same
  // day even if midnight passes while the list is open.
  const date = format(today, 'yyyy-MM-dd');
  return {
    // The full list passes parent '0' together with everyProduct; the offset moves on while the
    // page size stays fixed.
    page: (offset) =>
      VTDatabase.get.getBrandProducts(brandCode, date, offset, LOCAL_PAGE_SIZE, {
        parentId: '0',
        everyProduct: true,
      }),
    // A search sends the text in place of a parent, with the same date and page size as the full
    // list.
    search: (text, offset) =>
      VTDatabase.get.getBrandProducts(brandCode, date, offset, LOCAL_PAGE_SIZE, {
        searchText: text,
        everyProduct: true,
      }),
  };
}

/**
 * Only null and undefined become a blank cell; a price of '0' is still printed. The equal flex
 * share keeps the columns the same width whatever the values.
 */
function PriceCell({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', py: 0.5 }}>
      <Typography sx={{ fontSize: 11, color: 'text.secondary' }}>{label}</Typography>
      <Typography variant="body2">{value ?? ''}</Typography>
    </Box>
  );
}

/** One product with its three prices as stored; rows have no tap action. */
export function PriceListRow({ product }: { product: Product }) {
  // The Stack puts its divider between children, so the three cells get two vertical lines and
  // none at the edges.
  return (
    <Stack direction="row" sx={{ p: 1 }} data-testid="price-list-row">
      <ProductPicture prodImage={product.prodImage} name={product.prodName} enlargeable={false} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ProductNameAndCode product={product} />
        <Stack
          direction="row"
          divider={<Divider orientation="vertical" flexItem />}
          sx={{ mt: 1, border: 1, borderColor: 'divider', borderRadius: 2 }}
        >
          <PriceCell label="MRP" value={product.prodMrp} />
          <PriceCell label="Selling" value={product.prodSellPrice} />
          <PriceCell label="Buying" value={product.prodBuyPrice} />
        </Stack>
      </Box>
    </Stack>
  );
}

function PriceListHeading({ screen }: { screen: LocalProductListScreen }) {
  // Without a selector this subscribes to the whole store, so the caption appears and goes as soon
  // as the list switches between search results and the full list.
  const { isSearchResult, searchText } = useStore(screen.store);
  return (
    <>
      <Stack direction="row" sx={{ alignItems: 'center', px: 1, py: 0.5 }}>
        <PaymentsIcon color="primary" sx={{ m: 1 }} />
        <Box sx={{ flex: 1, textAlign: 'center' }}>
          <Typography sx={{ fontWeight: 'bold', color: 'primary.main' }}>Price List</Typography>
          <Typography variant="body2">{` ${format(new Date(), 'dd-MM-yyyy')}`}</Typography>
        </Box>
        <SortButton screen={screen} />
      </Stack>
      <Divider />
      {isSearchResult ? <SearchResultsLine text={searchText} /> : null}
      <Divider />
    </>
  );
}

/** Every product of the brand with its MRP, selling and buying prices, read from the device. */
export function PriceListPage({ brand, onBack }: { brand: Brand; onBack?: () => void }) {
  // The function form matters: calling the reader factory directly in the body would build a new
  // reader, with a newly read date, on each draw.
  const [reader] = useState(() => priceListReader(brand.brand_code ?? ''));
  return (
    <LocalProductListView
      brand={brand}
      onBack={onBack}
      reader={reader}
      heading={(screen) => <PriceListHeading screen={screen} />}
      renderRow={(product) => <PriceListRow product={product} />}
    />
  );
}
