import { useEffect, useRef } from 'react';

/** How close to the end of the page a scroll must come to ask for more. */
export const NEAR_END_PX = 100;

export function nearEnd(
  scrolledTo: number,
  viewHeight: number,
  contentHeight: number,
  distance: number,
): boolean {
  return scrolledTo + viewHeight >= contentHeight - distance;
}

/**
 * Calls `onNearEnd` when the user scrolls (or pulls) the page to within `distance` of its end.
 * Only the user's own scrolling asks: a page that arrives and leaves the end in view asks nothing
 * until the user moves again.
 */
export function useNearEnd(onNearEnd: () => void, distance = NEAR_END_PX): void {
  const callback = useRef(onNearEnd);
  useEffect(() => {
    callback.current = onNearEnd;
  });
  useEffect(() => {
    const check = () => {
      const root = document.scrollingElement ?? document.documentElement;
      if (nearEnd(root.scrollTop, window.innerHeight, root.scrollHeight, distance)) callback.current();
    };
    const options = { passive: true } as const;
    window.addEventListener('scroll', check, options);
    window.addEventListener('wheel', check, options);
    window.addEventListener('touchmove', check, options);
    return () => {
      window.removeEventListener('scroll', check);
      window.removeEventListener('wheel', check);
      window.removeEventListener('touchmove', check);
    };
  }, [distance]);
}
