import { installExpiredTokenLogout } from '../handler/session_expiry';
import { installSessionShell } from '../utils/essentials/brand_session/brand_session';
import { installUploadDatabaseHold } from '../utils/essentials/offline_upload/offline_uploader';
import { installAddressMasterSync } from '../controller/fetch_api/address_master_sync_seam';
import { installScreenWiringLoader } from '../app_wide/screen_wiring';
import { RestartWidget } from './restart_widget';
import { databaseOwner } from './root';
import { logoutAndRestartApp } from './shell_logout';

/**
 * The services cannot import the shell or the screens above them, so each gets what it calls
 * through a seam; this is the one place where every seam is filled, once per process. The module
 * screens and their openers come in a chunk of their own, loaded when a signed-in frame starts.
 */
export function installServices(): void {
  // An expired token ends the session, keeping the unsent offline rows and the user's unsettled sends.
  installExpiredTokenLogout(() => logoutAndRestartApp({ dataLossConfirmed: false, sessionExpired: true }));
  installSessionShell({ restartApp: () => RestartWidget.restartApp(), logoutAndRestartApp });
  // A row sent from this tab is settled before the database may move to another tab.
  installUploadDatabaseHold((pass) => databaseOwner.whileOwned(pass));
  // An accepted registration refreshes the address master; the master sync behind it loads then.
  installAddressMasterSync(async (row) =>
    (await import('../utils/essentials/sync/address_master_sync')).syncAddressMaster(row),
  );
  installScreenWiringLoader(async () =>
    (await import('../view/common_view/screen_openers')).installScreenOpeners(),
  );
}
