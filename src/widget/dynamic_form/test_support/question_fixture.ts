import { parseJsonKeepingOrder } from '../../../model/field_reader';
import { todoFeedbackTodoFromJson, type Todo } from '../../../model/todo';

/**
 * A feedback question read by the app's own reader from server-style JSON, for the field tests.
 * `options` are written in the order given, as the server would send them.
 */
type Options = ReadonlyArray<readonly [string, string]>;

export function question(fields: {
  readonly [key: string]: string | Options | undefined;
  readonly options?: Options;
}): Todo {
  const { options = [], ...rest } = fields;
  const optionText = `{${options.map(([id, name]) => `${JSON.stringify(id)}:${JSON.stringify(name)}`).join(',')}}`;
  const restText = JSON.stringify({ id: 'q1', title: 'Question', type: 'text', required: 'no', ...rest });
  return todoFeedbackTodoFromJson(parseJsonKeepingOrder(`${restText.slice(0, -1)},"options":${optionText}}`));
}
