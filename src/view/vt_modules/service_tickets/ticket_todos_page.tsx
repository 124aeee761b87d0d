import { useEffect, useState } from 'react';
import { useStore } from 'zustand';
import { AppBar, Box, ButtonBase, Divider, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import type { Brand } from '../../../db_model/brand';
import type { ServiceTicket } from '../../../model/service_ticket';
import { isMandatory, showsNoData } from '../../../widget/dynamic_form/form_rules';
import { pageFieldFor } from '../../../widget/dynamic_form/todo_field_registry';
import { LoaderOverlay } from '../../../widget/loader_overlay';
import { reportsText } from './ticket_todos_rules';
import { createTicketTodos } from './ticket_todos_state';

export interface TicketTodosPageProps {
  readonly brand: Brand;
  readonly title: string;
  readonly ticket: ServiceTicket;
  readonly onClose: () => void;
}

/** The ticket's to-do questions ("Checklist" or "Feedback"), answered while checked in and sent in one save. */
export function TicketTodosPage({ brand, title, ticket, onClose }: TicketTodosPageProps) {
  const [screen] = useState(() => createTicketTodos(brand, ticket, () => onClose()));
  const { busy, todos } = useStore(screen.store);
  const [keyboardShown, setKeyboardShown] = useState(false);
  useEffect(() => {
    void screen.start();
    return () => screen.leave();
  }, [screen]);

  const hideKeyboard = () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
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
          {todos.map((todo, index) => {
            const Field = pageFieldFor(todo.type);
            const report = reportsText(todo.type) ? screen.onTextEntered : screen.onSelected;
            return (
              <Box key={`${todo.id ?? ''}-${index}`} sx={{ mb: 1 }} aria-label={`Question ${index + 1}`}>
                <Typography variant="subtitle1" sx={{ px: '20px' }}>
                  {`${index + 1}. ${todo.title ?? ''}${isMandatory(todo) ? '*' : ''}`}
                </Typography>
                {showsNoData(todo) ? (
                  <Typography sx={{ color: 'error.main', px: '20px' }}>No Data</Typography>
                ) : (
                  Field !== undefined && (
                    <Field
                      todo={todo}
                      isEnabled
                      skipInitialReport={false}
                      minValue="0"
                      maxValue="0"
                      isMobileNumber={false}
                      isPaged={false}
                      onTextEntered={screen.onTextEntered}
                      onSelected={report}
                      onFocusChanged={setKeyboardShown}
                    />
                  )
                )}
                <Divider sx={{ borderBottomWidth: 0.5, mt: 1 }} />
              </Box>
            );
          })}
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
