/*
 * Checks that a repeat read of the open-to-parent report that gets no reply leaves the user's
 * choices alone: the rows stay as read but are marked stale, and the shipping address and placed
 * quantity are still there.
 */
import { describe, expect, it } from 'vitest';
import { withDistributorBed } from './distributor_test_support';
import { addressesOf, createOpenToParent } from './open_to_parent_state';

const { standIn, brand } = withDistributorBed();

const REPORTS = '/v2/console/api_sales_dms_report_widget/';

describe('a distributor report whose read brings no answer', () => {
  it('the open-to-parent report read again meeting no reply keeps the shipping address and quantities picked', async () => {
    const store = createOpenToParent(brand());
    await store.getState().load();
    store.getState().setShipping(addressesOf(store.getState())[0]);
    store.getState().setPlaced(0, 0, '1');
    // Set only after the first load and the picks, so the single dropped connection falls on the
    // refresh and there is something to lose.
    await standIn.platform.control.setFault({
      path: `${REPORTS}water_tank_open_to_parent`,
      dropConnection: 'before',
      times: 1,
    });
    await store.getState().refresh();
    expect(store.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(store.getState().shipping).toEqual(addressesOf(store.getState())[0]);
    expect([...store.getState().placed.values()]).toEqual(['1']);
  });
});
