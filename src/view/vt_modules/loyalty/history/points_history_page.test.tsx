// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { REWARDS_PROGRAMME_ID } from '../../../../../dev-platform/routes/loyalty_fixture';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { PointsHistoryReport } from './points_history_page';
import { withStandInBed } from '../../test_support/stand_in_bed';

const { standIn, brand } = withStandInBed({ limits: shortLimits });
// A page left mounted would add its own "Try again" buttons to the next test's count.
afterEach(cleanup);
const PATH = '/v2/console/api_loyalty_transactions_report_widget/loyalty_transaction_report';
const programme = loyaltyFromJson({ id: REWARDS_PROGRAMME_ID, loyalty_name: 'Club' }, []);
/**
 * Read in the order debit, credit, balance, by test ids the page makes from its column titles.
 */
const totals = () =>
  ['debit', 'credit', 'balance'].map((key) => screen.getByTestId(`ledger-${key}`).textContent);

describe('the points history', () => {
  // Three ways for the read to fail, all held to the same outcome, so a refusal is treated no
  // differently from a lost connection.
  it.each([
    ['an error status', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['the server refusing', { statusFalse: 'Not open to you now' }],
  ])('with %s says so, its totals not known, never 0 or "No Records"', async (_met, fault) => {
    // `times: 1` spends the fault on the opening read, so that the retry further down gets a real
    // answer.
    await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
    render(<PointsHistoryReport brand={brand()} loyalty={programme} />);
    // One "Try again" for each total not known, and one with the note where the lines would be.
    expect(await screen.findAllByRole('button', { name: 'Try again' })).toHaveLength(4);
    expect(totals()).toEqual(['Not known', 'Not known', 'Not known']);
    expect(screen.queryByText('No Records')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Points history' })).toBeNull();
    // "Try again" beside the lines reads the ledger again: its lines and the server's totals.
    const note = screen.getAllByRole('button', { name: 'Try again' }).at(-1)!;
    // The last button in the page is the one beside the lines, as the totals come before them.
    fireEvent.click(note);
    const list = await screen.findByRole('list', { name: 'Points history' });
    expect(within(list).getAllByRole('listitem').length).toBeGreaterThan(0);
    expect(totals().every((text) => text !== 'Not known' && text !== '')).toBe(true);
    // Index 1 is the credit total. The line above would accept "0", so this one makes sure that a
    // real sum replaced "Not known".
    expect(totals()[1]).not.toBe('0');
  });

  it('says "No Records" under the totals of an answered ledger without lines', async () => {
    // The answer succeeds with an empty list and totals of "0", which sets a ledger without lines
    // apart from one that could not be read.
    await standIn.platform.control.setFault({
      path: PATH,
      jsonText: JSON.stringify({
        status: true,
        data: { list: [], total_value: { debit: '0', credit: '0', balance: '0' } },
      }),
    });
    render(<PointsHistoryReport brand={brand()} loyalty={programme} />);
    expect(await screen.findByText('No Records')).toBeTruthy();
    // A zero the server sent is shown as 0, and "Not known" stays for totals without an answer.
    expect(totals()).toEqual(['0', '0', '0']);
  });
});
