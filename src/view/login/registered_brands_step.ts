import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { User } from '../../db_model/user';
import { Essentials } from '../../utils/essentials/essentials';
import { ScreenLock } from './screen_lock';

/**
 * After a sign-in: the user's joined brands are stored again (with the brand count the server
 * allows), then the passcode offer. Gives false when the step stopped without the offer.
 */
export async function getRegisteredBrands(user: User, token: string, deviceId: string): Promise<boolean> {
  const { preferences } = serviceLocator.get(platformKey);
  if (!(await Essentials.getRegisteredBrands(user, preferences, token, deviceId))) return false;
  await ScreenLock.showAlertPopup();
  return true;
}

/** The influencer's brands, then the offer whatever the reply. */
export async function getRegisteredInfluencers(
  user: User,
  token: string,
  deviceId: string,
): Promise<boolean> {
  await Essentials.getRegisteredInfluencers(user, token, deviceId);
  await ScreenLock.showAlertPopup();
  return true;
}
