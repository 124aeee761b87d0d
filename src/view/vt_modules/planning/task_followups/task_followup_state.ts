import { pickDayActivity } from '../day_activity_pick';
import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, withIntent, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { dataOf } from '../../../../database/reply_pages';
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
import { sendTap, settlePending, type Settling } from '../../../../utils/essentials/one_tap/send_tap';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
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

/** What the tasks screen does besides reading the day's tasks. */
export interface TaskFollowUpActions extends FollowUpForm {
  readonly activity: ModelDefault | null;
  /** Bumped whenever an answer replaces the tasks, so the cards start afresh. */
  readonly generation: number;
  pickActivity(): Promise<void>;
  add(): Promise<void>;
  recordAction(task: TaskFollowup, action: string): Promise<void>;
}

/** What a reply of the day's tasks brings besides them: the activities to pick from, the channel. */
export interface TaskDay {
  readonly activities: readonly ModelDefault[];
  readonly details: TaskDetail;
}

export type TaskFollowUpState = ServerRows<TaskFollowup, TaskDay> & TaskFollowUpActions;

export interface TaskFollowUpArgs {
  readonly brand: Brand;
  readonly channelId: string;
  readonly date: string;
}

export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** A reply of the day's tasks (a list, or the answer to an add or an action): its tasks and the rest. */
export const readTaskDay = (reply: ReplyMap | null): PageRead<TaskFollowup, TaskDay> =>
  readPage(reply, {
    rowsOf: listUnder('task_plan'),
    read: taskFollowupFromJson,
    extra: (answer) => ({
      activities: listOf(dataOf(answer).other_duty).map(modelDefaultFromJson),
      details: taskDetailFromJson(dataOf(answer).channel_info ?? {}),
    }),
  });

