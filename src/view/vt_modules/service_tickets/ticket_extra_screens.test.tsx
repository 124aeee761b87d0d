// @vitest-environment jsdom
import { StrictMode } from 'react';
import { cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LANDING_BRAND } from '../../../../dev-platform/routes/landing';
import { storeRows } from '../../../database/test_support/catalogue_rows';
import { ModuleScreen } from '../../common_view/module_screen';
import {
  demoBrand,
  visitMenu,
  withVisitWorld,
  type VisitWorld,
} from '../sfa/issues/visit_issue_test_support';
import { registerTicketExtraScreens } from './ticket_extra_screens';
import { CUSTOMER_CHANNEL, demoTicket, holdCheckIn } from './ticket_extras_test_support';

/**
 * The world is shared by the tests below, which read its notices, its asked dialogs and its
 * database. They look at the last entry with at(-1), so what an earlier step left behind does not
 * disturb them.
 */
const world: VisitWorld = withVisitWorld();
// The screens have to be registered before a test renders ModuleScreen, because the tests name a
// page only by its menu key.
beforeAll(registerTicketExtraScreens);
afterEach(() => {
  cleanup();
  // The check-in is held in the app-wide store, which cleanup does not touch. Without this reset,
  // the check-in set by the drawing tests would still be open in the tests that follow.
  holdCheckIn(undefined);
});

/**
 * The type must be exactly "reschedule", since rescheduleReasons drops a reason of another type.
 */
const REASONS = [{ id: 'R3', name: 'Customer not available', type: 'reschedule' }];

describe('the ticket work pages opened by key', () => {
  // A row gives the menu key, the page name, the page's own props and a text that appears once the
  // page is drawn.
  it.each([
    [
      'service_ticket_todos',
      'Checklist',
      { title: 'Checklist', ticket: demoTicket() },
      '2. Unit condition on arrival*',
    ],
    [
      'service_ticket_customer_concern',
      'Customer Concern',
      {
        channelId: CUSTOMER_CHANNEL,
        ticketId: 'T1001',
        menu: { ...visitMenu('', 'Customer Concern'), id: '' },
      },
      'Customer Concern',
    ],
    ['service_ticket_reschedule', 'Re-Schedule', { ticket: demoTicket(), reasons: REASONS }, 'CONTINUE'],
    ['service_ticket_customer_info', 'Customer Info', { ticket: demoTicket() }, 'UPDATE'],
  ])('%s draws its page, also drawn twice as a development build does', async (key, name, props, shown) => {
    holdCheckIn(demoTicket());
    render(
      <StrictMode>
        <ModuleScreen menuKey={key} name={name} brand={demoBrand(world)} onClose={vi.fn()} {...props} />
      </StrictMode>,
    );
    // The pages come through dynamic imports, so the first draw waits for a module to load; the
    // long timeout leaves room for that.
    expect(await screen.findByText(shown, undefined, { timeout: 10_000 })).toBeTruthy();
    expect(screen.queryByText(/is not available in this version/)).toBeNull();
  });

  it('re-schedule: the booked slots say "Scheduled" and open their booking; the close icon answers nothing', async () => {
    const onClose = vi.fn();
    render(
      <ModuleScreen
        menuKey="service_ticket_reschedule"
        name="Re-Schedule"
        brand={demoBrand(world)}
        ticket={demoTicket()}
        reasons={REASONS}
        onClose={onClose}
      />,
    );
    // No start is picked yet, so the button reads CONTINUE, and tapping it brings a notice instead
    // of a next step.
    await userEvent.click(await screen.findByText('CONTINUE', undefined, { timeout: 10_000 }));
    expect(world.notices.at(-1)).toBe('Please Select Date & Time');
    const slots = screen.getByRole('list', { name: 'Slots' });
    // Nineteen is what daySlots gives for 09:00 AM to 18:00 PM: labels 18 to 36, both ends
    // included.
    expect(within(slots).getAllByRole('listitem')).toHaveLength(19);
    // Two slots of the morning visit, three of the afternoon one.
    expect(within(slots).getAllByText('Scheduled')).toHaveLength(5);
    // This is the label "15:30 PM" as convertToAmPm shows it. It lies inside the booking from
    // 15:00 to 16:30, which covers 15:00, 15:30 and 16:00 but not its end.
    await userEvent.click(within(slots).getByText('03:30 PM'));
    await waitFor(() => expect(world.asked.at(-1)).toBe('03:00 PM - 04:30 PM\nTicket No: TKT-2057'));
    expect(screen.getByRole('button', { name: 'From' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One call with an empty argument list: the icon must neither hand on its click event nor give
    // an answer the opener could take for a finished re-schedule.
    expect(onClose.mock.calls).toEqual([[]]);
  });

  it('customer info: a loaded customer shows its fields and the free mark; editing the number takes the mark away', async () => {
    // The page shows a channel type by name, and "Retailer" below is the name in this row. The
    // brand code has to be the landing brand's for the row to belong to it.
    await storeRows(world.db, 'ChannelTypes', [
      { brand_code: LANDING_BRAND.dbCode, channel_type_id: '2', channel_type_name: 'Retailer', is_prm: '0' },
    ]);
    render(
      <ModuleScreen
        menuKey="service_ticket_customer_info"
        name="Customer Info"
        brand={demoBrand(world)}
        ticket={demoTicket()}
        onClose={vi.fn()}
      />,
    );
    expect(
      await screen.findByDisplayValue('Lakshmi Electricals', undefined, { timeout: 10_000 }),
    ).toBeTruthy();
    expect(screen.getByText('Retailer')).toBeTruthy();
    expect(screen.getByLabelText('Number is free')).toBeTruthy();
    // The digit is added to the number already loaded, so the number differs from the one the mark
    // was shown for.
    await userEvent.type(screen.getByLabelText('Mobile Number*'), '9');
    expect(screen.queryByLabelText('Number is free')).toBeNull();
    await userEvent.click(screen.getByText('UPDATE'));
    expect(world.notices.at(-1)).toBe('Please fill the mandatory fields');
  });
});
