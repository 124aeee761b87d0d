import { sanitizedNodes, sanitizedServerNodes, type Keeping } from '../utils/sanitize_html';
import { boundServerHtml, CUT_NOTE, FOLDED_POST_LIMIT } from '../utils/server_html_bound';
import { htmlSlices, sliceMarkup, type HtmlSlice } from '../utils/server_html_slices';
import { runInPaintedSlices } from './animation_frames';
import type { LetGo } from './row_hold';

/** Marks the note of a cut text: no sanitised text keeps an attribute of this kind. */
export const CUT_NOTE_MARK = 'data-cut-note';

/** Marks the parts of an element split between slices and kept apart: drawn with no gap between them. */
export const SEAM_BEFORE_MARK = 'data-seam-before';
export const SEAM_AFTER_MARK = 'data-seam-after';

/** Table sections the parser puts in by itself: a slice that opens a table again may have one its tags do not name. */
const TABLE_SECTIONS = new Set(['tbody', 'thead', 'tfoot']);
/**
 * The most elements one element of the drawn text is given by slices: laying out an element whose
 * children changed goes over all of them, so past this the next part goes beside it, not into it.
 */
const MOST_CHILDREN = 48;
/**
 * The most elements one of the box's own parts is given: a part that scrolls into view is styled,
 * laid out and painted whole in that frame, so a jump to a far place of the text costs a few small
 * parts, not a few screens of text.
 */
const PART_CHILDREN = 16;
/** Elements of blocks only, whose children are laid out apart: joined at any seam while they hold few. */
const BLOCKS_ONLY = new Set(['div', 'ul', 'ol', 'dl', 'blockquote', 'figure']);
/**
 * How many seams an element of lines or of rows (a paragraph, an item, a table) is joined at: each
 * lays out its whole content again, so a far longer one keeps its later parts apart.
 */
const MOST_JOINS = 8;

