/*
 * Shows a list of questions one page at a time and collects the answers until SUBMIT hands them
 * over. The form component holds all the state: its own copy of the questions, the answers with
 * their remarks, and the current page. A page's field reports each change upwards, where it is
 * written both to the maps and to the question's record. The maps decide the dots' colours and
 * whether SUBMIT passes, while the record is what the field is given when its page is opened
 * again.
 */
import { createElement, useState } from 'react';
import { alpha, Box, ButtonBase, Fade, IconButton, Typography, useTheme } from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import type { Todo, TodoOptionSelected } from '../../../../model/todo';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  withSelectionReport,
  withTextReport,
  type AnswerMap,
} from '../../../../widget/dynamic_form/form_rules';
import { pageFieldFor, TEXT_REPORTING_TYPES } from '../../../../widget/dynamic_form/todo_field_registry';
import { canSubmit, questionStatus, withSelectedOption, type QuestionStatus } from './question_form_rules';

export interface SimpleDynamicFormProps {
  readonly questions: readonly Todo[];
  /** Receives the answers, question id to answer text in the order last changed, when SUBMIT passes. */
  readonly onFormSubmit: (answers: AnswerMap) => void;
}

/**
 * Holds no state of its own, so it can be thrown away on each page change without losing an
 * answer.
 */
function QuestionPage({
  todo,
  position,
  count,
  onText,
  onSelected,
}: {
  todo: Todo;
  position: number;
  count: number;
  onText: (report: TodoOptionSelected) => void;
  onSelected: (report: TodoOptionSelected) => void;
}) {
  // Undefined for a type the registry has no field for; the page then still shows its number and
  // title, with no input under them. A type listed in TEXT_REPORTING_TYPES has its selections sent
  // to onText as well, so its value is read from the report's remark and not from its selected
  // value.
  const Field = pageFieldFor(todo.type);
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: 2, pr: 6 }}>
      <Typography variant="body1" color="text.secondary">{`Question ${position + 1} of ${count}`}</Typography>
      <Typography
        variant="h6"
        sx={{ my: 1 }}
      >{`${todo.title ?? ''}${todo.required === 'yes' ? '*' : ''}`}</Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {/* The field comes from the engine's registry, one fixed component per type. */}
        {Field !== undefined &&
          createElement(Field, {
            todo,
            isEnabled: true,
            skipInitialReport: false,
            minValue: todo.minimumValue ?? '0',
            maxValue: todo.maximumValue ?? '0',
            isMobileNumber: false,
            isPaged: true,
            onTextEntered: onText,
            onSelected: TEXT_REPORTING_TYPES.has(todo.type ?? '') ? onText : onSelected,
          })}
      </Box>
      <Typography variant="body2" color="text.secondary">
        *Mandatory Fields
      </Typography>
    </Box>
  );
}

