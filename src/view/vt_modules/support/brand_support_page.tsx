/*
 * Shows a user's support tickets for one brand and opens the ticket screen for a new or an
 * existing one. The rows, the reasons for a ticket and the loading state live in a store owned by
 * the screen; the page renders from it and reads it afresh whenever a ticket is opened. The ticket
 * screen gets a way to read this same list again, and the result it closes with decides whether
 * the page refreshes. Closed tickets are greyed and wrapped in a swipe that shows a "Reopen" pane,
 * which sends nothing itself.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useStore } from 'zustand';
import { Avatar, Box, ButtonBase, Fab, Stack, Typography } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import InboxIcon from '@mui/icons-material/Inbox';
import PersonIcon from '@mui/icons-material/Person';
import TurnLeftIcon from '@mui/icons-material/TurnLeft';
import type { Brand } from '../../../db_model/brand';
import type { SupportTicket } from '../../../model/issue_entry_raw_model';
import { useHorizontalSwipe } from '../../../widget/calendar/horizontal_swipe';
import { ServerRowsList } from '../../../widget/server_rows_list';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { VTLoader } from '../../../widget/vt_loader';
import { clampLines } from '../../../widget/clamp_lines';
import { createBrandSupportState } from './brand_support_state';
import { openBrandSupportTicketPage } from './brand_support_ticket_page';
import { SupportStatusChip } from './support_status_chip';
import { isClosedStatus, ticketDateText, TICKET_SENT, TICKET_UNSETTLED } from './support_rules';

/**
 * A closed ticket's row: a swipe towards the start shows "Reopen" over a fifth of the row, and a tap
 * on it closes the pane again (a ticket is reopened from its own screen).
 */