const isBlank = (node: Node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() === '';

/** The last element of `parent` with nothing but blank text after it; none if text follows it. */
function lastElementAt(parent: Node | null): Element | null {
  let node = parent?.lastChild ?? null;
  while (node !== null && isBlank(node)) node = node.previousSibling;
  return node instanceof Element ? node : null;
}

function firstElementOf(nodes: readonly Node[]): Element | null {
  const first = nodes.find((node) => !isBlank(node));
  return first instanceof Element ? first : null;
}

/**
 * Joins a slice that opened elements again (`continues`, outermost first) to what is drawn, its
 * first element to `left`, the last one drawn: each element of the slice that continues one gives
 * its content to it, so that a list, a table or a paragraph split between slices is drawn as one,
 * as the whole text would be. Where an element is too full to be given more (see above), its part
 * and every part inside it stay apart, marked so that no gap shows between them.
 */
function joinAtSeam(
  left: Element | null,
  added: DocumentFragment,
  continues: readonly string[],
  joins: WeakMap<Element, number>,
): void {
  let right = firstElementOf([...added.childNodes]);
  let joining = true;
  let k = 0;
  while (left !== null && right !== null && left.localName === right.localName) {
    const name = right.localName;
    if (!TABLE_SECTIONS.has(name) || continues[k] === name) {
      const at = continues.indexOf(name, k);
      if (at < 0) return;
      k = at + 1;
    }
    const joined = joins.get(left) ?? 0;
    joining &&= left.childElementCount < MOST_CHILDREN && (joined < MOST_JOINS || BLOCKS_ONLY.has(name));
    if (!joining) {
      left.setAttribute(SEAM_AFTER_MARK, '');
      right.setAttribute(SEAM_BEFORE_MARK, '');
      left = lastElementAt(left);
      right = firstElementOf([...right.childNodes]);
      continue;
    }
    joins.set(left, joined + 1);
    const seam = lastElementAt(left);
    const moved = [...right.childNodes];
    left.append(...moved);
    right.remove();
    left = seam;
    right = firstElementOf(moved);
  }
}

/**
 * The most of those parts one group of the box holds, in a long text whose parts are skipped off
 * the screen: the browser checks every skipped element against the screen in every frame, and one
 * whose group is skipped costs it next to nothing, so a long text costs a frame its few groups near
 * the screen, not its hundreds of parts.
 */
const GROUP_PARTS = 8;

/** How high a part skipped off the screen stands until it has been laid out once. */
export const PART_GUESS_PX = 1000;

/**
 * How far beyond the scrolled view a full group stays in the page. Farther, what its parts hold is
 * taken out of the page (kept aside as it was drawn) and its parts stand empty at their heights: the browser
 * styles and checks against the screen, in every frame, every element in the page, skipped or not,
 * so a long text (or a feed of them) costs a frame only what lies near the screen, whatever its
 * length. Far enough that a text of some screens is never taken apart, and that what scrolls in
 * is back in the page well before it shows.
 */
const KEPT_NEAR_PX = 20_000;

/** Leaves `block` unlaid-out while off the screen, standing `guessPx` high until it has been laid out once. */
function skipOffScreen(block: HTMLElement, guessPx: number): void {
  // Off the screen a block is neither laid out nor painted (until it scrolls near), so that what is
  // drawn below the fold, and what is drawn already far above, costs a frame nothing.
  block.style.cssText = `content-visibility:auto;contain-intrinsic-size:auto ${guessPx}px`;
}

/** The element `box` scrolls in (the page's own view when none of its holders scrolls). */
function scrollerOf(box: HTMLElement): Element | null {
  for (let at = box.parentElement; at !== null; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/** The full groups of one text, taken out of the page while far from the screen and put back as they near it. */
interface FarGroups {
  /** Watches a group that is full: it is taken out whenever it lies far from the screen. */
  readonly watch: (group: HTMLElement) => void;
  /** The first element of the text `selector` matches, its group put back in the page if it was out. */
  readonly find: (selector: string) => Element | null;
  readonly stop: () => void;
}

function farGroupsOf(box: HTMLElement): FarGroups {
  // What each part of a group that is out held, in the order of its parts.
  const kept = new Map<HTMLElement, DocumentFragment[]>();
  let observer: IntersectionObserver | undefined;
  const putBack = (group: HTMLElement) => {
    const held = kept.get(group);
    if (held === undefined) return;
    kept.delete(group);
    [...group.children].forEach((part, at) => part.append(held[at]));
  };
  // The group and its parts stay in the page, emptied: skipped off the screen, each stands at the
  // height the browser remembered of it as it was last laid out, so nothing moves as it goes out or
  // comes back, whatever the heights of its parts (a part out of the page would lose that height).
  const takeOut = (group: HTMLElement) => {
    if (kept.has(group)) return;
    kept.set(
      group,
      [...group.children].map((part) => {
        const held = document.createDocumentFragment();
        held.append(...part.childNodes);
        return held;
      }),
    );
  };
  return {
    watch: (group) => {
      // Where no browser tells what is near the screen (a test's document), every group stays in.
      if (typeof IntersectionObserver !== 'function') return;
      observer ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const group = entry.target as HTMLElement;
            if (entry.isIntersecting) putBack(group);
            else takeOut(group);
          }
        },
        { root: scrollerOf(box), rootMargin: `${KEPT_NEAR_PX}px 0px` },
      );
      observer.observe(group);
    },
    find: (selector) => {
      const drawn = box.querySelector(selector);
      if (drawn !== null) return drawn;
      for (const [group, held] of kept) {
        const found = held.map((part) => part.querySelector(selector)).find((element) => element !== null);
        if (found === undefined || found === null) continue;
        putBack(group);
        return found;
      }
      return null;
    },
    stop: () => observer?.disconnect(),
  };
}

/** A plain block of the app's at the end of `holder`. */
function appendBlock(holder: Element): HTMLElement {
  const fresh = document.createElement('div');
  holder.append(fresh);
  return fresh;
}

/**
 * The groups of a long text's parts, as `drawSlice` fills them: the first one in the page, each later
 * one out of it until it is full (or the text is whole), then put in the page whole, at the end of
 * what is drawn. Below the screen nothing of a part is shown until it is near, yet each part put in
 * the page costs a frame its styling, layout and paint over the whole page, which on a slow phone
 * took more than the slice itself: one frame for a group of them costs no more than one for a part.
 */
interface Groups {
  /** The group being filled; none before the first. */
  readonly last: () => HTMLElement | null;
  /** Begins the next group, the one before it put in the page. */
  readonly next: () => HTMLElement;
  /** Counts a part begun in the group being filled, given up by the room once it is in the page. */
  readonly partBegun: () => void;
  /** Puts the group being filled in the page, full or not. */
  readonly flush: () => void;
}

