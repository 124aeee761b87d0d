import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLANNER_ACTIVITIES } from '../../../../dev-platform/routes/activity_planning';
import { GlobalParam } from '../../../app_wide/global_param';
import { platformKey, serviceLocator } from '../../../app_wide/service_locator';
import { installShellNavigator } from '../../../app_wide/shell_navigator';
import type { Brand } from '../../../db_model/brand';
import { Product } from '../../../db_model/product';
import { User } from '../../../db_model/user';
import { openTestDatabase } from '../../../database/test_support/open_test_database';
import { VTDatabase } from '../../../database/vt_database';
import { withStandIn } from '../../../handler/test_support/stand_in';
import { checkinToJson, newCheckin } from '../../../model/check_in_model';
import type { Menu } from '../../../model/menu';
import {
  installDialogHost,
  silentDialogHost,
  type ListPickRequest,
} from '../../../platform/dialog_host/dialog_host';
import { createMemoryPlatform } from '../../../platform/memory_platform';
import { activityPlanningFromJson, activityQuestionFromJson } from '../../../model/activity_planning';
import { tapIntent, unsettledSendCount } from '../../../utils/essentials/one_tap/kept_intent';
import {
  OUTCOME_DONE,
  OUTCOME_NOT_DONE,
  OUTCOME_NOT_KNOWN,
  OUTCOME_NOT_KNOWN_CHECK_FIRST,
  UNSETTLED_TITLE,
} from '../../../utils/essentials/one_tap/send_tap';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createQuestionState } from './activity_planner/activity_planner_question_state';
import { activityCheckInKey, sfaCheckInKey } from '../../../utils/vt_constants';
import { DEMO_DB, demoBrand } from '../sfa/visit/check_in_test_brand';
import { createActivityPlanFormState } from './activity_check_in/activity_plan_form_state';
import { FetchApi } from '../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../controller/fetch_api/request_core';
import { channelModelFromJson } from '../../../model/channel_model';
import { activityMonthRequest } from './activity_planning/activity_planning_rules';
import { planDayKey, readMonthReply } from './calendar/plan_calendar_rules';
import {
  createForecastChannelState,
  createForecastListState,
  saveForecast,
} from './forecasts/forecast_state';
import { createTaskFollowUpState } from './task_followups/task_followup_state';

const standIn = withStandIn({ formTimeoutMs: 1_000, plainTimeoutMs: 1_000 });
const brand = (): Brand => demoBrand(standIn.platform.baseUrl);
let db: VTDatabase;
let platform: ReturnType<typeof createMemoryPlatform>;
let snacks: string[];
/**
 * Answers for the time picker, used up from the front: a test pushes them in the order in which
 * the form will ask.
 */
let pickedTimes: Date[];
let uninstall: () => void;
let uninstallNavigator: () => void;
let navigations: string[];

beforeEach(async () => {
  db = openTestDatabase().db;
  platform = createMemoryPlatform();
  // The tests read preferences from this same instance, so it has to be registered before a state
  // is created or the two would look at different stores.
  serviceLocator.registerInstance(platformKey, platform);
  snacks = [];
  pickedTimes = [];
  navigations = [];
  // Records where the app would go instead of going there, so a test can compare the whole list of
  // destinations.
  uninstallNavigator = installShellNavigator((to) => navigations.push(String(to)));
  // The scripted user: messages are collected, a list pick takes the first entry, and a time pick
  // takes the next queued value. An empty list or an empty queue yields undefined. The closures
  // read the variables at call time, so a test may replace the snacks array as well as empty it.
  uninstall = installDialogHost({
    ...silentDialogHost,
    showSnackBar: (text) => snacks.push(text),
    pickFromList: async <T>(request: ListPickRequest<T>) => request.list[0],
    pickTime: async () => pickedTimes.shift(),
  });
  // The token matches the one the last group passes when it reads the month's plans directly.
  await db.insertUser(User.fromJson({ user_id: '1', user_mobile: '9000000001', user_token: 'user-tok' }));
});

// Undoes what is global to the process: the stubbed environment, the dialog host, the navigator,
// the database and the registered platform. Whatever stayed would carry over into the next test.
afterEach(async () => {
  vi.unstubAllEnvs();
  uninstall();
  uninstallNavigator();
  await VTDatabase.reset();
  serviceLocator.reset();
});

