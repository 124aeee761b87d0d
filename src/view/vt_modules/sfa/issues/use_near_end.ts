import { useEffect, useRef, type RefObject } from 'react';

/**
 * Calls `onNear` when the user scrolls the page to within `margin` pixels of the element at a
 * list's end. A list that fits on the screen was not scrolled, so it asks for nothing.
 */
export function useNearEnd(
  margin: number,
  onNear: () => void,
  redo: unknown,
): RefObject<HTMLDivElement | null> {
  const end = useRef<HTMLDivElement>(null);
  const near = useRef(onNear);
  useEffect(() => {
    near.current = onNear;
  });
  useEffect(() => {
    const sentinel = end.current;
    if (sentinel === null) return undefined;
    const watch = new IntersectionObserver(
      (seen) => {
        const scrolled = document.documentElement.scrollHeight > window.innerHeight;
        if (scrolled && seen.some((entry) => entry.isIntersecting)) near.current();
      },
      { rootMargin: `0px 0px ${margin}px 0px` },
    );
    watch.observe(sentinel);
    return () => watch.disconnect();
  }, [margin, redo]);
  return end;
}
