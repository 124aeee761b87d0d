/*
 * Runs Essentials.getBrandData against a local test server, with the bench's database and
 * preferences behind it, and checks what a sync leaves there. Most tests follow one path: set a
 * fault or a stored time, call sync, then compare table rows, the server's request log, the
 * reported masters and stops, and the stored sync time. The bench collects progress and stops over
 * the whole test, so a test with two runs must empty them or look only at the end. Full, daily and
 * custom runs are covered first, then runs that end early, loads that fail half-way, paging limits
 * and overlapping runs.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DAILY_CHANGES,
  DEFAULT_COUNTS,
  brandLists,
  ENDLESS_BRAND_TOKEN,
  LARGE_BRAND_TOKEN,
  LARGE_COUNTS,
  SMALL_MASTERS,
} from '../../../../dev-platform/routes/sync_fixture';
import { DEMO_FEEDBACK_FORMS } from '../../../../dev-platform/routes/claims_fixture';
import { STATUS, type BucketData } from '../../../db_model/bucket_data';
import { HttpHandler } from '../../../handler/http_handler';
import { installExpiredTokenLogout, settledExpiredTokenLogout } from '../../../handler/session_expiry';
import { expiredTokenResponseHook } from '../../../scoped_model/vt_scoped_model';
import { Essentials } from '../essentials';
import { b2bcCheckInKey, prefDailySyncTimeStamp, sfaCheckInKey } from '../../vt_constants';
import { DAILY_FIXED_MASTERS, SYNC_MASTERS } from './master_table';
import {
  brandInfoOf,
  brandOf,
  countRows,
  DB_CODE,
  pagesOf,
  startedMasters,
  USER,
  withSyncBench,
} from './sync_test_support';

/** A served checklist element as far as its stored rows are counted. */
type ServedElement = { readonly criteria: readonly { readonly criteria_checklist: readonly unknown[] }[] };

const { standIn, bench } = withSyncBench();
const CONSOLE = '/v2/console/';
/**
 * Written as the full path, because requestsTo compares a logged path as a whole and not by its
 * ending.
 */
const PRODUCTS = `${CONSOLE}api/products`;
/**
 * Counts the sign-outs set off by expired tokens. It is reset before each test and read by the
 * cases of a run that ends early.
 */
let logouts = 0;

beforeEach(() => {
  logouts = 0;
  // As the home frame installs it: a 401 inside any form-data reply ends the session.
  HttpHandler.formDataClient.setResponseHook(expiredTokenResponseHook);
  // The 50 ms wait makes a logout outlast the reply that caused it, so the tests meet one that is
  // still under way.
  installExpiredTokenLogout(async () => {
    logouts += 1;
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
});

// Waits for a pending logout before the hook is removed; otherwise it would run on into the next
// test.
afterEach(async () => {
  await settledExpiredTokenLogout();
  HttpHandler.formDataClient.setResponseHook(undefined);
});

/**
 * A function, so that the server's base URL is read when a test asks for it and not while the
 * module loads.
 */
const brand = (token?: string) => brandOf(standIn.platform.baseUrl, token);

/**
 * Runs as a partner unless the test says otherwise: the options are spread last, so a brandInfo
 * given there replaces the default. A token selects another brand's lists on the server.
 */
function sync(options: Parameters<typeof Essentials.getBrandData>[4] = {}, token?: string) {
  return Essentials.getBrandData(bench.services, brand(token), USER, 'device-1', {
    brandInfo: brandInfoOf('Partner'),
    ...options,
  });
}

/** The stored sync time is the stand-in's clock during the run, to the second. */
function expectSyncTimeWithin(before: number, after: number) {
  // A stamp that was never stored becomes an empty text and fails the pattern, so the date
  // arithmetic below never works on nothing.
  const stored = bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE)) ?? '';
  expect(stored).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // With the T in place and no zone given, the text is read as local time, which Date.now() can
  // then be compared with.
  const at = new Date(stored.replace(' ', 'T')).getTime();
  // The stamp has no milliseconds, so the lower bound is cut to the second as well: a run begun at
  // 10:00:05.700 may store 10:00:05. The upper bound needs no such rounding, because cutting only
  // makes a stamp earlier.
  expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  expect(at).toBeLessThanOrEqual(after);
}

