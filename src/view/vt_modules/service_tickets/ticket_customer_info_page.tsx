/*
 * Shows the form for a ticket's customer and passes every edit and tap to the screen store, which
 * owns the values, the number check, the position and the save. The page keeps no state of its
 * own: typing calls `edit`, the store changes, and the next render draws the new values. The same
 * form serves a customer that was read and a ticket without one; only the button's word differs.
 * Leaving goes through `onClose`, either from the back arrow or from the store after a save.
 */
import { type ReactNode } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  CircularProgress,
  IconButton,
  InputAdornment,
  Paper,
  TextField,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ClearIcon from '@mui/icons-material/Clear';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import LocationSearchingIcon from '@mui/icons-material/LocationSearching';
import type { Brand } from '../../../db_model/brand';
import type { ServiceTicket } from '../../../model/service_ticket';
import { LoaderOverlay } from '../../../widget/loader_overlay';
import { NetworkPicture } from '../../../widget/network_picture';
import type { CustomerFields, MobileCheck } from './ticket_customer_info_rules';
import { createCustomerInfo, shownCustomer } from './ticket_customer_info_state';
import { ServerRowsFrame } from '../../../widget/server_rows_list';
import { useScreenStore } from '../../../widget/use_screen_store';

export interface TicketCustomerInfoPageProps {
  readonly brand: Brand;
  readonly ticket: ServiceTicket;
  /**
   * The message is the outcome of a save, handed over by the store; the back arrow closes with
   * none.
   */
  readonly onClose: (message?: string) => void;
}

/**
 * White block that stacks its children in a column with even gaps; the form is four of these.
 */
