import { Box, CircularProgress, Typography } from '@mui/material';
import { createBrowserRouter, RouterProvider } from 'react-router-dom';
import { VTDatabase } from '../database/vt_database';
import { webDatabaseOwner } from '../platform/sqlite/web_database_owner';
import { DatabaseOwnerGate } from '../widget/database_owner_gate';
import { DialogHostView } from '../widget/dialog_host_view';
import { BUILD_BRAND_CODE, editionTitle } from './build_settings';
import { platformKey, serviceLocator } from './service_locator';

/** The first screen until the shell's own start-up takes over. */
function StartingPage() {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      <Typography variant="h4" component="h1">
        {editionTitle(BUILD_BRAND_CODE)}
      </Typography>
      <CircularProgress aria-label="Starting" />
      <Typography color="text.secondary">Starting…</Typography>
    </Box>
  );
}

const router = createBrowserRouter([{ path: '*', element: <StartingPage /> }]);

// The tab holding the database lock opens the file; the database layer always goes through the owner's driver.
const databaseOwner = webDatabaseOwner();
VTDatabase.configure({ openDriver: () => databaseOwner.driver });
void databaseOwner.start();

/**
 * The app under its providers (theme, snack bars: see main.tsx).
 *
 * The database belongs to one tab at a time: wrap the router below in
 * `DatabaseOwnerGate` (src/widget/database_owner_gate.tsx) so that a second
 * tab shows the "open in another tab" notice instead of the app.
 */
export function Root() {
  return (
    <DatabaseOwnerGate owner={databaseOwner}>
      <RouterProvider router={router} />
      <DialogHostView
        imagePicker={
          serviceLocator.isRegistered(platformKey) ? serviceLocator.get(platformKey).imagePicker : undefined
        }
      />
    </DatabaseOwnerGate>
  );
}
