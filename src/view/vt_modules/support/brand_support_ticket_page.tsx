/*
 * Draws one support ticket, or the form for a new one, and tells whoever opened it how the visit
 * ended. The page keeps no state of its own: a store made per screen holds the ticket, the loading
 * flag and the button's action, and each change there redraws the page. The form reports its input
 * to the store, the button has the store send it, and the store reports progress through the
 * callbacks. The opening function gathers those reports in two flags and turns them into a result
 * once the page has closed.
 */
import { useStore } from 'zustand';
import { AppBar, Box, Button, IconButton, Toolbar, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { Brand } from '../../../db_model/brand';
import type { Resolution, SupportTicket } from '../../../model/issue_entry_raw_model';
import type { ModelDefault } from '../../../model/model_default';
import { dialogHost } from '../../../platform/dialog_host/dialog_host';
import { BrandReasonItem } from '../../../widget/brand_reason_item';
import { VTLoaderHalfTransparent } from '../../../widget/vt_loader';
import { useScreenOwned } from '../../../widget/use_screen_store';
import { createBrandSupportTicketState } from './brand_support_ticket_state';
import { SupportStatusChip } from './support_status_chip';
import { replyTimeText, TICKET_SENT, TICKET_UNSETTLED } from './support_rules';

export interface BrandSupportTicketPageProps {
  readonly brand: Brand;
  /** Absent for a new ticket. */
  readonly ticket?: SupportTicket;
  readonly supportTypes: readonly ModelDefault[];
  /**
   * The Back button calls it without a result, while the store passes one after a send that
   * succeeded, so an undefined result alone does not mean that nothing was sent.
   */
  readonly close: (result?: string) => void;
  readonly onSent?: () => void;
  readonly readList?: () => Promise<readonly SupportTicket[] | undefined>;
  /**
   * Called with true before a request goes out and with false once it is answered or found done,
   * so the last value is the one that counts.
   */
  readonly onUnsettled?: (unsettled: boolean) => void;
}

/**
 * The caller passes one `now` to all replies, so their times are worded against the same moment.
 * The line break in the caption shows only because of `pre-line`; a missing remark or name becomes
 * empty text.
 */
function ResolutionEntry({ resolution, now }: { resolution: Resolution; now: Date }) {
  return (
    <Box data-testid="ticket-reply" sx={{ textAlign: 'right', pr: '20px', mb: 2 }}>
      <Box
        sx={{
          display: 'inline-block',
          ml: '25vw',
          mt: '10px',
          bgcolor: '#dcf8c6',
          borderRadius: 2,
          px: 1.5,
          py: 1,
          textAlign: 'left',
        }}
      >
        <Typography variant="body2">{resolution.remarks ?? ''}</Typography>
      </Box>
      <Typography variant="caption" component="p" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
        {`Replied by ${resolution.responded_by ?? ''}\n at ${replyTimeText(resolution.responded_at, now)}`}
      </Typography>
    </Box>
  );
}

/** "Create Ticket", or one ticket with the brand's replies, from which a closed one is reopened. */
export function BrandSupportTicketPage({
  brand,
  ticket,
  supportTypes,
  close,
  onSent,
  readList,
  onUnsettled,
}: BrandSupportTicketPageProps) {
  // Leaving matters as much as loading: it clears the timer that would still close the screen
  // after a send, and has a send of unknown outcome settled from the ticket list.
  const store = useScreenOwned(
    () => createBrandSupportTicketState(brand, ticket, { close, onSent, readList, onUnsettled }),
    // Nothing is asked until the user sends, unless a reload or a return cut off a new ticket's send.
    (made) => made.getState().load(),
    (made) => made.getState().leave(),
  );
  const s = useStore(store);
  const now = new Date();
  // Taken from the store and not from the prop, because the store replaces its ticket when the
  // list is read again; a new ticket has none and gives an empty list.
  const resolutions = s.ticket?.resolution ?? [];
  // An existing ticket that is not closed gets no button: with status "Open" both flags are false
  // and the text stays undefined. If a later read finds a closed ticket open, Reopen disappears
  // the same way.
  const buttonText = s.isNewTicket ? 'Submit' : s.isClosed ? 'Reopen' : undefined;

  // The heading and the dimming of the form follow the prop, which tells new from existing, while
  // the status chip follows the store and so can change after a reopening. The button is taken
  // away while loading, and the store ignores a second tap during that time as well.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.paper' }}>
      <AppBar position="sticky" elevation={1}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, textAlign: 'center' }}>
            {ticket === undefined ? (
              <Typography variant="h6" component="h1">
                Create Ticket
              </Typography>
            ) : (
              <>
                <Typography component="h1" sx={{ color: 'common.white', fontSize: 16 }}>
                  {ticket.support_no ?? ''}
                </Typography>
                <Typography variant="caption" sx={{ color: 'common.white' }}>
                  Ticket Number
                </Typography>
              </>
            )}
          </Box>
          {ticket === undefined ? (
            <Box sx={{ width: 60 }} />
          ) : (
            <SupportStatusChip status={s.ticket?.status} onBar />
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <Box sx={ticket === undefined ? undefined : { filter: 'grayscale(1)', opacity: 0.5 }}>
          <BrandReasonItem
            // Drawn anew with the held ticket once it is known, as a form opens with it.
            key={s.held === undefined ? 'new' : 'held'}
            held={s.held}
            isEditable={s.isNewTicket}
            supportTicket={ticket}
            reasonList={supportTypes}
            onTicketChanged={s.isNewTicket ? s.setNewTicketData : undefined}
          />
        </Box>
        {resolutions.length > 0 && (
          <Box sx={{ mt: 2 }}>
            <Typography sx={{ color: 'primary.main', px: 1 }}>Resolution</Typography>
            {resolutions.map((resolution, index) => (
              <ResolutionEntry key={index} resolution={resolution} now={now} />
            ))}
          </Box>
        )}
      </Box>
      {buttonText !== undefined && !s.isLoading && (
        <Box sx={{ px: '20px', pb: 'max(20px, env(safe-area-inset-bottom))', pt: 1 }}>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void s.onButton()}
            sx={{ color: 'common.white', fontSize: 16, textTransform: 'none' }}
          >
            {buttonText}
          </Button>
        </Box>
      )}
      {s.isLoading && <VTLoaderHalfTransparent />}
    </Box>
  );
}

