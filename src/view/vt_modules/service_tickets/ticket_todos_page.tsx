/*
 * Renders a service ticket's to-do questions as a full-height screen with a title bar, a scrolling
 * form and a submit bar. The store built from the brand and ticket owns the questions, the answers
 * and the save, while the page itself holds only whether the hide-keyboard button shows. Field
 * reports go from the question list straight into the store, and SUBMIT has the store check the
 * mandatory fields before it saves.
 */
import { useState } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import type { Brand } from '../../../db_model/brand';
import type { ServiceTicket } from '../../../model/service_ticket';
import { QuestionList } from '../../../widget/dynamic_form/question_list';
import { LoaderOverlay } from '../../../widget/loader_overlay';
import { ServerRowsFrame } from '../../../widget/server_rows_list';
import { shownRows } from '../../../utils/essentials/server_rows/server_rows_state';
import { createTicketTodos } from './ticket_todos_state';
import { useScreenStore } from '../../../widget/use_screen_store';

export interface TicketTodosPageProps {
  readonly brand: Brand;
  readonly title: string;
  readonly ticket: ServiceTicket;
  readonly onClose: () => void;
}

/** The ticket's to-do questions ("Checklist" or "Feedback"), answered while checked in and sent in one save. */
export function TicketTodosPage({ brand, title, ticket, onClose }: TicketTodosPageProps) {
  // onClose serves both the back button and the store, which calls it a second after a confirmed
  // save unless the screen was left in the meantime.
  const screen = useScreenStore(() => createTicketTodos(brand, ticket, () => onClose()));
  const todos = shownRows(screen.value);
  // Either state covers the form with the loader and takes SUBMIT away, so a second save cannot be
  // tapped while one is on its way.
  const busy = screen.sending || screen.refreshing;
  const [keyboardShown, setKeyboardShown] = useState(false);

  const hideKeyboard = () => {
    // activeElement may be null or an element without blur(), so the instanceof check is needed
    // before the call.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // Set here as well, so the button goes even when no field had the focus to report losing it.
    setKeyboardShown(false);
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{ flex: 1, textAlign: 'center', color: 'common.white', fontWeight: 'bold', fontSize: 18 }}
          >
            {title}
          </Typography>
          {keyboardShown ? (
            <IconButton color="inherit" aria-label="Hide keyboard" onClick={hideKeyboard}>
              <KeyboardHideIcon />
            </IconButton>
          ) : (
            <Box sx={{ width: 40 }} />
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflowY: 'auto' }}>
        <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ py: 2 }}>
          <ServerRowsFrame rows={screen} reading={null}>
            {(questions) => (
              <QuestionList
                todos={questions}
                isEditable
                onTextEntered={screen.onTextEntered}
                onSelected={screen.onSelected}
                onFocusChanged={setKeyboardShown}
              />
            )}
          </ServerRowsFrame>
        </Box>
        <LoaderOverlay shown={busy} />
      </Box>
      {!busy && todos.length > 0 && (
        <ButtonBase
          onClick={() => void screen.checkMandatoryFields()}
          sx={{
            height: 55,
            flex: 'none',
            bgcolor: 'primary.main',
            color: 'common.white',
            fontWeight: 'bold',
          }}
        >
          SUBMIT
        </ButtonBase>
      )}
    </Box>
  );
}
