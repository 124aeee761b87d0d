import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { createSalesAnalysisState, rowsShown } from './sales_analysis_state';
import { demoReportBrand, withReportSession } from './sfa_report_test_brand';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const session = withReportSession();
const checkin = newCheckin({ channel_id: '7', channel_type_id: '2', channel_name: 'Sri Ganesh Stores' });
const open = (key: string) =>
  createSalesAnalysisState(demoReportBrand(standIn.platform.baseUrl), key, checkin);
const asked = async () =>
  (await standIn.platform.control.requests())
    .filter((request) => request.path.startsWith('/v2/console/api_sales'))
    .map((request) => [request.path.split('/').at(-1), request.fields.offset]);
const idle = async (store: ReturnType<typeof open>) =>
  expect.poll(() => store.getState().isLoading || store.getState().isLoadingMore).toBe(false);
const noFilter = { selectedFilters: [], startDate: undefined, endDate: undefined };

describe('the sales analysis', () => {
  it('opens with the filters only, then lists, drills into a group and comes back to its first page', async () => {
    const store = open('group_based_sales_analysis');
    await store.getState().start();
    expect(store.getState()).toMatchObject({ screen: 'DynamicFilter', filterAsks: 1 });
    expect(store.getState().filters.map((filter) => filter.id)).toEqual(['period']);
    expect(rowsShown(store.getState())).toEqual([]);

    expect(store.getState().apply(noFilter)).toBe(true);
    await idle(store);
    expect(rowsShown(store.getState()).map((row) => row.name)).toEqual([
      'Beverages',
      'Snacks',
      'Dairy',
      'Personal Care',
    ]);

    store.getState().drill(rowsShown(store.getState())[1]!);
    await idle(store);
    expect(store.getState().screen).toBe('GroupBasedProduct');
    expect(rowsShown(store.getState())[0]?.name).toBe('Snacks Classic 250 g');
    // A product row leads nowhere further.
    store.getState().drill(rowsShown(store.getState())[0]!);

    expect(store.getState().back()).toBe(true);
    await idle(store);
    expect(store.getState().screen).toBe('GroupBasedSalesAnalysis');
    expect(rowsShown(store.getState())).toHaveLength(4);
    expect(store.getState().back()).toBe(false);
    expect(await asked()).toEqual([
      ['group_wise_sale', '0'],
      ['group_wise_sale', '0'],
      ['sales_report_detailed', '0'],
      ['group_wise_sale', '0'],
    ]);
  });

  it('takes the choice but asks nothing for a start date without its end', async () => {
    const store = open('cat_based_sales_analysis');
    await store.getState().start();
    const start = new Date(2026, 11, 1);
    expect(store.getState().apply({ ...noFilter, startDate: start })).toBe(false);
    expect(session.host().toasts).toEqual(['Please select end date']);
    expect(store.getState()).toMatchObject({ screen: 'CategoryBasedSalesAnalysis', startDate: start });
    expect(await asked()).toEqual([['category_wise_sales', '0']]);
  });

  it('keeps a late page of the categories out of the products opened meanwhile', async () => {
    const store = open('cat_based_sales_analysis');
    await store.getState().start();
    store.getState().apply(noFilter);
    await idle(store);
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sales_report_widget/category_wise_sales',
      delayMs: 400,
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        data: {
          list: [{ category_id: 'C9', category_code: 'LATE', category_name: 'Late', qty: '1', amount: '1' }],
        },
      }),
    });
    const more = store.getState().load(true);
    await expect.poll(async () => (await asked()).length).toBe(3);
    store.getState().drill(rowsShown(store.getState())[0]!);
    await more;
    await idle(store);
    // The categories were left for the products: their late page is not kept for the way back either.
    expect(store.getState().rows.list).toEqual([]);
    expect(rowsShown(store.getState()).map((row) => row.code)).toEqual([
      'TEA01',
      'TEA02',
      'TEA03',
      'TEA04',
      'TEA05',
    ]);
  });

  it('shows a refusal and keeps its rows', async () => {
    const store = open('group_based_sales_analysis');
    await store.getState().start();
    store.getState().apply(noFilter);
    await idle(store);
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sales_dms_report_widget/group_wise_sale',
      statusFalse: 'No sales yet',
    });
    await store.getState().load(true);
    expect(session.host().snackBars).toEqual(['No sales yet']);
    expect(rowsShown(store.getState())).toHaveLength(4);
  });

  it('says there is no network and ends its wait without one', async () => {
    const store = open('group_based_sales_analysis');
    GlobalParam.isInternetAvailable = false;
    await store.getState().start();
    expect(standIn.notices.toasts).toEqual(['Please connect to the Internet']);
    expect(store.getState()).toMatchObject({ isLoading: false, filterAsks: 0 });
    expect(await asked()).toEqual([]);
  });
});

describe('the sales analysis whose read fails', () => {
  it.each([
    ['an error status', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a body that is not JSON', { nonJson: true }],
  ])('with %s says so, never "none", and reads again on "Try again"', async (_met, fault) => {
    const store = open('group_based_sales_analysis');
    await store.getState().start();
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sales_dms_report_widget/group_wise_sale',
      times: 1,
      ...fault,
    });
    store.getState().apply(noFilter);
    await idle(store);
    expect(rowsShown(store.getState())).toEqual([]);
    expect(store.getState().failed).toEqual(expect.any(String));
    await store.getState().load();
    expect(store.getState().failed).toBeUndefined();
    expect(rowsShown(store.getState())).toHaveLength(4);
    store.getState().leave();
  });
});
