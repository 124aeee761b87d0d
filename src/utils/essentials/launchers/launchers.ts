import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { somethingWentWrongText } from '../formatters/formatter_operations';

export const COULD_NOT_LAUNCH = 'Could not launch url';

const platform = () => serviceLocator.get(platformKey);

/**
 * Opens an address outside the app; only the launcher's allowed kinds (web, dialer, mail, maps)
 * are handed over, anything else fails like an address no application can open.
 */
export async function vtLaunchUrl(address: string): Promise<void> {
  // A page over plain http (a serviced device's own page) is never framed: it gets a window of its own.
  const result = await platform().launcher.open(address, { window: /^\s*http:/i.test(address) });
  if (result.kind === 'refused') throw new Error(COULD_NOT_LAUNCH);
}

/** Starts the dialer with the number; nobody waits for it or hears of a failure. */
export function vtMobileLaunchUrl(mobile: string): Promise<void> {
  vtLaunchUrl(`tel:${mobile}`).catch(() => undefined);
  return Promise.resolve();
}

/** Opens the mail application for the address; a failed hand-over is told in a toast. */
export async function launchMailer(email: string): Promise<void> {
  // Encoded as a path, so that a "?" or "&" in the text cannot add a subject, body or recipients.
  const path = encodeURIComponent(email).replace(/%40/g, '@');
  const result = await platform().launcher.open(`mailto:${path}`);
  if (result.kind === 'refused') dialogHost().showToast(somethingWentWrongText());
}

/** The maps search address of the platform: "geo:0,0?q=…" on Android, "maps:?q=…" elsewhere. */
export function mapsSearchAddress(search: string): string {
  const query = new URLSearchParams({ q: search }).toString();
  return platform().deviceIdentity.device().osName === 'android' ? `geo:0,0?${query}` : `maps:?${query}`;
}

/** Opens the maps application searching for the text (a place or a position). */
export function vtGooglemapLaunchUrl(search: string): Promise<void> {
  return vtLaunchUrl(mapsSearchAddress(search));
}

/** A link tapped in rendered server HTML; only the address counts. */
export function launchUrlWithDynamicType(url: string, ..._ignored: unknown[]): Promise<void> {
  vtLaunchUrl(url).catch(() => undefined);
  return Promise.resolve();
}

export const launcherOperations = {
  vtLaunchUrl,
  vtMobileLaunchUrl,
  launchMailer,
  vtGooglemapLaunchUrl,
  launchUrlWithDynamicType,
};
