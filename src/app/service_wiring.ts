import { installExpiredTokenLogout } from '../handler/session_expiry';
import { installSessionShell } from '../utils/essentials/brand_session/brand_session';
import { installUploadDatabaseHold } from '../utils/essentials/offline_upload/offline_uploader';
import { installScreenOpeners } from '../view/common_view/screen_openers';
import { installRegistrationAddressSync } from '../utils/essentials/sync/address_master_sync';
import { RestartWidget } from './restart_widget';
import { databaseOwner } from './root';
import { logoutAndRestartApp } from './shell_logout';

/**
 * The services cannot import the shell or the screens above them, so each gets what it calls
 * through a seam; this is the one place where every seam is filled, once per process.
 */
export function installServices(): void {
  // An expired token ends the session, keeping the unsent offline rows.
  installExpiredTokenLogout(() => logoutAndRestartApp({ dataLossConfirmed: false }));
  installSessionShell({ restartApp: () => RestartWidget.restartApp(), logoutAndRestartApp });
  // A row sent from this tab is settled before the database may move to another tab.
  installUploadDatabaseHold((pass) => databaseOwner.whileOwned(pass));
  installScreenOpeners();
  installRegistrationAddressSync();
}
