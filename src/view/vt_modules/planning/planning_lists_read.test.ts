import { describe, expect, it } from 'vitest';
import { shortLimits } from '../../../handler/test_support/stand_in';
import { itReadsItsRows } from '../test_support/server_rows_cases';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createForecastListState } from './forecasts/forecast_state';
import { createTaskFollowUpState } from './task_followups/task_followup_state';
import { createActivityPlannerState } from './activity_planner/activity_planner_state';
import { withStandInBed } from '../test_support/stand_in_bed';

const { standIn, brand, bed } = withStandInBed({ limits: shortLimits });
const TASKS = '/v2/console/api_plans/task_plan';
const PLANNER = '/v2/console/api_plans/activity_plan';
/**
 * Builds a new state on each call, so no test inherits rows, a remark or an open form from
 * another. brand() is called inside the function, when a test runs, not while the file loads.
 */
const openTasks = () => createTaskFollowUpState({ brand: brand(), channelId: '12', date: '2026-03-05 10:00:00.000' });

describe("the planner's lists", () => {
  // The unreadable replies say status true but hold a plain string where a row object belongs, so
  // the rows themselves are what cannot be read. The empty ones are well formed and merely have no
  // rows.
  itReadsItsRows(
    () => standIn,
    [
      {
        name: 'forecasts',
        path: '/v2/console/api_plans/forecast',
        fields: { type: 'list' },
        open: () => createForecastListState(brand()),
        empty: { status: true, data: { forecast: [] } },
        unreadable: { status: true, data: { forecast: ['Channel 1'] } },
      },
      {
        name: "channel's tasks of a day",
        path: TASKS,
        fields: { type: 'list' },
        open: openTasks,
        empty: { status: true, data: { task_plan: [] } },
        unreadable: { status: true, data: { task_plan: ['Call the owner'] } },
      },
      {
        name: "planner's day",
        path: PLANNER,
        fields: { type: 'list' },
        // Alone among the cases, this one brings its own answered reply: one entry of type PLAN
        // beside an empty list of activities.
        open: () => createActivityPlannerState(brand(), new Date()),
        answered: {
          status: true,
          data: { activities: [], activities_plan: [{ id: 'AP1', plan: 'Audit the cooler shelf', type: 'PLAN' }] },
        },
        empty: { status: true, data: { activities: [], activities_plan: [] } },
        unreadable: { status: true, data: { activities_plan: ['Audit the cooler shelf'] } },
      },
    ],
  );
});

describe("a channel's tasks after a failed read", () => {
  // Matching on type "list" keeps the fault off the adds and actions sent to the same path, and
  // times: 1 spends it on a single read. It must be awaited before the load or refresh that is
  // meant to fail.
  const failNextList = () =>
    standIn.platform.control.setFault({ path: TASKS, fields: { type: 'list' }, httpStatus: 500, times: 1 });

  it('an action answered replaces the tasks kept through a failed refresh, and they are current again', async () => {
    const tasks = openTasks();
    await tasks.getState().load();
    await failNextList();
    await tasks.getState().refresh();
    // The first load had succeeded, so the failed refresh leaves the status at "read" and only
    // marks the rows with the reason they are stale.
    expect(tasks.getState().value).toMatchObject({ status: 'read', stale: { kind: 'noAnswer' } });

    const first = shownRows(tasks.getState().value)[0];
    await tasks.getState().recordAction(first, 'Strip put up');
    const value = tasks.getState().value;
    // The fallback text "not read" makes the check fail for any other status; without it, a value
    // that was never read would also give undefined and pass.
    expect(value.status === 'read' ? value.stale : 'not read').toBeUndefined();
    expect(shownRows(value)[0]).toMatchObject({ id: first.id, action: 'Strip put up' });
    expect(tasks.getState().busy).toBe(false);
  });

  it('a first read that failed opens no add form and says the failure, not "No Activity", at the picker', async () => {
    const tasks = openTasks();
    // Here the fault comes before the very first load, so there are no earlier rows to keep and
    // the status becomes "failed" instead of a stale "read".
    await failNextList();
    await tasks.getState().load();
    expect(tasks.getState().value).toMatchObject({ status: 'failed' });
    // A failure is not a day without tasks: the form that plans the first one does not open by itself.
    expect(tasks.getState().addFormOpen).toBe(false);
    await tasks.getState().pickActivity();
    // Comparing the whole array proves that the pick gave exactly one message, the one naming the
    // 500.
    expect(bed.host.snackBars).toEqual([expect.stringMatching(/500/)]);

    // This reply succeeds with both lists empty, which is the case where "No Activity" is the
    // right thing to say.
    await standIn.platform.control.setFault({
      path: TASKS,
      fields: { type: 'list' },
      jsonText: JSON.stringify({ status: true, data: { task_plan: [], other_duty: [] } }),
      times: 1,
    });
    await tasks.getState().refresh();
    expect(tasks.getState().value).toEqual({ status: 'read', rows: [] });
    await tasks.getState().pickActivity();
    // The failure's message is still first in the recorded list, so only the last one is compared.
    expect(bed.host.snackBars.at(-1)).toBe('No Activity');
  });

  it('an add answered after a failed refresh shows the new task, and the tasks are current again', async () => {
    const tasks = openTasks();
    await tasks.getState().load();
    // The host's answer has to be ready before pickActivity asks for it, and the activities exist
    // only once the load has finished.
    bed.host.answerPick(tasks.getState().extra?.activities[0]);
    await tasks.getState().pickActivity();
    tasks.getState().openAddForm(true);
    tasks.getState().setRemark('Check the display');
    // The refresh fails while the form is already filled in. The add after it still sends "Check
    // the display", so a failed read must not clear the activity or the remark.
    await failNextList();
    await tasks.getState().refresh();
    await tasks.getState().add();
    const value = tasks.getState().value;
    expect(value.status === 'read' ? value.stale : 'not read').toBeUndefined();
    // openAddForm(true) is what makes the new task a PLAN, and it is expected at the end of the
    // list.
    expect(shownRows(value).at(-1)).toMatchObject({ plan: 'Check the display', type: 'PLAN' });
    expect(tasks.getState()).toMatchObject({ addFormOpen: false, remark: '', busy: false });
  });
});

