import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import type { Brand } from '../../db_model/brand';
import type { BrandInfo } from '../../db_model/brand_info';
import type { User } from '../../db_model/user';
import { VTDatabase } from '../../database/vt_database';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { Essentials } from '../../utils/essentials/essentials';
import type { SyncServices } from '../../utils/essentials/sync/sync_operations';
import { employeeConfigApiStatus } from '../../utils/vt_constants';
import { syncOutcome, syncQuestionTexts, type SyncQuestion } from './landing_checks';

/** The services a sync started from the landing page runs with. */
export function landingSyncServices(): SyncServices {
  const platform = serviceLocator.get(platformKey);
  return {
    preferences: platform.preferences,
    identity: platform.deviceIdentity,
    progress: vtScopedModel.getState(),
    checkForAppUpdateByBrand: (brand) => Essentials.checkForAppUpdateByBrand(brand),
  };
}

export interface SyncRun {
  readonly brand: Brand;
  readonly user: User;
  readonly deviceId: string;
  readonly brandInfo: BrandInfo | null;
  /** Shows or hides the progress dialog. */
  readonly setSyncing: (value: boolean) => void;
  /** Closes the landing page with an optional snack-bar text. */
  readonly close: (snackBar?: string) => void;
}

/**
 * The sync question and the sync it starts. Gives true when a sync
 * completed, false when the question was declined or the page closed.
 */
export async function askAndSync(run: SyncRun, question: SyncQuestion): Promise<boolean> {
  for (let current = question; ;) {
    const texts = syncQuestionTexts(current);
    const answer = await dialogHost().showResponseDialog({
      ...texts,
      color: current.retry ? '#D32F2F' : undefined,
      barrierDismissible: true,
    });
    if (answer !== true) return false;
    if (GlobalParam.isInternetAvailable !== true) {
      run.close('Please connect to the Internet');
      return false;
    }
    run.setSyncing(true);
    let status: string;
    try {
      status = await Essentials.getBrandData(landingSyncServices(), run.brand, run.user, run.deviceId, {
        brandInfo: run.brandInfo,
        dailySyncData: current.dailySyncData,
      });
    } catch {
      status = 'failed';
    } finally {
      run.setSyncing(false);
    }
    const preferences = serviceLocator.get(platformKey).preferences;
    const outcome = syncOutcome(
      status,
      preferences.getString(employeeConfigApiStatus(run.brand.brand_code ?? '')),
    );
    if (outcome.kind === 'done') return true;
    if (outcome.kind === 'stop') return false;
    current = { ...current, retry: true, employeeConfigMessage: outcome.message };
  }
}

/**
 * The brand's unregistration with the server: "failed" when it refused, "notKnown" when neither it
 * nor the list of joined brands answered.
 */
export async function unregisterBrand(
  brand: Brand,
  user: User,
  deviceId: string,
): Promise<'done' | 'failed' | 'notKnown'> {
  return (await Essentials.unregisterBrand(brand, user, deviceId)) ?? 'done';
}

/** The number of channel registrations awaiting approval, published to the app-wide state. */
export async function getChannelApprovalList(brand: Brand, user: User): Promise<void> {
  try {
    const reply = await new FetchApi().channelApprovalList(
      {},
      { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
      user.token ?? '',
    );
    if (reply?.status !== true) return;
    const list = Array.isArray(reply.data) ? reply.data : [];
    vtScopedModel.getState().updateChannelApprovalCount('0');
    if (list.length > 0) vtScopedModel.getState().updateChannelApprovalCount(String(list.length));
  } catch {
    // the count stays as it was
  }
}

/** The brand's queue rows, their number published to the app-wide state. */
export async function countOfflineRows(dbCode: string) {
  const rows = await VTDatabase.get.getBucketData(false, { brandCode: dbCode });
  vtScopedModel.getState().updateBucketData(rows.length);
  return rows;
}
