/*
 * Lays out the top block of a ticket card from one ticket: type and number, then warranty and
 * date, then the schedule line with its time and kind. The wording, times and flags come from the
 * rules functions, called anew on each render. The component holds no state and adds only layout
 * and colours, so a change of wording belongs in those rules.
 */
import { Box, Stack, Typography } from '@mui/material';
import { green, red } from '@mui/material/colors';
import type { ServiceTicket } from '../../../model/service_ticket';
import { IconGlyph } from '../../../widget/icon_glyph';
import {
  cardDate,
  scheduleKind,
  scheduleLine,
  scheduleTime,
  serviceGlyphCode,
  warrantyState,
} from './service_ticket_rules';

/** The ticket's type and number, warranty and date, schedule and its time: the top of every ticket card. */
export function TicketCardHeader({ ticket }: { ticket: ServiceTicket }) {
  // The tone picks the colour and the text is shown as it comes: `underWarranty` is green, and any
  // other tone falls to red.
  const warranty = warrantyState(ticket);
  // `overdue` only turns the line to the error colour; the text is drawn either way.
  const schedule = scheduleLine(ticket);
  const time = scheduleTime(ticket);
  // A code of 0 or below draws no icon and leaves the ticket type alone in its row. The test
  // `glyph > 0` yields false rather than the number, which React would print as "0".
  const glyph = serviceGlyphCode(ticket);
  return (
    <Stack spacing={0.5}>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'center' }}>
        <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
          {glyph > 0 && <IconGlyph codePoint={glyph} size={15} color="black" />}
          <Typography sx={{ fontFamily: 'Antonio, sans-serif', fontWeight: 600 }}>
            {(ticket.ticketInfo.ticketType ?? '').toUpperCase()}
          </Typography>
        </Stack>
        <Typography sx={{ fontSize: 18 }} data-testid="ticket-number">
          {ticket.ticketInfo.ticketNumber ?? ''}
        </Typography>
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Typography
          data-testid="ticket-warranty"
          sx={{ color: warranty.tone === 'underWarranty' ? green[700] : red[600], fontWeight: 500 }}
        >
          {warranty.text}
        </Typography>
        <Typography>{cardDate(ticket.ticketInfo.ticketDate)}</Typography>
      </Stack>
      <Typography
        data-testid="ticket-schedule"
        sx={{ color: schedule.overdue ? 'error.main' : 'text.primary' }}
      >
        {schedule.text}
      </Typography>
      <Stack direction="row" sx={{ justifyContent: 'space-between', alignItems: 'baseline' }}>
        <Box>
          <Typography component="span" sx={{ fontSize: 26, fontWeight: 'bold' }}>
            {time.time}
          </Typography>{' '}
          <Typography component="span" sx={{ fontSize: 14, fontWeight: 'bold' }}>
            {time.period}
          </Typography>
        </Box>
        <Typography sx={{ fontWeight: 500 }}>{` ${scheduleKind(ticket)}`}</Typography>
      </Stack>
    </Stack>
  );
}
