/*
 * Shows a question's date, time or both as text in a box, and opens the dialog host's pickers when
 * the box is clicked. A stored value is parsed after the first layout, shown and reported once;
 * later picks go through `report`, which updates the text and sends the value to `onTextEntered`.
 * The text on screen depends on the mode, while the reported remark is built by `localIsoText`.
 */
import { useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DateRangeIcon from '@mui/icons-material/DateRange';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import {
  combineDateAndTime,
  isMandatory,
  localIsoText,
  parseStoredDateTime,
  pickedDateTimeText,
  questionDateRange,
  storedDateTimeText,
  todoReport,
  type CustomDateTimeEnum,
} from './form_rules';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';

export interface CustomDateTimePickerProps extends Pick<
  TodoFieldProps,
  'todo' | 'onTextEntered' | 'isEnabled'
> {
  readonly mode: CustomDateTimeEnum;
}

/** The field of "date", "time" and "datetime" questions: a read-only box that opens the pickers. */
export function CustomDateTimePicker({ todo, onTextEntered, isEnabled, mode }: CustomDateTimePickerProps) {
  const [text, setText] = useState('');
  const [picked, setPicked] = useState(false);
  // A ref and not state: nothing drawn depends on it, and a date chosen before the time picker
  // opens can be read right after the wait.
  const chosen = useRef({ date: new Date(), time: new Date() });
  const hasStored = (todo.toDoSelectedOption ?? '').trim() !== '';

  useAfterFirstLayout(() => {
    let shown = '';
    const stored = parseStoredDateTime(todo.toDoSelectedOption);
    if (stored !== undefined) {
      chosen.current = { date: stored, time: stored };
      shown = storedDateTimeText(mode, stored);
      onTextEntered(todoReport(todo, { remark: localIsoText(stored) }));
    }
    // A server answer takes the place of the stored text on screen, but the report above still
    // carries the stored value.
    if ((todo.answer ?? '') !== '') shown = todo.answer ?? '';
    setText(shown);
  });

  const report = (value: Date) => {
    setText(pickedDateTimeText(mode, value));
    setPicked(true);
    onTextEntered(todoReport(todo, { remark: localIsoText(value) }));
  };

  // A cancelled picker gives undefined and leaves the earlier time in place.
  const pickTime = async (): Promise<Date | undefined> => {
    const time = await dialogHost().pickTime();
    if (time !== undefined) chosen.current = { ...chosen.current, time };
    return time;
  };

  const pick = async () => {
    if (!isEnabled) return;
    if (mode === 'Time') {
      const time = await pickTime();
      if (time !== undefined) report(time);
      return;
    }
    const today = new Date();
    const date = await dialogHost().pickDate({
      ...questionDateRange(today),
      initialDate: hasStored ? chosen.current.date : today,
    });
    if (date === undefined) return;
    chosen.current = { ...chosen.current, date };
    if (mode === 'Date') {
      // Rebuilt from year, month and day, so a pure date is reported as local midnight.
      report(new Date(date.getFullYear(), date.getMonth(), date.getDate()));
      return;
    }
    const time = await pickTime();
    // Date and time are reported together or not at all: cancelling the second picker sends
    // nothing.
    if (time !== undefined) report(combineDateAndTime(chosen.current.date, time));
  };

  // Only a mandatory question is marked, and only while it shows no text and nothing has been
  // picked since mounting.
  const hasError = isMandatory(todo) && text === '' && !picked;
  const blank = text.trim() === '';
  return (
    <Box
      role="button"
      aria-label={todo.title ?? 'Pick'}
      onClick={() => void pick()}
      sx={{
        bgcolor: 'common.white',
        borderRadius: '4px',
        border: 1,
        borderColor: hasError ? 'error.main' : 'divider',
        display: 'flex',
        alignItems: 'center',
        minHeight: 44,
        px: 1.5,
        cursor: isEnabled ? 'pointer' : 'default',
      }}
    >
      <Typography sx={{ flex: 1, userSelect: 'text' }}>{text}</Typography>
      {blank ? (
        <CalendarTodayIcon sx={{ fontSize: 20, color: 'grey.400' }} />
      ) : (
        <DateRangeIcon color="primary" sx={{ fontSize: 20 }} />
      )}
    </Box>
  );
}
