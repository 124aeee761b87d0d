/*
 * Drives the plan calendar store, and the visit and journey plan forms opened over it, against a
 * test server, a test database and an in-memory dialog host. A test loads a calendar, starts
 * further month reads by a day tap, a filter or a refresh, waits for them with `settled`, then
 * checks the state, the requests that arrived and the results passed to `close`. The second half
 * loses replies on purpose and checks that the outcome is settled by reading the month again, not
 * by sending twice. Dialog answers and faults have to be set before the action that meets them.
 */
import { format, subMonths } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalParam } from '../../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../../app_wide/service_locator';
import { User } from '../../../../db_model/user';
import { storeRows } from '../../../../database/test_support/catalogue_rows';
import { openTestDatabase } from '../../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../../database/vt_database';
import { withStandIn } from '../../../../handler/test_support/stand_in';
import type { Menu } from '../../../../model/menu';
import { installDialogHost } from '../../../../platform/dialog_host/dialog_host';
import { MemoryDialogHost } from '../../../../platform/dialog_host/memory_dialog_host';
import { createMemoryPlatform } from '../../../../platform/memory_platform';
import { DEMO_DB, demoBrand } from '../../sfa/visit/check_in_test_brand';
import {
  OUTCOME_CHECKING,
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
} from '../../../../utils/essentials/one_tap/send_tap';
import { createPjpCreateState } from '../pjp/pjp_create_state';
import { createVisitPlanState } from '../visit_plan/visit_plan_state';
import { planDayKey } from './plan_calendar_rules';
import { createPlanCalendarState } from './plan_calendar_state';
import { unsettledSendCount } from '../../../../utils/essentials/one_tap/kept_intent';
import { monthBusy, monthDays, monthExtra } from './month_plans_state';

const standIn = withStandIn({ formTimeoutMs: 2_000, plainTimeoutMs: 2_000 });
const PLANS = '/v2/console/api_plans/plans';
const VISIT_PLAN = '/v2/console/api_plans/visit_plan';
let db: VTDatabase;
let host: MemoryDialogHost;
let restoreHost: () => void;

const menu = (key: string): Menu => ({
  id: '1',
  key,
  name: 'Visit Plan',
  parent: '0',
  icon: '',
  sequence: 1,
  isDefault: false,
});

/**
 * The fields of the requests that reached this path, in order, so `at(-1)` is the latest.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path === path).map((r) => r.fields);

/**
 * `closed` collects what the calendar closes with: an empty list means it is still open,
 * `[undefined]` that it closed without a message. `s` is a function so that each check reads the
 * current state and not one held since before a load.
 */
function calendar(key = 'visit_plan') {
  const closed: (string | undefined)[] = [];
  const store = createPlanCalendarState({
    brand: demoBrand(standIn.platform.baseUrl),
    menu: menu(key),
    isTasks: false,
    close: (result) => closed.push(result),
  });
  return { store, closed, s: () => store.getState() };
}

/** Waits for the month load that a day tap or a filter started. */
async function settled(store: { getState: () => { refreshing: boolean } }): Promise<void> {
  // This relies on the action having set `refreshing` before it returned; otherwise the first poll
  // would see false and the test would go on with the old month.
  await expect.poll(() => store.getState().refreshing).toBe(false);
}

