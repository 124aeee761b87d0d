/**
 * The signed-in screens' wiring (the module screens in the menu-key registry and the openers the
 * services call) is code the first screen of a signed-out start never runs, so the entry loads it
 * on demand: it installs its loader here, and the home frame of a signed-in start waits for it
 * before any screen draws.
 */
let loader: (() => Promise<void>) | undefined;
let loading: Promise<void> | undefined;

export function installScreenWiringLoader(load: () => Promise<void>): void {
  loader = load;
  loading = undefined;
}

/**
 * Settles once the wiring is installed, loading it at the first call; a failed load (its code could
 * not be fetched) is tried again at the next call. Without a loader (tests, harness pages) there is
 * nothing to wait for.
 */
export function screenWiringReady(): Promise<void> {
  if (loader === undefined) return Promise.resolve();
  const started = (loading ??= loader().catch((error: unknown) => {
    if (loading === started) loading = undefined;
    throw error;
  }));
  return started;
}
