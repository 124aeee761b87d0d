// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { createMemoryRouter, RouterProvider } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { DialogHostView } from '../../widget/dialog_host_view';
import { BrandSelfRegPage } from './self_registration_page';

// Every request of the screen goes to the stand-in.
const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });

beforeEach(() => {
  // Only the timeout functions are faked, so the delay before the screen closes can be skipped.
  // The fake clock also moves along with real time, which lets waiting that depends on timeouts go
  // on by itself.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
// The screen is unmounted first, while the fake clock and the database it uses are still in place.
// The database is reset last so that the next test starts from a new one.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await VTDatabase.reset();
});

/**
 * The history holds three entries and starts on the last, so one step back from the form lands on
 * /join. A second, unwanted step back would land on / and show up in the path.
 */
function openSelfRegistration() {
  const router = createMemoryRouter(
    [
      { path: '/', element: <p>Brands</p> },
      { path: '/join', element: <p>Brand Registration</p> },
      { path: '/self', element: <BrandSelfRegPage brandCode="VT00040" /> },
    ],
    { initialEntries: ['/', '/join', '/self'], initialIndex: 2 },
  );
  render(
    <SnackbarProvider>
      <RouterProvider router={router} />
      <DialogHostView />
    </SnackbarProvider>,
  );
  // Handed back so that tests can read the current path and leave the screen themselves.
  return router;
}

/**
 * Fills in the mandatory text fields and sends the form, ending while the success message is still
 * showing. The user object needs the fake clock's advance function, because its pauses between
 * actions use timeouts.
 */
async function register() {
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  // This text appears once the forms have been read, so typing does not start while the loader is
  // up.
  expect(await screen.findByText('Retailer')).toBeTruthy();
  for (const [label, value] of [
    ['Name*', 'Anu'],
    ['Mobile*', '98765432109'],
    ['Company Name*', 'Anu Stores'],
    ['Pincode*', '6820011'],
  ])
    await user.type(screen.getByLabelText(label), value);
  // Eleven digits were typed and ten are kept; for the pincode below, seven were typed and six are
  // kept.
  expect((screen.getByLabelText('Mobile*') as HTMLInputElement).value).toBe('9876543210');
  expect((screen.getByLabelText('Pincode*') as HTMLInputElement).value).toBe('682001');
  await user.click(screen.getByRole('button', { name: 'Continue' }));
  await user.click(await screen.findByRole('button', { name: 'SUBMIT' }));
  expect(await screen.findByText('Registration received, the brand will contact you')).toBeTruthy();
}

describe('the keyboard of the form', () => {
  it('the next action goes through the text fields in order; done on the pincode closes the keyboard', async () => {
    openSelfRegistration();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    await screen.findByText('Retailer');
    await user.click(screen.getByLabelText('Name*'));
    for (const label of ['Mobile*', 'Email', 'Company Name*', 'Address', 'Pincode*']) {
      await user.keyboard('{Enter}');
      // Each Enter moves the focus one field on, starting from the name. The pickers for the
      // places lie between address and pincode on the screen and are passed over.
      expect(document.activeElement).toBe(screen.getByLabelText(label));
    }
    expect(screen.getByRole('button', { name: 'Hide keyboard' })).toBeTruthy();
    await user.keyboard('{Enter}');
    // With no field left to go to, the input is blurred, and the document's body becomes the
    // active element.
    expect(document.activeElement).toBe(document.body);
    expect(screen.queryByRole('button', { name: 'Hide keyboard' })).toBeNull();
  });
});

describe('after a successful self registration', () => {
  it('the screen closes once the message has gone', async () => {
    const router = openSelfRegistration();
    await register();
    // Shows that success alone does not close the screen; the wait must pass first.
    expect(router.state.location.pathname).toBe('/self');
    // Matches the delay the page sets before it goes back.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await waitFor(() => expect(router.state.location.pathname).toBe('/join'));
  });

  it('a screen left while the message shows closes nothing more', async () => {
    const router = openSelfRegistration();
    await register();
    await act(() => router.navigate(-1));
    expect(router.state.location.pathname).toBe('/join');
    // Lets the delay run out after the screen was left. The path staying on /join proves that the
    // late timer did not navigate a second time.
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(router.state.location.pathname).toBe('/join');
  });
});

describe('the forms whose read fails', () => {
  it.each([
    ['answered 500', { httpStatus: 500 }],
    ['refused', { statusFalse: 'Registration closed' }],
    ['never answered', { dropConnection: 'before' as const }],
    ['answered with forms that cannot be read', { jsonText: JSON.stringify({ status: true, data: [7] }) }],
  ])('%s: says so with "Try again" where the form would be, and shows the form after it', async (_, fault) => {
    // The fault applies to one request only, so the first read fails and the one started by the
    // button gets the normal answer.
    await standIn.platform.control.setFault({ path: '/v2/general/self_registration', ...fault, times: 1 });
    openSelfRegistration();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    const again = await screen.findByRole('button', { name: 'Try again' });
    // The form must be absent as well, since a failed read is different from a brand with an empty
    // list of forms.
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    await user.click(again);
    expect(await screen.findByText('Retailer')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue' })).toBeTruthy();
  });
});