beforeEach(async () => {
  db = openTestDatabase().db;
  serviceLocator.registerInstance(platformKey, createMemoryPlatform());
  host = new MemoryDialogHost();
  restoreHost = installDialogHost(host);
  GlobalParam.udid = 'plan-device';
  GlobalParam.isInternetAvailable = true;
  await db.insertUser(User.fromJson({ user_id: 'U1', user_mobile: '9000000001', user_token: 'user-tok' }));
  await db.insertBrand(demoBrand(standIn.platform.baseUrl));
  await storeRows(db, 'ChannelTypes', [
    {
      brand_code: DEMO_DB,
      channel_type_id: '1',
      channel_type_name: 'Distributor',
      is_prm: '1',
      channel_type_level: '1',
    },
  ]);
  await storeRows(db, 'GeoLocations', [
    { brand_code: DEMO_DB, geo_location_id: '1', geo_location_name: 'Region', geo_locatione_parent_id: '0' },
  ]);
  // The forms take the first geography and tick channels 9 and 18, so these rows must link up:
  // both channels point at geography 1 and channel type 1 stored above.
  await storeRows(
    db,
    'Channels',
    ['9', '18'].map((id) => ({
      brand_code: DEMO_DB,
      channel_id: id,
      channel_type_id: '1',
      channel_name: `Channel ${id}`,
      channel_geo_id: '1',
      channel_beat_id: '',
    })),
  );
});

// The dialog host, database, service locator and `GlobalParam` are shared by the whole process, so
// what one test sets would otherwise reach the next.
afterEach(async () => {
  restoreHost();
  await VTDatabase.reset();
  serviceLocator.reset();
  GlobalParam.udid = '';
  GlobalParam.isInternetAvailable = undefined;
});

