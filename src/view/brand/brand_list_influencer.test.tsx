// @vitest-environment jsdom
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../app_wide/service_locator';
import { brandMap } from '../../db_model/brand';
import { userFromJson } from '../../db_model/user';
import { openTestDatabase } from '../../database/test_support/open_test_database';
import { VTDatabase } from '../../database/vt_database';
import { createMemoryPlatform } from '../../platform/memory_platform';
import { ModuleRoute } from '../common_view/module_screen';
import { BrandsPage } from './brand_list_page';
import { SignedInApp } from '../common_view/test_support/signed_in_app';

/**
 * Token and host are built from the code, so an assertion on the host tells which brand was
 * opened. The key is "1" for the brands whose dashboard these tests open.
 */
const brand = (code: string, authKey: string) =>
  brandMap({
    brand_code: code,
    brand_token: `token-${code}`,
    host_url: `https://${code}.example/`,
    auth_key: authKey,
  });

async function showList(brands: ReturnType<typeof brand>[]) {
  // Rows go in one after another and before the render, so the list finds them all on its first
  // read.
  for (const row of brands) await VTDatabase.get.insertBrand(row);
  // The module route is the real one, so the tests cover the way from a menu key to the page shown
  // and not just the change of path.
  const router = createMemoryRouter([
    { path: '/', element: <BrandsPage /> },
    { path: '/module/:menuKey', element: <ModuleRoute /> },
  ]);
  render(<SignedInApp router={router} pinStatus="update" />);
  return router;
}

// The global values outlive a single test. The host starts as null, so a host found later was set
// by the list under test.
beforeEach(async () => {
  openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  GlobalParam.isInternetAvailable = true;
  GlobalParam.brandHostUrl = null;
  // The user type is what makes this an influencer's list; it must be stored before the page reads
  // the user.
  await VTDatabase.get.insertUser(userFromJson({ user_id: '5', user_type: 'influencer', user_token: 't' }));
});
afterEach(async () => {
  cleanup();
  GlobalParam.brandHostUrl = null;
  await VTDatabase.reset();
});

describe("an influencer's screens, not in this version, open through the menu-key registry", () => {
  it('the add-brand tile opens the not-available page of the joining screen', async () => {
    const router = await showList([]);
    await userEvent.click(await screen.findByRole('button', { name: 'Add Brand' }));
    expect(router.state.location.pathname).toBe('/module/influencer_brand_registration');
    expect(await screen.findByText('Brand Registration is not available in this version.')).toBeTruthy();
  });

  it('the only synchronised brand opens the dashboard by itself, with the passcode status', async () => {
    // Nothing is tapped here: with a single brand the list moves on by itself.
    const router = await showList([brand('VT00040I1', '1')]);
    await waitFor(() => expect(router.state.location.pathname).toBe('/module/influencer_dashboard'));
    // The whole state is compared, so the passcode status must travel along with the brand's code.
    expect(router.state.location.state).toEqual({ dbCode: 'VT00040I1', pinStatus: 'update' });
    expect(GlobalParam.brandHostUrl).toBe('https://VT00040I1.example/');
    expect(await screen.findByText('This screen is not available in this version.')).toBeTruthy();
  });

  it('a tapped brand opens its dashboard under its own host', async () => {
    // A second brand keeps the list on screen, so the dashboard can only come from the tap.
    const router = await showList([brand('VT00040I1', '1'), brand('VT00041I1', '0')]);
    const tile = await screen.findByTestId('brand-tile-VT00040I1');
    await userEvent.click(within(tile).getByRole('button', { name: 'VT00040I1' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/module/influencer_dashboard'));
    // Unlike the automatic opening, a tap hands over the brand's code alone, without the passcode
    // status.
    expect(router.state.location.state).toEqual({ dbCode: 'VT00040I1' });
    expect(GlobalParam.brandHostUrl).toBe('https://VT00040I1.example/');
  });
});

describe('the passcode status handed to the list', () => {
  it('is shown on a list of two brands', async () => {
    await showList([brand('VT00040I1', '1'), brand('VT00041I1', '0')]);
    // With two brands no dashboard opens to take the status over, so the list has to tell it
    // itself.
    expect(await screen.findByText('Passcode updated sucessfully')).toBeTruthy();
  });
});
