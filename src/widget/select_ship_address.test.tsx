// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { GlobalParam } from '../app_wide/global_param';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { withStandIn } from '../handler/test_support/stand_in';
import { vtAddressModelFromJson } from '../model/vt_address_model';
import { installDialogHost } from '../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../platform/memory_platform';
import { openSelectShipAddress } from './select_ship_address';
import { DrawingDialogHost } from './test_support/drawing_dialog_host';

const standIn = withStandIn({ formTimeoutMs: 3000, plainTimeoutMs: 3000 });
/**
 * One brand code ties the pieces together: `address` parses under it, `brand` carries it, and the
 * copy case reads the stored rows back by it. If they differed, that read would look under another
 * brand.
 */
const CODE = 'VT00040U1';
const user = { token: 'user-tok' } as User;
let brand: Brand;
let host: DrawingDialogHost;
let uninstall: () => void;

/**
 * Builds a saved, verified address unless told otherwise. `flags` is spread last, so it overrides
 * the two defaults above it. The state and city ids match the rows put into the database in
 * `beforeEach`, which lets the form turn '501' into 'Bengaluru'.
 */
const address = (id: number, contact: string, flags: { is_new?: string; is_verified?: string }) =>
  vtAddressModelFromJson(
    {
      chnl_addr_id: id,
      chnl_addr_contact_person: contact,
      chnl_addr_title: `${contact} place`,
      chnl_addr_address: `${id} Lake Road`,
      chnl_addr_pin: '560001',
      chnl_addr_phone: '9845012345',
      chnl_addr_state: '29',
      chnl_addr_city: '501',
      chnl_id: 'c1',
      is_new: 'no',
      is_verified: 'yes',
      ...flags,
    },
    CODE,
  );

/**
 * One address of each kind the page treats differently: verified and saved, unverified and saved,
 * and unverified from an order. Existing mode therefore lists the first two and New mode only the
 * third, and the cases below rely on this order.
 */
const GIVEN = [
  address(1, 'Asha Rao', {}),
  address(2, 'Binu Paul', { is_verified: 'no' }),
  address(3, 'Chitra Iyer', { is_new: 'yes', is_verified: 'no' }),
];

beforeEach(async () => {
  const { db } = openTestDatabase();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new DrawingDialogHost();
  uninstall = installDialogHost(host);
  // The page adds or copies only when this global is exactly true, so it must be set here for the
  // cases that reach the form.
  GlobalParam.isInternetAvailable = true;
  brand = { brand_code: CODE, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl } as Brand;
  await db.insertStates([{ state_id: '29', state_name: 'Karnataka', country_id: '99' }]);
  await db.insertCities([{ city_id: '501', city_name: 'Bengaluru', state_id: '29', district_id: '1' }]);
});

// What Testing Library rendered is unmounted first, and only then go the dialog host, the database
// and the registered platform it was drawn over.
afterEach(async () => {
  cleanup();
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
  // The flag is global to the module, so the offline case would otherwise leave its false behind.
  GlobalParam.isInternetAvailable = undefined;
});

/**
 * Opens the page without waiting for it: `closed` settles only when the page closes, so a case can
 * act on the screen first and await the result at the end. `added` gathers one entry for each
 * `onAdded` call.
 */
function open(saveLocally: boolean) {
  const added: string[] = [];
  const closed = openSelectShipAddress({
    brand,
    user,
    addressList: GIVEN,
    onAdded: () => added.push('added'),
    confirmLabel: 'Deliver to this address',
    saveLocally,
    chnlId: 'c1',
  });
  return { closed, added };
}

/**
 * Looks inside the address list only, since the page has other buttons such as the segments and
 * Back. The list is not drawn when there is nothing to show, so this throws then, and empty
 * results are checked by their message instead.
 */
const tiles = () => within(screen.getByRole('list', { name: 'Addresses' })).getAllByRole('button');
const tile = (name: string) =>
  within(screen.getByRole('list', { name: 'Addresses' })).getByRole('button', { name });
const names = () => tiles().map((t) => t.getAttribute('aria-label'));

