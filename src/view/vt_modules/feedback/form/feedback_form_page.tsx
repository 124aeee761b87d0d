/*
 * Shows a feedback form one question at a time and passes every answer to the store made by
 * createFeedbackFormState. FeedbackFormPage creates that store, and ServerRowsFrame hands the
 * questions it has read to QuestionPages, which picks one by the store's page number. QuestionPage
 * then draws the field registered for the question's type, and the field's callbacks write back
 * into the store. Page changes and SUBMIT go through the store too, so the components keep no
 * answers of their own. The one piece of local state is whether a text field has the focus, which
 * enables the button that hides the keyboard.
 */
import { createElement, useState, type FocusEvent } from 'react';
import {
  alpha,
  Box,
  ButtonBase,
  Divider,
  Fade,
  IconButton,
  Stack,
  Typography,
  useTheme,
} from '@mui/material';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import type { Brand } from '../../../../db_model/brand';
import type { Feedbacks } from '../../../../db_model/feedbacks';
import type { User } from '../../../../db_model/user';
import type { Checkin } from '../../../../model/check_in_model';
import type { IssueEntryRawModel } from '../../../../model/issue_entry_raw_model';
import type { Menu } from '../../../../model/menu';
import type { Todo } from '../../../../model/todo';
import { NetworkPicture } from '../../../../widget/network_picture';
import { todoFieldFor, TEXT_REPORTING_TYPES } from '../../../../widget/dynamic_form/todo_field_registry';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import { openModulePage } from '../../../common_view/module_page';
import { dotColour, type DotColour } from './feedback_rules';
import { createFeedbackFormState, type FeedbackFormState } from './feedback_form_state';

const ARROW = {
  bgcolor: 'primary.main',
  color: 'common.white',
  '&:hover': { bgcolor: 'primary.dark' },
} as const;

/**
 * Only `brand` and `form` are required. A missing `isInfluencer` counts as false and a missing
 * `close` does nothing, while a missing menu, visit or employee reaches the store as undefined.
 */
export interface FeedbackFormProps {
  readonly brand: Brand;
  readonly menu?: Menu;
  readonly form: Feedbacks;
  readonly checkin?: Checkin;
  readonly isInfluencer?: boolean;
  readonly employee?: User;
  readonly close?: (result?: string) => void;
}

/**
 * Draws one question with its title, hint and field. `position` counts from zero, so position 0 of
 * 5 reads "Question 1 of 5". The wide right padding keeps the text clear of the dots: at MUI's
 * default spacing it is 48px, and the dots take up 40px (16px offset, 12px dot, 6px margin on both
 * sides).
 */
function QuestionPage({
  todo,
  position,
  count,
  s,
}: {
  todo: Todo;
  position: number;
  count: number;
  s: FeedbackFormState;
}) {
  // Undefined for a type the registry doesn't hold; the question then shows its title without a
  // field.
  const Field = todoFieldFor(todo.type);
  return (
    <Box
      data-testid="feedback-question"
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, p: '20px', pr: 6 }}
    >
      <Typography variant="body2" color="text.secondary">{`Question ${position + 1} of ${count}`}</Typography>
      <Typography
        variant="h6"
        sx={{ my: 1 }}
      >{`${todo.title ?? ''}${todo.required === 'yes' ? '*' : ''}`}</Typography>
      {todo.type === 'matrix' && todo.yaxisValues.length > 3 && (
        <Typography variant="caption" sx={{ textAlign: 'right' }}>
          Scroll right to view more
        </Typography>
      )}
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {/* The field comes from the engine's registry, one fixed component per question type. */}
        {Field !== undefined &&
          createElement(Field, {
            key: todo.id ?? position,
            todo,
            isEnabled: true,
            skipInitialReport: true,
            minValue: todo.minimumValue ?? '0',
            maxValue: todo.maximumValue ?? '0',
            isMobileNumber: false,
            isPaged: true,
            onTextEntered: s.onTextEntered,
            onSelected: TEXT_REPORTING_TYPES.has(todo.type ?? '') ? s.onTextEntered : s.onSelected,
            onIssueTap: (report) => {
              // Prefers the option's id and falls back to the selected value. With neither there
              // is nothing to tie an issue to, so the tap is ignored.
              const option = report.option?.id ?? report.selectedValue ?? '';
              if (option !== '') void s.captureIssue(todo.id ?? '', option);
            },
            // Adds this question's id, so the store knows which question the cells belong to.
            onCellChanged: (cells) => s.onCells(todo.id ?? '', cells),
          })}
      </Box>
      <Typography variant="caption" color="text.secondary">
        *Mandatory Fields
      </Typography>
    </Box>
  );
}

/** A field the keyboard opens for: text typed, not a box ticked or an option chosen. */
const takesTyping = (target: EventTarget | null): boolean =>
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'file'].includes(target.type));

/** Closes the keyboard by taking the focus from the field; usable only while a field is typed in. */
function KeyboardHideAction({ typing }: { typing: boolean }) {
  // The blur bubbles to the page's outer box, which sets `typing` to false and so disables this
  // button again.
  return (
    <AppBarExtras>
      <IconButton
        aria-label="Hide keyboard"
        disabled={!typing}
        // The press itself must not take the focus, or the field would lose it before the tap.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
        sx={{ color: 'common.white', '&.Mui-disabled': { color: 'primary.main' } }}
      >
        <KeyboardHideIcon />
      </IconButton>
    </AppBarExtras>
  );
}

