import { configureDatabase } from '../database/database_config';
import { startDatabaseWorker } from '../database/database_worker_start';
import { webDatabaseOwner } from '../platform/sqlite/web_database_owner';
import { DatabaseOwnerGate } from '../widget/database_owner_gate';
import { DialogHostView } from '../widget/dialog_host_view';
import { ChosenThemeProvider } from '../view/common_view/chosen_theme_provider';
import { HomePage } from '../view/common_view/home_page';
import { BUILD_BRAND_CODE } from '../app_wide/build_settings';
import { RestartWidget } from './restart_widget';
import { platformKey, serviceLocator } from '../app_wide/service_locator';

// The tab holding the database lock opens the file; the database layer always goes through the owner's driver.
// The layer itself loads with the first screen that reads it, and finds this configuration then. The start
// (`main.tsx`) claims the lock, unless another page frames the app.
export const databaseOwner = webDatabaseOwner(undefined, startDatabaseWorker);
configureDatabase({
  openDriver: () => databaseOwner.driver,
  onFileLost: () => databaseOwner.markLost(),
  // Tokens of the stored rows live in the device's secure store, never in the columns.
  secrets: {
    read: (key) => serviceLocator.get(platformKey).secureStore.read(key),
    write: (key, value) => serviceLocator.get(platformKey).secureStore.write(key, value),
    delete: (key) => serviceLocator.get(platformKey).secureStore.delete(key),
  },
});

/**
 * The app under its providers (theme, snack bars: see main.tsx): the
 * restartable root with the home frame, for the tab that holds the database.
 * A second tab shows the "open in another tab" notice instead.
 */
export function Root() {
  return (
    <DatabaseOwnerGate owner={databaseOwner}>
      <RestartWidget brandCode={BUILD_BRAND_CODE} render={(props) => <HomePage {...props} />} />
      <ChosenThemeProvider>
        <DialogHostView
          imagePicker={
            serviceLocator.isRegistered(platformKey) ? serviceLocator.get(platformKey).imagePicker : undefined
          }
        />
      </ChosenThemeProvider>
    </DatabaseOwnerGate>
  );
}
