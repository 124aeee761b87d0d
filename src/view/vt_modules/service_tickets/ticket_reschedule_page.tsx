/*
 * Draws the page on which a ticket's visit is moved, and passes taps on to a screen store that
 * holds the state. The store supplies the chosen times, the slots, the past labels and the busy
 * flags; the page derives from them how a slot looks and which days the calendar offers. The visit
 * is chosen in two passes over the same calendar and slot grid, first the start and then the end.
 * The store closes the page with an answer, while the close icon closes it without one.
 */
import { Fragment } from 'react';
import { AppBar, Box, ButtonBase, IconButton, Paper, Toolbar, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import type { Brand } from '../../../db_model/brand';
import type { ServiceTicket, TicketReasonModel } from '../../../model/service_ticket';
import { Calendar } from '../../../widget/brenvik_calendar/calendar';
import { LoaderOverlay } from '../../../widget/loader_overlay';
import { calendarRange, convertToAmPm, tileDateTime } from './ticket_reschedule_rules';
import { createTicketReschedule, dayShown, type RescheduleAnswer } from './ticket_reschedule_state';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { useScreenStore } from '../../../widget/use_screen_store';

/**
 * The opener learns the result only through onClose: an answer comes from the store, and a call
 * without one means the user left the page.
 */
export interface TicketReschedulePageProps {
  readonly brand: Brand;
  readonly ticket: ServiceTicket;
  readonly reasons?: readonly TicketReasonModel[];
  readonly onClose: (answer?: RescheduleAnswer) => void;
}

/**
 * A value such as "05 Jan 2027,  03:30 PM" is split at ", " into the day and the time, and the
 * separator is put back between the two unbreakable spans. An empty value still yields one empty
 * part, and the minimum height keeps the tile from shrinking. Without onTap, as for "To", a tap
 * does nothing.
 */
function TimeTile({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{ flex: 1, flexDirection: 'column', alignItems: 'flex-start', px: 1, color: 'common.white' }}
    >
      <Typography variant="caption">{label}</Typography>
      {/* A narrow tile breaks between the day and the time, never inside either. */}
      <Typography variant="body2" sx={{ fontWeight: 'bold', minHeight: 20 }}>
        {value.split(', ').map((part, index) => (
          <Fragment key={index}>
            {index > 0 && ', '}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {part}
            </Box>
          </Fragment>
        ))}
      </Typography>
    </ButtonBase>
  );
}

/** Moves the ticket's visit: a day, a start slot and an end slot, then a reason. */
export function TicketReschedulePage({ brand, ticket, reasons, onClose }: TicketReschedulePageProps) {
  const screen = useScreenStore(() =>
    createTicketReschedule(brand, ticket, reasons, (answer) => onClose(answer)),
  );
  // An undefined start marks the first pass: the "From" tile is blank, the calendar begins at the
  // opening day and the bottom button reads CONTINUE. Once start is set, the button reads
  // RESCHEDULE.
  const { opening, past, picked, start, end } = screen;
  const { booked } = dayShown(screen);
  // While a request runs, the tiles and the bottom button are taken out and the loader is shown,
  // so the button cannot send a second time.
  const busy = screen.sending || screen.refreshing;
  // With a start chosen, earlier days fall away, as the end cannot come before it. Opened on 4
  // January 2027 with a start on 9 January, the calendar runs from 9 January to 4 April; the last
  // day still counts from the opening.
  const range = calendarRange(opening, start);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="sticky">
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" color="inherit" aria-label="Close" onClick={() => onClose()}>
            <CloseIcon />
          </IconButton>
          {!busy && (
            <>
              <TimeTile label="From" value={tileDateTime(start)} onTap={() => screen.tapFrom()} />
              <TimeTile label="To" value={tileDateTime(end)} />
            </>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflowY: 'auto', p: 1.5 }}>
        <Calendar
          firstDate={range.firstDate}
          lastDate={range.lastDate}
          initialDate={start ?? opening}
          onDaySelected={(day) => void screen.pickDay(day)}
        />
        <ServerRowsList
          rows={screen}
          label="Slots"
          scroll="page"
          reading={null}
          keyOf={(label) => label}
          listSx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1, mt: 1.5 }}
          renderRow={(label) => {
            // Labels are compared in the server's form, such as "15:30 PM"; convertToAmPm is
            // applied only to the text drawn, so "03:30 PM" must not be used for a lookup.
            const isBooked = booked.includes(label);
            // Booked wins over past. A past slot is disabled, but a booked one has to stay
            // tappable even when its time is over, because tapping it shows its booking. Both are
            // drawn faded, so the "Scheduled" caption is what tells them apart.
            const isPast = !isBooked && past.includes(label);
            const isPicked = picked?.label === label;
            return (
              <Paper
                elevation={isPicked ? 6 : 1}
                sx={{
                  opacity: isBooked || isPast ? 0.3 : 1,
                  bgcolor: isPicked ? 'secondary.main' : 'common.white',
                  color: isPicked ? 'common.white' : 'text.primary',
                }}
              >
                <ButtonBase
                  disabled={isPast}
                  onClick={() => screen.tapSlot(label)}
                  sx={{ width: '100%', flexDirection: 'column', py: 1.25 }}
                >
                  <Typography sx={{ fontWeight: 500 }}>{convertToAmPm(label)}</Typography>
                  {isBooked && <Typography variant="caption">Scheduled</Typography>}
                </ButtonBase>
              </Paper>
            );
          }}
        />
        <LoaderOverlay shown={busy} />
      </Box>
      {!busy && (
        <ButtonBase
          onClick={() => void screen.bottomButton()}
          sx={{
            height: 50,
            flex: 'none',
            bgcolor: 'primary.main',
            color: 'common.white',
            fontWeight: 'bold',
          }}
        >
          {start === undefined ? 'CONTINUE' : 'RESCHEDULE'}
        </ButtonBase>
      )}
    </Box>
  );
}
