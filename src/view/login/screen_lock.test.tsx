// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app/service_locator';
import { PREF_USE_PASSCODE } from '../../app/shell_keys';
import { installShellNavigator } from '../../app/shell_navigator';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { DialogHostView } from '../../widget/dialog_host_view';
import { ScreenLock } from './screen_lock';

let preferences: MemoryPreferences;
let opened: { to: unknown; state: unknown }[];
let stopNavigator: () => void;

beforeEach(() => {
  preferences = new MemoryPreferences();
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  opened = [];
  stopNavigator = installShellNavigator((to, options) => opened.push({ to, state: options?.state }));
  render(
    <SnackbarProvider>
      <DialogHostView />
    </SnackbarProvider>,
  );
});
afterEach(() => {
  cleanup();
  stopNavigator();
  serviceLocator.reset();
});

describe('the passcode offer', () => {
  it('stays on a back press, and "Yes" afterwards still sets the lock up', async () => {
    const offered = ScreenLock.showAlertPopup();
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByText('Make App More Secure')).toBeInTheDocument();
    fireEvent.keyDown(dialog, { key: 'Escape' });
    expect(screen.getByText('Make App More Secure')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await act(() => offered);
    expect(preferences.getBool(PREF_USE_PASSCODE)).toBe(true);
    expect(opened).toEqual([{ to: '/passcode', state: { mode: 'create', pinStatus: 'create' } }]);
  });
});
