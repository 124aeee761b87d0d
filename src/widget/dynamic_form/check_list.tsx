import { useState } from 'react';
import { Box, Checkbox, FormControlLabel } from '@mui/material';
import { todoOptionsList, type TodoOption } from '../../model/todo';
import { joinedIds, storedIds, todoReport } from './form_rules';
import { IssueIcon, RemarkBox, remarkMissing } from './remark_box';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';

export type CheckListProps = Pick<
  TodoFieldProps,
  'todo' | 'isEnabled' | 'onSelected' | 'onIssueTap' | 'skipInitialReport'
>;

/** The field of "checkbox" questions: several options may be ticked, in the order ticked. */
export function CheckList(props: CheckListProps) {
  const { isEnabled, onIssueTap, skipInitialReport } = props;
  // The question and callback of the first render are kept, so later props for them do not change
  // the reports or the options. Showing another question needs a new mount, for instance through a
  // new key.
  const [{ todo, onSelected }] = useState(() => ({ todo: props.todo, onSelected: props.onSelected }));
  const [options, setOptions] = useState<TodoOption[]>([]);
  const [selectedOptions, setSelectedOptions] = useState<TodoOption[]>([]);
  const [remark, setRemark] = useState('');

  useAfterFirstLayout(() => {
    const all = todoOptionsList(todo);
    // Ids are compared whole: a stored "11,12" ticks 11 and 12 but not 1. Filtering `all` puts the
    // restored ticks in option order.
    const held = new Set([...storedIds(todo.toDoSelectedOption), ...storedIds(todo.answer)]);
    const ticked = all.filter((option) => held.has(option.id));
    setOptions(all);
    setSelectedOptions(ticked);
    if (ticked.length === 0) return;
    const storedRemark = todo.toDoSelectedRemarks ?? '';
    setRemark(storedRemark);
    if (!skipInitialReport)
      onSelected(todoReport(todo, { selected: joinedIds(ticked), remark: storedRemark }));
  });

  if (options.length === 0) return null;

  const tick = (option: TodoOption, ticked: boolean) => {
    if (!isEnabled) return;
    // A newly ticked option goes to the end and is never held twice: unticking and reticking "a"
    // in "a,b" gives "b,a".
    const next = ticked
      ? selectedOptions.includes(option)
        ? selectedOptions
        : [...selectedOptions, option]
      : selectedOptions.filter((held) => held !== option);
    setSelectedOptions(next);
    // Built from `next`, since `selectedOptions` still holds the old ticks until the next render.
    onSelected(todoReport(todo, { selected: joinedIds(next), remark, option, ticked }));
  };

  return (
    <Box>
      {options.map((option) => (
        <Box key={option.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <FormControlLabel
            sx={{ flex: 1 }}
            control={
              <Checkbox
                size="small"
                checked={selectedOptions.includes(option)}
                onChange={(_, ticked) => tick(option, ticked)}
              />
            }
            label={option.name}
          />
          {selectedOptions.includes(option) && (
            <IssueIcon
              todo={props.todo}
              optionId={option.id}
              onTap={() => onIssueTap?.(todoReport(todo, { selected: option.id, remark }))}
            />
          )}
        </Box>
      ))}
      <RemarkBox
        todo={todo}
        remark={remark}
        marked={remarkMissing(todo, remark) && selectedOptions.length > 0}
        onChange={(text) => {
          setRemark(text);
          onSelected(todoReport(todo, { selected: joinedIds(selectedOptions), remark: text }));
        }}
      />
    </Box>
  );
}
