import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { Brand } from '../../../../db_model/brand';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { NO_NETWORK_TOAST, UNREADABLE_REPLY_TEXT } from '../../../../handler/http_handler';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { targetFromJson } from '../../../../model/target';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { demoBrand } from '../visit/check_in_test_brand';
import { createTargetListState } from './target_list_state';
import { createTargetPageState } from './target_page_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  snacks = [];
  uninstall = installDialogHost({ ...silentDialogHost, showSnackBar: (text) => snacks.push(text) });
  await db.insertUser(
    User.fromJson({
      user_id: '1',
      user_mobile: '9000000001',
      user_token: 'user-tok',
      user_full_name: 'Asha',
    }),
  );
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const target = (extra: Record<string, unknown> = {}) =>
  targetFromJson({
    id: 'T1',
    title: 'Annual',
    from_date: '2024-04-01',
    end_date: '2025-03-31',
    cat_grp: 'G',
    buyerBased: 'no',
    behaviour: 'sales',
    period: 'M',
    dates: ['2024-04-01--2024-04-30', '2024-05-01--2024-05-31', '2024-06-01--2024-06-30'],
    quarter: ['2024-04-01--2024-06-30'],
    overAllTotal: {},
    ...extra,
  });

const achievementRequests = async () =>
  (await standIn.platform.control.requests())
    .filter((r) => r.path.includes('_achieved'))
    .map((r) => [r.path.replace(CONSOLE, ''), JSON.parse(String(r.query.data?.[0] ?? '')).from]);

const today = () => new Date(2024, 4, 20);

describe('a target page', () => {
  it("asks a channel target's whole span, today's period and quarter, and shows all three totals", async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    const s = store.getState();
    expect(s.loading).toBe(false);
    expect(Object.values(s.totals).every((total) => total !== undefined)).toBe(true);
    expect(s.totals.yearly!.targetQty).toBeGreaterThan(s.totals.quarterly!.targetQty);
    expect(s.shown.map((line) => line.prodId)).toEqual(['GRP-OIL', 'GRP-RICE', 'GRP-SPICE']);
    expect((await achievementRequests()).sort()).toEqual(
      [
        ['api/get_chnl_achieved', '2024-04-01'],
        ['api/get_chnl_achieved', '2024-05-01'],
        ['api/get_chnl_achieved', '2024-04-01'],
      ].sort(),
    );
  });

  it('asks the employee address one after the other for an employee target', async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: true, today });
    await store.getState().load();
    expect(await achievementRequests()).toEqual([
      ['api_sfa/get_employee_achieved', '2024-04-01'],
      ['api_sfa/get_employee_achieved', '2024-05-01'],
      ['api_sfa/get_employee_achieved', '2024-04-01'],
    ]);
  });

  it('says "Period is empty" for a target without quarters, asks nothing and leaves its busy state', async () => {
    const store = createTargetPageState(brand(), target({ quarter: [] }), { isUserTarget: false, today });
    await store.getState().load();
    expect(snacks).toEqual(['Period is empty']);
    expect(store.getState().loading).toBe(false);
    expect(await achievementRequests()).toEqual([]);
  });

  it.each([
    ['refused', { statusFalse: 'Targets are being recalculated' }, 'Targets are being recalculated'],
    ['answered 500', { httpStatus: 500 }, 'HTTP 500'],
    ['not answered', { dropConnection: 'before' as const }, NO_NETWORK_TOAST],
  ])(
    'leaves its busy state with the total missing when a request is %s, and says why',
    async (_, fault, text) => {
      await standIn.platform.control.setFault({ path: `${CONSOLE}api/get_chnl_achieved`, ...fault });
      const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
      await store.getState().load();
      expect(store.getState().loading).toBe(false);
      expect([store.getState().totals.yearly, store.getState().failed]).toEqual([undefined, text]);
      await standIn.platform.control.reset();
      await store.getState().load();
      expect([store.getState().totals.yearly === undefined, store.getState().failed]).toEqual([
        false,
        undefined,
      ]);
    },
  );

  it('says figures that cannot be read as a failure to ask again, never as no data', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api/get_chnl_achieved`,
      jsonText: '{"status":true,"message":"","data":{"targetTotal":"not figures","targetDetails":[]}}',
    });
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    expect([store.getState().loading, store.getState().failed]).toEqual([false, UNREADABLE_REPLY_TEXT]);
    expect(store.getState().totals).toEqual({ yearly: undefined, quarterly: undefined, monthly: undefined });
  });

  it('lists the breakup of the page the card shows, and a newly loaded one for its page', async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    const { breakups } = store.getState();
    store.getState().pageChanged(2);
    expect(store.getState().shown).toEqual(breakups.monthly);
    store.getState().breakupLoaded([]);
    expect(store.getState().breakups.monthly).toEqual([]);
    store.getState().pageChanged(0);
    expect(store.getState().shown).toEqual(breakups.yearly);
  });
});

describe('a target list', () => {
  const groups = (store: ReturnType<typeof createTargetListState>) => {
    const rows = shownRows(store.getState().targets.getState().value);
    return [rows.filter((row) => row.current).length, rows.filter((row) => !row.current).length];
  };

  it("lists a channel's current and previous targets as the server grouped them", async () => {
    const store = createTargetListState(brand(), '12');
    await store.getState().load();
    expect([store.getState().targets.getState().refreshing, ...groups(store)]).toEqual([false, 2, 1]);
    const [sent] = (await standIn.platform.control.requests()).filter((r) => r.path.includes('targets'));
    expect([sent!.path, sent!.query]).toEqual([`${CONSOLE}api/get_chnl_targets`, { chnl_id: ['12'] }]);
  });

  it('says a refused list as its failure, not as two empty groups', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_sfa/get_employee_targets`,
      statusFalse: 'Targets not set',
    });
    const store = createTargetListState(brand());
    await store.getState().load();
    expect(snacks).toEqual([]);
    expect(store.getState().targets.getState().value).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'Targets not set' },
    });
  });

  it('leaves its busy state when no reply comes, and says so', async () => {
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/get_chnl_targets`, delayMs: 1_500 });
    const store = createTargetListState(brand(), '12');
    await store.getState().load();
    expect(store.getState().targets.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind: 'noAnswer' } },
    });
  });
});
