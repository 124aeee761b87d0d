import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  taskDetailFromJson,
  taskFollowupFromJson,
  type TaskDetail,
  type TaskFollowup,
} from '../../../../model/activity_planning';
import type { ActionKey } from '../../../../model/idempotency_key';
import {
  heldScreenIntents,
  screenIntent,
  type KeptTapIntent,
} from '../../../../utils/essentials/one_tap/kept_intent';
import { modelDefaultFromJson, type ModelDefault } from '../../../../model/model_default';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  sendTap,
  settlePending,
  type Settling,
  type Verdict,
} from '../../../../utils/essentials/one_tap/send_tap';
import { screenPresence } from '../../../../widget/screen_presence';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import {
  actionTaskJson,
  addRefusal,
  createTaskJson,
  isTodayOrLater,
  TASK_TEXTS,
  listedIds,
  taskChangeVerdict,
} from './task_followup_rules';

/** The add form and flags the task screen and the activity planner share. */
export interface FollowUpForm {
  readonly busy: boolean;
  readonly planMode: boolean;
  readonly addFormOpen: boolean;
  readonly itemFormOpen: boolean;
  readonly remark: string;
  setRemark(remark: string): void;
  setItemFormOpen(open: boolean): void;
  /** "PLAN" (true) or "ACTION" (false): opens the add form in that mode. */
  openAddForm(planMode: boolean): void;
  closeAddForm(): void;
}

export interface TaskFollowUpState extends ScreenStore, FollowUpForm {
  readonly tasks: readonly TaskFollowup[];
  readonly activities: readonly ModelDefault[];
  readonly details: TaskDetail | null;
  readonly activity: ModelDefault | null;
  /** Bumped whenever a reply replaces the list, so the cards start afresh. */
  readonly generation: number;
  pickActivity(): Promise<void>;
  add(): Promise<void>;
  recordAction(task: TaskFollowup, action: string): Promise<void>;
}

export interface TaskFollowUpArgs {
  readonly brand: Brand;
  readonly channelId: string;
  readonly date: string;
}

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
const dataOf = (reply: ReplyMap): Record<string, unknown> =>
  typeof reply.data === 'object' && reply.data !== null ? (reply.data as Record<string, unknown>) : {};

/**
 * Sends one request of a follow-up screen and gives the reply's data when the server accepted it.
 * Nothing when the screen has gone, no reply came or the server refused (logged only); whenever the
 * screen is still shown its busy state ends.
 */
export async function askFollowUps(
  ask: () => Promise<ReplyMap | null>,
  presence: { readonly left: boolean },
  idle: () => void,
): Promise<Record<string, unknown> | null> {
  let reply: ReplyMap | null = null;
  try {
    reply = await ask();
  } catch (error) {
    console.error('The follow-ups could not be asked', error);
  }
  if (presence.left) return null;
  idle();
  if (reply === null) return null;
  if (reply.status !== true) {
    console.log(`${TASK_TEXTS.failed}${String(reply.message)}`);
    return null;
  }
  return dataOf(reply);
}

