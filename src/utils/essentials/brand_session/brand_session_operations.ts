/*
 * Gathers the brand session functions into one object, through which callers reach joining,
 * leaving, un-registering, signing out and switching the edition. It holds no state and adds no
 * steps of its own, so the order of calls and the error handling are those of the functions it
 * refers to.
 */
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
  joinedBrandsUnread,
  readJoinedBrands,
  settlePendingUnregisters,
  unregisterBrand,
  unregisterInfluencerBrand,
} from './registered_brands';
import { restartIntoJoinedBrand, sendJoinVerification, settlePendingJoin } from './brand_join';

export const brandSessionOperations = {
  saveBrand,
  registerFCMBrandTopics,
  unRegisterFCMBrandTopics,
  unRegisterCommonTopics,
  insertUserAfterRegistration,
  getRegisteredBrands,
  getRegisteredInfluencers,
  readJoinedBrands,
  joinedBrandsUnread,
  unregisterBrand,
  settlePendingUnregisters,
  settlePendingJoin,
  sendJoinVerification,
  restartIntoJoinedBrand,
  unregisterInfluencerBrand,
  getInfluencers,
  getApplicationBranTitle,
  getV2OrV2DevForProduction,

  // Hands back the promise of the imported function, so a caller that awaits it waits for the
  // deletion of the brand's rows and then the restart, and sees a failure of either.
  removeBrandAndRestartApp(brand: Brand): Promise<void> {
    return removeBrandAndRestartApp(brand);
  },

  logoutAndRestartApp,
  signOut,
  onAppSwitchClicked,
};
