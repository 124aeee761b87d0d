// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceTicketFromJson, type TicketCheckInInfo } from '../../../model/service_ticket';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { demoBrand, withVisitWorld, type VisitWorld } from '../sfa/issues/visit_issue_test_support';
import { TicketEventPage } from './ticket_event_page';

/**
 * The world gives demoBrand its brand, so each row renders against the same fixture.
 */
const world: VisitWorld = withVisitWorld();
// vtScopedModel is shared by the whole module, so an open check-in left by one row would decide
// the buttons of the next.
afterEach(() => {
  cleanup();
  vtScopedModel.setState({ ticketCheckInInfo: null });
});

/**
 * Only is_checked_in varies between rows; the ticket stays at allocation A1001.
 */
const ticket = (listSaysCheckedIn: boolean) =>
  serviceTicketFromJson(
    {
      ticket_info: { ticket_id: 'T1001', ticket_allocation_id: 'A1001', ticket_number: 'SRV-1' },
      scheduled_on: { start_time: '2026-12-27 11:30:00' },
      product_info: { product_name: 'Aqua Pure RO Purifier' },
      channel_info: { chnl_id: 'C801', chnl_name: 'Anitha Varghese', chnl_address: 'Temple Road' },
      declaration: {},
      is_checked_in: listSaysCheckedIn,
      check_in_info: { check_in_id: 'SC1', check_in_channel_id: 'C801', check_in_alloc_id: 'A1001' },
    },
    { brand_code: 'VT00040U1' },
  );

/**
 * Check-in id and channel match the ticket in both uses, so A1001 against A1002 shows that the
 * allocation alone tells two tickets apart.
 */
const checkInAt = (allocation: string): TicketCheckInInfo => ({
  check_in_id: 'SC1',
  check_in_channel_id: 'C801',
  check_in_alloc_id: allocation,
});

// The app's open check-in beats the list's flag in both directions: row two turns false into
// checked in, row three turns true into not checked in.
describe('the ticket screen', () => {
  it.each([
    ['no check-in open', null, false, { customer: true, menu: false, checkIn: true, checkout: false }],
    [
      'the app holds this ticket, the list said not',
      checkInAt('A1001'),
      false,
      { customer: false, menu: true, checkIn: false, checkout: true },
    ],
    [
      'another ticket is checked in',
      checkInAt('A1002'),
      true,
      { customer: true, menu: false, checkIn: false, checkout: false },
    ],
  ])('%s', async (_case, open, listSaysCheckedIn, shown) => {
    // Set before the render, because the page reads the open check-in as it starts.
    vtScopedModel.setState({ ticketCheckInInfo: open });
    let closed: string[] = [];
    render(
      <TicketEventPage
        brand={demoBrand(world)}
        menu={undefined}
        ticket={ticket(listSaysCheckedIn)}
        reasons={[]}
        refresh={() => undefined}
        onClose={(result) => void (closed = [...closed, result ?? 'nothing'])}
      />,
    );
    // The product name is drawn in both states, so waiting for it favours neither.
    expect(await screen.findByText('Aqua Pure RO Purifier')).toBeTruthy();
    const present = (name: string) => screen.queryByRole('button', { name }) !== null;
    expect({
      customer: present('Call customer'),
      menu: screen.queryByRole('list', { name: 'Ticket menu' }) !== null,
      checkIn: present('Check-in'),
      checkout: present('Checkout'),
    }).toEqual(shown);
    // Re-scheduling is offered whatever the check-in state.
    expect(present('Re-Schedule')).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Close ticket' }));
    // A plain close passes no result, which the handler records as 'nothing'; 'refresh' would
    // appear here instead.
    expect(closed).toEqual(['nothing']);
  });
});
