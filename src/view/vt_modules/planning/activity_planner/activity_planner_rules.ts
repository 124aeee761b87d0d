import type { Todo } from '../../../../model/todo';
import { deviceTimeText } from '../../sfa/visit/check_in_store';

export const PLANNER_TEXTS = {
  noActivity: 'No Activity',
  noChannel: 'Channel is empty',
  mandatory: 'Please fill the mandatory fields',
  answersMissing: 'Please fill all the mandatory fields',
  failed: 'An error occurred',
  discard: 'Discard this?',
  noData: 'No Data',
} as const;

/** A day at midnight as the planner sends it. */
export function dayText(day: Date): string {
  const midnight = new Date(day);
  midnight.setHours(0, 0, 0, 0);
  return deviceTimeText(midnight);
}

let today: string | undefined;

/** The planner's today, fixed the first time it is asked for in this run of the app. */
export function plannerToday(now: () => Date = () => new Date()): string {
  today ??= dayText(now());
  return today;
}

/** Answers held by question id; an answer typed and erased is still an answer. */
export type PlannerAnswers = ReadonlyMap<string, string>;

/**
 * Whether the answers may be sent: a form without questions, or one whose required question has no
 * entry, may not.
 */
export function answersComplete(questions: readonly Todo[], answers: PlannerAnswers): boolean {
  if (questions.length === 0) return false;
  return questions.every((q) => q.required !== 'yes' || answers.has(q.id ?? ''));
}

/** A choice question without options has nothing to answer with: the form pages' own rule. */
export { showsNoData } from '../../../../widget/dynamic_form/form_rules';

export const answersJson = (answers: PlannerAnswers): string => JSON.stringify(Object.fromEntries(answers));