describe('the visit plan calendar', () => {
  it("loads a tapped month's plans, narrows them by a filter, and refuses to submit a past month", async () => {
    const { store, closed, s } = calendar();
    await s().load();
    // The first load names the current month and the type, with no filter field.
    expect((await sent(PLANS))[0]).toEqual({ visit_month: format(new Date(), 'yyyy-MM'), type: 'channels' });

    const lastMonth = subMonths(new Date(), 1);
    // Day 10 exists in every month, so the date cannot spill into a neighbouring one.
    const tenth = new Date(lastMonth.getFullYear(), lastMonth.getMonth(), 10);
    s().tapDay(tenth);
    await settled(store);
    expect(monthDays(s()).byDay[planDayKey(tenth)].map((plan) => plan.channel_name)).toEqual([
      'Channel 9',
      'Channel 18',
    ]);
    expect(monthDays(s()).statusByDay[planDayKey(tenth)]).toBe('Approved');
    expect(monthExtra(s()).filters.map((filter) => filter.id)).toEqual(['plan_status']);
    expect(monthExtra(s()).askToSave).toBe(true);

    s().applyFilters([{ id: 'plan_status', name: 'Draft', selected: 'draft' }]);
    await settled(store);
    // The filter is asked of the month that was tapped, not of the current one.
    expect((await sent(PLANS)).at(-1)).toEqual({
      visit_month: format(lastMonth, 'yyyy-MM'),
      type: 'channels',
      plan_status: 'draft',
    });
    expect(Object.values(monthDays(s()).statusByDay)).toEqual(['Draft']);

    // The answer is set first because `onBackPressed` is awaited to its end, dialog included.
    host.answerDialog(true);
    await s().onBackPressed();
    expect(host.responseDialogs[0].title).toBe(
      `Your plan has been saved as draft for ${format(lastMonth, 'MMMM yyyy')}.`,
    );
    // The question is still asked and confirmed for a past month; the refusal follows as a notice,
    // the calendar stays open and is free for the next action.
    expect(host.snackBars).toEqual(['The plan of a past month cannot be submitted']);
    expect(closed).toEqual([]);
    expect(monthBusy(s())).toBe(false);
  });

  it.each([
    ['a server error', { httpStatus: 500 }],
    ['no reply', { dropConnection: 'before' as const }],
    ['a refusal', { statusFalse: 'Plans closed' }],
  ])(
    'keeps the month shown through a refresh met by %s, and says a filter or another month met by it, never as no plans',
    async (_, fault) => {
      const { store, s } = calendar();
      await s().load();
      await settled(store);
      const shown = monthDays(s());
      // The fault hits one plans request by default, so each step below sets its own and the last
      // refresh gets through.
      const once = (times = 1) => standIn.platform.control.setFault({ path: PLANS, ...fault, times });

      await once();
      await s().refresh();
      // A refresh repeats the same request, so the plans shown still belong to it: they stay,
      // marked stale with a text.
      expect(s().value).toMatchObject({ status: 'read', stale: { text: expect.any(String) } });
      // `toBe` asks for the very same object, so a rebuilt copy of the month would not pass.
      expect(monthDays(s())).toBe(shown);

      await once();
      s().applyFilters([{ id: 'plan_status', name: 'Draft', selected: 'draft' }]);
      await settled(store);
      // A changed filter asks something else, so keeping the old plans would show them under the
      // wrong filter. The value is a failure and the days are empty.
      expect(s().value).toMatchObject({ status: 'failed' });
      expect(monthDays(s()).byDay).toEqual({});

      await once();
      s().tapDay(subMonths(new Date(), 1));
      await settled(store);
      expect(s().value).toMatchObject({ status: 'failed' });

      // "Try again" reads the month and the filter chosen.
      await s().refresh();
      // The retry needs no new choice: month and filter outlived both failures.
      expect(s().value).toMatchObject({ status: 'read' });
      expect((await sent(PLANS)).at(-1)).toMatchObject({ plan_status: 'draft' });
    },
  );

  it("submits the month's drafts and reloads today's plan with them; the form's draft kept the ticks offline", async () => {
    const { store, s, closed } = calendar();
    await s().load();
    const form = createVisitPlanState({
      brand: demoBrand(standIn.platform.baseUrl),
      menu: menu('visit_plan'),
      plans: [],
      date: new Date(),
      // Both stores report to the same list, so the prefix tells the form's result from the
      // calendar's.
      close: (result) => closed.push(`form:${result ?? ''}`),
    });
    await form.getState().load();
    form.setState({ selectedGeoLocation: form.getState().geographies[0] });
    form.getState().tickChannel('9', true);
    form.getState().tickChannel('18', true);
    // Ticking 9 a second time must not add it twice: the selection stays `['9', '18']`, in the
    // order ticked.
    form.getState().tickChannel('9', true);

    // 'before' drops the connection before the server has the request, so nothing is stored and
    // the user can simply send again.
    await standIn.platform.control.setFault({ path: VISIT_PLAN, times: 1, dropConnection: 'before' });
    await form.getState().createVisitPlan();
    // The request layer names the failure; the form stays as it was.
    expect(host.snackBars).toHaveLength(1);
    // The failed send leaves the ticks in place and the form open, so the next call sends the same
    // two channels.
    expect(form.getState().selectedChannelIds).toEqual(['9', '18']);
    expect(closed).toEqual([]);

    await form.getState().createVisitPlan();
    expect(closed).toEqual(['form:saved']);
    // The channel ids travel as JSON text inside one form field, so they are parsed before
    // comparing.
    expect(JSON.parse(String((await sent(VISIT_PLAN)).at(-1)?.channels))).toEqual(['9', '18']);

    // As the calendar does when its form comes back saved.
    s().refresh();
    await settled(store);
    expect(monthDays(s()).byDay[planDayKey(new Date())].map((plan) => plan.status)).toEqual([
      'Draft',
      'Draft',
    ]);
    host.answerDialog(true);
    await s().onBackPressed();
    expect(closed.at(-1)).toBe('Plan submitted for approval');
    // The final submit names the month and the type but no channels.
    expect((await sent(VISIT_PLAN)).at(-1)).toEqual({
      visit_month: format(new Date(), 'yyyy-MM'),
      type: 'add_channels_save',
    });
    // Today's plan is read from the local database here, which shows that the submit also stored
    // it. `arrayContaining` leaves the order open.
    const today = await db.getTodayPlan(DEMO_DB, '');
    expect(today.map((plan) => plan.channel_name)).toEqual(
      expect.arrayContaining(['Channel 9', 'Channel 18']),
    );
  });

  // `false` is the answer "Save as draft", which closes the calendar; `undefined` is a question
  // dismissed without an answer, which leaves it open.
  it.each([
    ['"Save as draft" closes with nothing', false, [undefined]],
    ['a dismissed question keeps the calendar open', undefined, []],
  ])('%s and sends nothing', async (_name, answer, expected) => {
    const { store, s, closed } = calendar();
    await s().load();
    // This month has no draft yet, so the server does not ask: leaving closes at once.
    await s().onBackPressed();
    expect(closed).toEqual([undefined]);
    // Emptied in place, because the calendar's `close` goes on pushing to this same array.
    closed.length = 0;
    // Last month comes with drafts to ask about, so the second back press is the one that opens
    // the question.
    s().tapDay(subMonths(new Date(), 1));
    await settled(store);
    host.answerDialog(answer);
    await s().onBackPressed();
    expect(host.responseDialogs).toHaveLength(1);
    expect(closed).toEqual(expected);
    expect(await sent(VISIT_PLAN)).toEqual([]);
  });

  // The `pjp` mode may not ask to submit, so the reply's flag has no say.
  it('closes a journey plan at once, whatever the server says of drafts', async () => {
    const { s, closed } = calendar('pjp');
    await s().load();
    await s().onBackPressed();
    expect(host.responseDialogs).toEqual([]);
    expect(closed).toEqual([undefined]);
  });
});

