import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/** The menu keys that open a brand's loyalty programmes. */
export const LOYALTY_PROGRAMME_KEYS = [
  'erm_loyalty_prgm',
  'irm_loyalty_prgm',
  'prm_loyalty_prgm',
  'my_gift_vouchers',
  'chnl_rewards_loyalty_prgms',
] as const;

/** The key that opens one loyalty transaction's approval detail. */
export const TRANS_APPROVAL_DETAIL_KEY = 'loyalty_trans_approval_detail';

export function registerLoyaltyScreens(): void {
  for (const key of LOYALTY_PROGRAMME_KEYS)
    MenuHandler.registerLazy(
      key,
      () => import('./programmes/loyalty_list_page').then((m) => m.LoyaltyListPage as MenuScreen),
      { brandLogoTitle: true },
    );
  // The approvals hub's loyalty tile: the same list in approval mode.
  MenuHandler.registerLazy('loyalty_approval', () =>
    import('./programmes/loyalty_list_page').then((m) => m.LoyaltyApprovalListPage as MenuScreen),
  );
  // Every gift card the channel holds in the brand.
  MenuHandler.registerLazy('my_channel_coupons', () =>
    import('./redeemed/gift_cards_page').then((m) => m.ChannelWiseCoupons as MenuScreen),
  );
  // The loyalty-points cards of the dashboards and the call preparation open a programme's transactions.
  for (const key of ['loyalty_trans_list', 'loyalty_transaction_list'])
    MenuHandler.registerLazy(key, () =>
      import('./transactions/transactions_page').then((m) => m.LoyaltyTransListPage as MenuScreen),
    );
  // The influencer's programme list opens one programme's page by this key, with the programme.
  MenuHandler.registerLazy('influencer_loyalty_dashboard', () =>
    import('./influencer_rewards/influencer_dashboard').then(
      (m) => m.InfluencerLoyaltyDashboard as MenuScreen,
    ),
  );
  // The landing page's approvals tab.
  MenuHandler.registerLazy('menu_approvals', () =>
    import('./approvals/loyalty_approval_page').then((m) => m.LoyaltyApprovalPage as MenuScreen),
  );
  // One loyalty transaction to approve, reject or correct, opened by the reports' rows and the lists.
  MenuHandler.registerLazy(TRANS_APPROVAL_DETAIL_KEY, () =>
    import('./approvals/trans_approval_detail_page').then((m) => m.TransApprovalDetailScreen as MenuScreen),
  );
}