function groupsOf(box: HTMLElement, room: Room): Groups {
  let last: HTMLElement | null = null;
  let out = false;
  const flush = () => {
    if (!out || last === null) return;
    out = false;
    box.insertBefore(last, room.element());
    room.added(last.childElementCount);
  };
  return {
    last: () => last,
    next: () => {
      flush();
      const first = last === null;
      last = document.createElement('div');
      out = !first;
      if (first) box.insertBefore(last, room.element());
      return last;
    },
    partBegun: () => {
      if (!out) room.added(1);
    },
    flush,
  };
}

/** Marks the room kept below a long text's drawn parts for the parts still to come (see `keepRoom`). */
export const ROOM_MARK = 'data-room-below';

/** The room below a long text's drawn parts (see `keepRoom`). */
interface Room {
  /** The room's element, last in the text's box; none until it is guessed, nor once the text is whole. */
  readonly element: () => HTMLElement | null;
  /** Counts the characters of a slice drawn. */
  readonly drawn: (characters: number) => void;
  /** Counts parts put in the page, the room giving up theirs. */
  readonly added: (parts: number) => void;
  readonly end: () => void;
}

/**
 * Keeps room below what is drawn of a long text, as high as its parts still to come stand until they
 * are laid out, so that each part put in the page below the screen takes room that was there and the
 * text's height stays as it is while it is drawn: a list that holds it (the feed) then neither
 * measures it again nor moves the rows below it as it is drawn, which cost a slow phone's frame more
 * than the slice. The room is guessed once the text's first group is in the page, from the parts its
 * characters made so far; it goes once the text is whole, and where the guess fell short the text
 * grows as before.
 */
function keepRoom(box: HTMLElement, total: number): Room {
  let room: HTMLElement | null = null;
  let parts = 0;
  let drawn = 0;
  let left = 0;
  return {
    element: () => room,
    drawn: (characters) => {
      drawn += characters;
    },
    added: (added) => {
      if (added === 0) return;
      parts += added;
      if (room === null) {
        if (parts < GROUP_PARTS || drawn >= total) return;
        left = Math.round((parts * (total - drawn)) / drawn);
        room = document.createElement('div');
        room.setAttribute(ROOM_MARK, '');
        room.setAttribute('aria-hidden', 'true');
        box.append(room);
      } else left = Math.max(0, left - added);
      room.style.height = `${left * PART_GUESS_PX}px`;
    },
    end: () => {
      room?.remove();
      room = null;
    },
  };
}

/**
 * Draws one slice, made safe, after what is drawn in `box`: in the last of the box's own parts
 * (plain blocks of the app's, in `groups` of them when skipped off the screen, `far` watching each
 * full group), or a new one once that holds enough (see `MOST_CHILDREN`), joined at its seam to
 * what it continues.
 */
function drawSlice(
  box: Element,
  added: DocumentFragment,
  continues: readonly string[],
  joins: WeakMap<Element, number>,
  skipped: { readonly far: FarGroups; readonly groups: Groups } | null,
): void {
  const group = skipped === null ? box : skipped.groups.last();
  let part = group?.lastElementChild ?? null;
  const left = lastElementAt(part);
  if (part === null || part.childElementCount >= PART_CHILDREN) {
    let holder = group ?? skipped!.groups.next();
    if (skipped !== null && holder.childElementCount >= GROUP_PARTS) {
      // Skipped as a whole only once full: while it is being drawn its height grows with its parts,
      // which a group skipped below the fold would hide, keeping the height it had when last seen.
      // Unseen, it stands as high as its parts did.
      skipOffScreen(holder as HTMLElement, GROUP_PARTS * PART_GUESS_PX);
      skipped.far.watch(holder as HTMLElement);
      holder = skipped.groups.next();
    }
    part = appendBlock(holder);
    if (skipped !== null) {
      skipOffScreen(part as HTMLElement, PART_GUESS_PX);
      skipped.groups.partBegun();
    }
  }
  if (continues.length > 0) joinAtSeam(left, added, continues, joins);
  part.append(added);
}

