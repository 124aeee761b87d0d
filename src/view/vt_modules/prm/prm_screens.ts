import { MenuHandler, type MenuScreen } from '../../../handler/menu_handler';

/**
 * The PRM screens by menu key: the one channel registration page (a new channel from the PRM
 * menu, an update from the in-visit menu and today's plan, the approval report's read-only view,
 * an approval) and the channel lists (the in-visit "channel_updatation" and the approvals).
 */
export function registerPrmScreens(): void {
  // The registration and the lists are headed by the brand's logo and name themselves below it.
  MenuHandler.registerLazy(
    'channel_registration',
    () => import('./channels/channel_registration_page').then((m) => m.ChannelRegistrationPage as MenuScreen),
    { brandLogoTitle: true },
  );
  const list = () => import('./channels/channel_list_page').then((m) => m.ChannelListPage as MenuScreen);
  MenuHandler.registerLazy('channel_updatation', list, { brandLogoTitle: true });
  MenuHandler.registerLazy('channel_approval', list, { brandLogoTitle: true });
  MenuHandler.registerLazy(
    'prm_lead_registration',
    () => import('./leads/prm_lead_registration_page').then((m) => m.PrmLeadRegistrationPage as MenuScreen),
    { brandLogoTitle: true },
  );
  MenuHandler.registerLazy('prm_lead_list', () =>
    import('./leads/prm_lead_list_page').then((m) => m.PrmLeadListPage as MenuScreen),
  );
  MenuHandler.registerLazy('prm_lead_followup', () =>
    import('./follow_ups/prm_followup_list_page').then((m) => m.PrmFollowupListPage as MenuScreen),
  );
  MenuHandler.registerLazy('prm_contact_creation', () =>
    import('./contacts/prm_contact_registration_page').then(
      (m) => m.PrmContactRegistrationPage as MenuScreen,
    ),
  );
  MenuHandler.registerLazy('prm_contact_list', () =>
    import('./contacts/prm_contact_list_page').then((m) => m.PrmContactListPage as MenuScreen),
  );
}
