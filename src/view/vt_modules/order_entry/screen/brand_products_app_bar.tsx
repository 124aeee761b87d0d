/*
 * Draws the top bar of the order-entry screen from the open screen's store, which the components
 * here read through `useBrandProducts` selectors. `layoutStateOf` narrows that store to the fields
 * the layout rules take; the body and the bottom bar call it too, so all three decide from the
 * same values. `BrandProductsAppBar` asks `appBarActions` which buttons to draw, and `Title` gives
 * way to the search field while `isSearchOpen` is set. Taps go back to the store as actions,
 * except back, which the caller handles through `onBack`.
 */
import { useEffect, useRef } from 'react';
import { AppBar, Badge, Box, IconButton, InputBase, Toolbar, Tooltip, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { grey } from '@mui/material/colors';
import { useShallow } from 'zustand/react/shallow';
import { OrderViewType } from './brand_products_args';
import { useBrandProducts } from './brand_products_context';
import { appBarActions, getAppBarName, isCartLook, type LayoutState } from './layout_rules';
import { SkuFilterButton } from '../filters/filter_view';
import { ScanButton } from '../scan/scan_view';
import type { BrandProductsState } from './brand_products_slices';

/** The fields the frame is laid out from, read in one place. */
export function layoutStateOf(s: BrandProductsState): LayoutState {
  // Builds a new object on every call, so a selector must not return it as it is: feed it to a
  // rule inside the selector and select the rule's result, with `useShallow` if that is an object.
  // `orderFrom` is undefined for an order that was not started outside.
  return {
    orderViewType: s.orderViewType,
    catalogOrderView: s.catalogOrderView,
    isCartView: s.isCartView,
    useProdGroup: s.useProdGroup,
    categorySequence: s.categorySequence,
    orderType: s.args.orderType,
    transType: s.transType,
    transaction: s.transaction,
    showReferenceView: s.showReferenceView,
    showShipAddressView: s.showShipAddressView,
    orderFrom: s.orderFromOutside?.origin,
  };
}

function SearchField() {
  const text = useBrandProducts((s) => s.searchFieldText);
  const searchText = useBrandProducts((s) => s.searchText);
  const isSearched = useBrandProducts((s) => s.isSearched);
  const onChange = useBrandProducts((s) => s.onSearchTextChanged);
  const field = useRef<HTMLInputElement>(null);
  // An empty text searched takes the keyboard away.
  useEffect(() => {
    // All three conditions are needed. With "abc" searched and the field then emptied, `text` is
    // '' but `searchText` is still "abc", so the focus stays and the user can go on typing; it is
    // dropped only once the empty text itself has been searched.
    if (isSearched && searchText === '' && text === '') field.current?.blur();
  }, [isSearched, searchText, text]);
  return (
    <InputBase
      inputRef={field}
      autoFocus
      fullWidth
      placeholder="Search"
      value={text}
      onChange={(event) => onChange(event.target.value)}
      inputProps={{ 'aria-label': 'Search' }}
      sx={{ color: 'inherit', '& input::placeholder': { color: 'inherit', opacity: 0.8 } }}
    />
  );
}

function Title() {
  const isSearchOpen = useBrandProducts((s) => s.isSearchOpen);
  const menuMode = useBrandProducts((s) => s.isStockUpdateMenu() || s.isPhysicalStockTakeMenu());
  const menuName = useBrandProducts((s) => s.args.menu?.name ?? '');
  const name = useBrandProducts((s) => getAppBarName(layoutStateOf(s)));
  const subtitle = useBrandProducts((s) => s.transaction?.trans_type_name ?? '');
  // The early returns come after the selectors because React needs the same hooks in the same
  // order on every render. An open search wins over both kinds of title, the stock menus'
  // included.
  if (isSearchOpen) return <SearchField />;
  if (menuMode) {
    return (
      <Typography variant="h6" component="h1" noWrap>
        {menuName}
      </Typography>
    );
  }
  return (
    <Box sx={{ minWidth: 0 }}>
      <Typography variant="subtitle1" component="h1" noWrap sx={{ lineHeight: 1.2, fontWeight: 500 }}>
        {name}
      </Typography>
      <Typography variant="caption" component="div" noWrap>
        {subtitle}
      </Typography>
    </Box>
  );
}

function CartAction() {
  // Catalogue mode counts the categories added from a matrix, not their products: one category
  // with three product ids in its map entry counts as 1. The other modes count cart lines. At 0
  // the badge is hidden, while the button's label still reads out the number.
  const count = useBrandProducts((s) =>
    s.orderViewType === OrderViewType.catalog ? s.catalogCategoryProductMap.size : s.cartList.length,
  );
  const openCart = useBrandProducts((s) => s.openCart);
  return (
    <Tooltip title="Shopping cart">
      <IconButton color="inherit" aria-label={`Shopping cart, ${count}`} onClick={() => void openCart()}>
        <Badge badgeContent={count === 0 ? undefined : count} color="error" invisible={count === 0}>
          <ShoppingCartIcon />
        </Badge>
      </IconButton>
    </Tooltip>
  );
}

/** Title, search field and the actions of the state; none while the screen is busy. */
export function BrandProductsAppBar({ onBack }: { onBack: () => void }) {
  // `useShallow` compares the resulting flags one by one, so a store change that leaves them equal
  // does not redraw the bar. Loading and the stock-update menu are added here because
  // `layoutStateOf` does not carry them.
  const actions = useBrandProducts(
    useShallow((s) =>
      appBarActions({
        ...layoutStateOf(s),
        isLoading: s.isLoading,
        isStockUpdateMenu: s.isStockUpdateMenu(),
      }),
    ),
  );
  const dark = useBrandProducts((s) => isCartLook(s));
  const isSearchOpen = useBrandProducts((s) => s.isSearchOpen);
  const openSearch = useBrandProducts((s) => s.openSearch);
  const closeSearch = useBrandProducts((s) => s.closeSearch);
  // Back and the title stand outside the action flags, so they stay usable while the screen loads.
  // The search place holds one button at a time, close or open, following the same `isSearchOpen`
  // that `Title` reads.
  return (
    <AppBar
      position="static"
      elevation={1}
      color={dark ? 'default' : 'secondary'}
      sx={dark ? { bgcolor: grey[800], color: 'common.white' } : undefined}
    >
      <Toolbar sx={{ gap: 0.5 }}>
        <IconButton edge="start" color="inherit" aria-label="Back" onClick={onBack}>
          <ArrowBackIcon />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Title />
        </Box>
        {actions.search &&
          (isSearchOpen ? (
            <Tooltip title="Close Search">
              <IconButton color="inherit" aria-label="Close Search" onClick={() => void closeSearch()}>
                <CloseIcon />
              </IconButton>
            </Tooltip>
          ) : (
            <Tooltip title="Search">
              <IconButton color="inherit" aria-label="Search" onClick={openSearch}>
                <SearchIcon />
              </IconButton>
            </Tooltip>
          ))}
        {actions.skuFilter && <SkuFilterButton />}
        {actions.scan && <ScanButton />}
        {actions.cart && <CartAction />}
      </Toolbar>
    </AppBar>
  );
}
