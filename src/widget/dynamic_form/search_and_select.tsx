/*
 * Splits a question's options into those still to pick and those already picked, and moves an
 * option between the two lists as the user adds or removes it. The picker and the confirmation
 * come from the dialog host, so adding and clearing all wait for an answer before they touch the
 * state. Each change reports the joined ids of the whole selection with the stored remark.
 * Removals also write the new selection onto the question object, while additions go out through
 * the report alone.
 */
import { useState } from 'react';
import { Box, Button, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { todoOptionsList, type Todo, type TodoOption } from '../../model/todo';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { joinedIds, storedIds, todoReport } from './form_rules';
import type { TodoFieldProps } from './todo_field_props';
import { useAfterFirstLayout } from './use_once';

export type SearchAndSelectProps = Pick<TodoFieldProps, 'todo' | 'onSelected' | 'skipInitialReport'>;

/** The question keeps the selection the feedback screen stores with its draft. */
function writeStoredSelection(todo: Todo, selection: string): void {
  // The cast lifts the readonly mark so that the question object itself is changed. Whoever shares
  // that object sees the new selection, and a field mounted on it later no longer finds the
  // removed ids there.
  (todo as { toDoSelectedOption: Todo['toDoSelectedOption'] }).toDoSelectedOption = selection;
}

const buttonText = { fontWeight: 500, letterSpacing: 0.2, textTransform: 'none' } as const;

/** The field of "search_select" questions: several options picked one at a time from a searchable list. */
export function SearchAndSelect(props: SearchAndSelectProps) {
  const { skipInitialReport } = props;
  const [{ todo, onSelected }] = useState(() => ({ todo: props.todo, onSelected: props.onSelected }));
  const [lists, setLists] = useState<{ options: TodoOption[]; selectedOptions: TodoOption[] }>(() => ({
    options: todoOptionsList(todo),
    selectedOptions: [],
  }));
  // There is no input for the remark here; it is carried unchanged from the restored question into
  // each report, and stays empty when nothing was restored.
  const [storedRemark, setStoredRemark] = useState('');

  useAfterFirstLayout(() => {
    const held = new Set(storedIds(todo.toDoSelectedOption));
    const all = todoOptionsList(todo);
    // The option given as the answer joins the stored ones. With options a, b and c, a stored and
    // c as the answer, a and c are chosen in list order and b is left to pick.
    const chosen = all.filter((option) => held.has(option.id) || option.id === todo.answer);
    setLists({ options: all.filter((option) => !chosen.includes(option)), selectedOptions: chosen });
    // Without a restored option nothing is reported, so opening an unanswered question sends no
    // empty selection.
    if (chosen.length === 0) return;
    const remark = todo.toDoSelectedRemarks ?? '';
    setStoredRemark(remark);
    if (!skipInitialReport) onSelected(todoReport(todo, { selected: joinedIds(chosen), remark }));
  });

  const tapToAdd = async () => {
    const picked = await dialogHost().pickFromList<TodoOption>({ list: lists.options, type: '' });
    // Only an option object counts as a pick; undefined or a plain string leaves both lists alone.
    if (picked === undefined || typeof picked === 'string') return;
    const selectedOptions = [...lists.selectedOptions, picked];
    // The filter goes by identity, so the host has to return the very object it was given; a copy
    // would stay on offer and could be picked twice.
    setLists({ options: lists.options.filter((option) => option !== picked), selectedOptions });
    onSelected(
      todoReport(todo, { selected: joinedIds(selectedOptions), remark: storedRemark, option: picked }),
    );
  };

  const clearOne = (option: TodoOption) => {
    const selectedOptions = lists.selectedOptions.filter((held) => held !== option);
    // The freed option goes to the end of the pickable list, not back to its old place; clearAll
    // rebuilds the list in its original order.
    setLists({ options: [...lists.options, option], selectedOptions });
    writeStoredSelection(todo, joinedIds(selectedOptions));
    onSelected(todoReport(todo, { selected: joinedIds(selectedOptions), remark: storedRemark }));
  };

  const clearAll = async () => {
    const answer = await dialogHost().showResponseDialog({
      title: 'Are you sure want to clear all?',
      positiveButtonText: 'yes',
      negativeButtonText: 'no',
    });
    // Anything but an explicit true, such as a dismissed dialog, keeps the selection.
    if (answer !== true) return;
    setLists({ options: todoOptionsList(todo), selectedOptions: [] });
    writeStoredSelection(todo, '');
    onSelected(todoReport(todo, { selected: '', remark: storedRemark }));
  };

  const several = lists.selectedOptions.length >= 2;
  return (
    <Box sx={{ bgcolor: 'common.white' }}>
      <Box sx={{ display: 'flex', justifyContent: several ? 'space-between' : 'flex-start' }}>
        {several && (
          <Button color="error" sx={{ ...buttonText, fontSize: 15 }} onClick={() => void clearAll()}>
            Clear All
          </Button>
        )}
        <Button
          color="primary"
          sx={{ ...buttonText, fontSize: several ? 15 : 19 }}
          onClick={() => void tapToAdd()}
        >
          Tap to Add
        </Button>
      </Box>
      {lists.selectedOptions.map((option) => (
        <Box key={option.id} sx={{ display: 'flex', alignItems: 'center' }}>
          <IconButton size="small" aria-label={`Remove ${option.name}`} onClick={() => clearOne(option)}>
            <ClearIcon sx={{ fontSize: 18, color: 'error.main' }} />
          </IconButton>
          <Typography>{option.name}</Typography>
        </Box>
      ))}
    </Box>
  );
}
