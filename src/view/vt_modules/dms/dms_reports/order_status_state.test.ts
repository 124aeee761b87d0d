import { describe, expect, it } from 'vitest';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { withDistributorBed } from './distributor_test_support';
import { createOrderStatusReport } from './order_status_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';

const { standIn, bed, brand } = withDistributorBed();
/**
 * Both the shared cases and the prepared pages are tied to this path, so it has to equal the one
 * the report's request uses.
 */
const STATUS = '/v2/console/api_sales_dms_report_widget/parent_update_report';

/** A page of the report's lines as the server answers it. */
const linesPage = (count: number, from: number) =>
  JSON.stringify({
    status: true,
    data: {
      list: Array.from({ length: count }, (_, i) => ({
        'Doc No': `SO-${from + i}`,
        mobile_doc_date: '2026-12-01 10:00:00',
      })),
    },
  });

describe('the order status report reads its lines', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'order status report',
        path: STATUS,
        open: () => createOrderStatusReport(brand()),
        empty: { status: true, data: { list: [] } },
        // A line without its date cannot be read.
        unreadable: { status: true, data: { list: [{ 'Doc No': 'SO-1' }] } },
        refusalMeansNone: true,
      },
    ],
  );

  // Each case lists the page sizes in reading order, then the messages expected. With 50 and 7,
  // the first page is full and says nothing; the second is short and brings the total to 57, over
  // one page, so the end is announced.
  it.each([
    ['a short first page', [7], []],
    ['a whole first page and a short second one', [50, 7], ['End of the report']],
  ])('%s: only a report that ran over more than one page says so at its end', async (_, pages, said) => {
    const report = createOrderStatusReport(brand());
    let shown = 0;
    for (const [index, count] of pages.entries()) {
      // The rows shown so far serve as the first document number, so the second page starts at
      // SO-50 and repeats none of the first.
      await standIn.platform.control.setFault({ path: STATUS, jsonText: linesPage(count, shown), times: 1 });
      await (index === 0 ? report.getState().load() : report.getState().nextPage());
      shown += count;
      expect(shownRows(report.getState().value)).toHaveLength(shown);
    }
    expect(report.getState().next.status).toBe('ended');
    expect(bed.host.snackBars).toEqual(said);
  });
});
