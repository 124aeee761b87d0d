import { parseJsonKeepingOrder } from '../../model/field_reader';
import { todoFeedbackTodoFromJson, type Todo } from '../../model/todo';

/**
 * A feedback question read by the app's own reader from server-style JSON, for the field tests.
 * `options` are written in the order given, as the server would send them.
 */
export function question(fields: Record<string, string> & { options?: ReadonlyArray<readonly [string, string]> }): Todo {
  const { options = [], ...rest } = fields;
  const optionText = `{${options.map(([id, name]) => `${JSON.stringify(id)}:${JSON.stringify(name)}`).join(',')}}`;
  const restText = JSON.stringify({ id: 'q1', title: 'Question', type: 'text', required: 'no', ...rest });
  return todoFeedbackTodoFromJson(parseJsonKeepingOrder(`${restText.slice(0, -1)},"options":${optionText}}`));
}
