// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { Transactions } from '../../../../db_model/transactions';
import { product } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { newCheckin } from '../../../../model/check_in_model';
import type { Loyalty } from '../../../../model/loyalty';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryLocation } from '../../../../platform/location/memory_location';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { DrawingDialogHost } from '../../../../widget/test_support/drawing_dialog_host';
import { createBrandProductsStore } from '../screen/brand_products_state';
import type { BrandProductsStore } from '../screen/brand_products_slices';

/**
 * The brand code must match the VT9 used in the address rows, the product and the bucket count,
 * since those are looked up by brand.
 */
const BRAND = { brand_code: 'VT9', brand_token: 'tok', brand_name: 'Demo' } as Brand;
let host: DrawingDialogHost;
let location: MemoryLocation;
let uninstall: () => void;

// Each test gets a fresh database, location and dialog host. The location is kept in a variable
// because the store reads it through the service locator, so a test can still change it after the
// platform is registered.
beforeEach(() => {
  openTestDatabase();
  location = new MemoryLocation();
  serviceLocator.registerInstance(platformKey, createMemoryPlatform({ location }));
  host = new DrawingDialogHost();
  uninstall = installDialogHost(host);
});
// Rendered dialogs are unmounted before their host is uninstalled, and the database is reset last,
// so nothing carries over into the next test.
afterEach(async () => {
  cleanup();
  uninstall();
  await VTDatabase.reset();
});

/**
 * Passing a loyalty also sets isFromLoyalty, so the two cannot disagree. Without one the store
 * behaves as an ordinary sales order on channel C1.
 */
function store(transaction: Record<string, string> = {}, loyalty?: Partial<Loyalty>): BrandProductsStore {
  return createBrandProductsStore({
    transType: 'SO',
    brand: BRAND,
    transaction: Transactions.fromJson({ trans_type_id: '3', ...transaction }, 'VT9'),
    checkIn: newCheckin({ channel_id: 'C1', channel_name: 'Sri Ganesh Stores' }),
    loyalty: loyalty as Loyalty | undefined,
    isFromLoyalty: loyalty !== undefined,
  });
}

describe('the reference dates', () => {
  it('stores the picked reference date, offers 1900 to today, and keeps it when the picker is cancelled', async () => {
    const s = store();
    // Two answers are queued, one for each pick: a date, then undefined for a cancelled picker.
    // Months count from 0, so month 2 is March and the stored text is 04-03-2025.
    host.answerDate(new Date(2025, 2, 4)).answerDate(undefined);
    await s.getState().pickReferenceDate();
    expect(s.getState().referenceDate).toBe('04-03-2025');
    expect(host.datePicks[0].firstDate).toEqual(new Date(1900, 0, 1));
    await s.getState().pickReferenceDate();
    expect(s.getState().referenceDate).toBe('04-03-2025');
  });

  // The window starts in 2999, so the decision is not open: the message is shown and the slice
  // returns before it reaches the picker, which is why no date pick is recorded.
  it('refuses to pick before a loyalty window opens', async () => {
    const s = store({}, { txnFromDate: '2999-01-01', txnToDate: '2999-12-31' });
    await s.getState().pickReferenceDate();
    expect(host.snackBars).toEqual(['Device date not matching']);
    expect(host.datePicks).toEqual([]);
  });

  // The inputs are filled one at a time. The first check fails with both missing, the second
  // because the customer date is still empty, and the third passes although no reference date was
  // ever picked.
  it('stores the customer date and checks the mandatory inputs', async () => {
    const s = store({
      trans_display_ref_page: 'yes',
      trans_ref_no_mandatory: 'yes',
      show_customer_required_date: 'yes',
      is_customer_required_date_mandatory: 'yes',
    });
    expect(s.getState().validateRef()).toBe(false);
    s.getState().setReferenceNo('INV-1');
    expect(s.getState().validateRef()).toBe(false);
    host.answerDate(new Date(2031, 0, 1));
    await s.getState().pickCustomerRequiredDate();
    expect(s.getState().customerRequiredDate).toBe('01-01-2031');
    expect(s.getState().validateRef()).toBe(true);
    s.getState().clearReferenceInputs();
    expect(s.getState()).toMatchObject({
      referenceNo: '',
      referenceDate: '',
      customerRequiredDate: '',
      remark: '',
    });
  });
});

/**
 * The id also makes the title and the street, so each row can be told apart. The contact person is
 * the label by which the tests find an address in the picker.
 */
async function storeAddress(id: number, channel: string, isDefault: boolean, person: string) {
  await VTDatabase.get.insertAddress([
    {
      brand_code: 'VT9',
      chnl_addr_id: id,
      chnl_id: channel,
      chnl_addr_default: isDefault ? 'yes' : 'no',
      chnl_addr_title: `Address ${id}`,
      chnl_addr_address: `${id} Main Road`,
      chnl_addr_contact_person: person,
      is_verified: 'yes',
    } as never,
  ]);
}

