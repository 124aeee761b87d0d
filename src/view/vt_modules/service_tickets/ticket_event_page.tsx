/*
 * Draws one service ticket as a card and wires its buttons to the actions that createTicketEvent
 * makes. Two stores drive the drawing: the event's own store holds busy and checkedIn, and the
 * app-wide vtScopedModel holds the open check-in, from which the bar's action is worked out. A tap
 * calls the event, which talks to the server, writes both stores and so redraws the card.
 * Re-scheduling and the work menu go through ticket_menu instead. The event must be settled
 * against the app's check-in before its flag can be relied on, since it starts from the list's
 * copy.
 */
import { useEffect, useRef, useState } from 'react';
import { useStore } from 'zustand';
import {
  Box,
  ButtonBase,
  CircularProgress,
  Divider,
  IconButton,
  Paper,
  Stack,
  Typography,
} from '@mui/material';
import { green, orange } from '@mui/material/colors';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CloseIcon from '@mui/icons-material/Close';
import DirectionsIcon from '@mui/icons-material/Directions';
import HomeIcon from '@mui/icons-material/Home';
import PersonIcon from '@mui/icons-material/Person';
import PhoneIcon from '@mui/icons-material/Phone';
import StarHalfIcon from '@mui/icons-material/StarHalf';
import type { Brand } from '../../../db_model/brand';
import type { Menu } from '../../../model/menu';
import type { ServiceTicket, TicketReasonModel } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import type { PickedImage } from '../../../platform/camera/image_picker';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { PLACEHOLDER_PICTURE, assetUrl } from '../../../utils/asset_url';
import { Essentials } from '../../../utils/essentials/essentials';
import { asTicketCheckIn, ticketBarAction } from './service_ticket_rules';
import { ServiceDeclarationFormPage } from './service_declaration_form_page';
import { TicketCardHeader } from './ticket_card_header';
import { createTicketEvent, type TicketEvent } from './ticket_event_state';
import { TICKET_MENU_LABELS, openTicketMenu, rescheduleTicket } from './ticket_menu';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { clampLines } from '../../../widget/clamp_lines';

/**
 * Wrapping the signature in an object keeps two outcomes apart: { signature: null } means check in
 * without one, while undefined means the user went back. The event's checkIn goes on with the
 * first and stops at the second.
 */
function openDeclaration(declaration: ServiceTicket['declaration']) {
  return dialogHost().showPage<{ signature: PickedImage | null }>(
    (close) => (
      <ServiceDeclarationFormPage
        declaration={declaration}
        onCheckIn={(signature) => close({ signature })}
        onBack={() => close()}
      />
    ),
    { fullScreen: true },
  );
}

/**
 * Both rows hand over to the event, which sets busy on the page's store during a call. The line
 * break inside the address shows only because of whiteSpace 'pre-line'.
 */
function CustomerBlock({ ticket, event }: { ticket: ServiceTicket; event: TicketEvent }) {
  const customer = ticket.channelInfo;
  return (
    <Box>
      <Divider sx={{ my: 1 }} />
      <ButtonBase
        onClick={() => void event.call()}
        aria-label="Call customer"
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
      >
        <PersonIcon />
        <Typography sx={{ flex: 1, textAlign: 'left' }}>{customer.chnl_name ?? ''}</Typography>
        <PhoneIcon />
      </ButtonBase>
      <ButtonBase
        onClick={() => void event.showPlace()}
        aria-label="Customer place"
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1, py: 0.5 }}
      >
        <HomeIcon />
        <Typography sx={{ flex: 1, textAlign: 'left', whiteSpace: 'pre-line' }}>
          {`${customer.chnl_address ?? ''} \n${customer.chnl_city ?? ''}, ${customer.chnl_state ?? ''}`}
        </Typography>
        <DirectionsIcon />
      </ButtonBase>
    </Box>
  );
}

/** The widest a tile of the work menu may be, and the room between two. */
const TILE_MOST = 130;
/**
 * A row of n tiles has n - 1 gaps, so adding one gap to the width lets each column count as 130 +
 * 8 = 138. A width of 406 gives 414 / 138 = 3 columns of exactly 130; at 407 the rounding up gives
 * 4 columns of about 96. A zero or negative width still yields one column.
 */
