/*
 * Draws the bar at the foot of the order-entry screen, in one form for catalogue mode and one for
 * the list modes. Both show either an add bar for quantities entered cell by cell, or a summary
 * panel beside one button that books the order or, in the list modes, may first open the cart.
 * What is displayed comes from selectors, while the tap handlers read `store.getState()`, so they
 * act on the state at the moment of the tap. An empty cart stops the button in both forms with the
 * same message.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, Drawer, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { green, grey } from '@mui/material/colors';
import { useShallow } from 'zustand/react/shallow';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { CatalogOrderView, OrderViewType } from './brand_products_args';
import { layoutStateOf } from './brand_products_app_bar';
import { useBrandProducts, useBrandProductsStore } from './brand_products_context';
import { validateCatalogCartAndSave } from '../catalogue/catalogue_cart_actions';
import { catalogueCartButtonLabel, isCartLook, itemCount, saveButton } from './layout_rules';
import { MatrixAddBar, LastLevelAddBar } from '../catalogue/catalogue_view';
import { TaxSummarySheet } from '../cart/tax_summary_sheet';

/**
 * In pixels. The panel and the side button fill it with `height: 100%`, so this is the one place
 * that sets the bar's height.
 */
const BAR_HEIGHT = 55;

/** The total the summary shows: the discounted grand total once an order discount applies. */
function useShownTotal(): string {
  return useBrandProducts((s) => s.shownGrandTotal());
}

/** The cart's tax lines in a sheet; back closes it first. */
function TaxSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  useBackToClose(open, onClose);
  // The summary is mounted only while the sheet is open, so each opening builds it anew, after
  // `openSheet` has waited for the taxes.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '80dvh' } } }}
    >
      <Box sx={{ overflowY: 'auto', p: 2 }}>{open && <TaxSummarySheet />}</Box>
    </Drawer>
  );
}

/** The summary panel: lines, total and the bill; a tap opens the tax sheet. */
function SummaryPanel({ count, showAmounts }: { count: string; showAmounts: boolean }) {
  const store = useBrandProductsStore();
  const total = useShownTotal();
  const dark = useBrandProducts((s) => isCartLook(s));
  // The catalogue's cart is judged by its categories and the list modes' cart by its lines,
  // matching the counts that the two bars pass in.
  const empty = useBrandProducts((s) =>
    s.orderViewType === OrderViewType.catalog ? s.productCategoryList.length === 0 : s.cartList.length === 0,
  );
  const [sheetOpen, setSheetOpen] = useState(false);

  const openSheet = async () => {
    const state = store.getState();
    // These are the cases in which `ListBottomBar` hides the amounts, so there is no bill to open.
    if (state.isStockUpdateMenu() || state.isPhysicalStockTakeMenu() || state.transType === 'PSM') return;
    if (state.cartList.length === 0) return;
    await state.getCartTaxes();
    // The state is fetched again because `state` is a snapshot taken before the wait and would
    // still say the screen is open. If it closed meanwhile, the sheet stays shut.
    if (!store.getState().isClosed) setSheetOpen(true);
  };

  // With amounts, a count text of "3 items" and a total of "250.00" read "3 items | ₹250.00";
  // without them only the count is shown, and the line about the bill goes too.
  return (
    <>
      <ButtonBase
        onClick={() => void openSheet()}
        aria-label="Bill"
        sx={{
          flex: 2,
          height: '100%',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'center',
          px: 2,
          bgcolor: dark ? grey[800] : 'secondary.main',
          color: 'common.white',
        }}
      >
        <Typography variant="body2" sx={{ fontWeight: 600 }} data-testid="cart-summary">
          {showAmounts ? `${count} | ₹${total}` : count}
        </Typography>
        {showAmounts && (
          <Typography variant="caption" sx={{ display: 'flex', alignItems: 'center' }}>
            {empty ? (
              'ADD PRODUCTS'
            ) : (
              <>
                VIEW DETAILED BILL
                <ArrowDropDownIcon fontSize="small" />
              </>
            )}
          </Typography>
        )}
      </ButtonBase>
      <TaxSheet open={sheetOpen} onClose={() => setSheetOpen(false)} />
    </>
  );
}

