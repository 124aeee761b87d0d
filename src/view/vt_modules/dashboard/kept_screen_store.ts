import { useEffect, useMemo } from 'react';
import { useLocation } from 'react-router-dom';
import type { StoreApi } from 'zustand/vanilla';
import type { ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';

/** What a kept screen's store does as its screen is shown and left. */
export interface ScreenStore {
  enter(): void;
  leave(): void;
}

// The stores of the last pages of history; going back finds its page as it was left.
const KEPT_LIMIT = 24;
const kept = new Map<string, StoreApi<ScreenStore>>();

/**
 * The store of a screen for its entry of the browser history: made once, found again when the
 * user comes back to the entry or the screen is drawn anew (a layout change), so that nothing is
 * asked again and the filters chosen there stay.
 */
export function keptStore<S extends ScreenStore>(key: string, create: () => StoreApi<S>): StoreApi<S> {
  const found = kept.get(key);
  if (found !== undefined) {
    kept.delete(key);
    kept.set(key, found);
    return found as unknown as StoreApi<S>;
  }
  const store = create();
  kept.set(key, store as unknown as StoreApi<ScreenStore>);
  while (kept.size > KEPT_LIMIT) kept.delete(kept.keys().next().value as string);
  return store;
}

/** The kept store of this history entry's screen of `kind`, entered while the screen is shown. */
export function useKeptStore<S extends ScreenStore>(kind: string, create: () => StoreApi<S>): StoreApi<S> {
  const { key } = useLocation();
  const id = `${kind}@${key}`;
  // A drill-down opened from one of its own kind keeps the same component on a new history entry.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const store = useMemo(() => keptStore(id, create), [id]);
  useEffect(() => {
    store.getState().enter();
    return () => store.getState().leave();
  }, [store]);
  return store;
}

/** Forgets every kept store; for tests. */
export function forgetKeptStores(): void {
  kept.clear();
}

/**
 * How a kept list is shown: its first read the first time, and after a return only what leaving cut
 * off, so that the rows and choices left there stay as they were.
 */
export function keptRowsEntry(): (rows: Pick<ServerRows<unknown, unknown>, 'load' | 'resume'>) => void {
  let entered = false;
  return (rows) => {
    if (entered) void rows.resume();
    else void rows.load();
    entered = true;
  };
}