async function requestsTo(path: string) {
  return (await standIn.platform.control.requests()).filter((request) => request.path === path);
}

/**
 * One cart row shows whether a run emptied the cart. Full and daily runs do; a custom run and a
 * run halted by a required update leave it.
 */
async function putInCart() {
  await bench.db._write('INSERT INTO Cart (brand_code, trans_type, party_id) VALUES (?, ?, ?)', [
    DB_CODE,
    '1',
    '11',
  ]);
}

describe('a full run', () => {
  it('stores every master, reports each master and page, and records the server time', async () => {
    await putInCart();
    // A visit still open on the server is restored with the rest of the brand.
    await standIn.platform.control.setSwitch({ name: 'openVisit' });
    // The two clock readings enclose the run as tightly as possible, because expectSyncTimeWithin
    // accepts any stamp between them.
    const before = Date.now();
    expect(await sync()).toBe('completed');
    const after = Date.now();

    // The two extra PriceList rows are the channel prices, which are stored once however many
    // pages repeat them. The Cart entry comes from the row put in above, so 0 there means the run
    // deleted it.
    const tables: [string, number][] = [
      ['Products', DEFAULT_COUNTS.products],
      ['ApplicableProductsSellerWise', DEFAULT_COUNTS.sellerWise],
      ['PriceList', DEFAULT_COUNTS.prices + 2],
      ['Channels', DEFAULT_COUNTS.channels],
      ['ProductsCategoryData', DEFAULT_COUNTS.categoryLinks],
      ['Address', DEFAULT_COUNTS.addresses],
      // One row a question: the product forms, the four forms without questions of each of the four
      // kinds and the staff review visit's form of each kind, the two activities' forms, and the demo's
      // feedback forms'.
      [
        'Feedback',
        DEFAULT_COUNTS.productForms +
          4 * 4 +
          4 +
          2 +
          DEMO_FEEDBACK_FORMS.reduce((rows, form) => rows + form.details.length, 0),
      ],
      ['Transactions', SMALL_MASTERS.transactions.length],
      ['Parties', SMALL_MASTERS.parties.length],
      ['MyStock', SMALL_MASTERS.stocks.length],
      ['ChannelTypes', SMALL_MASTERS.structure.structure.length],
      ['BrandsControl', 1],
      ['Tire', 2],
      ['TodayPlan', 2],
      ['TodayPlanFollowUp', 1],
      ['ElementList', SMALL_MASTERS.checklists.length],
      [
        'CriteriaCheckListist',
        (SMALL_MASTERS.checklists as readonly ServedElement[])
          .flatMap((element) => element.criteria)
          .flatMap((criterion) => criterion.criteria_checklist).length,
      ],
      ['Cart', 0],
    ];
    // The table name is compared along with the count, so that a failure tells which table is
    // wrong.
    for (const [table, rows] of tables)
      expect([table, await countRows(bench.db, table)]).toEqual([table, rows]);
    const employees = await bench.db._query(
      "SELECT COUNT(*) AS n FROM User WHERE was_channelEmployee = 'yes'",
    );
    expect(Number(employees[0]?.n)).toBe(DEFAULT_COUNTS.employees);

    // The first report carries the number of masters. The names that follow must match the master
    // table in content and in order.
    expect(bench.progress[0]).toEqual({ count: SYNC_MASTERS.length });
    expect(startedMasters(bench.progress)).toEqual(SYNC_MASTERS.map((master) => master.name));
    // 300 products in pages of 100: three pages and the empty fourth.
    expect(bench.stops).toEqual([]);
    expect(pagesOf(bench.progress, 'productsApi')).toBe(4);
    expect(pagesOf(bench.progress, 'channelsApi')).toBe(4);
    // This master is not paged, so it starts without reporting a single page.
    expect(pagesOf(bench.progress, 'transactionsApi')).toBe(0);
    // The offsets move by 100, although the products master names a default page size of 500, so
    // that default is not what applies here.
    expect((await requestsTo(PRODUCTS)).map((r) => r.query.offset?.[0])).toEqual(['0', '100', '200', '300']);

    expectSyncTimeWithin(before, after);
    // A completed full run leaves auth_key at '1'; the paging test further down finds '0' after a
    // failed products load.
    expect((await bench.db.getBrand(DB_CODE))?.auth_key).toBe('1');
    // The restored visit carries the mandatory question sets of its type and geography.
    const visit = JSON.parse(bench.preferences.getString(sfaCheckInKey(DB_CODE)) ?? 'null');
    expect(visit).toMatchObject({ id: 'V1', channel_mobile: '**********', mandatory_feedback_ids: 'F1' });
    expect(visit.mandatory_employee_feedback_ids).toBe('F1');
    // The open visit is restored under the one check-in key only. The other must not exist, or two
    // visits would seem to be open.
    expect(bench.preferences.containsKey(b2bcCheckInKey(DB_CODE))).toBe(false);
  });

  it('gives the demo employee parties to order with, and a visit at the child retailer its distributor', async () => {
    expect(await sync({ brandInfo: brandInfoOf('Employee') })).toBe('completed');
    // An employee has no channel of its own: its order shortcuts trade on the empty channel id.
    const partiesOf = async (isPrm: boolean | null, channelId: string, transType: string) =>
      (
        await bench.db.getParty(
          isPrm,
          DB_CODE,
          { brand_channel_id: '' },
          { channel_id: channelId },
          transType,
        )
      )
        .map((party) => party.partyName)
        .sort();
    // The names were sorted above, so the comparison does not depend on the order in which the
    // query returns the parties.
    expect(await partiesOf(null, '', 'PO')).toEqual([
      'Coastal Distributors',
      'Metro Wholesale',
      'Parent distributor',
    ]);
    expect(await partiesOf(null, '', 'SO')).toEqual([
      'Child retailer',
      'City Fashion Hub',
      'Green Leaf Stores',
    ]);
    // With true and a channel id, the parties narrow to those of the visited channel: of the three
    // listed for the same type above, only its parent is left.
    expect(await partiesOf(true, '12', 'PO')).toEqual(['Parent distributor']);
  });

  it('stores the channel prices once although every page repeats them', async () => {
    await sync({ customApiString: ['priceListApi'] });
    const rows = await bench.db._query(
      "SELECT COUNT(*) AS n FROM PriceList WHERE brand_code = ? AND channel_id = '7'",
      [DB_CODE],
    );
    // One page carries two prices for channel '7'. Storing every page's copy would give a multiple
    // of two.
    expect(Number(rows[0]?.n)).toBe(2);
  });

  it('starts with the configuration check of an employee and stops at its refusal', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_check_sync`,
      statusFalse: 'Not configured',
    });
    expect(await sync({ brandInfo: brandInfoOf('Employee') })).toBe('failed');
    // The master after the check is already reported as started when the refusal ends the run, yet
    // the stop below names the check alone.
    expect(startedMasters(bench.progress)).toEqual(['checkEmployeeConfigApi', 'productAdditionalInfo']);
    expect(bench.stops).toEqual([{ master: 'checkEmployeeConfigApi', status: 'failed' }]);
    // The refusing reply itself is kept under the brand's key, so its message can be read after
    // the run.
    expect(bench.preferences.getString(`employeeConfigApi_${DB_CODE}`)).toContain('Not configured');
    // Without a stored time, the next daily run is carried out as a full one.
    expect(bench.preferences.containsKey(prefDailySyncTimeStamp(DB_CODE))).toBe(false);
  });

  it('touches nothing when the brand requires a newer app', async () => {
    await putInCart();
    bench.updateRequired = true;
    expect(await sync()).toBe('Update Required');
    expect(await countRows(bench.db, 'Cart')).toBe(1);
    expect(bench.progress).toEqual([]);
    // The version check comes before any traffic: not even the request for the sync time goes out.
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('a daily run', () => {
  const STAMP = '2026-12-20 08:00:00';

  it('runs the listed and the fixed masters, applies only the changes, and replaces the time', async () => {
    // A full run first, so that the tables hold the rows which the daily changes rename and
    // remove.
    await sync();
    // Drops the reports of the full run, so that the started masters below are those of the daily
    // run alone.
    bench.progress.length = 0;
    await putInCart();
    // Replaces the time the full run has just stored with a fixed one that can be recognised in
    // the requests.
    bench.preferences.setString(prefDailySyncTimeStamp(DB_CODE), STAMP);
    await standIn.platform.control.reset();

    const before = Date.now();
    expect(await sync({ dailySyncData: true })).toBe('completed');
    const after = Date.now();

    // The masters the server lists as changed come first, in its order, followed by the fixed ones
    // that run every day.
    expect(startedMasters(bench.progress)).toEqual([...DAILY_CHANGES.list, ...DAILY_FIXED_MASTERS]);
    // Both pages ask with the same stored time, so the window of changes does not move while it is
    // being read.
    expect((await requestsTo(PRODUCTS)).map((r) => r.query.sync?.[0])).toEqual([STAMP, STAMP]);
    const names = await bench.db._query(
      'SELECT prod_id, prod_name FROM Products WHERE brand_code = ? AND prod_id IN (?, ?, ?)',
      [DB_CODE, '1', '2', '3'],
    );
    expect(names).toEqual(
      expect.arrayContaining([
        { prod_id: '1', prod_name: 'Product 1 renamed' },
        { prod_id: '2', prod_name: 'Product 2 renamed' },
      ]),
    );
    // arrayContaining would let further rows pass. The length proves that product 3, which was
    // asked for too, has been removed.
    expect(names).toHaveLength(2);
    // The count falls by exactly one: the two renamed products replaced their old rows instead of
    // being added beside them.
    expect(await countRows(bench.db, 'Products')).toBe(DEFAULT_COUNTS.products - 1);
    const prices = await bench.db._query(
      'SELECT prod_sell_price FROM PriceList WHERE brand_code = ? AND prod_id IN (?, ?)',
      [DB_CODE, '5', '6'],
    );
    // Of the two products asked for, one is left with a single altered price and the other with
    // none.
    expect(prices).toEqual([{ prod_sell_price: '555' }]);
    expect(await countRows(bench.db, 'Cart')).toBe(0);
    expectSyncTimeWithin(before, after);
  });

  it.each([
    ['refused', { statusFalse: 'Busy' }],
    ['timed out', { delayMs: 2_500 }],
  ] as const)(
    'keeps the old time when a page of changes was %s, so the next run asks for them again',
    async (_name, fault) => {
      await sync();
      bench.preferences.setString(prefDailySyncTimeStamp(DB_CODE), STAMP);
      await standIn.platform.control.reset();
      // The fault is used up by the first products request, so the second daily run below meets a
      // server that answers normally.
      await standIn.platform.control.setFault({ path: PRODUCTS, ...fault, times: 1 });
      await sync({ dailySyncData: true });
      // The masters after the refused one still ran, but the window of changes stays open.
      expect(startedMasters(bench.progress).slice(-DAILY_FIXED_MASTERS.length)).toEqual(DAILY_FIXED_MASTERS);
      // One request is the opening one. The closing request, whose time would be stored, is left
      // out because a page of changes was lost.
      expect(await requestsTo(`${CONSOLE}api_generals/daily_sync_new`)).toHaveLength(1);
      expect(bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE))).toBe(STAMP);

      // The run that is retried asks for the same changes and, all stored, moves the time on.
      expect(await sync({ dailySyncData: true })).toBe('completed');
      // The first entry is the request that failed, the other two are the retry's pages. All carry
      // the old time, so no change falls between the runs.
      expect((await requestsTo(PRODUCTS)).map((r) => r.query.sync?.[0])).toEqual([STAMP, STAMP, STAMP]);
      const renamed = await bench.db._query(
        'SELECT prod_name FROM Products WHERE brand_code = ? AND prod_id = ?',
        [DB_CODE, '1'],
      );
      expect(renamed).toEqual([{ prod_name: 'Product 1 renamed' }]);
      expect(bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE))).not.toBe(STAMP);
    },
  );

  it('is a full run while no sync time is stored', async () => {
    expect(await sync({ dailySyncData: true })).toBe('completed');
    // All masters of the table start, not just the server's daily list and the fixed ones.
    expect(startedMasters(bench.progress)).toHaveLength(SYNC_MASTERS.length);
  });
});

describe('a custom run', () => {
  it('reloads only the named masters, in the table order, and leaves the cart and the time alone', async () => {
    await putInCart();
    bench.preferences.setString(prefDailySyncTimeStamp(DB_CODE), 'kept');
    // The names are given out of table order and include an unknown one. The run sorts the two it
    // knows, passes over the third and still completes.
    expect(await sync({ customApiString: ['productsApi', 'address', 'notAMaster'] })).toBe('completed');
    expect(startedMasters(bench.progress)).toEqual(['address', 'productsApi']);
    expect(await countRows(bench.db, 'Address')).toBe(DEFAULT_COUNTS.addresses);
    // The database starts empty, so a count of 0 shows that a master which was not named did not
    // load.
    expect(await countRows(bench.db, 'Channels')).toBe(0);
    expect(await countRows(bench.db, 'Cart')).toBe(1);
    // The text 'kept' is no time at all, so any stamp written by the run would show at once.
    expect(bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE))).toBe('kept');
    expect(await requestsTo(`${CONSOLE}api_generals/daily_sync_new`)).toHaveLength(1);
  });
});

describe('the competitor brands', () => {
  it('are stored with the ids and names the competitor sales are picked and sent by', async () => {
    await sync({ customApiString: ['competitorBrands'] });
    const stored = await bench.db.getBrandCompetitorBrand(DB_CODE);
    // Read back through the database's own getter, so the column names written by the row mapper
    // are checked as well as the values.
    expect(stored.map((brand) => [brand.competitor_brand_id, brand.competitor_brand_name])).toEqual([
      ['1', 'Other brand'],
      ['2', 'Rival Apparel'],
    ]);
  });
});

describe('a run that ends early', () => {
  const STAMP_KEPT = '2026-12-20 08:00:00';
  // Each fault, the path that meets it, the result, the next path, which must not be asked, and the master told as the stop.
  const cases: [string, string, Record<string, unknown>, string, string, string][] = [
    [
      'a 401 in a checked reply',
      'api_generals/brand_controls',
      { statusCode401: true },
      '401',
      'api/channels',
      'brandControlsApi',
    ],
    [
      'a 401 that gives no reply',
      'api/get_transaction',
      { statusCode401: true },
      '401',
      'api/get_channel_parents',
      'transactionsApi',
    ],
    [
      'a refusal that gives no reply',
      'api_all_masters/all_masters',
      { statusFalse: 'No' },
      'failed',
      'api/get_channel_appl_prods',
      'btobcLeadMastersApi',
    ],
    [
      'a server error on a page',
      'api/get_product_category_list',
      { httpStatus: 502, nonJson: true },
      'failed',
      'api_competitors_brand_info/get_brands',
      'productCategoryData',
    ],
  ];

  it.each(cases)(
    '%s stops the run and keeps the sync time',
    async (_name, path, fault, result, next, master) => {
      bench.preferences.setString(prefDailySyncTimeStamp(DB_CODE), 'kept');
      // No times limit is given, so the fault stays in force for every request to that path.
      await standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, ...fault });
      expect(await sync()).toBe(result);
      // An empty log for the path of a later master shows that the run stopped where the fault was
      // met and did not merely report a failure at its end.
      expect(await requestsTo(`${CONSOLE}${next}`)).toEqual([]);
      expect(await requestsTo(`${CONSOLE}api_generals/daily_sync_new`)).toHaveLength(1);
      expect(bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE))).toBe('kept');
      // Only an expired token signs the user out, and only once. Refusals and server errors must
      // leave the session alone.
      expect(logouts).toBe(result === '401' ? 1 : 0);
      expect(bench.stops).toEqual([{ master, status: result }]);
    },
  );

  // The first request: what it met, and whether the run was a daily one.
  const firstFaults: [string, Record<string, unknown>, string][] = [
    ['a server error', { httpStatus: 500 }, 'failed'],
    ['a time-out', { delayMs: 2_500 }, 'failed'],
    ['a refusal', { statusFalse: 'Sync not allowed now' }, 'failed'],
    ['an expired token', { statusCode401: true }, '401'],
  ];
  // Each of the four faults is tried as a daily and as a full run, which makes eight cases: the
  // opening request has to succeed for both kinds.
  it.each(firstFaults.flatMap((fault) => [true, false].map((daily) => [...fault, daily] as const)))(
    'a first request that met %s (%j) ends the run as %s before any master, daily: %s, and keeps the time',
    async (_name, fault, result, daily) => {
      bench.preferences.setString(prefDailySyncTimeStamp(DB_CODE), STAMP_KEPT);
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_generals/daily_sync_new`,
        ...fault,
        times: 1,
      });
      expect(await sync({ dailySyncData: daily })).toBe(result);
      expect(startedMasters(bench.progress)).toEqual([]);
      // The stop carries a label of its own, since no master of the table had started when the
      // request failed.
      expect(bench.stops).toEqual([{ master: 'daily sync time', status: result }]);
      // No closing request: nothing was synced that its time could stand for.
      expect(await requestsTo(`${CONSOLE}api_generals/daily_sync_new`)).toHaveLength(1);
      expect(bench.preferences.getString(prefDailySyncTimeStamp(DB_CODE))).toBe(STAMP_KEPT);
    },
  );

  it('goes on after a refused master, which keeps its rows', async () => {
    // Loads the transactions beforehand, so that there are rows for the refused master to keep.
    await sync({ customApiString: ['transactionsApi'] });
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/get_transaction`, statusFalse: 'Busy' });
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/channel_format`, statusFalse: 'Busy' });
    expect(await sync()).toBe('completed');
    expect(await countRows(bench.db, 'Transactions')).toBe(SMALL_MASTERS.transactions.length);
    // The channel structure empties its table on any reply.
    expect(await countRows(bench.db, 'ChannelFormat')).toBe(0);
    // The refusals did not hold back the other masters: the products are loaded in full.
    expect(await countRows(bench.db, 'Products')).toBe(DEFAULT_COUNTS.products);
  });
});

