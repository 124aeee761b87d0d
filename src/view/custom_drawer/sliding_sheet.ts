import { appColumnWidth } from '../common_view/app_column';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useBackToClose } from '../../widget/use_back_to_close';

/** How long a tap on a drawer's button takes to open or close it. */
export const DRAWER_SLIDE_MS = 400;

/** The material "fast out, slow in" easing, cubic-bezier(0.4, 0, 0.2, 1), at progress `t` in [0, 1]. */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (p1: number, p2: number, s: number) =>
    3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  // The curve is given as x(s), y(s); find the s whose x is t, then read y there.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 32; i += 1) {
    const mid = (low + high) / 2;
    if (bezier(0.4, 0.2, mid) < t) low = mid;
    else high = mid;
  }
  return bezier(0, 1, (low + high) / 2);
}

/** The drawer animation's value for scroll offset `offset` of a drawer `drawerWidth` wide: 0 at offset 0, 1 at the full width. */
export function offsetFraction(offset: number, drawerWidth: number): number {
  if (offset <= 0 || drawerWidth <= 0) return 0;
  if (offset >= drawerWidth) return 1;
  return (offset * 100) / drawerWidth / 100;
}

/**
 * Where a tap on a drawer's button slides the sheet: from offset exactly 0 to the drawer's full width, from
 * anywhere else (part way included) back to 0.
 */
export function drawerClickTarget(offset: number, drawerWidth: number): number {
  return offset === 0 ? drawerWidth : 0;
}

const subscribeToResize = (changed: () => void) => {
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
};

/**
 * Three quarters of the app column's width (the window's on a phone), in whole pixels, so that
 * the scroll range ends exactly on it.
 */
export function useDrawerWidth(): number {
  return useSyncExternalStore(
    subscribeToResize,
    () => Math.round(appColumnWidth(window.innerWidth) * 0.75),
    () => 0,
  );
}

export interface SlidingSheet {
  /** The horizontal scroll container the sheet slides in. */
  readonly ref: RefObject<HTMLDivElement | null>;
  /** The scroll container's scroll handler: reports the offset after a drag or a fling. */
  readonly onScroll: () => void;
  /** Slides to `target` in `DRAWER_SLIDE_MS` on the fast-out-slow-in curve. */
  readonly animateTo: (target: number) => void;
  readonly jumpTo: (target: number) => void;
  /** The offset now, 0 before the container is mounted. */
  readonly offset: () => number;
}

/**
 * A horizontally scrolling sheet that snaps at its ends; `onOffset` hears every offset, whether the user
 * dragged or a button slid it.
 */
export function useSlidingSheet(onOffset: (offset: number) => void): SlidingSheet {
  const ref = useRef<HTMLDivElement | null>(null);
  const listener = useRef(onOffset);
  const frame = useRef(0);
  useLayoutEffect(() => {
    listener.current = onOffset;
  });

  const offset = useCallback(() => ref.current?.scrollLeft ?? 0, []);
  const onScroll = useCallback(() => listener.current(offset()), [offset]);
  const stop = useCallback(() => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
    if (ref.current !== null) ref.current.style.scrollSnapType = '';
  }, []);
  const jumpTo = useCallback(
    (target: number) => {
      const element = ref.current;
      if (element === null) return;
      stop();
      element.scrollLeft = target;
      onScroll();
    },
    [onScroll, stop],
  );
  const animateTo = useCallback(
    (target: number) => {
      const element = ref.current;
      if (element === null) return;
      stop();
      const from = element.scrollLeft;
      let start: number | undefined;
      // Snapping would pull every intermediate position back to an end; it comes back once the slide is over.
      element.style.scrollSnapType = 'none';
      const step = (now: number) => {
        start ??= now;
        const t = Math.min(1, (now - start) / DRAWER_SLIDE_MS);
        element.scrollLeft = from + (target - from) * fastOutSlowIn(t);
        onScroll();
        if (t < 1) frame.current = requestAnimationFrame(step);
        else stop();
      };
      frame.current = requestAnimationFrame(step);
    },
    [onScroll, stop],
  );
  useEffect(() => stop, [stop]);

  return { ref, onScroll, animateTo, jumpTo, offset };
}

/** The scroll container's look: a horizontal scroller without a scroll bar that settles at either end. */
export const slidingSheetScrollerSx = {
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x mandatory',
  overscrollBehaviorX: 'contain',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

/**
 * A drawer's place in the history: open, or opening after a tap, it holds an entry, so that back
 * closes it (with `close`) before it leaves the page; closing, it holds none. `atOpen` and
 * `atClosed` say whether the sheet has settled at either end; `headTo` tells where a tap sends it.
 */
export function useDrawerLayer(
  atOpen: boolean,
  atClosed: boolean,
  close: () => void,
): { readonly open: boolean; readonly headTo: (end: 'open' | 'closed') => void } {
  const [heading, setHeading] = useState<'open' | 'closed' | null>(null);
  if ((heading === 'open' && atOpen) || (heading === 'closed' && atClosed)) setHeading(null);
  const open = heading === 'open' || (heading === null && atOpen);
  useBackToClose(open, () => {
    setHeading('closed');
    close();
  });
  return { open, headTo: setHeading };
}
