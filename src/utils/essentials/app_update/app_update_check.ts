import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { platformType } from '../../../controller/api';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { debugLine } from '../../../controller/fetch_api/request_core';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import { readAppUpdate } from '../../../scoped_model/app_update';
import { vtLaunchUrl } from '../launchers/launchers';
import { appUpdateDialog } from './app_update_dialog';

/**
 * Asks the brand's server which build it expects. True only when the installed build is older
 * and the update is forced; the sync then stops. While a forced offer is shown this does not
 * complete. A reply that cannot be read, or a build number that is no whole number, is no update.
 */
export async function checkForAppUpdateByBrand(brand: Brand): Promise<boolean> {
  const identity = serviceLocator.get(platformKey).deviceIdentity;
  const { versionName, buildNumber } = identity.app();
  const user = await VTDatabase.get.getUser();
  const reply = await new FetchApi().getAppUpdateByBrand(
    user?.token ?? null,
    { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
    { type: platformType(identity), version_number: buildNumber, version_name: versionName },
  );
  try {
    if (reply?.status !== true) return false;
    const update = readAppUpdate(reply.data);
    debugLine(`AppVersion(${buildNumber})`);
    const installed = buildNumber.trim();
    if (!/^[+-]?\d+$/.test(installed)) return false;
    const due = Number(installed) < update.buildNo;
    if (due && update.status === 'Y') {
      const answer = await appUpdateDialog(update.isForced, update.versionCode, update.url);
      if (answer === true) await vtLaunchUrl(update.url).catch(() => undefined);
    }
    return due && update.isForced;
  } catch {
    return false;
  }
}

export const appUpdateOperations = { checkForAppUpdateByBrand, appUpdateDialog };
