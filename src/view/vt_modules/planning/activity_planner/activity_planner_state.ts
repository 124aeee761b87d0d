import { pickDayActivity } from '../day_activity_pick';
import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { dataOf } from '../../../../database/reply_pages';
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
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { sendTap, settlePending, type Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { listOf, type FollowUpForm } from '../task_followups/task_followup_state';
import {
  actionTaskJson,
  addRefusal,
  createTaskJson,
  listedIds,
  TASK_TEXTS,
  taskChangeVerdict,
} from '../task_followups/task_followup_rules';
import { dayText, PLANNER_TEXTS } from './activity_planner_rules';

/** What the planner does besides reading the day's entries. */
export interface ActivityPlannerActions extends FollowUpForm {
  readonly date: string;
  readonly channels: readonly ChannelModel[];
  readonly channelRequired: boolean;
  readonly channel: ChannelModel | null;
  readonly activity: ActivityQuestion | null;
  readonly fromTime: string;
  readonly toTime: string;
  /** Bumped whenever an answer replaces the entries, so the cards start afresh. */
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

/** What a day's answer brings besides its entries: the activities that may be planned, with their questions. */
export interface PlannerDay {
  readonly activities: readonly ActivityQuestion[];
}

export type ActivityPlannerState = ServerRows<ActivitiesPlan, PlannerDay> & ActivityPlannerActions;

/** A day's answer: its entries and activities; nothing for an answer that holds neither list. */
export const readPlannerDay = (reply: ReplyMap | null): PageRead<ActivitiesPlan, PlannerDay> =>
  readPage(reply, {
    rowsOf: listUnder('activities_plan'),
    read: activitiesPlanFromJson,
    extra: (answer) => ({ activities: listOf(dataOf(answer).activities).map(activityQuestionFromJson) }),
  });

/** An answer read with an empty "data": it says nothing of the day, which stays as shown. */
const saysNothing = (reply: ReplyMap): boolean => Object.keys(dataOf(reply)).length === 0;

/** The user's own planner of activities, a day at a time; everything lives on the server. */
export function createActivityPlannerState(brand: Brand, firstDay: Date): StoreApi<ActivityPlannerState> {
  const dbCode = brand.brand_code ?? '';
  // One key per add of the user until its outcome is known: the same add sent again after a lost
  // reply is matched to the first and planned once. What it sent is kept, so that the day read later
  // (after the add, or as the planner opens again) can still find it and end its key.
  const adding = (userId: string) =>
    screenIntent(`activity_planner_add_${dbCode}_${userId}`, { offersAgain: true });
  // And one per action recorded on an entry.
  const acting = (entryId: string) => screenIntent(`activity_planner_action_${dbCode}_${entryId}`);

  let user: User | null = null;
  let date = dayText(firstDay);
  const ask = (fields: Record<string, string>) =>
    new FetchApi().getActivityPlan(brandContextOf(brand), user?.token ?? '', fields);
  const save = (fields: Record<string, string>, key: ActionKey) =>
    new FetchApi().saveActivityPlan(withIntent(brandContextOf(brand), key), user?.token ?? '', fields);
  const askDay = (day: string) => ask({ type: 'list', date: day }).catch(() => null);

  let own: RowsHandle<ActivitiesPlan, PlannerDay, ActivityPlannerActions> | undefined;
  const left = () => own?.left() ?? false;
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
    if (fields.date !== date) return 'unknown';
    return taskChangeVerdict(String(fields.task ?? ''), entries, listedIds(record.before));
  };
  /**
   * An add no reply came to whose settling read failed too: the day as read since (after the add,
   * or as the planner opens again) shows the server's entries, and settles it by them.
   */
  const settleHeldAdd = async (entries: readonly ActivitiesPlan[] | undefined) => {
    const intent = adding(user?.id ?? '');
    const sent = intent.pending();
    if (sent === undefined || entries === undefined || left()) return;
    await settlePending({
      intent,
      settledBy: { read: (record) => Promise.resolve(verdictIn(sent, record, entries)) },
      left,
    });
  };
  return createServerRows<ActivitiesPlan, PlannerDay, ActivityPlannerActions>(
    {
      page: async () => {
        if (user === null) {
          const db = VTDatabase.get;
          user = await db.getUser();
          const channels = await db.getChannels('', '', '', dbCode, null, null);
          await db.getBrandInfo(dbCode);
          own?.set({ user, channels });
        }
        const reply = await askDay(date);
        const page = readPlannerDay(reply);
        if ('failed' in page) return page;
        const { value, extra } = own?.get() ?? {};
        // An empty answer leaves the day as it was shown.
        if (reply !== null && saysNothing(reply) && value?.status === 'read' && extra !== undefined)
          return { rows: value.rows, extra };
        if (own === undefined || own.left()) return page;
        own.set({ generation: own.get().generation + 1 });
        // A tap under way settles its own send; otherwise an add held unsettled is settled by this day.
        if (!own.get().busy) await settleHeldAdd(page.rows);
        return page;
      },
    },
    (rows) => {
      own = rows;
      const { get, set } = rows;
      /** The entries after the day read again answered; nothing when it failed or the planner has gone. */
      const reload = async (): Promise<readonly ActivitiesPlan[] | undefined> => {
        await rows.refresh();
        const value = get().value;
        return left() || value.status !== 'read' || value.stale !== undefined ? undefined : value.rows;
      };
      /** The ids of the day's entries as the server lists them now, as text; nothing when unread. */
      const entryIdsNow = async (day: string): Promise<string | undefined> => {
        const page = readPlannerDay(await askDay(day));
        return 'failed' in page ? undefined : JSON.stringify(page.rows.map((entry) => entry.id ?? ''));
      };
      /**
       * One tap's send under its intent; no answer has been said by then, and the day read again tells
       * whether the server made it. A refusal is logged: the day read after it shows what the server holds.
       */
      const tapped = async (intent: KeptTapIntent, fields: Record<string, string>): Promise<void> => {
        const sent = JSON.stringify(fields);
        const day = get().date;
        const reply = await sendTap({
          intent,
          signature: sent,
          send: (key) => save(fields, key),
          settledBy: {
            // An added entry is told apart by the entries the server listed just before the add left.
            before: () => entryIdsNow(day),
            read: async (record) => verdictIn(sent, record, await reload()),
          },
          left,
        }).catch(() => undefined);
        if (reply === undefined || left()) return;
        const page = readPlannerDay(reply);
        if ('failed' in page) {
          console.log(`${TASK_TEXTS.failed}${page.failed.text}`);
          return;
        }
        // The answer holds the day as the server has it now: shown at once, an empty one changes nothing.
        if (saysNothing(reply) || get().value.status !== 'read') return;
        rows.edit(
          () => page.rows,
          () => page.extra,
        );
        rows.reread();
        set({ generation: get().generation + 1 });
      };
      /** The day read again after a change; a held add is settled by it. */
      const readAgain = async (): Promise<void> => {
        const entries = await reload();
        if (left()) return;
        set({ busy: false });
        await settleHeldAdd(entries);
      };

      return {
        busy: false,
        planMode: true,
        addFormOpen: false,
        itemFormOpen: false,
        remark: '',
        date,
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

        async changeDay(day) {
          date = dayText(day);
          set({ channel: null, activity: null, channelRequired: false, addFormOpen: false, date });
          // A new day is a new listing: its entries alone are shown once read.
          await rows.restart();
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
          if (typeof picked === 'object' && !left()) set({ channel: picked });
        },
        async pickActivity() {
          const { value, extra } = get();
          const picked = await pickDayActivity(value, extra?.activities, {
            none: PLANNER_TEXTS.noActivity,
            type: 'activityPlanning',
          });
          if (picked !== undefined && !left()) set({ activity: picked });
        },
        async pickTime(which) {
          const at = await dialogHost().pickTime();
          if (at === undefined || left()) return;
          set({ [which]: at.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' }) });
        },

        async add() {
          const { activity, remark, planMode, busy, fromTime, toTime } = get();
          if (busy) return;
          const refusal = addRefusal(activity !== null, remark);
          if (refusal !== null) {
            dialogHost().showSnackBar(refusal);
            return;
          }
          set({ busy: true });
          const fields = {
            type: 'add_update',
            date: get().date,
            from: fromTime,
            to: toTime,
            task: createTaskJson(activity?.activityId ?? '', remark, planMode),
          };
          // No answer is said so; the day read again below shows whether the add went through.
          await tapped(adding(user?.id ?? ''), fields);
          if (left()) return;
          set({
            addFormOpen: false,
            remark: '',
            activity: null,
            fromTime: '',
            toTime: '',
            channel: null,
          });
          await readAgain();
        },

        async recordAction(entry, action) {
          set({ busy: true });
          const fields = { type: 'add_update', date: get().date, task: actionTaskJson(entry.id, action) };
          await tapped(acting(entry.id ?? ''), fields);
          if (left()) return;
          set({ addFormOpen: false });
          await readAgain();
        },
      };
    },
  );
}
