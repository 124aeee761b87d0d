// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import type { ConnectivityResult } from '../../platform/connectivity/connectivity';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { vtScopedModel } from '../../scoped_model/vt_scoped_model';
import { geographySettled } from './geography_load';
import { SplashPage } from './splash_page';

// jsdom lays nothing out and has no ResizeObserver; the onboarding pages only need one to exist.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const standIn = withStandIn();

// Both the database and the platform are replaced before each case, since the page reaches the
// platform through the service locator while it mounts.
beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(async () => {
  // Unmounting runs the page's effect cleanup, which drops its store subscription, so the status
  // reset that follows reaches no mounted page.
  cleanup();
  // The store is shared by all cases: a status left at 'none' would keep the next splash from
  // loading when it mounts.
  vtScopedModel.setState({ connectionStatus: null });
  await VTDatabase.reset();
});

it.each([
  ['mounted once', false],
  // Development mounts every page, takes it down and mounts it again at once.
  ['mounted twice at once', true],
])('the splash stops loading once the user types have come, %s', async (_, strict) => {
  const splash = (
    <MemoryRouter>
      <SplashPage />
    </MemoryRouter>
  );
  // In strict mode the effect runs, is cleaned up and runs again on the same refs. The second run
  // finds `running.current` set and starts no load of its own, while `mounted.current` is true
  // again, so the first load may still clear the loader.
  render(strict ? <StrictMode>{splash}</StrictMode> : splash);
  expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0), {
    timeout: 10_000,
  });
  const asked = (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/login/usertype');
  // Exactly one, also when mounted twice: a second request would mean that the remount had started
  // its own load.
  expect(asked).toHaveLength(1);
  // The masters it stores next are left to end here, not in the next case's database.
  await geographySettled();
});

const loading = () => screen.queryAllByRole('progressbar', { name: 'Loading' });
/**
 * Counts afresh on each call, so one case can compare the number before and after the connection
 * returns.
 */
const userTypesAsked = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/login/usertype').length;

it.each<ConnectivityResult>(['other', 'ethernet', 'wifi', 'mobile'])(
  'opened offline, the splash loads once the connection is back as %s',
  async (back) => {
    // Set before the render, because the page reads the status as it mounts and skips its first
    // load on 'none'.
    vtScopedModel.setState({ connectionStatus: 'none' });
    render(
      <MemoryRouter>
        <SplashPage />
      </MemoryRouter>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent('No Internet Connection');
    expect(loading().length).toBeGreaterThan(0);
    expect(await userTypesAsked()).toBe(0);
    // The page's subscriber acts only on a changed status that is online while a list is still
    // empty. Going from 'none' to 'ethernet', say, meets all three conditions and starts the first
    // load.
    vtScopedModel.setState({ connectionStatus: back });
    await waitFor(() => expect(loading()).toHaveLength(0), { timeout: 10_000 });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await userTypesAsked()).toBe(1);
    await geographySettled();
  },
);
