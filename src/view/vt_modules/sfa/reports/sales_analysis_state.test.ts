import { describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createSalesAnalysisState } from './sales_analysis_state';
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
  expect.poll(() => store.getState().refreshing || store.getState().next.status === 'reading').toBe(false);
const noFilter = { selectedFilters: [], startDate: undefined, endDate: undefined };

describe('the sales analysis', () => {
  it('opens with the filters only, then lists, drills into a group and comes back to its first page', async () => {
    const store = open('group_based_sales_analysis');
    await store.getState().load();
    expect(store.getState()).toMatchObject({ screen: 'DynamicFilter', filterAsks: 1 });
    expect(store.getState().extra?.map((filter) => filter.id)).toEqual(['period']);
    expect(shownRows(store.getState().value)).toEqual([]);

    expect(store.getState().apply(noFilter)).toBe(true);
    await idle(store);
    expect(shownRows(store.getState().value).map((row) => row.name)).toEqual([
      'Beverages',
      'Snacks',
      'Dairy',
      'Personal Care',
    ]);

    store.getState().drill(shownRows(store.getState().value)[1]!);
    await idle(store);
    expect(store.getState().screen).toBe('GroupBasedProduct');
    expect(shownRows(store.getState().value)[0]?.name).toBe('Snacks Classic 250 g');
    // A product row leads nowhere further.
    store.getState().drill(shownRows(store.getState().value)[0]!);

    expect(store.getState().back()).toBe(true);
    await idle(store);
    expect(store.getState().screen).toBe('GroupBasedSalesAnalysis');
    expect(shownRows(store.getState().value)).toHaveLength(4);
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
    await store.getState().load();
    const start = new Date(2026, 11, 1);
    expect(store.getState().apply({ ...noFilter, startDate: start })).toBe(false);
    expect(session.host().toasts).toEqual(['Please select end date']);
    expect(store.getState()).toMatchObject({ screen: 'CategoryBasedSalesAnalysis', startDate: start });
    expect(await asked()).toEqual([['category_wise_sales', '0']]);
  });

  it('keeps a late page of the categories out of the products opened meanwhile', async () => {
    const store = open('cat_based_sales_analysis');
    await store.getState().load();
    const category = (id: string) => ({
      category_id: id,
      category_code: id,
      category_name: id,
      qty: '1',
      amount: '1',
    });
    const categories = '/v2/console/api_sales_report_widget/category_wise_sales';
    // A whole first page, so that a second is asked for.
    await standIn.platform.control.setFault({
      path: categories,
      times: 1,
      jsonText: JSON.stringify({
        status: true,
        data: { list: Array.from({ length: 10 }, (_, i) => category(`C${i + 1}`)) },
      }),
    });
    store.getState().apply(noFilter);
    await idle(store);
    await standIn.platform.control.setFault({
      path: categories,
      delayMs: 400,
      times: 1,
      jsonText: JSON.stringify({ status: true, data: { list: [category('LATE')] } }),
    });
    const more = store.getState().nextPage();
    await expect.poll(async () => (await asked()).length).toBe(3);
    store.getState().drill(shownRows(store.getState().value)[0]!);
    await more;
    await idle(store);
    // The categories were left for the products: their late page is not among the products.
    expect(shownRows(store.getState().value).map((row) => row.code)).toEqual([
      'TEA01',
      'TEA02',
      'TEA03',
      'TEA04',
      'TEA05',
    ]);
  });

  it('says a refused later page at the foot and keeps its rows', async () => {
    const store = open('group_based_sales_analysis');
    await store.getState().load();
    store.getState().apply(noFilter);
    await idle(store);
    await standIn.platform.control.setFault({
      path: '/v2/console/api_sales_dms_report_widget/group_wise_sale',
      statusFalse: 'No sales yet',
    });
    await store.getState().nextPage();
    expect(session.host().snackBars).toEqual([]);
    expect(shownRows(store.getState().value)).toHaveLength(4);
  });

  it('says there is no network and ends its wait without one', async () => {
    const store = open('group_based_sales_analysis');
    GlobalParam.isInternetAvailable = false;
    await store.getState().load();
    expect(standIn.notices.toasts).toEqual(['Please connect to the Internet']);
    expect(store.getState()).toMatchObject({ refreshing: false, filterAsks: 0, value: { status: 'failed' } });
    expect(await asked()).toEqual([]);
  });
});