describe('the shipping address', () => {
  // Address 1 is the default of C1 and address 4 belongs to another channel, so the picker for C1
  // should offer just 2 and 3.
  beforeEach(async () => {
    await storeAddress(1, 'C1', true, 'Head office');
    await storeAddress(2, 'C1', false, 'Ravi');
    await storeAddress(3, 'C1', false, 'Meena');
    await storeAddress(4, 'C2', false, 'Other channel');
  });

  it('offers the channel’s other addresses and keeps the one confirmed', async () => {
    const s = store();
    // The promise is not awaited yet: it resolves when the picker closes, so awaiting it here
    // would block before the test could click anything.
    const choosing = s.getState().chooseOtherAddress();
    await screen.findByRole('heading', { name: 'Select Address' });
    const tiles = within(screen.getByRole('list', { name: 'Addresses' })).getAllByRole('button');
    expect(tiles.map((r) => r.getAttribute('aria-label'))).toEqual(['Ravi', 'Meena']);
    // The confirm button must be absent until a tile has been chosen, so no empty choice can be
    // confirmed.
    expect(screen.queryByRole('button', { name: 'Deliver to this address' })).toBeNull();
    await userEvent.click(screen.getByText('Meena'));
    await userEvent.click(screen.getByRole('button', { name: 'Deliver to this address' }));
    await choosing;
    expect(s.getState().isDefaultAddressSelected).toBe(false);
    expect(s.getState().selectedShippingAddress?.chnlAddrId).toBe(3);
    // Back to the default: the chosen address stays in memory.
    s.getState().chooseDefaultAddress();
    // Going back to the default flips the flag alone; address 3 stays selected in the state, and
    // the flag decides between the two.
    expect(s.getState().isDefaultAddressSelected).toBe(true);
    expect(s.getState().selectedShippingAddress?.chnlAddrId).toBe(3);
  });

  // Leaving the picker gives undefined, and the slice then skips its update, so the flag and the
  // address keep their initial values.
  it('changes nothing when the user goes back from the picker', async () => {
    const s = store();
    const choosing = s.getState().chooseOtherAddress();
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await choosing;
    expect(s.getState().isDefaultAddressSelected).toBe(true);
    expect(s.getState().selectedShippingAddress).toBeUndefined();
  });
});

describe('the booking position', () => {
  const capturing = { trans_type_capturing_lat_long: 'yes', trans_type_capturing_lat_long_accuracy: 'high' };

  it.each([
    ['the permission is refused', { permission: 'denied' as const }, []],
    ['GPS is off', { serviceEnabled: false }, ['Please turn On GPS']],
  ])('stops when %s, ends the busy state and books nothing', async (_case, device, snackBars) => {
    Object.assign(location, device);
    const s = store(capturing);
    // The busy state is switched on first, as it would otherwise be false from the start and the
    // check below would prove nothing.
    s.setState({ isLoading: true });
    await s.getState().getLocationAndSave();
    expect(s.getState()).toMatchObject({ isLoading: false, latitude: '', longitude: '' });
    expect(host.snackBars).toEqual(snackBars);
    // A stop returns before patchData, so no row may reach the booking queue.
    expect(await VTDatabase.get.getBrandBucketCount('VT9')).toBe(0);
  });

  // The longitude 77.5946123456 is rounded at the eighth decimal to 77.59461235, and the latitude
  // 12.9716 is padded to 12.97160000.
  it('books with the one reading taken, written with 8 decimals, and empties the reference inputs', async () => {
    location.position = { latitude: 12.9716, longitude: 77.5946123456, accuracy: 5, timestamp: 1 };
    const s = store(capturing);
    // These values are put straight into the store. The booking record takes its tax types, random
    // id, title and user from there.
    s.setState({
      isLoading: true,
      taxType: 'OUT',
      taxStateType: 'OS',
      txnRandomId: 'U1-1',
      transactionTitle: 'Sales Order',
      user: { token: 'user-tok' } as never,
      brandInfo: { brand_channel_user_code: 'U1' } as never,
    });
    await s
      .getState()
      .addOrRemoveProduct(product('VT9', 'p1', { prodCode: 'PEN', prodSellPrice: '100' }), true, '2');
    s.getState().setReferenceNo('INV-7');
    // The dialog's answer is queued beforehand because getLocationAndSave resolves after the
    // success dialog is answered. True means DONE, which closes no screen for an order that comes
    // neither from outside nor from a loyalty.
    host.answerDialog(true);
    await s.getState().getLocationAndSave();
    // The store has no outside order, so the booking is queued as a row on the device instead of
    // being sent at once.
    const rows = await VTDatabase.get._query('SELECT data FROM OffLineData', []);
    expect(rows).toHaveLength(1);
    const record = JSON.parse(String(rows[0].data)) as Record<string, string>;
    expect([record.latitude, record.longitude, record.reference_no]).toEqual([
      '12.97160000',
      '77.59461235',
      'INV-7',
    ]);
    // The reference number is in the saved record but gone from the state: patchData builds the
    // record first and clears the inputs afterwards. The position is not among the cleared inputs,
    // so it stays.
    expect(s.getState()).toMatchObject({
      latitude: '12.97160000',
      longitude: '77.59461235',
      referenceNo: '',
    });
  });
});
