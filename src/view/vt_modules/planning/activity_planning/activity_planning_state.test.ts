/*
 * Drives the stores of the calendar and of the activity form, with no page drawn, against a test
 * server, and checks the requests sent, the snack bars and the month as listed. The first group
 * has its requests answered. The second loses replies after the server has done the work, so the
 * stores must learn the outcome by reading the month again instead of sending twice. Answers to
 * dialogs and pickers are set on the world's host before the call that asks for them.
 */
import { describe, expect, it } from 'vitest';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import { OUTCOME_DONE, OUTCOME_NOT_KNOWN } from '../../../../utils/essentials/one_tap/send_tap';
import { DEMO_DB, demoBrand } from '../../sfa/visit/check_in_test_brand';
import { planDayKey } from '../calendar/plan_calendar_rules';
import { withPlanningWorld } from '../planning_test_world';
import { createActivityPlanningState } from './activity_planning_state';
import { createActivityPlanFormState } from '../activity_check_in/activity_plan_form_state';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import { monthBusy, monthDays } from '../calendar/month_plans_state';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const SAVE = '/v2/console/api_plans/save_activityplan';
const world = withPlanningWorld({
  udid: 'activity-device',
  brand: () => demoBrand(standIn.platform.baseUrl),
});

/** The calendar's menu, as the planner's tile opens it. */
const MENU = {
  id: '1',
  key: 'activity_planning',
  name: 'Activity Planning',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
};

/**
 * Each call makes a new store on the same server, which is how a test opens the calendar a second
 * time; closed collects what the store passes to close, undefined included.
 */
function calendar() {
  const closed: (string | undefined)[] = [];
  const store = createActivityPlanningState({
    brand: demoBrand(standIn.platform.baseUrl),
    menu: MENU,
    close: (result) => closed.push(result),
  });
  // The state is looked up at each call, since a state object kept from before an await would
  // still hold the old month.
  return { s: () => store.getState(), store, closed };
}

const today = () => planDayKey(new Date());
/**
 * The requests keep their order, so the first item is the earliest save and the last the latest.
 */
const sentSaves = async () =>
  (await standIn.platform.control.requests()).filter((r) => r.path === SAVE).map((r) => r.fields);

describe('the activity planning calendar', () => {
  it('deletes a draft only after "Yes", and submits the month as final', async () => {
    const { s, closed } = calendar();
    await s().load();
    expect(monthDays(s()).byDay[today()].map((a) => [a.activityName, a.status])).toEqual([
      ['Product demo', 'Draft'],
      ['Team meeting', 'Saved'],
    ]);
    // One draft beside a saved entry is enough to mark the whole day as a draft.
    expect(monthDays(s()).statusByDay[today()]).toBe('Draft');

    // A "No" comes first, to show that nothing is sent until the question is agreed to.
    world.host.answerDialog(false);
    await s().deleteActivity('AP1');
    expect(await sentSaves()).toEqual([]);

    world.host.answerDialog(true);
    await s().deleteActivity('AP1');
    expect((await sentSaves())[0]).toEqual({ id: 'AP1', type: 'delete' });
    expect(world.host.snackBars).toEqual(['Activity plan deleted']);
    // The month may still be being read when the delete resolves, so the list is checked once the
    // store is no longer busy.
    await expect.poll(() => monthBusy(s())).toBe(false);
    expect(monthDays(s()).byDay[today()].map((a) => a.activityName)).toEqual(['Team meeting']);

    // A saved activity cannot be deleted: the server's word is shown and the list stays.
    world.host.answerDialog(true);
    // The page offers no delete on a saved row, so the store is called directly here.
    await s().deleteActivity('AP2');
    expect(world.host.snackBars.at(-1)).toBe('Only a draft activity can be deleted');
    expect(monthBusy(s())).toBe(false);

    world.host.answerDialog(true);
    await s().onBackPressed();
    // A partial match, because the submit also carries the month it is for.
    expect((await sentSaves()).at(-1)).toMatchObject({ type: 'activity_save' });
    expect(closed).toEqual(['Activity plan submitted']);
  });
});

