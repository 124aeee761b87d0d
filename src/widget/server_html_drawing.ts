import { sanitizeHtml, sanitizeServerHtml } from '../utils/sanitize_html';
import { boundServerHtml, CUT_NOTE, FOLDED_POST_LIMIT } from '../utils/server_html_bound';
import { htmlSlices, sliceMarkup, type HtmlSlice } from '../utils/server_html_slices';
import { runInPaintedSlices } from './animation_frames';

/** Marks the note of a cut text: no sanitised text keeps an attribute of this kind. */
export const CUT_NOTE_MARK = 'data-cut-note';

/** Table sections the parser puts in by itself: a slice that opens a table again may have one its tags do not name. */
const TABLE_SECTIONS = new Set(['tbody', 'thead', 'tfoot']);
/** Elements of blocks only, whose parts are laid out apart: joined at every seam. */
const JOINED_FREELY = new Set(['div', 'ul', 'ol', 'dl', 'blockquote', 'figure']);
/**
 * How many seams an element of lines or of rows (a paragraph, an item, a table) is joined at: each
 * lays out its whole content again, so a far longer one keeps its later parts apart.
 */
const MOST_JOINS = 8;

const isBlank = (node: Node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';

/** The last element of `parent` with nothing but blank text after it; none if text follows it. */
function lastElementAt(parent: Node): Element | null {
  let node = parent.lastChild;
  while (node !== null && isBlank(node)) node = node.previousSibling;
  return node instanceof Element ? node : null;
}

function firstElementOf(nodes: readonly Node[]): Element | null {
  const first = nodes.find((node) => !isBlank(node));
  return first instanceof Element ? first : null;
}

/**
 * Joins a slice that opened elements again (`continues`, outermost first) to what is drawn: each
 * such element of the slice gives its content to the one it continues, so that a list, a table or
 * a paragraph split between slices is drawn as one, as the whole text would be.
 */
function joinAtSeam(
  box: Element,
  added: Element,
  continues: readonly string[],
  joins: WeakMap<Element, number>,
): void {
  let left = lastElementAt(box);
  let right = firstElementOf([...added.childNodes]);
  let k = 0;
  while (left !== null && right !== null && left.localName === right.localName) {
    const name = right.localName;
    if (!TABLE_SECTIONS.has(name) || continues[k] === name) {
      const at = continues.indexOf(name, k);
      if (at < 0) return;
      k = at + 1;
    }
    const joined = joins.get(left) ?? 0;
    if (joined >= MOST_JOINS && !JOINED_FREELY.has(name)) return;
    joins.set(left, joined + 1);
    const seam = lastElementAt(left);
    const moved = [...right.childNodes];
    left.append(...moved);
    right.remove();
    left = seam;
    right = firstElementOf(moved);
  }
}

/** A text being drawn into its box. */
export interface ServerHtmlDrawing {
  /** Whether its last slice (and the note of a cut) has been drawn. */
  readonly whole: () => boolean;
  /** Runs `then` once the text is drawn whole; at once if it is. */
  readonly whenWhole: (then: () => void) => void;
  /** Draws no more of it. */
  readonly stop: () => void;
}

/**
 * Draws server HTML into `box`, made safe: its first slice at once, the rest slice by slice after
 * painted frames (`runInPaintedSlices`), each sanitised on its own, below what is drawn already,
 * so that no task grows with the text and the screen scrolls and answers taps while the rest
 * arrives. A text past the bound of server texts ends with the note of the cut; a `folded` one is
 * only its start, in one slice, with no note. The box says it is busy (`aria-busy`) until the last
 * slice is in.
 */
export function drawServerHtml(
  box: HTMLElement,
  html: string,
  baseUrl: string | undefined,
  folded: boolean,
): ServerHtmlDrawing {
  box.replaceChildren();
  const bounded = folded ? boundServerHtml(html, FOLDED_POST_LIMIT) : boundServerHtml(html);
  const slices: Iterator<HtmlSlice> = folded
    ? [{ reopened: '', continues: [], text: bounded.html }].values()
    : htmlSlices(bounded.html);
  const sanitise = (markup: string) =>
    baseUrl === undefined ? sanitizeServerHtml(markup) : sanitizeHtml(markup, baseUrl);
  let next = slices.next();
  let whole = false;
  const joins = new WeakMap<Element, number>();
  const draw = ({ value: slice }: IteratorYieldResult<HtmlSlice>) => {
    const safe = sanitise(sliceMarkup(slice));
    if (slice.continues.length === 0) {
      box.insertAdjacentHTML('beforeend', safe);
      return;
    }
    const added = document.createElement('div');
    added.innerHTML = safe;
    joinAtSeam(box, added, slice.continues, joins);
    box.append(...added.childNodes);
  };
  const waiting: (() => void)[] = [];
  const finish = () => {
    // After the sanitised text, which ends with every element it opened closed: the note is the
    // app's own, never part of what the server wrote.
    if (bounded.cut && !folded) {
      const note = document.createElement('p');
      note.setAttribute(CUT_NOTE_MARK, '');
      note.textContent = CUT_NOTE;
      box.append(note);
    }
    box.removeAttribute('aria-busy');
    whole = true;
    for (const then of waiting.splice(0)) then();
  };
  /** Draws the next slice; whether any is left after it. */
  const drawNext = (): boolean => {
    if (!next.done) draw(next);
    next = slices.next();
    if (next.done) finish();
    return !next.done;
  };
  let stop = () => undefined as void;
  if (drawNext()) {
    box.setAttribute('aria-busy', 'true');
    stop = runInPaintedSlices(drawNext);
  }
  return {
    whole: () => whole,
    whenWhole: (then) => (whole ? then() : waiting.push(then)),
    stop: () => {
      stop();
      waiting.length = 0;
    },
  };
}
