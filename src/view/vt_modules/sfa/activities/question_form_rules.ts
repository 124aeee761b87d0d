import type { Text } from '../../../../model/field_reader';
import type { Todo } from '../../../../model/todo';
import { firstMissingMandatory, type AnswerMap } from '../../../../widget/dynamic_form/form_rules';

/*
 * The paged question form's rules: whether an answered question is complete (the colour of its
 * page dot) and whether SUBMIT may hand the answers over. Completeness never blocks SUBMIT; only
 * the presence of the mandatory answers and remarks does.
 */

/** A number read from text; nothing for empty text or text that is not a number. */
function numberOf(text: Text): number | undefined {
  if (text === undefined || text === null || text.trim() === '') return undefined;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : undefined;
}

const hasKey = (map: object | undefined, key: string): boolean =>
  map !== undefined && Object.prototype.hasOwnProperty.call(map, key);

/** An option that needs an issue is complete only once its issue was captured. */
const issueMissing = (todo: Todo, optionId: string): boolean =>
  hasKey(todo.todoIssueType, optionId) && !hasKey(todo.issueEntryRaw, optionId);

/** Whether an answer is complete; a question without an answer counts as complete. */
export function validateQuestionCompletion(todo: Todo, answers: AnswerMap): boolean {
  const id = todo.id ?? '';
  if (!answers.has(id)) return true;
  const answer = answers.get(id) ?? '';
  if (todo.type === 'checkbox') {
    if (answer.trim() === '') return todo.required !== 'yes';
    return !answer.split(',').some((part) => issueMissing(todo, part));
  }
  if (todo.type === 'number') {
    const value = numberOf(answer);
    const maximum = numberOf(todo.maximumValue);
    if (value === undefined || maximum === undefined) return false;
    if (value <= maximum) {
      const minimum = numberOf(todo.minimumValue);
      if (minimum === undefined) return false;
      if (value >= minimum) return true;
    }
    return maximum <= 0;
  }
  return !issueMissing(todo, answer);
}

export type QuestionStatus = 'complete' | 'incomplete' | 'requiredMissing' | 'optionalMissing';

/** What a question's page dot shows. */
export function questionStatus(todo: Todo, answers: AnswerMap): QuestionStatus {
  if (answers.has(todo.id ?? ''))
    return validateQuestionCompletion(todo, answers) ? 'complete' : 'incomplete';
  return todo.required === 'yes' ? 'requiredMissing' : 'optionalMissing';
}

/** SUBMIT hands the answers over only when there are questions and every mandatory one holds an entry. */
export function canSubmit(questions: readonly Todo[], answers: AnswerMap, remarks: AnswerMap): boolean {
  return questions.length > 0 && firstMissingMandatory(questions, answers, remarks) === undefined;
}

/** The question's record after a report: its selected option becomes the reported value. */
export const withSelectedOption = (todo: Todo, value: Text): Todo => ({ ...todo, toDoSelectedOption: value });
