// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { MemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { geographySettled } from './geography_load';
import { SplashPage } from './splash_page';

// jsdom lays nothing out and has no ResizeObserver; the onboarding pages only need one to exist.
globalThis.ResizeObserver ??= class {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

const standIn = withStandIn();

beforeEach(() => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(async () => {
  cleanup();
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
  render(strict ? <StrictMode>{splash}</StrictMode> : splash);
  expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
  await waitFor(() => expect(screen.queryAllByRole('progressbar', { name: 'Loading' })).toHaveLength(0), {
    timeout: 10_000,
  });
  const asked = (await standIn.platform.control.requests()).filter((r) => r.path === '/v2/login/usertype');
  expect(asked).toHaveLength(1);
  // The masters it stores next are left to end here, not in the next case's database.
  await geographySettled();
});
