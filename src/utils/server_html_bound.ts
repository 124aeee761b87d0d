/**
 * The most markup of one server text (a post, a scheme's description, a brand's page) that is drawn,
 * after what is never drawn is removed: far past any real document (a brand's long terms are some
 * tens of kilobytes), so that only a text made to abuse the app is cut. Every text within it is
 * drawn whole, in slices (see `htmlSlices`), however long it takes.
 */
export const SERVER_HTML_LIMIT = 1024 * 1024;

/**
 * How much of a post the feed draws while it is folded: far more than its folded box shows, so
 * that the feed's rows cost what a short post's do, whatever the post holds.
 */
export const FOLDED_POST_LIMIT = 600;

/** Shown where a text was cut. */
export const CUT_NOTE = 'The rest of this text is too long to show.';

/** The longest a character reference is written: "&CounterClockwiseContourIntegral;". */
const REFERENCE_LENGTH = 33;
const UNFINISHED_REFERENCE = /&#?\w*$/;

/** Where what a page never draws begins: its head, a script, a style sheet, a comment. */
const UNDRAWN_START = /<(head|script|style)(?=[\s/>])|<!--/gi;

/** The longest start of what is never drawn, with the character after its name: "<script ". */
const LONGEST_UNDRAWN_START = 8;

/**
 * `html` without what is never drawn, so that it does not spend the bound: a brand's page whose
 * head holds its style sheets would otherwise show nothing of its body. One pass, whatever the text
 * holds: a script, style or comment left open runs to the end (as the parser reads it); a head left
 * open is the parser's to close, and stays. Given `enough`, it reads no further than it takes to
 * keep that many characters (or all, if fewer are drawn): a folded post's start costs the same
 * whatever the length of the post.
 */
export function withoutUndrawn(html: string, enough: number = Infinity): string {
  let kept = '';
  let from = 0;
  let headCloses = true;
  // Only where a start could leave fewer than `enough` characters kept before it.
  const nextStart = () => {
    const reach = UNDRAWN_START.lastIndex + (enough - kept.length) + LONGEST_UNDRAWN_START;
    return UNDRAWN_START.exec(reach >= html.length ? html : html.slice(0, reach));
  };
  UNDRAWN_START.lastIndex = 0;
  for (let start = nextStart(); start !== null; start = nextStart()) {
    const name = start[1]?.toLowerCase();
    if (name === 'head' && !headCloses) continue;
    const after = start.index + start[0].length;
    let end: number;
    if (name === undefined) {
      const close = html.indexOf('-->', after);
      end = close < 0 ? -1 : close + 3;
    } else {
      const closing = new RegExp(`</${name}`, 'gi');
      closing.lastIndex = after;
      const close = closing.exec(html);
      const bracket = close === null ? -1 : html.indexOf('>', close.index);
      end = bracket < 0 ? -1 : bracket + 1;
    }
    if (end < 0 && name === 'head') {
      // Never closed here, so nowhere further on either.
      headCloses = false;
      continue;
    }
    kept += html.slice(from, start.index);
    if (end < 0) return kept;
    from = end;
    UNDRAWN_START.lastIndex = from;
  }
  return kept + html.slice(from, from + enough - kept.length);
}

/**
 * Where text may be cut at or before `end`, between characters: never inside a letter written as
 * two code units, nor in a character written by its name or number, which would be read as another
 * one ("&#x1F6" of "&#x1F600;") or shown as it is written ("&am").
 */
export function characterCut(html: string, end: number): number {
  let cut = end;
  const last = html.charCodeAt(cut - 1);
  if (last >= 0xd800 && last <= 0xdbff) cut -= 1;
  const reference = UNFINISHED_REFERENCE.exec(html.slice(Math.max(0, cut - REFERENCE_LENGTH), cut));
  if (reference !== null && /[\w;]/.test(html[cut] ?? '')) cut -= reference[0].length;
  return cut;
}

export interface BoundedHtml {
  readonly html: string;
  /** Whether anything was left out. */
  readonly cut: boolean;
}

/**
 * At most `limit` characters of `html` without what is never drawn, cut between characters (see
 * `characterCut`) and before a tag the cut would leave unfinished, which the parser would otherwise
 * read up to the end of the text.
 */
export function boundServerHtml(whole: string, limit: number = SERVER_HTML_LIMIT): BoundedHtml {
  // One more than the bound: whether there is more to cut.
  const html = withoutUndrawn(whole, limit + 1);
  if (html.length <= limit) return { html, cut: false };
  let end = limit;
  const last = html.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  const open = html.lastIndexOf('<', end - 1);
  if (open >= 0 && html.lastIndexOf('>', end - 1) < open) end = open;
  return { html: html.slice(0, characterCut(html, end)), cut: true };
}
