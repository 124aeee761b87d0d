import { useCallback, useRef } from 'react';

/** Scrolls a list to its end once the next frame is drawn. */
export function useScrollToEnd(): [React.RefObject<HTMLDivElement | null>, () => void] {
  const list = useRef<HTMLDivElement | null>(null);
  const scroll = useCallback(
    () =>
      requestAnimationFrame(() =>
        list.current?.scrollTo({ top: list.current.scrollHeight, behavior: 'smooth' }),
      ),
    [],
  );
  return [list, scroll];
}
