// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackbarProvider } from 'notistack';
import { GlobalParam } from '../app_wide/global_param';
import { platformKey, serviceLocator } from '../app_wide/service_locator';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { openTestDatabase } from '../database/test_support/open_test_database';
import { VTDatabase } from '../database/vt_database';
import { withStandIn } from '../handler/test_support/stand_in';
import { vtAddressModelFromJson } from '../model/vt_address_model';
import { createMemoryPlatform } from '../platform/memory_platform';
import type { MemoryLocation } from '../platform/location/memory_location';
import { OUTCOME_NOT_KNOWN_CHECK_FIRST } from '../utils/essentials/one_tap/send_tap';
import { AddAddress, type AddAddressResult } from './address_form';
import { DialogHostView } from './dialog_host_view';
import { PENDING_SEND_NOTE } from './pending_send_note';

/**
 * Shared by the tests: it gives the base url the brand points at, the recorded requests and the
 * faults to inject.
 */
const standIn = withStandIn({ formTimeoutMs: 2000, plainTimeoutMs: 2000 });
/**
 * Used both to place a fault and to pick out recorded requests, so it must stay equal to the path
 * the form's save posts to.
 */
const PATH = '/v2/console/api_generals/my_address';
const BRAND_CODE = 'VT00040U1';
const user = { token: 'user-tok' } as User;
let db: VTDatabase;
let location: MemoryLocation;
let brand: Brand;

// Gives each test a new database, platform and brand before the form renders, because the form
// reads places and position through them.
beforeEach(async () => {
  db = openTestDatabase().db;
  const platform = createMemoryPlatform();
  // The same object the registered platform holds, so a switch flipped here, such as
  // serviceEnabled, is what the form meets.
  location = platform.location as MemoryLocation;
  serviceLocator.registerInstance(platformKey, platform);
  brand = { brand_code: BRAND_CODE, brand_token: 'brand-tok', host_url: standIn.platform.baseUrl } as Brand;
  // Country '99' is the one the form lists states for; under another id the picker would report no
  // states instead of opening.
  await db.insertStates([
    { state_id: '29', state_name: 'Karnataka', country_id: '99' },
    { state_id: '33', state_name: 'Tamil Nadu', country_id: '99' },
  ]);
  // One city for each state, so a city left over from the wrong state shows up at once in a test.
  await db.insertCities([
    { city_id: '501', city_name: 'Bengaluru', state_id: '29', district_id: '1' },
    { city_id: '601', city_name: 'Chennai', state_id: '33', district_id: '2' },
  ]);
});

