import type { Text } from '../model/field_reader/field_reader';
import { Api } from '../controller/api';

/**
 * The open brand's host, against which the server's relative addresses ("/img/…", "/v2/console/…")
 * are read; none while no valid host is known.
 */
export function brandHostAddress(): string | null {
  try {
    return new Api().hostUrl;
  } catch {
    return null;
  }
}

/**
 * An address the server gave, read as an absolute http(s) address: a relative one is resolved
 * against `base` (the brand's host). Nothing for text that gives no web address, so that no
 * "javascript:" or inline "data:" address from the server reaches a page.
 */
export function serverAddress(url: Text, base: string | null = brandHostAddress()): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  let parsed: URL;
  try {
    parsed = base === null ? new URL(url.trim()) : new URL(url.trim(), base);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.hostname === '' ? null : parsed.href;
}

/** The address a picture or video is loaded from (see `serverAddress`). */
export function mediaAddress(url: Text): string | null {
  return serverAddress(url);
}
