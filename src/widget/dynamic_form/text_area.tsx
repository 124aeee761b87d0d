/*
 * Keeps the typed text in state and sends it out as the report's remark on each accepted change.
 * After the first layout it settles whether the range is checked, reports the stored selection
 * unless told to skip, and fills in the text to show. Unlike the choice fields it reads its
 * question and callbacks from the current props. Messages and limits come from the form rules and
 * affect the display, not the reporting.
 */
import { useState } from 'react';
import { Box, TextField, Typography } from '@mui/material';
import {
  checksRange,
  isMandatory,
  limitHint,
  textFieldMessage,
  textInputSettings,
  todoReport,
} from './form_rules';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';
import { typedNumberChange } from '../../utils/typed_number';

export type TextAreaProps = Pick<
  TodoFieldProps,
  | 'todo'
  | 'onTextEntered'
  | 'onFocusChanged'
  | 'isEnabled'
  | 'minValue'
  | 'maxValue'
  | 'skipInitialReport'
  | 'isMobileNumber'
>;

/** The field of "text", "textarea" and "number" questions. */
export function TextArea({
  todo,
  onTextEntered,
  onFocusChanged,
  isEnabled,
  minValue,
  maxValue,
  skipInitialReport,
  isMobileNumber,
}: TextAreaProps) {
  const [text, setText] = useState('');
  // Holds back the message until the user has tried to change the text, so a freshly opened field
  // shows no complaint.
  const [touched, setTouched] = useState(false);
  const [checkRange, setCheckRange] = useState(false);
  const settings = textInputSettings(todo);

  useAfterFirstLayout(() => {
    setCheckRange(checksRange(minValue, maxValue, isMobileNumber));
    let shown = '';
    const stored = todo.toDoSelectedOption ?? '';
    if (stored !== '') {
      shown = stored;
      if (!skipInitialReport) onTextEntered(todoReport(todo, { remark: stored }));
    }
    // The answer is applied after the stored selection so that it wins on screen; with neither
    // present the field starts empty.
    if ((todo.answer ?? '') !== '') shown = todo.answer ?? '';
    setText(shown);
  });

  // This colours the outline alone and does not wait for a touch, so a mandatory empty question is
  // marked from the start.
  const hasError = isMandatory(todo) && text === '';
  const message = touched
    ? textFieldMessage(text, { type: todo.type, minValue, maxValue, checkRange, isMobileNumber })
    : undefined;
  const hint = todo.type === 'number' && checkRange ? limitHint(minValue, maxValue).hint : '';

  return (
    <Box>
      <TextField
        fullWidth
        value={text}
        placeholder="Enter here"
        multiline={settings.maxLines > 1}
        maxRows={settings.maxLines}
        error={message !== undefined}
        helperText={
          message ??
          (settings.lengthLimit !== undefined ? `${text.length}/${settings.lengthLimit}` : undefined)
        }
        onChange={(event) => {
          if (!isEnabled) return;
          // A number question takes digits and a point only: hex, exponents and letters never stand.
          const next =
            todo.type === 'number' ? typedNumberChange(text, event.target.value) : event.target.value;
          // Set before the comparison, so even a refused character counts as a touch and brings up
          // any message due for the unchanged text.
          setTouched(true);
          // A refused entry comes back as the old text, and stopping here avoids reporting the
          // same value again.
          if (next === text) return;
          setText(next);
          onTextEntered(todoReport(todo, { remark: next }));
        }}
        onKeyDown={(event) => {
          // In a field of several lines Enter is left to insert a line break. In a single-line
          // field it reports the current text once more and drops the focus, which also tells the
          // parent through onBlur.
          if (event.key !== 'Enter' || settings.maxLines > 1) return;
          onTextEntered(todoReport(todo, { remark: text }));
          (event.target as HTMLElement).blur();
        }}
        onFocus={() => onFocusChanged?.(true)}
        onBlur={() => onFocusChanged?.(false)}
        slotProps={{
          htmlInput: {
            readOnly: !isEnabled,
            maxLength: settings.lengthLimit,
            inputMode: settings.keyboard,
            enterKeyHint: 'done',
            autoCapitalize: 'sentences',
            'aria-label': todo.title ?? 'Answer',
          },
        }}
        sx={{
          bgcolor: 'common.white',
          '& .MuiOutlinedInput-root': { borderRadius: '4px' },
          '& .MuiOutlinedInput-notchedOutline': { borderColor: hasError ? 'error.main' : 'divider' },
        }}
      />
      {hint !== '' && <Typography variant="caption">{hint}</Typography>}
    </Box>
  );
}
