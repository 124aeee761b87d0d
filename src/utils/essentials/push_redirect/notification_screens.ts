import { createElement, type ComponentType } from 'react';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';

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

/** What every such screen is given besides its own values: how it closes itself. */
export interface NotificationScreenProps {
  readonly onClose: () => void;
}

type AnyScreen = ComponentType<NotificationScreenProps & Record<string, unknown>>;

const screens = new Map<NotificationScreenName, AnyScreen>();

/**
 * The screens live above this layer, so they register themselves here (as with the menu-key
 * registry) and the redirection opens them by name.
 */
export const NotificationScreens = {
  register(name: NotificationScreenName, screen: AnyScreen): void {
    screens.set(name, screen);
  },

  /** Opens the screen as a page over the app; completes when it is closed. Nothing opens for a screen not in this build. */
  async open(name: NotificationScreenName, props: Record<string, unknown>): Promise<void> {
    const screen = screens.get(name);
    if (screen === undefined) return;
    await dialogHost().showPage<void>(
      (close) => createElement(screen, { ...props, onClose: () => close() }),
      {
        fullScreen: true,
      },
    );
  },
};