/** The open tasks screen of one channel and day; every change goes to the server at once. */
export function createTaskFollowUpState(args: TaskFollowUpArgs): StoreApi<TaskFollowUpState> {
  const { brand, channelId, date } = args;
  const presence = screenPresence();
  let user: User | null = null;
  // One key per add at the channel, and one per action on a task, until its outcome is known: the
  // same tap sent again after a lost reply is matched to the first and makes one task or one action.
  const adding = () => screenIntent(`task_add_${brand.brand_code ?? ''}_${user?.id ?? ''}_${channelId}`);
  const actionSlot = `task_action_${brand.brand_code ?? ''}_${channelId}_`;
  const acting = (taskId: string) => screenIntent(`${actionSlot}${taskId}`);

  return createStore<TaskFollowUpState>((set, get) => {
    const ask = (fields: Record<string, string>) =>
      new FetchApi().getBrandTasks(
        brandContextOf(brand),
        { channel_id: channelId, date, ...fields },
        GlobalParam.udid,
        user?.token ?? '',
      );
    const save = (fields: Record<string, string>, key: ActionKey) =>
      new FetchApi().saveBrandTask(
        withIntent(brandContextOf(brand), key),
        { channel_id: channelId, date, ...fields },
        GlobalParam.udid,
        user?.token ?? '',
      );
    async function send(
      fields: Record<string, string>,
      asked: () => Promise<ReplyMap | null> = () => ask(fields),
    ): Promise<boolean> {
      const data = await askFollowUps(asked, presence, () => set({ busy: false }));
      if (data === null) return false;
      try {
        const tasks = listOf(data.task_plan).map(taskFollowupFromJson);
        set({
          activities: listOf(data.other_duty).map(modelDefaultFromJson),
          tasks,
          details: taskDetailFromJson(data.channel_info ?? {}),
          generation: get().generation + 1,
        });
        if (tasks.length === 0) set({ planMode: true, addFormOpen: isTodayOrLater(date) });
        return true;
      } catch (error) {
        console.error('The tasks could not be read', error);
        return false;
      }
    }

    /**
     * One tap's change under its intent. True once the server answered it or the day's tasks read
     * again after no answer show it made; the list then shows what the server holds.
     */
    /** The ids of the day's tasks as the server lists them now, as text; nothing when unread. */
    async function taskIdsNow(): Promise<string | undefined> {
      const reply = await ask({ type: 'list' }).catch(() => null);
      if (reply?.status !== true) return undefined;
      try {
        return JSON.stringify(
          listOf(dataOf(reply).task_plan).map((json) => taskFollowupFromJson(json).id ?? ''),
        );
      } catch {
        return undefined;
      }
    }

    /**
     * How a change no answer came to is settled: the day's tasks read again (and shown) hold the task
     * it sent (kept with its key); an added task is told apart by the tasks the server listed just
     * before the add left.
     */
    const taskSettling = (found: (verdict: Verdict) => void = () => undefined): Settling => ({
      before: taskIdsNow,
      read: async (sent) => {
        const verdict = taskChangeVerdict(
          sent.made ?? '',
          (await send({ type: 'list' })) ? get().tasks : undefined,
          listedIds(sent.before),
        );
        found(verdict);
        return verdict;
      },
    });

    async function sendTapped(intent: KeptTapIntent, fields: Record<string, string>): Promise<boolean> {
      let answered = false;
      await send(fields, async () => {
        const reply = await sendTap({
          intent,
          signature: JSON.stringify(fields),
          send: (key) => {
            intent.made(key, () => fields.task ?? '');
            return save(fields, key);
          },
          settledBy: taskSettling((verdict) => (answered = verdict === 'done')),
          left: () => presence.left,
        });
        answered ||= reply !== undefined;
        return reply ?? null;
      });
      return answered;
    }

    return {
      busy: true,
      planMode: true,
      addFormOpen: false,
      itemFormOpen: false,
      remark: '',
      tasks: [],
      activities: [],
      details: null,
      activity: null,
      generation: 0,
      setRemark: (remark) => set({ remark }),
      setItemFormOpen: (itemFormOpen) => set({ itemFormOpen }),
      openAddForm: (planMode) => set({ planMode, addFormOpen: !get().addFormOpen }),
      // The activity and the remark stay for the next opening.
      closeAddForm: () => set({ addFormOpen: false }),

      async load() {
        user = await VTDatabase.get.getUser();
        await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
        // An add or actions at the channel that a reload or a return left without their outcome are
        // settled first, each by the day's tasks read again (and said).
        for (const intent of [adding(), ...heldScreenIntents(actionSlot)]) {
          if (presence.left) return;
          await settlePending({ intent, settledBy: taskSettling(), left: () => presence.left });
        }
        if (presence.left) return;
        await send({ type: 'list' });
      },
      leave: () => presence.leave(),

      async pickActivity() {
        const { activities } = get();
        if (activities.length === 0) {
          dialogHost().showSnackBar(TASK_TEXTS.noActivity);
          return;
        }
        const picked = await dialogHost().pickFromList({ list: activities, type: '' });
        if (typeof picked === 'object' && !presence.left) set({ activity: picked });
      },

      async add() {
        const { activity, remark, planMode, busy } = get();
        if (busy) return;
        const refusal = addRefusal(activity !== null, remark);
        if (refusal !== null) {
          dialogHost().showSnackBar(refusal);
          return;
        }
        set({ busy: true });
        const fields = { type: 'add_update', task: createTaskJson(activity?.id ?? '', remark, planMode) };
        const answered = await sendTapped(adding(), fields);
        // Without an answer the form keeps what was typed: ADD again is matched to this send.
        if (presence.left || !answered) return;
        set({ addFormOpen: false, remark: '', activity: null });
      },

      async recordAction(task, action) {
        set({ busy: true });
        await sendTapped(acting(task.id ?? ''), {
          type: 'add_update',
          task: actionTaskJson(task.id, action),
        });
        if (!presence.left) set({ addFormOpen: false });
      },
    };
  });
}
