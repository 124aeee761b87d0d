import { describe, expect, it } from 'vitest';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';
import { withDistributorBed } from './distributor_test_support';
import { createAcceptanceDetail } from './acceptance_detail_state';
import { createOrderAcceptance } from './order_acceptance_state';

const { standIn, brand } = withDistributorBed();

const REPORTS = '/v2/console/api_sales_dms_report_widget/';

/** An order of the acceptance report as the report lists it, its detail opened. */
async function detailOfFirstOrder(fulfilment: boolean) {
  const report = createOrderAcceptance(brand());
  await report.getState().load();
  // The bed must list at least one order, since the assertion only silences the type checker.
  const row = shownRows(report.getState().value)[0]!;
  report.getState().leave();
  // Nothing here repeats an order, so a null brand info and a dummy order-entry opener are enough.
  return createAcceptanceDetail(brand(), row, null, () => Promise.resolve('closed' as never), fulfilment);
}

describe("an order's lines, of the acceptance and the fulfilment report", () => {
  itReadsItsRows(
    () => standIn,
    [
      ['acceptance detail', 'get_order_detail_report', false],
      ['fulfilment detail', 'get_order_ff_detail_report', true],
    ].map(([name, path, fulfilment]) => ({
      name: name as string,
      path: `${REPORTS}${path as string}`,
      open: () => detailOfFirstOrder(fulfilment as boolean),
      empty: { status: true, data: { list: [] } },
      // A line without its picture's key cannot be read.
      unreadable: { status: true, data: { list: [{ 'Item Name': 'Shirt' }] } },
      refusalMeansNone: true,
    })),
  );

  it('a read again that fails keeps the lines for "Repeat order", and one that answers replaces them', async () => {
    const detail = await detailOfFirstOrder(false);
    await detail.getState().load();
    const lines = shownRows(detail.getState().value);
    expect(lines.length).toBeGreaterThan(0);
    // The fault lasts for one request: the first refresh loses its connection, the second gets its
    // answer.
    await standIn.platform.control.setFault({
      path: `${REPORTS}get_order_detail_report`,
      dropConnection: 'before',
      times: 1,
    });
    await detail.getState().refresh();
    expect(detail.getState().value).toMatchObject({
      status: 'read',
      rows: lines,
      stale: { kind: 'noAnswer' },
    });
    await detail.getState().refresh();
    // Unlike the partial match above, this equality fails if a stale reason is still set.
    expect(detail.getState().value).toEqual({ status: 'read', rows: lines });
  });
});
