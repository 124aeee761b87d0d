/** The screens a tapped push message can open; each registers itself under its name. */
export type NotificationScreenName =
  | 'MultiAddressParentReport'
  | 'MultiAddressReport'
  | 'OrderReportOpenToSelf'
  | 'OrderAcceptancePage'
  | 'OrderFulfilmentPage'
  | 'OrderStatusReport'
  | 'FollowupPage'
  | 'LandingPage'
  | 'ClubRewards'
  | 'CatalogsPage'
  | 'MenuPage';

/**
 * Opens one screen with the values the redirection gives it. It settles when the screen has been
 * closed, or once it is shown for a screen on its own route (the back action leaves that one).
 */
export type NotificationScreenOpener = (props: Readonly<Record<string, unknown>>) => Promise<void>;

const openers = new Map<NotificationScreenName, NotificationScreenOpener>();

/**
 * The screens live above this layer, so the screen layer registers how each is opened (as with the
 * menu-key registry) and the redirection opens them by name. The screen layer decides the how: most
 * of these screens navigate, so they need the router and cannot be drawn over the app from here.
 */
export const NotificationScreens = {
  register(name: NotificationScreenName, open: NotificationScreenOpener): void {
    openers.set(name, open);
  },

  /** Opens the screen; nothing opens for a name nobody registered. */
  async open(name: NotificationScreenName, props: Readonly<Record<string, unknown>>): Promise<void> {
    const open = openers.get(name);
    if (open === undefined) return;
    await open(props);
  },
};
