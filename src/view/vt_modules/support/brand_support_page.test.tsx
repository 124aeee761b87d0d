// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { demoReportBrand, sentFields, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { BrandSupportPage } from './brand_support_page';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const PATH = 'api_generals/support';
afterEach(cleanup);

const show = () => render(<BrandSupportPage brand={demoReportBrand(standIn.platform.baseUrl)} />);
/**
 * Adding and reopening use the same path as listing, so only the requests of type "list" are
 * counted.
 */
const listRequests = async () => (await sentFields(standIn, PATH)).filter((f) => f.type === 'list');

describe('My Tickets', () => {
  it('offers no add button while loading, then rows with their state, the closed one greyed', async () => {
    show();
    // Checked in the same tick as the render, before a reply can have been handled; queryByRole
    // gives null where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Create Ticket' })).toBeNull();
    const rows = await screen.findAllByTestId('ticket-row');
    expect(rows.map((row) => within(row).getByTestId('ticket-status').textContent)).toEqual([
      'Open',
      'Closed',
    ]);
    expect(rows.map((row) => row.dataset.closed)).toEqual(['no', 'yes']);
    expect(getComputedStyle(rows[1]).opacity).toBe('0.3');
    expect(screen.getByRole('button', { name: 'Create Ticket' })).toBeTruthy();
  });

  it.each([
    ['refused', { statusFalse: 'Invalid token' }, 'Invalid token'],
    ['answered 500', { httpStatus: 500 }, 'Contact admin, something went wrong'],
  ])(
    'says a first load that was %s with Try again, not "No Tickets Available", and shows the tickets after it',
    async (_, fault, text) => {
      // With times at 1 the fault meets the first load only, so "Try again" gets the ordinary
      // answer with its two tickets.
      await standIn.platform.control.setFault({ path: `/v2/console/${PATH}`, ...fault, times: 1 });
      show();
      expect((await screen.findByRole('status')).textContent).toContain(text);
      expect(screen.queryByText('No Tickets Available')).toBeNull();
      fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
      expect(await screen.findAllByTestId('ticket-row')).toHaveLength(2);
      expect(within(screen.getByRole('list', { name: 'My Tickets' })).getAllByRole('listitem')).toHaveLength(
        2,
      );
    },
  );

  it('says "No Tickets Available" for a list answered without tickets', async () => {
    // A successful reply with an empty list, unlike the two failures above, is what brings up the
    // empty text.
    await standIn.platform.control.setFault({
      path: `/v2/console/${PATH}`,
      jsonText: JSON.stringify({ status: true, data: { list: [], support_types: [] } }),
    });
    show();
    expect(await screen.findByText('No Tickets Available')).toBeTruthy();
  });

  it.each([
    ['"refresh"', 'refresh', 2],
    ['its request unsettled', 'unsettled', 2],
    ['nothing', undefined, 1],
  ])('loads the list again only when a new ticket closes with %s', async (_, answer, loads) => {
    // What is set here is the result the page gets when the ticket screen closes; undefined stands
    // for a plain way back.
    session.host().answerPick(answer);
    show();
    fireEvent.click(await screen.findByRole('button', { name: 'Create Ticket' }));
    await waitFor(async () => expect(await listRequests()).toHaveLength(loads));
    await screen.findAllByTestId('ticket-row');
    // Counted again once the rows are shown: where one load is expected, the wait above is met by
    // the first load, and a second one could still follow it.
    expect(await listRequests()).toHaveLength(loads);
  });

  it('shows "Reopen" when a closed row is swiped towards the start, and a tap on it hides it again', async () => {
    show();
    // The second row is the closed one; an open row has no swipe around it.
    const closed = (await screen.findAllByTestId('ticket-row'))[1];
    // From 300 to 200 is a drag of 100 to the left, which the row takes as rightToLeft.
    fireEvent.pointerDown(closed, { screenX: 300 });
    fireEvent.pointerMove(closed, { screenX: 200 });
    fireEvent.pointerUp(closed, { screenX: 200 });
    // Stands for the click a browser sends when a drag ends. The row swallows it, so the pane is
    // still there for the tap on "Reopen".
    fireEvent.click(closed);
    fireEvent.click(await screen.findByRole('button', { name: 'Reopen' }));
    expect(screen.queryByRole('button', { name: 'Reopen' })).toBeNull();
  });
});
