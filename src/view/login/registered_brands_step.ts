import { platformKey, serviceLocator } from '../../app/service_locator';
import { PREF_BRAND_COUNT_CONFIG } from '../../app/shell_keys';
import { FetchApi } from '../../controller/fetch_api/fetch_api';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { ScreenLock } from './screen_lock';

/** A whole number from the reply's "new_data" (its "brand_count_config" or itself), 0 when unreadable. */
export function brandCountConfig(newData: unknown): number {
  const value =
    typeof newData === 'object' && newData !== null
      ? (newData as Record<string, unknown>).brand_count_config
      : newData;
  const text = String(value ?? '').trim();
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/**
 * After a sign-in: the user's joined brands, then the passcode offer. Storing
 * the joined brands belongs to the brand-onboarding services; until they are
 * here this step records the brand count and makes the offer.
 * Gives false when the step stopped without the offer.
 */
export async function getRegisteredBrands(token: string, deviceId: string): Promise<boolean> {
  const reply = await new FetchApi().getRegisteredBrands(token, deviceId);
  if (reply === null) return false;
  await serviceLocator
    .get(platformKey)
    .preferences.setInt(PREF_BRAND_COUNT_CONFIG, brandCountConfig(reply.new_data));
  if (reply.status !== true) {
    dialogHost().showSnackBar(String(reply.message ?? ''));
    return false;
  }
  await ScreenLock.showAlertPopup();
  return true;
}

/** The influencer's brands, then the offer whatever the reply. */
export async function getRegisteredInfluencers(token: string, deviceId: string): Promise<boolean> {
  const reply = await new FetchApi().getRegisteredInfluencers(token, deviceId);
  if (reply !== null && reply.status !== true) dialogHost().showSnackBar(String(reply.message ?? ''));
  await ScreenLock.showAlertPopup();
  return true;
}
