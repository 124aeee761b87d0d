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
