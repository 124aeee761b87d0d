/*
 * Shows a programme's physical gifts as tiles and starts their redemption, by one of two paths.
 * For a brand's member a tile opens the redeem page, and the value that page closes with decides
 * whether the catalogue loads again. For an influencer the state asks, sends and reloads by
 * itself, with no second page. The page draws from two stores, the screen state for a redemption
 * under way and the gifts inside it for the rows.
 */
import { Box, Divider, IconButton } from '@mui/material';
import ListIcon from '@mui/icons-material/List';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty, LoyaltyPhysicalGiftItem } from '../../../../model/loyalty';
import { useStore } from 'zustand';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoaderTransparent } from '../../../../widget/vt_loader';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { RedeemedListButton } from '../shared/redeemed_list_button';
import { RewardTile, type RewardTileLook } from '../shared/reward_tile';
import { openRedeemedGifts } from '../redeemed/redeemed_gifts_page';
import { createGiftCatalogueState } from './gift_catalogue_state';
import { openGiftRedeemPage } from './gift_redeem_page';

const PLACEHOLDER = '/assets/images/placeholders/placeholder.png';

const GIFT_LOOK: RewardTileLook = {
  outlined: true,
  bareColour: 'blueGrey',
  placeholder: PLACEHOLDER,
  fit: 'contain',
  gradient: 'linear-gradient(to right, #263238, #546e7a)',
};

/** The influencer's own claimed gifts, where an influencer's gift page leads. */
interface ClaimsList {
  readonly open: () => void;
}

/**
 * A programme's physical gifts, with the member's points; a redemption loads them all again. An
 * influencer's page (given `claims`) leads to what the influencer claimed, a channel's to the
 * channel's redeemed gifts.
 */
export function GiftCataloguePage({
  brand,
  loyalty,
  claims,
}: {
  brand: Brand;
  loyalty: Loyalty;
  claims?: ClaimsList;
}) {
  // Giving `claims` is what makes this an influencer's page: the flag also reaches the state,
  // where it picks the rewards read, the redeemed records looked through and the way the
  // redemption is sent.
  const isInfluencer = claims !== undefined;
  const state = useScreenStore(() => createGiftCatalogueState(brand, loyalty, isInfluencer));
  // The gifts are a store of their own inside the state, so they need this subscription for new
  // rows or a running refresh to be drawn.
  const gifts = useStore(state.gifts);
  const label = loyalty.instantPoints;
  const redeem = async (gift: LoyaltyPhysicalGiftItem) => {
    // An influencer redeems one gift at once, after a question.
    if (isInfluencer) return state.redeemAtOnce(gift);
    const result = await openGiftRedeemPage(brand, loyalty, gift);
    // Both "refresh" and the server's message for a gift it no longer lists load the catalogue
    // again, as either way the rows shown are out of date. Leaving without a redemption gives
    // undefined, and an empty message counts the same.
    if (result !== undefined && result !== '') await state.reload();
  };
  return (
    <Box>
      <RedeemedListButton
        label="Redeemed gifts"
        onTap={() => (claims === undefined ? void openRedeemedGifts(brand, loyalty, {}, '') : claims.open())}
      />
      <LoyaltyPointsHeader label={label} />
      <Divider />
      <Box sx={{ position: 'relative', minHeight: 100 }}>
        <ServerRowsList
          rows={gifts}
          label="Gifts"
          scroll="page"
          reading={null}
          listSx={{ p: 1, display: 'grid', gap: 1 }}
          keyOf={(gift) => gift.dId ?? ''}
          itemLabel={(gift) => gift.name ?? ''}
          renderRow={(gift) => (
            <RewardTile reward={gift} label={label} look={GIFT_LOOK} onRedeem={() => void redeem(gift)} />
          )}
        />
        {(state.loading || gifts.refreshing) && <VTLoaderTransparent />}
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/** A programme's gifts; an influencer's page leads to the gifts already claimed. */
export function openGiftCatalogue(brand: Brand, loyalty: Loyalty, claims?: ClaimsList): Promise<unknown> {
  // The title falls back to "Gifts" only for a missing name; an empty one stays empty. The claims
  // button is built only when `claims` is given.
  return openLoyaltyPage(
    loyalty.loyaltyName ?? 'Gifts',
    () => <GiftCataloguePage brand={brand} loyalty={loyalty} claims={claims} />,
    undefined,
    undefined,
    claims === undefined ? undefined : (
      <IconButton color="inherit" aria-label="My Claims" onClick={claims.open}>
        <ListIcon />
      </IconButton>
    ),
  );
}
