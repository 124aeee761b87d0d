import type { Brand } from '../../../db_model/brand';
import { offlineUploader } from '../offline_upload/offline_queue_operations';
import {
  registerFCMBrandTopics,
  removeBrandAndRestartApp,
  saveBrand,
  sessionShell,
  unRegisterCommonTopics,
  unRegisterFCMBrandTopics,
} from './brand_session';
import { insertUserAfterRegistration } from './channel_employee';
import {
  getApplicationBranTitle,
  getInfluencers,
  getRegisteredBrands,
  getRegisteredInfluencers,
  getV2OrV2DevForProduction,
  unregisterBrand,
  unregisterInfluencerBrand,
} from './registered_brands';

export const brandSessionOperations = {
  saveBrand,
  registerFCMBrandTopics,
  unRegisterFCMBrandTopics,
  unRegisterCommonTopics,
  insertUserAfterRegistration,
  getRegisteredBrands,
  getRegisteredInfluencers,
  unregisterBrand,
  unregisterInfluencerBrand,
  getInfluencers,
  getApplicationBranTitle,
  getV2OrV2DevForProduction,

  removeBrandAndRestartApp(brand: Brand): Promise<void> {
    return removeBrandAndRestartApp(brand);
  },

  /**
   * Signs out and restarts. The upload under way ends after its current row;
   * unless `dataLossConfirmed`, the unsent rows stay for the next sign-in.
   */
  logoutAndRestartApp({ dataLossConfirmed = false }: { dataLossConfirmed?: boolean } = {}): Promise<void> {
    offlineUploader.stop();
    return sessionShell().logoutAndRestartApp({ dataLossConfirmed });
  },
};
