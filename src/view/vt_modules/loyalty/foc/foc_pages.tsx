/*
 * Shows the FOC products that a programme's points buy and takes an order for one of them. Tapping
 * a product in the list opens a second page, which gets only the product's id and reads its terms
 * again before showing a quantity form. The form keeps no state of its own: typing, submitting and
 * redeeming go to the redeem state, and each render computes the terms and the consumption from
 * that state and the shared points balance. When the redeem page closes, the text it closed with
 * travels back through the opening promise, and the list page shows it.
 */
import { useEffect } from 'react';
import { Box, ButtonBase, Card, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { FocProduct } from '../../../../model/qc_coupon';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { createServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame, ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ActionBar, ConsumptionSummary, FigureRow, SubmitEntry } from '../shared/entry_parts';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import { focPoints } from './foc_rules';
import { createFocRedeemState, focProductsPage, type FocRedeemState } from './foc_state';

/**
 * Stands in for a null or undefined image only; an empty string would be passed on as the source.
 */
const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

/**
 * The image has an empty alt because the name below it already labels the button; a screen reader
 * would otherwise hear it twice.
 */
function ProductCard({ product, onTap }: { product: FocProduct; onTap: () => void }) {
  return (
    <Card>
      <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', p: 1 }}>
        <Box
          component="img"
          src={product.productImage?.medium ?? PLACEHOLDER}
          alt=""
          sx={{ height: 120, width: '100%', objectFit: 'contain' }}
        />
        <Typography noWrap>{product.productName ?? ''}</Typography>
      </ButtonBase>
    </Card>
  );
}

function FocProductsPage({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  // The list's store is built from a function that fetches the page, so reading it again asks the
  // server anew with the same brand and loyalty.
  const state = useScreenStore(() =>
    createServerRows<FocProduct>({ page: () => focProductsPage(brand, loyalty) }),
  );
  // Waits until the redeem page has closed, then reports its outcome here; the list itself is not
  // read again.
  const open = async (product: FocProduct) => {
    const message = await openFocRedeem(brand, loyalty, product);
    // The redeem state closes without text after a placed order, or after a refusal it has already
    // shown, and with an empty text when the reply carried no message. Neither may raise a blank
    // snack bar.
    if (message !== undefined && message !== '') dialogHost().showSnackBar(message);
  };
  return (
    <Box>
      {state.refreshing && <VTLoader />}
      <LoyaltyPointsHeader label={loyalty.instantPoints} />
      <Typography component="h2" sx={{ p: 1, fontWeight: 600 }}>
        Redeemable Products
      </Typography>
      <ServerRowsList
        rows={state}
        label="Redeemable products"
        scroll="page"
        reading={null}
        listSx={{ p: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}
        keyOf={(product) => product.productId ?? ''}
        itemLabel={(product) => product.productName ?? ''}
        renderRow={(product) => <ProductCard product={product} onTap={() => void open(product)} />}
      />
    </Box>
  );
}

function FocRedeemPage({
  brand,
  loyalty,
  productId,
  close,
  guard,
}: {
  brand: Brand;
  loyalty: Loyalty;
  productId: string;
  close: (message?: string) => void;
  guard: PageGuard<string>;
}) {
  // Only the id is handed over, not the tapped product, so the order rests on terms read when this
  // page opens rather than on the list's older copy.
  const state = useScreenStore(() => createFocRedeemState(brand, loyalty, productId, close));
  const { busy } = state;
  // The attached function closes over one render's busy value, so the effect must run again
  // whenever busy changes; without it in the dependencies the guard would go on reading the first
  // value.
  useEffect(() => {
    guard.attach({ busy: () => busy });
  }, [guard, busy]);
  // The product lives in a store nested inside the redeem state. Its reads do not change the outer
  // state, so it needs its own subscription for the page to render when they finish.
  const read = useStore(state.product);
  // An empty read gives no product and draws no form; in that case the redeem state closes the
  // page itself.
  return (
    <ServerRowsFrame
      rows={read}
      reading={<VTLoader />}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      {([product]) =>
        product !== undefined && <FocTermsForm state={state} product={product} loyalty={loyalty} />
      }
    </ServerRowsFrame>
  );
}

/** The product's terms as read, with the quantity typed and what it consumes. */
function FocTermsForm({
  state,
  product,
  loyalty,
}: {
  state: FocRedeemState;
  product: FocProduct;
  loyalty: Loyalty;
}) {
  // The terms take their balance from this same store with a plain getState, which does not
  // trigger a render. This subscription is what recomputes the terms, the redeemable check and the
  // remaining points when the balance changes.
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const loading = state.busy;
  const label = loyalty.instantPoints;
  const terms = state.terms();
  // Also false while busy, so the consumption summary and the REDEEM bar disappear during an
  // order.
  const valid = state.redeemable();
  // Counts the submitted quantity, not the text being typed. At 2.5 points a unit, 3 units make
  // 7.5, shown as 8, and a balance of 10 leaves 2.
  const consumed =
    terms !== undefined && state.submitted !== undefined ? focPoints(terms, state.submitted) : 0;
  // The entry is disabled below one eligible unit, and a missing allowance counts as zero. The
  // pencil appears only once a non-empty quantity has been submitted, and typing or tapping it
  // returns to editing, which hides the summary.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      {loading && <VTLoader />}
      <Box
        component="img"
        src={product.productImage?.large ?? PLACEHOLDER}
        alt=""
        sx={{ height: 184, objectFit: 'contain' }}
      />
      <Typography variant="h6" sx={{ px: 2 }}>
        {product.productName ?? ''}
      </Typography>
      <Box sx={{ p: 2, flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Available ${label}`}</Typography>
        <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="available-points">
          {getTrimmedCurrencyValue(points)}
        </Typography>
        <Typography sx={{ mt: 2 }}>
          {`Enter Quantity  (1 ${product.productUnitName ?? ''} = ${getTrimmedCurrencyValue(product.points ?? '')} ${label})`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <SubmitEntry
              label="Quantity"
              submitLabel="Submit quantity"
              value={state.typed}
              disabled={(product.allowEligibleQty ?? 0) < 1}
              onType={state.type}
              onSubmit={state.submit}
            />
          </Box>
          {!state.editing && state.typed !== '' && (
            <IconButton aria-label="Edit quantity" color="primary" onClick={state.edit}>
              <EditIcon />
            </IconButton>
          )}
        </Box>
        <Typography
          sx={{ textAlign: 'right', fontWeight: 700, fontStyle: 'italic' }}
        >{`(${product.allowEligibleText ?? ''})`}</Typography>
        {valid && !state.editing && state.typed !== '' && terms !== undefined && (
          <ConsumptionSummary
            rows={<FigureRow label={`${label} to be consumed`} value={String(consumed)} />}
            remainingLabel={`Remaining ${label}`}
            remaining={getTrimmedCurrencyValue(String(terms.available - consumed))}
          />
        )}
      </Box>
      {valid && <ActionBar label="REDEEM" testId="redeem-bar" onTap={() => void state.redeem()} />}
    </Box>
  );
}

/** One product's order; closes with the server's message when it refuses or no longer lists it. */
function openFocRedeem(brand: Brand, loyalty: Loyalty, product: FocProduct): Promise<string | undefined> {
  // One guard for each opening, shared by both sides: the page attaches its busy check to the same
  // object that the page opener receives.
  const guard = pageGuard<string>();
  return openLoyaltyPage<string>(
    product.productName ?? '',
    (close) => (
      <FocRedeemPage
        brand={brand}
        loyalty={loyalty}
        productId={product.productId ?? ''}
        close={close}
        guard={guard}
      />
    ),
    guard,
  );
}

/**
 * The way into both pages. The list sends no order, so it is opened without a guard and gives its
 * caller no result to act on.
 */
export function openFocProducts(brand: Brand, loyalty: Loyalty): Promise<unknown> {
  return openLoyaltyPage('FOC', () => <FocProductsPage brand={brand} loyalty={loyalty} />);
}
