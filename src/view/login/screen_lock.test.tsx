// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { installRestart } from '../../app_wide/app_restart';
import { PREF_USE_PASSCODE } from '../../app_wide/shell_keys';
import { installShellNavigator } from '../../app_wide/shell_navigator';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { DialogHostView } from '../../widget/dialog_host_view';
import { ScreenLock } from './screen_lock';

let preferences: MemoryPreferences;
/**
 * Each navigation is recorded here instead of being carried out, with the route state beside its
 * target so that the tests can compare the mode.
 */
let opened: { to: unknown; state: unknown }[];
let stopNavigator: () => void;
let starts: number;
let uninstallRestart: () => void;

// Every test gets its own preferences and platform, so a lock stored by one case cannot satisfy
// the next.
beforeEach(() => {
  preferences = new MemoryPreferences();
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  opened = [];
  stopNavigator = installShellNavigator((to, options) => opened.push({ to, state: options?.state }));
  starts = 0;
  // The restart is replaced by a counter; nothing is really started again.
  uninstallRestart = installRestart(async () => {
    starts += 1;
  });
  render(
    <SnackbarProvider>
      <DialogHostView />
    </SnackbarProvider>,
  );
});
afterEach(() => {
  cleanup();
  uninstallRestart();
  stopNavigator();
  serviceLocator.reset();
});

describe('the passcode offer', () => {
  // The three ways to answer the offer. Back is played as Escape on the dialog.
  const answer = {
    Yes: () => userEvent.click(screen.getByRole('button', { name: 'Yes' })),
    No: () => userEvent.click(screen.getByRole('button', { name: 'No' })),
    back: async () => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    },
  };

  // Only Yes opens the passcode screen, and it does so without a restart; No and back both store
  // false and restart once.
  it.each([
    ['Yes', true, [{ to: '/passcode', state: { mode: 'create', pinStatus: 'create' } }], 0],
    ['No', false, [], 1],
    ['back', false, [], 1],
  ] as const)(
    '%s stores the lock as %s, opens %j and restarts the app %i time(s)',
    async (way, stored, screens, restarts) => {
      const offered = ScreenLock.showAlertPopup();
      await screen.findByText('Make App More Secure');
      // Taken just before the answer, so the difference counts only the restarts the answer
      // causes.
      const startsBefore = starts;
      await answer[way]();
      // The offer's promise settles after the preference is stored and the screen opened or the
      // restart run, so the checks below must wait for it.
      await act(() => offered);
      expect(preferences.getBool(PREF_USE_PASSCODE)).toBe(stored);
      expect(opened).toEqual(screens);
      expect(starts - startsBefore).toBe(restarts);
      expect(screen.queryByText('Make App More Secure')).toBeNull();
    },
  );

  it('stays open on a tap outside', async () => {
    const offered = ScreenLock.showAlertPopup();
    await screen.findByText('Make App More Secure');
    const container = document.querySelector('.MuiDialog-container')!;
    // Material UI closes a dialog on an outside click only if the press also began outside, so
    // both events are needed for this to be a real attempt.
    fireEvent.mouseDown(container);
    fireEvent.click(container);
    expect(screen.getByText('Make App More Secure')).toBeInTheDocument();
    // Answering afterwards shows that the tap left the offer working, not merely visible.
    await answer.Yes();
    await act(() => offered);
    expect(preferences.getBool(PREF_USE_PASSCODE)).toBe(true);
  });
});