describe('the activity planner', () => {
  it('an add and an action whose replies are lost once show what the server holds, the day current', async () => {
    const planner = createActivityPlannerState(brand(), new Date());
    await planner.getState().load();
    bed.host.answerPick(planner.getState().extra?.activities[0]);
    await planner.getState().pickActivity();
    planner.getState().openAddForm(true);
    planner.getState().setRemark('Audit the cooler shelf');
    // With skip: 1 the fault lets one request to this path through and strikes the one after it.
    // It names no fields, so unlike failNextList it is not limited to list reads.
    await standIn.platform.control.setFault({ path: PLANNER, dropConnection: 'after', times: 1, skip: 1 });
    await planner.getState().add();
    // The test does not know the new entry's id yet, so it looks it up by its plan text; the
    // action below is then followed by that id.
    const entry = shownRows(planner.getState().value).find((e) => e.plan === 'Audit the cooler shelf');
    expect(entry).toBeDefined();
    await standIn.platform.control.setFault({ path: PLANNER, dropConnection: 'after', times: 1, skip: 1 });
    await planner.getState().recordAction(entry!, 'Audited');
    expect(shownRows(planner.getState().value).find((e) => e.id === entry!.id)).toMatchObject({
      action: 'Audited',
    });
    expect(planner.getState()).toMatchObject({ busy: false, value: { status: 'read' } });
    // toMatchObject ignores extra keys, so a leftover stale mark has to be ruled out separately.
    expect(planner.getState().value).not.toHaveProperty('stale');
  });

  it('a pick while the day is still being read does not say that there is no activity', async () => {
    const planner = createActivityPlannerState(brand(), new Date());
    await standIn.platform.control.setFault({ path: PLANNER, delayMs: 300, times: 1 });
    // The load is deliberately not awaited: the 300 ms delay keeps the day in "reading" while the
    // pick below is made.
    const loading = planner.getState().load();
    expect(planner.getState().value).toEqual({ status: 'reading' });
    await planner.getState().pickActivity();
    expect(bed.host.snackBars).not.toContain('No Activity');
    // Only after the read has ended does extra hold an activity that can be given as the pick's
    // answer.
    await loading;
    bed.host.answerPick(planner.getState().extra?.activities[0]);
    await planner.getState().pickActivity();
    expect(planner.getState().activity).toEqual(planner.getState().extra?.activities[0]);
  });

  it('a day whose read fails says so, and the activities are not offered as none', async () => {
    const planner = createActivityPlannerState(brand(), new Date());
    await planner.getState().load();
    await standIn.platform.control.setFault({ path: PLANNER, httpStatus: 500, times: 1 });
    // 86,400,000 ms is 24 hours. Unlike a failed refresh of the same day, a failed change of day
    // ends in "failed", even though the day before had been read.
    await planner.getState().changeDay(new Date(Date.now() + 86_400_000));
    // A new day's entries alone are shown: those of the day before are not kept as its own.
    expect(planner.getState().value).toMatchObject({ status: 'failed', failure: { kind: 'noAnswer' } });
    await planner.getState().pickActivity();
    expect(bed.host.snackBars).not.toContain('No Activity');
    // The fault was used up by the change of day, so this refresh reaches the server and the new
    // day recovers.
    await planner.getState().refresh();
    expect(planner.getState().value).toMatchObject({ status: 'read' });
  });
});
