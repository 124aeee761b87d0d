import { readFileSync, statSync } from 'node:fs';
import { resolve } from 'node:path';

const POLICY_TAG = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** What a page's meta tag cannot say: no page of any origin, its own included, may frame the app. */
const NOT_FRAMED = "frame-ancestors 'none'";

/**
 * The content security policy a built client carries in its page, read from its index.html: the
 * stand-in sends the very same text as a header, as the app's host would, and with it that no page
 * frames the app. Read again when the page changes (a deploy under the open app); nothing for a
 * build without one.
 */
export function builtPagePolicy(clientDir: string): () => string | undefined {
  const page = resolve(clientDir, 'index.html');
  let known: { readonly changed: number; readonly policy: string | undefined } | undefined;
  return () => {
    let changed: number;
    try {
      changed = statSync(page).mtimeMs;
    } catch {
      return undefined;
    }
    if (known?.changed !== changed) {
      const policy = POLICY_TAG.exec(readFileSync(page, 'utf8'))?.[1];
      known = { changed, policy: policy === undefined ? undefined : `${policy}; ${NOT_FRAMED}` };
    }
    return known.policy;
  };
}
