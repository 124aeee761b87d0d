import { describe } from 'vitest';
import { withDistributorBed } from './distributor_test_support';
import { createOrderStatusReport } from './order_status_state';
import { itReadsItsRows } from '../../test_support/server_rows_cases';

const { standIn, brand } = withDistributorBed();

describe('the order status report reads its lines', () => {
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'order status report',
        path: '/v2/console/api_sales_dms_report_widget/parent_update_report',
        open: () => createOrderStatusReport(brand()),
        empty: { status: true, data: { list: [] } },
        // A line without its date cannot be read.
        unreadable: { status: true, data: { list: [{ 'Doc No': 'SO-1' }] } },
        refusalMeansNone: true,
      },
    ],
  );
});
