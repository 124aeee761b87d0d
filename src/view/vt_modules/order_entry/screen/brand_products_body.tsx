/*
 * Lays out what stands between the app bar and the bottom bar: the partner strip, the filter bar,
 * a search or breadcrumb line, and below them the content that takes the remaining height.
 * `BrandProductsBody` decides which strips show, and `Content` reduces the store's mode flags to
 * one name and picks the view for it. The components share no props for this; they select from the
 * same store, so a flag set by an action elsewhere moves the strips and the content together.
 */
import { Box, Divider, Typography } from '@mui/material';
import { CatalogFilterType } from '../../../../db_model/catalog_filter';
import { NetworkPicture } from '../../../../widget/network_picture';
import { CatalogOrderView, OrderViewType } from './brand_products_args';
import { layoutStateOf } from './brand_products_app_bar';
import { useBrandProducts } from './brand_products_context';
import { CatalogueCartView } from '../catalogue/catalogue_cart_view';
import { CatalogueView, GroupCategoryGrid, LastLevelList } from '../catalogue/catalogue_view';
import { showFilter, showPartner, stripDate } from './layout_rules';
import { FilterChipRow, SkuFilterButton } from '../filters/filter_view';
import { searchResultsLine } from '../product_list/product_list_rules';
import { CurrentStockButton, SchemeBannerButton } from '../product_list/product_list_buttons';
import { ReferenceView } from '../booking/reference_page';
import { ShipAddressView } from '../booking/ship_address_page';
import { SkuCartView } from '../cart/sku_cart_view';
import { SkuProductList } from '../product_list/sku_product_list';
import { ReadFailedNote } from '../../../../widget/read_failed_note';

/** Said over the list when the channel's stock, which it would list, could not be read. */
export const STOCK_NOT_READ = "The channel's stock could not be read";

/** The scheme-banner and SKU filter buttons, each where its condition holds. */
function ListButtons() {
  // A physical stock take gets neither button. The SKU filter also needs the SKU layout without
  // product groups, so with groups in use only the banner button can appear.
  const banners = useBrandProducts((s) => s.hasSchemeBanners && !s.isPhysicalStockTakeMenu());
  const skuFilter = useBrandProducts(
    (s) => !s.useProdGroup && s.orderViewType === OrderViewType.skuBased && !s.isPhysicalStockTakeMenu(),
  );
  return (
    <>
      {banners && <SchemeBannerButton />}
      {skuFilter && <SkuFilterButton />}
    </>
  );
}

/** The brand's logo, the party and today's date; the list buttons while the cart is not shown. */
function PartnerStrip() {
  const logo = useBrandProducts((s) => s.brand.brand_logo ?? '');
  const partyName = useBrandProducts((s) => s.party?.partyName ?? '');
  // The buttons act on the product list, so they leave the strip while the cart is open.
  const isCartView = useBrandProducts((s) => s.isCartView);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1 }} data-testid="partner-strip">
      <Box
        sx={{ width: 30, height: 30, border: 1, borderColor: 'divider', borderRadius: 0.5, flexShrink: 0 }}
      >
        <NetworkPicture src={logo} sx={{ width: 30, height: 30 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="body2" noWrap sx={{ fontWeight: 700 }}>
          {partyName}
        </Typography>
        <Typography variant="caption">{stripDate()}</Typography>
      </Box>
      {!isCartView && (
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1 }}>
          <ListButtons />
        </Box>
      )}
    </Box>
  );
}

/** The chips, with the current-stock control before them and the list buttons after a separator. */
function FilterBar() {
  const currentStock = useBrandProducts((s) => s.isPhysicalStockTakeMenu() && !s.isCartView);
  const separated = useBrandProducts(
    (s) =>
      (!s.useProdGroup && s.orderViewType === OrderViewType.skuBased) ||
      (s.hasSchemeBanners && !s.isPhysicalStockTakeMenu()),
  );
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 0.5, minHeight: 48 }}>
      {currentStock && <CurrentStockButton />}
      <Box sx={{ flex: 1, minWidth: 0, overflowX: 'auto' }}>
        <FilterChipRow />
      </Box>
      {separated && (
        <>
          <Divider orientation="vertical" flexItem />
          <ListButtons />
        </>
      )}
    </Box>
  );
}

function Breadcrumb() {
  // Joined inside the selector, so the comparison is between strings: ["Shoes", "Men"] gives
  // "Shoes/Men", and a new array with the same entries causes no redraw.
  const text = useBrandProducts((s) => s.breadcrumbList.join('/'));
  const struck = useBrandProducts((s) => s.selectedCatalogFilter !== CatalogFilterType.none);
  return (
    <Typography
      variant="body2"
      noWrap
      sx={{ px: 1.5, py: 0.5, textDecoration: struck ? 'line-through' : 'none' }}
      data-testid="breadcrumb"
    >
      {text}
    </Typography>
  );
}