/** Server-defined questions one page at a time, moved by the arrows and dots; SUBMIT on the last page. */
export function SimpleDynamicForm({ questions: given, onFormSubmit }: SimpleDynamicFormProps) {
  const theme = useTheme();
  // The list is copied on the first render only. A different questions prop given later is not
  // taken over unless the form is mounted anew, for example under another key.
  const [questions, setQuestions] = useState<readonly Todo[]>(() => [...given]);
  // Answers and remarks share one state because a selection report can change both, and each
  // update must start from the same pair.
  const [{ answers, remarks }, setMaps] = useState<{ answers: AnswerMap; remarks: AnswerMap }>({
    answers: new Map(),
    remarks: new Map(),
  });
  // Counted from 0; the page text and the dots' labels add 1.
  const [currentIndex, setCurrentIndex] = useState(0);

  // Covers every QuestionStatus without a default, so under strict null checks a new status fails
  // to compile until it gets a colour. The current page's dot does not use this and is grey
  // whatever its status.
  const colourOf = (status: QuestionStatus): string => {
    switch (status) {
      case 'complete':
        return alpha(theme.palette.success.main, 0.8);
      case 'incomplete':
        return alpha(theme.palette.error.main, 0.8);
      case 'requiredMissing':
        return alpha(theme.palette.error.main, 0.7);
      case 'optionalMissing':
        return alpha(theme.palette.grey[500], 0.9);
    }
  };

  // Stands after all the hooks, since React needs the same hooks to run on each render. It also
  // guards the code below, which reads the question at the current index without checking it.
  if (questions.length === 0) {
    return (
      <Box sx={{ bgcolor: 'common.white', p: 3, textAlign: 'center', borderRadius: '0 0 8px 8px' }}>
        <Typography variant="body2">No data available</Typography>
      </Box>
    );
  }

  // Finds the question by position and not by id, so questions without an id are still told apart.
  // The list keeps its length and order, which the page index relies on.
  const select = (index: number, value: string | null | undefined) =>
    setQuestions((held) => held.map((todo, i) => (i === index ? withSelectedOption(todo, value) : todo)));
  // Used for choices: the report goes into both maps, and its selected value becomes the
  // question's selected option. The updater form works on the latest maps, so two reports in a row
  // do not overwrite each other.
  const onSelected = (index: number) => (report: TodoOptionSelected) => {
    setMaps((held) => withSelectionReport(held.answers, held.remarks, report));
    select(index, report.selectedValue);
  };
  // Used for typed values: the text arrives in the report's remark field, but it is stored as the
  // answer and the remarks stay as they were.
  const onText = (index: number) => (report: TodoOptionSelected) => {
    setMaps((held) => ({ ...held, answers: withTextReport(held.answers, report) }));
    select(index, report.remark);
  };

  const isLast = currentIndex + 1 === questions.length;
  const submit = () => {
    // Asks only whether the mandatory entries are there. A number outside its bounds colours its
    // dot as incomplete but does not stop SUBMIT.
    if (!canSubmit(questions, answers, remarks)) {
      dialogHost().showToast('Please fill all the mandatory fields');
      return;
    }
    // Nothing is cleared here: the form keeps its answers and its page, so the user can go back,
    // change an answer and press SUBMIT again.
    onFormSubmit(answers);
  };

  // The index stays in range because Previous is shown only above 0, Next only before the last
  // page, and the dots cover just the existing questions. The page's key below contains the index,
  // so each move mounts a new field and no inner field state leaks into the next question, even
  // when two ids are equal.
  const todo = questions[currentIndex];
  return (
    <Box
      sx={{
        position: 'relative',
        bgcolor: 'common.white',
        borderRadius: '0 0 8px 8px',
        minHeight: 360,
        display: 'flex',
        flexDirection: 'column',
      }}
      data-testid="question-form"
    >
      <QuestionPage
        key={`${todo.id ?? ''}-${currentIndex}`}
        todo={todo}
        position={currentIndex}
        count={questions.length}
        onText={onText(currentIndex)}
        onSelected={onSelected(currentIndex)}
      />
      <Fade in={isLast} timeout={600}>
        <ButtonBase
          disabled={!isLast}
          onClick={submit}
          sx={{
            height: 50,
            bgcolor: 'primary.main',
            color: 'common.white',
            fontWeight: 'bold',
            borderRadius: '0 0 8px 8px',
          }}
        >
          SUBMIT
        </ButtonBase>
      </Fade>
      <Box
        aria-label="Questions"
        sx={{
          position: 'absolute',
          right: 16,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {questions.map((question, index) => {
          // The current dot is taller and grey, so its status colour shows only after the user has
          // moved on; data-status carries the status all the time.
          const current = index === currentIndex;
          return (
            <ButtonBase
              key={`${question.id ?? ''}-${index}`}
              aria-current={current ? 'step' : undefined}
              aria-label={`Question ${index + 1}`}
              data-status={questionStatus(question, answers)}
              onClick={() => setCurrentIndex(index)}
              sx={{
                m: '6px',
                width: 12,
                height: current ? 20 : 12,
                borderRadius: current ? '5px' : '50%',
                bgcolor: current ? 'grey.500' : colourOf(questionStatus(question, answers)),
                transition: 'all 600ms ease-in',
              }}
            />
          );
        })}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: isLast ? 70 : 16,
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          transition: 'bottom 600ms',
        }}
      >
        {currentIndex > 0 && (
          <IconButton
            aria-label="Previous question"
            onClick={() => setCurrentIndex(currentIndex - 1)}
            sx={{ bgcolor: 'primary.main', color: 'common.white', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            <KeyboardArrowUpIcon sx={{ fontSize: 30 }} />
          </IconButton>
        )}
        {!isLast && (
          <IconButton
            aria-label="Next question"
            onClick={() => setCurrentIndex(currentIndex + 1)}
            sx={{ bgcolor: 'primary.main', color: 'common.white', '&:hover': { bgcolor: 'primary.dark' } }}
          >
            <KeyboardArrowDownIcon sx={{ fontSize: 30 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}