describe('the ship-address page', () => {
  it('chooses only verified existing addresses, and a second tap or a segment change clears the choice', async () => {
    const { closed } = open(true);
    await screen.findByRole('heading', { name: 'Select Address' });
    expect(names()).toEqual(['Asha Rao', 'Binu Paul']);
    expect(tile('Binu Paul')).toHaveTextContent('Un-Verified');
    await userEvent.click(tile('Binu Paul'));
    // An unverified saved address ignores the tap in Existing mode, so no choice is made and the
    // confirm button is never mounted.
    expect(screen.queryByRole('button', { name: 'Deliver to this address' })).toBeNull();
    await userEvent.click(tile('Asha Rao'));
    expect(screen.getByRole('button', { name: 'Deliver to this address' })).toBeInTheDocument();
    await userEvent.click(tile('Asha Rao'));
    // Clearing the choice starts a fade, and the button stays mounted until it ends, hence the
    // wait.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Deliver to this address' })).toBeNull());
    await userEvent.click(tile('Asha Rao'));
    await userEvent.click(screen.getByRole('button', { name: 'New' }));
    expect(screen.getByRole('heading', { name: 'Copy from Order' })).toBeInTheDocument();
    expect(names()).toEqual(['Chitra Iyer']);
    // The mode has already changed while the old button fades out, so for a moment it reads 'Copy
    // Address'. Its going away shows that the segment change dropped the choice.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Copy Address' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Existing' }));
    await userEvent.click(tile('Asha Rao'));
    await userEvent.click(await screen.findByRole('button', { name: 'Deliver to this address' }));
    await expect(closed).resolves.toMatchObject({ chnlAddrId: 1 });
  });

  it('searches both modes from the second character, and its back shows every address again', async () => {
    open(true);
    await userEvent.click(await screen.findByRole('button', { name: 'Search' }));
    // Opening the search empties the list before anything is typed.
    expect(screen.getByText('No address available')).toBeInTheDocument();
    const field = screen.getByRole('textbox', { name: 'Search by name, mobile' });
    // One character is below the search minimum, so the list stays as it was, here empty.
    await userEvent.type(field, 'i');
    expect(screen.getByText('No address available')).toBeInTheDocument();
    await userEvent.type(field, 'y');
    // 'iy' occurs in 'Iyer' alone. The address found is from an order although the page is still
    // in Existing mode, which shows that the search covers both modes.
    expect(names()).toEqual(['Chitra Iyer']);
    // During a search, Back ends the search and leaves the page open. All three addresses then
    // show, whatever the mode.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(names()).toEqual(['Asha Rao', 'Binu Paul', 'Chitra Iyer']);
    expect(screen.getByRole('heading', { name: 'Select Address' })).toBeInTheDocument();
  });

  it('without a network neither copies nor adds, and stays', async () => {
    GlobalParam.isInternetAvailable = false;
    open(true);
    await userEvent.click(await screen.findByRole('button', { name: 'New' }));
    await userEvent.click(tile('Chitra Iyer'));
    await userEvent.click(screen.getByRole('button', { name: 'Copy Address' }));
    await userEvent.click(screen.getByRole('button', { name: 'Add address' }));
    // Each of the two actions checks the network before anything else, so each leaves its own
    // message and no form opens.
    expect(host.snackBars).toEqual(['Please connect to the Internet', 'Please connect to the Internet']);
    expect(screen.getByRole('heading', { name: 'Copy from Order' })).toBeInTheDocument();
  });

  it.each([
    ['kept on the device once, without telling the caller', true, []],
    ['handed to the caller to reload', false, ['added']],
  ])('copies an address from an order: %s', async (_case, saveLocally, expected) => {
    const { closed, added } = open(saveLocally);
    await userEvent.click(await screen.findByRole('button', { name: 'New' }));
    await userEvent.click(tile('Chitra Iyer'));
    await userEvent.click(screen.getByRole('button', { name: 'Copy Address' }));
    expect(await screen.findByLabelText('Address Tile*')).toHaveValue('Chitra Iyer place');
    // Waits until the form shows the city's name from the database rows before saving.
    await screen.findByText('Bengaluru');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // A copy closes the page without an address, unlike confirming an existing one, so the caller
    // cannot mistake it for a choice.
    await expect(closed).resolves.toBeUndefined();
    expect(added).toEqual(expected);
    const stored = await VTDatabase.get.getAddressByBrandCode(CODE, 'c1', 0, { offSet: '10' });
    // Both rows expect exactly one stored copy. With `saveLocally` the page looks for the row
    // before inserting it, so a row already held is not stored twice.
    expect(stored.map((a) => a.chnlAddrTitle)).toEqual(['Chitra Iyer place']);
  });
});
