import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { demoBrand } from '../visit/check_in_test_brand';
import { createUserKpiState, ZERO_KPI } from './user_kpi_state';

/**
 * One second is less than the 1,500 ms delay of the last case, so there the request gives up
 * before the reply comes.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const PATH = '/v2/console/api_sfa/get_call_details';
let snacks: string[];
let uninstall: () => void;

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  // Collects the snack bar texts, so that the refusal case can show that none appeared.
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(User.fromJson({ user_id: 'U7', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Loads a new store and returns what it holds afterwards, with the rows keyed by period so that a
 * case can name the one it checks.
 */
const loaded = async () => {
  const store = createUserKpiState(demoBrand(standIn.platform.baseUrl));
  await store.getState().load();
  const { periods } = store.getState();
  const figures = Object.fromEntries(
    shownRows(periods.getState().value).map(({ period, kpi }) => [period, kpi]),
  );
  return { figures, value: periods.getState().value, loading: periods.getState().refreshing };
};

describe('the user KPI', () => {
  it("asks for the user's calls and shows each period's figures exactly as sent", async () => {
    const s = await loaded();
    const [sent] = await standIn.platform.control.requests();
    expect([sent!.path, sent!.query, sent!.headers.token]).toEqual([PATH, { user_id: ['U7'] }, 'user-tok']);
    // The figures stay text, without rounding or grouping: "1342" is not turned into "1,342".
    // `yearToDay` is filled from the reply's "year_to_date".
    expect([
      s.figures.today.totalCalls,
      s.figures.currentPeriod.totalCalls,
      s.figures.yearToDay.totalCalls,
    ]).toEqual(['6', '118', '1342']);
    expect(s.figures.today.averageValuePerCall).toBe('2450.75');
    expect(s.loading).toBe(false);
  });

  it('says a refusal as its failure, not as figures of "0"', async () => {
    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'KPI not available' });
    const s = await loaded();
    expect(snacks).toEqual([]);
    expect(s.value).toEqual({ status: 'failed', failure: { kind: 'refused', text: 'KPI not available' } });
    expect(s.loading).toBe(false);
  });

  it('keeps "0" for a period the answer lacks', async () => {
    await standIn.platform.control.setFault({
      path: PATH,
      jsonText: JSON.stringify({ status: true, data: { today: { total_calls: '4' } } }),
    });
    const s = await loaded();
    // Two fallbacks meet here: "today" is sent without its average, so that one figure comes from
    // ZERO_KPI, while the year is not sent at all and gets ZERO_KPI whole.
    expect([s.figures.today?.totalCalls, s.figures.today?.averageLinesPerCall, s.figures.yearToDay]).toEqual([
      '4',
      '0',
      ZERO_KPI,
    ]);
  });

  it('leaves its busy state when no reply comes', async () => {
    await standIn.platform.control.setFault({ path: PATH, delayMs: 1_500 });
    const s = await loaded();
    expect([s.loading, s.value.status]).toEqual([false, 'failed']);
  });
});