describe('a master that empties its table on a refusal', () => {
  // A refusal is an answer and empties these tables, but a server error or a time-out is none. The
  // rows must then survive, since nothing was said about them.
  it.each([
    ['api/channel_format', 'ChannelFormat', { httpStatus: 500 }],
    ['api/channel_format', 'ChannelFormat', { delayMs: 2_500 }],
    ['api/chnl_stock', 'MyStock', { httpStatus: 503 }],
    ['api_generals/get_activity_plan_tracking_configuration', 'activityPlanning', { httpStatus: 500 }],
  ] as const)('%s (%s) keeps its rows when it meets %j', async (path, table, fault) => {
    await sync();
    const before = await countRows(bench.db, table);
    // Guards the comparison at the end: with an empty table, 0 before and 0 after would pass
    // without proving anything.
    expect(before).toBeGreaterThan(0);
    await standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, ...fault, times: 1 });
    await sync();
    expect(await countRows(bench.db, table)).toBe(before);
  });
});

describe('a list master whose accepted reply cannot be read', () => {
  // Each master, its path, the reply, its table, and how the run ends.
  it.each([
    [
      'product groups',
      'api/product_groups',
      '{"status":true,"data":{"product_groups":"none"}}',
      'ProductGroups',
      'completed',
    ],
    [
      'product categories',
      'api/get_product_category',
      '{"status":true,"data":"none"}',
      'ProductsCategory',
      'completed',
    ],
    [
      'activities to plan',
      'api_generals/get_activity_plan_tracking_configuration',
      '{"status":true,"data":[{"feedback":[]},"none"]}',
      'activityPlanning',
      'failed',
    ],
  ])('keeps the brand’s %s it held', async (_name, path, jsonText, table, result) => {
    // An ordinary run fills the tables first; the broken reply is set up only after that.
    expect(await sync()).toBe('completed');
    const held = await countRows(bench.db, table);
    expect(held).toBeGreaterThan(0);
    await standIn.platform.control.setFault({ path: `${CONSOLE}${path}`, jsonText });
    // The product groups and categories swallow the reading error, so the run completes. The
    // activities master lets it end the run. The held rows stay either way.
    expect(await sync()).toBe(result);
    expect(await countRows(bench.db, table)).toBe(held);
  });
});