/** What fills the rest of the body in the current mode. */
function Content() {
  // The order of the tests is the priority of the views. Returning a plain string means this
  // component redraws only when the view changes, not on every change of the flags behind it.
  const mode = useBrandProducts((s) => {
    // Catalogue mode is settled first and on its own flags: `isCartView` and the address view are
    // not looked at here, since its cart is a value of `catalogOrderView`.
    if (s.orderViewType === OrderViewType.catalog) {
      if (s.showReferenceView) return 'reference';
      return s.catalogOrderView === CatalogOrderView.cart ? 'catalogueCart' : 'catalogue';
    }
    // Reached by the plain product list (no groups, no category levels) and by the cart of any
    // list mode. With `useProdGroup` true and `isCartView` true the cart branch still wins over
    // the group tiles.
    if ((!s.useProdGroup && !s.showCategories) || s.isCartView) {
      // The address is tested before the reference details, so with both flags set the address
      // page is the one on top; clearing its flag uncovers the reference page.
      if (s.showShipAddressView) return 'address';
      if (s.showReferenceView) return 'reference';
      return s.isCartView ? 'cart' : 'list';
    }
    // What remains is the walk through groups or categories: tiles to go deeper, or the last
    // level, whose add button `ListBottomBar` supplies.
    return s.isLastLevel ? 'lastLevel' : 'grid';
  });
  switch (mode) {
    case 'reference':
      return <ReferenceView />;
    case 'address':
      return <ShipAddressView />;
    case 'catalogueCart':
    case 'catalogue':
      // Both catalogue modes render the same component in the same place, so React keeps it
      // mounted, with its local state, when the user moves between catalogue and cart.
      return <CatalogueView cart={<CatalogueCartView />} />;
    case 'cart':
      return <SkuCartView />;
    case 'list':
      return (
        <>
          <StockReadNote />
          <SkuProductList />
        </>
      );
    case 'lastLevel':
      return <LastLevelList />;
    case 'grid':
      return <GroupCategoryGrid />;
  }
}

/** Over a list that is the catalogue because the channel's stock could not be read. */
function StockReadNote() {
  // Undefined means there is no failed read to report, and the list then stands alone.
  const failure = useBrandProducts((s) => s.stockReadFailure);
  const reread = useBrandProducts((s) => s.rereadStock);
  if (failure === undefined) return null;
  return <ReadFailedNote text={`${STOCK_NOT_READ}: ${failure.text}`} onRetry={() => void reread()} />;
}

/** The body under the app bar, top to bottom. */
export function BrandProductsBody() {
  const partner = useBrandProducts((s) => showPartner(layoutStateOf(s)));
  // A stock update drops the filter bar whatever `showFilter` answers.
  const filter = useBrandProducts((s) => showFilter(layoutStateOf(s)) && !s.isStockUpdateMenu());
  const cartShown = useBrandProducts((s) => s.isCartView);
  // An empty string stands for "no line", which is what the markup below tests before drawing it.
  const searchLine = useBrandProducts((s) =>
    s.isSearched && !s.isCartView ? searchResultsLine(s.searchText) : '',
  );
  // Needs a chosen group, or a chosen first-level category while categories are shown, and at
  // least one entry to print. As it also requires `isSearched` to be false, it never shares the
  // screen with the search line, which requires it to be true.
  const breadcrumb = useBrandProducts(
    (s) =>
      (s.selectedProdGroup !== undefined ||
        (s.showCategories && s.selectedFirstLevelProdCategory !== undefined)) &&
      !s.isCartView &&
      !s.isSearched &&
      s.breadcrumbList.length > 0,
  );
  const catalog = useBrandProducts((s) => s.orderViewType === OrderViewType.catalog);
  // `minHeight: 0` on the content box lets it shrink below the height of its children. A flex item
  // does not do so by default, and a long list would then stretch the box instead of fitting the
  // space left under the strips.
  return (
    <>
      {partner && <PartnerStrip />}
      {filter && <FilterBar />}
      {searchLine !== '' && !cartShown && (
        <Typography variant="body2" sx={{ px: 1.5, py: 0.5 }}>
          {searchLine}
        </Typography>
      )}
      {breadcrumb && <Breadcrumb />}
      {!catalog && <Divider />}
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <Content />
      </Box>
    </>
  );
}
