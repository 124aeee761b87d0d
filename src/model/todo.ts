import {
  asMap,
  firstText,
  hasKey,
  isJsonMap,
  keysInOrder,
  kindOf,
  mapField,
  orderedObject,
  parseJsonKeepingOrder,
  ReaderError,
  requiredMap,
  requiredText,
  textEntries,
  within,
  type JsonMap,
  type Text,
} from './field_reader';
import {
  issueEntryRawModelFromJson,
  issueEntryRawModelToJsonToSharedPrefs,
  type IssueEntryRawModel,
} from './issue_entry_raw_model';
import { shown } from './text_form';

/** One question of a server-defined form, with its answer. */
export interface Todo {
  readonly id: Text;
  readonly title: Text;
  /** The answer type: "checkbox", "radio", "text", "number", "date", "file", "matrix" and the others. */
  readonly type: Text;
  readonly yaxisValues: readonly string[];
  readonly xaxisValues: readonly string[];
  /** Option key to label, in the order the server listed them. */
  readonly options: ReadonlyArray<readonly [string, string]>;
  /** For a matrix, the input kind of its cells. */
  readonly fieldType: Text;
  readonly todoOrder: Text;
  readonly toDoRemarks: Text;
  /** "yes" when the question must be answered. */
  readonly required: Text;
  readonly toDoRemarksRequired: Text;
  readonly toDoSelectedOption: Text;
  readonly toDoSelectedRemarks: Text;
  readonly answer: Text;
  /** Option key to issue type id, for options whose choice opens an issue entry. */
  readonly todoIssueType: JsonMap;
  /** The issue entries captured for this question, by option key. */
  readonly issueEntryRaw: Readonly<Record<string, IssueEntryRawModel>> | undefined;
  readonly maximumValue: Text;
  readonly minimumValue: Text;
  /** "yes" lets a file question take pictures from the gallery as well. */
  readonly imageCaptureType: Text;
}

/** Where one field of the question comes from: the keys tried in turn, and the value when none has one. */
interface Source {
  readonly keys: readonly string[];
  readonly fallback?: string;
}

/** How one server module names the properties of a question; a field left out stays unset. */
interface TodoDialect {
  readonly id: string;
  readonly title: string;
  readonly type: string;
  readonly options: string;
  readonly required: string;
  readonly toDoSelectedOption?: Source;
  readonly minimumValue?: Source;
  readonly maximumValue?: Source;
  readonly todoOrder?: Source;
  readonly imageCaptureType?: Source;
  readonly toDoSelectedRemarks?: Source;
  readonly toDoRemarksRequired?: Source;
  readonly answer?: Source;
  readonly toDoRemarks?: Source;
  /** Reads "feed_options_issue_type" and "issue_entry_raw". */
  readonly issueMaps?: boolean;
}

const key = (name: string, fallback?: string): Source => ({ keys: [name], fallback });

const TO_DO: TodoDialect = {
  id: 'to_do_id',
  title: 'to_do_title',
  type: 'to_do_type',
  options: 'to_do_options',
  required: 'to_do_required',
};

const DIALECTS = {
  lead: {
    ...TO_DO,
    toDoSelectedOption: key('to_do_selected_option'),
    minimumValue: key('to_do_min_value'),
    maximumValue: key('to_do_max_value'),
  },
  knocks: {
    id: 'id',
    title: 'title',
    type: 'type',
    options: 'options',
    required: 'required',
    minimumValue: key('dyn_min_value', '0'),
    maximumValue: key('dyn_max_value', '5'),
    todoOrder: key('order'),
  },
  feedback: {
    id: 'id',
    title: 'title',
    type: 'type',
    options: 'options',
    required: 'required',
    toDoSelectedOption: key('to_do_selected_option', ''),
    minimumValue: { keys: ['feed_min_value', 'dyn_min_value'], fallback: '1' },
    maximumValue: { keys: ['feed_max_value', 'dyn_max_value'], fallback: '5' },
    todoOrder: key('order', ''),
    imageCaptureType: key('feed_attachment_gallery', 'no'),
    toDoSelectedRemarks: key('to_do_selected_remarks', ''),
    toDoRemarksRequired: key('to_do_remarks_required', 'no'),
    answer: key('answer', ''),
    toDoRemarks: key('to_do_remarks', ''),
    issueMaps: true,
  },
  activityPlanner: {
    id: 'feed_id',
    title: 'feed_name',
    type: 'feed_type',
    options: 'feed_options',
    required: 'feed_required',
  },
  enrollment: {
    id: 'prm_enroll_id',
    title: 'prm_enroll_title',
    type: 'prm_enroll_type',
    options: 'prm_enroll_options',
    required: 'prm_enroll_required',
    toDoSelectedOption: key('prm_enroll_selected_option'),
  },
  ticket: {
    ...TO_DO,
    toDoSelectedOption: key('to_do_selected_option'),
    toDoSelectedRemarks: key('to_do_selected_remarks'),
    toDoRemarksRequired: key('to_do_remarks_required'),
    toDoRemarks: key('to_do_remarks'),
  },
} satisfies Record<string, TodoDialect>;

