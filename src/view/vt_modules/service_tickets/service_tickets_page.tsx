/*
 * Shows a brand's tickets as cards and opens a ticket's screen as a full-screen dialog over them.
 * The page holds one list state from createServiceTickets and hands it to ServerRowsList; cards
 * get callbacks for calling and opening, so the list state is driven from the page. Which card
 * looks checked in comes from a second source, the shared ticketCheckInInfo in vtScopedModel,
 * which the list state updates after an answered read. The ticket screen talks back in two ways:
 * refresh while it stays open, and the result it closes with.
 */
import { useStore } from 'zustand';
import { Box, ButtonBase, IconButton, Stack, Typography } from '@mui/material';
import { green, orange } from '@mui/material/colors';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import DirectionsIcon from '@mui/icons-material/Directions';
import PhoneIcon from '@mui/icons-material/Phone';
import type { Brand } from '../../../db_model/brand';
import type { Menu } from '../../../model/menu';
import type { ServiceTicket } from '../../../model/service_ticket';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { vtScopedModel } from '../../../scoped_model/vt_scoped_model';
import { VTLoader } from '../../../widget/vt_loader';
import { asTicketCheckIn, isCheckedInTicket } from './service_ticket_rules';
import { createServiceTickets } from './service_tickets_state';
import { TicketCardHeader } from './ticket_card_header';
import { showCustomerPlace } from './ticket_customer_actions';
import { TicketEventPage } from './ticket_event_page';
import { useScreenStore } from '../../../widget/use_screen_store';
import { ServerRowsList } from '../../../widget/server_rows_list';

/** The 16 discs along the card's right edge that make it look like a perforated ticket. */
function Perforation() {
  // Each disc is 12.5 px wide and sits 6 px past the edge, where the card's hidden overflow cuts
  // it, so 6.5 px stay visible as a notch. White matches the list's background; change both
  // together.
  return (
    <Stack
      aria-hidden
      sx={{ position: 'absolute', right: -6, top: 0, bottom: 0, justifyContent: 'space-evenly' }}
    >
      {Array.from({ length: 16 }, (_, n) => (
        <Box key={n} sx={{ width: 12.5, height: 12.5, borderRadius: '50%', bgcolor: 'white' }} />
      ))}
    </Stack>
  );
}

/**
 * The open button covers the card as a sibling of the content, so no button is nested in another.
 * The content lets taps through to it, and its own buttons take theirs back.
 */
function TicketCard({
  ticket,
  onCall,
  onOpen,
}: {
  ticket: ServiceTicket;
  onCall: () => void;
  onOpen: () => void;
}) {
  // The selector returns the stored value untouched and the conversion follows outside it, so
  // zustand compares the stored value itself, and a new check-in repaints the card without a read
  // of the list.
  const open = asTicketCheckIn(useStore(vtScopedModel, (state) => state.ticketCheckInInfo));
  const checkedIn = isCheckedInTicket(open, ticket);
  // Absent fields print as empty text: a customer with a city but no state shows the city, a comma
  // and nothing after it.
  const customer = ticket.channelInfo;
  return (
    <Box
      data-checked-in={checkedIn}
      sx={{
        position: 'relative',
        bgcolor: checkedIn ? green[200] : orange[200],
        borderRadius: '6px',
        overflow: 'hidden',
      }}
    >
      <ButtonBase
        onClick={onOpen}
        aria-label={`Open ticket ${ticket.ticketInfo.ticketNumber ?? ''}`}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <Box sx={{ p: 1.5, pr: 3, pointerEvents: 'none', '& button': { pointerEvents: 'auto' } }}>
        <TicketCardHeader ticket={ticket} />
        <Typography noWrap sx={{ mt: 0.5 }}>
          {ticket.productInfo.product_name ?? ''}
        </Typography>
        <Typography variant="caption">{ticket.productInfo.product_code ?? ''}</Typography>
        <Stack direction="row" sx={{ mt: 1, alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 500 }}>{customer.chnl_name ?? ''}</Typography>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
              {`${customer.chnl_address ?? ''}\n${customer.chnl_city ?? ''}, ${customer.chnl_state ?? ''}`}
            </Typography>
          </Box>
          <IconButton
            aria-label="Directions"
            onClick={() =>
              void showCustomerPlace(ticket, {
                title: 'This location is not accurate, sure want to procced?',
                yes: 'yes',
                no: 'no',
              })
            }
          >
            <DirectionsIcon />
          </IconButton>
          <IconButton aria-label="Call customer" onClick={onCall}>
            <PhoneIcon />
          </IconButton>
        </Stack>
        <Stack direction="row" sx={{ alignItems: 'center' }}>
          <Typography variant="body2" sx={{ flex: 1, fontStyle: 'italic' }}>
            {`Landmark: ${customer.chnl_land_mark ?? ''}`}
          </Typography>
          {checkedIn && <Typography sx={{ fontWeight: 'bold' }}>Checked In</Typography>}
          <ChevronRightIcon />
        </Stack>
      </Box>
      <AccessTimeIcon
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 4,
          fontSize: 72,
          opacity: 0.04,
          pointerEvents: 'none',
        }}
      />
      <Perforation />
    </Box>
  );
}

/**
 * The engineer's service tickets of the brand, one card each; a card opens the ticket screen over
 * the list, and the list loads again when that screen closes with "refresh".
 */
export function ServiceTicketsPage({ brand, menu }: { brand: Brand; menu?: Menu }) {
  const tickets = useScreenStore(() => createServiceTickets(brand));

  // The reasons come from the list's last answer, or are empty when it brought none.
  const openTicket = async (ticket: ServiceTicket) => {
    const result = await dialogHost().showPage<'refresh'>(
      (close) => (
        <TicketEventPage
          brand={brand}
          menu={menu}
          ticket={ticket}
          reasons={tickets.extra?.reasons ?? []}
          refresh={() => void tickets.refresh()}
          onClose={close}
        />
      ),
      { fullScreen: true },
    );
    // Closing with no result skips this read.
    if (result === 'refresh') await tickets.refresh();
  };

  // The loader replaces the whole list, so no card can start a second call before the first one
  // ends.
  if (tickets.calling) return <VTLoader />;
  return (
    <ServerRowsList
      rows={tickets}
      label="Service tickets"
      keyOf={(ticket) => ticket.ticketInfo.ticketAllocationId ?? ticket.ticketInfo.ticketId ?? ''}
      itemLabel={(ticket) => ticket.ticketInfo.ticketId ?? ''}
      sx={{ bgcolor: 'white' }}
      listSx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
      renderRow={(ticket) => (
        <TicketCard
          ticket={ticket}
          onCall={() => void tickets.call(ticket)}
          onOpen={() => void openTicket(ticket)}
        />
      )}
    />
  );
}
