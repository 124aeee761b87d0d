/*
 * Checks how a transaction reply becomes report rows and how one row is worded for its menu. The
 * first group hands raw replies to the page reader and, for the day headings, passes the rows it
 * returns on to the grouping function. The second builds a transaction from server fields and
 * compares its captions, parties and dates. The tests share only small builders that return new
 * objects, so no order between them matters.
 */
import { describe, expect, it } from 'vitest';
import { loyaltyTransApprovalFromJson } from '../../../model/loyalty_points_history_model';
import { isPurchaseMenu, purchaseDayOf, purchaseRowTexts, readPurchasePage } from './purchase_report_rules';
import { groupedByDay } from './order_report_rules';

const row = (id: string, date: string) => ({ transaction_id: id, doc_no: `D${id}`, doc_date: date });

describe('a purchase or sales transaction reply', () => {
  it.each([
    ['purchase_report', true],
    ['parent_sales_report', true],
    ['sales_report', true],
    ['sfa_order', false],
  ])('%s lists transactions: %s', (key, purchase) => {
    expect(isPurchaseMenu(key)).toBe(purchase);
  });

  it('groups the whole list by document day', () => {
    // Rows 1 and 3 fall on one day at different hours with row 2 between them. The group key drops
    // the time, so row 3 joins the first group instead of opening a third.
    const reply = {
      status: true,
      data: {
        mobile_list: [
          row('1', '2026-12-20 10:00:00'),
          row('2', '2026-12-19'),
          row('3', '2026-12-20 18:00:00'),
        ],
      },
    };
    const page = readPurchasePage(reply);
    // A failed read has no rows; the empty list put in its place then fails the comparison below.
    const groups = groupedByDay('failed' in page ? [] : page.rows, purchaseDayOf);
    expect(groups.map((group) => [group.date, group.rows.map((t) => t.transactionId)])).toEqual([
      ['20-Dec-2026', ['1', '3']],
      ['19-Dec-2026', ['2']],
    ]);
  });

  it("takes the server's period, and a refusal is no transaction, in its words", () => {
    const period = {
      additional_filters: { start_date: '2026-12-01', end_date: '2026-12-31' },
      mobile_list: [],
    };
    // Months count from 0 in the Date constructor, so 11 is December, and both ends are local
    // midnight.
    expect(readPurchasePage({ status: true, data: period })).toMatchObject({
      rows: [],
      extra: { period: { startDate: new Date(2026, 11, 1), endDate: new Date(2026, 11, 31) } },
    });
    // A refusal is an answer, so it gives an empty, ended list with the server's message; only the
    // null reply below becomes a failure.
    expect(readPurchasePage({ status: false, status_code: 200, message: 'No access' })).toMatchObject({
      rows: [],
      ended: true,
      said: 'No access',
    });
    expect(readPurchasePage(null)).toMatchObject({ failed: { kind: 'noAnswer' } });
  });

  it('keeps the transactions before one whose date cannot be read, and ends there', () => {
    // The second entry has neither doc_date nor date, so working out its day throws while the row
    // is read.
    const reply = { status: true, data: { mobile_list: [row('1', '2026-12-20'), { transaction_id: '2' }] } };
    const page = readPurchasePage(reply);
    expect(page).toMatchObject({ rows: [{ transactionId: '1' }], ended: true });
    expect('failed' in page ? page : page.rows).toHaveLength(1);
  });
});

describe('a row of the purchase, parent-sales and sales reports', () => {
  // The given fields are spread last, so a case can replace a default, and an undefined value
  // blanks it.
  const transaction = (fields: Record<string, unknown>) =>
    loyaltyTransApprovalFromJson({
      transaction_id: 'T1',
      doc_no: 'PO/1',
      doc_date: '2026-12-20 10:15:00',
      party_name: 'Coastal Distributors',
      channel_name: 'Lakeside Traders',
      ...fields,
    });

  // The parent-sales menu mixes the two sides: invoice captions like the sales report, but the
  // party as seller like the purchase report.
  it.each([
    ['purchase_report', 'Purchase No', 'Purchase Date', 'Coastal Distributors', 'Lakeside Traders'],
    ['parent_sales_report', 'Invoice No', 'Invoice Date', 'Coastal Distributors', 'Lakeside Traders'],
    ['sales_report', 'Invoice No', 'Invoice Date', 'Lakeside Traders', 'Coastal Distributors'],
  ])('%s reads %s, %s, the seller %s and the buyer %s', (key, numberCaption, dateCaption, seller, buyer) => {
    expect(purchaseRowTexts(transaction({}), key)).toMatchObject({
      numberCaption,
      dateCaption,
      seller,
      buyer,
    });
  });

  // The third case shows date standing in when doc_date is missing; the fourth has neither.
  it.each([
    [{ ref_no: 'INV-7', ref_date: '2026-12-02' }, '20-Dec-2026', 'INV-7', '02-Dec-2026'],
    [{ ref_date: '' }, '20-Dec-2026', '- - -', '- - -'],
    [{ doc_date: undefined, date: '2026-11-03' }, '03-Nov-2026', '- - -', '- - -'],
    [{ doc_date: undefined }, '- - -', '- - -', '- - -'],
  ])('writes the dates dd-MMM-yyyy, "- - -" for a missing one (%j)', (fields, date, refNo, refDate) => {
    expect(purchaseRowTexts(transaction(fields), 'purchase_report')).toMatchObject({ date, refNo, refDate });
  });

  it.each([[{ party_name: undefined }], [{ party_name: '' }]])(
    'a missing seller reads "- - -" (%j)',
    (fields) => {
      expect(purchaseRowTexts(transaction(fields), 'purchase_report').seller).toBe('- - -');
    },
  );
});
