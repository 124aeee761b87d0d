/*
 * Draws one button for each number that scaleRange yields and keeps the chosen one as text. The
 * question, the callback and the numbers are fixed at mount, and only isEnabled follows later
 * props. A tap works out the next choice, stores it and reports it in one go; the stored choice is
 * shown at the start without a report.
 */
import { useState } from 'react';
import { Box, ButtonBase } from '@mui/material';
import { scaleRange, todoReport } from './form_rules';
import type { TodoFieldProps } from './todo_field_props';

export type ScaleFieldProps = Pick<TodoFieldProps, 'todo' | 'onSelected' | 'isEnabled'>;

/**
 * A number on a scale from the question's minimum to its maximum, as round buttons in wrapping
 * rows. Tapping the chosen number again takes the answer back: the report then carries no value.
 */
export function ScaleField(props: ScaleFieldProps) {
  const { isEnabled } = props;
  const [{ todo, onSelected, numbers }] = useState(() => ({
    todo: props.todo,
    onSelected: props.onSelected,
    numbers: scaleRange(props.todo.minimumValue, props.todo.maximumValue),
  }));
  // A null stored selection becomes undefined, so "nothing chosen" has a single form here and in
  // the reports.
  const [chosen, setChosen] = useState<string | undefined>(todo.toDoSelectedOption ?? undefined);

  const tap = (value: string) => {
    if (!isEnabled) return;
    // With '3' chosen, tapping 3 gives undefined and tapping 4 gives '4'.
    const next = value === chosen ? undefined : value;
    setChosen(next);
    onSelected(todoReport(todo, { selected: next }));
  };

  return (
    <Box
      role="group"
      aria-label={todo.title ?? 'Scale'}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, py: 1 }}
    >
      {numbers.map((number) => {
        // The choice is compared as text, since the stored selection is a string; a strict
        // comparison with the number itself would never match.
        const value = String(number);
        const isChosen = value === chosen;
        return (
          <ButtonBase
            key={value}
            aria-pressed={isChosen}
            onClick={() => tap(value)}
            sx={{
              width: 40,
              height: 40,
              borderRadius: '50%',
              border: 1,
              borderColor: isChosen ? 'primary.main' : 'grey.400',
              bgcolor: isChosen ? 'primary.main' : 'common.white',
              color: isChosen ? 'common.white' : 'grey.600',
              boxShadow: isChosen ? '0 0 0 4px rgba(255,255,255,0.35) inset' : 'none',
              fontWeight: 'bold',
            }}
          >
            {value}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
