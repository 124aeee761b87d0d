// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { createMemoryRouter } from 'react-router-dom';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import type { Brand } from '../../../../db_model/brand';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { sfaCheckInKey } from '../../../../utils/vt_constants';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { brandRouteState } from '../../../common_view/brand_route_state';
import { landingRoutes } from '../../../common_view/landing_routes';
import { moduleRoutePath } from '../../../common_view/module_screen';
import { installScreenOpeners } from '../../../common_view/screen_openers';
import { SignedInApp } from '../../../common_view/test_support/signed_in_app';
import { pathAfterTap } from '../../../common_view/test_support/tap_while_counting';

const DB_CODE = 'VT00040U1';
const BRAND = { brand_code: DB_CODE, brand_token: 'brand-tok', brand_name: 'Brand', host_url: '' } as Brand;

const menu = (id: string, key: string, name: string, parent: string, sequence: number) => ({
  id,
  key,
  name,
  parent,
  icon: '',
  sequence,
});
const SFA = menu('10', 'sfa', 'SFA', '0', 1);
/**
 * The sequences are out of array order, so a correct list has to be sorted: 14, 12, 11, 13. Menu
 * 12 has no children, and 141 belongs to the in-visit menu under 14, so it must not appear among
 * the SFA tiles.
 */
const MENUS = [
  SFA,
  menu('11', 'crm_dashboard', 'CRM Dashboard', '10', 3),
  menu('12', 'a_group_of_nothing', 'Empty group', '10', 2),
  menu('13', 'check_in_programs', 'Programmes', '10', 4),
  menu('14', 'check_in', 'Check In', '10', 1),
  menu('141', 'checkout', 'Check Out', '14', 1),
];

let preferences: MemoryPreferences;
let router: ReturnType<typeof createMemoryRouter>;
let stopNavigator: () => void;

// Once is enough for the whole file, as no test's clean-up undoes the openers.
beforeAll(() => installScreenOpeners());

beforeEach(async () => {
  openTestDatabase();
  // The menu page reads its brand from the device's store by the code its route names.
  await VTDatabase.get.insertBrand(BRAND);
  preferences = new MemoryPreferences({ [`${DB_CODE}_menus`]: JSON.stringify(MENUS) });
  // The locator is emptied before the new platform is registered, so each test's page reads the
  // preferences seeded just above, not those of the test before.
  serviceLocator.reset();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ preferences }));
  GlobalParam.sharedPreferences = preferences;
  // The router starts on the brands page, which gives a back from the menu somewhere visible to
  // land.
  router = createMemoryRouter([...landingRoutes, { path: '/', element: <p>The brands</p> }]);
  stopNavigator = installShellNavigator((to, options) => {
    // A number is a step through the history and takes no options; anything else is a target that
    // may carry route state.
    void (typeof to === 'number' ? router.navigate(to) : router.navigate(to, options));
  });
});

afterEach(async () => {
  // Unmounting comes first, so no page is still mounted when the navigator, preferences and
  // database it uses are taken away.
  cleanup();
  stopNavigator();
  GlobalParam.sharedPreferences = undefined;
  await VTDatabase.reset();
});

async function openSfaMenu(): Promise<void> {
  // As the app runs it: in development every page is mounted twice.
  render(
    <StrictMode>
      <SignedInApp router={router} />
    </StrictMode>,
  );
  await screen.findByText('The brands');
  await router.navigate(moduleRoutePath('menu_page'), {
    state: brandRouteState({ brand: BRAND, menu: SFA }),
  });
  // The page shows a spinner until its menus are loaded, so a found tile means the grid is ready
  // to be tapped.
  await screen.findByText('CRM Dashboard');
}

/**
 * Labels come in document order, which is the order of the grid. The line break inside a label is
 * kept, as in "Checked In\n(Corner shop)".
 */
const tileLabels = () =>
  Array.from(document.querySelectorAll('[data-menu-key]')).map((tile) => tile.textContent ?? '');

