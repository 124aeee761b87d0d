import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  activitiesPlanFromJson,
  activityQuestionFromJson,
  type ActivitiesPlan,
  type ActivityQuestion,
} from '../../../../model/activity_planning';
import type { ChannelModel } from '../../../../model/channel_model';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  screenIntent,
  type KeptTapIntent,
  type SentRecord,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { sendTap, settlePending, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { askFollowUps, listOf, type FollowUpForm } from '../task_followups/task_followup_state';
import {
  actionTaskJson,
  addRefusal,
  createTaskJson,
  listedIds,
  taskChangeVerdict,
} from '../task_followups/task_followup_rules';
import { dayText, PLANNER_TEXTS } from './activity_planner_rules';

export interface ActivityPlannerState extends ScreenStore, FollowUpForm {
  readonly date: string;
  readonly entries: readonly ActivitiesPlan[];
  readonly activities: readonly ActivityQuestion[];
  readonly channels: readonly ChannelModel[];
  readonly channelRequired: boolean;
  readonly channel: ChannelModel | null;
  readonly activity: ActivityQuestion | null;
  readonly fromTime: string;
  readonly toTime: string;
  readonly generation: number;
  readonly user: User | null;
  changeDay(day: Date): Promise<void>;
  setChannelRequired(on: boolean): void;
  pickChannel(): Promise<void>;
  pickActivity(): Promise<void>;
  pickTime(which: 'fromTime' | 'toTime'): Promise<void>;
  add(): Promise<void>;
  recordAction(entry: ActivitiesPlan, action: string): Promise<void>;
}

/** The user's own planner of activities, a day at a time; everything lives on the server. */
export function createActivityPlannerState(brand: Brand, firstDay: Date): StoreApi<ActivityPlannerState> {
  const presence = screenPresence();
  const dbCode = brand.brand_code ?? '';
  // One key per add of the user until its outcome is known: the same add sent again after a lost
  // reply is matched to the first and planned once. What it sent is kept, so that the day read later
  // (after the add, or as the planner opens again) can still find it and end its key.
  const adding = (userId: string) =>
    screenIntent(`activity_planner_add_${dbCode}_${userId}`, { offersAgain: true });
  // And one per action recorded on an entry.
  const acting = (entryId: string) => screenIntent(`activity_planner_action_${dbCode}_${entryId}`);

  return createStore<ActivityPlannerState>((set, get) => {
    const ask = (fields: Record<string, string>) =>
      new FetchApi().getActivityPlan(brandContextOf(brand), get().user?.token ?? '', fields);
    const save = (fields: Record<string, string>, key: ActionKey) =>
      new FetchApi().saveActivityPlan(
        withIntent(brandContextOf(brand), key),
        get().user?.token ?? '',
        fields,
      );
    async function send(
      fields: Record<string, string>,
      asked: () => Promise<ReplyMap | null> = () => ask(fields),
    ): Promise<boolean> {
      const map = await askFollowUps(asked, presence, () => set({ busy: false }));
      if (map === null) return false;
      // An empty reply leaves the lists as they were.
      if (Object.keys(map).length > 0) {
        try {
          set({
            activities: listOf(map.activities).map(activityQuestionFromJson),
            entries: listOf(map.activities_plan).map(activitiesPlanFromJson),
            generation: get().generation + 1,
          });
        } catch (error) {
          console.error('The planner could not be read', error);
        }
      }
      return true;
    }
    const reload = () => send({ type: 'list', date: get().date });
    /**
     * What the day's entries say of the change `sent` held under `intent`: an add is found by an entry
     * the day did not list before its first send (kept with its key), an action by its entry.
     */
    const verdictIn = (
      sent: string,
      record: SentRecord,
      entries: readonly ActivitiesPlan[] | undefined,
    ): Verdict => {
      let fields: { date?: unknown; task?: unknown };
      try {
        fields = JSON.parse(sent) as typeof fields;
      } catch {
        return 'unknown';
      }
      if (fields.date !== get().date) return 'unknown';
      return taskChangeVerdict(String(fields.task ?? ''), entries, listedIds(record.before));
    };
    /** The ids of the day's entries as the server lists them now, as text; nothing when unread. */
    const entryIdsNow = async (day: string): Promise<string | undefined> => {
      const map = await askFollowUps(
        () => ask({ type: 'list', date: day }),
        presence,
        () => undefined,
      );
      if (map === null) return undefined;
      try {
        return JSON.stringify(
          listOf(map.activities_plan).map((json) => activitiesPlanFromJson(json).id ?? ''),
        );
      } catch {
        return undefined;
      }
    };
    /**
     * One tap's send under its intent: nothing when no answer came, which has been said; the day read
     * again then tells whether the server made it.
     */
    const tapped = (intent: KeptTapIntent, fields: Record<string, string>) => async () => {
      const sent = JSON.stringify(fields);
      const day = get().date;
      return (
        (await sendTap({
          intent,
          signature: sent,
          send: (key) => save(fields, key),
          settledBy: {
            // An added entry is told apart by the entries the server listed just before the add left.
            before: () => entryIdsNow(day),
            read: async (record) => verdictIn(sent, record, (await reload()) ? get().entries : undefined),
          },
          left: () => presence.left,
        })) ?? null
      );
    };
    /**
     * An add no reply came to whose settling read failed too: the day as read since (after the add,
     * or as the planner opens again) shows the server's entries, and settles it by them.
     */
    const settleHeldAdd = async () => {
      const intent = adding(get().user?.id ?? '');
      const sent = intent.pending();
      if (sent === undefined || presence.left) return;
      await settlePending({
        intent,
        settledBy: { read: (record) => Promise.resolve(verdictIn(sent, record, get().entries)) },
        left: () => presence.left,
      });
    };

    return {
      busy: true,
      planMode: true,
      addFormOpen: false,
      itemFormOpen: false,
      remark: '',
      date: dayText(firstDay),
      entries: [],
      activities: [],
      channels: [],
      channelRequired: false,
      channel: null,
      activity: null,
      fromTime: '',
      toTime: '',
      generation: 0,
      user: null,
      setRemark: (remark) => set({ remark }),
      setItemFormOpen: (itemFormOpen) => set({ itemFormOpen }),
      openAddForm: (planMode) => set({ planMode, addFormOpen: !get().addFormOpen }),
      closeAddForm: () => set({ addFormOpen: false, activity: null }),

      async load() {
        const db = VTDatabase.get;
        const user = await db.getUser();
        const channels = await db.getChannels('', '', '', dbCode, null, null);
        await db.getBrandInfo(dbCode);
        if (presence.left) return;
        set({ user, channels });
        if (await reload()) await settleHeldAdd();
      },
      leave: () => presence.leave(),

      async changeDay(day) {
        set({
          activities: [],
          entries: [],
          channel: null,
          activity: null,
          channelRequired: false,
          addFormOpen: false,
          date: dayText(day),
          busy: true,
        });
        await reload();
      },

      setChannelRequired(on) {
        if (on && get().channels.length === 0) {
          dialogHost().showSnackBar(PLANNER_TEXTS.noChannel);
          return;
        }
        set({ channelRequired: on });
      },
      async pickChannel() {
        const picked = await dialogHost().pickFromList({ list: get().channels, type: 'Channel' });
        if (typeof picked === 'object' && !presence.left) set({ channel: picked });
      },
      async pickActivity() {
        const { activities } = get();
        if (activities.length === 0) {
          dialogHost().showSnackBar(PLANNER_TEXTS.noActivity);
          return;
        }
        const picked = await dialogHost().pickFromList({ list: activities, type: 'activityPlanning' });
        if (typeof picked === 'object' && !presence.left) set({ activity: picked });
      },
      async pickTime(which) {
        const at = await dialogHost().pickTime();
        if (at === undefined || presence.left) return;
        set({ [which]: at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) });
      },

      async add() {
        const { activity, remark, planMode, busy, date, fromTime, toTime } = get();
        if (busy) return;
        const refusal = addRefusal(activity !== null, remark);
        if (refusal !== null) {
          dialogHost().showSnackBar(refusal);
          return;
        }
        set({ busy: true });
        const fields = {
          type: 'add_update',
          date,
          from: fromTime,
          to: toTime,
          task: createTaskJson(activity?.activityId ?? '', remark, planMode),
        };
        // No answer is said so; the day reloaded below shows whether the add went through.
        await send(fields, tapped(adding(get().user?.id ?? ''), fields));
        if (presence.left) return;
        set({
          addFormOpen: false,
          remark: '',
          activity: null,
          fromTime: '',
          toTime: '',
          channel: null,
          busy: true,
        });
        if (await reload()) await settleHeldAdd();
      },

      async recordAction(entry, action) {
        set({ busy: true });
        const fields = { type: 'add_update', date: get().date, task: actionTaskJson(entry.id, action) };
        await send(fields, tapped(acting(entry.id ?? ''), fields));
        if (presence.left) return;
        set({ addFormOpen: false, busy: true });
        await reload();
      },
    };
  });
}