/**
 * Matches on the end of the path, so callers leave out the console prefix. Reads and changes can
 * share one path, which is why callers filter further on the type field.
 */
const sent = async (path: string) =>
  (await standIn.platform.control.requests()).filter((r) => r.path.endsWith(path));

describe("a channel's task follow-ups", () => {
  it('lists the day, records an action, refuses an add without an activity and adds one with it', async () => {
    const tasks = createTaskFollowUpState({
      brand: brand(),
      channelId: '12',
      date: '2026-03-05 10:00:00.000',
    });
    await tasks.getState().load();
    // The order matters as well as the ids, since the steps below act on the first row and expect
    // it to be t1.
    expect(shownRows(tasks.getState().value).map((t) => t.id)).toEqual(['t1', 't2', 't3', 't4']);
    expect(tasks.getState().busy).toBe(false);

    await tasks.getState().recordAction(shownRows(tasks.getState().value)[0], 'Strip put up');
    expect(shownRows(tasks.getState().value)[0]).toMatchObject({ id: 't1', action: 'Strip put up' });

    // The form gets a remark but no activity, so the add must be refused. The remark has to
    // survive the refusal, because the second add below sends it without typing it again.
    tasks.getState().openAddForm(false);
    tasks.getState().setRemark('Rotated the stock');
    await tasks.getState().add();
    expect(snacks).toEqual(['Please fill the mandatory fields']);
    expect(tasks.getState().remark).toBe('Rotated the stock');

    // The dialog host picks the first activity offered, which appears as OD1 in the request
    // checked below.
    await tasks.getState().pickActivity();
    await tasks.getState().add();
    expect(shownRows(tasks.getState().value).at(-1)).toMatchObject({
      type: 'ADHOC',
      plan: 'Rotated the stock',
    });
    expect(tasks.getState()).toMatchObject({ addFormOpen: false, remark: '', activity: null });
    // Three taps but two changes: the recorded action and the second add. The refused add would
    // show up here as an extra entry if it had been sent. The new task goes out with an empty id,
    // while the action names t1.
    const adds = (await sent('api_plans/task_plan')).filter((r) => r.fields.type === 'add_update');
    expect(adds.map((r) => JSON.parse(String(r.fields.task)))).toEqual([
      { id: 't1', action: 'Strip put up' },
      { id: '', activity: 'OD1', plan: 'Rotated the stock', action: '', type: 'ADHOC' },
    ]);
    expect(adds.every((r) => r.fields.channel_id === '12')).toBe(true);
  });
});

describe('forecasts', () => {
  // Builds one forecast line. The quantity stays a string, so a test can pass what a user might
  // type, such as a negative number or nothing.
  const line = (id: string, quantity: string) => ({
    product: Product.fromJson({ prodId: id, prodPrice: '10', prodQty: '1' }, ''),
    quantity,
  });

  it('sends nothing while a quantity is bad, then saves the period the channel shows', async () => {
    const list = createForecastListState(brand());
    await list.getState().load();
    expect(shownRows(list.getState().value).map((f) => f.channelName)).toEqual(['Channel 1', 'Channel 2']);
    const user = list.getState().user;

    const held = tapIntent();
    // What a save needs from its screen: the intent holding the tap's key, and a way to read the
    // data again. Both calls below share one intent, so a refused save must leave it usable for
    // the next.
    const saving = { intent: () => held, readAgain: () => list.getState().refresh() };
    // The quantities are -2 and blank. One result covers both lines, so this shows that the save
    // as a whole is refused, not which line caused it.
    const refused = await saveForecast(
      brand(),
      user,
      '1',
      '2027-05',
      [line('1', '-2'), line('2', '')],
      saving,
    );
    expect(refused).toMatchObject({ kind: 'invalid' });
    // The list has already been read on this path, so only changes are counted. A refused save
    // must not reach the server at all.
    expect((await sent('api_plans/forecast')).filter((r) => r.fields.type === 'add_update')).toEqual([]);

    expect(await saveForecast(brand(), user, '1', '2027-05', [line('1', '9')], saving)).toEqual({
      kind: 'saved',
    });
    expect(snacks).toEqual(['Forecast saved']);
    // A newly created channel state has nothing from the save in memory, so the quantity 9 found
    // below comes from its own load.
    const channel = createForecastChannelState(brand(), '1');
    await channel.getState().load();
    const period = channel.getState().item?.periods.find((p) => p.periodName === '2027-05');
    expect(period?.products.map((p) => p.prodQty)).toEqual(['9']);
  });
});

