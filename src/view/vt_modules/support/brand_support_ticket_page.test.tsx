// @vitest-environment jsdom
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { supportTicketFromJson } from '../../../model/issue_entry_raw_model';
import { demoReportBrand, withReportSession } from '../sfa/reports/sfa_report_test_brand';
import { BrandSupportTicketPage } from './brand_support_ticket_page';

withReportSession();
// Unmounts what each test drew: the queries look through the whole document, so a page left from
// the case before would answer them too.
afterEach(cleanup);

/**
 * The ticket built below has type "2", which is the id of the second reason, so its page is
 * expected to show "Order not reflected".
 */
const REASONS = [
  { id: '1', name: 'App not syncing', quantity: undefined },
  { id: '2', name: 'Order not reflected', quantity: undefined },
];

/**
 * Goes through the same reader as raw server fields, so a case sets only the status and, where it
 * needs them, the replies; without them the list of replies is empty.
 */
const ticket = (status: string, resolution: unknown[] = []) =>
  supportTicketFromJson({
    id: '7',
    type: '2',
    description: 'Order missing',
    resolution,
    images: [],
    support_no: 'TKT-7',
    created_on: '2026-12-01 10:00:00',
    status,
  });

/**
 * Called without a ticket it draws the form of a new one, since the page takes an undefined ticket
 * for that.
 */
const show = (shown?: ReturnType<typeof ticket>) =>
  render(
    <BrandSupportTicketPage
      brand={demoReportBrand('http://127.0.0.1:9/')}
      ticket={shown}
      supportTypes={REASONS}
      close={() => undefined}
    />,
  );

describe('the ticket screen', () => {
  // The word "no" stands for no button at all. "CLOSED" in capitals must count as closed for
  // Reopen to appear.
  it.each([
    ['a new ticket', 'Submit', undefined],
    ['a closed ticket', 'Reopen', ticket('CLOSED')],
    ['an open ticket', 'no', ticket('Open')],
  ])('offers for %s the button %s', (_, button, shown) => {
    show(shown);
    // The query gives an empty list where nothing matches instead of throwing, and the anchored
    // pattern keeps the Back button out of the comparison.
    const buttons = screen.queryAllByRole('button', { name: /^(Submit|Reopen)$/ }).map((b) => b.textContent);
    expect(buttons).toEqual(button === 'no' ? [] : [button]);
  });

  it('heads an existing ticket with its number and state and shows its reason, remark and replies', () => {
    show(
      ticket('Closed', [
        { remarks: 'Fixed on our side', responded_by: 'Priya', responded_at: '2026-12-02 11:20:00' },
      ]),
    );
    const bar = screen.getByRole('banner');
    expect(within(bar).getByText('TKT-7')).toBeTruthy();
    expect(within(bar).getByText('Ticket Number')).toBeTruthy();
    expect(within(bar).getByTestId('ticket-status').textContent).toBe('Closed');
    expect(screen.getAllByText('Order not reflected').length).toBeGreaterThan(0);
    expect(screen.getByDisplayValue('Order missing')).toBeDisabled();
    expect(screen.getByText('Resolution')).toBeTruthy();
    expect(screen.getByTestId('ticket-reply').textContent).toContain('Fixed on our side');
    // The text content keeps the line break of the template, so it is part of what is expected;
    // the day comes before the month.
    expect(screen.getByTestId('ticket-reply').textContent).toContain('Replied by Priya\n at 02-12-2026');
  });

  it('shows no "Resolution" for a ticket without replies, and "Create Ticket" for a new one', () => {
    show(ticket('Open'));
    expect(screen.queryByText('Resolution')).toBeNull();
    // The first page has to go before the second is drawn, as both would otherwise stand in one
    // document.
    cleanup();
    show();
    expect(screen.getByRole('heading', { name: 'Create Ticket' })).toBeTruthy();
  });
});
