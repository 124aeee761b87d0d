import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

/**
 * Something a screen owns for as long as it is shown: made once when the screen opens, started
 * then, and stopped when the screen goes, so that replies arriving later are dropped. Each one lives
 * once: drawn again after it was stopped (the development build mounts every screen twice), the
 * screen gets a new one, started afresh, instead of one already told to drop its replies.
 */
export function useScreenOwned<T>(make: () => T, start: (made: T) => unknown, stop: (made: T) => void): T {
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
    // Started once per life; the maker, starter and stopper are the screen's fixed steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [made]);
  return made;
}

/** A screen's state: it loads when the screen opens and is told when the screen closes. */
export interface ScreenStore {
  load(): Promise<void>;
  /** Replies that come after this are dropped, and the busy state is left alone. */
  leave(): void;
}

/**
 * The one store of an open screen, loading at once and left when the screen closes. Its actions are
 * stable, so they may be handed to children as they are.
 */
export function useScreenStore<S extends ScreenStore>(create: () => StoreApi<S>): S {
  const store = useScreenOwned(
    create,
    (s) => s.getState().load(),
    (s) => s.getState().leave(),
  );
  return useStore(store);
}
