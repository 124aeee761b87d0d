// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { withStandIn } from '../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { COUNTRIES_UNREAD, CountryPicker, dialPrefix, useCountries } from './country_fields';

const COUNTRIES = '/v2/login/country';
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });

beforeEach(() => {
  // The database starts without countries, which is what brings up the failure note in place of
  // the picker.
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
});
afterEach(async () => {
  // Unmounting comes first: it clears the hook's `live` flag, so a read still running does not
  // store its rows in the component after the database is reset.
  cleanup();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Joins the hook to the picker as a screen would, so a retry runs the whole way from the button to
 * the new list.
 */
function Picker() {
  const { countries, selected, setSelected, loaded, retry } = useCountries();
  return (
    <>
      <CountryPicker
        countries={countries}
        selected={selected}
        onSelected={setSelected}
        loaded={loaded}
        onRetry={retry}
      />
      <span>{dialPrefix(selected)}</span>
    </>
  );
}

describe('the country picker of a device that holds no country', () => {
  it.each([
    { case: 'a server error', fault: { httpStatus: 500 } },
    { case: 'no reply', fault: { dropConnection: 'before' } },
    { case: 'an answer that cannot be read', fault: { jsonText: '<html>Service down</html>' } },
  ] as const)(
    'says the countries could not be read, never a picker of none; "Try again" meeting $case says so again, and answered brings them',
    async ({ fault }) => {
      render(<Picker />);
      // The first attempt sends no request: it only waits for a load under way, then reads the
      // empty table. That is why no fault is needed yet.
      const note = await screen.findByRole('status');
      expect(note.textContent).toContain(COUNTRIES_UNREAD);
      expect(screen.queryByRole('button', { name: 'Country' })).toBeNull();

      // The fault is used up by one request, so the first "Try again" fails and the second gets
      // the real answer.
      await standIn.platform.control.setFault({ path: COUNTRIES, times: 1, ...fault });
      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // The note from before the click could satisfy the next check too early, so the request is
      // awaited first. A count of one also shows that mounting asked for nothing.
      await waitFor(() =>
        expect(
          standIn.platform.control.requests().then((all) => all.filter((r) => r.path === COUNTRIES)),
        ).resolves.toHaveLength(1),
      );
      expect((await screen.findByRole('status')).textContent).toContain(COUNTRIES_UNREAD);

      await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
      // The first country after sorting is selected without a tap.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Country' }).textContent).toContain('India'),
      );
      expect(screen.queryByRole('status')).toBeNull();
      // `dialPrefix` drops a leading "+" from the code before adding its own, so there is just
      // one.
      expect(screen.getByText('+91 -', { exact: false })).toBeTruthy();
    },
  );
});
