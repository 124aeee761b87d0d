import { useEffect, useRef, useState } from 'react';
import { Avatar, Box, ButtonBase, Divider, Typography } from '@mui/material';
import CircleIcon from '@mui/icons-material/Circle';
import type { Brand } from '../../../../db_model/brand';
import type { Loyalty } from '../../../../model/loyalty';
import type { Menu } from '../../../../model/menu';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { VTLoader } from '../../../../widget/vt_loader';
import { openMyCouponsPage } from '../earning/my_coupons_page';
import { openVoucherBrands } from '../vouchers/voucher_brands_page';
import { LoyaltyTransListPage } from '../transactions/transactions_page';
import { menuFromJson } from '../../../../model/menu';
import { openGiftCatalogue } from '../gifts/gift_catalogue_page';
import { runEnrolment, settleHeldEnrolment } from '../programmes/loyalty_enrolment';
import { runRedemptionFlow, type ProgrammeHolder } from '../redemption/redemption_flow';
import { redeemChoices, type RedeemChoice } from '../redemption/redemption_rules';
import { openChannelSearch } from '../transfer/channel_search_page';
import { openCreditNotes } from '../credit_notes/credit_note_pages';
import { openFocProducts } from '../foc/foc_pages';
import { openFocOrders } from '../foc/foc_orders_page';
import { openPointsHistory } from '../history/points_history_page';
import { openRedeemedGifts } from '../redeemed/redeemed_gifts_page';
import { openQcCoupons } from '../redeemed/gift_cards_page';
import { LoyaltyPointsHeader } from '../shared/loyalty_points_header';
import { openLoyaltyPage } from '../shared/loyalty_page';
import { dashboardTiles, type DashboardTile } from './loyalty_dashboard_rules';

const notAvailable = (title: string) =>
  dialogHost().showSnackBar(`${title} is not available in this version.`);

/**
 * What a redemption choice opens; it completes when that screen closes, with true when the screen
 * asks the programme page to close too (the redeemed lists of the gift-vouchers menu).
 */
async function openChoice(
  brand: Brand,
  loyalty: Loyalty,
  choice: RedeemChoice,
  flow: 'redeem' | 'mine',
  menuKey: string,
): Promise<boolean> {
  if (choice.code === 'b_yes') {
    dialogHost().showSnackBar('Bank transfer is currently not available');
    return false;
  }
  if (choice.code === 'cn') {
    return (await openCreditNotes(brand, loyalty)) === true;
  }
  if (flow === 'redeem') {
    if (choice.code === 'g') void openGiftCatalogue(brand, loyalty);
    else if (choice.code === 'q') void openVoucherBrands(brand, loyalty);
    else if (choice.code === 'tfp') void openChannelSearch(brand, loyalty);
    else if (choice.code === 'foc') void openFocProducts(brand, loyalty);
    else notAvailable(choice.title);
    return false;
  }
  if (choice.code === 'g') return (await openRedeemedGifts(brand, loyalty, {}, menuKey)) === true;
  if (choice.code === 'q') return (await openQcCoupons(brand, loyalty, menuKey)) === true;
  if (choice.code === 'foc') return (await openFocOrders(brand, loyalty, false, menuKey)) === true;
  notAvailable(choice.title);
  return false;
}

/** A programme page's tile: the accent circle and the tile's name. */
export function Tile({ tile, onTap }: { tile: Pick<DashboardTile, 'name'>; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ flexDirection: 'column', gap: 1, p: 1, maxWidth: 150 }}>
      <Avatar sx={{ bgcolor: 'secondary.main' }}>
        <CircleIcon sx={{ fontSize: 22, color: '#fff' }} />
      </Avatar>
      <Typography sx={{ textAlign: 'center', color: 'rgba(0,0,0,0.7)' }}>{tile.name}</Typography>
    </ButtonBase>
  );
}

