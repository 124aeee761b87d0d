import { useRef, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { Box, CircularProgress, Divider, IconButton, InputBase, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import type { Brand } from '../db_model/brand';
import type { Product } from '../db_model/product';
import { brandIconWidget } from './shared_views';
import { SearchToggle } from './search_toggle';
import { useBackToClose } from './use_back_to_close';
import { VirtualList } from './virtual_list';
import {
  createLocalProductListScreen,
  type LocalProductListOptions,
  type LocalProductListScreen,
  type LocalProductReader,
} from './local_product_list_state';
import { useScreenOwned } from './use_screen_store';

/** A row's first guess at its height, until it is measured. */
const ESTIMATED_ROW_HEIGHT = 120;

/** The accent-coloured bar: the brand's logo, or the open search field, and the search actions. */
function SearchBar({
  brand,
  screen,
  leading,
  actions,
}: {
  brand: Brand;
  screen: LocalProductListScreen;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  const { isSearching, isLoading, fieldText } = useStore(screen.store);
  const field = useRef<HTMLInputElement>(null);
  const searchFromIcon = () => {
    if (isLoading) return;
    field.current?.blur();
    void screen.submitSearch();
  };
  return (
    <Toolbar sx={{ bgcolor: 'secondary.main', color: 'white', gap: 1 }}>
      {leading}
      <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', minWidth: 0 }}>
        {isSearching ? (
          <Box
            sx={{
              bgcolor: 'white',
              borderRadius: 5,
              display: 'flex',
              alignItems: 'center',
              px: 1.5,
              width: '100%',
            }}
          >
            <InputBase
              inputRef={field}
              autoFocus
              value={fieldText}
              onChange={(event) => screen.setFieldText(event.target.value)}
              onKeyDown={(event) => {
                if (event.key === 'Enter') void screen.submitSearch();
              }}
              inputProps={{ 'aria-label': 'Search text', enterKeyHint: 'search' }}
              sx={{ flex: 1 }}
            />
            <IconButton size="small" aria-label="Search now" onClick={searchFromIcon}>
              <SearchIcon fontSize="small" />
            </IconButton>
          </Box>
        ) : (
          <Box sx={{ bgcolor: 'rgba(255,255,255,0.7)', borderRadius: 2, px: 1, py: 0.5 }}>
            {brandIconWidget(brand.brand_logo ?? '')}
          </Box>
        )}
      </Box>
      <SearchToggle
        searching={isSearching}
        onOpen={() => screen.openSearch()}
        onClose={() => void screen.closeSearch()}
      />
      {actions}
    </Toolbar>
  );
}

/** Only the rows on screen are drawn; each row drawn may ask for the next page. */
function ProductRows({
  screen,
  renderRow,
  emptyText,
}: {
  screen: LocalProductListScreen;
  renderRow: (product: Product) => ReactNode;
  emptyText?: string;
}) {
  const { products } = useStore(screen.store);
  if (products.length === 0 && emptyText !== undefined)
    return <Typography sx={{ textAlign: 'center', p: 3, flex: 1 }}>{emptyText}</Typography>;
  return (
    <VirtualList
      items={products}
      idOf={(product) => product.prodId ?? ''}
      estimatedHeight={ESTIMATED_ROW_HEIGHT}
      // A phone's screen of rows before the list is first measured.
      initialRect={{ width: 390, height: 800 }}
      onLastRowShown={screen.rowShown}
      testId="local-product-list"
      renderItem={(product) => (
        <>
          {renderRow(product)}
          <Divider />
        </>
      )}
    />
  );
}

export interface LocalProductListViewProps {
  readonly brand: Brand;
  readonly reader: LocalProductReader;
  readonly options?: LocalProductListOptions;
  /** What lies between the bar and the list: the heading and its dividers. */
  readonly heading: (screen: LocalProductListScreen) => ReactNode;
  /** Before the logo in the bar (a close button). */
  readonly leading?: ReactNode;
  /**
   * Leaves the page that the view fills, title bar and all: the bar then starts with a back arrow,
   * which steps back out of the search one view at a time first, as the device's back does.
   */
  readonly onBack?: () => void;
  /** After the search action in the bar. */
  readonly actions?: (screen: LocalProductListScreen) => ReactNode;
  readonly renderRow: (product: Product, screen: LocalProductListScreen) => ReactNode;
  /** Under the list, while the list is not loading. */
  readonly footer?: (screen: LocalProductListScreen) => ReactNode;
  /** Shown in place of an empty list. */
  readonly emptyText?: string;
  /** The height the view fills. */
  readonly height?: string;
}

/** A searchable, paged list of local products; back steps out of the search one view at a time. */
export function LocalProductListView({
  brand,
  reader,
  options,
  heading,
  leading,
  onBack,
  actions,
  renderRow,
  footer,
  emptyText,
  height = onBack === undefined ? 'calc(100dvh - 64px)' : '100dvh',
}: LocalProductListViewProps) {
  const screen = useScreenOwned(
    () => createLocalProductListScreen(reader, options),
    (made) => made.open(),
    (made) => made.leave(),
  );
  const { isLoading, isSearching, isSearchResult } = useStore(screen.store);
  useBackToClose(isSearching || isSearchResult, () => {
    screen.back();
  });
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, height }}>
      <SearchBar
        brand={brand}
        screen={screen}
        leading={
          <>
            {onBack !== undefined && (
              <IconButton
                edge="start"
                color="inherit"
                aria-label="Back"
                onClick={() => {
                  if (screen.back()) onBack();
                }}
              >
                <ArrowBackIcon />
              </IconButton>
            )}
            {leading}
          </>
        }
        actions={actions?.(screen)}
      />
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Box sx={{ bgcolor: 'secondary.main', borderRadius: 2, p: 1.5, display: 'flex' }}>
            <CircularProgress size={28} sx={{ color: 'white' }} aria-label="Loading" />
          </Box>
        </Box>
      ) : (
        <>
          {heading(screen)}
          <ProductRows
            screen={screen}
            renderRow={(product) => renderRow(product, screen)}
            emptyText={emptyText}
          />
          {footer?.(screen)}
        </>
      )}
    </Box>
  );
}
