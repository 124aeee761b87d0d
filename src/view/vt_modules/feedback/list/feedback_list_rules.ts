import type { Feedbacks } from '../../../../db_model/feedbacks';

/** A form of the list with what the server knows of its last review (employee reviews only). */
export interface ListedForm {
  readonly form: Feedbacks;
  readonly lastReviewBy?: string;
  readonly lastReviewTime?: string;
}

/** The user's own-channel user type that may not reopen a submitted visit form. */
const EMPLOYEE = 'Employee';
const LOCKED_KINDS = new Set([
  'channel_feedback',
  'influencer_feedback',
  'b2b_crm_feedback',
  'activity_feedback',
  'user_feedback',
]);

/** A mandatory user form's counter: how often it is asked for, how often it was sent from here. */
export type FeedbackCounts = Readonly<
  Record<string, { readonly count?: unknown; readonly feedback_submitted_count?: unknown }>
>;

export interface ListContext {
  readonly menuKey: string;
  readonly isInfluencer: boolean;
  readonly submittedIds: readonly string[];
  readonly userType: string;
  readonly counts: FeedbackCounts | undefined;
  /** The reviewed employees by form, and the employee under review. */
  readonly reviewed: Readonly<Record<string, string>> | undefined;
  readonly employeeId: string | undefined;
}

/** Whether the list marks the form "Submitted". */
export function isSubmitted(form: Feedbacks, context: ListContext): boolean {
  const id = form.id ?? '';
  if (context.menuKey === 'employee_review')
    return (context.reviewed?.[id] ?? '').split(',').includes(context.employeeId ?? '\u0000');
  if (context.isInfluencer) return false;
  return context.submittedIds.includes(id);
}

const whole = (value: unknown): number => {
  const number = Number.parseInt(String(value ?? ''), 10);
  return Number.isNaN(number) ? 0 : number;
};

/** Whether a tap on the row opens the form. */
export function isEnabled(form: Feedbacks, context: ListContext): boolean {
  const id = form.id ?? '';
  if (context.menuKey === 'user_feedback' && !form.is_mandatory) return true;
  if (context.menuKey === 'user_feedback' && context.counts !== undefined) {
    const entry = context.counts[id];
    if (entry === undefined) return false;
    const count = whole(entry.count);
    return count !== 0 && whole(entry.feedback_submitted_count) < count;
  }
  if (!context.submittedIds.includes(id)) return true;
  return !(LOCKED_KINDS.has(context.menuKey) && context.userType === EMPLOYEE);
}

/** The stored list of form ids under a key; anything but a list of ids gives none. */
export function idList(text: string | null): string[] {
  try {
    const value: unknown = JSON.parse(text ?? '[]');
    return Array.isArray(value) ? value.map(String) : [];
  } catch {
    return [];
  }
}
