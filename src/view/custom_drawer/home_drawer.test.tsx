// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { userFromJson } from '../../db_model/user';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { DialogHostView } from '../../widget/dialog_host_view';
import { HomeDrawer, profileAvatarTransform } from './home_drawer';

beforeEach(() => {
  serviceLocator.reset();
  // The version in the last entry's label is read from this platform, so it must be registered
  // before the drawer renders.
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(() => {
  cleanup();
  // The store outlives a test, so a user left in it would appear on the next test's card.
  vtScopedModel.setState({ user: null });
});

describe('the home drawer', () => {
  it('lists its five destinations with the installed version, the shown one selected', async () => {
    const chosen = vi.fn();
    render(<HomeDrawer drawerAnimation={0} screenIndex="Policy" onIndexSelected={chosen} />);
    const labels = ['Home', 'Terms & Conditions', 'Privacy Policy', 'Settings', 'App Version {0.1.0}'];
    // The entries are set in an animation frame after mounting, so they are awaited; once they are
    // there, the button query below can run at once.
    for (const label of labels) expect(await screen.findByText(label)).toBeTruthy();
    // The picture reacts to clicks but has no button role, so only the entries and "Logout" are
    // counted, in document order.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([...labels, 'Logout']);
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('App Version {0.1.0}'));
    // A click reports the entry's `drawerIndex`, not its label, and the entry already selected
    // reports too.
    expect(chosen.mock.calls).toEqual([['Policy'], ['Update']]);
  });

  it("opens the user's profile from the picture, a page that Back leaves with the user as it was", async () => {
    const user = userFromJson({ user_full_name: 'Asha Rao', user_type: 'brand_user' });
    vtScopedModel.setState({ user });
    render(
      <>
        <DialogHostView />
        <HomeDrawer drawerAnimation={0} screenIndex="Home" onIndexSelected={() => undefined} />
      </>,
    );
    // No `onOpenProfile` is passed, so the drawer's default opens the page, which the dialog host
    // beside it displays.
    fireEvent.click(screen.getByTestId('home-drawer-avatar'));
    expect(await screen.findByText('Profile is not available in this version.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByText('Profile is not available in this version.')).toBeNull());
    // The very same object must remain: the user is read again only when the profile answers
    // "Changed".
    expect(vtScopedModel.getState().user).toBe(user);
  });

  it.each([
    ['brand_user', 'Brand User'],
    ['influencer', 'Influencer'],
    ['', 'Partner'],
  ])('shows a user of type %j as %j', async (type, kind) => {
    vtScopedModel.setState({ user: userFromJson({ user_full_name: 'Asha Rao', user_type: type }) });
    render(<HomeDrawer drawerAnimation={1} screenIndex={undefined} onIndexSelected={() => undefined} />);
    expect(await screen.findByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText(kind)).toBeTruthy();
  });

  it.each([
    [0, 1, 0, '0%'],
    [1, 0.8, 24, '-100%'],
  ])(
    'at drawer animation %d the picture is scaled %d, turned %d degrees, the bar shifted %s',
    (v, scale, degrees, shift) => {
      // Closed gives 1 - 0.2 * 1 = 0.8 and 24 * 1 = 24; the curve returns its end values exactly,
      // so no tolerance is needed.
      expect(profileAvatarTransform(v)).toEqual({ scale, degrees });
      render(<HomeDrawer drawerAnimation={v} screenIndex="Home" onIndexSelected={() => undefined} />);
      // The bar exists only once the entries have loaded; returning the promise makes the test
      // wait for the check.
      return screen.findByTestId('drawer-selection-bar').then((bar) => {
        expect(getComputedStyle(bar).transform).toBe(`translateX(${shift})`);
      });
    },
  );
});
