import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../../handler/test_support/stand_in';
import { loyaltyFromJson } from '../../../../model/loyalty';
import { vtScopedModel } from '../../../../scoped_model/vt_scoped_model';
import { withStandInBed } from '../../test_support/stand_in_bed';
import { createTransactionList, createTransactionPoints, type TransactionsOf } from './transactions_state';

const { standIn, bed, brand } = withStandInBed({ limits: shortLimits });
const LIST = '/v2/console/api_approval/get_transaction_approval';
const POINTS = '/v2/console/api_prm_loyalty/get_all_points';

/**
 * The member's own transactions, with no menu and no check-in. The programme has no
 * approval_status here, and the tests that depend on grouping replace it.
 */
const mine = (): TransactionsOf => ({
  brand: brand(),
  loyalty: loyaltyFromJson({ id: 'LP1', loyalty_name: 'Lakeside Rewards' }, []),
  menu: undefined,
  approval: false,
  checkIn: undefined,
});
/**
 * A successful reply with the given data, for answers that are well formed as replies but hold no
 * rows, or hold something other than rows.
 */
const answer = (data: unknown, message = 'Transactions') => ({
  jsonText: JSON.stringify({ status: true, message, data }),
});

describe("a programme's transactions", () => {
  // An empty list counts as read and passes on the server's message, while the failures stay in
  // the value and show no snack bar. A list holding a plain string is a failure as well, not an
  // empty list.
  it.each([
    ['answered', {}, { status: 'read', rows: [{ docNo: 'PUR-2207' }, { docNo: 'PUR-2231' }, { docNo: 'PRN-0112' }] }, []],
    ['answered with none', answer([], 'No transactions'), { status: 'read', rows: [] }, ['No transactions']],
    [
      'refused',
      { statusFalse: 'Transactions are closed' },
      { status: 'failed', failure: { kind: 'refused', text: 'Transactions are closed' } },
      [],
    ],
    ['answered 500', { httpStatus: 500 }, { status: 'failed', failure: { kind: 'noAnswer', text: 'HTTP 500' } }, []],
    ['not answered', { dropConnection: 'before' as const }, { status: 'failed', failure: { kind: 'noAnswer' } }, []],
    ['answered with rows that are no transactions', answer(['PUR-1']), { status: 'failed', failure: { kind: 'unreadable' } }, []],
  ])('%s: read as such, and "none" only for an answer without any', async (_, fault, value, said) => {
    await standIn.platform.control.setFault({ path: LIST, fields: { type: 'transaction' }, times: 1, ...fault });
    const list = createTransactionList(mine());
    await list.getState().load();
    expect(list.getState().value).toMatchObject(value);
    expect(bed.host.snackBars).toEqual(said);
    list.getState().leave();
  });

  it('read once, keep their rows through a failed refresh, which says so', async () => {
    const list = createTransactionList(mine());
    await list.getState().load();
    // Set after the first load, so that the refresh is what meets it.
    await standIn.platform.control.setFault({ path: LIST, httpStatus: 500, times: 1 });
    await list.getState().refresh();
    const value = list.getState().value;
    expect(value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    // The status test narrows the type, and also fails the case if the value is not read, since
    // false is not a number greater than 1.
    expect(value.status === 'read' && value.rows.length).toBeGreaterThan(1);
    list.getState().leave();
  });

  // The last column is how many of the three loaded rows remain: slice(0, 3) keeps them all and
  // slice(0, 0) none.
  it.each([
    ['listed plainly, keep the transactions shown', 'no', 3],
    ['listed by status, empty the segments', 'yes', 0],
  ] as const)('answered with none at a refresh: %s, and say the server\'s word', async (_, approvalStatus, kept) => {
    const of = { ...mine(), loyalty: loyaltyFromJson({ id: 'LP1', approval_status: approvalStatus }, []) };
    const list = createTransactionList(of);
    await list.getState().load();
    await standIn.platform.control.setFault({ path: LIST, times: 1, ...answer([], 'No transactions') });
    await list.getState().refresh();
    const value = list.getState().value;
    expect(value.status === 'read' && value.rows.map((row) => row.docNo)).toEqual(
      ['PUR-2207', 'PUR-2231', 'PRN-0112'].slice(0, kept),
    );
    expect(bed.host.snackBars).toEqual(['No transactions']);
    list.getState().leave();
  });
});

describe("the programme's points on its transactions", () => {
  it('answered, are the app\'s points with their summary', async () => {
    // A placeholder that is no number, so the comparison below can only hold if the load has
    // written the points.
    vtScopedModel.getState().updateLoyaltyPoints('- - -');
    const points = createTransactionPoints(mine());
    await points.getState().load();
    const { extra, value } = points.getState();
    expect(value.status).toBe('read');
    expect(extra).toEqual(expect.stringMatching(/^\d+$/));
    expect(vtScopedModel.getState().loyaltyPoints).toBe(extra);
    points.getState().leave();
  });

  // A refusal is said in a snack bar here, unlike one for the list; the other two failures are
  // silent.
  it.each([
    ['answered 500', { httpStatus: 500 }, 'noAnswer', []],
    ['refused', { statusFalse: 'Points are being updated' }, 'refused', ['Points are being updated']],
    ['answered with a list for points', answer([]), 'unreadable', []],
  ] as const)('%s, are not known and leave the app\'s points as they were', async (_, fault, kind, said) => {
    // A known figure from before, which a failed load must neither clear nor replace.
    vtScopedModel.getState().updateLoyaltyPoints('750');
    await standIn.platform.control.setFault({ path: POINTS, times: 1, ...fault });
    const points = createTransactionPoints(mine());
    await points.getState().load();
    expect(points.getState()).toMatchObject({ value: { status: 'failed', failure: { kind } }, extra: undefined });
    expect(vtScopedModel.getState().loyaltyPoints).toBe('750');
    expect(bed.host.snackBars).toEqual(said);
    points.getState().leave();
  });
});
