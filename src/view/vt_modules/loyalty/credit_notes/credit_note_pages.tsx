/*
 * Draws a programme's two credit-note screens and chooses between them when one is opened. The
 * fixed list asks for confirmation of a tapped note and then hands it to its store, which sends
 * the redemption and reads the list again. The slab screen passes typed text to its store, and the
 * outcome of the last submitted quantity decides which rate, summary and redeem bar are drawn.
 * Sending, pricing and refusal messages stay in the stores, so the components hold no redemption
 * state of their own. Only the slab screen receives a close callback and a guard, which it shares
 * with the page that hosts it.
 */
import { useEffect } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import { useStore } from 'zustand';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { getTrimmedCurrencyValue } from '../../../../utils/essentials/formatters/number_texts';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader, VTLoaderTransparent } from '../../../../widget/vt_loader';
import { openRedeemedGifts } from '../redeemed/redeemed_gifts_page';
import { ActionBar, ConsumptionSummary, FigureRow, SubmitEntry } from '../shared/entry_parts';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { RedeemedListButton } from '../shared/redeemed_list_button';
import { RewardTile, type RewardTileLook } from '../shared/reward_tile';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { pageGuard, type PageGuard } from '../shared/page_guard';
import { createCreditRewardsState, createCreditSlabState } from './credit_note_state';

/**
 * Shown in the confirmation dialog for a note whose image is null or empty; the tiles get the
 * other placeholder through their look.
 */
const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';
const REWARD_PLACEHOLDER = '/assets/images/placeholders/reward_bg.png';

const REWARD_LOOK: RewardTileLook = {
  outlined: false,
  bareColour: '#607d8b',
  placeholder: REWARD_PLACEHOLDER,
  fit: 'cover',
  gradient: 'linear-gradient(to right, rgba(0,0,0,0.54), #607d8b)',
};