/** One programme's page: its points and the tiles its own fields call for. */
function LoyaltyDashboard({
  brand,
  loyalty,
  menu,
  close,
}: {
  brand: Brand;
  loyalty: Loyalty;
  menu?: Menu;
  close: () => void;
}) {
  const menuKey = menu?.key ?? '';
  const [tiles] = useState(() => dashboardTiles(loyalty, menuKey));
  const [loading, setLoading] = useState(false);
  // The gates change the programme for the rest of this page's life.
  const holder = useRef<ProgrammeHolder>({ loyalty });
  // One key per edit of the enrolment until its outcome is known, kept on the device.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  // An edit of the enrolment a reload or a return cut off is settled by the answers on record as the
  // page opens, the page busy meanwhile.
  const settling = useRef(false);
  useEffect(() => {
    if (settling.current || !tiles.some((tile) => tile.key === 'enrollment_form')) return;
    settling.current = true;
    setLoading(true);
    void settleHeldEnrolment(brand, loyalty, { left: () => !open.current }).finally(() => setLoading(false));
    // Settled once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const flow = (title: 'Redeem As' | 'My Redemptions') => {
    const programme = holder.current.loyalty;
    const choices = redeemChoices(programme.rewardType, title === 'Redeem As' ? 'redeem' : 'myRedemptions');
    void runRedemptionFlow(
      brand,
      holder.current,
      choices,
      title,
      (choice) =>
        void openChoice(brand, holder.current.loyalty, choice, title === 'Redeem As' ? 'redeem' : 'mine', ''),
    );
  };
  // Reached through the gift-vouchers menu the page has one tile and starts its redemptions itself;
  // a list that answers true closes the page too, when the programme has a single reward kind.
  const started = useRef(false);
  useEffect(() => {
    if (started.current || tiles.length !== 1 || tiles[0]?.key !== 'influencer_my_coupons') return;
    started.current = true;
    const choices = redeemChoices(loyalty.rewardType, 'myRedemptionsSelf');
    void runRedemptionFlow(brand, holder.current, choices, 'My Redemptions', (choice) => {
      void openChoice(brand, holder.current.loyalty, choice, 'mine', menuKey).then((done) => {
        const single = choice.code === 'cn' ? tiles.length === 1 : loyalty.rewardType.length === 1;
        if (done && single) close();
      });
    });
    // Started once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const tap = (tile: DashboardTile) => {
    switch (tile.key) {
      case 'loyalty_redeem':
        if (loyalty.isAccessRedeem === true) flow('Redeem As');
        else dialogHost().showSnackBar(loyalty.isAccessRedeemInfo ?? '');
        return;
      case 'influencer_earn':
        void openMyCouponsPage(brand, loyalty);
        return;
      case 'influencer_transaction':
        void openLoyaltyPage(tile.name, () => (
          <LoyaltyTransListPage
            brand={brand}
            loyalty={loyalty}
            menu={menuFromJson({ ...tile, parent: '0', icon: '0xf111' })}
          />
        ));
        return;
      case 'influencer_my_coupons':
        flow('My Redemptions');
        return;
      case 'loyalty_points_history_report':
        void openPointsHistory(tile.name, brand, loyalty);
        return;
      case 'enrollment_form':
        setLoading(true);
        void runEnrolment(
          brand,
          loyalty,
          { mine: true, editable: loyalty.enrollementAllowToEdit },
          { left: () => !open.current },
        ).finally(() => setLoading(false));
        return;
      default:
        notAvailable(tile.name);
    }
  };
  return (
    <Box>
      {loading && <VTLoader />}
      <ProgrammeTiles loyalty={loyalty} tiles={tiles} onTap={tap} />
    </Box>
  );
}

/** A programme page's points header over the grid of its tiles. */
export function ProgrammeTiles<T extends { key: string; name: string }>({
  loyalty,
  tiles,
  onTap,
}: {
  loyalty: Loyalty;
  tiles: readonly T[];
  onTap: (tile: T) => void;
}) {
  return (
    <>
      <LoyaltyPointsHeader label={loyalty.instantPoints} title={loyalty.loyaltyName ?? ''} />
      <Divider />
      <Box
        component="nav"
        aria-label="Programme"
        sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 150px))', gap: 1, p: 1 }}
      >
        {tiles.map((tile) => (
          <Tile key={tile.key} tile={tile} onTap={() => onTap(tile)} />
        ))}
      </Box>
    </>
  );
}

/** Opens a programme's page; it completes when the page is left. */
export function openLoyaltyDashboard(
  brand: Brand,
  loyalty: Loyalty,
  menu: Menu | undefined,
): Promise<unknown> {
  return openLoyaltyPage(loyalty.loyaltyName ?? '', (close) => (
    <LoyaltyDashboard brand={brand} loyalty={loyalty} menu={menu} close={() => close()} />
  ));
}
