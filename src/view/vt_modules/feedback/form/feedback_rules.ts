import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Checkin } from '../../../../model/check_in_model';
import { parseJsonKeepingOrder, stringifyJsonKeepingOrder, type Text } from '../../../../model/field_reader';
import { todoFeedbackTodoFromJson, todoToJson, type Todo } from '../../../../model/todo';
import {
  activityFeedbackSubmittedIdsKey,
  infFeedbackSubmittedIdsKey,
  userFeedbackSubmittedIdsKey,
} from '../../../../utils/essentials/visit_state/check_out_gates';
import { feedbackSubmittedIdsKey } from '../../../../utils/essentials/visit_state/check_in_state';

/*
 * The feedback form's rules that do not depend on drawing: what its menu key makes of the form, the
 * mandatory and completeness checks, the page dots, the request, the submitted marks and the draft.
 */

/** A question's answer: a text, or for a matrix the map of its cells. */
export type Answer = string | Readonly<Record<string, string>>;
export type Answers = Readonly<Record<string, Answer>>;
export type Remarks = Readonly<Record<string, string>>;

/** What a form's menu key decides: where its draft and its submitted marks are kept, what it sends. */
export interface FormKind {
  /** The draft's word; none for employee reviews and an influencer's own forms, which keep no draft. */
  readonly draftWord?: string;
  /** The kind the local forms are read with. */
  readonly questionType: 'channel' | 'influencer' | 'activity' | 'user' | 'employee';
}

const KINDS: Readonly<Record<string, FormKind>> = {
  channel_feedback: { draftWord: 'channel', questionType: 'channel' },
  b2b_crm_feedback: { draftWord: 'b2b_crm', questionType: 'channel' },
  influencer_feedback: { draftWord: 'influencer', questionType: 'influencer' },
  activity_feedback: { draftWord: 'activity', questionType: 'activity' },
  user_feedback: { draftWord: 'general_employee', questionType: 'user' },
  employee_review: { questionType: 'employee' },
};

export const formKindOf = (menuKey: Text): FormKind =>
  Object.hasOwn(KINDS, menuKey ?? '') ? KINDS[menuKey ?? ''] : { questionType: 'channel' };

/** The context a draft belongs to: the visited party, the activity or the user; none without a draft. */
export function draftIdOf(menuKey: Text, checkin: Checkin | undefined, userCode: string): string | undefined {
  const word = formKindOf(menuKey).draftWord;
  if (word === undefined) return undefined;
  const id =
    menuKey === 'activity_feedback'
      ? checkin?.channel_type_id
      : menuKey === 'user_feedback'
        ? userCode
        : checkin?.channel_id;
  return `${word}_${id ?? ''}`;
}

/** The preference key of the form ids marked submitted for the kind and its party; none for the others. */
export function submittedKeyOf(
  menuKey: Text,
  dbCode: string,
  checkin: Checkin | undefined,
  userCode: string,
): string | undefined {
  switch (menuKey) {
    case 'channel_feedback':
    case 'b2b_crm_feedback':
      return feedbackSubmittedIdsKey(dbCode, checkin?.channel_id ?? '');
    case 'influencer_feedback':
      return infFeedbackSubmittedIdsKey(dbCode, checkin?.channel_id ?? '');
    case 'activity_feedback':
      return activityFeedbackSubmittedIdsKey(dbCode, checkin?.channel_type_id ?? '');
    case 'user_feedback':
      return userFeedbackSubmittedIdsKey(dbCode, userCode);
    default:
      return undefined;
  }
}

/**
 * The user-feedback counters with one more submission of the form, so that a mandatory form asked
 * for a number of times stops being asked once sent that often. Nothing to change (undefined)
 * without counters or without an entry for the form; unreadable counters are left as they are.
 */
export function withRaisedSubmissionCount(stored: string | null, formId: string): string | undefined {
  if (stored === null) return undefined;
  let counters: unknown;
  try {
    counters = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof counters !== 'object' || counters === null || Array.isArray(counters)) return undefined;
  const entry = (counters as Record<string, unknown>)[formId];
  if (typeof entry !== 'object' || entry === null) return undefined;
  const sent = Number(String((entry as Record<string, unknown>).feedback_submitted_count ?? '0'));
  const raised = { ...entry, feedback_submitted_count: String((Number.isFinite(sent) ? sent : 0) + 1) };
  return JSON.stringify({ ...counters, [formId]: raised });
}