function SideButton({ label, booking, onClick }: { label: string; booking: boolean; onClick: () => void }) {
  // Green marks a button whose tap goes on to booking; the secondary colour marks one that only
  // opens the cart.
  return (
    <Button
      variant="contained"
      onClick={onClick}
      sx={{
        flex: 1,
        height: '100%',
        borderRadius: 0,
        bgcolor: booking ? green[600] : 'secondary.main',
        '&:hover': { bgcolor: booking ? green[800] : 'secondary.dark' },
      }}
    >
      {label}
    </Button>
  );
}

function CatalogueBottomBar() {
  const store = useBrandProductsStore();
  const view = useBrandProducts((s) => s.catalogOrderView);
  const categories = useBrandProducts((s) => s.productCategoryList.length);
  const label = useBrandProducts((s) => catalogueCartButtonLabel(s.transaction, s.showReferenceView));
  // The matrix and detail views collect quantities for one category, so they get the add bar in
  // place of totals; the totals wait for the cart view.
  if (view === CatalogOrderView.matrix || view === CatalogOrderView.detail) return <MatrixAddBar />;
  if (view !== CatalogOrderView.cart) return null;
  // The emptiness test reads the categories afresh at the tap. Past it, the checks and the saving
  // are left to `validateCatalogCartAndSave`, which gets the whole store and not a snapshot.
  const submit = () => {
    if (store.getState().productCategoryList.length === 0) dialogHost().showSnackBar('Cart is Empty');
    else void validateCatalogCartAndSave(store);
  };
  return (
    <>
      <SummaryPanel count={itemCount(categories)} showAmounts />
      <SideButton label={label} booking onClick={submit} />
    </>
  );
}

function ListBottomBar() {
  const store = useBrandProductsStore();
  const lines = useBrandProducts((s) => s.cartList.length);
  // Once the cart is opened from the last level this turns false, and the totals with the save
  // button replace the add bar.
  const lastLevelOnly = useBrandProducts((s) => s.isLastLevel && !s.isCartView);
  const psm = useBrandProducts((s) => s.transType === 'PSM');
  const stockMenu = useBrandProducts((s) => s.isStockUpdateMenu() || s.isPhysicalStockTakeMenu());
  // The rule's label and `books` flag are compared by value, so unrelated store changes do not
  // redraw the bar.
  const button = useBrandProducts(useShallow((s) => saveButton(layoutStateOf(s))));
  if (lastLevelOnly) return <LastLevelAddBar />;
  const save = () => {
    const state = store.getState();
    // Tested before the split below, so an empty cart can neither be opened from here nor booked.
    if (state.cartList.length === 0) {
      dialogHost().showSnackBar('Cart is Empty');
      return;
    }
    // When `books` is false the tap saves nothing and only shows the cart. That changes
    // `isCartView`, one of the fields `saveButton` decides from, so label, colour and action are
    // worked out again for the next tap.
    if (button.books) void state.onProceedClicked();
    else store.setState({ isCartView: true });
  };
  return (
    <>
      <SummaryPanel count={itemCount(lines)} showAmounts={!psm && !stockMenu} />
      <SideButton label={button.label} booking={button.books} onClick={save} />
    </>
  );
}

/** The bar under the body: totals with the save button, or the matrix's add button. */
export function BrandProductsBottomBar() {
  const catalog = useBrandProducts((s) => s.orderViewType === OrderViewType.catalog);
  // The catalogue's dashboard and category views have no bar. Deciding it here, and not only
  // inside `CatalogueBottomBar`, keeps an empty box of `BAR_HEIGHT` from taking space under them.
  const shown = useBrandProducts((s) =>
    s.orderViewType === OrderViewType.catalog
      ? [CatalogOrderView.matrix, CatalogOrderView.detail, CatalogOrderView.cart].includes(s.catalogOrderView)
      : true,
  );
  if (!shown) return null;
  return (
    <Box sx={{ height: BAR_HEIGHT, display: 'flex', flexShrink: 0 }} data-testid="bottom-bar">
      {catalog ? <CatalogueBottomBar /> : <ListBottomBar />}
    </Box>
  );
}