describe('a large master that fails half-way', () => {
  const queued: BucketData = {
    key: 'call_order',
    menuName: 'Order',
    time: '2026-12-27 10:00:00.000',
    data: '{"a":"1"}',
    attachment: '',
    brandCode: DB_CODE,
    brandToken: '',
    userToken: '',
    udId: 'mobile-device-1',
    checkOutTempId: '',
    response: '',
    status: STATUS.ACTIVE,
    subtitle: 'Shop',
    headline: 'Order',
    hostUrl: '',
  };
  // Takes whole rows in rowid order, so that rows deleted and written again differently would show
  // even if their number were the same.
  const snapshot = (table: string) =>
    bench.db._query(`SELECT * FROM ${table} WHERE brand_code = ? ORDER BY rowid`, [DB_CODE]);

  /** The engine refuses rows of the table once it holds `limit` of them again: a full disk half-way. */
  const failAfter = (table: string, limit: number) =>
    bench.db._write(
      `CREATE TRIGGER full_disk BEFORE INSERT ON ${table} WHEN (SELECT COUNT(*) FROM ${table}) >= ${limit} ` +
        `BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END`,
    );

  // Each master, its table, and how its load fails after the first page.
  const cases = [
    ['productsApi', 'Products', 'a refused write', () => failAfter('Products', 100)],
    [
      'applicableProductsSellerWiseApi',
      'ApplicableProductsSellerWise',
      'a refused write',
      () => failAfter('ApplicableProductsSellerWise', 150),
    ],
    [
      'productsApi',
      'Products',
      'a page without a reply',
      async () => {
        // The newest rule is taken first: the first page answers as it should, every later one fails.
        await standIn.platform.control.setFault({
          path: PRODUCTS,
          match: 'prefix',
          httpStatus: 502,
          nonJson: true,
        });
        await standIn.platform.control.setFault({ path: PRODUCTS, delayMs: 0, times: 1 });
      },
    ],
  ] as const;

  // The refused writes rely on the old rows being cleared first. With a limit of 100, the emptied
  // Products table takes 100 new rows and the next insert aborts, by which time the old rows exist
  // only through the transaction's rollback.
  it.each(cases)(
    '%s (%s) keeps every old row after %s, and a row queued meanwhile',
    async (master, table, _fault, fail) => {
      expect(await sync({ customApiString: [master] })).toBe('completed');
      const before = await snapshot(table);
      // Both limits, 100 and 150, must lie below the full size of the table, or the trigger would
      // never fire and the load would simply succeed.
      expect(before.length).toBeGreaterThan(150);
      await fail();
      // A transaction queued while the load runs, once its first page is in.
      let queuedWrite: Promise<number> | undefined;
      // Copies the bench's services and replaces one progress callback, the only point at which
      // the test can act while the load is still running.
      const services = {
        ...bench.services,
        progress: {
          ...bench.services.progress,
          updateEachMasterIterationCount: (page: number) => {
            // Starts the write without waiting for it, since the load has to go on, and keeps the
            // promise for later. The ??= lets it be queued only once.
            if (page === 1) queuedWrite ??= bench.db.insertBucketData(queued);
          },
        },
      };
      // Calls getBrandData directly, because the sync helper would pass the bench's own services
      // without the changed callback.
      const result = await Essentials.getBrandData(services, brand(), USER, 'device-1', {
        brandInfo: brandInfoOf('Partner'),
        customApiString: [master],
      });
      expect(result).toBe('failed');
      expect(bench.stops).toEqual([{ master, status: 'failed' }]);
      expect(await snapshot(table)).toEqual(before);
      // Proves that the first page was reported, and so that the load failed half-way and not at
      // its start.
      expect(queuedWrite).toBeDefined();
      const id = await queuedWrite!;
      // The queued row must outlive the rollback: had it joined the load's transaction, it would
      // have vanished with the new rows.
      expect(
        (await bench.db.getBucketData(false, { brandCode: DB_CODE })).map((row) => row.primaryID),
      ).toEqual([id]);
    },
  );
});

