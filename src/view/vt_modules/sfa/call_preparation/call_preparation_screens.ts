import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../../handler/menu_handler';

/**
 * The call preparation, by its menu key and as the partner's dashboard tab, and the screens it
 * opens: the channel's map, a scheme's slab invoices and an invoice's product lines; and the club
 * rewards, by both keys that show them.
 */
export function registerCallPreparationScreens(): void {
  const preparation = () => import('./call_preparation_page').then((m) => m.CallPreparation as MenuScreen);
  const clubRewards = () => import('./loyalty_club_rewards_page').then((m) => m.ClubRewards as MenuScreen);
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    sfa_call_preparation: preparation,
    call_preparation: preparation,
    channel_location_map: () =>
      import('./channel_location_map').then((m) => m.ChannelLocationMapView as MenuScreen),
    trade_scheme_slab: () =>
      import('./trade_scheme_slab_page').then((m) => m.TradeSlabAchievedInvoiceLevel as MenuScreen),
    trade_scheme_transaction: () =>
      import('./trade_scheme_slab_page').then((m) => m.TradeSlabAchievedSKULevel as MenuScreen),
    sales_dms_chnl_performance: clubRewards,
    chnl_rewards_club_rewards: clubRewards,
  };
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, { brandLogoTitle: key.endsWith('call_preparation') });
}
