// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { EXIT_MESSAGE, homeScreenPageAt, installBackExitGuard, type HistoryAction } from './back_exit_guard';

/** One traversal of the page's own history, answered once its popstate has been handled. */
function back(): Promise<void> {
  return new Promise((resolve) => {
    // The 0 ms timeout lets the other popstate listeners finish, the guard's included, before the
    // test looks at the result. The listener is added before back() because the traversal
    // completes later.
    window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
    window.history.back();
  });
}

let messages: string[] = [];
let syncing = false;
let wentHome = 0;
let uninstall = () => undefined as void;

/** The guard over the app's first entry at `path`, with the router's replace as the way home. */
function install(path: string): void {
  messages = [];
  syncing = false;
  wentHome = 0;
  // Replacing the whole state matters: a vtBackGuard mark left by an earlier test would make the
  // guard take this entry for its own and lay none.
  window.history.replaceState({ idx: 0 }, '', path);
  let navigation: ((action: HistoryAction) => void) | undefined;
  uninstall = installBackExitGuard({
    isBrandSyncing: () => syncing,
    goHome: () => {
      wentHome++;
      window.history.replaceState({ idx: 0 }, '', '/');
      // The guard hears of the replace only through this call, which makes it lay its entry over
      // the new home page.
      navigation?.('REPLACE');
    },
    showMessage: (text) => messages.push(text),
    onNavigation: (listener) => {
      navigation = listener;
      return () => (navigation = undefined);
    },
  });
}

// Removes the popstate listener and clears a running exit timer, which could otherwise act on the
// next test's history.
afterEach(() => uninstall());

describe('installBackExitGuard', () => {
  it.each([
    ['/', 'Home'],
    ['/settings', 'Settings'],
    ['/privacy-policy', 'Policy'],
    ['/landing', null],
  ] as const)('takes %s for the home screen page %s', (path, page) => {
    expect(homeScreenPageAt(path)).toBe(page);
  });

  it('asks at the first back press on the home page and stays', async () => {
    install('/');
    await back();
    expect(messages).toEqual([EXIT_MESSAGE]);
    expect(window.location.pathname).toBe('/');
  });

  it('does nothing while a brand syncs: the guard is laid again and nobody is asked', async () => {
    install('/');
    syncing = true;
    // The second press proves that the guard was really laid again after the first had used it up.
    for (const press of [1, 2]) {
      await back();
      expect(window.history.state, `after press ${press}`).toMatchObject({ idx: 0, vtBackGuard: true });
    }
    expect(messages).toEqual([]);
  });

  it('brings the home page from another drawer page on the first entry, guarded again', async () => {
    install('/settings');
    await back();
    expect(wentHome).toBe(1);
    expect(messages).toEqual([]);
    expect(window.location.pathname).toBe('/');
    expect(window.history.state).toMatchObject({ idx: 0, vtBackGuard: true });
  });

  it('lays no guard over a screen that is not the home screen', () => {
    // The tests share one history, so the change in length, not the length itself, tells whether
    // an entry was added.
    const length = window.history.length;
    install('/landing');
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ idx: 0, vtDepth: expect.any(String) as unknown });
  });
});
