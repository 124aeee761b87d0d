/*
 * Shows a form in three stages: a loader until the user read settles, then the questions, then a
 * mandatory check before the answers leave the page. Field reports flow up into two maps held in
 * one state, answers and remarks, which are replaced by fresh copies and never changed in place.
 * Submitting turns both maps into JSON text, hands them to onSubmit and then calls onClose.
 * Leaving by the back button goes through a discard question when the form is editable.
 */
import { useEffect, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Dialog,
  DialogActions,
  DialogContent,
  IconButton,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { VTDatabase } from '../../database/vt_database';
import type { Menu } from '../../model/menu';
import type { Todo, TodoOptionSelected } from '../../model/todo';
import { dialogHost } from '../../platform/dialog_host/dialog_host';
import { VTLoader } from '../vt_loader';
import {
  answersJson,
  firstMissingMandatory,
  withSelectionReport,
  withTextReport,
  type AnswerMap,
} from './form_rules';
import { QuestionList } from './question_list';
import { useBackToClose } from '../use_back_to_close';

export interface DynamicFormPageProps {
  readonly menu: Menu;
  readonly todos: readonly Todo[];
  /**
   * Decides three things together: whether "SUBMIT" is drawn, whether the hide-keyboard button can
   * appear, and whether back asks before leaving.
   */
  readonly isEditable: boolean;
  /** Receives the answers and the remarks, each the JSON text of an object keyed by question id. */
  readonly onSubmit: (texts: [string, string]) => void;
  /** Leaves the page: after a submit, on back when read-only, or after "DISCARD". */
  readonly onClose: () => void;
  /** Waited for before the questions show; by default the signed-in user's record. */
  readonly loadUser?: () => Promise<unknown>;
}

/** A full page of server-defined questions, checked for mandatory answers before they are handed back. */
export function DynamicFormPage({
  menu,
  todos,
  isEditable,
  onSubmit,
  onClose,
  loadUser,
}: DynamicFormPageProps) {
  // Both maps share one state because a selection changes the two at once, and the mandatory check
  // reads them as a pair.
  const [{ answers, remarks }, setAnswerMaps] = useState<{ answers: AnswerMap; remarks: AnswerMap }>({
    answers: new Map(),
    remarks: new Map(),
  });
  const [isLoading, setLoading] = useState(true);
  // Follows the focus of the fields in an editable form; the page does not measure the keyboard
  // itself.
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [askingDiscard, setAskingDiscard] = useState(false);
  // The callback only takes the discard question away; it does not leave the page.
  useBackToClose(askingDiscard, () => setAskingDiscard(false));

  useEffect(() => {
    // Cleared when the page unmounts or loadUser changes, so a read that finishes late no longer
    // touches the state. The effect depends on the identity of loadUser: a caller passing a new
    // function on each render starts a new read each time.
    let open = true;
    const load = loadUser ?? (() => VTDatabase.get.getUser());
    // The questions show once the read is over, whether or not it found the user.
    load()
      .catch(() => undefined)
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, [loadUser]);

  // Fields keep the callbacks they were first given, so every change goes through the latest maps.
  const onTextEntered = (report: TodoOptionSelected) =>
    setAnswerMaps((held) => ({ ...held, answers: withTextReport(held.answers, report) }));
  // Replaces both maps, whereas a text report above leaves the remarks as they are. With "10"
  // answered, picking "6" for question "2" gives answers 10, 2 and a remark entry for 2 alone.
  const onSelected = (report: TodoOptionSelected) =>
    setAnswerMaps((held) => withSelectionReport(held.answers, held.remarks, report));

  const checkMandatoryFields = () => {
    const missing = firstMissingMandatory(todos, answers, remarks);
    // Compared with undefined because the result is an index, and 0, the first question, is a
    // valid one. The log adds 1 to count from one: index 1 is logged as question 2.
    if (missing !== undefined) {
      dialogHost().showSnackBar('Please fill all the mandatory fields');
      console.debug(`Mandatory question ${missing + 1} unanswered: ${todos[missing].title ?? ''}`);
      return;
    }
    // The order of the pair matters to the receiver: answers first, remarks second. The hand-over
    // comes before onClose, so the caller has the texts when the page is asked to leave.
    onSubmit([answersJson(answers), answersJson(remarks)]);
    onClose();
  };

  const onWillPop = () => {
    if (isEditable) setAskingDiscard(true);
    else onClose();
  };

  const hideKeyboard = () => {
    // The active element may be null or something other than an HTMLElement, such as an SVG
    // element, hence the check. Taking the focus away is what makes a touch device put its
    // keyboard down.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setKeyboardShown(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={onWillPop}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" sx={{ flex: 1 }}>
            {menu.name ?? ''}
          </Typography>
          {keyboardShown && (
            <IconButton color="inherit" aria-label="Hide keyboard" onClick={hideKeyboard}>
              <KeyboardHideIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      {isLoading ? (
        <Box sx={{ flex: 1, display: 'flex' }}>
          <VTLoader />
        </Box>
      ) : (
        <>
          <Box
            component="form"
            noValidate
            onSubmit={(event) => event.preventDefault()}
            sx={{ flex: 1, overflowY: 'auto', p: '20px' }}
          >
            <QuestionList
              todos={todos}
              isEditable={isEditable}
              onTextEntered={onTextEntered}
              onSelected={onSelected}
              onFocusChanged={(focused) => setKeyboardShown(isEditable && focused)}
            />
          </Box>
          {isEditable && (
            <ButtonBase
              onClick={checkMandatoryFields}
              sx={{
                height: 50,
                bgcolor: 'primary.main',
                color: 'common.white',
                fontWeight: 'bold',
                position: 'sticky',
                bottom: 0,
              }}
            >
              SUBMIT
            </ButtonBase>
          )}
        </>
      )}
      <Dialog open={askingDiscard} onClose={() => setAskingDiscard(false)}>
        <DialogContent>
          <Typography>Discard this?</Typography>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setAskingDiscard(false)}>CANCEL</Button>
          <Button
            onClick={() => {
              setAskingDiscard(false);
              // Only onClose runs here, so the entered answers are not handed to onSubmit.
              onClose();
            }}
          >
            DISCARD
          </Button>
        </DialogActions>
      </Dialog>
    </Box>
  );
}
