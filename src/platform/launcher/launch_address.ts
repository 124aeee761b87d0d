/** The only kinds of address the app opens outside itself: web links, the dialer, mail and maps. */
export const LAUNCHABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'tel:', 'mailto:', 'geo:', 'maps:'];

export type CheckedAddress =
  { readonly ok: true; readonly url: URL } | { readonly ok: false; readonly reason: string };

/** Parses an address and accepts it only when its scheme is on the allow-list. */
export function checkLaunchAddress(address: string): CheckedAddress {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return { ok: false, reason: 'Not a valid address' };
  }
  if (!LAUNCHABLE_SCHEMES.includes(url.protocol)) {
    return { ok: false, reason: `Addresses of the kind "${url.protocol}" are not opened` };
  }
  if ((url.protocol === 'http:' || url.protocol === 'https:') && url.hostname === '') {
    return { ok: false, reason: 'Not a valid address' };
  }
  return { ok: true, url };
}