function fromSource(map: JsonMap, source: Source | undefined): Text {
  if (source === undefined) return undefined;
  return firstText(map, source.keys) ?? source.fallback;
}

/** A comma-separated axis list; missing gives none, empty pieces are kept. */
function axisValues(map: JsonMap, name: string): string[] {
  const value = hasKey(map, name) ? map[name] : undefined;
  if (value === undefined || value === null) return [];
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw new ReaderError(name, `expected text, found ${kindOf(value)}`);
  }
  const asText = String(value);
  return asText === '' ? [] : asText.split(',');
}

/** The options object, in the server's order; it must be there. */
export function todoOptionsOf(map: JsonMap, name: string): ReadonlyArray<readonly [string, string]> {
  requiredMap(map, name);
  return textEntries(map, name) ?? [];
}

function issueEntriesOf(map: JsonMap): Record<string, IssueEntryRawModel> {
  const entries = mapField(map, 'issue_entry_raw');
  if (entries === undefined) return {};
  return within('issue_entry_raw', () =>
    Object.fromEntries(
      keysInOrder(entries).map((option) => [
        option,
        within(option, () => issueEntryRawModelFromJson(entries[option])),
      ]),
    ),
  );
}

function readTodo(json: unknown, dialect: TodoDialect): Todo {
  const map = asMap(json);
  const read = (name: string) => firstText(map, [name]);
  return {
    id: read(dialect.id),
    title: read(dialect.title),
    type: read(dialect.type),
    options: todoOptionsOf(map, dialect.options),
    required: read(dialect.required),
    fieldType: firstText(map, ['field_type']) ?? 'text',
    xaxisValues: axisValues(map, 'xaxis_values'),
    yaxisValues: axisValues(map, 'yaxis_values'),
    toDoSelectedOption: fromSource(map, dialect.toDoSelectedOption),
    minimumValue: fromSource(map, dialect.minimumValue),
    maximumValue: fromSource(map, dialect.maximumValue),
    todoOrder: fromSource(map, dialect.todoOrder),
    imageCaptureType: fromSource(map, dialect.imageCaptureType),
    toDoSelectedRemarks: fromSource(map, dialect.toDoSelectedRemarks),
    toDoRemarksRequired: fromSource(map, dialect.toDoRemarksRequired),
    answer: fromSource(map, dialect.answer),
    toDoRemarks: fromSource(map, dialect.toDoRemarks),
    todoIssueType: dialect.issueMaps === true ? (mapField(map, 'feed_options_issue_type') ?? {}) : {},
    issueEntryRaw: dialect.issueMaps === true ? issueEntriesOf(map) : undefined,
  };
}

/** Lead forms and self registration. */
export const todoFromJson = (json: unknown): Todo => readTodo(json, DIALECTS.lead);
/** Door-knock forms and their stored copy. */
export const todoKnocksTodoFromJson = (json: unknown): Todo => readTodo(json, DIALECTS.knocks);
/** Feedback and survey questions, their stored drafts, product and club-reward forms. */
export const todoFeedbackTodoFromJson = (json: unknown): Todo => readTodo(json, DIALECTS.feedback);
/** Activity-planner questions. */
export const todoActivityPlannerElementFromJson = (json: unknown): Todo =>
  readTodo(json, DIALECTS.activityPlanner);
/** Loyalty enrolment forms. */
export const todoEnrollmentTodoFromJson = (json: unknown): Todo => readTodo(json, DIALECTS.enrollment);
/** Service-ticket to-dos. */
export const todoTicketTodoFromJson = (json: unknown): Todo => readTodo(json, DIALECTS.ticket);

/** The options as a map that keeps their order when written with the order-keeping encoder. */
function optionsMap(todo: Todo): Record<string, string> {
  return orderedObject(todo.options);
}

/** The stored form of a feedback question with its answer. */
export function todoToJson(todo: Todo): Record<string, unknown> {
  const issueEntries = todo.issueEntryRaw ?? {};
  return {
    feed_options_issue_type: todo.todoIssueType,
    xaxis_values: todo.xaxisValues.join(','),
    yaxis_values: todo.yaxisValues.join(','),
    field_type: todo.fieldType ?? null,
    id: todo.id ?? null,
    title: todo.title ?? null,
    type: todo.type ?? null,
    options: optionsMap(todo),
    required: todo.required ?? null,
    feed_min_value: todo.minimumValue ?? null,
    feed_max_value: todo.maximumValue ?? null,
    feed_attachment_gallery: todo.imageCaptureType ?? null,
    to_do_selected_option: todo.toDoSelectedOption ?? null,
    to_do_selected_remarks: todo.toDoSelectedRemarks ?? null,
    to_do_remarks_required: todo.toDoRemarksRequired ?? null,
    order: todo.todoOrder ?? null,
    answer: todo.answer ?? null,
    to_do_remarks: todo.toDoRemarks ?? null,
    issue_entry_raw: orderedObject(
      Object.entries(issueEntries).map(([option, entry]) => [
        option,
        issueEntryRawModelToJsonToSharedPrefs(entry),
      ]),
    ),
  };
}

