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

/**
 * The one-second limits matter to the delayed tests: a 300 ms delay still gets its answer, while
 * 1500 ms runs into the timeout.
 */
const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const CONSOLE = '/v2/console/';
let snacks: string[];
let uninstall: () => void;

const brand = (): Brand => demoBrand(standIn.platform.baseUrl);

// The platform and the user must be in place before a store loads: the states take the user and
// its token from the database. The dialog host is silent except for snack bars, whose texts are
// recorded.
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

// Undoes the global registrations, so that the next test starts with its own database, services
// and dialog host.
afterEach(async () => {
  uninstall();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * A financial-year target with three monthly periods and one quarter. The overrides are spread
 * last, so a test can replace any field, such as passing an empty quarter list.
 */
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

/**
 * Reduces each recorded achievement request to its short path and the start date of the span it
 * asked for. That date sits inside the JSON text of the data query parameter, whose first value is
 * parsed here.
 */
const achievementRequests = async () =>
  (await standIn.platform.control.requests())
    .filter((r) => r.path.includes('_achieved'))
    .map((r) => [r.path.replace(CONSOLE, ''), JSON.parse(String(r.query.data?.[0] ?? '')).from]);

/**
 * Months count from zero, so this is 20 May 2024. It falls in the second period, starting
 * 2024-05-01, and in the quarter starting 2024-04-01, which explains the dates expected below.
 */
const today = () => new Date(2024, 4, 20);

/** The figures a page shows, once read. */
const figuresOf = (store: ReturnType<typeof createTargetPageState>) => shownRows(store.getState().value)[0];

// Covers which spans are requested, how each kind of answer ends up in the state, and how the
// shown breakup follows the card's page.
describe('a target page', () => {
  it("asks a channel target's whole span, today's period and quarter, and shows all three totals", async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    const figures = figuresOf(store)!;
    expect(store.getState().refreshing).toBe(false);
    expect(figures.totals.yearly.targetQty).toBeGreaterThan(figures.totals.quarterly.targetQty);
    expect(figures.shown.map((line) => line.prodId)).toEqual(['GRP-OIL', 'GRP-RICE', 'GRP-SPICE']);
    expect(store.getState().extra?.user?.token).toBe('user-tok');
    // Both sides are sorted because the order of a channel's requests is not part of the
    // expectation. The April date occurs twice, as the whole span and the quarter begin on the
    // same day.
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
    // Left unsorted on purpose of the check: whole span first, then the period, then the quarter.
    expect(await achievementRequests()).toEqual([
      ['api_sfa/get_employee_achieved', '2024-04-01'],
      ['api_sfa/get_employee_achieved', '2024-05-01'],
      ['api_sfa/get_employee_achieved', '2024-04-01'],
    ]);
  });

  it('says "Period is empty" for a target without quarters, asks nothing and shows an answer with nothing', async () => {
    const store = createTargetPageState(brand(), target({ quarter: [] }), { isUserTarget: false, today });
    await store.getState().load();
    expect(snacks).toEqual(['Period is empty']);
    // An answer with nothing in it counts as read with no rows, not as a failure, and the user is
    // still there for the page to use.
    expect(store.getState().value).toEqual({ status: 'read', rows: [] });
    expect(store.getState().extra?.user).not.toBeNull();
    expect(await achievementRequests()).toEqual([]);
  });

  const CHANNEL = `${CONSOLE}api/get_chnl_achieved`;
  const EMPLOYEE = `${CONSOLE}api_sfa/get_employee_achieved`;
  const UNREADABLE = { kind: 'unreadable', text: UNREADABLE_REPLY_TEXT };

  // Each case gives a label, the fault to set and the expected outcome. The word none stands for a
  // successful read without rows; the other outcomes are the failure the state must hold. A
  // missing total is thus told apart from a total that is present but unreadable.
  it.each([
    [
      'answered without a total',
      { jsonText: '{"status":true,"message":"","data":{"targetDetails":[]}}' },
      'none',
    ],
    [
      'refused',
      { statusFalse: 'Targets are being recalculated' },
      { kind: 'refused', text: 'Targets are being recalculated' },
    ],
    ['answered 500', { httpStatus: 500 }, { kind: 'noAnswer', text: 'HTTP 500' }],
    ['not answered', { dropConnection: 'before' as const }, { kind: 'noAnswer', text: NO_NETWORK_TOAST }],
    // As every list's read takes a reply the request layer could not decode: no answer of the server's.
    ['answered with no JSON', { nonJson: true }, { kind: 'noAnswer', text: UNREADABLE_REPLY_TEXT }],
    ['answered with no map', { jsonText: '{"status":true,"message":"","data":"none"}' }, UNREADABLE],
    [
      'answered with figures that cannot be read',
      { jsonText: '{"status":true,"message":"","data":{"targetTotal":"not figures","targetDetails":[]}}' },
      UNREADABLE,
    ],
  ])('a page whose requests are %s says so, and reads the figures on "Try again"', async (_, fault, said) => {
    for (const isUserTarget of [false, true]) {
      // Clears the fault left by the previous pass of the loop before the one for this address is
      // set.
      await standIn.platform.control.reset();
      await standIn.platform.control.setFault({ path: isUserTarget ? EMPLOYEE : CHANNEL, ...fault });
      const store = createTargetPageState(brand(), target(), { isUserTarget, today });
      await store.getState().load();
      const { value, refreshing, extra } = store.getState();
      expect(refreshing).toBe(false);
      // The object match compares only the status and the failure, leaving other fields of the
      // value free.
      if (said === 'none') expect(value).toEqual({ status: 'read', rows: [] });
      else expect(value).toMatchObject({ status: 'failed', failure: said });
      // The call cards read with the user whatever became of the figures.
      expect(extra?.user?.token).toBe('user-tok');
      // With the fault gone, the same store must recover by a refresh alone and show the three
      // breakup lines.
      await standIn.platform.control.reset();
      await store.getState().refresh();
      expect([store.getState().value.status, figuresOf(store)?.shown.length]).toEqual(['read', 3]);
    }
  });

  it("stops an employee's requests at the first that fails; a channel's are all made", async () => {
    // The last number is how many requests should have been made: one for the employee, whose
    // first failure ends the sequence, and three for the channel.
    for (const [isUserTarget, path, asked] of [
      [true, EMPLOYEE, 1],
      [false, CHANNEL, 3],
    ] as const) {
      // Also empties the request record; otherwise the employee's single request would be counted
      // with the channel's three.
      await standIn.platform.control.reset();
      await standIn.platform.control.setFault({ path, httpStatus: 500 });
      const store = createTargetPageState(brand(), target(), { isUserTarget, today });
      await store.getState().load();
      expect([store.getState().value.status, (await achievementRequests()).length]).toEqual([
        'failed',
        asked,
      ]);
    }
  });

  it('keeps the figures shown when a later read fails, and says they may be out of date', async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    const read = figuresOf(store);
    // Set only after the first load succeeded, so the refresh fails while there are figures to
    // keep.
    await standIn.platform.control.setFault({ path: CHANNEL, httpStatus: 500 });
    await store.getState().refresh();
    expect(store.getState().value).toEqual({
      status: 'read',
      rows: [read],
      stale: { kind: 'noAnswer', text: 'HTTP 500' },
    });
  });

  it('drops the figures that come after the page was left', async () => {
    await standIn.platform.control.setFault({ path: CHANNEL, delayMs: 300 });
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    // Not awaited, so that the page can be left while the delayed answers are still outstanding.
    // Awaiting it afterwards proves that their arrival changes nothing: the value stays at reading
    // and the refreshing flag stays set.
    const loading = store.getState().load();
    store.getState().leave();
    await loading;
    expect([store.getState().value, store.getState().refreshing]).toEqual([{ status: 'reading' }, true]);
  });

  it('lists the breakup of the page the card shows, and a newly loaded one for its page', async () => {
    const store = createTargetPageState(brand(), target(), { isUserTarget: false, today });
    await store.getState().load();
    // Captured before any change, so the later comparisons are made against the breakups as first
    // read.
    const { breakups } = figuresOf(store)!;
    store.getState().pageChanged(2);
    expect(figuresOf(store)!.shown).toEqual(breakups.monthly);
    // No page is named in the call: the lines go to the page last reported, here 2, so the monthly
    // breakup becomes empty while the yearly one is untouched.
    store.getState().breakupLoaded([]);
    expect(figuresOf(store)!.breakups.monthly).toEqual([]);
    store.getState().pageChanged(0);
    expect([store.getState().tab, figuresOf(store)!.shown]).toEqual([0, breakups.yearly]);
  });
});