/**
 * Opens the ticket screen over the list as a full-screen page; "refresh" when it closed after the
 * server took its request, also when the user left it before it closed by itself; "unsettled" when
 * it was left while its request had no answer.
 */
export async function openBrandSupportTicketPage(
  brand: Brand,
  ticket: SupportTicket | undefined,
  supportTypes: readonly ModelDefault[],
  readList?: () => Promise<readonly SupportTicket[] | undefined>,
): Promise<string | undefined> {
  // Both flags live outside the page, so they outlast it and can be read after it has closed.
  let sent = false;
  let unsettled = false;
  const result = await dialogHost().showPage<string>(
    (close) => (
      <BrandSupportTicketPage
        brand={brand}
        ticket={ticket}
        supportTypes={supportTypes}
        close={close}
        onSent={() => (sent = true)}
        readList={readList}
        onUnsettled={(now) => (unsettled = now)}
      />
    ),
    { fullScreen: true },
  );
  // Checked first, since the store waits 3,000 ms after a successful send before it closes the
  // page. With Back pressed after 1,000 ms the result is undefined, yet `sent` is already true and
  // the caller still learns of the send.
  if (sent) return TICKET_SENT;
  // Back pressed while a request is out leaves the flag true, which replaces the undefined result.
  // After a refusal the flag is false again, so leaving then gives undefined.
  return unsettled ? TICKET_UNSETTLED : result;
}
