import DOMPurify from 'dompurify';

// Only web links, the dialer, mail and maps survive; relative addresses are kept and resolved below.
const ALLOWED_URI = /^(?:(?:https?|tel|mailto|geo|maps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

/**
 * Server HTML made safe to render: scripts, handlers and other schemes are removed, addresses
 * are made absolute against `baseUrl` (the page they came from) and links get rel="noopener".
 */
export function sanitizeHtml(html: string, baseUrl?: string): string {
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
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener');
      node.removeAttribute('target');
    }
  });
  return purify.sanitize(html, { ALLOWED_URI_REGEXP: ALLOWED_URI, FORBID_TAGS: ['style', 'form'] });
}
