/*
 * Runs the drill-down stores against the test session's server and checks both what they show and
 * what they asked for. A test enters a store, waits until `refreshing` is false, then picks
 * periods, refreshes or leaves. Faults are set with `times: 1`, so one request meets the fault and
 * the next is answered as usual. Their order matters: a fault meant for a row's period is set
 * after the list has been read, or the list's own request would use it up.
 */
import { describe, expect, it } from 'vitest';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createFirstLevelState } from './drill_down_first_level_state';
import { periodNoteShown } from './drill_down_rules';
import { createLastLevelState } from './drill_down_last_level_state';
import type { StoreApi } from 'zustand/vanilla';
import { shownRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import type { ScreenStore } from './kept_screen_store';

const session = withDashboardSession();
const { standIn } = session;
const PATH = DASHBOARD_PATH;

/**
 * The position id is what the dashboard request carries for the employee, so the queries below are
 * checked for P1.
 */
const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });
const card = newDashboardChartModel('both', 'salesTarget', 'ST1', 'Monthly Sales Target');

/**
 * `enter` gives no promise to wait for, so the end of the read is seen by polling `refreshing`.
 */
async function opened() {
  const store = createFirstLevelState({ brand: session.brand(), employee, card });
  store.getState().enter();
  await expect.poll(() => store.getState().refreshing).toBe(false);
  return store;
}

type Opened = Awaited<ReturnType<typeof opened>>;
/** The row at `index` as it shows: read for the period picked on it, else as the rows were read. */
const rowShown = (store: Opened, index: number) =>
  shownRows(store.getState().periodOf(index)?.getState().value ?? store.getState().value)[
    store.getState().periodOf(index) === undefined ? index : 0
  ]!;