/** A text being drawn into its box. */
export interface ServerHtmlDrawing {
  /** Whether its last slice (and the note of a cut) has been drawn. */
  readonly whole: () => boolean;
  /** Runs `then` once the text is drawn whole; at once if it is. */
  readonly whenWhole: (then: () => void) => void;
  /** Whether it is drawn in more than one slice: a long text, slow to take down at once. */
  readonly sliced: boolean;
  /** The first element of the text `selector` matches, put back in the page if it was out (far from the screen). */
  readonly find: (selector: string) => Element | null;
  /**
   * Draws no more of it and takes what is drawn down part by part, after painted frames, its box
   * kept at its height; calls `done` once it is empty. Gives back how to call that off.
   */
  readonly letGo: LetGo;
  /** Draws no more of it. */
  readonly stop: () => void;
}

/** Takes `box`'s parts down one a step, after painted frames, at the height it has; `done` once it is empty. */
function takeDown(box: HTMLElement, done: () => void): () => void {
  let frozen = false;
  return runInPaintedSlices(() => {
    // In the first step, after a frame: the box is laid out already, so reading its height costs nothing.
    if (!frozen) box.style.height = `${box.getBoundingClientRect().height}px`;
    frozen = true;
    box.lastChild?.remove();
    if (box.lastChild !== null) return true;
    done();
    return false;
  });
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
  const drawing = drawInSlices(box, html, baseUrl, folded);
  let takingDown = () => undefined as void;
  return {
    ...drawing,
    letGo: (done) => {
      drawing.stop();
      takingDown = takeDown(box, done);
      return takingDown;
    },
    stop: () => {
      takingDown();
      drawing.stop();
    },
  };
}

type SlicedDrawing = Omit<ServerHtmlDrawing, 'letGo'>;

/** Draws the text anew, as `drawServerHtml` tells. */
function drawInSlices(
  box: HTMLElement,
  html: string,
  baseUrl: string | undefined,
  folded: boolean,
): SlicedDrawing {
  box.replaceChildren();
  const bounded = folded ? boundServerHtml(html, FOLDED_POST_LIMIT) : boundServerHtml(html);
  const slices: Iterator<HtmlSlice> = folded
    ? [{ reopened: '', continues: [], text: bounded.html }].values()
    : htmlSlices(bounded.html);
  // A text drawn in one slice (a folded post, a short text) is drawn again as the feed scrolls back
  // to it; the slices of a long one are drawn once.
  const sanitise = (markup: string, keeping: Keeping) =>
    baseUrl === undefined ? sanitizedServerNodes(markup, keeping) : sanitizedNodes(markup, baseUrl, keeping);
  let next = slices.next();
  let first = true;
  let whole = false;
  const joins = new WeakMap<Element, number>();
  const far = farGroupsOf(box);
  const room = keepRoom(box, bounded.html.length);
  const skippedGroups = { far, groups: groupsOf(box, room) };
  /** Draws a slice; `alone` when it is the whole text. */
  const draw = ({ value: slice }: IteratorYieldResult<HtmlSlice>, alone: boolean) => {
    // Neither a folded text's parts (the lines of its box flow round what lies beside it) nor a
    // text drawn in one slice: laying that out costs little, and off the screen it would stand in
    // at the guessed height of a long text's part until it came near, so that a short post's card
    // in a feed would shrink by most of that height under a reader who scrolled down to it.
    const skipped = !folded && !alone;
    // Counted before it is drawn: the room is guessed from what its parts hold.
    if (skipped) room.drawn(slice.text.length);
    drawSlice(
      box,
      sanitise(sliceMarkup(slice), alone ? 'kept' : 'once'),
      slice.continues,
      joins,
      skipped ? skippedGroups : null,
    );
  };
  const waiting: (() => void)[] = [];
  const finish = () => {
    skippedGroups.groups.flush();
    room.end();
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
    const after = next.done ? next : slices.next();
    if (!next.done) draw(next, first && after.done === true);
    first = false;
    next = after;
    if (next.done) finish();
    return !next.done;
  };
  let stop = () => undefined as void;
  const sliced = drawNext();
  if (sliced) {
    box.setAttribute('aria-busy', 'true');
    stop = runInPaintedSlices(drawNext);
  }
  return {
    whole: () => whole,
    sliced,
    whenWhole: (then) => (whole ? then() : waiting.push(then)),
    find: far.find,
    stop: () => {
      stop();
      far.stop();
      waiting.length = 0;
    },
  };
}
