/*
 * Shows an influencer one programme and turns a tap on a tile into the page or redemption flow
 * behind it. The screen store brings the programme as its single row, the frame hands that row to
 * the inner component, and the tap handler there picks what opens. Redeem and My Redemptions share
 * one flow ending in the same choice handler, where the title decides between spending and
 * listing. That flow works on the programme held in a ref, since the ref's content can change
 * while the page lives.
 */
import { useRef, useState } from 'react';
import { Box } from '@mui/material';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { ProgrammeTiles } from '../dashboard/loyalty_dashboard';
import { openMyCouponsPage } from '../earning/my_coupons_page';
import { openGiftCatalogue } from '../gifts/gift_catalogue_page';
import { runRedemptionFlow, type ProgrammeHolder } from '../redemption/redemption_flow';
import type { RedeemChoice } from '../redemption/redemption_rules';
import { openVoucherBrands } from '../vouchers/voucher_brands_page';
import { createInfluencerDashboardState } from './influencer_dashboard_state';
import {
  influencerChoices,
  influencerTiles,
  unofferedChoiceMessage,
  type InfluencerTile,
} from './influencer_dashboard_rules';
import { openRedeemedGifts } from './redeemed_gifts_page';
import { openStatement } from './statement_page';
import { openVoucherList } from './voucher_list_page';

/**
 * With redeem set, "g" opens the catalogue, which is given a callback leading on to the redeemed
 * gifts; without it "g" goes straight to those gifts. A code that matches no branch does nothing.
 */
function openChoice(brand: Brand, loyalty: Loyalty, choice: RedeemChoice, redeem: boolean): void {
  const refusal = unofferedChoiceMessage(choice.code);
  if (refusal !== undefined) dialogHost().showSnackBar(refusal);
  else if (choice.code === 'g' && redeem)
    void openGiftCatalogue(brand, loyalty, { open: () => void openRedeemedGifts(brand, loyalty.id ?? '') });
  else if (choice.code === 'g') void openRedeemedGifts(brand, loyalty.id ?? '');
  else if (choice.code === 'q' && redeem) void openVoucherBrands(brand, loyalty, true);
  else if (choice.code === 'q') void openVoucherList(brand, loyalty, true);
}

function Dashboard({ brand, loyalty }: { brand: Brand; loyalty: Loyalty }) {
  // The PAN gate marks the programme as captured for the rest of this page's life.
  const holder = useRef<ProgrammeHolder>({ loyalty });
  const [tiles] = useState(() => influencerTiles(loyalty));
  // The holder is read at the tap and again once a choice is made, so a programme replaced in
  // between reaches openChoice in its new form.
  const flow = (title: 'Redeem As' | 'My Redemptions') =>
    void runRedemptionFlow(
      brand,
      holder.current,
      influencerChoices(holder.current.loyalty.rewardType),
      title,
      (choice) => openChoice(brand, holder.current.loyalty, choice, title === 'Redeem As'),
      { isInfluencer: true },
    );
  const tap = (tile: InfluencerTile) => {
    switch (tile.key) {
      case 'influencer_earn':
        void openMyCouponsPage(brand, loyalty, true);
        return;
      case 'loyalty_redeem':
        // A programme that does not say redemption is open counts as closed.
        if (loyalty.isAccessRedeem === true) flow('Redeem As');
        else dialogHost().showSnackBar(loyalty.isAccessRedeemInfo ?? '');
        return;
      case 'influencer_my_coupons':
        flow('My Redemptions');
        return;
      case 'influencer_my_statements':
        void openStatement(brand, loyalty, tile);
        return;
    }
  };
  return (
    <Box>
      <ProgrammeTiles loyalty={loyalty} tiles={tiles} onTap={tap} />
    </Box>
  );
}

/**
 * An influencer's page of one programme: its points and the tiles that earn, redeem and list. The
 * programme list opens it with the programme; opened from a menu it takes the influencer's first.
 */
export function InfluencerLoyaltyDashboard({ brand, loyalty }: { brand: Brand; loyalty?: Loyalty }) {
  const state = useScreenStore(() => createInfluencerDashboardState(brand, loyalty));
  // With no row the destructured programme is undefined and nothing is drawn, so Dashboard's ref
  // and tiles start from a real programme.
  return (
    <ServerRowsFrame rows={state}>
      {([programme]) => (programme === undefined ? null : <Dashboard brand={brand} loyalty={programme} />)}
    </ServerRowsFrame>
  );
}