describe('the menu page', () => {
  it('lists the children of its menu in sequence order, naming an open visit on its check-in tile', async () => {
    // The visit is stored before the page opens, so the first load already finds it.
    await preferences.setString(
      sfaCheckInKey(DB_CODE),
      JSON.stringify({ id: 'V1', channel_name: 'Corner shop' }),
    );
    await openSfaMenu();
    expect(tileLabels()).toEqual(['Checked In\n(Corner shop)', 'Empty group', 'CRM Dashboard', 'Programmes']);
  });

  it('opens its screen for a module key, and the "not available" page for a screen key no module has', async () => {
    await openSfaMenu();
    await userEvent.click(screen.getByText('CRM Dashboard'));
    expect(router.state.location.pathname).toBe('/module/crm_dashboard');
    expect(screen.queryByText(/is not available in this version/)).toBeNull();
    // A key the server may send that this version has no screen for.
    const unknown = { ...SFA, id: '99', key: 'vendor_portal', name: 'Vendor Portal' };
    // The route is opened directly, since this menu is not among the stored ones and has no tile
    // to tap.
    await act(() =>
      router.navigate(moduleRoutePath('vendor_portal'), {
        state: brandRouteState({ brand: BRAND, menu: unknown }),
      }),
    );
    expect(await screen.findByText('Vendor Portal is not available in this version.')).toBeInTheDocument();
  });

  it('opens a key of no module as the menu of its children, which closes at once when it has none', async () => {
    await openSfaMenu();
    // The menus the router went through: the SFA tiles stay in the page until the empty group has closed.
    const visited: string[] = [];
    const stop = router.subscribe((state) => {
      // Nested menus share one route, so the menu key in the route state tells them apart. The
      // brands page has no such state and would be recorded as an empty string.
      visited.push((state.location.state as { menu?: { key?: string } } | null)?.menu?.key ?? '');
    });
    try {
      await userEvent.click(screen.getByText('Empty group'));
      await waitFor(() => expect(visited.at(-1)).toBe('sfa'));
      // The exact list proves a single back. If the double mount of strict mode closed the empty
      // group twice, the history would go on to the brands page and add an empty entry.
      expect(visited).toEqual(['a_group_of_nothing', 'sfa']);
    } finally {
      // Unsubscribes even when an expectation above throws, so the listener does not outlive the
      // test.
      stop();
    }
    await screen.findByText('CRM Dashboard');
    expect(router.state.location.pathname).toBe('/module/menu_page');
  });

  // The last column is the path expected in the end: the dashboard when the user waits, or the
  // brands page under the menu when back is taken at once.
  it.each([
    ['opens its screen', false, '/module/crm_dashboard'],
    // Its screen opens once the stored rows are counted: a back taken before then has left the menu.
    [
      'and the menu left by back before its screen opens, opens nothing over the page gone back to',
      true,
      '/',
    ],
  ])('a tile tapped %s', async (_case, backAtOnce, shown) => {
    await openSfaMenu();
    const tile = screen.getByText('CRM Dashboard');
    expect(await pathAfterTap(router, tile, { backAtOnce, dbCode: DB_CODE })).toBe(shown);
  });

  it('does nothing for a key that does nothing', async () => {
    await openSfaMenu();
    // Every navigation gives the location a new key, even one to the same path, so an equal key
    // shows that nothing was opened; comparing paths could miss a reopened menu.
    const before = router.state.location.key;
    await userEvent.click(screen.getByText('Programmes'));
    expect(router.state.location.key).toBe(before);
  });

  it('opens the in-visit menu of an open visit from its check-in tile, titled by the channel', async () => {
    await preferences.setString(
      sfaCheckInKey(DB_CODE),
      JSON.stringify({ id: 'V1', channel_code: 'C7', channel_name: 'Corner shop' }),
    );
    await openSfaMenu();
    await userEvent.click(screen.getByText(/Checked In/));
    // The title joins the visit's channel code and name, C7 and Corner shop, instead of showing
    // the tile's own name.
    expect(await screen.findByRole('heading', { name: 'C7 - Corner shop' })).toBeInTheDocument();
    expect(tileLabels()).toEqual(['Check Out']);
  });

  it('leaves the in-visit menu when its visit ends behind it, as a refused check-in ends it', async () => {
    await preferences.setString(
      sfaCheckInKey(DB_CODE),
      JSON.stringify({ id: 'V1', channel_code: 'C7', channel_name: 'Corner shop' }),
    );
    await openSfaMenu();
    await userEvent.click(screen.getByText(/Checked In/));
    await screen.findByRole('heading', { name: 'C7 - Corner shop' });
    // What the uploader does with a refusal: the visit removed, then the run's end told.
    await act(async () => {
      // The removal has to come before the run is told as ended: a page that looks for its visit
      // at that moment must find none, or it would stay open.
      await preferences.remove(sfaCheckInKey(DB_CODE));
      vtScopedModel.getState().upBucketDataSyncing(true);
      vtScopedModel.getState().upBucketDataSyncing(false);
    });
    expect(await screen.findByText('CRM Dashboard')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'C7 - Corner shop' })).toBeNull();
    // The match is on the whole label, so "Checked In\n(Corner shop)" would not pass: the SFA menu
    // must have dropped the ended visit from its tile too.
    expect(tileLabels()).toContain('Check In');
  });
});
