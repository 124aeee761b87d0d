import { useState } from 'react';
import { useStore } from 'zustand';
import { Button, Divider, IconButton } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { format } from 'date-fns';
import type { Brand } from '../db_model/brand';
import type { Product } from '../db_model/product';
import { VTDatabase } from '../database/vt_database';
import { dialogHost } from '../platform/dialog_host/dialog_host';
import { LeadProductItem } from './lead_product_item';
import { LOCAL_PAGE_SIZE } from './local_product_list_rules';
import type { LocalProductListScreen, LocalProductReader } from './local_product_list_state';
import { LocalProductListView } from './local_product_list_view';
import { SearchResultsLine, SortButton } from './local_product_parts';
import { changeQuantity, quoteChosen, selectProduct } from './multi_prod_selection_rules';

/** The settings a caller gives the picker. */
export interface MultiProdSelectionOptions {
  /** The price list of this channel type applies. */
  readonly channelTypeId?: string;
  /** The price list of this geography applies. */
  readonly geoLocationId?: string;
  /** Comma-separated product ids: only these are listed. */
  readonly productids?: string;
  /** Each row offers a quoted price. */
  readonly quotePrice?: boolean;
  /** A tap on ADD closes the picker with that one product. */
  readonly selectSingleProduct?: boolean;
  /** Only products under warranty. */
  readonly underWarranty?: boolean;
}

export const SHORT_PICKER_SEARCH = 'Enter at least two characters';

/** The brand's local catalogue for the picker's settings, browsed by name or searched by text. */
export function multiProdReader(
  brand: Brand,
  options: MultiProdSelectionOptions,
  today: Date = new Date(),
): LocalProductReader {
  const brandCode = brand.brand_code ?? '';
  const date = format(today, 'yyyy-MM-dd');
  const common = {
    channelTypeId: options.channelTypeId,
    geoId: options.geoLocationId,
    underWarranty: options.underWarranty === true,
    availableProductList: options.productids,
  };
  return {
    page: (offset) =>
      VTDatabase.get.getBrandProducts(brandCode, date, offset, LOCAL_PAGE_SIZE, { ...common, parentId: '0' }),
    search: (text, offset) =>
      VTDatabase.get.getBrandProducts(brandCode, date, offset, LOCAL_PAGE_SIZE, {
        ...common,
        searchText: text,
        sellerChannelId: '',
      }),
  };
}

export interface MultiProdSelectionPageProps {
  readonly brand: Brand;
  /** The caller's own list: the picker adds to it and removes from it. */
  readonly selectedProducts: Product[];
  /** True: `onChanged` after every change; false: once, from "DONE". */
  readonly reportEveryChange: boolean;
  readonly onChanged: (selected: Product[]) => void;
  readonly options?: MultiProdSelectionOptions;
  /** Closes the picker: with the product chosen in single-selection mode, else with nothing. */
  readonly close: (product?: Product) => void;
}

function ResultsLine({ screen }: { screen: LocalProductListScreen }) {
  const { isSearchResult, searchText } = useStore(screen.store);
  return (
    <>
      {isSearchResult ? <SearchResultsLine text={searchText} /> : null}
      <Divider />
    </>
  );
}

/** The products of the brand's local catalogue to pick from: one, or several with quantities. */
export function MultiProdSelectionPage({
  brand,
  selectedProducts,
  reportEveryChange,
  onChanged,
  options = {},
  close,
}: MultiProdSelectionPageProps) {
  const [reader] = useState(() => multiProdReader(brand, options));
  const single = options.selectSingleProduct === true;
  const changed = () => {
    if (reportEveryChange) onChanged(selectedProducts);
  };
  const row = (product: Product, screen: LocalProductListScreen) => (
    <LeadProductItem
      key={product.prodId ?? ''}
      product={product}
      selectedProducts={selectedProducts}
      selectSingleProduct={single}
      quotePrice={options.quotePrice === true}
      onSelect={(add) => {
        if (single) {
          close(product);
          return;
        }
        selectProduct(selectedProducts, product, add);
        changed();
      }}
      onQuantityChanged={(quantity) => {
        changeQuantity(selectedProducts, product, quantity);
        changed();
      }}
      onQuotePrice={(price) => {
        quoteChosen(selectedProducts, product.prodId, price);
        screen.updateProduct(product.prodId ?? '', (listed) => ({ ...listed, quotedPrice: price }));
      }}
    />
  );
  return (
    <LocalProductListView
      brand={brand}
      reader={reader}
      options={{ endsOn: 'emptyPage', shortSearchMessage: SHORT_PICKER_SEARCH }}
      height="100dvh"
      leading={
        <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => close()}>
          <CloseIcon />
        </IconButton>
      }
      actions={(screen) => <SortButton screen={screen} colour="inherit" />}
      heading={(screen) => <ResultsLine screen={screen} />}
      emptyText="No products available"
      renderRow={row}
      footer={() =>
        single ? null : (
          <Button
            variant="contained"
            fullWidth
            sx={{ borderRadius: 0, height: 50 }}
            onClick={() => {
              if (!reportEveryChange) onChanged(selectedProducts);
              close();
            }}
          >
            DONE
          </Button>
        )
      }
    />
  );
}

/**
 * Opens the product picker over the screen. In single-selection mode it gives the product chosen;
 * otherwise nothing, the choice having reached the caller through its list and `onChanged`.
 */
export function openMultiProdSelectionPage(
  args: Omit<MultiProdSelectionPageProps, 'close'>,
): Promise<Product | undefined> {
  return dialogHost().showPage<Product>((close) => <MultiProdSelectionPage {...args} close={close} />, {
    fullScreen: true,
  });
}
