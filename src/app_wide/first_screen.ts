/**
 * The first screen of a start says when it is drawn and ready for input, so
 * that start-up work it does not need (the database engine's code and file
 * among it) waits until then instead of competing with it for the network
 * and the main thread. A first screen that never says so (one reached
 * offline, say) holds that work back for `LONGEST_WAIT_MS` at most.
 */
const LONGEST_WAIT_MS = 3000;
/** How long the work waits for a quiet moment once the screen is drawn. */
const QUIET_WAIT_MS = 500;

let drawn = false;
let markDrawn!: () => void;
const whenDrawn = new Promise<void>((resolve) => (markDrawn = resolve));

/** Called by a first screen once it shows what the user acts on: counts from the next paint. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  // After the next paint, once the page has a quiet moment: the screen's own late work (its
  // effects, its fonts and pictures) comes first.
  const whenQuiet = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => markDrawn(), { timeout: QUIET_WAIT_MS })
      : setTimeout(markDrawn, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(whenQuiet, 0));
  else whenQuiet();
}

/** Settles once the first screen is drawn, or after the longest wait. */
export function afterFirstScreen(): Promise<void> {
  return Promise.race([whenDrawn, new Promise<void>((resolve) => setTimeout(resolve, LONGEST_WAIT_MS))]);
}
