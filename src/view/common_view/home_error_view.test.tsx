// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { CrashReporter } from '../../platform/crash_reporting/crash_reporter';
import { MemoryCrashSink } from '../../platform/crash_reporting/crash_sinks';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { DialogHostView } from '../../widget/dialog_host_view';
import { shellRoutes } from './shell_routes';
import { HomeErrorRoute } from './home_error_view';

/**
 * Throws while React renders it, so the failure reaches the router's error element as it would
 * from a real screen. The parameter is unknown because a thrown value need not be an Error.
 */
function Broken({ failure }: { failure: unknown }): never {
  throw failure;
}

/**
 * Both paths hang under a parent without a path that holds the error element, so a throw at
 * '/broken' is shown there while '/' stays a working place to go. The snackbar provider and dialog
 * host stand outside the router, so they stay mounted when a screen is replaced.
 */
function renderRoutes(failure: unknown) {
  const router = createMemoryRouter(
    [
      {
        errorElement: <HomeErrorRoute />,
        children: [
          { path: '/', element: <p>Fine</p> },
          { path: '/broken', element: <Broken failure={failure} /> },
        ],
      },
    ],
    { initialEntries: ['/broken'] },
  );
  render(
    <SnackbarProvider>
      <RouterProvider router={router} />
      <DialogHostView />
    </SnackbarProvider>,
  );
  return router;
}

let crashes: MemoryCrashSink;
// The platform must be registered before anything renders: HomeErrorRoute skips the report when
// the key is missing, and the sink would stay empty.
beforeEach(() => {
  crashes = new MemoryCrashSink();
  serviceLocator.registerInstance(
    platformKey,
    createMemoryPlatform({ crashReporting: new CrashReporter(crashes) }),
  );
});
afterEach(() => {
  cleanup();
  serviceLocator.reset();
});

describe('a screen that fails to build', () => {
  it.each([
    ['an error', new Error('Cannot read the brand'), 'Cannot read the brand'],
    ['a thrown text', 'rows missing', 'rows missing'],
  ])('gives way to the error view, whose icon shows the failure of %s', async (_kind, failure, text) => {
    const router = renderRoutes(failure);
    expect(await screen.findByRole('heading', { name: 'Something went wrong.' })).toBeInTheDocument();
    expect(screen.getByText('Please try again.')).toBeInTheDocument();
    // One report, though the view may draw again, because the reporting effect depends on the
    // error itself.
    expect(crashes.reports.map((report) => [report.kind, report.message])).toEqual([['boundary', text]]);
    expect(screen.queryByRole('button', { name: /ok|yes/i })).toBeNull();
    // The text must be absent before the tap, or finding it afterwards would prove nothing.
    expect(screen.queryByText(text)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Show the error' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    await router.navigate('/');
    expect(await screen.findByText('Fine')).toBeInTheDocument();
  });

  it('is the error view of every screen of the frame', () => {
    expect(shellRoutes).toHaveLength(1);
    // Compares type and props, so a separately created element still matches.
    expect(shellRoutes[0]!.errorElement).toEqual(<HomeErrorRoute />);
    expect(shellRoutes[0]!.children?.length).toBeGreaterThan(5);
  });
});
