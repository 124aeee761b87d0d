/*
 * Shows the queued records of one brand as a card and lets the user resend, correct or remove
 * them. The page hands its rows to a store it owns, then draws the rows that the store currently
 * holds, so a finished action shows up as a changed list. The rules module decides, from a
 * record's state and key, which icon, button and link it gets and which texts take up room. Taps
 * go back to the store's actions with the record itself, and the store is disposed of through the
 * owning hook.
 */
import { useStore } from 'zustand';
import { Box, Button, Divider, IconButton, Link, List, ListItem, Typography } from '@mui/material';
import BubbleChartIcon from '@mui/icons-material/BubbleChart';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import DeleteIcon from '@mui/icons-material/Delete';
import ErrorIcon from '@mui/icons-material/Error';
import type { BucketData } from '../../../db_model/bucket_data';
import { openModulePage } from '../../common_view/module_page';
import { rowLook, rowTexts, rowTimeText } from './pending_transactions_rules';
import { createPendingTransactionsStore, type PendingTransactionsState } from './pending_transactions_state';
import { useScreenOwned } from '../../../widget/use_screen_store';

export interface PendingTransactionPageProps {
  readonly rows: readonly BucketData[];
  readonly dbCode: string;
  /**
   * Called with true or with no result, so the opener can tell the two ways of closing apart.
   */
  readonly close: (result?: true) => void;
}

/**
 * Draws one record and holds no state of its own: look and texts are worked out again on each
 * render, so a record whose status changes gets its new icon and actions at once.
 */
function PendingRow({
  row,
  actions,
  divider,
}: {
  row: BucketData;
  /**
   * The whole store state is passed, but the row uses only its actions.
   */
  actions: PendingTransactionsState;
  divider: boolean;
}) {
  const look = rowLook(row);
  const texts = rowTexts(row);
  // Shared by subtitle and headline, so a long text is cut to one line instead of making the row
  // taller; the response below them wraps in full.
  const oneLine = { noWrap: true, sx: { fontSize: 13 } } as const;
  return (
    <ListItem
      divider={divider}
      onClick={look.canRetry ? () => void actions.tryAgain(row) : undefined}
      sx={{ alignItems: 'flex-start', gap: 1.5, cursor: look.canRetry ? 'pointer' : 'default' }}
      aria-label={texts.name}
    >
      {look.icon === 'error' ? (
        <ErrorIcon color="error" aria-label="Refused" sx={{ mt: 0.5 }} />
      ) : (
        <BubbleChartIcon color="primary" aria-hidden sx={{ mt: 0.5 }} />
      )}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 500 }}>
          {texts.name}
        </Typography>
        {texts.subtitle !== undefined && <Typography {...oneLine}>{texts.subtitle}</Typography>}
        {texts.headline !== undefined && <Typography {...oneLine}>{texts.headline}</Typography>}
        {texts.describedGap && <Box sx={{ height: 3 }} />}
        {texts.response !== undefined && (
          <>
            <Typography variant="body2" sx={{ whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
              {texts.response}
            </Typography>
            <Box sx={{ height: 6 }} />
          </>
        )}
        <Typography variant="body2" color="text.secondary">
          {rowTimeText(row.time)}
        </Typography>
        {look.canEdit && (
          <Link
            component="button"
            color="error"
            variant="body2"
            onClick={(event) => {
              // The link lies inside the clickable row. Without this the same click would also
              // reach the row and call tryAgain, asking to resend a record the user wants to
              // correct.
              event.stopPropagation();
              void actions.edit(row);
            }}
          >
            Click here to edit
          </Link>
        )}
      </Box>
      {look.button === 'delete' && (
        <IconButton
          aria-label="Delete"
          color="error"
          onClick={(event) => {
            // A refused row has both this button and a tap action, so the click must stop here or
            // it would start a retry as well.
            event.stopPropagation();
            void actions.deleteRow(row);
          }}
        >
          <DeleteIcon />
        </IconButton>
      )}
      {look.button === 'sent' && (
        <IconButton
          aria-label="Sent"
          color="success"
          onClick={(event) => {
            event.stopPropagation();
            void actions.removeSentRow(row);
          }}
        >
          <CheckCircleIcon />
        </IconButton>
      )}
    </ListItem>
  );
}

/** The review of the brand's offline queue, as a card over the screen it was opened from. */
export function PendingTransactionPage({ rows, dbCode, close }: PendingTransactionPageProps) {
  // The first callback builds the store from the props, with openModulePage as the way to open an
  // edit page; the last one disposes of that store.
  const store = useScreenOwned(
    () => createPendingTransactionsStore({ rows, dbCode, close, openEditor: openModulePage }),
    // The rows come with the page: nothing is asked when it opens.
    () => undefined,
    (made) => made.getState().dispose(),
  );
  // Without a selector the card subscribes to the entire state, so any change in the store redraws
  // it.
  const state = useStore(store);
  return (
    <Box
      role="region"
      aria-label="Pending Transaction"
      sx={{
        bgcolor: 'background.paper',
        borderRadius: 2,
        width: 'min(92vw, 480px)',
        maxHeight: '85dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Typography variant="h6" component="h2" align="center" sx={{ py: 1.5 }}>
        Pending Transaction
      </Typography>
      <Divider />
      <List disablePadding sx={{ overflowY: 'auto', flex: 1 }}>
        {state.rows.map((row, index) => (
          <PendingRow
            key={row.primaryID ?? `row-${index}`}
            row={row}
            actions={state}
            divider={index < state.rows.length - 1}
          />
        ))}
      </List>
      <Button
        variant="contained"
        color="primary"
        fullWidth
        onClick={state.closeWithClose}
        sx={{ borderRadius: 0 }}
      >
        Close
      </Button>
    </Box>
  );
}