describe('a page of many thousand rows', () => {
  it('is stored whole, in the order it was served, though stored a slice at a time', async () => {
    await bench.db.insertBrand(brandOf(standIn.platform.baseUrl, LARGE_BRAND_TOKEN));
    expect(await sync({ customApiString: ['applicableProductsSellerWiseApi'] }, LARGE_BRAND_TOKEN)).toBe(
      'completed',
    );
    const rows = await bench.db._query<{ product_id: string; category_id: string }>(
      'SELECT product_id, category_id FROM ApplicableProductsSellerWise WHERE brand_code = ? ORDER BY rowid',
      [DB_CODE],
    );
    // Builds the expected list from the same counts in the test itself, so the stored rows are
    // compared with the source and not with a second reading of the table.
    const served = brandLists(LARGE_COUNTS).sellerWise;
    expect(rows).toHaveLength(served.length);
    // Looks at the first and last rows and at the neighbours on both sides of 500 and 10,000, the
    // latter being this master's default page size. A slice lost or stored out of turn would show
    // there.
    for (const index of [0, 499, 500, 9_999, 10_000, served.length - 1]) {
      expect(rows[index]).toEqual({
        product_id: served[index].product_id,
        category_id: served[index].category_id,
      });
    }
  });
});

describe('paging that cannot loop', () => {
  it('stops when a page brings no rows it has not already received', async () => {
    await bench.db.insertBrand(brandOf(standIn.platform.baseUrl, ENDLESS_BRAND_TOKEN));
    expect(await sync({ customApiString: ['productsApi'] }, ENDLESS_BRAND_TOKEN)).toBe('completed');
    // The second page, at offset 100, repeats the first one's rows, and that alone ends the load.
    // A loop that waited for an empty page would never finish.
    expect((await requestsTo(PRODUCTS)).map((r) => r.query.offset?.[0])).toEqual(['0', '100']);
    // The repeated page added nothing: 100 rows are stored, not 200.
    expect(await countRows(bench.db, 'Products')).toBe(100);
  });

  it('does not ask for the same page again after an error before its rows were counted', async () => {
    await standIn.platform.control.setFault({ path: PRODUCTS, nonJson: true, httpStatus: 502 });
    expect(await sync({ customApiString: ['productsApi'] })).toBe('failed');
    // The offset had not moved when the error came, so going on would have meant asking for offset
    // 0 again and again.
    expect(await requestsTo(PRODUCTS)).toHaveLength(1);
    expect((await bench.db.getBrand(DB_CODE))?.auth_key).toBe('0');
  });
});