/** The stored form of a door-knock question; its answers live in the knock screen only. */
export function todoToKnocksMap(todo: Todo): Record<string, unknown> {
  return {
    id: todo.id ?? null,
    xaxis_values: todo.xaxisValues.join(','),
    yaxis_values: todo.yaxisValues.join(','),
    field_type: todo.fieldType ?? null,
    title: todo.title ?? null,
    type: todo.type ?? null,
    options: optionsMap(todo),
    required: todo.required ?? null,
    order: todo.todoOrder ?? null,
    dyn_min_value: todo.minimumValue ?? null,
    dyn_max_value: todo.maximumValue ?? null,
  };
}

/** A mandatory question: "required" is "yes". */
export function todoIsMandatory(todo: Todo): boolean {
  return todo.required === 'yes';
}

/** The new checkbox answer after an option is ticked (appended) or unticked (removed, order kept). */
export function todoCheckboxAnswer(current: Text, optionKey: string, ticked: boolean): string {
  const keys = current === undefined || current === null || current === '' ? [] : current.split(',');
  const rest = keys.filter((held) => held !== optionKey);
  return (ticked ? [...rest, optionKey] : rest).join(',');
}

/** One option of a question. */
export interface TodoOption {
  readonly id: string;
  readonly name: string;
}

export function todoOptionsList(todo: Todo): TodoOption[] {
  return todo.options.map(([id, name]) => ({ id, name }));
}

export function todoOptionFromCategoryJson(json: unknown): TodoOption {
  const map = asMap(json);
  return { id: requiredText(map, 'id'), name: requiredText(map, 'category_name') };
}

export function todoOptionToJson(option: TodoOption): Record<string, string> {
  return { id: option.id, name: option.name };
}

/** One answer event of a form field. */
export interface TodoOptionSelected {
  readonly questionId: string;
  readonly selectedValue: Text;
  readonly remark: Text;
  readonly option: TodoOption | undefined;
  readonly ticked: boolean | undefined;
}

export function todoOptionSelectedToJson(selected: TodoOptionSelected): Record<string, Text> {
  return { [selected.questionId]: selected.selectedValue ?? null };
}

export function todoOptionSelectedToRemarkJson(selected: TodoOptionSelected): Record<string, Text> {
  return { [selected.questionId]: selected.remark ?? null };
}

/** The input kind of matrix cells. */
export type MatrixInputType = 'text' | 'number' | 'checkBox';

/** One cell of a matrix question. */
export interface MatrixColumnModel {
  readonly columnValue: string;
  readonly rowValue: string;
  readonly value: string;
  readonly selected: boolean;
}

export function matrixColumnModelFromMatrixInputType(value: string): MatrixInputType {
  switch (value.toLowerCase()) {
    case 'number':
      return 'number';
    case 'checkbox':
      return 'checkBox';
    default:
      return 'text';
  }
}

/**
 * The key of a cell in the held answer object: column value, "_", row value. The matrix field reports
 * its cells under this key and restores them from it, so a stored answer is only found the same way.
 */
export function matrixCellKey(columnValue: string, rowValue: string): string {
  return `${columnValue}_${rowValue}`;
}

/** One row of cells per row value, filled from the held answer (JSON text of an object; empty for none). */
export function matrixCells(todo: Todo): MatrixColumnModel[][] {
  let held: JsonMap = {};
  const answer = todo.toDoSelectedOption;
  if (answer !== undefined && answer !== null && answer !== '') {
    try {
      const decoded = parseJsonKeepingOrder(answer);
      if (isJsonMap(decoded)) held = decoded;
    } catch {
      // An answer that is not an object leaves every cell new.
    }
  }
  return todo.yaxisValues.map((rowValue) =>
    todo.xaxisValues.map((columnValue) => {
      const cell = held[matrixCellKey(columnValue, rowValue)];
      const value = typeof cell === 'string' ? cell : '';
      return { columnValue, rowValue, value, selected: value === '1' };
    }),
  );
}

export const todoOptionToString = (option: TodoOption): string => `TodoOption(${option.name})`;

export const todoOptionSelectedToString = (selected: TodoOptionSelected): string =>
  `TodoOptionSelected(${selected.questionId}:${shown(selected.selectedValue)}-${shown(selected.remark)})`;
