import type { Todo } from '../../model/todo';
import type { AnswerMap } from './form_rules';

/**
 * The answers a send held, as the JSON text of question id to answer the form sends; nothing when the
 * text is not such an object.
 */
export function heldAnswers(text: string | undefined): Readonly<Record<string, string>> | undefined {
  if (text === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const entries = Object.entries(parsed as Record<string, unknown>);
  if (entries.some(([, answer]) => typeof answer !== 'string')) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

/**
 * The questions with held answers as their stored ones: each field shows its answer and reports it
 * when it is first drawn, as it does an answer the server stored.
 */
export function todosWithAnswers(todos: readonly Todo[], held: Readonly<Record<string, string>>): Todo[] {
  return todos.map((todo) => {
    const answer = held[todo.id ?? ''];
    return answer === undefined ? todo : { ...todo, toDoSelectedOption: answer, answer: null };
  });
}

/**
 * Whether the answers given now are the held ones, whatever order they were given in: the fields of a
 * form opened anew report them in the order they are drawn.
 */
export function sameAnswers(held: Readonly<Record<string, string>>, answers: AnswerMap): boolean {
  const keys = Object.keys(held);
  return keys.length === answers.size && keys.every((key) => answers.get(key) === held[key]);
}
