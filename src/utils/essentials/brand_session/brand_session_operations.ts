import type { Brand } from '../../../db_model/brand';
import {
  registerFCMBrandTopics,
  removeBrandAndRestartApp,
  saveBrand,
  unRegisterCommonTopics,
  unRegisterFCMBrandTopics,
} from './brand_session';
import { insertUserAfterRegistration } from './channel_employee';
import { logoutAndRestartApp, onAppSwitchClicked, signOut } from './sign_out';
import {
  getApplicationBranTitle,
  getInfluencers,
  getRegisteredBrands,
  getRegisteredInfluencers,
  getV2OrV2DevForProduction,
  settlePendingJoin,
  settlePendingUnregisters,
  storeBrandsJoinedAtServer,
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
  settlePendingUnregisters,
  settlePendingJoin,
  storeBrandsJoinedAtServer,
  unregisterInfluencerBrand,
  getInfluencers,
  getApplicationBranTitle,
  getV2OrV2DevForProduction,

  removeBrandAndRestartApp(brand: Brand): Promise<void> {
    return removeBrandAndRestartApp(brand);
  },

  logoutAndRestartApp,
  signOut,
  onAppSwitchClicked,
};