describe('an activity plan request whose reply is lost', () => {
  const MONTH = '/v2/console/api_plans/activityplans';
  type Calendar = ReturnType<typeof calendar>;
  // With 'after' the server carries out the request and then drops the connection: the change is
  // made, but no reply arrives. One use spends the fault, so the next request to that path is
  // answered.
  const lose = (path: string) =>
    standIn.platform.control.setFault({ path, times: 1, dropConnection: 'after' });
  // Deletes, submits and the form's drafts share one path, so the type tells them apart. There is
  // one item per request, and a length of 1 means that nothing was sent twice.
  const keysOf = async (type: string) =>
    (await standIn.platform.control.requests())
      .filter((r) => r.path === SAVE && r.fields.type === type)
      .map((r) => r.intentKey);
  const settled = async ({ store }: Calendar) => {
    await expect.poll(() => monthBusy(store.getState())).toBe(false);
  };
  /** The tap after its question's "Yes", and what the screen then says of the server's answer. */
  const submit = {
    type: 'activity_save',
    tap: ({ s }: Calendar) => s().onBackPressed(),
    said: ({ closed }: Calendar) => closed.at(-1),
  };
  const remove = {
    type: 'delete',
    tap: ({ s }: Calendar) => s().deleteActivity('AP1'),
    said: () => world.host.snackBars.at(-1),
  };
  const tapped = async (c: Calendar, action: typeof submit) => {
    // Set before the tap, because the store asks its question while the tap is still being
    // awaited.
    world.host.answerDialog(true);
    await action.tap(c);
    await settled(c);
  };

  it.each([
    // Found submitted, the calendar closes as after the answer.
    ['a final submit', submit, ['Saved', 'Saved'], [undefined]],
    ['a delete', remove, ['Saved'], []],
  ])(
    '%s found done by the month read again says so and shows the month as the server holds it',
    async (_n, action, statuses, closed) => {
      const c = calendar();
      await c.s().load();
      // Set after the load and for the save path alone, so the month read that follows the save is
      // answered and can settle it.
      await lose(SAVE);
      await tapped(c, action);
      expect(world.host.snackBars).toEqual([OUTCOME_DONE]);
      expect(monthDays(c.s()).byDay[today()].map((a) => a.status)).toEqual(statuses);
      // The outcome came from the month and not from a reply, so a submit closes with no text; a
      // delete leaves the calendar open.
      expect(c.closed).toEqual(closed);
      expect(await keysOf(action.type)).toHaveLength(1);
    },
  );

  it.each([
    ['a final submit', submit, 'Activity plan submitted'],
    ['a delete', remove, 'Activity plan deleted'],
  ])(
    '%s tapped again, the month read lost too, is read first: found done, nothing more is sent',
    async (_n, action) => {
      const c = calendar();
      await c.s().load();
      await lose(SAVE);
      // The save's reply and the read that would have settled it are both lost, so the first tap
      // can't tell what happened.
      await lose(MONTH);
      await tapped(c, action);
      expect(world.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      // Both faults are spent by now: the month read ahead of a new send answers, shows the change
      // as made, and the second save is never sent.
      await tapped(c, action);
      expect(await keysOf(action.type)).toHaveLength(1);
      expect(world.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    },
  );

  // What the month read as the calendar opens anew meets: the server's month, or no reply; the
  // month is shown as the server holds it (submitted, its drafts are saved; the draft deleted).
  it.each([
    ['a final submit', 'answers', submit, 1, [OUTCOME_DONE], 0, ['Saved', 'Saved']],
    ['a final submit', 'is lost too', submit, 2, [OUTCOME_NOT_KNOWN], 1, ['Saved', 'Saved']],
    ['a delete', 'answers', remove, 1, [OUTCOME_DONE], 0, ['Saved']],
    // The calendar's own read of the month comes first, and is lost too: no month is shown.
    ['a delete', 'is lost too', remove, 3, [OUTCOME_NOT_KNOWN], 1, undefined],
  ])(
    '%s held over a reload is settled as the calendar opens, by the month read: when the read %s',
    async (_n, _read, action, lostReads, said, held, statuses) => {
      const c = calendar();
      await c.s().load();
      await lose(SAVE);
      // The first lost read is the one right after the save; the others are spent as the calendar
      // opens again. With 2 for the submit, the settling read is lost but a later read still
      // brings the month; with 3 for the delete, no read gets through.
      await standIn.platform.control.setFault({ path: MONTH, times: lostReads, dropConnection: 'after' });
      await tapped(c, action);
      // The unsettled send is kept in the platform's preferences, not in the store, so it outlives
      // the calendar that made it.
      expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(1);
      c.s().leave();
      // Emptied in place, so that the next check sees just what the reopened calendar says.
      world.host.snackBars.length = 0;

      const reopened = calendar();
      await reopened.s().load();
      expect(world.host.snackBars).toEqual(said);
      expect(monthBusy(reopened.s())).toBe(false);
      // The optional chaining covers the row where no month could be read: the day then has no
      // list, and undefined is expected.
      expect(monthDays(reopened.s()).byDay[today()]?.map((a) => a.status)).toEqual(statuses);
      expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(held);
      // Counted over both calendars: opening again settles the send by reading and sends no second
      // one.
      expect(await keysOf(action.type)).toHaveLength(1);
    },
  );

  it('a plan the form saved, held over a reload with the month read lost too, is settled as the form opens: found, said, and the form closes', async () => {
    // Gives the form an activity to offer among its masters, from which the pick below is made.
    await VTDatabase.get.insertActivityPlanningList([
      { brand_code: DEMO_DB, activity_id: 'A2', activity_name: 'Store audit', activity_status: '1' },
    ]);
    const day = new Date();
    // Adding a day rolls over the end of a month: 31 January becomes 1 February.
    day.setDate(day.getDate() + 1);
    day.setHours(0, 0, 0, 0);
    const closed: (string | undefined)[] = [];
    const formOf = () =>
      createActivityPlanFormState({
        brand: demoBrand(standIn.platform.baseUrl),
        menu: MENU,
        plans: [],
        date: day,
        // Both forms write to the same list, so the final check covers the first form, which must
        // not close, as well as the second.
        close: (result) => closed.push(result),
      });
    const form = formOf();
    await form.getState().load();
    const masters = form.getState().masters;
    world.host.answerPick(masters[0]);
    await form.getState().pickActivity();
    // The plan runs from 10:00 to 11:00, both times built on the form's own day.
    world.host.answerDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10));
    await form.getState().pickFrom();
    world.host.answerDate(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 11));
    await form.getState().pickTo();
    await lose(SAVE);
    // The month read just before the save left answers; the one after it is lost.
    await standIn.platform.control.setFault({ path: MONTH, skip: 1, times: 1, dropConnection: 'after' });
    // The server stores the plan, but neither the reply nor the read after it arrives, so the form
    // says so and stays open.
    await form.getState().submit();
    expect(world.host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(closed).toEqual([]);
    form.getState().leave();

    // A new form for the same brand and day finds the held save, reads the month, sees the plan
    // there and closes without a text.
    await formOf().getState().load();
    expect(world.host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    expect(closed).toEqual([undefined]);
    expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
    expect(await keysOf('activity_draft')).toHaveLength(1);
  });

  it('a delete refused because an earlier one removed the activity reads the month again without it', async () => {
    const first = calendar();
    const second = calendar();
    await first.s().load();
    // Both calendars load before either deletes, so the second still lists the draft when its own
    // delete is sent.
    await second.s().load();
    await tapped(first, remove);
    await tapped(second, remove);
    expect(world.host.snackBars).toEqual(['Activity plan deleted', 'This activity plan is already deleted']);
    // The second delete removed nothing itself; the entry goes from its list because the month was
    // read again.
    expect(monthDays(second.s()).byDay[today()].map((a) => a.activityName)).toEqual(['Team meeting']);
  });
});
