import { describe, expect, it } from 'vitest';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createFirstLevelState } from './drill_down_first_level_state';
import { createLastLevelState } from './drill_down_last_level_state';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';

const session = withDashboardSession();
const { standIn } = session;
const PATH = DASHBOARD_PATH;

const employee = employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' });
const card = newDashboardChartModel('both', 'salesTarget', 'ST1', 'Monthly Sales Target');

async function opened() {
  const store = createFirstLevelState({ brand: session.brand(), employee, card });
  store.getState().enter();
  await expect.poll(() => store.getState().isLoading).toBe(false);
  return store;
}

describe('the first drill-down of a sales target', () => {
  it('lists the rows of the target for the employee, each for its selected period', async () => {
    const store = await opened();
    expect(store.getState().rows.map((row) => [row.title, row.selectedFilter?.name])).toEqual([
      ['Edible Oils', 'This Month'],
      ['Rice and Grains', 'This Month'],
      ['Spices', 'This Month'],
    ]);
    expect(await session.lastQuery()).toMatchObject({ key: ['sales_target'], id: ['ST1'], pos_id: ['P1'] });
  });

  it('reloads only the row whose period changes, and keeps it as it was when refused', async () => {
    const store = await opened();
    const [oils, rice] = store.getState().rows;
    const quarter = oils.filterList[2];
    await store.getState().onFilterChanged(quarter, 0);
    expect(await session.lastQuery()).toMatchObject({
      show_type: ['GRP-OIL'],
      date: ['this_quarter'],
      id: ['ST1'],
    });
    const [quarterOils, sameRice] = store.getState().rows;
    expect(quarterOils.selectedFilter?.name).toBe('This Quarter');
    expect(quarterOils.targetQty).toBeGreaterThan(oils.targetQty ?? 0);
    expect(sameRice).toBe(rice);
    expect(store.getState().reloading.size).toBe(0);

    await standIn.platform.control.setFault({ path: PATH, statusFalse: 'Period closed', times: 1 });
    await store.getState().onFilterChanged(rice.filterList[1], 1);
    expect(session.snacks()).toEqual(['Period closed']);
    expect(store.getState().rows[1]).toBe(rice);
  });

  it('breaks a row up by SKU for the period chosen on it, the lines adding up to the row', async () => {
    const store = await opened();
    await store.getState().onFilterChanged(store.getState().rows[0].filterList[1], 0);
    const row = store.getState().rows[0];
    const breakup = createLastLevelState({ brand: session.brand(), employee, row });
    breakup.getState().enter();
    const read = () => breakup.getState().lines.getState();
    await expect.poll(() => read().refreshing).toBe(false);
    expect(await session.lastQuery()).toMatchObject({
      key: ['sales_target'],
      id: ['GRP-OIL'],
      date: ['last_month'],
      pos_id: ['P1'],
    });
    expect(read().extra).toBe('SKU');
    const lines = shownRows(read().value);
    expect(lines.map((line) => line.prodName)).toEqual([
      'Sunflower Oil 1 L',
      'Sunflower Oil 5 L',
      'Groundnut Oil 1 L',
    ]);
    expect(lines.reduce((sum, line) => sum + line.achievedQty, 0)).toBe(row.achievedTargetQty);
    expect(lines.reduce((sum, line) => sum + line.targetValue, 0)).toBe(row.target);
  });

  it.each([
    [
      'a refusal',
      { statusFalse: 'Period closed' },
      { status: 'failed', failure: { kind: 'refused', text: 'Period closed' } },
    ],
    ['an error status', { httpStatus: 500 }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    ['an unreadable answer', { nonJson: true }, { status: 'failed' }],
    [
      'no lines',
      { jsonText: '{"status":true,"data":{"break_type":"SKU","list":[]}}' },
      { status: 'read', rows: [] },
    ],
  ])(
    'says a breakup that meets %s as it is, never as "No data available" for a failure',
    async (_case, fault, value) => {
      const store = await opened();
      const breakup = createLastLevelState({
        brand: session.brand(),
        employee,
        row: store.getState().rows[0],
      });
      await standIn.platform.control.setFault({ path: PATH, ...fault });
      breakup.getState().enter();
      await expect.poll(() => breakup.getState().lines.getState().refreshing).toBe(false);
      expect(breakup.getState().lines.getState().value).toMatchObject(value);
    },
  );

  it('keeps the breakup shown through a refresh whose read fails, and says it may be out of date', async () => {
    const store = await opened();
    const breakup = createLastLevelState({ brand: session.brand(), employee, row: store.getState().rows[0] });
    breakup.getState().enter();
    const read = () => breakup.getState().lines.getState();
    await expect.poll(() => read().refreshing).toBe(false);
    const shown = shownRows(read().value).length;
    expect(shown).toBeGreaterThan(0);
    await standIn.platform.control.setFault({ path: PATH, httpStatus: 500, times: 1 });
    await read().refresh();
    expect(read().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });
    expect(shownRows(read().value)).toHaveLength(shown);
  });

  it('asks nothing and ends its busy state when it has neither an employee nor a channel to ask for', async () => {
    const store = createFirstLevelState({ brand: session.brand(), employee: undefined, card });
    store.getState().enter();
    await expect.poll(() => store.getState().isLoading).toBe(false);
    expect(store.getState().rows).toEqual([]);
    expect(await standIn.platform.control.requests()).toEqual([]);
  });
});
