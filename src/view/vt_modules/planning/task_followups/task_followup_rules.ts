import type { TaskFollowup } from '../../../../model/activity_planning';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { isSameDay } from 'date-fns';
import { foundRowsVerdict } from '../../../../utils/essentials/one_tap/found_rows';

export const TASK_TEXTS = {
  mandatory: 'Please fill the mandatory fields',
  noActivity: 'No Activity',
  noTask: 'No Task',
  failed: 'Fetch Tasks Api Failed: ',
} as const;

/** A date-time text ("2026-03-05 09:07:00.000") as a moment; an unreadable text is the present. */
export function momentOf(text: string, now: Date = new Date()): Date {
  const parsed = new Date(text.trim().replace(' ', 'T'));
  return Number.isNaN(parsed.getTime()) ? now : parsed;
}

/** Today or later: after the present moment, or on its calendar day. */
export function isTodayOrLater(dayText: string, now: Date = new Date()): boolean {
  const day = momentOf(dayText, now);
  return day.getTime() > now.getTime() || isSameDay(day, now);
}

export interface BarFacts {
  readonly busy: boolean;
  readonly todayOrLater: boolean;
  readonly addFormOpen: boolean;
  readonly itemFormOpen: boolean;
}

/** The bottom bar steps aside while busy, for a past day and while a form is open. */
export const showsBottomBar = (facts: BarFacts): boolean =>
  !facts.busy && facts.todayOrLater && !facts.addFormOpen && !facts.itemFormOpen;

/** Outside a visit only "PLAN"; inside one only "ACTION", once a task is listed. */
export function taskBarButtons(inVisit: boolean, taskCount: number): { plan: boolean; action: boolean } {
  return { plan: !inVisit, action: inVisit && taskCount > 0 };
}

/** The planner always offers "PLAN"; "ACTION" only on today's date with an activity listed. */
export function plannerBarButtons(
  activityCount: number,
  dateText: string,
  todayText: string,
): { plan: boolean; action: boolean } {
  return { plan: true, action: activityCount > 0 && dateText === todayText };
}

export interface CardEntry {
  readonly type: string | null | undefined;
  readonly action: string | null | undefined;
}

/** A pending planned entry may be actioned: inside a visit (tasks) or on today's date (planner). */
export function offersAction(entry: CardEntry, allowed: boolean): boolean {
  return allowed && entry.type === 'PLAN' && (entry.action ?? '') === '';
}

/** An add needs an activity and a remark; blanks count as a remark. */
export function addRefusal(activityChosen: boolean, remark: string): string | null {
  return activityChosen && remark !== '' ? null : TASK_TEXTS.mandatory;
}

/** The create map of a new task or planned activity, in the order the server reads it. */
export function createTaskJson(activityId: string, remark: string, planMode: boolean): string {
  return JSON.stringify({
    id: '',
    activity: activityId,
    plan: remark,
    action: '',
    type: planMode ? 'PLAN' : 'ADHOC',
  });
}

/** The update map of an action recorded on a pending entry. */
export const actionTaskJson = (id: string | null | undefined, action: string): string =>
  JSON.stringify({ id: id ?? '', action });

/** A task, or an entry of the activity planner: its id, its plan text and the action recorded on it. */
type PlannedEntry = Pick<TaskFollowup, 'id' | 'plan' | 'action'>;

/**
 * The ids of the entries a list read gives, as the read made just before a change first left keeps
 * them (`taskChangeVerdict`'s `before`); nothing when that read failed.
 */
export function listedIds(before: string | undefined): readonly string[] | undefined {
  try {
    const ids = JSON.parse(before ?? '') as unknown;
    return Array.isArray(ids) ? ids.map((id) => String(id)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the day's tasks (or planner entries) read after a change no reply came to say of it (`fields.task` is what was
 * sent): an added task is a task of its plan text that the server did not list just before the add
 * first left (`before`, its ids, read then and kept with the key); an action is the task holding that
 * action. Nothing known while the list is unread, or an add without the list read before it.
 */
export function taskChangeVerdict(
  sentTask: string,
  tasks: readonly PlannedEntry[] | undefined,
  before: readonly string[] | undefined,
): Verdict {
  if (tasks === undefined) return 'unknown';
  let sent: { id?: unknown; plan?: unknown; action?: unknown };
  try {
    sent = JSON.parse(sentTask) as typeof sent;
  } catch {
    return 'unknown';
  }
  if (typeof sent.id === 'string' && sent.id !== '') {
    const held = tasks.find((task) => task.id === sent.id);
    return held === undefined ? 'unknown' : held.action === sent.action ? 'done' : 'notDone';
  }
  if (before === undefined) return 'unknown';
  const known = new Set(before);
  return foundRowsVerdict(
    tasks.filter((task) => !known.has(task.id ?? '') && task.plan === sent.plan).length,
  );
}
