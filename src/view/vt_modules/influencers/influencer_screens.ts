import { drawOwnTitleBar } from '../../common_view/module_screen';
import { MenuHandler, type MenuScreen, type MenuScreenLoader } from '../../../handler/menu_handler';

/**
 * The influencer screens by menu key: a brand user's registration, list, check-in and the
 * checked-in influencer's points; an influencer user's brand joining, home and programmes.
 */
export function registerInfluencerScreens(): void {
  const screens: Readonly<Record<string, MenuScreenLoader>> = {
    influencer_registration: () =>
      import('./registration/influencer_registration_page').then(
        (m) => m.InfluencerRegistrationPage as MenuScreen,
      ),
    influencer_list: () =>
      import('./list/influencer_list_page').then((m) => m.InfluencerListPage as MenuScreen),
    inf_checkin: () =>
      import('./check_in/influencer_check_in_page').then((m) => m.InfluencerCheckInPage as MenuScreen),
    inf_loyalty_programs: () =>
      import('./loyalty/influencer_loyalty_program').then((m) => m.InfluencerLoyaltyProgram as MenuScreen),
    influencer_loyalty_list: () =>
      import('./loyalty/influencer_loyalty_list_page').then((m) => m.InfluencerLoyaltyListPage as MenuScreen),
    influencer_brand_registration: () =>
      import('./brand_registration/influencer_brand_registration_page').then(
        (m) => m.InfluencerBrandRegistrationPage as MenuScreen,
      ),
    influencer_dashboard: () =>
      import('./home/influencer_home_page').then((m) => m.InfluencerHomePage as MenuScreen),
  };
  // The check-in and the list are headed by the brand's logo and name themselves in a strip below it.
  for (const [key, screen] of Object.entries(screens))
    MenuHandler.registerLazy(key, screen, {
      brandLogoTitle: key === 'inf_checkin' || key === 'influencer_list',
    });
  // The home draws its own white title bar, with its way back to the brands.
  drawOwnTitleBar(['influencer_dashboard']);
}
