import { IS_DEVELOPMENT_BUILD } from '../app_wide/build_settings';

/** A brand host or server-given address that credentials must not be sent to. */
export class UnsafeAddressError extends Error {
  constructor(address: string, reason: string) {
    super(`Refusing the address "${address}": ${reason}`);
    this.name = 'UnsafeAddressError';
  }
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * A brand's host as the server gave it, accepted only over https (plain http
 * only for a loopback address in a development build), ending in "/".
 */
export function acceptBrandHost(address: string, allowLoopbackHttp = IS_DEVELOPMENT_BUILD): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new UnsafeAddressError(address, 'not an address');
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback && allowLoopbackHttp)) {
    throw new UnsafeAddressError(address, 'not https');
  }
  if (url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    throw new UnsafeAddressError(address, 'not a plain host address');
  }
  return address.endsWith('/') ? address : `${address}/`;
}

/**
 * Resolves a server-given address or path against a base, and gives it only
 * when it stays on the base's origin, so that credentials never leave it.
 */
export function sameOriginAddress(base: string, addressOrPath: string): string {
  const resolved = new URL(addressOrPath, base);
  if (resolved.origin !== new URL(base).origin) {
    throw new UnsafeAddressError(addressOrPath, 'not on the brand origin');
  }
  return resolved.href;
}

/** One query parameter; an optional one is left out when its value is empty. */
export type QueryParam =
  | readonly [key: string, value: string | number]
  | readonly [key: string, value: string | number | null | undefined, 'optional'];

/** Appends the parameters in order, each value percent-encoded as a query component. */
export function withQuery(address: string, params: readonly QueryParam[]): string {
  const parts: string[] = [];
  for (const [key, value, optional] of params) {
    if (optional === 'optional' && (value === null || value === undefined || value === '')) continue;
    parts.push(`${key}=${encodeURIComponent(String(value ?? ''))}`);
  }
  if (parts.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${parts.join('&')}`;
}
