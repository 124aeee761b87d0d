import { describe, expect, it } from 'vitest';
import { newDashboardChartModel } from '../../../model/dashboard_chart_model';
import { employeeFromJson } from '../../../model/model_default';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { DASHBOARD_PATH, withDashboardSession } from './test_support/dashboard_session';
import { createVisitTargetReportState } from './visit_target_report_state';

const session = withDashboardSession();
const { standIn } = session;

const open = () =>
  createVisitTargetReportState(
    session.brand(),
    employeeFromJson({ emp_id: 'E2001', pos_id: 'P1' }),
    newDashboardChartModel('qty', 'visitTarget', 'B1', 'Beat North', {
      selectedFilter: { id: 'this_month', name: 'This Month', selected: true },
    }),
  );
/**
 * The count is text, as the row model holds it: channel(3) gives "Shop 3", "C3" and "3".
 */
const channel = (n: number) => ({ channel_name: `Shop ${n}`, channel_code: `C${n}`, count: String(n) });
/**
 * Wraps a list in a successful reply; the second argument adds keys beside the list, such as
 * has_count.
 */
const answer = (list: unknown, more: Record<string, unknown> = {}) =>
  JSON.stringify({ status: true, data: { list, ...more } });
const rowsOf = (store: ReturnType<typeof open>) => store.getState().rows.getState();
const settled = (store: ReturnType<typeof open>) => expect.poll(() => rowsOf(store).refreshing).toBe(false);

describe("a visit target row's channels", () => {
  it.each([
    [
      'answered',
      { jsonText: answer([channel(1), channel(2)], { has_count: false }) },
      { status: 'read', rows: [{ channelCode: 'C1' }, { channelCode: 'C2' }] },
    ],
    ['empty', { jsonText: answer([]) }, { status: 'read', rows: [] }],
    [
      'refused',
      { statusFalse: 'No beats' },
      { status: 'failed', failure: { kind: 'refused', text: 'No beats' } },
    ],
    ['an error status', { httpStatus: 500 }, { status: 'failed', failure: { kind: 'noAnswer' } }],
    ['unreadable', { nonJson: true }, { status: 'failed' }],
  ])('reads a first page %s', async (_case, fault, value) => {
    // The rule must be in place before enter is called, or the first read would get the ordinary
    // answer.
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, ...fault });
    const store = open();
    store.getState().enter();
    await settled(store);
    // toMatchObject compares just the keys named in the table, so the "unreadable" case checks the
    // status and leaves the kind of failure open.
    expect(rowsOf(store).value).toMatchObject(value);
  });

  it('says whether the visits are counted, keeps the channels through a failed later page, and is read once however often it is shown', async () => {
    // Twenty channels fill the first page exactly, so the next request starts at offset 20.
    await standIn.platform.control.setFault({
      path: DASHBOARD_PATH,
      times: 1,
      jsonText: answer(
        Array.from({ length: 20 }, (_, i) => channel(i)),
        { has_count: false },
      ),
    });
    const store = open();
    store.getState().enter();
    await settled(store);
    expect(rowsOf(store).extra).toEqual({ hasCount: false });
    // Set after the first page has settled, so this failure falls on the second page.
    await standIn.platform.control.setFault({ path: DASHBOARD_PATH, httpStatus: 500, times: 1 });
    await rowsOf(store).nextPage();
    expect(rowsOf(store).next).toMatchObject({ status: 'failed' });
    expect(shownRows(rowsOf(store).value)).toHaveLength(20);
    store.getState().leave();
    store.getState().enter();
    const asked = (await standIn.platform.control.requests()).filter((r) => r.path === DASHBOARD_PATH);
    // Two offsets mean two requests: the first page and the failed second one. A fresh read on the
    // second enter would add another "0" here.
    expect(asked.map((r) => r.query.offset?.[0])).toEqual(['0', '20']);
  });
});