/** One feedback or survey form, a question a page; SUBMIT on the last page. */
export function FeedbackFormPage(props: FeedbackFormProps) {
  const theme = useTheme();
  const { brand, form } = props;
  // The store is built from the props of the render that creates it, including the two callbacks
  // through which it reaches the rest of the app.
  const s = useScreenStore(() =>
    createFeedbackFormState({
      brand,
      menu: props.menu,
      form,
      checkin: props.checkin,
      isInfluencer: props.isInfluencer === true,
      employee: props.employee,
      close: (result) => props.close?.(result),
      // Opens the issue entry page and returns its promise, so the store can wait for the issue
      // the user enters. The menu and visit are the ones the store passes in, not this page's own
      // props.
      captureIssue: ({ menu, checkin, issueTypeId, captured }) =>
        openModulePage<IssueEntryRawModel>('issue_entry', menu.name ?? '', {
          brand,
          menu,
          checkin,
          presetIssueTypeId: issueTypeId,
          captured,
        }),
    }),
  );
  // Must stay above the early return below, since React needs the same hooks to run in the same
  // order on every render.
  const [typing, setTyping] = useState(false);
  // While a send runs, the loader replaces the whole page, so SUBMIT can't be tapped twice. If the
  // form stays open afterwards, the questions are drawn again from the answers in the store.
  if (s.submitting) return <VTLoader message="" />;
  // The Record type makes the compiler ask for a colour for every DotColour, so a new kind of dot
  // can't be left without one.
  const colours: Record<DotColour, string> = {
    done: alpha(theme.palette.success.main, 0.8),
    wrong: alpha(theme.palette.error.main, 0.8),
    optional: alpha(theme.palette.grey[500], 0.9),
    open: alpha(theme.palette.error.main, 0.7),
  };
  // Focus and blur events bubble in React, so this one box watches every field inside it. Moving
  // from one text field to another fires blur and then focus, which leaves `typing` true; moving
  // to a checkbox leaves it false.
  return (
    <Box
      sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      onFocus={(event: FocusEvent) => setTyping(takesTyping(event.target))}
      onBlur={() => setTyping(false)}
    >
      <KeyboardHideAction typing={typing} />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}>
        {form.image !== null && form.image !== '' && (
          <Box sx={{ width: 30, height: 30 }}>
            <NetworkPicture src={form.image ?? ''} />
          </Box>
        )}
        <Typography
          color="secondary"
          sx={{ fontWeight: 700, fontSize: 16, letterSpacing: 2, textAlign: 'center' }}
        >
          {form.title ?? ''}
        </Typography>
      </Stack>
      <Divider />
      <ServerRowsFrame
        rows={s}
        reading={<VTLoader message="" />}
        empty={<Typography sx={{ m: 'auto' }}>No data available</Typography>}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}
      >
        {(questions) => <QuestionPages questions={questions} s={s} colours={colours} />}
      </ServerRowsFrame>
    </Box>
  );
}

/** The questions read, a page each, with their dots, the arrows and SUBMIT on the last page. */
function QuestionPages({
  questions,
  s,
  colours,
}: {
  questions: readonly Todo[];
  s: FeedbackFormState;
  /**
   * Used for the dots of the other questions; the current one takes the primary colour and a
   * taller shape.
   */
  colours: Record<DotColour, string>;
}) {
  const count = questions.length;
  // With 3 questions the pages are 0, 1 and 2, and page 2 is the last. A form with one question
  // starts on its last page, with SUBMIT showing and no arrows.
  const last = s.page >= count - 1;
  const question = questions[s.page];
  // Covers a page number that points past the questions as well as an empty list.
  if (question === undefined) return null;
  // Keying QuestionPage by the question's id makes React build a fresh field for each question;
  // without it, text typed in one could carry over to the next of the same type. The dots add
  // their index to the key because ids may be missing. Fade hides SUBMIT but keeps its 50px in the
  // layout, hence `disabled` before the last page, and the arrows rise from 16px to 70px there to
  // clear it.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative', minHeight: 0 }}>
      <QuestionPage key={question.id ?? s.page} todo={question} position={s.page} count={count} s={s} />
      <Stack sx={{ position: 'absolute', right: 16, top: '50%', transform: 'translateY(-50%)' }}>
        {questions.map((todo, index) => (
          <ButtonBase
            key={`${todo.id ?? ''}-${index}`}
            aria-label={`Question ${index + 1}`}
            data-dot={dotColour(todo, s.answers)}
            onClick={() => s.setPage(index)}
            sx={{
              m: '6px',
              width: 12,
              height: index === s.page ? 20 : 12,
              borderRadius: index === s.page ? '5px' : '50%',
              bgcolor: index === s.page ? 'primary.main' : colours[dotColour(todo, s.answers)],
            }}
          />
        ))}
      </Stack>
      <Stack sx={{ position: 'absolute', right: 16, bottom: last ? 70 : 16, gap: 2 }}>
        {s.page > 0 && (
          <IconButton aria-label="Previous question" onClick={() => s.setPage(s.page - 1)} sx={ARROW}>
            <KeyboardArrowUpIcon />
          </IconButton>
        )}
        {!last && (
          <IconButton aria-label="Next question" onClick={() => s.setPage(s.page + 1)} sx={ARROW}>
            <KeyboardArrowDownIcon />
          </IconButton>
        )}
      </Stack>
      <Fade in={last} timeout={600}>
        <ButtonBase
          disabled={!last}
          onClick={() => void s.submit()}
          sx={{ height: 50, bgcolor: 'primary.main', color: 'common.white', fontWeight: 700 }}
        >
          SUBMIT
        </ButtonBase>
      </Fade>
    </Box>
  );
}