/** The open tasks screen of one channel and day; every change goes to the server at once. */
export function createTaskFollowUpState(args: TaskFollowUpArgs): StoreApi<TaskFollowUpState> {
  const { brand, channelId, date } = args;
  let user: User | null = null;
  // One key per add at the channel, and one per action on a task, until its outcome is known: the
  // same tap sent again after a lost reply is matched to the first and makes one task or one action.
  const adding = () => screenIntent(`task_add_${brand.brand_code ?? ''}_${user?.id ?? ''}_${channelId}`);
  const actionSlot = `task_action_${brand.brand_code ?? ''}_${channelId}_`;
  const acting = (taskId: string) => screenIntent(`${actionSlot}${taskId}`);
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
  const askList = async () => readTaskDay(await ask({ type: 'list' }).catch(() => null));

  let own: RowsHandle<TaskFollowup, TaskDay, TaskFollowUpActions> | undefined;
  /** Settles what a reload or a return left held at the channel; set once the rows are made. */
  let settleHeld: () => Promise<void> = async () => {};
  let settledOnOpen = false;
  /** A day's answer with no task opens the form that plans one, on a day still to come. */
  const answered = (page: PageRead<TaskFollowup, TaskDay>) => {
    if (own === undefined || own.left() || 'failed' in page) return;
    own.set({ generation: own.get().generation + 1 });
    if (page.rows.length === 0) own.set({ planMode: true, addFormOpen: isTodayOrLater(date) });
  };

  return createServerRows<TaskFollowup, TaskDay, TaskFollowUpActions>(
    {
      page: async () => {
        if (user === null) {
          user = await VTDatabase.get.getUser();
          await VTDatabase.get.getBrandInfo(brand.brand_code ?? '');
        }
        if (!settledOnOpen) {
          settledOnOpen = true;
          await settleHeld();
        }
        const page = await askList();
        answered(page);
        return page;
      },
    },
    (rows) => {
      own = rows;
      /** The tasks as an answer gave them: they replace those shown, and are current again. */
      const show = (page: PageRead<TaskFollowup, TaskDay>) => {
        // Nothing is shown to change while the day's read has failed: the screen offers it again.
        if ('failed' in page || rows.get().value.status !== 'read') return;
        rows.edit(
          () => page.rows,
          () => page.extra,
        );
        rows.reread();
        answered(page);
      };
      /** The ids of the day's tasks as the server lists them now, as text; nothing when unread. */
      const taskIdsNow = async (): Promise<string | undefined> => {
        const page = await askList();
        return 'failed' in page ? undefined : JSON.stringify(page.rows.map((task) => task.id ?? ''));
      };
      /** The tasks after a read again that answered; nothing when it failed or the screen has gone. */
      const tasksNow = async (): Promise<readonly TaskFollowup[] | undefined> => {
        await rows.refresh();
        const value = rows.get().value;
        return rows.left() || value.status !== 'read' || value.stale !== undefined ? undefined : value.rows;
      };
      /**
       * One tap's change under its intent. True once the server answered it or the day's tasks read
       * again after no answer show it made; the list then shows what the server holds.
       */
      /**
       * How a change no answer came to is settled: the day's tasks read again (and shown) hold the task
       * it sent (kept with its key); an added task is told apart by the tasks the server listed just
       * before the add left.
       */
      const taskSettling = (found: (done: boolean) => void = () => undefined): Settling => ({
        before: taskIdsNow,
        read: async (sent) => {
          const verdict = taskChangeVerdict(sent.made ?? '', await tasksNow(), listedIds(sent.before));
          found(verdict === 'done');
          return verdict;
        },
      });
      // An add or actions at the channel that a reload or a return left without their outcome are
      // settled as the screen opens, each by the day's tasks read again (and said).
      settleHeld = async () => {
        for (const intent of [adding(), ...heldScreenIntents(actionSlot)]) {
          if (rows.left()) return;
          await settlePending({ intent, settledBy: taskSettling(), left: rows.left });
        }
      };
      const sendTapped = async (intent: KeptTapIntent, fields: Record<string, string>): Promise<boolean> => {
        let done = false;
        const reply = await sendTap({
          intent,
          signature: JSON.stringify(fields),
          send: (key) => {
            intent.made(key, () => fields.task ?? '');
            return save(fields, key);
          },
          settledBy: taskSettling((found) => (done = found)),
          left: rows.left,
        }).catch(() => undefined);
        if (rows.left()) return false;
        rows.set({ busy: false });
        if (reply === undefined) return done;
        const page = readTaskDay(reply);
        if ('failed' in page) console.log(`${TASK_TEXTS.failed}${page.failed.text}`);
        show(page);
        return true;
      };

      return {
        busy: false,
        planMode: true,
        addFormOpen: false,
        itemFormOpen: false,
        remark: '',
        activity: null,
        generation: 0,
        setRemark: (remark) => rows.set({ remark }),
        setItemFormOpen: (itemFormOpen) => rows.set({ itemFormOpen }),
        openAddForm: (planMode) => rows.set({ planMode, addFormOpen: !rows.get().addFormOpen }),
        // The activity and the remark stay for the next opening.
        closeAddForm: () => rows.set({ addFormOpen: false }),

        async pickActivity() {
          const { value, extra } = rows.get();
          const picked = await pickDayActivity(value, extra?.activities, {
            none: TASK_TEXTS.noActivity,
            type: '',
          });
          if (picked !== undefined && !rows.left()) rows.set({ activity: picked });
        },

        async add() {
          const { activity, remark, planMode, busy } = rows.get();
          if (busy) return;
          const refusal = addRefusal(activity !== null, remark);
          if (refusal !== null) {
            dialogHost().showSnackBar(refusal);
            return;
          }
          rows.set({ busy: true });
          const fields = { type: 'add_update', task: createTaskJson(activity?.id ?? '', remark, planMode) };
          const done = await sendTapped(adding(), fields);
          // Without an answer the form keeps what was typed: ADD again is matched to this send.
          if (rows.left() || !done) return;
          rows.set({ addFormOpen: false, remark: '', activity: null });
        },

        async recordAction(task, action) {
          rows.set({ busy: true });
          await sendTapped(acting(task.id ?? ''), {
            type: 'add_update',
            task: actionTaskJson(task.id, action),
          });
          if (!rows.left()) rows.set({ addFormOpen: false });
        },
      };
    },
  );
}