// Unmounting comes first: it marks the form as gone before the database and the platform are taken
// away from under it.
afterEach(async () => {
  cleanup();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Renders the dialog host beside the form, since snack bars, pickers and questions are shown
 * through the host and not by the form itself.
 */
function open(onClose: (result?: AddAddressResult) => void = () => undefined) {
  render(
    <SnackbarProvider>
      <DialogHostView />
      <AddAddress brand={brand} user={user} chnlId="c1" onClose={onClose} />
    </SnackbarProvider>,
  );
}

/**
 * Throws at once when the label is not there, so it suits moments when the form is drawn; while
 * the loader stands in its place, use a find query.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Fills what SAVE demands, with untidy values on purpose, so that the tests also see what is
 * trimmed or cut. The state is picked before the city because the city row refuses to open without
 * one.
 */
async function fillMandatory() {
  await userEvent.type(field('Address Tile*'), 'Warehouse ');
  await userEvent.type(field('Address*'), '12 Lake Road');
  await userEvent.click(screen.getByRole('button', { name: 'State*' }));
  await userEvent.click(await screen.findByText('Karnataka'));
  // Find queries wait here, as the loader replaces the form while a list is read from the
  // database.
  await userEvent.click(await screen.findByRole('button', { name: 'City/Town*' }));
  await userEvent.click(await screen.findByText('Bengaluru'));
  // The pin field takes only letters and digits, so the blanks and the hyphen drop out and 560001
  // remains.
  await userEvent.type(await screen.findByLabelText('Pin/Zip*'), ' 560-001 ');
  await userEvent.type(field('Name*'), ' Asha ');
  // Fourteen digits are typed; the field keeps the first ten, 9845012345.
  await userEvent.type(field('Mobile Number*'), '98450123456789');
}

/**
 * Narrowed to the address path, so requests to other paths do not disturb the counts.
 */
async function addressRequests() {
  return (await standIn.platform.control.requests()).filter((r) => r.path === PATH);
}

describe('the address form', () => {
  it('sends the new address, stores it under the server id and closes with true', async () => {
    const results: (AddAddressResult | undefined)[] = [];
    open((result) => results.push(result));
    await fillMandatory();
    await userEvent.type(field('Email Id'), ' a@b.in ');
    await userEvent.click(screen.getByRole('button', { name: 'Latitude & Longitude' }));
    // The position is written with eight decimals, so 12.9716 reads 12.97160000.
    await waitFor(() => expect(screen.getByTestId('lat-long').textContent).toBe('12.97160000,77.59460000'));
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    // Opened without an address, the form answers with plain true and not with the saved address.
    await waitFor(() => expect(results).toEqual([true]));

    const [request] = await addressRequests();
    expect(request.headers).toMatchObject({ token: 'user-tok', brand: 'brand-tok' });
    // Title and address go out as typed, so the blank after Warehouse stays, while name and email
    // are trimmed. The id is 0 because the address is new, and the type is H because a form opened
    // empty makes a home address.
    expect(request.fields).toMatchObject({
      type: 'add',
      brand_code: BRAND_CODE,
      chnl_addr_id: '0',
      chnl_addr_title: 'Warehouse ',
      chnl_addr_address: '12 Lake Road',
      chnl_addr_pin: '560001',
      chnl_addr_phone: '9845012345',
      chnl_addr_contact_person: 'Asha',
      chnl_addr_email: 'a@b.in',
      chnl_addr_state: '29',
      chnl_addr_city: '501',
      state_name: 'Karnataka',
      city_name: 'Bengaluru',
      country_name: 'India',
      chnl_addr_country: '99',
      chnl_lat_long: '12.97160000,77.59460000',
      chnl_addr_type: 'H',
      chnl_addr_default: 'no',
      chnl_id: 'c1',
    });
    // The record was sent with id 0, so finding it under 5001 shows that the id from the server's
    // answer was stored.
    const stored = await db.getVTAddressById(5001, BRAND_CODE, 'c1');
    expect(stored).toMatchObject({ chnlAddrTitle: 'Warehouse ', chnlAddrPin: '560001', isVerified: true });
  });

  it('refuses blank mandatory values without sending anything', async () => {
    open();
    // The mandatory check trims before it compares, so three blanks count as an empty title.
    await userEvent.type(field('Address Tile*'), '   ');
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please fill Mandatory fields')).toBeTruthy();
    // The check returns before a record is built, so the request list must be empty and not merely
    // hold a refused send.
    expect(await addressRequests()).toEqual([]);
  });

  it('asks for a state before the city, and a new state empties the city', async () => {
    open();
    // With no state chosen the tap ends in a message, before any city is read.
    await userEvent.click(screen.getByRole('button', { name: 'City/Town*' }));
    expect(await screen.findByText('Please select state')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'State*' }));
    await userEvent.click(await screen.findByText('Karnataka'));
    await userEvent.click(await screen.findByRole('button', { name: 'City/Town*' }));
    await userEvent.click(await screen.findByText('Bengaluru'));
    expect((await screen.findByRole('button', { name: 'City/Town*' })).textContent).toContain('Bengaluru');
    // Bengaluru belongs to Karnataka; kept after the change, it would be sent under Tamil Nadu's
    // id.
    await userEvent.click(screen.getByRole('button', { name: 'State*' }));
    await userEvent.click(await screen.findByText('Tamil Nadu'));
    expect((await screen.findByRole('button', { name: 'City/Town*' })).textContent).not.toContain(
      'Bengaluru',
    );
  });

  it('keeps the form and stores nothing when the server refuses, and says so offline', async () => {
    // The server answers, but with a refusal, so the outcome is known and the form only has to
    // show the message.
    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'Duplicate address' });
    const results: unknown[] = [];
    open((result) => results.push(result));
    await fillMandatory();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Duplicate address')).toBeTruthy();
    // The device row is written after the server accepts, so a refusal must leave the table empty.
    expect(await db.getAddressByBrandCode(BRAND_CODE, 'c1', 0)).toEqual([]);

    // The form reads this flag at the moment of SAVE, after the mandatory check, so the values
    // kept from the refused try are needed to reach it.
    GlobalParam.isInternetAvailable = false;
    await userEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText('Please connect to the Internet')).toBeTruthy();
    // The one request is the refused send; the offline tap returned before sending.
    expect(await addressRequests()).toHaveLength(1);
    expect(results).toEqual([]);
  });

  it('says a lost reply is not known and SAVE again is matched to the first: one address, stored once', async () => {
    // The connection drops after the server has taken the request, and only once: the address
    // exists there while the form gets no reply.
    await standIn.platform.control.setFault({ path: PATH, times: 1, dropConnection: 'after' });
    const results: unknown[] = [];
    open((result) => results.push(result));
    await fillMandatory();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(OUTCOME_NOT_KNOWN_CHECK_FIRST)).toBeTruthy();
    // An unknown outcome must not close the form, or the user could not press SAVE again with the
    // same intent.
    expect(results).toEqual([]);
    await userEvent.click(await screen.findByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(results).toEqual([true]));
    // Keeps the add requests alone, so another kind of request to the same path is not counted as
    // a send.
    const sends = (await addressRequests()).filter((r) => r.fields.type === 'add');
    expect(sends).toHaveLength(2);
    // Checked first, because two missing keys would also be equal and let the next line pass.
    expect(sends[0]?.intentKey).toEqual(expect.any(String));
    expect(sends[1]?.intentKey).toBe(sends[0]?.intentKey);
    // The second send was answered with the first one's id: the server made one address.
    const held = await db.getAddressByBrandCode(BRAND_CODE, 'c1', 0);
    expect(held.map((a) => a.chnlAddrId)).toEqual([5001]);
  });

  it('left after a lost reply, opened anew shows the address sent, and SAVE is matched to it: one address', async () => {
    await standIn.platform.control.setFault({ path: PATH, times: 1, dropConnection: 'after' });
    open();
    await fillMandatory();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    expect(await screen.findByText(OUTCOME_NOT_KNOWN_CHECK_FIRST)).toBeTruthy();
    // Unmounts the page without the discard question, so the next opening starts with new
    // component state and can learn of the send only from what was kept outside it.
    cleanup();

    const results: unknown[] = [];
    open((result) => results.push(result));
    expect(await screen.findByText(PENDING_SEND_NOTE)).toBeTruthy();
    expect(field('Address*')).toHaveValue('12 Lake Road');
    // The names are read from the local tables after the first render; SAVE pressed earlier would
    // fail the mandatory check for want of a state and a city.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'City/Town*' })).toHaveTextContent('Bengaluru'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(results).toEqual([true]));
    const sends = (await addressRequests()).filter((r) => r.fields.type === 'add');
    expect(sends).toHaveLength(2);
    // The key survives the closing of the form, which lets the server match the second send to the
    // first.
    expect(sends[1]?.intentKey).toBe(sends[0]?.intentKey);
    expect((await db.getAddressByBrandCode(BRAND_CODE, 'c1', 0)).map((a) => a.chnlAddrId)).toEqual([5001]);

    // Answered, the address is no longer held: the form opens empty.
    cleanup();
    open();
    // Read without waiting: with nothing pending, no loader is shown on opening.
    expect(field('Address*')).toHaveValue('');
  });

  it('reports a location service that is off and keeps the position empty', async () => {
    // The service is asked for after the permission and before the position, so the tap stops with
    // the message and no position is read.
    location.serviceEnabled = false;
    open();
    await userEvent.click(screen.getByRole('button', { name: 'Latitude & Longitude' }));
    expect(await screen.findByText('Please turn On GPS')).toBeTruthy();
    expect((await screen.findByTestId('lat-long')).textContent).toBe('');
  });

  // Id 77 and type O go in; the send carries id 0 and type O, which shows that the given address
  // serves as a template and is not edited.
  it('opened with an address, fills the form and still adds a new one of its type', async () => {
    const given = vtAddressModelFromJson(
      {
        chnl_addr_id: '77',
        chnl_addr_title: 'Shop',
        chnl_addr_address: '4 Main St',
        chnl_addr_pin: '600001',
        chnl_addr_phone: '9000000001',
        chnl_addr_contact_person: 'Ravi',
        chnl_addr_state: '33',
        chnl_addr_city: '601',
        chnl_addr_type: 'O',
        chnl_addr_default: 'no',
      },
      BRAND_CODE,
    );
    const results: (AddAddressResult | undefined)[] = [];
    render(
      <SnackbarProvider>
        <DialogHostView />
        <AddAddress brand={brand} user={user} chnlId="c1" address={given} onClose={(r) => results.push(r)} />
      </SnackbarProvider>,
    );
    // The city is set last, after the state, so seeing it means that both are chosen and SAVE can
    // pass the check.
    expect(await screen.findByText('Chennai')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(results).toHaveLength(1));
    // The result is the address under its new id. Its isVerified is false although the record was
    // built with true, because the form overrides both flags on closing.
    expect(results[0]).toMatchObject({
      chnlAddrId: 5001,
      chnlAddrType: 'O',
      isVerified: false,
      isNew: false,
    });
    const [request] = await addressRequests();
    expect(request.fields).toMatchObject({ chnl_addr_id: '0', type: 'add', chnl_addr_type: 'O' });
  });

  it('writes nothing locally when the device already holds the returned id, and still succeeds', async () => {
    // Takes the id the server is about to return, so the save meets a row already there.
    await db.insertAddress([
      {
        brand_code: BRAND_CODE,
        chnl_addr_id: 5001,
        chnl_id: 'c1',
        chnl_addr_default: 'no',
        chnl_addr_title: 'Kept',
      },
    ]);
    const results: unknown[] = [];
    open((result) => results.push(result));
    await fillMandatory();
    await userEvent.click(screen.getByRole('button', { name: 'SAVE' }));
    await waitFor(() => expect(results).toEqual([true]));
    // Compares the whole row list: the title must be unchanged, and no second row may stand under
    // the same id.
    const rows = await db._query('SELECT chnl_addr_title FROM Address WHERE chnl_addr_id = ?', [5001]);
    expect(rows).toEqual([{ chnl_addr_title: 'Kept' }]);
  });

  it('says so when a given address names a state the device does not hold', async () => {
    // State 77 and city 1 are in neither table. The city is looked up even after the state is
    // missing, so both messages are expected.
    const given = vtAddressModelFromJson(
      { chnl_addr_id: '5', chnl_addr_state: '77', chnl_addr_city: '1' },
      BRAND_CODE,
    );
    render(
      <SnackbarProvider>
        <DialogHostView />
        <AddAddress brand={brand} user={user} chnlId="c1" address={given} onClose={() => undefined} />
      </SnackbarProvider>,
    );
    expect(await screen.findByText('No State Available')).toBeTruthy();
    expect(await screen.findByText('No City Available')).toBeTruthy();
  });
});
