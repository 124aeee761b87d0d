import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { withDistributorBed } from './distributor_test_support';
import { createAcceptanceDetail } from './acceptance_detail_state';
import { addressesOf, createOpenToParent } from './open_to_parent_state';
import { createOrderAcceptance } from './order_acceptance_state';

const { standIn, brand } = withDistributorBed();

const REPORTS = '/v2/console/api_sales_dms_report_widget/';

// What a read meets that brings no answer of the server's.
const FAILED_READS: readonly [string, Omit<FaultRule, 'path'>][] = [
  ['no reply', { dropConnection: 'before' }],
  ['a server error', { httpStatus: 500 }],
];

describe('a distributor report whose read brings no answer', () => {
  it('the open-to-parent report read again meeting no reply keeps the shipping address and quantities picked', async () => {
    const store = createOpenToParent(brand());
    await store.getState().load();
    store.getState().setShipping(addressesOf(store.getState())[0]);
    store.getState().setPlaced(0, 0, '1');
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

  it.each(FAILED_READS)(
    'an order of the acceptance report whose lines meet %s says so, and reads them again',
    async (_, fault) => {
      const report = createOrderAcceptance(brand());
      await report.getState().load();
      const row = shownRows(report.getState().value)[0]!;
      const detail = createAcceptanceDetail(brand(), row, null, () => Promise.resolve('closed' as never));
      await standIn.platform.control.setFault({
        path: `${REPORTS}get_order_detail_report`,
        ...fault,
        times: 1,
      });
      await detail.getState().load();
      expect([detail.getState().lines.length, detail.getState().failure]).toEqual([
        0,
        expect.stringMatching(/\S/),
      ]);
      await detail.getState().load();
      expect(detail.getState().lines.length).toBeGreaterThan(0);
      expect([detail.getState().failure, detail.getState().isLoading]).toEqual([null, false]);
    },
  );
});
