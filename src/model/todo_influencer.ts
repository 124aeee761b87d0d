import { asMap, type JsonMap, text, textOr } from './field_reader';
import { type Todo, todoOptionsOf } from './todo';

/** A comma-separated axis text as its parts; none when it is missing or empty. */
function axisParts(map: JsonMap, key: string): string[] {
  const value = text(map, key);
  return value === undefined || value === null || value === '' ? [] : value.split(',');
}

/** A question that comes with a coupon validation of the loyalty programmes. */
export function todoInfluencerTodoFromJson(json: unknown): Todo {
  const map = asMap(json);
  return {
    id: text(map, 'inf_to_do_id'),
    title: text(map, 'inf_to_do_title'),
    fieldType: textOr(map, 'field_type', 'text'),
    type: text(map, 'inf_to_do_type'),
    options: todoOptionsOf(map, 'inf_to_do_options'),
    xaxisValues: axisParts(map, 'xaxis_values'),
    yaxisValues: axisParts(map, 'yaxis_values'),
    required: text(map, 'inf_to_do_required'),
    toDoRemarks: text(map, 'inf_to_do_remarks'),
    toDoRemarksRequired: text(map, 'inf_to_do_remarks_required'),
    toDoSelectedOption: text(map, 'inf_to_do_selected_option'),
    toDoSelectedRemarks: text(map, 'inf_to_do_selected_remarks'),
    answer: text(map, 'inf_to_do_ans'),
    imageCaptureType: undefined,
    issueEntryRaw: undefined,
    maximumValue: undefined,
    minimumValue: undefined,
    todoIssueType: {},
    todoOrder: undefined,
  };
}
