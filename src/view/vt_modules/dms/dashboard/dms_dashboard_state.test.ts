import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { installDialogHost, silentDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { createDmsDashboard, type DmsDashboardState } from './dms_dashboard_state';
import { createDrillDown } from './dms_drill_down_state';
import { createTransactionDetail } from './transaction_detail_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const SECTIONS = `${CONSOLE}api_generals/get_menu_keys`;
const WIDGETS = `${CONSOLE}api_transactions_widget/`;
const BLOCK = `${WIDGETS}dms_sales_block`;
const INVOICE_PATH =
  'api_transactions_widget/sales_details_level_4_widget?widget_key=SALES_DETAILS_LEVEL_4&invoice_no=INV-1003';
let uninstall: () => void;

const brand = () => demoBrand(standIn.platform.baseUrl);

beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  uninstall = installDialogHost(silentDialogHost);
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const fault = (rule: Omit<FaultRule, 'path'> & { path: string }) => standIn.platform.control.setFault(rule);
const answerAgain = (path: string) => fault({ path, delayMs: 0, times: 1 });

/** Waits until every entry of the dashboard has its content or its failure. */
async function settled(store: StoreApi<DmsDashboardState>): Promise<DmsDashboardState> {
  for (let i = 0; i < 100; i += 1) {
    const s = store.getState();
    const urls = s.sections.flat().map((entry) => entry.url ?? '');
    if (!s.busy && urls.every((url) => s.entries[url] !== undefined || s.failedEntries[url] !== undefined))
      return s;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  return store.getState();
}

const blockUrl = (s: DmsDashboardState) =>
  s.sections.flat().find((entry) => (entry.url ?? '').includes('dms_sales_block'))?.url ?? '';

describe("the distributor's sales dashboard refused by the server", () => {
  it.each([
    ['in its own words', 'Dashboard not configured', 'Dashboard not configured'],
    ['in ours when it gave none', ' ', READ_FAILED_TEXT],
  ] as const)(
    'says the refused entries %s where they would be, and "Try again" lists them',
    async (_, refusal, said) => {
      await fault({ path: SECTIONS, statusFalse: refusal });
      const store = createDmsDashboard(brand(), undefined);
      await store.getState().load();
      const refused = store.getState();
      expect([refused.busy, refused.failed, refused.sections.length]).toEqual([false, said, 0]);
      await answerAgain(SECTIONS);
      store.getState().retry();
      const shown = await settled(store);
      expect(shown.failed).toBeUndefined();
      expect(shown.sections.flat().length).toBeGreaterThan(0);
    },
  );

  it('says a refused entry in its own card, the other entries shown; "Try again" fills it', async () => {
    await fault({ path: BLOCK, statusFalse: 'Block not available' });
    const store = createDmsDashboard(brand(), undefined);
    await store.getState().load();
    const refused = await settled(store);
    const url = blockUrl(refused);
    expect(refused.failedEntries[url]).toBe('Block not available');
    expect(refused.entries[url]).toBeUndefined();
    expect(Object.values(refused.entries).map((entry) => entry.kind)).toContain('graph');
    await answerAgain(BLOCK);
    store.getState().retryEntry(url);
    const shown = await settled(store);
    expect(shown.failedEntries[url]).toBeUndefined();
    expect(shown.entries[url]?.kind).toBe('block');
  });
});

describe('an invoice of the sales dashboard refused by the server', () => {
  it.each([
    ['in its own words', 'Invoice not found', 'Invoice not found'],
    ['in ours when it gave none', ' ', READ_FAILED_TEXT],
  ] as const)('is said %s where the invoice would be, and "Try again" shows it', async (_, refusal, said) => {
    const path = `${CONSOLE}${INVOICE_PATH.split('?')[0]}`;
    await fault({ path, statusFalse: refusal });
    const store = createTransactionDetail(brand(), INVOICE_PATH);
    await store.getState().load();
    expect([store.getState().busy, store.getState().failed, store.getState().detail]).toEqual([
      false,
      said,
      undefined,
    ]);
    await answerAgain(path);
    store.getState().retry();
    await expect.poll(() => store.getState().detail?.invoice.invoice_no).toBe('INV-1003');
    expect(store.getState().failed).toBeUndefined();
  });
});

describe('a level of the sales dashboard whose filtered read fails', () => {
  const LEVEL_ONE = `${WIDGETS}sales_details_level_1_widget`;
  const LEVEL_ONE_PATH =
    'api_transactions_widget/sales_details_level_1_widget?widget_key=SALES_DETAILS_LEVEL_1';
  const buyer = { id: 'buyer', name: 'Buyer', selected: 'Green Leaf Stores' };

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
  ])(
    'keeps the figures shown with the parameters they were read with after %s; "Try again" asks the filter again',
    async (_, failing) => {
      const store = createDrillDown(brand(), LEVEL_ONE_PATH, {});
      await store.getState().load();
      const everyone = store.getState().report;
      expect(everyone?.total).toBeDefined();

      await fault({ path: LEVEL_ONE, ...failing, times: 1 });
      store.getState().chooseOption(buyer);
      await expect.poll(() => store.getState().busy).toBe(false);
      expect(store.getState().failed).toEqual(expect.any(String));
      expect(store.getState().report).toBe(everyone);
      // A bar of the figures kept opens the level below for the figures' own parameters.
      expect(store.getState().applied).toEqual({});

      store.getState().retry();
      await expect.poll(() => store.getState().applied).toEqual({ buyer: 'Green Leaf Stores' });
      expect(store.getState().failed).toBeUndefined();
      expect(store.getState().report?.total).not.toBe(everyone?.total);
      const asked = (await standIn.platform.control.requests()).filter((r) => r.path === LEVEL_ONE);
      expect(asked.at(-1)?.fields.buyer).toBe('Green Leaf Stores');
    },
  );
});
