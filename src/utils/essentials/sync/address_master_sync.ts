import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import type { AddressSyncRow } from '../../../controller/fetch_api/address_master_sync_seam';
import type { Brand } from '../../../db_model/brand';
import { VTDatabase } from '../../../database/vt_database';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { checkForAppUpdateByBrand } from '../app_update/app_update_check';
import { getBrandData } from './get_brand_data';
import type { SyncServices } from './master_sync_run';

function appSyncServices(): SyncServices {
  const platform = serviceLocator.get(platformKey);
  return {
    preferences: platform.preferences,
    identity: platform.deviceIdentity,
    progress: vtScopedModel.getState(),
    checkForAppUpdateByBrand,
  };
}

/**
 * Runs the address master alone for the brand of an accepted channel
 * registration, against that row's own server. Without a signed-in user
 * (a logout came first) there is nobody to fetch for: nothing runs.
 */
export async function syncAddressMaster(
  row: AddressSyncRow,
  services: SyncServices = appSyncServices(),
): Promise<string | null> {
  const user = await VTDatabase.get.getUser();
  if (user === null) return null;
  const brand: Brand = {
    employee_code: null,
    brand_partner_code: null,
    brand_name: null,
    brand_code: row.brandCode,
    brand_unique_code: null,
    brand_logo: null,
    brand_token: row.brandToken,
    auth_key: null,
    host_url: row.hostUrl,
  };
  return getBrandData(services, brand, user, row.udId ?? '', { customApiString: ['address'] });
}
