import type { Feedbacks } from '../db_model/feedbacks';
import { todoFeedbackTodoFromJson, type Todo, type TodoOptionSelected } from '../model/todo';
import { hasPageField } from './dynamic_form/todo_field_registry';

/*
 * The rules of the product form: the questions of a form, the answers the fields report, the
 * mandatory check, and the answers of every form passed, keyed by form id, that the caller stores
 * in the product's "additional_info".
 */

/** A form's answers: question id to the value its field reported. */
export type FormAnswers = Readonly<Record<string, unknown>>;
/** Every form's answers: form id to its answers. */
export type AllFormAnswers = Readonly<Record<string, FormAnswers>>;

const CHOICE_TYPES = new Set(['checkbox', 'radio', 'dropdown']);

/** "No Data" stands in place of the field of a choice or unknown question without options. */
export function showsNoData(todo: Todo): boolean {
  const type = todo.type ?? '';
  return (CHOICE_TYPES.has(type) || !hasPageField(type)) && todo.options.length === 0;
}

/**
 * The questions of a form: its details are JSON text of a JSON text of the question list (a list
 * found at the first reading is taken as well). Details that cannot be read give no questions.
 */
export function formQuestions(details: string): Todo[] {
  try {
    let value: unknown = JSON.parse(details);
    if (typeof value === 'string') value = JSON.parse(value);
    if (!Array.isArray(value)) return [];
    return value.map((item) => todoFeedbackTodoFromJson(item));
  } catch (error) {
    console.debug(`error on : form questions ${String(error)}`);
    return [];
  }
}

/** The questions with the stored answers selected, so that their fields show them. */
export function withStoredAnswers(questions: readonly Todo[], answers: FormAnswers): Todo[] {
  return questions.map((todo) =>
    Object.hasOwn(answers, todo.id ?? '')
      ? { ...todo, toDoSelectedOption: textOf(answers[todo.id ?? '']) }
      : todo,
  );
}

const textOf = (value: unknown): string =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : JSON.stringify(value);

const isEmpty = (value: unknown): boolean => value === undefined || value === null || value === '';

/** A choice reported again with nothing selected drops the question's answer; any other report sets it. */
export function withSelection(answers: FormAnswers, report: TodoOptionSelected): FormAnswers {
  const { [report.questionId]: _held, ...rest } = answers;
  if (Object.hasOwn(answers, report.questionId) && isEmpty(report.selectedValue)) return rest;
  return { ...rest, [report.questionId]: report.selectedValue ?? null };
}

/** Typed or picked text replaces the question's answer. */
export function withText(answers: FormAnswers, report: TodoOptionSelected): FormAnswers {
  const { [report.questionId]: _held, ...rest } = answers;
  return { ...rest, [report.questionId]: report.remark ?? null };
}

/** The first mandatory question without an answer, or nothing. */
export function firstUnanswered(questions: readonly Todo[], answers: FormAnswers): Todo | undefined {
  return questions.find((todo) => todo.required === 'yes' && !Object.hasOwn(answers, todo.id ?? ''));
}

/** The stored answers of a form, when it has any. */
export function storedAnswersOf(all: AllFormAnswers, form: Feedbacks | undefined): FormAnswers {
  const held = form === undefined ? undefined : all[form.id ?? ''];
  return held !== null && typeof held === 'object' ? held : {};
}

/** The product's stored answers, as the form reads them. */
export function allAnswersOf(additionalInfo: Readonly<Record<string, unknown>> | undefined): AllFormAnswers {
  const out: Record<string, FormAnswers> = {};
  for (const [formId, answers] of Object.entries(additionalInfo ?? {})) {
    if (answers !== null && typeof answers === 'object' && !Array.isArray(answers))
      out[formId] = { ...(answers as FormAnswers) };
  }
  return out;
}
