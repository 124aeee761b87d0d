/*
 * Shows the cart its store reads from the server and turns taps into store calls; the store does
 * the reading, clearing, removing and ordering, and can end the page itself through the `close` it
 * is given. The rows in `state.value` feed the list and decide which buttons appear, while the
 * sums in `state.extra` feed the summary bar and the bill. A changed line reports its totals back
 * to the store, and the bar and bill redraw from there. A cart that was read and is empty is kept
 * apart from one whose read failed, as only the first may be shown as 0 items.
 */
import { useStore } from 'zustand';
import { useState } from 'react';
import { Box, Button, ButtonBase, Divider, Drawer, Typography } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import type { Brand } from '../../../../db_model/brand';
import { productMinimalFromProduct, type Cart, type Collection } from '../../../../model/product';
import { CommonCartItem } from '../../../../widget/common_cart_item';
import { useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { createCartStore } from './cart_state';
import { openProductDetailPage } from './product_detail_page';
import type { StorefrontCartResult } from './product_detail_state';
import { BOTTOM_SHEET, ClearAction, ShopPageFrame } from './shop_page_parts';
import { showInSnackBar, storefrontCartRequests } from './shop_store_kit';
import { useScreenOwned } from '../../../../widget/use_screen_store';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerFigure } from '../../../../widget/server_figure';
import { ServerRowsList } from '../../../../widget/server_rows_list';

/** The context the cart opens a product in. */
const CART_COLLECTION: Collection = {
  id: '',
  name: 'Cart Product',
  image: null,
  type: '',
  function: '',
  notes: '',
  title: '',
};

/**
 * Always two decimals: 1417.5 becomes "1417.50". A missing amount becomes "0.00", so callers must
 * first make sure the amount is known wherever a zero would mislead.
 */
const money = (value: number | undefined) => (value ?? 0).toFixed(2);

/** The bill: sub total, tax and what is to pay. */
function BillSheet({
  open,
  onClose,
  subTotal,
  taxAmount,
  total,
}: {
  readonly open: boolean;
  readonly onClose: () => void;
  readonly subTotal: number | undefined;
  readonly taxAmount: number | undefined;
  readonly total: number | undefined;
}) {
  // Called on every render, open or not, since hooks must run in the same order; `open` tells it
  // whether the sheet is up.
  useBackToClose(open, onClose);
  const line = (label: string, value: number | undefined) => (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', py: 0.75 }}>
      <Typography>{label}</Typography>
      <Typography>{`₹${money(value)}`}</Typography>
    </Box>
  );
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} slotProps={{ paper: { sx: BOTTOM_SHEET.paper } }}>
      <Box data-testid="bill-sheet">
        {line('Sub Total:', subTotal)}
        {line('Tax Amount:', taxAmount)}
        <Divider />
        {line('To Pay', total)}
      </Box>
    </Drawer>
  );
}

export interface CartPageProps {
  readonly brand: Brand;
  /** Ends the page with its answer: "Snack" after an order, "Cleared" after the cart was emptied. */
  readonly close: (result?: StorefrontCartResult) => void;
  /**
   * Handed to the store, not called by the page. It may be left out.
   */
  readonly onCartChanged?: () => void;
}

