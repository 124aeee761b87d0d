/** The home drawer's destinations. */
export type DrawerIndex = 'Home' | 'About' | 'Policy' | 'Terms' | 'Settings' | 'Update';

/** Each page's route and app-bar title; `Update` runs the update check on the home page instead. */
export const DRAWER_PAGES: Readonly<Record<Exclude<DrawerIndex, 'Update'>, { path: string; title: string }>> =
  {
    Home: { path: '/', title: 'Home' },
    About: { path: '/about', title: 'About Us' },
    Policy: { path: '/privacy-policy', title: 'Privacy Policy' },
    Terms: { path: '/terms', title: 'Terms & Conditions' },
    Settings: { path: '/settings', title: 'Settings' },
  };
