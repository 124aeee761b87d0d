// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { NoOrderReportPage } from './no_order_report_page';
import { demoReportBrand, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
withReportSession();
// Unmounts the page after each test, so that the next test's queries do not find its band and
// cards.
afterEach(cleanup);

/**
 * Fault rules match on the whole path, so it carries the "/v2/console" prefix.
 */
const PATH = '/v2/console/api_sales_dms_report_widget/no_order_report';
const visit = newCheckin({ id: 'V1', channel_id: '1', channelCode: 'C1', channel_name: 'Sri Ganesh Stores' });

describe('the no-order report page', () => {
  it('for one visit: names its channel above the rows, not in them, and offers no filter', async () => {
    render(
      <NoOrderReportPage
        brand={demoReportBrand(standIn.platform.baseUrl)}
        checkIn={visit}
        channelOnly
        disableFilter
        checkInTime="2026-12-26T10:00:00.000"
        checkOutTime="2026-12-26T10:20:00.000"
      />,
    );
    // Waits for the first read to finish. The filter button is also absent during a read, so its
    // absence below proves something only once the cards are in.
    const days = await screen.findAllByTestId('no-order-day');
    expect(screen.getByTestId('report-band')).toHaveTextContent('C1 - Sri Ganesh Stores');
    // The query is kept within the card because the same name does stand in the band.
    expect(within(days[0]!).queryByText(/Sri Ganesh Stores/)).toBeNull();
    expect(within(days[0]!).getByText('Stock available')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Filter' })).toBeNull();
  });

  it('shows the range the server sets, and dots its filter button', async () => {
    // The answer names a range but no filters, and the user has picked nothing, so the band's
    // dates and the dot can come from the server's range alone.
    await standIn.platform.control.setFault({
      path: PATH,
      jsonText: JSON.stringify({
        status: true,
        data: {
          filters: [],
          additional_filters: { start_date: '2026-12-01 00:00:00', end_date: '2026-12-26 00:00:00' },
          mobile_list: [{ 'Channel Name': 'Malabar Mart', Date: '2026-12-20', Reason: 'Shop closed' }],
        },
      }),
    });
    render(<NoOrderReportPage brand={demoReportBrand(standIn.platform.baseUrl)} />);
    expect(await screen.findByText('Malabar Mart')).toBeInTheDocument();
    expect(screen.getByTestId('report-band')).toHaveTextContent('01-Dec-2026 - 26-Dec-2026');
    // The badge stays in the document when it is not shown and only gains this class, so finding
    // the element would prove nothing.
    expect(screen.getByTestId('filter-applied')).not.toHaveClass('MuiBadge-invisible');
  });

  it('says a failed read where the days would be, not "No data", and Try again lists them as the items of a list', async () => {
    // One read fails and the next gets the normal answer, which is what Try again relies on.
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    render(<NoOrderReportPage brand={demoReportBrand(standIn.platform.baseUrl)} />);
    const note = await screen.findByRole('status');
    // Checked after the note has appeared, so that "No data" is not missing merely because the
    // read is still running.
    expect(screen.queryByText('No data')).toBeNull();
    await userEvent.click(within(note).getByRole('button', { name: 'Try again' }));
    const list = await screen.findByRole('list', { name: 'No order visits' });
    const items = within(list).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(0);
    expect(within(items[0]!).getByTestId('no-order-day')).toBeInTheDocument();
  });
});