/** The programme's fixed credit notes; a confirmed one is redeemed here and the list loads again. */
function CreditNotePage({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  // Holds the redemption's loading flag and its actions; the rows live in a second store inside
  // it.
  const state = useScreenStore(() => createCreditRewardsState(brand, loyalty));
  // The nested store needs its own subscription: a refresh changes its rows and refreshing flag
  // without changing the outer store, so the list would not redraw otherwise.
  const rewards = useStore(state.rewards);
  const label = loyalty.instantPoints;
  // The store's redeem sends without asking, so the question has to be put here, before it is
  // called.
  const confirm = async (reward: LoyaltyPhysicalGiftItem) => {
    const answer = await dialogHost().showResponseDialog({
      title: 'Please confirm',
      fieldContent: [
        {
          customView: (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ flex: 1 }}>
                <Typography>{reward.name ?? ''}</Typography>
                <Typography>{`${reward.points ?? ''} ${label}`}</Typography>
              </Box>
              <Box
                component="img"
                src={(reward.image ?? '') === '' ? PLACEHOLDER : (reward.image ?? '')}
                alt=""
                sx={{ width: 70, height: 70, objectFit: 'cover' }}
              />
            </Box>
          ),
        },
      ],
      positiveButtonText: 'Redeem',
      negativeButtonText: 'Cancel',
    });
    // Only an answer of exactly true sends; anything else leaves the note untouched. The store
    // also ignores the call while a redemption is loading or the list is refreshing.
    if (answer === true) await state.redeem(reward);
  };
  // The overlay covers both kinds of waiting, a redemption on its way and a list being read, and
  // the rows stay mounted beneath it.
  return (
    <Box>
      <RedeemedListButton
        label="Redeemed credit notes"
        onTap={() => void openRedeemedGifts(brand, loyalty, { creditNote: true }, '')}
      />
      <LoyaltyPointsHeader label={label} />
      <Divider />
      <Box sx={{ position: 'relative', minHeight: 100 }}>
        <ServerRowsList
          rows={rewards}
          label="Credit notes"
          scroll="page"
          reading={null}
          listSx={{ p: 1, display: 'grid', gap: 1 }}
          keyOf={(reward) => reward.dId ?? ''}
          itemLabel={(reward) => reward.name ?? ''}
          renderRow={(reward) => (
            <RewardTile
              reward={reward}
              label={label}
              look={REWARD_LOOK}
              onRedeem={() => void confirm(reward)}
            />
          )}
        />
        {(state.loading || rewards.refreshing) && <VTLoaderTransparent />}
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/**
 * Submitting prices the text and ends editing; the summary then needs an ok check, a non-empty
 * entry and editing off. Typing again hides the summary but keeps the last check, so the redeem
 * bar stays, and the store prices the current text afresh before sending. With a slab value of 2
 * and 150 points held, a quantity of 200 shows 100 to be consumed and 50 remaining.
 */
function CreditSlabPage({
  brand,
  loyalty,
  close,
  guard,
}: {
  brand: Brand;
  loyalty: Loyalty;
  close: (done?: boolean) => void;
  guard: PageGuard<boolean>;
}) {
  // The store receives close because it ends the page itself, with true, once a redemption is
  // settled as done or its completion dialog is acknowledged.
  const state = useScreenStore(() => createCreditSlabState(brand, loyalty, close));
  // Read from the app-wide model, so the figure follows every published balance, while the
  // remaining points in the summary are those worked out when the check was made.
  const points = useStore(vtScopedModel, (s) => s.loyaltyPoints);
  const { loading, check } = state;
  // The guard outlives a render and its busy function captures loading, so it is attached again on
  // each change; otherwise it would go on answering with an old value.
  useEffect(() => {
    guard.attach({ busy: () => loading });
  }, [guard, loading]);
  const label = loyalty.instantPoints;
  // Stands below the hooks so that they run in the same order on every render. The form is
  // unmounted meanwhile, but the typed text survives in the store.
  if (loading) return <VTLoader />;
  // A short check carries its slab too, so the rate still appears beside the heading when the
  // balance is too low; the other kinds have no slab to show.
  const matched = check.kind === 'ok' || check.kind === 'short' ? check.match : undefined;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1 }}>
      <RedeemedListButton
        label="Redeemed credit notes"
        onTap={() => void openRedeemedGifts(brand, loyalty, { creditNote: true, creditSlab: true }, '')}
      />
      <Box sx={{ px: 2 }}>
        <Typography sx={{ fontWeight: 700 }}>{`Available ${label}`}</Typography>
        <Typography variant="h4" sx={{ fontWeight: 700 }} data-testid="available-points">
          {getTrimmedCurrencyValue(points)}
        </Typography>
      </Box>
      <Box sx={{ p: 2, bgcolor: 'grey.100', flex: 1 }}>
        <Typography>
          {'Enter Quantity  '}
          <b>{matched?.label ?? ''}</b>
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <SubmitEntry
              label="Quantity"
              submitLabel="Submit quantity"
              value={state.typed}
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
        {!state.editing && state.typed !== '' && check.kind === 'ok' && (
          <ConsumptionSummary
            rows={
              <FigureRow
                label={`${label} to be consumed`}
                value={getTrimmedCurrencyValue(String(check.match.points))}
              />
            }
            remainingLabel={`Remaining ${label}`}
            remaining={getTrimmedCurrencyValue(String(check.remaining))}
          />
        )}
      </Box>
      {check.kind === 'ok' && (
        <ActionBar label="REDEEM" testId="redeem-bar" onTap={() => void state.redeem()} />
      )}
    </Box>
  );
}

/** The credit-note choice: fixed notes, or a quantity priced by the programme's slabs. */
export function openCreditNotes(brand: Brand, loyalty: Loyalty): Promise<unknown> {
  if (!loyalty.cnSlabBased)
    return openLoyaltyPage(loyalty.loyaltyName ?? 'Credit Note', () => (
      <CreditNotePage brand={brand} loyalty={loyalty} />
    ));
  // One guard per opening, given to both the host page and the component: the component attaches
  // its busy state to the same object the host holds.
  const guard = pageGuard<boolean>();
  // Typed boolean because the programme page compares the result with true to decide whether it
  // should close as well.
  return openLoyaltyPage<boolean>(
    'Redeem',
    (close) => <CreditSlabPage brand={brand} loyalty={loyalty} close={close} guard={guard} />,
    guard,
  );
}
