import { Box, Divider, Typography } from '@mui/material';
import type { Todo, TodoOptionSelected } from '../../model/todo';
import { isMandatory, showsNoData } from './form_rules';
import { pageFieldFor, TEXT_REPORTING_TYPES } from './todo_field_registry';

export interface QuestionListProps {
  readonly todos: readonly Todo[];
  readonly isEditable: boolean;
  readonly onTextEntered: (report: TodoOptionSelected) => void;
  readonly onSelected: (report: TodoOptionSelected) => void;
  readonly onFocusChanged: (focused: boolean) => void;
}

/**
 * A page's questions in server order, numbered, the mandatory ones marked "*": each with the field
 * of its type (text and date fields report their text, the others their selection), or "No Data"
 * for a choice without options.
 */
export function QuestionList({
  todos,
  isEditable,
  onTextEntered,
  onSelected,
  onFocusChanged,
}: QuestionListProps) {
  return todos.map((todo, index) => {
    const Field = pageFieldFor(todo.type);
    return (
      <Box key={`${todo.id ?? ''}-${index}`} sx={{ mb: 1 }}>
        <Typography variant="subtitle1" sx={{ px: '20px' }}>
          {`${index + 1}. ${todo.title ?? ''}${isMandatory(todo) ? '*' : ''}`}
        </Typography>
        {showsNoData(todo) ? (
          <Typography sx={{ color: 'error.main', px: '20px' }}>No Data</Typography>
        ) : (
          Field !== undefined && (
            <Field
              todo={todo}
              isEnabled={isEditable}
              skipInitialReport={false}
              minValue="0"
              maxValue="0"
              isMobileNumber={false}
              isPaged={false}
              onTextEntered={onTextEntered}
              onSelected={TEXT_REPORTING_TYPES.has(todo.type ?? '') ? onTextEntered : onSelected}
              onFocusChanged={onFocusChanged}
            />
          )
        )}
        <Divider sx={{ borderBottomWidth: 0.5, mt: 1 }} />
      </Box>
    );
  });
}