describe('a plan whose reply is lost', () => {
  const PJP = '/v2/console/api_plans/pjp';
  // One entry for each request of this type that arrived, counting those whose reply was lost. A
  // length of one therefore proves that nothing was sent again.
  const keysOf = async (path: string, type: string) =>
    (await standIn.platform.control.requests())
      .filter((r) => r.path === path && r.fields.type === type)
      .map((r) => r.intentKey);
  // 'after' loses the reply once the server has handled the request: the plan is stored, but the
  // sender cannot know it.
  const lose = (path: string) =>
    standIn.platform.control.setFault({ path, times: 1, dropConnection: 'after' });

  /** The form of the day, its geography chosen, opened over a calendar that it reads again. */
  async function formOver(kind: 'visit' | 'pjp') {
    const { store, s, closed } = calendar(kind === 'pjp' ? 'pjp' : 'visit_plan');
    await s().load();
    const readings: number[] = [];
    const common = {
      brand: demoBrand(standIn.platform.baseUrl),
      plans: [],
      date: new Date(),
      // The form's way to find out what the server holds: it has the calendar read its month
      // again, waits for that, and returns today's plans. `readings` counts how often it is used.
      readDay: async () => {
        readings.push(1);
        s().refresh();
        await settled(store);
        return monthDays(s()).byDay[planDayKey(new Date())];
      },
      close: (result?: string) => closed.push(`form:${result ?? ''}`),
    };
    /** The form of the day opened anew (after a reload or a return), over the same calendar. */
    const reopen = async () => {
      const form =
        kind === 'pjp'
          ? createPjpCreateState(common)
          : createVisitPlanState({ ...common, menu: menu('visit_plan') });
      await form.getState().load();
      return form;
    };
    if (kind === 'pjp') {
      const form = createPjpCreateState(common);
      await form.getState().load();
      // The pick is set before `chooseGeoLocation` opens its list, and the beat is ticked once a
      // geography is chosen.
      host.answerPick({ item: form.getState().geographies[0] });
      await form.getState().chooseGeoLocation();
      form.getState().tickBeat('1', true);
      return {
        s,
        closed,
        readings,
        reopen,
        leave: form.getState().leave,
        send: () => form.getState().createPjp(),
      };
    }
    const form = createVisitPlanState({ ...common, menu: menu('visit_plan') });
    await form.getState().load();
    form.setState({ selectedGeoLocation: form.getState().geographies[0] });
    form.getState().tickChannel('9', true);
    return {
      s,
      closed,
      readings,
      reopen,
      leave: form.getState().leave,
      send: () => form.getState().createVisitPlan(),
    };
  }

  it.each([
    ['a visit plan draft', 'visit' as const, VISIT_PLAN, 'add_channels_draft'],
    ['a journey plan', 'pjp' as const, PJP, 'add'],
  ])(
    '%s held over a reload, the day read lost too, is settled as its form opens: found planned, said, and the form closed as saved',
    async (_name, kind, path, type) => {
      // The journey plan form ticks beat 1, which needs this row. The visit plan case shares the
      // body and does not tick a beat.
      await storeRows(db, 'ChannelBeats', [
        { brand_code: DEMO_DB, geo_parent_id: '1', geo_parent_name: 'Beat 1', geo_location_id: '1' },
      ]);
      const { closed, reopen, leave, send } = await formOver(kind);
      await lose(path);
      // With the month's read lost as well, the check after the send cannot tell either, so the
      // outcome stays unknown and the form stays open.
      await lose(PLANS);
      await send();
      expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
      expect(closed).toEqual([]);
      leave();

      // Loading the new form takes up the kept send: the month can be read this time, holds the
      // plan, and the form closes as saved without a tap.
      const form = await reopen();
      expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
      expect(closed).toEqual(['form:saved']);
      expect(form.getState().isLoading).toBe(false);
      // Nothing may stay behind in the preferences, or the next form opened would try to settle
      // the same send again.
      expect(unsettledSendCount(serviceLocator.get(platformKey).preferences)).toBe(0);
      expect(await keysOf(path, type)).toHaveLength(1);
    },
  );

  // The same loss, but with the month readable: one reading settles it within the send itself. A
  // stored visit plan is a draft, a journey plan is pending.
  it.each([
    ['a visit plan draft', 'visit' as const, VISIT_PLAN, 'add_channels_draft', 'Draft'],
    ['a journey plan', 'pjp' as const, PJP, 'add', 'Pending'],
  ])(
    '%s: found planned by the month read again, said done and the form closed as saved',
    async (_name, kind, path, type, status) => {
      await storeRows(db, 'ChannelBeats', [
        { brand_code: DEMO_DB, geo_parent_id: '1', geo_parent_name: 'Beat 1', geo_location_id: '1' },
      ]);
      const { s, closed, readings, send } = await formOver(kind);
      await lose(path);
      await send();
      expect(host.snackBars).toEqual([OUTCOME_DONE]);
      expect(readings).toHaveLength(1);
      // The month read again under the form holds what the server stored with the lost reply.
      expect(monthDays(s()).byDay[planDayKey(new Date())].map((plan) => plan.status)).toEqual([status]);
      expect(closed).toEqual(['form:saved']);
      expect(await keysOf(path, type)).toHaveLength(1);
    },
  );

  // Leaves one draft on the server, channel 9 for today, which the tests below then change or
  // submit.
  async function draftedMonth() {
    const form = createVisitPlanState({
      brand: demoBrand(standIn.platform.baseUrl),
      menu: menu('visit_plan'),
      plans: [],
      date: new Date(),
      close: () => undefined,
    });
    await form.getState().load();
    form.setState({ selectedGeoLocation: form.getState().geographies[0] });
    form.getState().tickChannel('9', true);
    await form.getState().createVisitPlan();
  }

  // An update that only takes a channel away plans nothing anew: the day read again must not hold it.
  it.each([
    ['never reached the server', 'before' as const, [OUTCOME_CHECKING, OUTCOME_NOT_DONE], [], ['9']],
    ['was stored', 'after' as const, [OUTCOME_DONE], ['form:saved'], []],
  ])(
    "a draft that unticks the day's only channel, whose request %s, is settled by the day read again",
    async (_case, drop, notices, closedAs, left) => {
      await draftedMonth();
      const { store, s, closed } = calendar();
      await s().load();
      const day = monthDays(s()).byDay[planDayKey(new Date())];
      expect(day.map((plan) => plan.channelId)).toEqual(['9']);
      // The form starts from the day's stored plans, so unticking 9 is an update to an empty day
      // and not a new plan.
      const form = createVisitPlanState({
        brand: demoBrand(standIn.platform.baseUrl),
        menu: menu('visit_plan'),
        plans: day,
        date: new Date(),
        readDay: async () => {
          s().refresh();
          await settled(store);
          // As the calendar reads its day: a day read with no plans holds none.
          const { value } = s();
          // An empty day and an unread one must differ here. `[]` says the channel is gone and
          // settles the update as done; `undefined` says the month could not be read freshly, so
          // nothing may be concluded.
          return value.status === 'read' && value.stale === undefined
            ? (monthDays(s()).byDay[planDayKey(new Date())] ?? [])
            : undefined;
        },
        close: (result?: string) => closed.push(`form:${result ?? ''}`),
      });
      await form.getState().load();
      form.setState({ selectedGeoLocation: form.getState().geographies[0] });
      form.getState().tickChannel('9', false);
      // The fault is limited to the draft type, so another request to the same path would not use
      // it up.
      await standIn.platform.control.setFault({
        path: VISIT_PLAN,
        fields: { type: 'add_channels_draft' },
        times: 1,
        dropConnection: drop,
      });
      await form.getState().createVisitPlan();
      expect(host.snackBars).toEqual(notices);
      expect(closed).toEqual(closedAs);
      expect(monthDays(s()).byDay[planDayKey(new Date())]?.map((plan) => plan.channelId) ?? []).toEqual(left);
    },
  );

  it("a final submit tapped again after a lost reply, the month's read lost too, reads the month first: found submitted, nothing more is sent", async () => {
    await draftedMonth();
    const { s, closed } = calendar();
    await s().load();
    expect(monthExtra(s()).askToSave).toBe(true);
    // Both the submit's reply and the read that would check it are lost, so the first back press
    // ends with the outcome unknown and the calendar open.
    await lose(VISIT_PLAN);
    await lose(PLANS);
    host.answerDialog(true);
    await s().onBackPressed();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN]);
    expect(closed).toEqual([]);
    expect(monthBusy(s())).toBe(false);

    // Each back press opens its own question, so it needs its own answer.
    host.answerDialog(true);
    await s().onBackPressed();
    expect(host.snackBars).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
    // Closed as after an answered submit, with today's plan read again.
    expect(closed).toEqual([undefined]);
    // The second press read the month first and found no drafts left, so the first submit was the
    // one and only sent.
    expect(await keysOf(VISIT_PLAN, 'add_channels_save')).toHaveLength(1);
  });

  it("a final submit whose reply is lost, its month read again without drafts, reloads today's plan", async () => {
    await draftedMonth();
    const { s, closed } = calendar();
    await s().load();
    // Here the month's read gets through, so a single back press both loses the reply and finds
    // the submit done.
    await lose(VISIT_PLAN);
    host.answerDialog(true);
    await s().onBackPressed();
    expect(host.snackBars).toEqual([OUTCOME_DONE]);
    // The month read again has no drafts left, so the server no longer asks to submit.
    expect(monthExtra(s()).askToSave).toBe(false);
    // Found submitted, the calendar closes as after the answer.
    expect(closed).toEqual([undefined]);
    // The submit went: today's visits are the ones it sent for approval.
    expect((await db.getTodayPlan(DEMO_DB, '')).map((plan) => plan.channel_name)).toContain('Channel 9');
  });

  it("a final submit whose drafts went with an earlier one is shown submitted, with today's plan", async () => {
    await draftedMonth();
    const first = calendar();
    const second = calendar();
    await first.s().load();
    // Both calendars load before either submits, so the second still believes there are drafts and
    // asks its question.
    await second.s().load();
    host.answerDialog(true);
    await first.s().onBackPressed();
    host.answerDialog(true);
    await second.s().onBackPressed();
    // The server has nothing left to submit, and the calendar takes that as already done: it
    // closes with this message and today's plan is there, instead of staying open with an error.
    expect(second.closed).toEqual(['There is no draft plan to submit']);
    expect((await db.getTodayPlan(DEMO_DB, '')).map((plan) => plan.channel_name)).toContain('Channel 9');
  });
});
