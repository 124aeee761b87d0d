/*
 * Asks the user to confirm a logout, with wording that depends on the count of waiting offline
 * rows, before logging out and restarting the app.
 */
import { logoutAndRestartApp } from '../../app/shell_logout';
import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';

/** The drawer's logout: asks first, and warns when unsent offline rows would be lost. */
export async function signOut(): Promise<void> {
  // A count that fails is read as 0, so the question still appears, without the note.
  const waiting = await VTDatabase.get.getBucketCount().catch(() => 0);
  const answer = await dialogHost().showResponseDialog({
    title: 'Do you want to Logout?',
    description:
      waiting > 0
        ? 'Note: You have offline data to sync, Logging out will result in loss of data. Would you like to proceed?'
        : undefined,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  // Anything but true ends here, before the model or the session is touched.
  if (answer !== true) return;
  vtScopedModel.getState().upBucketDataSyncing(false);
  await logoutAndRestartApp({ dataLossConfirmed: true });
}
