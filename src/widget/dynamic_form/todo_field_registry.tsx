import type { ComponentType } from 'react';
import { CheckList } from './check_list';
import { CustomDateTimePicker } from './custom_date_time_picker';
import { DropDown } from './drop_down';
import { FileWidget } from './file_widget';
import { MatrixInput } from './matrix_input';
import { LinkWidget, ParagraphWidget } from './paragraph_widget';
import { RadioList } from './radio_list';
import { SearchAndSelect } from './search_and_select';
import { TextArea } from './text_area';
import type { TodoFieldProps } from './todo_field_props';

/** The field component of each question type; types are matched exactly, letter case included. */
export const TODO_FIELD_REGISTRY: Readonly<Record<string, ComponentType<TodoFieldProps>>> = {
  checkbox: CheckList,
  radio: RadioList,
  dropdown: DropDown,
  search_select: SearchAndSelect,
  date: (props) => <CustomDateTimePicker {...props} mode="Date" />,
  time: (props) => <CustomDateTimePicker {...props} mode="Time" />,
  datetime: (props) => <CustomDateTimePicker {...props} mode="DateTime" />,
  text: TextArea,
  textarea: TextArea,
  number: TextArea,
  matrix: MatrixInput,
  file: FileWidget,
  hyperlink: LinkWidget,
  paragraph: ParagraphWidget,
};

/** The component of a question type, or nothing for a type that shows no field. */
export function todoFieldFor(type: string | null | undefined): ComponentType<TodoFieldProps> | undefined {
  if (type === null || type === undefined) return undefined;
  return Object.prototype.hasOwnProperty.call(TODO_FIELD_REGISTRY, type)
    ? TODO_FIELD_REGISTRY[type]
    : undefined;
}

/** Question types whose fields report the typed or picked text rather than a selection. */
export const TEXT_REPORTING_TYPES: ReadonlySet<string> = new Set([
  'text',
  'textarea',
  'number',
  'date',
  'time',
  'datetime',
]);

/** Types whose fields need more than a page of questions gives them: a server search and the matrix. */
const NOT_ON_A_QUESTION_PAGE: ReadonlySet<string> = new Set(['search_select', 'matrix']);

/** Whether a page of questions draws a field for the type. */
export function hasPageField(type: string | null | undefined): boolean {
  return !NOT_ON_A_QUESTION_PAGE.has(type ?? '') && todoFieldFor(type) !== undefined;
}

/** The field a page of questions draws for the type, or nothing. */
export function pageFieldFor(type: string | null | undefined): ComponentType<TodoFieldProps> | undefined {
  return hasPageField(type) ? todoFieldFor(type) : undefined;
}
