import { describe, expect, it } from 'vitest';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createFirstLevelState } from './drill_down_first_level_state';
import { createLastLevelState } from './drill_down_last_level_state';
import type { StoreApi } from 'zustand/vanilla';
import { shownRows, type ServerRows } from '../../../utils/essentials/server_rows/server_rows_state';
import type { ScreenStore } from './kept_screen_store';

const session = withDashboardSession();
const { standIn } = session;
const PATH = DASHBOARD_PATH;

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });
const card = newDashboardChartModel('both', 'salesTarget', 'ST1', 'Monthly Sales Target');

async function opened() {
  const store = createFirstLevelState({ brand: session.brand(), employee, card });
  store.getState().enter();
  await expect.poll(() => store.getState().refreshing).toBe(false);
  return store;
}

describe('the first drill-down of a sales target', () => {
  it('lists the rows of the target for the employee, each for its selected period', async () => {
    const store = await opened();
    expect(shownRows(store.getState().value).map((row) => [row.title, row.selectedFilter?.name])).toEqual([
      ['Edible Oils', 'This Month'],
      ['Rice and Grains', 'This Month'],
      ['Spices', 'This Month'],
    ]);
    expect(await session.lastQuery()).toMatchObject({ key: ['sales_target'], id: ['ST1'], pos_id: ['P1'] });
  });

  it('reloads only the row whose period changes, and keeps it as it was when refused', async () => {
    const store = await opened();
    const [oils, rice] = shownRows(store.getState().value);
    const quarter = oils.filterList[2];
    await store.getState().onFilterChanged(quarter, 0);
    expect(await session.lastQuery()).toMatchObject({
      show_type: ['GRP-OIL'],
      date: ['this_quarter'],
      id: ['ST1'],
    });
    const [quarterOils, sameRice] = shownRows(store.getState().value);
    expect(quarterOils.selectedFilter?.name).toBe('This Quarter');
    expect(quarterOils.targetQty).toBeGreaterThan(oils.targetQty ?? 0);
    expect(sameRice).toBe(rice);
    expect(store.getState().reloading.size).toBe(0);

    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'Period closed', times: 1 });
    await store.getState().onFilterChanged(rice.filterList[1], 1);
    expect(session.snacks()).toEqual(['Period closed']);
    expect(shownRows(store.getState().value)[1]).toBe(rice);
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a reply that cannot be read', { nonJson: true }],
  ])(
    'says a period of a row met by %s in that row, the row kept as it was, and "Try again" reads that period',
    async (_, fault) => {
      const store = await opened();
      const rice = shownRows(store.getState().value)[1]!;
      const lastMonth = rice.filterList[1]!;
      await standIn.platform.control.setFault({ path: PATH, ...fault, times: 1 });
      await store.getState().onFilterChanged(lastMonth, 1);
      expect(session.snacks()).toEqual([]);
      expect(shownRows(store.getState().value)[1]).toBe(rice);
      const failure = store.getState().periodFailures.get(1);
      expect(failure?.option).toBe(lastMonth);
      expect(failure?.text).not.toBe('');
      expect(store.getState().periodFailures.has(0)).toBe(false);

      await store.getState().onFilterChanged(failure!.option, 1);
      expect(shownRows(store.getState().value)[1]?.selectedFilter?.name).toBe(lastMonth.name);
      expect(store.getState().periodFailures.size).toBe(0);
    },
  );

  it('breaks a row up by SKU for the period chosen on it, the lines adding up to the row', async () => {
    const store = await opened();
    await store.getState().onFilterChanged(shownRows(store.getState().value)[0].filterList[1], 0);
    const row = shownRows(store.getState().value)[0];
    const breakup = createLastLevelState({ brand: session.brand(), employee, row });
    breakup.getState().enter();
    await expect.poll(() => breakup.getState().refreshing).toBe(false);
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
    expect(lines.reduce((sum, line) => sum + line.achievedQty, 0)).toBe(row.achievedTargetQty);
    expect(lines.reduce((sum, line) => sum + line.targetValue, 0)).toBe(row.target);
  });

  it('asks nothing and ends its busy state when it has neither an employee nor a channel to ask for', async () => {
    const store = createFirstLevelState({ brand: session.brand(), employee: undefined, card });
    store.getState().enter();
    await expect.poll(() => store.getState().refreshing).toBe(false);
    expect(shownRows(store.getState().value)).toEqual([]);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});

describe('a drill-down whose read fails', () => {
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
      const store: StoreApi<ServerRows<unknown, unknown> & ScreenStore> = levels[level]();
      store.getState().enter();
      await expect.poll(() => store.getState().refreshing).toBe(false);
      expect(store.getState().value).toEqual({ status: 'failed', failure });
      await store.getState().refresh();
      expect(shownRows(store.getState().value).length).toBeGreaterThan(0);
    },
  );
});
