import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';

/**
 * A storefront screen's own state: made once when the screen opens, started then, and closed when
 * the screen goes, so that replies arriving later are dropped.
 */
export function useShopStore<S extends { close(): void }>(
  create: () => StoreApi<S>,
  start: (state: S) => Promise<void>,
): [StoreApi<S>, S] {
  const [store] = useState(create);
  const state = useStore(store);
  useEffect(() => {
    void start(store.getState());
    return () => store.getState().close();
    // Started once per store; the starter is the screen's fixed first step.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);
  return [store, state];
}
