/*
 * Draws one question as a box that opens a picker, and reports the chosen option and its remark
 * upward as one record. A stored choice is restored once after the first layout; after that a pick
 * or a remark edit updates local state and calls onSelected with both values. The question, its
 * callback and its options are held from the first render, so later values of those props do not
 * change what is reported.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { todoOptionsList, type TodoOption } from '../../model/todo';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { todoReport, wholeNumber } from './form_rules';
import { IssueIcon, RemarkBox, remarkMissing } from './remark_box';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';

export type DropDownProps = Pick<
  TodoFieldProps,
  'todo' | 'isEnabled' | 'onSelected' | 'skipInitialReport' | 'onIssueTap'
>;

/**
 * Stands for "nothing chosen", so selectedOption is an option object from the first render and the
 * drawing needs no undefined check.
 */
const NO_OPTION: TodoOption = { id: '', name: '' };

/** The field of "dropdown" questions: one option, chosen in the searchable picker. */
export function DropDown(props: DropDownProps) {
  const { isEnabled, skipInitialReport, onIssueTap } = props;
  const [{ todo, onSelected, options }] = useState(() => ({
    todo: props.todo,
    onSelected: props.onSelected,
    options: todoOptionsList(props.todo),
  }));
  const [selectedOption, setSelectedOption] = useState<TodoOption>(NO_OPTION);
  const [remark, setRemark] = useState('');
  // A pick that arrives after the field was disabled is ignored.
  const enabled = useRef(isEnabled);
  // Runs after each render because it has no dependency list. An open() still waiting for the
  // picker holds the isEnabled of its own render, and only the ref shows it the present value.
  useEffect(() => {
    enabled.current = isEnabled;
  });

  useAfterFirstLayout(() => {
    let chosen = NO_OPTION;
    for (const option of options) {
      if (option.id !== todo.toDoSelectedOption) continue;
      const storedRemark = todo.toDoSelectedRemarks ?? '';
      chosen = option;
      setRemark(storedRemark);
      if (!skipInitialReport) onSelected(todoReport(todo, { selected: option.id, remark: storedRemark }));
    }
    // The server's answer is the position of the option, counted from 0 in the server's order.
    const position = (todo.answer ?? '') === '' ? undefined : wholeNumber(todo.answer);
    // A valid position wins over the id match above. With three options, "1" picks the second,
    // while "3" or "-1" is out of range and leaves the id match, or no choice, in place.
    if (position !== undefined && position >= 0 && position < options.length) chosen = options[position];
    setSelectedOption(chosen);
  });

  // Stands below the hooks because React needs the same hooks to run in the same order on each
  // render.
  if (options.length === 0) return null;

  const open = async () => {
    if (!isEnabled) return;
    const picked = await dialogHost().pickFromList<TodoOption>({ list: todoOptionsList(todo), type: '' });
    // The picker can also resolve to undefined or a string; neither is an option, so the present
    // choice stays and nothing is reported.
    if (picked === undefined || typeof picked === 'string' || !enabled.current) return;
    setSelectedOption(picked);
    onSelected(todoReport(todo, { selected: picked.id, remark }));
  };

  const marked = remarkMissing(todo, remark);
  return (
    <Box>
      <Box
        role="button"
        aria-label={todo.title ?? 'Choose'}
        onClick={() => void open()}
        sx={{
          height: 42,
          bgcolor: 'common.white',
          borderRadius: '4px',
          border: 1,
          borderColor: marked ? 'error.main' : 'divider',
          display: 'flex',
          alignItems: 'center',
          px: 1.5,
          cursor: 'pointer',
        }}
      >
        <Typography noWrap sx={{ flex: 1 }}>
          {selectedOption.name}
        </Typography>
        {selectedOption.id !== '' && onIssueTap !== undefined && (
          <Box onClick={(event) => event.stopPropagation()}>
            <IssueIcon
              todo={props.todo}
              optionId={selectedOption.id}
              onTap={() => onIssueTap(todoReport(todo, { selected: selectedOption.id, remark }))}
            />
          </Box>
        )}
        <ArrowDropDownIcon sx={{ fontSize: 22, color: 'grey.500' }} />
      </Box>
      <RemarkBox
        todo={todo}
        remark={remark}
        marked={marked}
        onChange={(text) => {
          setRemark(text);
          // Passes the new text itself, since the remark state keeps its old value until the next
          // render.
          onSelected(todoReport(todo, { selected: selectedOption.id, remark: text }));
        }}
      />
    </Box>
  );
}
