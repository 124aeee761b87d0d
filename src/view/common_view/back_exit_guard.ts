import { afterLayersBack, backTakenByLayers, isLayerEntry } from '../../widget/use_back_to_close';
import { DRAWER_PAGES, type DrawerIndex } from '../custom_drawer/drawer_index';

export const EXIT_MESSAGE = 'Press back again to exit';
/** How long after the message a second back press leaves the app. */
export const EXIT_WINDOW_MS = 2000;

/** Marks the entry laid over the app's first one, so that a back press there stays in the app. */
const GUARD_MARK = 'vtBackGuard';

type EntryState = { readonly idx?: number; readonly [GUARD_MARK]?: true } | null;

export type HistoryAction = 'POP' | 'PUSH' | 'REPLACE';

export interface BackExitGuardOptions {
  readonly isBrandSyncing: () => boolean;
  /** The home page in place of another drawer page, as the drawer's "Home" entry shows it. */
  readonly goHome: () => void;
  readonly showMessage: (text: string) => void;
  /** Listens to the router's navigations; gives the means to stop. */
  readonly onNavigation: (listener: (action: HistoryAction) => void) => () => void;
}

/** The drawer page of the home screen at this address, or null when another screen is there. */
export function homeScreenPageAt(pathname: string): Exclude<DrawerIndex, 'Update'> | null {
  const pages = Object.keys(DRAWER_PAGES) as Exclude<DrawerIndex, 'Update'>[];
  return pages.find((page) => DRAWER_PAGES[page].path === pathname) ?? null;
}

/**
 * A browser cannot close itself, but it can keep the user from leaving the app by accident:
 * while the home screen is on the app's first history entry, a guard entry lies over it. Back
 * from another drawer page brings the home page; back on the home page shows the message and
 * opens a window in which the browser's own back leaves; while a brand syncs, back does nothing.
 */
export function installBackExitGuard(options: BackExitGuardOptions): () => void {
  let exitWindow: ReturnType<typeof setTimeout> | null = null;
  // The last back press used the guard up and it has not been laid again yet.
  let guardSpent = false;
  const entry = () => window.history.state as EntryState;
  const onGuard = () => entry()?.[GUARD_MARK] === true;
  const onFirstEntry = () => (entry()?.idx ?? 0) === 0;

  const closeExitWindow = () => {
    if (exitWindow !== null) clearTimeout(exitWindow);
    exitWindow = null;
  };

  const arm = () => {
    if (exitWindow !== null || homeScreenPageAt(window.location.pathname) === null) return;
    // Never over a dialog's own entry: back there closes the dialog, and the guard comes after.
    if (!onFirstEntry() || onGuard() || isLayerEntry(entry())) return;
    window.history.pushState({ ...entry(), [GUARD_MARK]: true }, '', window.location.href);
    guardSpent = false;
  };

  const onPop = (event: PopStateEvent) => {
    // A back press that closed a dialog was no press on the home page (see `afterLayersBack`).
    if (backTakenByLayers(event)) return;
    if (exitWindow !== null) {
      // Forward again onto the guard keeps the app. Anything else is the second back press: it
      // goes on past the entries this page made before its last restart, until the app is left.
      if (onGuard()) {
        closeExitWindow();
        guardSpent = false;
      } else window.history.back();
      return;
    }
    const page = homeScreenPageAt(window.location.pathname);
    if (page === null || !onFirstEntry() || onGuard()) return;
    // Back from a screen opened while the guard was spent: no press on the first entry itself.
    if (guardSpent) {
      arm();
      return;
    }
    guardSpent = true;
    if (page !== 'Home') options.goHome();
    else if (options.isBrandSyncing()) arm();
    else {
      options.showMessage(EXIT_MESSAGE);
      exitWindow = setTimeout(() => {
        exitWindow = null;
        arm();
      }, EXIT_WINDOW_MS);
    }
  };

  window.addEventListener('popstate', onPop);
  // Once a dialog has gone with its entry, the guard lies over the first entry again if it was spent.
  const stopAfterLayers = afterLayersBack(arm);
  // A back press is answered by `onPop`, not by the router's handling of the same event.
  const stopListening = options.onNavigation((action) => {
    if (action === 'POP') return;
    closeExitWindow();
    arm();
  });
  arm();
  return () => {
    window.removeEventListener('popstate', onPop);
    stopAfterLayers();
    stopListening();
    closeExitWindow();
  };
}