/** The storefront cart the server keeps: its lines, the bill, "Clear" and "ORDER". */
export function CartPage({ brand, close, onCartChanged }: CartPageProps) {
  // The store takes `brand`, `close` and `onCartChanged` once, when it is created. That is how an
  // order can end the page with "Snack" without the page's own code calling `close`.
  const store = useScreenOwned(
    () => createCartStore(brand, close, onCartChanged),
    (s) => s.getState().start(),
    (s) => s.getState().close(),
  );
  const state = useStore(store);
  // Kept in the page, not the store: whether the bill is open has no effect on the cart.
  const [billOpen, setBillOpen] = useState(false);

  // Waits until the product page is closed, then hands its result to the store, which decides what
  // the cart does next. The product is cut down to its minimal form, which is what the product
  // page is opened with.
  const openLine = async (line: Cart) => {
    const card = productMinimalFromProduct(line.product);
    store.getState().afterProductDetail(await openProductDetailPage(card, CART_COLLECTION, brand));
  };
  const user = state.user;
  // Rows kept from an earlier read still count when a later one is refused, so their actions stay
  // available. After a failed first read there are none.
  const lines = shownRows(state.value);
  // Guards "Clear", "ORDER" and the bill. It cannot tell an empty cart from a failed read, which
  // is why the caption under the sum also checks for status "read".
  const hasLines = lines.length > 0;
  const amounts = state.extra;

  // Back answers "Count", which the caller can tell from the results of an order or a clearing.
  // The loader fills the page until the user is known, because each cart line needs the user; the
  // list has a loader of its own for its reads.
  return (
    <ShopPageFrame
      title="Cart"
      onBack={() => close('Count')}
      actions={hasLines ? <ClearAction onClick={() => void store.getState().clearCart()} /> : undefined}
    >
      {state.isLoading || user === undefined ? (
        <VTLoader message="" />
      ) : (
        <>
          <ServerRowsList
            rows={state}
            label="Cart"
            scroll="page"
            reading={<VTLoader message="" />}
            testId="cart-lines"
            sx={{ flex: 1, pb: 1 }}
            // A line read again at another quantity (a send settled by the read) is drawn anew.
            keyOf={(line) => `${line.product.id ?? ''}-${line.quantity}`}
            itemLabel={(line) => line.product.name ?? ''}
            renderRow={(line) => (
              <CommonCartItem
                user={user}
                brand={brand}
                cart={line}
                onTap={() => void openLine(line)}
                onTotalsChanged={(totals) => store.getState().totalsChanged(totals)}
                onRemove={(remove) => {
                  // The line reports the answer to its removal question; false leaves the cart as
                  // it is.
                  if (remove) void store.getState().removeFromCart(line);
                }}
                showMessage={showInSnackBar}
                cartRequests={storefrontCartRequests}
              />
            )}
          />
          <Box
            sx={{
              // Sticky, not fixed: the bar stays within the app's column on a wide screen.
              position: 'sticky',
              bottom: 0,
              height: 55,
              display: 'flex',
              bgcolor: 'common.white',
              boxShadow: 4,
            }}
          >
            <ButtonBase
              onClick={() => {
                // The total must be known as well, because the bill would draw a missing one as
                // ₹0.00. A total of 0 still opens it, since the check is against undefined.
                if (hasLines && amounts?.total !== undefined) setBillOpen(true);
              }}
              sx={{ flex: 2, flexDirection: 'column', alignItems: 'flex-start', px: 2 }}
            >
              <Typography component="div" data-testid="cart-summary" sx={{ fontWeight: 600 }}>
                {/* A cart whose read failed holds what is not known: never "0 Items". */}
                <ServerFigure
                  rows={state}
                  figure={(read) => `${lines.length} Items | ₹${money(read.total)}`}
                />
              </Typography>
              {state.value.status === 'read' && (
                <Typography variant="caption" color="primary" sx={{ display: 'flex', alignItems: 'center' }}>
                  {hasLines ? 'VIEW DETAILED BILL' : 'ADD PRODUCTS'}
                  {hasLines && <KeyboardArrowDownIcon sx={{ fontSize: 14 }} />}
                </Typography>
              )}
            </ButtonBase>
            {hasLines && (
              <Button
                onClick={() => void store.getState().savePO()}
                sx={{
                  flex: 1,
                  borderRadius: 0,
                  bgcolor: 'success.main',
                  color: 'common.white',
                  fontWeight: 700,
                  '&:hover': { bgcolor: 'success.dark' },
                }}
              >
                ORDER
              </Button>
            )}
          </Box>
          <BillSheet
            open={billOpen}
            onClose={() => setBillOpen(false)}
            subTotal={amounts?.subTotal}
            taxAmount={amounts?.taxAmount}
            total={amounts?.total}
          />
        </>
      )}
    </ShopPageFrame>
  );
}
