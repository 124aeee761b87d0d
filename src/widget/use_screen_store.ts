import { useEffect, useRef, useState } from 'react';

/**
 * A screen's own state: made once when the screen opens, started then, and stopped when the screen
 * goes, so that replies arriving later are dropped. Each state lives once: drawn again after it was
 * stopped (the development build mounts every screen twice), the screen gets a new state, started
 * afresh, instead of one that had already been told to drop its replies.
 */
export function useScreenStore<T>(make: () => T, start: (made: T) => unknown, stop: (made: T) => void): T {
  const [made, setMade] = useState(make);
  const stopped = useRef<T | undefined>(undefined);
  useEffect(() => {
    if (stopped.current === made) {
      setMade(() => make());
      return;
    }
    void start(made);
    return () => {
      stopped.current = made;
      stop(made);
    };
    // Started once per state; the maker, starter and stopper are the screen's fixed steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [made]);
  return made;
}
