import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

/** A screen's state: it loads when the screen opens and is told when the screen closes. */
export interface ScreenStore {
  load(): Promise<void>;
  /** Replies that come after this are dropped, and the busy state is left alone. */
  leave(): void;
}

/**
 * The one store of an open screen: made when the screen opens, loading at once, and left when the
 * screen closes, so that late replies change nothing. Its actions are stable, so they may be handed
 * to children as they are.
 */
export function useScreenStore<S extends ScreenStore>(create: () => StoreApi<S>): S {
  const [store] = useState(create);
  useEffect(() => {
    void store.getState().load();
    return () => store.getState().leave();
  }, [store]);
  return useStore(store);
}
