import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import type { User } from '../../db_model/user';
import { Essentials } from '../../utils/essentials/essentials';
import type { ReadFailure } from '../../utils/essentials/server_rows/page_read';
import { ScreenLock } from './screen_lock';

/**
 * After a sign-in: the user's joined brands (an influencer's own) are stored again, with the brand
 * count the server allows, then the passcode offer. Gives why the brands could not be read, the
 * offer left for a read that brings them.
 */
export async function getRegisteredBrands(
  user: User,
  token: string,
  deviceId: string,
): Promise<ReadFailure | undefined> {
  const unread = await Essentials.readJoinedBrands(
    user,
    serviceLocator.get(platformKey).preferences,
    token,
    deviceId,
  );
  if (unread !== undefined) return unread;
  await ScreenLock.showAlertPopup();
  return undefined;
}
