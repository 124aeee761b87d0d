import { describe, expect, it } from 'vitest';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { withDistributorBed } from './distributor_test_support';
import { createOrderAcceptance } from './order_acceptance_state';

const { standIn, brand } = withDistributorBed();

const ACCEPTANCE = '/v2/console/api_sales_dms_report_widget/purchase_order_report';

describe('the acceptance report reads its orders', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'acceptance report',
        path: ACCEPTANCE,
        open: () => createOrderAcceptance(brand()),
        empty: { status: true, data: { list: [] } },
        // An order without its date cannot be shown under one.
        unreadable: { status: true, data: { list: [{ 'PO No': 'PO-1' }] } },
        refusalMeansNone: true,
      },
    ],
  );

  it('a range whose read fails says so with "Try again" and shows none of the orders before; "Try again" reads the range', async () => {
    const store = createOrderAcceptance(brand());
    await store.getState().load();
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    // The fault answers one request only: the submitted range uses it up, so the later refresh
    // meets the ordinary answer.
    await standIn.platform.control.setFault({ path: ACCEPTANCE, httpStatus: 500, times: 1 });
    const start = new Date(2026, 0, 1);
    // With no end given, submitRange keeps the end the store already holds. It returns true before
    // the new read has finished, which is why the next step polls refreshing.
    expect(store.getState().submitRange(start, undefined)).toBe(true);
    await expect.poll(() => store.getState().refreshing).toBe(false);
    expect(store.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    await store.getState().refresh();
    expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === ACCEPTANCE);
    // The last request recorded is the repeat: it still carries the submitted start, as local time
    // without a zone, and begins again at offset 0.
    expect(asked.at(-1)?.fields).toMatchObject({ start_date: '2026-01-01T00:00:00.000', offset: '0' });
  });
});