function ReopenSwipe({ children }: { children: ReactNode }) {
  // Only the latest swipe counts: one towards the start opens the pane, one the other way closes
  // it.
  const [open, setOpen] = useState(false);
  // The click that ends a drag is no tap on the row.
  const swiped = useRef(false);
  // An undefined direction means the movement was no swipe. Returning before the flag is set lets
  // the click that follows open the ticket as usual.
  const swipe = useHorizontalSwipe((direction) => {
    if (direction === undefined) return;
    swiped.current = true;
    setOpen(direction === 'rightToLeft');
  });
  return (
    <Box
      sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y' }}
      {...swipe}
      onPointerDown={(event) => {
        // Cleared at every new press, because a drag may end without a click; a flag left over
        // from it would swallow the next real tap. This handler replaces the one spread in from
        // the swipe, so that one has to be called by hand afterwards.
        swiped.current = false;
        swipe.onPointerDown(event);
      }}
      onClickCapture={(event) => {
        // Runs in the capture phase, before the row's own onClick, so stopping the event here
        // keeps the ticket from opening. The flag is dropped with the first click it stops: after
        // a drag from 300 to 200 the closing click is swallowed, and the next one goes through.
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <Box sx={{ transform: open ? 'translateX(-20%)' : 'none', transition: 'transform 150ms' }}>
        {children}
      </Box>
      {open && (
        <ButtonBase
          onClick={() => setOpen(false)}
          sx={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            right: 0,
            width: '20%',
            flexDirection: 'column',
            bgcolor: 'primary.main',
            color: 'common.white',
          }}
        >
          <TurnLeftIcon />
          <Typography variant="caption">Reopen</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * The row takes the current time from the page, so the date texts of one render are all worked out
 * against the same moment.
 */
function TicketRow({ ticket, onOpen, now }: { ticket: SupportTicket; onOpen: () => void; now: Date }) {
  const closed = isClosedStatus(ticket.status);
  const row = (
    <ButtonBase
      onClick={onOpen}
      data-testid="ticket-row"
      data-closed={closed ? 'yes' : 'no'}
      sx={{
        width: '100%',
        textAlign: 'left',
        justifyContent: 'flex-start',
        alignItems: 'center',
        gap: 1.5,
        px: 2,
        py: 1.5,
        ...(closed ? { filter: 'grayscale(1)', opacity: 0.3 } : {}),
      }}
    >
      <Avatar sx={{ bgcolor: 'secondary.main', color: 'common.white' }}>
        <PersonIcon />
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Stack direction="row" sx={{ alignItems: 'center', gap: 1 }}>
          <Typography sx={{ flex: 1, fontWeight: 600 }}>Me</Typography>
          <SupportStatusChip status={ticket.status} />
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            {ticketDateText(ticket.created_on, now)}
          </Typography>
        </Stack>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ flex: 1, ...clampLines(2) }}>
            {ticket.description ?? ''}
          </Typography>
          <ChevronRightIcon sx={{ color: 'grey.500' }} />
        </Stack>
      </Box>
    </ButtonBase>
  );
  // An open ticket has nothing to reopen, so its row is returned bare and a drag on it shows no
  // pane.
  return closed ? <ReopenSwipe>{row}</ReopenSwipe> : row;
}

/** "My Tickets": the user's support tickets of the brand, and the way to raise a new one. */
export function BrandSupportPage({ brand }: { brand: Brand }) {
  // The store is made for this screen, started with it and left with it. Leaving matters: a list
  // reply that arrives afterwards is dropped instead of being written to the store.
  const store = useScreenOwned(
    () => createBrandSupportState(brand),
    (made) => made.getState().start(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  const now = new Date();

  // After a lost reply the ticket's screen has the list read again, beneath it, to see what the server holds.
  const readList = () => store.getState().readTickets();
  // Read at the moment a ticket is opened, not when the page was rendered. Until a list reply has
  // brought the reasons there are none, and the ticket screen gets an empty list.
  const reasons = () => store.getState().extra ?? [];

  const addTicket = async () => {
    // No ticket is passed, which makes the screen a form for a new one. Closed with nothing, it
    // leaves the list as it is; after a sent or an unsettled request the list is read again, since
    // the new ticket may be in it.
    const result = await openBrandSupportTicketPage(brand, undefined, reasons(), readList);
    if (result === TICKET_SENT || result === TICKET_UNSETTLED) void store.getState().refresh();
  };
  // Closed with its request unsettled, the ticket's screen may have reopened the ticket at the server.
  const openTicket = async (ticket: SupportTicket) => {
    const result = await openBrandSupportTicketPage(brand, ticket, reasons(), readList);
    if (result === TICKET_UNSETTLED) void store.getState().refresh();
  };

  // The add button waits for the first read to end, but not for it to succeed: a ticket can be
  // raised even when the list could not be read. The button floats over the page, so the list
  // keeps free space below its last row; at MUI's default spacing pb 10 is 80px, enough for a 56px
  // button 16px from the bottom.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <ServerRowsList
        rows={s}
        label="My Tickets"
        scroll="page"
        reading={<VTLoader message="" />}
        testId="ticket-list"
        keyOf={(ticket) => ticket.id ?? ''}
        itemLabel={(ticket) => ticket.support_no ?? ''}
        listSx={{ pb: 10 }}
        itemSx={{ borderBottom: 1, borderColor: 'divider' }}
        empty={
          <Stack
            sx={{ flex: 1, alignItems: 'center', justifyContent: 'center', color: 'text.secondary', py: 8 }}
          >
            <InboxIcon sx={{ fontSize: 100 }} />
            <Typography>No Tickets Available</Typography>
          </Stack>
        }
        renderRow={(ticket) => (
          <TicketRow
            ticket={ticket}
            now={now}
            // A ticket's state changes on the server: the list is not reloaded after an answered request.
            onOpen={() => void openTicket(ticket)}
          />
        )}
      />
      {s.value.status !== 'reading' && (
        <Fab
          color="primary"
          aria-label="Create Ticket"
          onClick={() => void addTicket()}
          sx={{ position: 'fixed', right: 16, bottom: 16 }}
        >
          <AddIcon />
        </Fab>
      )}
    </Box>
  );
}
