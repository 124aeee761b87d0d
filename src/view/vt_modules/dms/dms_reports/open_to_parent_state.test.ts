/*
 * Tests the open-to-parent store against the distributor test bed, without rendering the page. The
 * shared row cases cover how the report is read, with an empty, an unreadable and a refused
 * answer. The remaining tests load a store first and then check the addresses offered and what
 * saving a new address does to the picks.
 */
import { keptTapIntent } from '../../../../utils/essentials/one_tap/kept_intent';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import { describe, expect, it } from 'vitest';
import type { Cities, States } from '../../../../model/channel_type';
import { saveAddress } from '../../../../widget/address_form_save';
import { addressRecord, fieldsOf } from '../../../../widget/address_form_rules';
import { DEMO_PARTNER_CHANNEL } from '../../../../../dev-platform/routes/order_catalogue_fixture';
import { DISTRIBUTOR_DB_CODE as CODE, withDistributorBed } from './distributor_test_support';
import { addressesOf, createOpenToParent } from './open_to_parent_state';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';

const { standIn, bed, brand } = withDistributorBed();

/**
 * Waits for the first read, so a test finds rows and addresses in place as soon as it has the
 * store.
 */
const loaded = async () => {
  const store = createOpenToParent(brand());
  await store.getState().load();
  return store;
};

describe('the open-to-parent report reads its orders', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'open-to-parent report',
        path: '/v2/console/api_sales_dms_report_widget/water_tank_open_to_parent',
        // Handed over before any read, unlike the store that loaded() returns.
        open: () => createOpenToParent(brand()),
        empty: { status: true, data: { mobile_list: [], address_list: [] } },
        unreadable: { status: true, data: { mobile_list: [7] } },
        refusalMeansNone: true,
      },
    ],
  );
});

describe('the open-to-parent report', () => {
  // In the expected rows isNew marks an address that came with an order; the own ones have it
  // false, whether verified or not.
  it('offers the own addresses, one not yet verified, and those that came with orders', async () => {
    const state = (await loaded()).getState();
    const addresses = addressesOf(state);
    expect(shownRows(state.value).length).toBeGreaterThan(0);
    expect(addresses.map((a) => [a.chnlAddrTitle, a.isNew, a.isVerified])).toEqual([
      ['Main warehouse', false, true],
      ['City store', false, true],
      ['Back office', false, false],
      ['Green Leaf godown', true, false],
      ['Fashion Hub store', true, false],
    ]);
  });

  it('after an address copied from an order is saved, reloads with it as an own verified address', async () => {
    const store = await loaded();
    const fromOrder = addressesOf(store.getState()).find((a) => a.isNew)!;
    // Both picks are made beforehand so that the checks below can show the reload dropping them.
    store.getState().setShipping(addressesOf(store.getState())[0]);
    store.getState().setPlaced(0, 0, '1');

    // What the address form sends for a copy: the order's address as its fields, a state and a city.
    const record = addressRecord(fieldsOf(fromOrder), {
      brandCode: CODE,
      chnlId: DEMO_PARTNER_CHANNEL,
      state: { id: '10', name: 'Kerala' } as States,
      city: { id: '1000', name: 'Kochi' } as Cities,
      latLong: '',
      addressType: 'Office',
    });
    const saved = await saveAddress(record, brand(), 'user-tok', {
      intent: keptTapIntent(new MemoryPreferences(), 'intent.address'),
    });
    expect(saved.kind).toBe('saved');
    // Resolves when the refresh has ended, so the state read afterwards is that of the new answer.
    await store.getState().addressAdded();

    expect(bed.host.snackBars).toContain('Address saved successfully');
    // Read from the store again, since a state object taken earlier does not change with it.
    const { shipping, placed } = store.getState();
    const addresses = addressesOf(store.getState());
    expect(shipping).toBeUndefined();
    expect(placed.size).toBe(0);
    // The title is expected twice: the order still brings its own copy, and the saved address now
    // stands beside it as verified.
    const added = addresses.filter((a) => a.chnlAddrTitle === 'Green Leaf godown');
    expect(added.map((a) => [a.isNew, a.isVerified])).toEqual([
      [true, false],
      [false, true],
    ]);
    // The expect on kind does not narrow the type, hence the second test of it; the id must be the
    // one the save returned.
    expect(added[1]!.chnlAddrId).toBe(saved.kind === 'saved' ? saved.address.chnlAddrId : -1);
  });
});