describe('the activity check-in', () => {
  const menu = { key: 'activity_check_in', name: 'Activity Check In' } as Menu;
  // Midnight at the start of the next local day. A day past the end of the month rolls over, so 31
  // January gives 1 February.
  const tomorrow = () => {
    const day = new Date();
    day.setDate(day.getDate() + 1);
    day.setHours(0, 0, 0, 0);
    return day;
  };
  const at = (day: Date, hour: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour);

  // Brings the form to the point where it can be submitted, and checks the refused end time on the
  // way. The activity goes into the database first, as the form picks from a list.
  async function filledForm() {
    await db.insertActivityPlanningList([
      { brand_code: DEMO_DB, activity_id: 'A2', activity_name: 'Store audit', activity_status: '1' },
    ]);
    const day = tomorrow();
    let closed = false;
    const form = createActivityPlanFormState({
      brand: brand(),
      menu,
      plans: [],
      date: day,
      close: () => (closed = true),
    });
    await form.getState().load();
    await form.getState().pickActivity();
    // Queued as 11, 10 and 12 o'clock. The start takes 11; the first end takes 10, which is not
    // after 11 and is refused with a message; the second end takes 12 and is accepted.
    pickedTimes.push(at(day, 11), at(day, 10), at(day, 12));
    await form.getState().pickFrom();
    await form.getState().pickTo();
    expect(snacks).toEqual([expect.stringMatching(/^Please pick a time after /)]);
    await form.getState().pickTo();
    // The flag is handed out through a function because a plain value would be copied here, while
    // still false, and would miss a later close.
    return { form, isClosed: () => closed };
  }

  it('is stored and queued on the device without asking the server', async () => {
    const { form, isClosed } = await filledForm();
    await form.getState().submit();
    expect(isClosed()).toBe(true);
    // The in-visit menu of the activity follows.
    expect(navigations).toEqual(['/module/menu_page']);
    // The fallback to an empty object makes a missing entry fail the comparison below rather than
    // the parsing.
    const stored = JSON.parse(platform.preferences.getString(activityCheckInKey(DEMO_DB)) ?? '{}');
    expect(stored).toMatchObject({ activity_id: 'A2', activity_name: 'Store audit', channel_id: '' });
    const [row] = await db.getBucketData(false, { brandCode: DEMO_DB });
    expect(row).toMatchObject({ key: 'activity_check_in', checkOutTempId: 'A2', subtitle: 'Store audit' });
    // The queued row carries the key of the tap beside the stored check-in.
    expect(JSON.parse(row.data ?? '')).toEqual({
      ...stored,
      idempotency_key: expect.stringMatching(/\S{8,}/),
    });
    // The check-in waits in the device's queue, so at this point the server must not have seen
    // one.
    expect(await sent('api/check_in')).toEqual([]);
  });

  it('is refused while a channel visit is open, and nothing is stored', async () => {
    // The open visit has to be stored before the form is filled and submitted, since its presence
    // is what the submit is refused for.
    await platform.preferences.setString(
      sfaCheckInKey(DEMO_DB),
      JSON.stringify(
        checkinToJson(newCheckin({ id: 'srv-1', channel_id: '12', channel_name: 'Child retailer' })),
      ),
    );
    const { form, isClosed } = await filledForm();
    await form.getState().submit();
    expect(isClosed()).toBe(false);
    expect(navigations).toEqual([]);
    // Both places a check-in is written to are looked at, the stored entry and the queue: a
    // refusal that left either behind would be a half-made check-in.
    expect(platform.preferences.getString(activityCheckInKey(DEMO_DB))).toBeNull();
    expect(await db.getBucketData(false, { brandCode: DEMO_DB })).toEqual([]);
  });
});

