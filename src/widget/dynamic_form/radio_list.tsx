/*
 * Shows a question's options as radio buttons with a remark box below, and reports the chosen id
 * together with the remark. The question, the report callback and the options are taken once at
 * mount, while enablement and the issue handler follow the current props. After the first layout
 * the stored choice is restored and, unless skipped, reported. From then on a tap or a remark edit
 * updates the state and sends a fresh report.
 */
import { useState } from 'react';
import { Box, FormControlLabel, Radio } from '@mui/material';
import { todoOptionsList, type TodoOption } from '../../model/todo';
import { todoReport } from './form_rules';
import { IssueIcon, RemarkBox, remarkMissing } from './remark_box';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';

export type RadioListProps = Pick<
  TodoFieldProps,
  'todo' | 'onSelected' | 'isEnabled' | 'skipInitialReport' | 'onIssueTap'
>;

/** The field of "radio" questions: one option, all of them shown. */
export function RadioList(props: RadioListProps) {
  const { isEnabled, skipInitialReport, onIssueTap } = props;
  // Holding one options array for the life of the component matters: the selection is compared by
  // object identity, so a rebuilt list would leave no button checked.
  const [{ todo, onSelected, options }] = useState(() => ({
    todo: props.todo,
    onSelected: props.onSelected,
    options: todoOptionsList(props.todo),
  }));
  const [selectedOption, setSelectedOption] = useState<TodoOption | undefined>(undefined);
  const [remark, setRemark] = useState('');

  useAfterFirstLayout(() => {
    // The loop does not stop at a match. With options a and b, a stored selection of b and an
    // answer of a, both are reported in list order and b stays selected.
    for (const option of options) {
      if (option.id !== todo.toDoSelectedOption && option.id !== todo.answer) continue;
      const storedRemark = todo.toDoSelectedRemarks ?? '';
      setSelectedOption(option);
      setRemark(storedRemark);
      if (!skipInitialReport) onSelected(todoReport(todo, { selected: option.id, remark: storedRemark }));
    }
  });

  // The return stands after the hooks, which React needs to be called in the same order on each
  // render.
  if (options.length === 0) return null;

  const choose = (option: TodoOption) => {
    if (!isEnabled) return;
    setSelectedOption(option);
    onSelected(todoReport(todo, { selected: option.id, remark }));
  };

  return (
    <Box role="radiogroup" aria-label={todo.title ?? 'Options'}>
      {options.map((option) => (
        <Box key={option.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <FormControlLabel
            sx={{ flex: 1 }}
            control={
              <Radio size="small" checked={selectedOption === option} onChange={() => choose(option)} />
            }
            label={option.name}
          />
          {selectedOption === option && onIssueTap !== undefined && (
            <IssueIcon
              todo={props.todo}
              optionId={option.id}
              onTap={() => onIssueTap(todoReport(todo, { selected: option.id, remark }))}
            />
          )}
        </Box>
      ))}
      <RemarkBox
        todo={todo}
        remark={remark}
        marked={remarkMissing(todo, remark) && selectedOption !== undefined}
        onChange={(text) => {
          // A remark typed before a choice is only kept in state; choose() sends it along with the
          // option picked later.
          setRemark(text);
          if (selectedOption !== undefined)
            onSelected(todoReport(todo, { selected: selectedOption.id, remark: text }));
        }}
      />
    </Box>
  );
}
