/** Where the demo brand's menus lead to the influencer's programme and the managers' approvals. */

/** The influencer's programme under the demo brand's loyalty module. */
export const INFLUENCER_LOYALTY_MENU_ENTRIES = [
  {
    id: '2510',
    key: 'influencer_loyalty_dashboard',
    name: 'Pro Club Rewards',
    parent: '2500',
    icon: '0xf005',
    sequence: 5,
  },
] as const;

/** The managers' approvals tab of the landing page. */
export const APPROVAL_HOME_MENUS = [
  { id: '2520', key: 'menu_approvals', name: 'Approvals', parent: '0', icon: '', sequence: 8 },
] as const;
