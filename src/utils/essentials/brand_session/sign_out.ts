import { BUILD_BRAND_CODE, EDITIONS, editionTitle } from '../../../app_wide/build_settings';
import { GlobalParam } from '../../../app_wide/global_param';
import { VTDatabase } from '../../../database/vt_database';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { offlineUploader } from '../offline_upload/offline_queue_operations';
import { sessionShell } from './brand_session';
import { unsettledSendCount } from '../one_tap/kept_intent';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';

/**
 * Signs out and restarts. The upload under way ends after its current row;
 * unless `dataLossConfirmed`, the unsent rows stay for the next sign-in.
 */
export function logoutAndRestartApp({
  dataLossConfirmed = false,
}: { dataLossConfirmed?: boolean } = {}): Promise<void> {
  offlineUploader.stop();
  return sessionShell().logoutAndRestartApp({ dataLossConfirmed });
}

export const LOGOUT_DATA_LOSS_NOTE =
  'Note: You have offline data to sync, Logging out will result in loss of data. Would you like to proceed?';

/** What the logout says of sends whose outcome is not known: they are forgotten with the session. */
export function unsettledSendsNote(count: number): string {
  const one = count === 1;
  return `Note: ${count} ${one ? 'send' : 'sends'} got no reply, so it is not known whether ${one ? 'it' : 'they'} went through. Logging out forgets ${one ? 'it' : 'them'}.`;
}

/**
 * The drawer's logout: asks first, and warns when unsent offline rows would be lost, and how many
 * sends no reply came to it would forget.
 */
export async function signOut(): Promise<void> {
  const waiting = await VTDatabase.get.getBucketCount().catch(() => 0);
  const unsettled = unsettledSendCount(serviceLocator.get(platformKey).preferences);
  const notes = [
    ...(waiting > 0 ? [LOGOUT_DATA_LOSS_NOTE] : []),
    ...(unsettled > 0 ? [unsettledSendsNote(unsettled)] : []),
  ];
  const answer = await dialogHost().showResponseDialog({
    title: 'Do you want to Logout?',
    description: notes.length > 0 ? notes.join(' ') : undefined,
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return;
  vtScopedModel.getState().upBucketDataSyncing(false);
  await logoutAndRestartApp({ dataLossConfirmed: true });
}

/** The editions a developer may switch to: neither this build's own nor the one in use. */
export function switchableEditions(): string[] {
  return [...EDITIONS.keys()].filter((code) => code !== BUILD_BRAND_CODE && code !== GlobalParam.brandCode);
}

/** The developer switch to another edition's brand code: it logs out and restarts. */
export async function onAppSwitchClicked(): Promise<void> {
  const picked = await dialogHost().pickFromList({ list: switchableEditions(), type: 'applicationBrand' });
  if (picked === undefined || picked === '') return;
  const title = editionTitle(picked);
  const answer = await dialogHost().showResponseDialog({
    title: `Do you want to switch app to ${title}`,
    description: 'Note: Login again to continue',
    positiveButtonText: 'yes',
    negativeButtonText: 'no',
  });
  if (answer !== true) return;
  await GlobalParam.updateBrandCodeFromSetting(picked);
  dialogHost().showToast(`App was now pointing ${title}`);
  vtScopedModel.getState().upBucketDataSyncing(false);
  // Not confirmed against the offline-data note: the unsent rows stay for the next sign-in.
  await logoutAndRestartApp({ dataLossConfirmed: false });
}
