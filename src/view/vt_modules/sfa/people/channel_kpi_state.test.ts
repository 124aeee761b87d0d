import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import type { Brand } from '../../../../db_model/brand';
import { demoBrand } from '../visit/check_in_test_brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { newCheckin } from '../../../../model/check_in_model';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createTransactionDetail } from '../../dms/dashboard/transaction_detail_state';
import { saleDetailPath } from './channel_kpi_rules';
import { createChannelKpiState } from './channel_kpi_state';

/**
 * Both time limits are one second, short enough for a test to outwait. The delay used further down
 * has to stay above this value, or the request would be answered in time.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

// The platform and the signed-in user have to be in place before a state is created and loaded.
// The dialog host is silent except that snack bar texts are collected, so a test can prove that
// none was shown.
beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

// Dialog host, database and service locator are shared by the whole process, so they are undone
// after each test to keep one test's user or platform out of the next.
afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Sets the faults first, since they must be in force when load() sends its requests, and returns a
 * snapshot taken once it has finished. The values of sku and upTrend stay raw so that a failure
 * can be examined; the last sales and the falling products are reduced to their rows. The two
 * figure sets share no key, so merging them overwrites nothing. One part still refreshing is
 * enough to make busy true.
 */
async function loaded(faults: Partial<FaultRule>[] = []) {
  for (const fault of faults) await standIn.platform.control.setFault({ path: '', ...fault });
  const store = createChannelKpiState(brand(), newCheckin({ channel_id: '1', channel_name: 'Channel 1' }));
  await store.getState().load();
  const { sku, potential, lastSales, upTrend, downTrend } = store.getState();
  return {
    figures: { ...sku.getState().extra, ...potential.getState().extra },
    sku: sku.getState().value,
    lastSales: shownRows(lastSales.getState().value),
    upTrend: upTrend.getState().value,
    downTrend: shownRows(downTrend.getState().value),
    busy: [sku, potential, lastSales, upTrend, downTrend].some((part) => part.getState().refreshing),
  };
}

describe('the channel KPI page', () => {
  it('asks the four kinds in order for the visited channel and shows what came', async () => {
    const state = await loaded();
    const sent = await standIn.platform.control.requests();
    // Four kinds make five requests, because the trend is asked twice, first UP and then DOWN. The
    // whole array is compared, so a changed order fails as well as a missing request. Requests
    // without a trend field show as an empty text.
    expect(sent.map((r) => [r.path.replace(CONSOLE, ''), r.fields.chnl_id, r.fields.trend ?? ''])).toEqual([
      ['api_sfa/sku_performance', '1', ''],
      ['api_sfa/get_potential_details', '1', ''],
      ['api_sfa/recent_transactions', '1', ''],
      ['api_sfa/get_sku_trend', '1', 'UP'],
      ['api_sfa/get_sku_trend', '1', 'DOWN'],
    ]);
    expect(state.busy).toBe(false);
    expect(state.figures).toMatchObject({ total_unique_SKUs: '18', market_share: '22 %' });
    expect(state.lastSales.map((sale) => sale.doc_no)).toEqual(['INV 2026/118']);
    expect([shownRows(state.upTrend).length, state.downTrend.length]).toEqual([2, 1]);
  });

  it('says a refused request as its failure, not as "---" or "No data available", and still asks the rest', async () => {
    const state = await loaded([{ path: `${CONSOLE}api_sfa/sku_performance`, statusFalse: 'No SKU data' }]);
    // The refusal belongs to the part that failed, so it must not also appear as a snack bar. The
    // market share and the falling products below show that the remaining requests were still
    // made.
    expect(snacks).toEqual([]);
    expect(state.sku).toEqual({ status: 'failed', failure: { kind: 'refused', text: 'No SKU data' } });
    expect(state.figures.total_unique_SKUs).toBeUndefined();
    expect(state.figures.market_share).toBe('22 %');
    expect(state.downTrend).toHaveLength(1);
  });

  it('ends its busy state when the last request is refused or gets no reply, each said as a failure', async () => {
    // Both trend directions use this path, so the fault reaches the rising products too, and their
    // value is the one examined.
    const refused = await loaded([{ path: `${CONSOLE}api_sfa/get_sku_trend`, statusFalse: 'Trend down' }]);
    expect(refused.busy).toBe(false);
    expect(refused.upTrend).toMatchObject({ status: 'failed', failure: { text: 'Trend down' } });
    // A delay of 1,500 ms outlasts the limit of 1,000 ms, so the request ends as "noAnswer" and
    // not as a refusal.
    const silent = await loaded([{ path: `${CONSOLE}api_sfa/get_sku_trend`, delayMs: 1_500 }]);
    expect(silent.busy).toBe(false);
    expect(silent.upTrend).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    expect(silent.figures.market_share).toBe('22 %');
  });
});

describe('the invoice of a last sale', () => {
  it('is asked by its document number and shows its lines and taxes', async () => {
    const [sale] = (await loaded()).lastSales;
    // The number comes from the loaded list and not from a literal, which ties the list's document
    // number to the path the detail is asked by.
    const store = createTransactionDetail(brand(), saleDetailPath(sale!.doc_no ?? ''));
    await store.getState().load();
    const { refreshing, value } = store.getState();
    expect(refreshing).toBe(false);
    const [detail] = shownRows(value);
    expect(detail?.invoice.invoice_no).toBe('INV 2026/118');
    expect(detail?.buyer.name).toBe('Channel 1');
    expect(detail?.products.map((p) => [p.name, p.qty])).toEqual([
      ['Formal Shirt White', '30'],
      ['Jeans Blue', '12'],
    ]);
    expect(detail?.taxes.map((t) => t.value)).toEqual(['175', '175']);
    // Loading the KPI parts has already recorded five requests, so the invoice request is picked
    // out by the end of its path.
    const [asked] = (await standIn.platform.control.requests()).filter((r) =>
      r.path.endsWith('sales_details_level_4_widget'),
    );
    // The server sees the blank and the slash restored within a single value, and no parameter
    // beyond these two.
    expect(asked!.query).toEqual({ widget_key: ['SALES_DETAILS_LEVEL_4'], invoice_no: ['INV 2026/118'] });
  });
});
