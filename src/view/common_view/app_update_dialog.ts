import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import type { AppUpdateCheckServices } from '../../scoped_model/vt_scoped_model';
import { platformKey, serviceLocator } from '../../app/service_locator';

export const UPDATE_TITLE = 'New Update Available!';

/**
 * The update offer. A forced one cannot be dismissed: "update" opens the
 * store and the offer comes back. An optional one gives true for "update" and
 * false for "later".
 */
export async function appUpdateDialog(forced: boolean, versionCode: string, url: string): Promise<boolean> {
  const platform = serviceLocator.get(platformKey);
  for (;;) {
    const answer = await dialogHost().showResponseDialog({
      title: UPDATE_TITLE,
      description: `(Version ${versionCode})\n${
        forced ? 'Please update your app to continue' : 'Would you like to update it now?'
      }`,
      positiveButtonText: 'update',
      negativeButtonText: forced ? undefined : 'later',
      barrierDismissible: !forced,
    });
    if (!forced) return answer === true;
    if (answer === true) await platform.launcher.open(url);
  }
}

/** What the app-update check of the store needs, from the platform and the local store. */
export function appUpdateServices(): AppUpdateCheckServices {
  const platform = serviceLocator.get(platformKey);
  return {
    identity: platform.deviceIdentity,
    getUser: () => VTDatabase.get.getUser(),
    // A forced offer never answers, so the check that shows it never ends either.
    showUpdateDialog: (forced, versionCode, url) => appUpdateDialog(forced, versionCode, url),
    openExternal: (url) => void platform.launcher.open(url),
  };
}
