/** Preference key of the build's brand code, read by the login and the brand registration. */
export const PREF_DEFAULT_BRAND = 'default_brand';

export interface RestartOptions {
  /** Given only by a passcode verification; a restart without it keeps the earlier value. */
  readonly isUnlocked?: boolean;
  /** A message about the passcode for the next home screen; a restart without it clears the earlier one. */
  readonly pinStatus?: string | null;
}

/** What the restartable root hands to the frame it shows. */
export interface HomeFrameProps {
  readonly isUnlocked: boolean;
  readonly pinStatus: string | null;
  readonly brandCode: string;
}

type Restart = (options: RestartOptions) => Promise<void>;

let mounted: Restart | undefined;

/** How many restarts have begun since the app was loaded. */
let starts = 0;

/**
 * The start of the app a task runs under. A restart closes the pages over the screens it replaces,
 * answering their openers as a back would; an opener that would go on after a back (check again,
 * open the next page) compares this with the start it opened the page under, and stops when a
 * restart came between.
 */
export const appStart = (): number => starts;

/**
 * The restartable root lives in the entry, but screens of every layer ask for a
 * restart: the root installs its restart here while it is mounted.
 */
export function installRestart(restart: Restart): () => void {
  mounted = restart;
  return () => {
    if (mounted === restart) mounted = undefined;
  };
}

/** Restarts the app under the mounted root; every caller lies under it, so it is always there. */
export async function restartApp(options: RestartOptions = {}): Promise<void> {
  if (mounted === undefined) throw new Error('The restartable root is not mounted');
  starts += 1;
  await mounted(options);
}