describe('the first drill-down of a sales target', () => {
  it('lists the rows of the target for the employee, each for its selected period', async () => {
    const store = await opened();
    // The list is asked for without a date, so the period each row starts with is the one its
    // reply marks as selected.
    expect(shownRows(store.getState().value).map((row) => [row.title, row.selectedFilter?.name])).toEqual([
      ['Edible Oils', 'This Month'],
      ['Rice and Grains', 'This Month'],
      ['Spices', 'This Month'],
    ]);
    expect(await session.lastQuery()).toMatchObject({ key: ['sales_target'], id: ['ST1'], pos_id: ['P1'] });
  });

  it('reloads only the row whose period changes, the other rows as they were', async () => {
    const store = await opened();
    const [oils, rice] = shownRows(store.getState().value);
    const quarter = oils.filterList[2];
    await store.getState().onFilterChanged(quarter, 0);
    // A row's read still carries the card's id, ST1. The row itself is named by `show_type` and
    // the picked period by `date`.
    expect(await session.lastQuery()).toMatchObject({
      show_type: ['GRP-OIL'],
      date: ['this_quarter'],
      id: ['ST1'],
    });
    const [quarterOils, sameRice] = [rowShown(store, 0), rowShown(store, 1)];
    expect(quarterOils.selectedFilter?.name).toBe('This Quarter');
    // The quarter's target must exceed the month's, which shows that the figures changed and not
    // just the period's name.
    expect(quarterOils.targetQty).toBeGreaterThan(oils.targetQty ?? 0);
    // `toBe` compares identity: the second row is the very same object, neither read again nor
    // copied.
    expect(sameRice).toBe(rice);
    expect(store.getState().periodOf(0)?.getState()).toMatchObject({
      refreshing: false,
      value: { status: 'read' },
    });
    expect(store.getState().periodOf(1)).toBeUndefined();
    // The value/quantity switch acts on the row as it shows now.
    store.getState().onValueQtyToggle(0);
    // Once a row has a period read, the switch is passed to that read. The flip therefore keeps
    // "This Quarter" and does not touch the row held by the list.
    expect(rowShown(store, 0)).toMatchObject({
      selectedFilter: { name: 'This Quarter' },
      isQty: !quarterOils.isQty,
    });
  });

  // Each case gives the fault, the failure kept beside the old figures, and the snack bars
  // expected. The failure's text starts with the period that was asked for, because the row goes
  // on showing another one.
  it.each([
    [
      'refused, with its words',
      { statusFalse: 'Period closed' },
      { kind: 'refused', text: 'Last Month: Period closed' },
      // The server's word on the period, as it says it, in a passing snack bar; the row shows no note.
      ['Period closed'],
    ],
    [
      'answered 500',
      { httpStatus: 500 },
      { kind: 'noAnswer', text: 'Last Month: Contact admin, something went wrong' },
      [],
    ],
    [
      'never answered',
      { dropConnection: 'before' as const },
      { kind: 'noAnswer', text: 'Last Month: No Response Exception' },
      [],
    ],
    ['answered with a body that is not JSON', { nonJson: true }, { kind: 'noAnswer' }, []],
    [
      'answered with no figures',
      { jsonText: '{"status":true,"message":"ok"}' },
      { kind: 'unreadable', text: 'Last Month: The reply could not be read' },
      [],
    ],
    [
      'answered with figures that cannot be read',
      { jsonText: '{"status":true,"message":"ok","data":[1]}' },
      { kind: 'unreadable' },
      [],
    ],
  ] as const)(
    'a period of a row %s keeps the row\'s figures and period, is said (in the row with "Try again", or as the server said it) and read again that period comes',
    async (_, fault, failure, snacks) => {
      const store = await opened();
      const rice = rowShown(store, 1);
      const lastMonth = rice.filterList[1]!;
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await store.getState().onFilterChanged(lastMonth, 1);
      expect(session.snacks()).toEqual(snacks);
      // The period read starts from the row as shown, so a failed first pick leaves that same
      // object in place.
      expect(rowShown(store, 1)).toBe(rice);
      const period = store.getState().periodOf(1)!;
      expect(period.getState()).toMatchObject({
        refreshing: false,
        value: { status: 'read', stale: failure },
      });
      // A failure is said in one place only: the refusal has its snack bar and no note, while the
      // cases without a snack bar show the note.
      expect(periodNoteShown(period.getState())).toBe(snacks.length === 0);
      expect(store.getState().periodOf(0)).toBeUndefined();

      // The refresh asks for the period that failed, not the one still showing, so the row now
      // moves to "Last Month".
      await period.getState().refresh();
      expect(rowShown(store, 1).selectedFilter?.name).toBe(lastMonth.name);
      expect(period.getState().value).not.toHaveProperty('stale');
    },
  );

  it('a period read again that fails keeps the figures of the period read before it', async () => {
    const store = await opened();
    const rice = rowShown(store, 1);
    await store.getState().onFilterChanged(rice.filterList[1]!, 1);
    const lastMonth = rowShown(store, 1);
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await store.getState().onFilterChanged(rice.filterList[2]!, 1);
    // The row went from "This Month" to "Last Month", and the failed "This Quarter" leaves it
    // there: it falls back to the last period that was read, not to the list's first figures.
    expect(rowShown(store, 1)).toBe(lastMonth);
    expect(store.getState().periodOf(1)?.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
  });

  it("a refresh of the rows that answers ends a row's period note, the rows as the server reads them now", async () => {
    const store = await opened();
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await store.getState().onFilterChanged(rowShown(store, 1).filterList[1]!, 1);
    expect(store.getState().periodOf(1)?.getState().value).toMatchObject({ stale: { kind: 'noAnswer' } });
    await store.getState().refresh();
    // Period reads are dropped with the rows they belong to, so the note goes too and the row is
    // drawn from the list again.
    expect(store.getState().periodOf(1)).toBeUndefined();
    expect(rowShown(store, 1).selectedFilter?.name).toBe('This Month');
  });

  it('a period whose reply comes after the screen was left changes nothing, and is asked again when it is shown again', async () => {
    const store = await opened();
    const rice = rowShown(store, 1);
    await standIn.platform.control.setFault({ path: PATH, delayMs: 300, times: 1 });
    // Not awaited yet: the reply is held for 300 ms so that `leave` runs while the request is
    // still on its way.
    const late = store.getState().onFilterChanged(rice.filterList[1]!, 1);
    store.getState().leave();
    await late;
    expect(rowShown(store, 1)).toBe(rice);
    store.getState().enter();
    await expect.poll(() => rowShown(store, 1).selectedFilter?.name).toBe('Last Month');
    const dates = (await standIn.platform.control.requests()).map((request) => request.query.date?.[0]);
    // The list's request has no date. "Last Month" is then asked twice, once for the reply that
    // came too late and once on return, and the list itself is not read again.
    expect(dates).toEqual([undefined, 'last_month', 'last_month']);
  });

  it('breaks a row up by SKU for the period chosen on it, the lines adding up to the row', async () => {
    const store = await opened();
    await store.getState().onFilterChanged(shownRows(store.getState().value)[0].filterList[1], 0);
    const row = rowShown(store, 0);
    const breakup = createLastLevelState({ brand: session.brand(), employee, row });
    breakup.getState().enter();
    await expect.poll(() => breakup.getState().refreshing).toBe(false);
    // One level down, the row's own id takes the place of the card's, and the date follows the
    // period picked on the row.
    expect(await session.lastQuery()).toMatchObject({
      key: ['sales_target'],
      id: ['GRP-OIL'],
      date: ['last_month'],
      pos_id: ['P1'],
    });
    expect(breakup.getState().extra).toBe('SKU');
    const lines = shownRows(breakup.getState().value);
    expect(lines.map((line) => line.prodName)).toEqual([
      'Sunflower Oil 1 L',
      'Sunflower Oil 5 L',
      'Groundnut Oil 1 L',
    ]);
    // The sums must match exactly: the lines' achieved quantities give the row's achieved
    // quantity, and their target values its target.
    expect(lines.reduce((sum, line) => sum + line.achievedQty, 0)).toBe(row.achievedTargetQty);
    expect(lines.reduce((sum, line) => sum + line.targetValue, 0)).toBe(row.target);
  });

  it('asks nothing and ends its busy state when it has neither an employee nor a channel to ask for', async () => {
    const store = createFirstLevelState({ brand: session.brand(), employee: undefined, card });
    store.getState().enter();
    await expect.poll(() => store.getState().refreshing).toBe(false);
    expect(shownRows(store.getState().value)).toEqual([]);
    // An empty list could also come from a reply without rows; the empty request log shows that
    // nothing was sent.
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('a drill-down whose read fails', () => {
  // These are functions so that `session.brand()` is called inside a running test, not while the
  // tests are being collected.
  const levels = {
    'the first level': () => createFirstLevelState({ brand: session.brand(), employee, card }),
    'the breakup': () =>
      createLastLevelState({
        brand: session.brand(),
        employee,
        row: {
          ...card,
          id: 'GRP-OIL',
          selectedFilter: { id: 'this_month', name: 'This Month', selected: true },
        },
      }),
  };
  it.each([
    [
      'the first level',
      'a server error',
      { httpStatus: 500 },
      { kind: 'noAnswer', text: 'Contact admin, something went wrong' },
    ],
    [
      'the first level',
      'a refusal',
      { statusFalse: 'Target closed' },
      { kind: 'refused', text: 'Target closed' },
    ],
    [
      'the breakup',
      'no reply',
      { dropConnection: 'before' as const },
      { kind: 'noAnswer', text: 'No Response Exception' },
    ],
    ['the breakup', 'a refusal', { statusFalse: 'No such row' }, { kind: 'refused', text: 'No such row' }],
  ] as const)(
    '%s, meeting %s, says so where its rows would be, not "No data", and Try again reads them',
    async (level, _, fault, failure) => {
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      // The two stores hold different rows and extras, so they are handled through the part they
      // share.
      const store: StoreApi<ServerRows<unknown, unknown> & ScreenStore> = levels[level]();
      store.getState().enter();
      await expect.poll(() => store.getState().refreshing).toBe(false);
      // Nothing was read before, so the failure is the whole value; a row's failed period instead
      // keeps its figures and carries the failure as `stale`.
      expect(store.getState().value).toEqual({ status: 'failed', failure });
      await store.getState().refresh();
      expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    },
  );
});
