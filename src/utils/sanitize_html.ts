import DOMPurify from 'dompurify';
import { inertHtml } from './inert_html';
import { brandHostAddress } from './media_address';
import { boundServerHtml } from './server_html_bound';

// Only web links, the dialer, mail and maps survive; relative addresses are kept and resolved below.
const ALLOWED_URI = /^(?:(?:https?|tel|mailto|geo|maps):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// What the server's texts are made of (posts, schemes, terms, a brand's pages): text with its
// headings, paragraphs, lists and tables, links, an image map, and pictures. Nothing else is drawn:
// no MathML nor SVG (they size and colour their own boxes: a screen-sized block, "Session expired"
// in 60 px red), no video or audio, no form controls (they invite the user to type into content
// nobody vetted), no dialogs, frames or plugins. A tag left out keeps its text in its place;
// MathML and SVG go whole.
const ALLOWED_TAGS = [
  ...['a', 'abbr', 'b', 'bdi', 'bdo', 'br', 'cite', 'code', 'del', 'dfn', 'em', 'i', 'ins', 'kbd', 'mark'],
  ...['q', 's', 'samp', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'time', 'u', 'var', 'wbr'],
  ...['address', 'blockquote', 'div', 'figure', 'figcaption', 'hr', 'p', 'pre'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ol', 'ul', 'li', 'dl', 'dt', 'dd'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['img', 'map', 'area'],
];
// Only what says what the text is, never how big or in which colour it is drawn: no width, height,
// size, colour or background (of old HTML or of MathML), and no style, class or id (a fixed
// "session expired" box, or the app's own look borrowed). No srcset, poster or background picture:
// a picture is its one src, and only from where the text came from (see below).
const ALLOWED_ATTR = [
  ...['href', 'src', 'alt', 'title', 'lang', 'dir', 'datetime', 'abbr', 'scope', 'headers'],
  ...['colspan', 'rowspan', 'start', 'reversed', 'value', 'usemap', 'name', 'shape', 'coords'],
];

/** What the sanitiser puts before every name and id the text gives (its own, fixed word). */
export const NAMED_PREFIX = 'user-content-';

/** Stands for the page's own origin when the text comes with no page (a reserved, unreachable host). */
const OWN_ORIGIN = 'https://own.invalid/';

/**
 * Whether a picture's address (as written, relative or absolute) is one the text may show: on the
 * origin of the page the text came from, or, without one, given by its path. Read as the browser
 * reads it: "//host/x" and "/\host/x" name another host. A picture elsewhere would make the app fetch
 * another site as soon as the text is drawn, with no tap of the user's.
 */
function pictureAllowed(address: string, baseUrl: string | undefined): boolean {
  const base = baseUrl ?? OWN_ORIGIN;
  try {
    return new URL(address, base).origin === new URL(base).origin;
  } catch {
    return false;
  }
}

// A scrolled feed redraws the same posts over and over; sanitising is a full parse each time, so
// the output for recent inputs is kept. Bounded so a long session does not grow without limit.
const CACHE_LIMIT = 500;
const cache = new Map<string, string | DocumentFragment>();

/** The page the text being sanitised came from: the one sanitiser below is set up once, and runs one text at a time. */
let pageOfText: string | undefined;

type Purifier = ReturnType<typeof DOMPurify>;
/**
 * The sanitiser of every text, giving markup or (`asNodes`) the sanitised nodes themselves, its
 * rules and hook set up once: a long text is sanitised slice by slice.
 */
const purifiers = new Map<boolean, Purifier>();

function configuredPurifier(asNodes: boolean): Purifier {
  const made = purifiers.get(asNodes);
  if (made !== undefined) return made;
  const purify = DOMPurify();
  purify.setConfig({
    // Nodes drawn as they are, never written out and parsed again.
    RETURN_DOM_FRAGMENT: asNodes,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // A name or an id of the text's own would be a global of the page ("<img name=androidBridge>"
    // is window.androidBridge) or hide one of the document's: each is prefixed, so none is.
    SANITIZE_NAMED_PROPS: true,
  });
  purify.addHook('afterSanitizeAttributes', (node) => {
    const baseUrl = pageOfText;
    const picture = node.getAttribute('src');
    if (picture !== null && !pictureAllowed(picture, baseUrl)) node.removeAttribute('src');
    for (const attribute of ['href', 'src']) {
      const value = node.getAttribute(attribute);
      if (value === null || baseUrl === undefined) continue;
      try {
        node.setAttribute(attribute, new URL(value, baseUrl).toString());
      } catch {
        node.removeAttribute(attribute);
      }
    }
    // The map's name is given the sanitiser's prefix (see below): the picture that uses it follows.
    const map = node.getAttribute('usemap');
    if (map?.startsWith('#') === true && !map.startsWith(`#${NAMED_PREFIX}`))
      node.setAttribute('usemap', `#${NAMED_PREFIX}${map.slice(1)}`);
    // A picture says what it shows, or, given nothing to say, that it is only a decoration: one
    // with no text at all is read out by its address.
    if (node.tagName === 'IMG' && !node.hasAttribute('alt'))
      node.setAttribute('alt', node.getAttribute('title') ?? '');
    if (node.tagName === 'A' || node.tagName === 'AREA') {
      node.setAttribute('rel', 'noopener');
      node.removeAttribute('target');
    }
  });
  purifiers.set(asNodes, purify);
  return purify;
}

function purified(html: string, baseUrl: string | undefined, asNodes: boolean): string | DocumentFragment {
  pageOfText = baseUrl;
  try {
    return configuredPurifier(asNodes).sanitize(inertHtml(html)) as string | DocumentFragment;
  } finally {
    pageOfText = undefined;
  }
}

/**
 * Whether what a text is sanitised into is kept for the next draw of the same text (a folded post the
 * feed draws again and again), or made for one draw only: a slice of a long text is drawn once, and
 * keeping its nodes would keep the document they were parsed in, for nothing.
 */
export type Keeping = 'kept' | 'once';

/** Sanitised `whole`, as markup or as nodes, kept for the recent inputs unless made `once`. */
function sanitised(
  whole: string,
  baseUrl: string | undefined,
  asNodes: boolean,
  keeping: Keeping,
): string | DocumentFragment {
  // Never more than the bound is parsed, whoever sanitises the text (and so kept as a key).
  const { html } = boundServerHtml(whole);
  if (keeping === 'once') return purified(html, baseUrl, asNodes);
  // The base is part of the key: the same text resolves its addresses differently per page.
  const key = `${asNodes ? 'n' : 'm'}${baseUrl ?? ''}\u0000${html}`;
  const known = cache.get(key);
  if (known !== undefined) {
    // Refreshed as most recently used.
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  const made = purified(html, baseUrl, asNodes);
  // Nodes are kept in the page's own document: the sanitiser's scratch document they were parsed in can go.
  const safe = typeof made === 'string' ? made : document.adoptNode(made);
  cache.set(key, safe);
  if (cache.size > CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  return safe;
}

/**
 * Server HTML made safe to render, cut at the bound of server texts: only the tags and attributes
 * above are kept, scripts, handlers and other schemes are removed, pictures of other sites dropped,
 * a picture without a text alternative given its title or an empty one, addresses made absolute
 * against `baseUrl` (the page they came from) and links get rel="noopener". The screens draw a long
 * text slice by slice, each sanitised here on its own.
 */
export function sanitizeHtml(whole: string, baseUrl?: string): string {
  return sanitised(whole, baseUrl, false, 'kept') as string;
}

/**
 * The nodes of `sanitizeHtml`'s markup, sanitised as it is and never parsed again, to be drawn:
 * a copy of their own for every call of a `kept` text, the nodes themselves of one made `once`.
 */
export function sanitizedNodes(whole: string, baseUrl?: string, keeping: Keeping = 'kept'): DocumentFragment {
  const nodes = sanitised(whole, baseUrl, true, keeping) as DocumentFragment;
  return keeping === 'once' ? nodes : (nodes.cloneNode(true) as DocumentFragment);
}

/**
 * The nodes of HTML the brand's server wrote (a post, a scheme's text, a club's agreement, a card's
 * terms; see `sanitizedNodes`): its pictures and links given by their path are the brand site's,
 * not this app's.
 */
export function sanitizedServerNodes(html: string, keeping: Keeping = 'kept'): DocumentFragment {
  return sanitizedNodes(html, brandHostAddress() ?? undefined, keeping);
}
