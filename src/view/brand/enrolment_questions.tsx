/*
 * Renders a numbered list of questions, each with the input registered for its type, and gathers
 * what the inputs report into two maps kept in one state object. Text reports replace the answers
 * alone, while selection reports can replace answers and remarks together. SUBMIT checks the
 * mandatory questions against both maps, then passes the answers on as a JSON string; what happens
 * to them next is up to the caller.
 */
import { useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import type { Todo, TodoOptionSelected } from '../../model/todo';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import {
  answersJson,
  firstMissingMandatory,
  isMandatory,
  withSelectionReport,
  withTextReport,
  type AnswerMap,
} from '../../widget/dynamic_form/form_rules';
import { todoFieldFor } from '../../widget/dynamic_form/todo_field_registry';

/** Question types whose fields report entered text rather than a selection. */
const TEXT_TYPES = new Set(['text', 'textarea', 'number', 'date', 'time', 'datetime']);

/** A club's enrolment questions; SUBMIT hands over the answers as JSON text once the mandatory ones are there. */
export function EnrolmentQuestions({
  questions,
  onSubmit,
}: {
  questions: readonly Todo[];
  onSubmit: (answers: string) => void;
}) {
  const [{ answers, remarks }, setMaps] = useState<{ answers: AnswerMap; remarks: AnswerMap }>({
    answers: new Map(),
    remarks: new Map(),
  });
  // Builds on the state React passes in, so several fields reporting before the next render add to
  // each other instead of overwriting one another.
  const onTextEntered = (report: TodoOptionSelected) =>
    setMaps((held) => ({ ...held, answers: withTextReport(held.answers, report) }));
  const onSelected = (report: TodoOptionSelected) =>
    setMaps((held) => withSelectionReport(held.answers, held.remarks, report));

  const submit = () => {
    if (firstMissingMandatory(questions, answers, remarks) !== undefined) {
      dialogHost().showSnackBar('Please fill all the mandatory fields');
      return;
    }
    onSubmit(answersJson(answers));
  };

  // Enter in a field can make the browser submit the form and reload the page, losing the answers.
  // Preventing that default leaves the button's click as the way out.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()}>
      {questions.map((todo, index) => {
        // A type without a registered field leaves just the title and the divider.
        const Field = todoFieldFor(todo.type);
        return (
          <Box key={`${todo.id ?? ''}-${index}`} sx={{ mb: 1 }}>
            <Typography variant="subtitle1">
              {`${index + 1}. ${todo.title ?? ''}${isMandatory(todo) ? '*' : ''}`}
            </Typography>
            {Field !== undefined && (
              <Field
                todo={todo}
                isEnabled
                skipInitialReport={false}
                minValue={todo.minimumValue ?? '0'}
                maxValue={todo.maximumValue ?? '0'}
                isMobileNumber={false}
                isPaged={false}
                onTextEntered={onTextEntered}
                onSelected={TEXT_TYPES.has(todo.type ?? '') ? onTextEntered : onSelected}
              />
            )}
            <Divider sx={{ borderBottomWidth: 0.5, mt: 1 }} />
          </Box>
        );
      })}
      <Button variant="contained" fullWidth onClick={submit} sx={{ height: 50 }}>
        SUBMIT
      </Button>
    </Box>
  );
}
