import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { User } from '../../db_model/user';
import { Essentials } from '../../utils/essentials/essentials';
import type { ReadFailure } from '../../utils/essentials/server_rows/page_read';
import { ScreenLock } from './screen_lock';

/**
 * The user's joined brands (an influencer's own) stored again, with the brand count the server
 * allows; why they could not be read, if so. Alone, for a sign-up, which offers the passcode itself.
 */
export function storeJoinedBrands(
  user: User,
  token: string,
  deviceId: string,
): Promise<ReadFailure | undefined> {
  return Essentials.readJoinedBrands(user, serviceLocator.get(platformKey).preferences, token, deviceId);
}

/**
 * After a sign-in: the user's joined brands stored again, then the passcode offer. Gives why the
 * brands could not be read, the offer left for a read that brings them.
 */
export async function getRegisteredBrands(
  user: User,
  token: string,
  deviceId: string,
): Promise<ReadFailure | undefined> {
  const unread = await storeJoinedBrands(user, token, deviceId);
  if (unread !== undefined) return unread;
  await ScreenLock.showAlertPopup();
  return undefined;
}
