import { useEffect, useLayoutEffect, useRef } from 'react';

/** How near its end, in pixels, a paged list asks for its next page unless told otherwise. */
export const LIST_END_DISTANCE = 100;

/** A wheel still after this long, in milliseconds, starts a new pull when it turns again. */
const NEW_PULL_PAUSE_MS = 250;

export interface ListEndProps {
  readonly onEnd: () => void;
  /** How close the end must come to the bottom of what is seen. */
  readonly distance?: number;
  /** While a page loads the list does not ask again. */
  readonly busy?: boolean;
}

/** The parts of an element read here, so that the rule can be checked without a layout. */
export interface Clip {
  readonly bottom: number;
  readonly scrolls: boolean;
}

/**
 * Whether the end (its top at `endTop`) lies within `distance` of the bottom of what is seen: the
 * window's, or a box around it that clips its content, whichever is higher.
 */
export function endInSight(
  endTop: number,
  viewHeight: number,
  clips: readonly Clip[],
  distance: number,
): boolean {
  const bottom = Math.min(viewHeight, ...clips.map((clip) => clip.bottom));
  return endTop <= bottom + distance;
}

const CLIPPING = new Set(['auto', 'scroll', 'hidden', 'clip']);

/** The boxes around `element` that clip what it shows, the nearest first. */
function clipsOf(element: HTMLElement): Clip[] {
  const clips: Clip[] = [];
  for (let box = element.parentElement; box !== null && box !== document.body; box = box.parentElement) {
    if (!CLIPPING.has(getComputedStyle(box).overflowY)) continue;
    clips.push({ bottom: box.getBoundingClientRect().bottom, scrolls: box.scrollHeight > box.clientHeight });
  }
  return clips;
}

/**
 * The end of a paged list: when the user scrolls to within `distance` of it, or pulls on past it,
 * the list asks for its next page. It watches the scrolling of whatever element moves it, the list's
 * own box or the page around it, so a list whose box grows with its rows and leaves the scrolling to
 * the page asks all the same. It asks once, and again only after the list moved away from its end (a
 * page came in and pushed it down, or the user scrolled back) or at a new pull (a new touch, or a
 * wheel turned again after a pause): one pull that goes on at the end of a list with nothing more to
 * give asks once, not at every step of it. A list hidden (a tab not shown) asks nothing.
 */
export function ListEnd({ onEnd, distance = LIST_END_DISTANCE, busy = false }: ListEndProps) {
  const end = useRef<HTMLDivElement>(null);
  const latest = useRef({ onEnd, distance, busy });
  const asked = useRef(false);
  // Taken as the rows are put on the screen, not after: a scroll in the very task that shows a page
  // would otherwise reach the end of the page before (still busy, or asking with its old rows).
  useLayoutEffect(() => {
    latest.current = { onEnd, distance, busy };
  });
  useEffect(() => {
    let lastTouchY: number | undefined;
    let lastWheel = { at: Number.NEGATIVE_INFINITY, down: false };
    const check = () => {
      const element = end.current;
      if (element === null || element.getClientRects().length === 0) return;
      const clips = clipsOf(element);
      const near = endInSight(
        element.getBoundingClientRect().top,
        window.innerHeight,
        clips,
        latest.current.distance,
      );
      // Moving away from the end makes the next approach ask again.
      if (!near) {
        asked.current = false;
        return;
      }
      if (latest.current.busy || asked.current) return;
      asked.current = true;
      latest.current.onEnd();
    };
    const onScroll = () => check();
    const onWheel = (event: WheelEvent) => {
      const down = event.deltaY > 0;
      // A wheel turned down again, or after a pause, is a new pull.
      if (down && (!lastWheel.down || event.timeStamp - lastWheel.at > NEW_PULL_PAUSE_MS))
        asked.current = false;
      lastWheel = { at: event.timeStamp, down };
      if (down) check();
    };
    const onTouchStart = (event: TouchEvent) => {
      lastTouchY = event.touches[0]?.clientY;
      asked.current = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      if (y !== undefined && lastTouchY !== undefined && y < lastTouchY) check();
      lastTouchY = y;
    };
    // Scrolling of any element reaches the document in its capture phase.
    const options = { capture: true, passive: true } as const;
    document.addEventListener('scroll', onScroll, options);
    document.addEventListener('wheel', onWheel, options);
    document.addEventListener('touchstart', onTouchStart, options);
    document.addEventListener('touchmove', onTouchMove, options);
    return () => {
      document.removeEventListener('scroll', onScroll, options);
      document.removeEventListener('wheel', onWheel, options);
      document.removeEventListener('touchstart', onTouchStart, options);
      document.removeEventListener('touchmove', onTouchMove, options);
    };
  }, []);
  return <div ref={end} aria-hidden style={{ height: 1, flexShrink: 0 }} />;
}
