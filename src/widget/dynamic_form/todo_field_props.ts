import type { Todo, TodoOptionSelected } from '../../model/todo';

/**
 * The one contract of every question field. A field reads its question once when first shown and
 * then reports each change of answer: text and date fields through `onTextEntered`, choice and
 * picture fields through `onSelected`, the matrix through `onCellChanged`.
 */
export interface TodoFieldProps {
  readonly todo: Todo;
  /** False shows the answer but ignores typing, taps and picks (a choice field's remark stays editable). */
  readonly isEnabled: boolean;
  /** True keeps a stored answer found at start from being reported until the user acts. */
  readonly skipInitialReport: boolean;
  /** Bounds as text; "0" means none. */
  readonly minValue: string;
  readonly maxValue: string;
  readonly isMobileNumber: boolean;
  /** One question per page: the picture field's heading sits closer to the edge. */
  readonly isPaged: boolean;
  readonly onTextEntered: (report: TodoOptionSelected) => void;
  readonly onSelected: (report: TodoOptionSelected) => void;
  readonly onFocusChanged?: (focused: boolean) => void;
  readonly onIssueTap?: (report: TodoOptionSelected) => void;
  /** One changed cell (key to value), or an empty map for each cell of a "Clear All". */
  readonly onCellChanged?: (cells: Readonly<Record<string, string>>) => void;
}