describe('runs of one brand', () => {
  it('never overlap: a second run starts after the first has ended', async () => {
    // Both runs are started in the same moment, so only the code's own queueing can keep them
    // apart.
    const [first, second] = await Promise.all([sync({ customApiString: ['address'] }), sync()]);
    expect([first, second]).toEqual(['', 'completed']);
    const log = await standIn.platform.control.requests();
    // Takes the third address request, the last of the first run. If there were fewer, the
    // fallback 0 would fail the check below instead of letting the order pass by chance.
    const lastAddress = log.filter((r) => r.path === `${CONSOLE}api_generals/my_address`)[2]?.seq ?? 0;
    // The first run is a custom one and makes a single request for the sync time, so the second
    // entry in the log is the opening of the second run.
    const secondStart = log.filter((r) => r.path === `${CONSOLE}api_generals/daily_sync_new`)[1]?.seq ?? 0;
    expect(lastAddress).toBeGreaterThan(0);
    expect(secondStart).toBeGreaterThan(lastAddress);
  });
});

describe('the geography all brands share', () => {
  const rowsOf = async (table: string) =>
    Number((await bench.db._query<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`))[0]?.n ?? 0);

  const masters = [
    ['stateApi', 'login/state', 'State'],
    ['districtApi', 'login/district', 'District'],
    ['countryApi', 'login/country', 'Country'],
    ['cityApi', 'login/city', 'City'],
  ] as const;
  const faults = [
    ['no reply', { httpStatus: 502, nonJson: true }],
    ['a refusal', { statusFalse: 'Busy' }],
  ] as const;

  // Four masters with two faults each give eight cases. Both faults must end alike, unlike the
  // transactions master above, whose refusal lets the run complete.
  it.each(masters.flatMap((master) => faults.map((fault) => [...master, ...fault] as const)))(
    '%s whose list failed (%s, %s) keeps its rows and fails the run',
    async (master, path, table, _name, fault) => {
      expect(await sync({ customApiString: [master] })).toBe('');
      const stored = await rowsOf(table);
      // Without stored rows, the unchanged count at the end would prove nothing.
      expect(stored).toBeGreaterThan(0);
      // These paths lie outside the console prefix, so the address is built from /v2/ directly.
      await standIn.platform.control.setFault({ path: `/v2/${path}`, ...fault });
      expect(await sync({ customApiString: [master] })).toBe('failed');
      expect(await rowsOf(table)).toBe(stored);
    },
  );
});
