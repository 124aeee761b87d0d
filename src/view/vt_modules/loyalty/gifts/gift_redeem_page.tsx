/*
 * Redeems a quantity of one gift: the page reads the gift's terms by its id, takes a quantity,
 * shows what it would consume and offers REDEEM once that quantity is allowed. The state holds the
 * typed and submitted quantities and closes the page with a result. A guard made beside the page
 * carries its busy flag and back value out to the page frame, so leaving by back after a
 * redemption can still tell the catalogue to load again.
 */
import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { useStore } from 'zustand';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ActionBar, ConsumptionSummary, FigureRow, SubmitEntry } from '../shared/entry_parts';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import { createGiftRedeemState, type GiftRedeemResult, type GiftRedeemState } from './gift_redeem_state';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

/**
 * Draws from the state passed in and subscribes to nothing itself, so it relies on the page above
 * to render again when the state, the terms or the points change.
 */
function GiftEntry({
  state,
  gift,
  label,
  busy,
}: {
  state: GiftRedeemState;
  gift: LoyaltyPhysicalGiftItem;
  label: string;
  busy: boolean;
}) {
  const points = vtScopedModel.getState().loyaltyPoints;
  // A gift that comes without an eligible quantity counts as 0, and since 0 < 1 the entry is
  // disabled.
  const maxQty = gift.allowEligibleQty ?? 0;
  // Undefined until a quantity is submitted and may be redeemed, and again once the typed text
  // changes or a redemption is under way, so the summary goes away together with the REDEEM bar.
  const consumption = state.consumption();
  const image = gift.image ?? '';
  return (
    <>
      {busy && <VTLoader />}
      <Box
        component="img"
        src={image === '' ? PLACEHOLDER : image}
        alt=""
        sx={{ height: 184, objectFit: 'contain' }}
      />
      <Typography variant="h6" sx={{ px: 2 }}>
        {gift.name ?? ''}
      </Typography>
      <Box sx={{ p: 2, flex: 1 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Available ${label}`}</Typography>
        <Typography variant="h5" sx={{ fontWeight: 700 }} data-testid="available-points">
          {getTrimmedCurrencyValue(points)}
        </Typography>
        <Typography sx={{ mt: 2 }}>
          {`Enter Quantity  (1 Nos. = ${getTrimmedCurrencyValue(gift.points ?? '')} ${label})`}
        </Typography>
        <SubmitEntry
          label="Quantity"
          submitLabel="Submit quantity"
          value={state.typed}
          disabled={maxQty < 1}
          onType={state.type}
          onSubmit={state.submit}
        />
        <Typography sx={{ textAlign: 'right', fontWeight: 700, fontStyle: 'italic' }}>
          {`(${gift.isEligibleInfo ?? ''})`}
        </Typography>
        {consumption !== undefined && state.typed !== '' && (
          <ConsumptionSummary
            rows={<FigureRow label={`${label} to be consumed`} value={String(consumption.consumed)} />}
            remainingLabel={`Remaining ${label}`}
            remaining={getTrimmedCurrencyValue(String(consumption.remaining))}
          />
        )}
      </Box>
      {state.redeemable() && (
        <ActionBar label="REDEEM" testId="redeem-bar" onTap={() => void state.redeem()} />
      )}
    </>
  );
}

function GiftRedeemPage({
  brand,
  loyalty,
  giftId,
  close,
  guard,
}: {
  brand: Brand;
  loyalty: Loyalty;
  giftId: string;
  close: (result?: GiftRedeemResult) => void;
  guard: PageGuard<GiftRedeemResult>;
}) {
  const state = useScreenStore(() => createGiftRedeemState(brand, loyalty, giftId, close));
  const detail = useStore(state.detail);
  // The value is dropped on purpose: the subscription alone makes the page render again when the
  // points change, as the entry and the state read them with `getState()`.
  useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const { redeemed } = state;
  // Covers both a redemption in progress and a read of the terms, two flags kept in separate
  // stores.
  const busy = state.loading || detail.refreshing;
  // The attached functions hold the values of the render that made them, so they are attached
  // again whenever `busy` or `redeemed` changes. Without that the guard would go on answering with
  // old values, and back after a redemption would give undefined instead of "refresh".
  useEffect(() => {
    guard.attach({ busy: () => busy, backValue: () => (redeemed ? 'refresh' : undefined) });
  }, [guard, busy, redeemed]);
  return (
    // "Try again" reads the terms as the page's opening does: a refusal still closes it.
    <ServerRowsFrame
      rows={{ ...detail, refresh: state.load }}
      sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}
    >
      {([gift]) =>
        gift === undefined ? null : (
          <GiftEntry state={state} gift={gift} label={loyalty.instantPoints} busy={busy} />
        )
      }
    </ServerRowsFrame>
  );
}

/** One gift's redemption: "refresh" once redeemed, the server's message for a gift it no longer has. */
export function openGiftRedeemPage(
  brand: Brand,
  loyalty: Loyalty,
  gift: LoyaltyPhysicalGiftItem,
): Promise<GiftRedeemResult | undefined> {
  // Made before the page opens, because the frame and the page inside it must share the same
  // guard: one is handed it, the other attaches its answers to it.
  const guard = pageGuard<GiftRedeemResult>();
  // Only the gift's id goes in, and the page reads the terms anew; the catalogue's copy gives just
  // the title.
  return openLoyaltyPage<GiftRedeemResult>(
    gift.name ?? '',
    (close) => (
      <GiftRedeemPage brand={brand} loyalty={loyalty} giftId={gift.dId ?? ''} close={close} guard={guard} />
    ),
    guard,
  );
}