const Card = ({ children }: { children: ReactNode }) => (
  <Paper
    sx={{ bgcolor: 'common.white', p: 1.5, mb: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}
  >
    {children}
  </Paper>
);

/**
 * The mark at the end of the mobile field. A running check comes first, because the store sets
 * `mobileCheck` before it clears `checking`, and the spinner covers that short overlap.
 */
function MobileMark({ check, checking }: { check: MobileCheck; checking: boolean }) {
  if (checking) return <CircularProgress size={16} aria-label="Checking the number" />;
  // `free` does not always follow a check: the store also sets it when a loaded customer already
  // has a number.
  if (check === 'free') return <CheckCircleIcon sx={{ color: 'success.main' }} aria-label="Number is free" />;
  if (check === 'taken') return <CancelIcon sx={{ color: 'error.main' }} aria-label="Number is taken" />;
  // `unchecked` draws nothing. That covers a number that is not ten characters long, a missing
  // channel type, and a check that got no usable answer.
  return null;
}

/**
 * One entry for each typed field, in the order shown within its card. `field` is both the key the
 * value is read from and the key handed to `edit`, so a new entry needs a matching key in
 * `CustomerFields`.
 */
const TEXT_FIELDS: readonly {
  field: keyof CustomerFields;
  label: string;
  /**
   * Counts the form's cards from the top: card 1 is the channel type and the last one the
   * position, and neither has typed fields. The form filters on 2 and 3, so an entry with another
   * number would not be drawn.
   */
  card: 2 | 3;
  /**
   * `numeric` only asks for a number keypad: the input stays of type text, so letters can still be
   * typed or pasted. `email` also changes the input's type.
   */
  inputMode?: 'numeric' | 'email';
  words?: boolean;
  /**
   * Makes the field multiline with this many rows at least, so the address starts three rows high;
   * without it the field is a single line.
   */
  lines?: number;
}[] = [
  { field: 'channelName', label: 'Channel Name*', card: 2, words: true },
  { field: 'address', label: 'Address*', card: 2, words: true, lines: 3 },
  { field: 'pin', label: 'Pin/Zip*', card: 2, inputMode: 'numeric' },
  { field: 'contactPerson', label: 'Contact Person*', card: 3, words: true },
  { field: 'mobile', label: 'Mobile Number*', card: 3, inputMode: 'numeric' },
  { field: 'altNumber', label: 'Alternative Number', card: 3, inputMode: 'numeric' },
  { field: 'email', label: 'Email Id', card: 3, inputMode: 'email' },
];

/** The customer behind the ticket: corrected with "UPDATE", or registered with "REGISTER" when there is none. */
export function TicketCustomerInfoPage({ brand, ticket, onClose }: TicketCustomerInfoPageProps) {
  // `screen` carries both the store's values and its actions. The callback is what the store runs
  // about a second after a successful save, unless the screen was left by then.
  const screen = useScreenStore(() => createCustomerInfo(brand, ticket, (message) => onClose(message)));
  const { checking, type, fields, position, mobileCheck } = screen;
  // Undefined for a ticket without a customer, which turns the button to REGISTER. Both words run
  // the same action; the store then sends an empty channel id.
  const customer = shownCustomer(screen);
  // A position lookup or a save sets `busy`, a read of the customer sets `refreshing`, and either
  // one shows the loader. The number check is left out, so typing goes on while it runs.
  const busy = screen.busy || screen.refreshing;

  // Called as a plain function and not rendered as a component: a component defined here would be
  // a new type on each render, and React would remount the input and drop its focus at every key.
  const textField = (spec: (typeof TEXT_FIELDS)[number]) => (
    <TextField
      key={spec.field}
      variant="standard"
      label={spec.label}
      value={fields[spec.field]}
      onChange={(event) => screen.edit(spec.field, event.target.value)}
      multiline={spec.lines !== undefined}
      minRows={spec.lines}
      slotProps={{
        htmlInput: {
          inputMode: spec.inputMode ?? 'text',
          autoCapitalize: spec.words === true ? 'words' : 'none',
          type: spec.inputMode === 'email' ? 'email' : 'text',
        },
        input:
          spec.field === 'mobile'
            ? {
                endAdornment: (
                  <InputAdornment position="end">
                    <MobileMark check={mobileCheck} checking={checking} />
                  </InputAdornment>
                ),
              }
            : undefined,
      }}
    />
  );

  // The form of the customer read, or of a new one where the ticket has none ("REGISTER").
  const form = (
    <>
      <Card>
        <ButtonBase
          aria-label="Channel Type*"
          onClick={() => void screen.pickType()}
          sx={{ display: 'block', textAlign: 'left' }}
        >
          <Typography variant="caption" sx={{ color: 'text.secondary' }}>
            Channel Type*
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography sx={{ flex: 1, minHeight: 24 }}>{type?.name ?? ''}</Typography>
            <ArrowDropDownIcon />
          </Box>
        </ButtonBase>
      </Card>
      <Card>{TEXT_FIELDS.filter((spec) => spec.card === 2).map(textField)}</Card>
      <Card>{TEXT_FIELDS.filter((spec) => spec.card === 3).map(textField)}</Card>
      <Card>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ButtonBase
            aria-label="Latitude & Longitude"
            onClick={() => void screen.getLocation()}
            sx={{ flex: 1, display: 'block', textAlign: 'left' }}
          >
            <Typography variant="caption" sx={{ color: 'text.secondary' }}>
              Latitude & Longitude
            </Typography>
            <Typography sx={{ minHeight: 24 }}>{position}</Typography>
          </ButtonBase>
          {position !== '' ? (
            <>
              <IconButton
                aria-label="Clear position"
                onClick={() => screen.clearPosition()}
                sx={{ color: 'error.main' }}
              >
                <ClearIcon />
              </IconButton>
              <LocationOnIcon color="primary" />
            </>
          ) : (
            <LocationSearchingIcon sx={{ color: 'grey.500' }} />
          )}
        </Box>
      </Card>
      <Button
        variant="contained"
        fullWidth
        onClick={() => {
          // The keyboard goes down before the save.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          // The button is not disabled on a half-filled form; the store checks the fields, the
          // type and the number itself and shows a notice instead of sending.
          void screen.updateTicketCustomerInfo();
        }}
      >
        {customer === undefined ? 'REGISTER' : 'UPDATE'}
      </Button>
      <Typography variant="caption" component="p" sx={{ textAlign: 'right', mt: 1 }}>
        *Mandatory Fields
      </Typography>
    </>
  );

  // The frame gets the same form for an answer without a customer and for one with a record, while
  // a failed read is told in the form's place. That keeps an existing customer from being offered
  // as a new registration.
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => onClose()}>
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Box sx={{ bgcolor: 'common.white', borderRadius: 1, px: 0.5 }}>
              <NetworkPicture src={brand.brand_logo ?? ''} sx={{ width: 80, height: 30 }} />
            </Box>
          </Box>
          <Box sx={{ width: 40 }} />
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, position: 'relative', overflowY: 'auto', p: 2 }}>
        <Typography component="h1" variant="h6" sx={{ mb: 1.5 }}>
          Customer info
        </Typography>
        <ServerRowsFrame rows={screen} reading={null} empty={form}>
          {() => form}
        </ServerRowsFrame>
        <LoaderOverlay shown={busy} />
      </Box>
    </Box>
  );
}
