import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { VTDatabase } from '../../../database/vt_database';
import type { AppUpdateCheckServices } from '../../../scoped_model/vt_scoped_model';
import { vtLaunchUrl } from '../launchers/launchers';
import { appUpdateDialog } from './app_update_dialog';

/**
 * What the app-wide update check needs: the device, the local user and the one update offer.
 * A forced offer never answers, so the check that shows it never ends either.
 */
export function appUpdateCheckServices(): AppUpdateCheckServices {
  return {
    identity: serviceLocator.get(platformKey).deviceIdentity,
    getUser: () => VTDatabase.get.getUser(),
    showUpdateDialog: async (forced, versionCode, url) =>
      (await appUpdateDialog(forced, versionCode, url)) ?? null,
    openExternal: (url) => void vtLaunchUrl(url).catch(() => undefined),
  };
}
