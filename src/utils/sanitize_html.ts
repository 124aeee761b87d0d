import DOMPurify from 'dompurify';
import { brandHostAddress } from './media_address';

// Only web links, the dialer, mail and maps survive; relative addresses are kept and resolved below.
const ALLOWED_URI = /^(?:(?:https?|tel|mailto|geo|maps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Styles can paint fake screens over the app (a fixed "session expired" box) and classes or ids can
// borrow the app's own look; form controls invite the user to type into content nobody vetted. An
// open dialog is drawn over the text around it, and a drawing sets its own size in any units: a
// 400×900 block over the post. (An image map stays: its areas are links, handed to the launcher.)
const FORBIDDEN_TAGS = ['style', 'form', 'input', 'button', 'select', 'option', 'textarea', 'dialog', 'svg'];
const FORBIDDEN_ATTRIBUTES = ['style', 'class', 'id'];

// A scrolled feed redraws the same posts over and over; sanitising is a full parse each time, so
// the output for recent inputs is kept. Bounded so a long session does not grow without limit.
const CACHE_LIMIT = 500;
const cache = new Map<string, string>();

function purifyHtml(html: string, baseUrl: string | undefined): string {
  const purify = DOMPurify();
  purify.addHook('afterSanitizeAttributes', (node) => {
    for (const attribute of ['href', 'src']) {
      const value = node.getAttribute(attribute);
      if (value === null || baseUrl === undefined) continue;
      try {
        node.setAttribute(attribute, new URL(value, baseUrl).toString());
      } catch {
        node.removeAttribute(attribute);
      }
    }
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      node.setAttribute('rel', 'noopener');
      node.removeAttribute('target');
    }
  });
  return purify.sanitize(html, {
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    FORBID_TAGS: FORBIDDEN_TAGS,
    FORBID_ATTR: FORBIDDEN_ATTRIBUTES,
  });
}

/**
 * Server HTML made safe to render: scripts, handlers and other schemes are removed, addresses
 * are made absolute against `baseUrl` (the page they came from) and links get rel="noopener".
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
  // The base is part of the key: the same text resolves its addresses differently per page.
  const key = `${baseUrl ?? ''}\u0000${html}`;
  const known = cache.get(key);
  if (known !== undefined) {
    // Refreshed as most recently used.
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const safe = purifyHtml(html, baseUrl);
  cache.set(key, safe);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return safe;
}

/**
 * HTML the brand's server wrote (a post, a scheme's text, a club's agreement, a card's terms): its
 * pictures and links given by their path are the brand site's, not this app's.
 */
export function sanitizeServerHtml(html: string): string {
  return sanitizeHtml(html, brandHostAddress() ?? undefined);
}