/** The form's questions from its "details": a JSON list, or a JSON text holding one; none otherwise. */
export function questionsOf(details: string): Todo[] {
  const read = (value: unknown): Todo[] | undefined =>
    Array.isArray(value) ? value.map((json) => todoFeedbackTodoFromJson(json)) : undefined;
  try {
    const first: unknown = parseJsonKeepingOrder(details);
    return read(first) ?? (typeof first === 'string' ? (read(parseJsonKeepingOrder(first)) ?? []) : []);
  } catch {
    return [];
  }
}

// ---- Checks

export const FILL_ALL_MANDATORY = 'Please fill all the mandatory fields';

/** The first mandatory question left open: unanswered, or without the remark it requires. */
export function firstOpenMandatory(
  questions: readonly Todo[],
  answers: Answers,
  remarks: Remarks,
): Todo | undefined {
  return questions.find(
    (question) =>
      question.required === 'yes' &&
      (!Object.hasOwn(answers, question.id ?? '') ||
        (question.toDoRemarksRequired === 'yes' && !Object.hasOwn(remarks, question.id ?? ''))),
  );
}

const issueTypeOf = (question: Todo, option: string): boolean =>
  Object.hasOwn(question.todoIssueType, option);
const hasIssue = (question: Todo, option: string): boolean =>
  question.issueEntryRaw !== undefined && Object.hasOwn(question.issueEntryRaw, option);

const numberOf = (text: Text): number | undefined => {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
};
const integerOf = (text: Text): number | undefined => {
  const value = numberOf(text);
  return value !== undefined && Number.isInteger(value) ? value : undefined;
};

/** Whether one answered question passes its kind's rule, and the message of a failure on SUBMIT. */
export function completion(
  question: Todo,
  answers: Answers,
): { readonly passes: boolean; readonly message?: string } {
  const id = question.id ?? '';
  if (!Object.hasOwn(answers, id)) return { passes: true };
  const answer = answers[id];
  const text = typeof answer === 'string' ? answer : '';
  switch (question.type) {
    case 'matrix': {
      const cells = typeof answer === 'string' ? 0 : Object.keys(answer).length;
      const passes =
        question.required !== 'yes' ||
        question.fieldType === 'checkbox' ||
        cells === question.xaxisValues.length * question.yaxisValues.length;
      return passes ? { passes } : { passes, message: 'Please fill all matrix fields' };
    }
    case 'checkbox': {
      const ids = text.split(',').filter((option) => option !== '');
      if (text.trim() === '')
        return question.required === 'yes'
          ? { passes: false, message: 'Please select an option' }
          : { passes: true };
      const missing = ids.some((option) => issueTypeOf(question, option) && !hasIssue(question, option));
      return missing ? { passes: false, message: 'Please fill the issue registration' } : { passes: true };
    }
    case 'number': {
      const value = numberOf(text);
      const max = numberOf(question.maximumValue);
      if (value === undefined || max === undefined) return { passes: false };
      if (value <= max) {
        const min = numberOf(question.minimumValue);
        if (min === undefined) return { passes: false };
        if (value >= min) return { passes: true };
      }
      return max > 0 ? { passes: false, message: 'Please fill value between the range' } : { passes: true };
    }
    case 'textarea':
      return (question.toDoSelectedOption ?? '') !== ''
        ? { passes: true }
        : { passes: false, message: 'Please enter the value' };
    case 'file': {
      const stored = question.toDoSelectedOption ?? '';
      let count: number | undefined;
      try {
        const list: unknown = JSON.parse(stored);
        count = Array.isArray(list) ? list.length : undefined;
      } catch {
        count = undefined;
      }
      const min = integerOf(question.minimumValue);
      const max = integerOf(question.maximumValue);
      const wrong =
        count !== undefined && ((min !== undefined && count < min) || (max !== undefined && count > max));
      const fails = question.required === 'yes' ? wrong : stored !== '' && wrong;
      return fails ? { passes: false, message: 'Please add minimum attachments' } : { passes: true };
    }
    default:
      return !issueTypeOf(question, text) || hasIssue(question, text) ? { passes: true } : { passes: false };
  }
}

/**
 * What stops a SUBMIT, checks in order, or nothing when the answers may go: a mandatory question
 * left open, or (checked after) a question answered incompletely, which an influencer's own form
 * may send anyway.
 */
export function submissionRefusal(
  questions: readonly Todo[],
  answers: Answers,
  remarks: Remarks,
): { readonly check: 'mandatory' | 'completeness'; readonly message?: string } | undefined {
  if (questions.length === 0 || firstOpenMandatory(questions, answers, remarks) !== undefined)
    return { check: 'mandatory', message: FILL_ALL_MANDATORY };
  for (const question of questions) {
    const result = completion(question, answers);
    if (!result.passes) return { check: 'completeness', message: result.message };
  }
  return undefined;
}