describe('a planning change whose reply is lost after the server made it', () => {
  const CONSOLE = '/v2/console/';
  // The change's reply alone: the reads before and after it are answered.
  const loseOnce = (path: string) =>
    standIn.platform.control.setFault({
      path: `${CONSOLE}${path}`,
      fields: { type: 'add_update' },
      times: 1,
      dropConnection: 'after',
    });
  /** Every send of the tap, the retry among them, named one key. */
  const oneKey = (requests: { intentKey?: string }[]) => {
    // Two requests must have arrived. With a single one, comparing the first key with the second
    // would prove nothing about the retry.
    expect(requests.length).toBe(2);
    expect(requests[0]?.intentKey).toEqual(expect.any(String));
    expect(requests[1]?.intentKey).toBe(requests[0]?.intentKey);
  };

  /** Two sends, each a key of its own: a deliberate second tap after the first was settled. */
  const twoKeys = (requests: { intentKey?: string }[]) => {
    // A set drops repeats, so a size of 2 for two requests means that the keys differ.
    expect(requests.length).toBe(2);
    expect(new Set(requests.map((r) => r.intentKey)).size).toBe(2);
  };

  // The second value selects the case: a remark means a task is added, undefined means an action
  // is recorded on the first task.
  it.each([
    ['a task added', 'Faced the new range'],
    ['an action on a task', undefined],
  ] as const)(
    '%s held over a reload, the list read lost too, is settled as the screen opens: found, said, and sent no more',
    async (_case, remark) => {
      const open = async () => {
        const tasks = createTaskFollowUpState({
          brand: brand(),
          channelId: '12',
          date: '2026-03-05 10:00:00.000',
        });
        await tasks.getState().load();
        return tasks;
      };
      // Opened before the faults are set, so this first list read is answered and does not use up
      // the skip counted below.
      const tasks = await open();
      await loseOnce('api_plans/task_plan');
      // With the fault above, the sequence is: the list read before the change passes as the
      // skipped one, the change is made but its reply is lost, and the list read meant to settle
      // it is lost too. Without the skip the first read would use up the fault, and the settling
      // read would succeed.
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_plans/task_plan`,
        fields: { type: 'list' },
        // A change reads the list just before it leaves.
        skip: 1,
        times: 1,
        dropConnection: 'after',
      });
      if (remark === undefined) {
        await tasks.getState().recordAction(shownRows(tasks.getState().value)[0]!, 'Strip put up');
      } else {
        tasks.getState().openAddForm(false);
        await tasks.getState().pickActivity();
        tasks.getState().setRemark(remark);
        await tasks.getState().add();
      }
      // Neither the reply nor the list arrived, so the message must claim neither success nor
      // failure.
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN]);
      tasks.getState().leave();

      // Both faults are spent by now, so this load gets its list and can settle the change kept
      // from the earlier screen. That adds the second message.
      const reopened = await open();
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
      expect(reopened.getState().value.status).toBe('read');
      const shown = shownRows(reopened.getState().value);
      if (remark === undefined) expect(shown[0]).toMatchObject({ id: 't1', action: 'Strip put up' });
      else expect(shown.filter((t) => t.plan === remark)).toHaveLength(1);
      // Once settled, the kept send must be gone, or the next opening would report it again.
      expect(unsettledSendCount(platform.preferences)).toBe(0);
      expect((await sent('api_plans/task_plan')).filter((r) => r.fields.type === 'add_update')).toHaveLength(
        1,
      );
    },
  );

  it('a task added: found by the list read again, said done and the form closed; ADD again on purpose is a second task', async () => {
    const tasks = createTaskFollowUpState({
      brand: brand(),
      channelId: '12',
      date: '2026-03-05 10:00:00.000',
    });
    await tasks.getState().load();
    tasks.getState().openAddForm(false);
    await tasks.getState().pickActivity();
    tasks.getState().setRemark('Faced the new range');
    // A function, so each call filters the list as it stands at that moment.
    const added = () => shownRows(tasks.getState().value).filter((t) => t.plan === 'Faced the new range');

    await loseOnce('api_plans/task_plan');
    await tasks.getState().add();
    expect(snacks).toEqual([OUTCOME_DONE]);
    // The list read again shows the task the server made.
    expect(added()).toHaveLength(1);
    expect(tasks.getState()).toMatchObject({ addFormOpen: false, remark: '', activity: null });

    // The same activity and remark on purpose. The first add was settled as done, so this one must
    // count as a new task and not be matched to the earlier send.
    tasks.getState().openAddForm(false);
    await tasks.getState().pickActivity();
    tasks.getState().setRemark('Faced the new range');
    await tasks.getState().add();
    expect(added()).toHaveLength(2);
    twoKeys((await sent('api_plans/task_plan')).filter((r) => r.fields.type === 'add_update'));

    // An action on a task, its reply lost the same way: the list read again shows it done.
    await loseOnce('api_plans/task_plan');
    await tasks.getState().recordAction(shownRows(tasks.getState().value)[0], 'Strip put up');
    expect(shownRows(tasks.getState().value)[0]).toMatchObject({ id: 't1', action: 'Strip put up' });
    expect(snacks.at(-1)).toBe(OUTCOME_DONE);
  });

  it.each([
    ["the channel's screen", () => createForecastChannelState(brand(), '2')],
    ['the list', () => createForecastListState(brand())],
  ] as const)(
    'a forecast save held over a reload, the channel read lost too, is settled as %s opens: found, said, and sent no more',
    async (_screen, reopen) => {
      const channel = createForecastChannelState(brand(), '2');
      await channel.getState().load();
      const lines = [
        { product: Product.fromJson({ prodId: '5', prodPrice: '10', prodQty: '1' }, ''), quantity: '14' },
      ];
      // No field filter here, so the fault hits saves and reads alike: the first drop takes the
      // save's reply, the second takes the channel read that would have settled it.
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_plans/forecast`,
        times: 2,
        dropConnection: 'after',
      });
      // Taken from the first screen while it is open; the save is settled later by a different
      // state object.
      const { user, saving } = channel.getState();
      expect(await saveForecast(brand(), user, '2', '2027-07', lines, saving)).toEqual({ kind: 'noReply' });
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN]);
      channel.getState().leave();

      const screen = reopen();
      await screen.getState().load();
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN, OUTCOME_DONE]);
      const state = screen.getState();
      // The two screens report a finished load differently: one has a busy flag, the other a read
      // status. Either way, nothing may still be in progress.
      expect('busy' in state ? state.busy : state.value.status === 'reading').toBe(false);
      expect(unsettledSendCount(platform.preferences)).toBe(0);
      const saves = (await sent('api_plans/forecast')).filter((r) => r.fields.type === 'add_update');
      // Settling on opening has to work by reading. A second save here would mean that the change
      // was sent again.
      expect(saves).toHaveLength(1);
    },
  );

  // Columns: the case name, how many connections are dropped, the message after the first save,
  // the number of saves sent over both taps, and the result of the first tap.
  it.each([
    // The channel read again holds the period as sent: done, and SAVE again is a send of its own.
    ['found by the channel read again', 1, OUTCOME_DONE, 2, 'saved'],
    // The channel read is lost too: not known, and SAVE again reads first: found saved, nothing is sent.
    ['with the channel read lost too', 2, OUTCOME_NOT_KNOWN, 1, 'noReply'],
  ] as const)('a forecast saved with its reply lost, %s', async (_case, lost, said, sendCount, first) => {
    const channel = createForecastChannelState(brand(), '2');
    await channel.getState().load();
    const saving = channel.getState().saving;
    const lines = [
      { product: Product.fromJson({ prodId: '5', prodPrice: '10', prodQty: '1' }, ''), quantity: '14' },
    ];
    const periods = () => channel.getState().item?.periods.map((p) => p.periodName) ?? [];
    // Guards the check further down: the period is absent at the start, so finding it later shows
    // that a save put it there.
    expect(periods()).not.toContain('2027-07');

    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_plans/forecast`,
      times: lost,
      dropConnection: 'after',
    });
    const user = channel.getState().user;
    expect(await saveForecast(brand(), user, '2', '2027-07', lines, saving)).toEqual({ kind: first });
    expect(snacks).toEqual([said]);
    // It may have been kept: back reads the list again.
    expect(channel.getState().saved).toBe(true);

    // Both cases end as saved, by different routes. With one drop this tap sends a second save;
    // with two, it finds the first one on the server and sends nothing.
    expect(await saveForecast(brand(), user, '2', '2027-07', lines, saving)).toEqual({ kind: 'saved' });
    expect(periods()).toContain('2027-07');
    const saves = (await sent('api_plans/forecast')).filter((r) => r.fields.type === 'add_update');
    expect(saves).toHaveLength(sendCount);
    // As many distinct keys as saves: 2 of 2 in the first case, 1 of 1 in the second.
    expect(new Set(saves.map((r) => r.intentKey)).size).toBe(sendCount);
  });

  it("an activity's answers: said not known, the form kept; SUBMIT again keeps them once", async () => {
    // "Product training": one required number question, "People trained".
    const question = activityQuestionFromJson(PLANNER_ACTIVITIES[1]);
    const closed: (boolean | undefined)[] = [];
    const form = createQuestionState(brand(), question, (result) => closed.push(result));
    await form.getState().load();
    form
      .getState()
      .answer(
        { questionId: 'Q3', selectedValue: '', remark: '6', option: undefined, ticked: undefined },
        true,
      );

    // Offline nothing is sent: an error, the answers kept.
    GlobalParam.isInternetAvailable = false;
    await form.getState().submit();
    expect(snacks).toEqual(['An error occurred']);
    // The flag is shared by the whole process, so it is restored before the next submit, which has
    // to reach the server.
    GlobalParam.isInternetAvailable = true;
    snacks.length = 0;

    await standIn.platform.control.setFault({
      path: `${CONSOLE}api_plans/activity_plan`,
      fields: { type: 'user_feedback' },
      times: 1,
      dropConnection: 'after',
    });
    await form.getState().submit();
    // The server has the answers but the form does not know it, so it stays open with the 6 still
    // in place.
    expect(snacks).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
    expect(closed).toEqual([]);
    expect(form.getState()).toMatchObject({ busy: false, answers: new Map([['Q3', '6']]) });

    await form.getState().submit();
    expect(closed).toEqual([true]);
    const answers = (await sent('api_plans/activity_plan')).filter((r) => r.fields.type === 'user_feedback');
    // Both submits reached the server under one key, which lets it recognise the second as a
    // repeat. The single record checked below confirms this.
    oneKey(answers);
    // The stand-in shows what it kept only under its control switch, as a flow's stand-in runs.
    vi.stubEnv('PLATFORM_CONTROL', '1');
    const kept = await fetch(`${standIn.platform.baseUrl}__stand_in/activity_answers`, {
      headers: { udid: answers[0]?.headers.udid ?? '' },
    });
    expect(((await kept.json()) as { data: unknown[] }).data).toEqual([
      expect.objectContaining({ activity_id: 'PA2', usr_question_and_answer: '{"Q3":"6"}' }),
    ]);
  });

  // The last column counts distinct keys, not requests. Two requests are sent in both cases:
  // answering 6 again reuses the first key, giving 1, and answering 7 takes a new one, giving 2.
  it.each([
    ['the same answers go under the first send', '6', [], 1],
    ['other answers are asked about first, then go as a new send', '7', [UNSETTLED_TITLE], 2],
  ])(
    "an activity's answers with no reply, the form opened anew: said not known at once; %s",
    async (_, again, asked, keys) => {
      const asks: string[] = [];
      // Replaces the shared dialog host with one that records questions and answers yes to each.
      // The variable is assigned again so that the common teardown removes this host.
      uninstall();
      uninstall = installDialogHost({
        ...silentDialogHost,
        showSnackBar: (text) => snacks.push(text),
        showResponseDialog: (options) => {
          asks.push(options.title ?? '');
          return Promise.resolve(true);
        },
      });
      const trained = (value: string) => ({
        questionId: 'Q3',
        selectedValue: '',
        remark: value,
        option: undefined,
        ticked: undefined,
      });
      // Opens the question form for the planner activity at the given index and loads it, with a
      // list of its own for the close results.
      const open = async (activity: number) => {
        const closed: (boolean | undefined)[] = [];
        const question = activityQuestionFromJson(PLANNER_ACTIVITIES[activity]);
        const form = createQuestionState(brand(), question, (result) => closed.push(result));
        await form.getState().load();
        return { form, closed };
      };
      const first = await open(1);
      first.form.getState().answer(trained('6'), true);
      await standIn.platform.control.setFault({
        path: `${CONSOLE}api_plans/activity_plan`,
        fields: { type: 'user_feedback' },
        times: 1,
        dropConnection: 'after',
      });
      await first.form.getState().submit();
      // Leaving drops the screen while its send is still unsettled, so the next form has to learn
      // of it from what was kept.
      first.form.getState().leave();
      snacks.length = 0;

      // Another activity's questions hold no send: nothing is said there.
      (await open(0)).form.getState().leave();
      expect(snacks).toEqual([]);

      const reopened = await open(1);
      expect(snacks).toEqual([OUTCOME_NOT_KNOWN_CHECK_FIRST]);
      // Only a digest of the answers is kept: the form is empty, and nothing was sent on opening.
      expect(reopened.form.getState().answers).toEqual(new Map());
      const answers = async () =>
        (await sent('api_plans/activity_plan')).filter((r) => r.fields.type === 'user_feedback');
      // Still the one request from the first form, so opening the form again sent nothing.
      expect(await answers()).toHaveLength(1);

      reopened.form.getState().answer(trained(again), true);
      await reopened.form.getState().submit();
      expect(asks).toEqual(asked);
      expect(reopened.closed).toEqual([true]);
      const sends = await answers();
      expect(sends).toHaveLength(2);
      expect(new Set(sends.map((r) => r.intentKey)).size).toBe(keys);
      reopened.form.getState().leave();

      // Answered: the form opened again says nothing of an earlier send.
      snacks.length = 0;
      await open(1);
      expect(snacks).toEqual([]);
    },
  );
});

describe('an activity plan changed whose change never reached the server', () => {
  const menu = { key: 'activity_planning', name: 'Activity Planning' } as Menu;
  const day = () => {
    const next = new Date();
    next.setDate(next.getDate() + 1);
    next.setHours(0, 0, 0, 0);
    return next;
  };
  const at = (hour: number) => {
    const d = day();
    d.setHours(hour);
    return d;
  };

  /** The day's plans as the server lists them. */
  async function dayPlans() {
    // Asks the server directly instead of going through a screen's state, so the result shows what
    // was stored and not what a form believes. A day without plans gives an empty list.
    const reply = await new FetchApi().getBrandActivityPlans(
      brandContextOf(brand()),
      activityMonthRequest(day()),
      'user-tok',
      GlobalParam.udid,
    );
    return readMonthReply(reply, activityPlanningFromJson).byDay?.[planDayKey(day())] ?? [];
  }

  it('is not taken as gone through because the plan still holds the times it had: only its channel was to change', async () => {
    // The flag is process-wide and another test switches it, so it is set here rather than
    // assumed.
    GlobalParam.isInternetAvailable = true;
    await db.insertActivityPlanningList([
      { brand_code: DEMO_DB, activity_id: 'A2', activity_name: 'Store audit', activity_status: '1' },
    ]);
    // Gives the channel pick below an entry to choose.
    await db.insertChannel(channelModelFromJson({ chnl_id: '9', chnl_name: 'Channel 9' }, DEMO_DB));
    // The plan drafted, answered, with no channel.
    const draft = createActivityPlanFormState({ brand: brand(), menu, plans: [], date: day(), close: () => {} });
    await draft.getState().load();
    await draft.getState().pickActivity();
    pickedTimes.push(at(10), at(12));
    await draft.getState().pickFrom();
    await draft.getState().pickTo();
    await draft.getState().submit();
    const [plan] = await dayPlans();
    expect(plan).toMatchObject({ activityName: 'Store audit', channelId: '' });

    // Its channel set, the change dropped before the server; its times stay as they were.
    let closed: string | undefined | null = null;
    const change = createActivityPlanFormState({
      brand: brand(),
      menu,
      plans: [plan!],
      date: day(),
      dayHasPlans: true,
      planToEdit: plan,
      close: (result) => (closed = result),
    });
    await change.getState().load();
    await change.getState().pickChannel();
    // Dropped before the server acts, unlike the faults in the groups above: the plan stays as it
    // was, and a truthful answer is that the change was not made.
    await standIn.platform.control.setFault({
      path: '/v2/console/api_plans/save_activityplan',
      fields: { type: 'update' },
      times: 1,
      dropConnection: 'before',
    });
    snacks = [];
    await change.getState().submit();

    // The stored plan still runs from 10 to 12, just as the change asks, so matching times prove
    // nothing. The channel is what differs: empty on the server, set in the form.
    expect(snacks).not.toContain(OUTCOME_DONE);
    expect(snacks).toContain(OUTCOME_NOT_DONE);
    expect(closed).toBeNull();
    // Read from the server once more, to confirm that the message told the truth and the channel
    // is still empty.
    expect((await dayPlans())[0]).toMatchObject({ channelId: '' });
  });
});
