/*
 * Checks the pure rules behind the sales analysis: the fields sent for each level, the rows read
 * from a reply and the way an amount is written. The request cases change a common base query and
 * compare the whole body, while the reply cases pass plain data through the page reader. Neither
 * needs a server or a store.
 */
import { describe, expect, it } from 'vitest';
import { newCheckin } from '../../../../model/check_in_model';
import { amountText, readSalesPage, salesAnalysisBody, type SalesQuery } from './sales_analysis_rules';

/**
 * The two ids differ, so a case shows which one lands in which field: the type goes out as
 * channel_structure for groups and as channel_type_id for categories.
 */
const checkin = newCheckin({ channel_id: '7', channel_type_id: '2' });
const base: SalesQuery = {
  screen: 'DynamicFilter',
  side: 'group',
  offset: 0,
  chosenId: '',
  checkin,
  applied: [],
};

describe('the sales analysis request', () => {
  // Each case gives only its changes to the base and the fields expected besides the limit. The
  // category opening asks offset 20 yet sends 0, because the opening request is not paged. Months
  // count from 0 in Date, so 10 is November, and the times are written as local ones without a
  // zone.
  it.each<[string, Partial<SalesQuery>, Record<string, string>]>([
    ['the opening of the group analysis', {}, { offset: '0', channel_id: '7', channel_structure: '2' }],
    [
      'the opening of the category analysis',
      { side: 'category', offset: 20 },
      { offset: '0', widget_key: 'CAT_WISE_SALES_REPORT', channel_id: '7', channel_type_id: '2' },
    ],
    [
      'a second page of groups',
      { screen: 'GroupBasedSalesAnalysis', offset: 10 },
      { offset: '10', channel_id: '7', channel_structure: '2' },
    ],
    [
      'the products of a group, in a date range',
      {
        screen: 'GroupBasedProduct',
        chosenId: 'G2',
        startDate: new Date(2026, 10, 1),
        endDate: new Date(2026, 10, 30),
      },
      {
        offset: '0',
        product_group_id: 'G2',
        start_date: '2026-11-01T00:00:00.000',
        end_date: '2026-11-30T00:00:00.000',
        channel_id: '7',
        channel_structure: '2',
      },
    ],
    [
      'the products of a category, with a filter',
      {
        screen: 'CategoryBasedProduct',
        side: 'category',
        chosenId: 'C1',
        applied: [{ id: 'period', name: 'This year', selected: 'ytd' }],
      },
      {
        offset: '0',
        widget_key: 'CAT_WISE_SALES_PRODUCT_LIST',
        cat_id: 'C1',
        channel_id: '7',
        channel_type_id: '2',
        period: 'ytd',
      },
    ],
    ['no check-in', { checkin: null }, { offset: '0', channel_structure: '' }],
  ])('for %s', (_case, query, fields) => {
    // The whole body is compared, so a field sent by mistake fails the case as well.
    expect(salesAnalysisBody({ ...base, ...query })).toEqual({ limit: '10', ...fields });
  });
});

/**
 * Gives the rows of a page that was read, or else the whole page, so a failure can be checked
 * through the same helper.
 */
const rowsOf = (screen: Parameters<typeof readSalesPage>[0], data: unknown) => {
  const page = readSalesPage(screen, { status: true, status_code: 200, data });
  return 'rows' in page ? page.rows : page;
};

describe('the rows of the analysis', () => {
  it('shows the opening reply without rows, and a group row with its written figures', () => {
    const data = {
      group_list: [
        { group_id: 'G1', group_name: 'Beverages', group_code: 'BEV', qty: '1234', amount: '123456.5' },
      ],
    };
    // The same data gives no rows here, since the opening screen has no entry in the table of row
    // readers.
    expect(rowsOf('DynamicFilter', data)).toEqual([]);
    expect(rowsOf('GroupBasedSalesAnalysis', data)).toEqual([
      { id: 'G1', name: 'Beverages', code: 'BEV', qty: '1,234', amount: '123456.5', type: '' },
    ]);
  });

  it('shows no made-up figures for a product sent without them', () => {
    // The figures are looked for in the raw JSON, because the model would fill in numbers of its
    // own for absent ones.
    expect(rowsOf('CategoryBasedProduct', { list: [{ prod_id: 'P1', product_name: 'Tea' }] })).toEqual([
      { id: 'P1', name: 'Tea', code: 'product code', qty: '- - -', amount: '', type: '' },
    ]);
  });

  it('takes a page whose rows cannot be read, or a refusal, for a failure', () => {
    // One row that is text instead of a map fails the whole page; it is not dropped in silence.
    expect(rowsOf('GroupBasedSalesAnalysis', { group_list: ['Beverages'] })).toMatchObject({
      failed: { kind: 'unreadable' },
    });
    // Calls the reader directly, as rowsOf can only build replies with a true status.
    expect(
      readSalesPage('GroupBasedSalesAnalysis', { status: false, message: 'No sales', status_code: 200 }),
    ).toEqual({
      failed: { kind: 'refused', text: 'No sales' },
    });
  });

  // Grouping is Indian, the last three digits and then pairs: 123456.5 becomes 1,23,456.50, while
  // the whole number 12 gets no decimals.
  it.each([
    ['123456.5', '₹ 1,23,456.50'],
    ['12', '₹ 12'],
    ['', '₹ - - -'],
  ])('writes the amount %j as %s', (amount, shown) => {
    expect(amountText(amount)).toBe(shown);
  });
});
