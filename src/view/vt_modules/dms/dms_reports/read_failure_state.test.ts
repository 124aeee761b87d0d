import { describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import type { Brand } from '../../../../db_model/brand';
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

interface Report {
  readonly path: string;
  open(brand: Brand): StoreApi<{ load(): Promise<void>; readonly failure: string | null }>;
  /** The rows shown, or null where the report holds no list at all. */
  shown(state: unknown): number | null;
  /** The read "Try again" makes. */
  again(store: StoreApi<unknown>): Promise<unknown>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Of<T extends (...args: any[]) => StoreApi<unknown>> = ReturnType<ReturnType<T>['getState']>;

const REPORTS_READ: readonly [string, Report][] = [
  // The dispatch, order status, multi-address and open-to-parent reports read on the one list state:
  // their tables are in their own tests.
  [
    'order acceptance',
    {
      path: `${REPORTS}purchase_order_report`,
      open: (b) => createOrderAcceptance(b),
      shown: (s) => (s as Of<typeof createOrderAcceptance>).orderList.flatMap(([, rows]) => rows).length,
      again: (store) => (store.getState() as Of<typeof createOrderAcceptance>).reload(),
    },
  ],
];

const CASES = REPORTS_READ.flatMap(([name, report]) =>
  FAILED_READS.map(([met, fault]): [string, string, Report, Omit<FaultRule, 'path'>] => [
    name,
    met,
    report,
    fault,
  ]),
);

describe('a distributor report whose read brings no answer', () => {
  it.each(CASES)(
    'the %s report meeting %s shows no empty list: it says so, and "Try again" reads it',
    async (_, __, report, fault) => {
      const store = report.open(brand());
      await standIn.platform.control.setFault({ path: report.path, ...fault, times: 1 });
      await store.getState().load();
      const failed = store.getState();
      // Nothing was listed, so nothing is shown as listed: no rows at all (or none held), and the failure said.
      expect([report.shown(failed) ?? 0, failed.failure]).toEqual([0, expect.stringMatching(/\S/)]);
      expect(failed).not.toMatchObject({ endOfList: true });

      await report.again(store as StoreApi<unknown>);
      const read = report.shown(store.getState()) ?? 0;
      expect(read).toBeGreaterThan(0);
      expect(store.getState().failure).toBeNull();
    },
  );

  // The reports that are read again with their rows in place: on open again, a new address, or the next page.
  it.each(CASES.filter(([name]) => ['order acceptance'].includes(name)))(
    'the %s report read again meeting %s keeps the rows it showed and says so',
    async (_, __, report, fault) => {
      const store = report.open(brand());
      await store.getState().load();
      const before = report.shown(store.getState());
      expect(before).toBeGreaterThan(0);

      await standIn.platform.control.setFault({ path: report.path, ...fault, times: 1 });
      await report.again(store as StoreApi<unknown>);
      expect([report.shown(store.getState()), store.getState().failure]).toEqual([
        before,
        expect.stringMatching(/\S/),
      ]);
      expect(store.getState()).not.toMatchObject({ endOfList: true });

      await report.again(store as StoreApi<unknown>);
      expect([report.shown(store.getState()), store.getState().failure]).toEqual([before, null]);
    },
  );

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
      const row = report.getState().orderList[0]![1][0]!;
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