const TILE_GAP = 8;

/** As many columns as keep each tile within its most, so that the tiles fill the row. */
const workMenuColumns = (width: number): number =>
  Math.max(1, Math.ceil((width + TILE_GAP) / (TILE_MOST + TILE_GAP)));

/**
 * The label is both the text of a tile and the value handed to onOpen, so it must stay one of
 * TICKET_MENU_LABELS for openTicketMenu to take it.
 */
function WorkMenu({ onOpen }: { onOpen: (label: (typeof TICKET_MENU_LABELS)[number]) => void }) {
  const grid = useRef<HTMLDivElement>(null);
  // Before its width is known, the phone's: three columns.
  const [columns, setColumns] = useState(3);
  // The empty dependency list ties one observer to one mount; later width changes arrive through
  // its callback, not through a new effect run.
  useEffect(() => {
    const element = grid.current;
    // Where ResizeObserver does not exist, as in jsdom, the grid keeps its three starting columns.
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      // clientWidth includes the padding, which the tiles cannot use, so both sides are taken off.
      // The padding is read from the computed style, so a change to the grid's p needs no second
      // change here.
      const { paddingLeft, paddingRight } = getComputedStyle(element);
      setColumns(workMenuColumns(element.clientWidth - parseFloat(paddingLeft) - parseFloat(paddingRight)));
    });
    // Observing also reports the size once at the start, so the first real width replaces the
    // guess without any resize.
    observer.observe(element);
    // Without this the observer would go on calling setColumns for a grid that has left the
    // screen.
    return () => observer.disconnect();
  }, []);
  return (
    <Box
      ref={grid}
      role="list"
      aria-label="Ticket menu"
      sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: `${TILE_GAP}px`, p: 1.5 }}
    >
      {TICKET_MENU_LABELS.map((label) => (
        <ButtonBase
          key={label}
          role="listitem"
          aria-label={label}
          onClick={() => onOpen(label)}
          sx={{ flexDirection: 'column', gap: 0.5, p: 1 }}
        >
          <Box
            sx={{
              width: 44,
              height: 44,
              borderRadius: '50%',
              bgcolor: 'secondary.main',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <StarHalfIcon sx={{ color: 'white' }} />
          </Box>
          <Typography
            sx={{
              textAlign: 'center',
              color: 'rgba(0,0,0,0.7)',
              ...clampLines(3),
            }}
          >
            {label}
          </Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * One service ticket over the list: before the check-in its customer, after it the work menu; the
 * bottom bar re-schedules and checks in or out as the app's open check-in allows.
 */
export function TicketEventPage({
  brand,
  menu,
  ticket,
  reasons,
  refresh,
  onClose,
}: {
  brand: Brand;
  /**
   * Used only by the work menu, which is handed undefined as it stands.
   */
  menu: Menu | undefined;
  /**
   * The list's copy: its checked-in flag only seeds the event's store and may be out of date.
   */
  ticket: ServiceTicket;
  /**
   * Serves both the check-out dialog and the re-schedule.
   */
  reasons: readonly TicketReasonModel[];
  /**
   * Reloads the list while this screen may stay open, as after a check-in.
   */
  refresh: () => void;
  /**
   * Called with 'refresh' after a re-schedule, check-out or ticket close, and with nothing when
   * the user just dismisses the screen.
   */
  onClose: (result?: 'refresh') => void;
}) {
  // The callbacks make, start and end the event. Once leave has run, replies still on their way no
  // longer change the event's store.
  const event = useScreenOwned(
    () =>
      createTicketEvent({ brand, ticket, reasons, refresh, close: onClose, screens: { openDeclaration } }),
    (made) => {
      // Must come before load, which waits on the session and the database: until settled, the
      // card would show the list's flag, for example a work menu for a ticket when the app is
      // checked in at another.
      made.settle();
      // Also settles earlier actions that got no reply, so it can change the check-in or close the
      // screen without a tap.
      return made.load();
    },
    (made) => made.leave(),
  );
  const { busy, checkedIn } = useStore(event.store);
  // Narrowed outside the selector, so the subscription compares the stored value itself and
  // redraws only when that changes.
  const open = asTicketCheckIn(useStore(vtScopedModel, (state) => state.ticketCheckInInfo));
  // No open check-in gives 'checkIn', one at this ticket gives 'checkout', and one at another
  // ticket gives 'none', which leaves Re-Schedule alone in the bar.
  const action = ticketBarAction(open, checkedIn);
  const reschedule = async () => {
    // The question is passed as a function, so rescheduleTicket decides when to ask it.
    const done = await rescheduleTicket(brand, ticket, reasons, () =>
      Essentials.showResponseDialog({
        title: 'Confirm your Re-schedule?',
        positiveButtonText: 'yes',
        negativeButtonText: 'cancel',
      }),
    );
    // Without a completed re-schedule the screen stays open and the list is not reloaded.
    if (done) onClose('refresh');
  };
  // With flex 1 the buttons share the bar equally, and a lone Re-Schedule fills it.
  const barButton = { flex: 1, height: 50, color: 'white', fontWeight: 'bold' } as const;
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        bgcolor: 'rgba(0,0,0,0.54)',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        position: 'relative',
      }}
    >
      <IconButton
        aria-label="Close ticket"
        onClick={() => onClose()}
        sx={{ alignSelf: 'center', bgcolor: 'white', color: 'black', '&:hover': { bgcolor: 'grey.200' } }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        data-testid="ticket-screen-card"
        sx={{
          position: 'relative',
          borderRadius: '6px',
          overflow: 'hidden',
          bgcolor: checkedIn ? 'white' : orange[200],
        }}
      >
        <Box
          onClick={() => {
            // This layer lies under the card's content. The Paper lets pointer events through
            // except on its buttons, so a tap on its plain areas lands here and closes the screen,
            // unless an action is running.
            if (!busy) onClose();
          }}
          sx={{ position: 'absolute', inset: 0 }}
        />
        <Paper
          elevation={checkedIn ? 3 : 0}
          sx={{
            p: 1.5,
            bgcolor: checkedIn ? green[200] : orange[200],
            position: 'relative',
            pointerEvents: 'none',
            '& button': { pointerEvents: 'auto' },
          }}
        >
          <TicketCardHeader ticket={ticket} />
          <Stack direction="row" spacing={1} sx={{ mt: 1, alignItems: 'center' }}>
            <Box
              component="img"
              src={assetUrl(PLACEHOLDER_PICTURE)}
              alt=""
              sx={{ width: 60, height: 60, objectFit: 'cover', bgcolor: 'white' }}
            />
            <Box>
              <Typography>{ticket.productInfo.product_name ?? ''}</Typography>
              <Typography variant="caption">{ticket.productInfo.product_code ?? ''}</Typography>
            </Box>
          </Stack>
          {!checkedIn && <CustomerBlock ticket={ticket} event={event} />}
        </Paper>
        {checkedIn && (
          <Box sx={{ position: 'relative' }}>
            <WorkMenu
              onOpen={(label) =>
                void openTicketMenu(label, { brand, menu, ticket, sales: () => event.sales() })
              }
            />
          </Box>
        )}
        <Stack
          direction="row"
          sx={{
            bgcolor: 'primary.main',
            borderBottomLeftRadius: 6,
            borderBottomRightRadius: 6,
            position: 'relative',
          }}
        >
          <ButtonBase sx={barButton} onClick={() => void reschedule()}>
            Re-Schedule
          </ButtonBase>
          {action !== 'none' && <Divider orientation="vertical" flexItem sx={{ bgcolor: 'white' }} />}
          {action === 'checkIn' && (
            <ButtonBase sx={barButton} onClick={() => void event.checkIn()}>
              Check-in
            </ButtonBase>
          )}
          {action === 'checkout' && (
            <ButtonBase sx={barButton} onClick={() => void event.checkoutChoice()}>
              Checkout
            </ButtonBase>
          )}
        </Stack>
        {busy && (
          <Box
            data-testid="ticket-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: 'rgba(0,0,0,0.3)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress />
          </Box>
        )}
      </Box>
      <AccessTimeIcon
        sx={{
          position: 'absolute',
          right: 8,
          bottom: 8,
          fontSize: 120,
          opacity: 0.04,
          color: 'white',
          pointerEvents: 'none',
        }}
      />
    </Box>
  );
}