export type DotColour = 'done' | 'wrong' | 'optional' | 'open';

/** A page dot: green when answered well, red when answered wrong or required and open, grey otherwise. */
export function dotColour(question: Todo, answers: Answers): DotColour {
  if (Object.hasOwn(answers, question.id ?? ''))
    return completion(question, answers).passes ? 'done' : 'wrong';
  if (question.required !== 'yes' || (question.type === 'matrix' && question.fieldType === 'checkbox'))
    return 'optional';
  return 'open';
}

// ---- The request

/** The answers as the server reads them: question id to answer, matrix answers as nested objects. */
export function answersText(answers: Answers): string {
  return JSON.stringify(answers);
}

export interface FeedbackBodyArgs {
  readonly menuKey: Text;
  readonly randomId: string;
  readonly formId: string;
  readonly answers: Answers;
  readonly capturedIssues: readonly Readonly<Record<string, unknown>>[];
  readonly checkin: Checkin | undefined;
  readonly employeeId?: string;
  readonly latLong?: string;
}

export function feedbackBody(args: FeedbackBodyArgs): Record<string, string> {
  const body: Record<string, string> = {
    random_id: args.randomId,
    feedback_id: args.formId,
    feed_question_and_answer: answersText(args.answers),
  };
  if (args.menuKey === 'influencer_feedback') body.influencer_id = args.checkin?.channel_id ?? '';
  if (args.menuKey === 'activity_feedback') body.activity_id = args.checkin?.channel_type_id ?? '';
  if (
    args.menuKey !== 'influencer_feedback' &&
    args.menuKey !== 'activity_feedback' &&
    args.menuKey !== 'user_feedback'
  )
    body.channel_id = args.checkin?.channel_id ?? '';
  if (args.employeeId !== undefined) body.selected_employee_id = args.employeeId;
  body.captured_issue = JSON.stringify(args.capturedIssues);
  if (args.latLong !== undefined) body.lat_long = args.latLong;
  return body;
}

/** The form ids marked submitted, with the form added once. */
export function withSubmitted(stored: string | null, formId: string): string[] {
  let ids: string[] = [];
  try {
    const value: unknown = JSON.parse(stored ?? '[]');
    if (Array.isArray(value)) ids = value.map(String);
  } catch {
    ids = [];
  }
  return ids.includes(formId) ? ids : [...ids, formId];
}

/** The reviewed employees by form, with this employee added once to the form. */
export function withReviewed(
  stored: string | null,
  formId: string,
  employeeId: string,
): Record<string, string> {
  let map: Record<string, string> = {};
  try {
    const value: unknown = JSON.parse(stored ?? '{}');
    if (typeof value === 'object' && value !== null) map = value as Record<string, string>;
  } catch {
    map = {};
  }
  const ids = (map[formId] ?? '').split(',').filter((id) => id !== '');
  return { ...map, [formId]: ids.includes(employeeId) ? ids.join(',') : [...ids, employeeId].join(',') };
}

// ---- The draft

/** The answered questions as the draft keeps them, each with its answer and remark. */
export function draftText(questions: readonly Todo[], answers: Answers): string {
  return stringifyJsonKeepingOrder(
    questions
      .filter((question) => Object.hasOwn(answers, question.id ?? ''))
      .map((question) => todoToJson(question)),
  );
}

/** The draft's questions read back; entries that cannot be read are left out. */
export function readDraft(text: string | undefined): Todo[] {
  if (text === undefined) return [];
  try {
    const list: unknown = parseJsonKeepingOrder(text);
    if (!Array.isArray(list)) return [];
    return list.flatMap((json) => {
      try {
        return [todoFeedbackTodoFromJson(json)];
      } catch {
        return [];
      }
    });
  } catch {
    return [];
  }
}

/** The answer a question holds as text: its matrix cells decoded. */
export function answerOf(question: Todo): Answer | undefined {
  const text = question.toDoSelectedOption ?? '';
  if (question.type === 'matrix') {
    if (text === '') return undefined;
    try {
      const cells: unknown = JSON.parse(text);
      return typeof cells === 'object' && cells !== null ? (cells as Record<string, string>) : undefined;
    } catch {
      return undefined;
    }
  }
  return text;
}

export const SEND_FAILED = 'Contact admin, something went wrong';

/**
 * What an influencer's own form shows once the server answered its send: the server's message on
 * either status; an answer the form cannot read (no status) is a failed send.
 */
export function onlineSendMessage(reply: ReplyMap): string {
  if (typeof reply.status !== 'boolean') return SEND_FAILED;
  return typeof reply.message === 'string' ? reply.message : '';
}
