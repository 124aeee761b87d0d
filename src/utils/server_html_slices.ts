import { attributesEnd } from './inert_html';
import { characterCut } from './server_html_bound';

/**
 * About how much markup one slice holds: sanitised and laid out in a few milliseconds on a slow
 * phone, so that a text of any length is drawn in tasks that let a tap or a scroll through. Not
 * less: the sanitiser parses each slice in a document of its own, and a long text cut finer left
 * so many of them behind that collecting them paused the feed past a frame while it was drawn.
 */
export const SLICE_LENGTH = 1800;
/** Past this many times its length a slice ends wherever the text allows: inside a paragraph, a list item, a table. */
const FORCED = 3;
/** How many of the open elements a slice opens again; deeper ones (a hostile text's) are not. */
const REOPENED_DEPTH = 32;
/** How deep open elements are followed; past it a start tag opens nothing and an end tag closes nothing. */
const TRACKED_DEPTH = 256;

const VOID = new Set(
  'area base basefont bgsound br col embed frame hr img input keygen link meta param source track wbr'.split(
    ' ',
  ),
);
/** Elements whose content the parser reads as text up to their end tag ("plaintext": to the end). */
const RAW_TEXT = new Set('script style textarea title xmp iframe noembed noframes plaintext'.split(' '));
const HEADINGS = ['h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
/**
 * Elements a slice does not begin inside, unless forced to: opened again in the next slice they
 * would show it (a paragraph's gap, a second bullet, a table of its own with other column widths).
 */
const KEPT_WHOLE = new Set([
  ...['p', 'li', 'dt', 'dd', 'pre', 'blockquote', 'figure', 'figcaption', 'address', 'map', 'a'],
  ...['table', 'caption', 'colgroup', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'select'],
  ...HEADINGS,
  ...RAW_TEXT,
]);
/** Start tags of blocks: a slice may begin before one, where nothing kept whole is open. */
const BLOCK = new Set([
  ...['address', 'article', 'aside', 'blockquote', 'center', 'details', 'dir', 'div', 'dl', 'dd', 'dt'],
  ...['fieldset', 'figcaption', 'figure', 'footer', 'form', 'header', 'hgroup', 'hr', 'li', 'main'],
  ...['menu', 'nav', 'ol', 'p', 'pre', 'section', 'summary', 'table', 'ul'],
  ...HEADINGS,
]);
/** Where the parser stops looking for an element to close implicitly. */
const SCOPE = ['table', 'td', 'th', 'caption', 'button', 'object', 'marquee', 'applet', 'template', 'html'];
/** Elements a start tag closes when one is open in scope, as the parser closes them. */
const IMPLIED_CLOSES: Readonly<
  Record<string, readonly { names: readonly string[]; stop: readonly string[] }[]>
> = {
  li: [{ names: ['li'], stop: ['ul', 'ol', ...SCOPE] }],
  dt: [{ names: ['dt', 'dd'], stop: ['dl', ...SCOPE] }],
  dd: [{ names: ['dt', 'dd'], stop: ['dl', ...SCOPE] }],
  a: [{ names: ['a'], stop: SCOPE }],
  td: [{ names: ['td', 'th'], stop: ['tr', 'table'] }],
  th: [{ names: ['td', 'th'], stop: ['tr', 'table'] }],
  tr: [
    { names: ['td', 'th'], stop: ['tr', 'table'] },
    { names: ['tr'], stop: ['thead', 'tbody', 'tfoot', 'table'] },
  ],
  ...Object.fromEntries(
    ['thead', 'tbody', 'tfoot'].map((name) => [
      name,
      [
        { names: ['td', 'th'], stop: ['tr', 'table'] },
        { names: ['tr'], stop: ['thead', 'tbody', 'tfoot', 'table'] },
        { names: ['thead', 'tbody', 'tfoot'], stop: ['table'] },
      ],
    ]),
  ),
};
/** How far down the open elements an implied close looks. */
const IMPLIED_DEPTH = 16;

const NAME = /[a-zA-Z][^\s/>]*/y;
const NAME_END = /[\s/>=]/;
const START_ATTRIBUTE = /\sstart\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'>]+)/gi;
const START_VALUE = /\sstart\s*=\s*["']?\s*(-?\d+)/i;
const REVERSED = /\sreversed(?=[\s=/>])/i;

interface OpenElement {
  readonly name: string;
  /** Its start tag as written. */
  readonly tag: string;
  /** Of a list: the items begun in it so far. */
  items: number;
}

/** One slice of a text: the elements open where it begins, opened again, and its own part of the text. */
export interface HtmlSlice {
  /** The start tags of the elements open where it begins, outermost first. */
  readonly reopened: string;
  /** Their names, in the same order. */
  readonly continues: readonly string[];
  readonly text: string;
}

/** A slice as markup of its own: parsed, sanitised and drawn apart from the others. */
export const sliceMarkup = (slice: HtmlSlice): string => slice.reopened + slice.text;

/** Where a tag that begins at `at` ends (after its ">"), reading its attribute values by their quotes; the text's end if never. */
function tagEnd(html: string, at: number): number {
  let j = at + 1;
  while (j < html.length && !NAME_END.test(html[j])) j += 1;
  return Math.min(html.length, attributesEnd(html, j) + 1);
}

/** An ordered list's start tag for its part in a later slice: numbered on from its last item. */
function continuedList(list: OpenElement, itemOpen: boolean): string {
  const reversed = REVERSED.test(list.tag);
  const given = START_VALUE.exec(list.tag);
  // A reversed list without a start counts down from its length, which is not known yet.
  if (reversed && given === null) return list.tag;
  const first = given === null ? 1 : Number(given[1]);
  const done = list.items - (itemOpen ? 1 : 0);
  const start = reversed ? first - done : first + done;
  return list.tag.replace(START_ATTRIBUTE, '').replace(/^<ol/i, `<ol start="${start}"`);
}

/**
 * `html` in slices, in order, each made to be parsed, sanitised and drawn on its own, which together
 * draw the text as it stands: a slice begins before a block (a paragraph, a heading, a list item, a
 * table) or after a line break, where nothing that would show a seam is open; a block more than three
 * times `length` long is split where its text allows. Every element open where a slice begins is
 * opened again at its start with its tag as written (an ordered list numbered on), and closes where
 * the slice ends. Every character of the text is in exactly one slice, save a tag longer than
 * that, whose attributes are never drawn: it is left out, its content kept.
 * Each slice is found only when asked for, so that finding it costs no more than drawing it.
 */
export function* htmlSlices(html: string, length: number = SLICE_LENGTH): Generator<HtmlSlice> {
  const forced = FORCED * length;
  const n = html.length;
  const open: OpenElement[] = [];
  let untracked = 0;
  let keptWholeOpen = 0;
  let reopened = '';
  let continues: readonly string[] = [];
  let from = 0;
  // Whether the slice so far draws anything (text, an element closed or empty): one that only opens
  // elements is not ended, or the next would open them again for nothing.
  let drawsSince = false;

  const push = (element: OpenElement) => {
    if (open.length >= TRACKED_DEPTH) {
      untracked += 1;
      return;
    }
    open.push(element);
    if (KEPT_WHOLE.has(element.name)) keptWholeOpen += 1;
  };
  const popTo = (index: number) => {
    while (open.length > index) {
      if (KEPT_WHOLE.has(open.pop()!.name)) keptWholeOpen -= 1;
    }
  };
  const closeImplied = (names: readonly string[], stop: readonly string[]) => {
    for (let k = open.length - 1; k >= Math.max(0, open.length - IMPLIED_DEPTH); k -= 1) {
      const name = open[k].name;
      if (names.includes(name)) {
        popTo(k);
        return;
      }
      if (stop.includes(name)) return;
    }
  };
  const reopenTags = () => {
    let tags = '';
    const depth = Math.min(open.length, REOPENED_DEPTH);
    for (let k = 0; k < depth; k += 1) {
      const element = open[k];
      tags += element.name === 'ol' ? continuedList(element, open[k + 1]?.name === 'li') : element.tag;
    }
    return tags;
  };
  /** The slice up to `at`, the next one beginning there with what is open there. */
  const cutAt = (at: number): HtmlSlice => {
    const slice = { reopened, continues, text: html.slice(from, at) };
    reopened = reopenTags();
    continues = open.slice(0, REOPENED_DEPTH).map((element) => element.name);
    from = at;
    drawsSince = false;
    return slice;
  };
  /** Slices that a run of text from `at` to `end` makes past the forced length. */
  function* cutsInText(at: number, end: number): Generator<HtmlSlice> {
    while (end - from > forced) {
      const limit = from + forced;
      // After the last space before the limit, best one past a slice's length.
      const space = (start: number) => {
        const found = html.slice(start, limit).search(/\s\S*$/);
        return found < 0 ? undefined : start + found + 1;
      };
      const cut = space(Math.max(at, from + length)) ?? space(at) ?? characterCut(html, limit);
      if (cut <= from || cut <= at) return;
      yield cutAt(cut);
    }
  }

  let i = 0;
  while (i < n) {
    const lt = html.indexOf('<', i);
    const textEnd = lt < 0 ? n : lt;
    yield* cutsInText(i, textEnd);
    if (!drawsSince && /\S/.test(html.slice(Math.max(i, from), textEnd))) drawsSince = true;
    if (lt < 0) break;
    const next = html[lt + 1] ?? '';
    const endTag = next === '/' && /[a-zA-Z]/.test(html[lt + 2] ?? '');
    if (!endTag && !/[a-zA-Z]/.test(next)) {
      // Not a tag ("a < b"), or one that holds nothing drawn ("<!doctype html>", "<?xml ?>", "</ >").
      i = next === '!' || next === '?' || next === '/' ? html.indexOf('>', lt) : lt + 1;
      i = i < 0 ? n : i + 1;
      continue;
    }
    NAME.lastIndex = endTag ? lt + 2 : lt + 1;
    const name = (NAME.exec(html)?.[0] ?? '').toLowerCase();
    const end = tagEnd(html, lt);
    if (end - lt > forced) {
      // A tag this long is an attack: left out, with the slice before it ended where it stood.
      if (lt > from) yield cutAt(lt);
      from = end;
      i = end;
      continue;
    }
    // End tags are short and close what a slice opened: one is cut before only when a run of them is long.
    if (lt - from >= (endTag ? forced + length : forced)) yield cutAt(lt);
    if (endTag) {
      drawsSince = true;
      if (untracked > 0) untracked -= 1;
      else {
        const at = open.findLastIndex((element) => element.name === name);
        if (at >= 0) popTo(at);
      }
      i = end;
      continue;
    }
    if (BLOCK.has(name)) closeImplied(['p'], SCOPE);
    if (HEADINGS.includes(name) && HEADINGS.includes(open.at(-1)?.name ?? '')) popTo(open.length - 1);
    for (const rule of IMPLIED_CLOSES[name] ?? []) closeImplied(rule.names, rule.stop);
    // Inside what is kept whole, a long one is split before a block or a row rather than anywhere.
    const blockAfter = keptWholeOpen === 0 ? length : 2 * length;
    if ((BLOCK.has(name) || name === 'tr') && drawsSince && lt - from >= blockAfter) yield cutAt(lt);
    const selfClosing = VOID.has(name);
    if (selfClosing) drawsSince = true;
    if (name === 'li') {
      const list = open.findLast((element) => element.name === 'ol' || element.name === 'ul');
      if (list !== undefined) list.items += 1;
    }
    if (!selfClosing) push({ name, tag: html.slice(lt, end), items: 0 });
    i = end;
    if (name === 'br' && keptWholeOpen === 0 && end - from >= length && end < n) yield cutAt(end);
    if (RAW_TEXT.has(name)) {
      // Its content is text, up to its own end tag; the text's end for "plaintext".
      const close =
        name === 'plaintext' ? null : new RegExp(String.raw`</${name}[\s/>]`, 'i').exec(html.slice(end));
      const contentEnd = close === null ? n : end + close.index;
      yield* cutsInText(end, contentEnd);
      i = contentEnd;
    }
  }
  if (from < n) yield { reopened, continues, text: html.slice(from) };
}