describe('a target list', () => {
  // Counts the current and the previous targets, in that order, so a result of 2 and 1 means two
  // current and one previous.
  const groups = (store: ReturnType<typeof createTargetListState>) => {
    const rows = shownRows(store.getState().targets.getState().value);
    return [rows.filter((row) => row.current).length, rows.filter((row) => !row.current).length];
  };

  it("lists a channel's current and previous targets as the server grouped them", async () => {
    const store = createTargetListState(brand(), '12');
    await store.getState().load();
    expect([store.getState().targets.getState().refreshing, ...groups(store)]).toEqual([false, 2, 1]);
    // Only the first request whose path mentions targets is examined. Query values are recorded as
    // lists, hence the channel id inside an array.
    const [sent] = (await standIn.platform.control.requests()).filter((r) => r.path.includes('targets'));
    expect([sent!.path, sent!.query]).toEqual([`${CONSOLE}api/get_chnl_targets`, { chnl_id: ['12'] }]);
  });

  it('says a refused list as its failure, not as two empty groups', async () => {
    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_sfa/get_employee_targets`,
      statusFalse: 'Targets not set',
    });
    // Built without a channel id, so the employee address, where the refusal was set, is the one
    // asked.
    const store = createTargetListState(brand());
    await store.getState().load();
    // The refusal must not also appear as a snack bar; it belongs in the list's own state.
    expect(snacks).toEqual([]);
    expect(store.getState().targets.getState().value).toEqual({
      status: 'failed',
      failure: { kind: 'refused', text: 'Targets not set' },
    });
  });

  it('leaves its busy state when no reply comes, and says so', async () => {
    // The delay exceeds the one-second timeout, so the request is given up and counts as no
    // answer. Just the kind of failure is checked, not its text.
    await standIn.platform.control.setFault({ path: `${CONSOLE}api/get_chnl_targets`, delayMs: 1_500 });
    const store = createTargetListState(brand(), '12');
    await store.getState().load();
    expect(store.getState().targets.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'failed', failure: { kind: 'noAnswer' } },
    });
  });
});
