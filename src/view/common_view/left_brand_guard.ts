import { homeScreenPageAt } from './back_exit_guard';
import { dbCodeOf } from './brand_route_state';

/*
 * A brand's pages are worked in one visit: from the brand list into the brand, and back out to
 * the list. Once out, the browser still holds the entries of that visit (ahead of the list after
 * back, or before it after earlier visits and restarts), and back or forward would open the
 * brand's pages again, with the state they were left in. So a move from a page of the home
 * screen onto a brand's page never lands there: going forward it returns to where it was, going
 * back it goes on past the brand's pages.
 */

interface EntryState {
  readonly idx?: unknown;
  readonly usr?: unknown;
}

/** A brand's page: one the router opened with a brand's code in its state. */
export function isBrandEntry(state: unknown): boolean {
  return dbCodeOf((state as EntryState | null)?.usr) !== undefined;
}

const indexOf = (state: unknown): number => {
  const idx = (state as EntryState | null)?.idx;
  return typeof idx === 'number' ? idx : 0;
};

interface Place {
  readonly idx: number;
  readonly onHomeScreen: boolean;
}

/** Gives the means to stop. `onNavigation` tells of the router's own moves (pushes, replaces). */
export function installLeftBrandGuard(onNavigation: (listener: () => void) => () => void): () => void {
  const here = (): Place => ({
    idx: indexOf(window.history.state),
    onHomeScreen: !isBrandEntry(window.history.state) && homeScreenPageAt(window.location.pathname) !== null,
  });
  let current = here();
  let skipping: 'back' | 'return' | null = null;

  const onPop = (event: PopStateEvent) => {
    if (skipping !== null) {
      if (skipping === 'back' && isBrandEntry(event.state)) {
        event.stopImmediatePropagation();
        window.history.back();
        return;
      }
      skipping = null;
      current = here();
      return;
    }
    if (current.onHomeScreen && isBrandEntry(event.state)) {
      // Kept from the router and everything after it: the brand's page is never shown.
      event.stopImmediatePropagation();
      const target = indexOf(event.state);
      if (target < current.idx) {
        skipping = 'back';
        window.history.back();
      } else {
        skipping = 'return';
        window.history.go(current.idx - target);
      }
      return;
    }
    current = here();
  };

  active = onPop;
  const stopListening = onNavigation(() => {
    if (skipping === null) current = here();
  });
  return () => {
    if (active === onPop) active = undefined;
    stopListening();
  };
}

let active: ((event: PopStateEvent) => void) | undefined;

// Listening from the start, before the router is made: the browser tells listeners in the order
// they came, and neither the router nor the exit guard may see an entry that is skipped.
if (typeof window !== 'undefined')
  window.addEventListener('popstate', (event) => active?.(event), { capture: true });
