import { restartApp } from '../../app_wide/app_restart';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { PREF_USE_PASSCODE } from '../../app_wide/shell_keys';
import { shellNavigate } from '../../app_wide/shell_navigator';
import { dialogHost } from '../../platform/dialog_host/dialog_host';

/** The passcode screen's modes. */
export type PassCodeMode = 'create' | 'createCode' | 'verify' | 'verifyCode' | 'update';

export interface PassCodeRouteState {
  readonly mode: PassCodeMode;
  readonly pinStatus: string | null;
}

/** The passcode offer after a sign-in, and the way into the passcode screen. */
export const ScreenLock = {
  async saveData(value: boolean): Promise<void> {
    await serviceLocator.get(platformKey).preferences.setBool(PREF_USE_PASSCODE, value);
  },

  /** Opens the passcode screen on top, with the mode as its status too. */
  navigateToScreen(mode: PassCodeMode): void {
    const state: PassCodeRouteState = { mode, pinStatus: mode };
    shellNavigate('/passcode', { state });
  },

  async showAlertPopup(): Promise<void> {
    const ios = serviceLocator.get(platformKey).deviceIdentity.device().osName === 'ios';
    // A tap outside leaves the offer open; a back press closes it unanswered, which declines it.
    const answer = await dialogHost().showResponseDialog({
      title: 'Make App More Secure',
      description: `Would you like to set a Passcode?${
        ios ? '\nOnce a Passcode is set you can unlock with biometrics.' : '.'
      }`,
      positiveButtonText: 'Yes',
      negativeButtonText: 'No',
      barrierDismissible: false,
      partialBarrierDismissible: true,
      onBackPressed: (close) => close(),
    });
    if (answer === true) {
      await ScreenLock.saveData(true);
      ScreenLock.navigateToScreen('create');
      return;
    }
    await ScreenLock.saveData(false);
    await restartApp();
  },
};
