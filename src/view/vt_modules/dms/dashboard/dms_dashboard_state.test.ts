import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { StoreApi } from 'zustand/vanilla';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { installShellNavigator } from '../../../../app_wide/shell_navigator';
import type { FaultRule } from '../../../../../dev-platform/control_types';
import { User } from '../../../../db_model/user';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { READ_FAILED_TEXT } from '../../../../handler/read_failure';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import {
  installDialogHost,
  silentDialogHost,
  type DialogHost,
} from '../../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { demoBrand } from '../../sfa/visit/check_in_test_brand';
import { shownRows, type ServerRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { createDmsDashboard, createDmsEntry } from './dms_dashboard_state';
import { createDrillDown } from './dms_drill_down_state';
import { createTransactionDetail } from './transaction_detail_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
const SECTIONS = `${CONSOLE}api_generals/get_menu_keys`;
const WIDGETS = `${CONSOLE}api_transactions_widget/`;
const BLOCK = `${WIDGETS}dms_sales_block`;
/**
 * Relative to the console and with its query, as the server would hand it to the app. Faults are
 * matched on the bare path, which is derived from this further down.
 */
const INVOICE_PATH =
  'api_transactions_widget/sales_details_level_4_widget?widget_key=SALES_DETAILS_LEVEL_4&invoice_no=INV-1003';
let uninstall: () => void;
let uninstallNavigator: () => void;
/** Where the screens went, and what the snack bars said. */
let navigated: (string | number)[] = [];
let said: string[] = [];

/**
 * A function, so the base address is read when a test runs and not while the module loads.
 */
const brand = () => demoBrand(standIn.platform.baseUrl);

// Puts a fresh database, platform, dialog host and navigator in place, then a signed-in user. The
// arrays are replaced and not merely emptied; the recorders below still work because they look the
// variables up at each call.
beforeEach(async () => {
  const db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  navigated = [];
  said = [];
  uninstall = installDialogHost({
    ...silentDialogHost,
    // Overrides one method of the silent host, so snack bar texts are recorded and the rest stays
    // silent.
    showSnackBar: (text: string) => void said.push(text),
  } as DialogHost);
  // Records the target in place of moving; -1 is one step back.
  uninstallNavigator = installShellNavigator((to) => void navigated.push(to));
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

afterEach(async () => {
  uninstall();
  uninstallNavigator();
  await VTDatabase.reset();
  serviceLocator.reset();
});

const fault = (rule: Omit<FaultRule, 'path'> & { path: string }) => standIn.platform.control.setFault(rule);
/**
 * A rule without a failure or a delay, which lets the next request to the path be answered
 * normally.
 */
const answerAgain = (path: string) => fault({ path, delayMs: 0, times: 1 });

/** The store once its read from the first page has answered or failed. */
async function settled<R, S extends ServerRows<R>>(store: StoreApi<S>): Promise<S> {
  // The poll stops at the first false it sees, so the action under test must have raised
  // refreshing before this is called; otherwise the state from before the read is returned.
  await expect.poll(() => store.getState().refreshing).toBe(false);
  return store.getState();
}

/** A store made and loaded, once its first read has answered or failed. */
async function loaded<R, S extends ServerRows<R>>(store: StoreApi<S>): Promise<S> {
  // Waits for load and then for the flag, so a read still running when load returns is covered as
  // well.
  await store.getState().load();
  return settled<R, S>(store);
}

const LEVEL_ONE = `${WIDGETS}sales_details_level_1_widget`;
const LEVEL_ONE_PATH =
  'api_transactions_widget/sales_details_level_1_widget?widget_key=SALES_DETAILS_LEVEL_1';
/**
 * Cuts the query off, giving "/v2/console/api_transactions_widget/sales_details_level_4_widget".
 */
const INVOICE = `${CONSOLE}${INVOICE_PATH.split('?')[0]}`;
const BLOCK_PATH = 'api_transactions_widget/dms_sales_block?widget_key=SALES_BLOCK';

/** Each read of the sales dashboard: where it is asked, and what its answer shows. */
const READS: readonly [string, string, () => StoreApi<ServerRows<unknown>>, (row: unknown) => unknown][] = [
  [
    "the dashboard's entries",
    SECTIONS,
    () => createDmsDashboard(brand(), undefined) as StoreApi<ServerRows<unknown>>,
    (row) => (row as { list: unknown[] }).list.length > 0,
  ],
  [
    'a figures block',
    BLOCK,
    () => createDmsEntry(brand(), BLOCK_PATH) as StoreApi<ServerRows<unknown>>,
    (row) => (row as { kind: string }).kind,
  ],
  [
    'a level',
    LEVEL_ONE,
    () => createDrillDown(brand(), LEVEL_ONE_PATH, {}) as unknown as StoreApi<ServerRows<unknown>>,
    (row) => typeof (row as { report: { total: string } }).report.total,
  ],
  [
    'an invoice',
    INVOICE,
    () => createTransactionDetail(brand(), INVOICE_PATH) as StoreApi<ServerRows<unknown>>,
    (row) => (row as { invoice: { invoice_no: string } }).invoice.invoice_no,
  ],
];

/** How a read fails, and what its failure is. */
const FAILURES: readonly [string, Omit<FaultRule, 'path'>, { kind: string; text?: string }][] = [
  [
    'refused in its own words',
    { statusFalse: 'Not configured' },
    { kind: 'refused', text: 'Not configured' },
  ],
  ['refused without words', { statusFalse: ' ' }, { kind: 'refused', text: READ_FAILED_TEXT }],
  ['answered with a server error', { httpStatus: 500 }, { kind: 'noAnswer' }],
  ['never answered', { dropConnection: 'before' }, { kind: 'noAnswer' }],
  ['answered with what is no record', { jsonText: '{"status":true,"data":7}' }, { kind: 'unreadable' }],
];

describe('each read of the sales dashboard', () => {
  // The last column of the table picks a telling value out of the first row, so an answer that
  // yields rows without content fails too.
  it.each(READS)('%s shows its answer as one row or more', async (_, __, make, shows) => {
    const shown = await loaded(make());
    const rows = shownRows(shown.value);
    expect(rows.length).toBeGreaterThan(0);
    expect(shows(rows[0])).toBeTruthy();
  });

  describe.each(READS)('%s', (_, path, make, shows) => {
    // Four reads times five failures make twenty cases, one of which returns early because it does
    // not apply to the list of sections.
    it.each(FAILURES)('%s is a failure, never rows; "Try again" shows them', async (__, failing, failure) => {
      // The dashboard's entries, unlike the rest, hold no record under "data" but a list of sections.
      if (path === SECTIONS && failure.kind === 'unreadable') return;
      // The fault is good for one request, so the refresh further down is not hit by it again.
      await fault({ path, ...failing, times: 1 });
      const store = make();
      const failed = await loaded(store);
      expect(failed.value).toMatchObject({ status: 'failed', failure });
      await answerAgain(path);
      // Refreshes the same store that failed, which shows that a failure does not leave it stuck.
      await store.getState().refresh();
      expect(shows(shownRows(store.getState().value)[0])).toBeTruthy();
    });
  });

  it('a list of sections none of which can be read is unreadable, not an empty dashboard', async () => {
    // The list itself is well formed and its one section, 7, is not. Dropping it silently would
    // look like a dashboard with nothing on it.
    await fault({ path: SECTIONS, jsonText: '{"status":true,"data":{"menu_info":[7]}}', times: 1 });
    const failed = await loaded(createDmsDashboard(brand(), undefined));
    expect(failed.value).toMatchObject({ status: 'failed', failure: { kind: 'unreadable' } });
  });
});

describe('a level of the sales dashboard refused by the server', () => {
  it('says the refusal in its words and closes, so the level above shows what it was', async () => {
    await fault({ path: LEVEL_ONE, statusFalse: 'No sales this year', times: 1 });
    await loaded(createDrillDown(brand(), LEVEL_ONE_PATH, {}));
    // Comparing the whole arrays also proves that the text is said once and the level closes once.
    expect([said, navigated]).toEqual([['No sales this year'], [-1]]);
  });

  it('closes on a refused filter too, and not for a failure of the connection', async () => {
    // One store goes through three reads: a good one, a failed connection and a refusal. Only the
    // refusal may close the level.
    const store = createDrillDown(brand(), LEVEL_ONE_PATH, {});
    await loaded(store);
    await fault({ path: LEVEL_ONE, httpStatus: 500, times: 1 });
    await store.getState().refresh();
    expect(navigated).toEqual([]);
    await fault({ path: LEVEL_ONE, statusFalse: 'Buyer unknown', times: 1 });
    // Not awaited: the choice starts a read in the background, so the test polls for the step back
    // it leads to.
    store.getState().chooseOption({ id: 'buyer', name: 'Buyer', selected: 'Nobody' });
    await expect.poll(() => navigated).toEqual([-1]);
    expect(said.at(-1)).toBe('Buyer unknown');
  });
});

describe('a level of the sales dashboard whose filtered read fails', () => {
  const buyer = { id: 'buyer', name: 'Buyer', selected: 'Green Leaf Stores' };

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
  ])(
    'keeps the figures shown with the parameters they were read with after %s; "Try again" asks the filter again',
    async (_, failing) => {
      const store = createDrillDown(brand(), LEVEL_ONE_PATH, {});
      // The unfiltered row is kept as the yardstick for both the failed and the repeated read.
      const [everyone] = shownRows((await loaded(store)).value);
      expect(everyone?.report.total).toBeDefined();

      await fault({ path: LEVEL_ONE, ...failing, times: 1 });
      store.getState().chooseOption(buyer);
      const failed = await settled(store);
      // The status stays "read" because rows are still there; the failure is attached as stale
      // beside them.
      expect(failed.value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
      // A bar of the figures kept opens the level below for the figures' own parameters.
      expect(shownRows(failed.value)).toEqual([everyone]);
      // The parameters travel with the row they produced. The chosen buyer must not show up here,
      // since these figures were read without it.
      expect(everyone?.applied).toEqual({});

      // Refresh sends the choice whose read failed, although the row on show still carries the old
      // parameters.
      await store.getState().refresh();
      const [filtered] = shownRows(store.getState().value);
      expect(filtered?.applied).toEqual({ buyer: 'Green Leaf Stores' });
      expect(store.getState().value).not.toHaveProperty('stale');
      // A different total shows that the figures were really replaced, not just their parameters.
      expect(filtered?.report.total).not.toBe(everyone?.report.total);
      const asked = (await standIn.platform.control.requests()).filter((r) => r.path === LEVEL_ONE);
      // Looks at the last request as the server received it, so the filter is proven to have been
      // sent and not merely noted in the store.
      expect(asked.at(-1)?.fields.buyer).toBe('Green Leaf Stores');
    },
  );
});
