/*
 * Draws the receipt form and passes the user's entries to a screen object made by
 * createReceiptScreen, whose stores hold the draft and the invoice rows. The component itself
 * keeps only view state: which dialog is open, the pending undo and whether the paid field has
 * focus. Rows and lines are drawn from the store, so a tap shows its effect only once the draft
 * there has changed. The advance and mode dialogs open with an amount the screen hands out, and
 * the amount dialogs close when the screen accepts the entry or the user backs out. A successful
 * save ends in a confirmation and then leaves the page.
 */
import { useRef, useState } from 'react';
import { useStore } from 'zustand';
import { useNavigate } from 'react-router-dom';
import { format } from 'date-fns';
import {
  Box,
  Button,
  ButtonBase,
  Checkbox,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  Divider,
  IconButton,
  InputAdornment,
  Snackbar,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import DoneIcon from '@mui/icons-material/Done';
import KeyboardHideIcon from '@mui/icons-material/KeyboardHide';
import { AppBarExtras } from '../../../common_view/module_app_bar';
import type { Brand } from '../../../../db_model/brand';
import type { Transactions } from '../../../../db_model/transactions';
import type { ModeModel } from '../../../../model/mode_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { layersSettled, useBackToClose } from '../../../../widget/use_back_to_close';
import { VTLoader } from '../../../../widget/vt_loader';
import { ServerRowsList } from '../../../../widget/server_rows_list';
import { MopDialogPage } from './receipt_mode_dialog';
import { isAmountTyping, remarksText, selectionOf } from './receipt_rules';
import { createReceiptScreen, type ReceiptChannel } from './receipt_state';
import { ReceiptSwipeLine } from './receipt_swipe_line';
import { clampLines } from '../../../../widget/clamp_lines';
import { useScreenOwned } from '../../../../widget/use_screen_store';

/**
 * Shared by the paid field and AmountDialog. The decimal input mode only picks the on-screen
 * keyboard and filters nothing, which is why both fields also test their text with isAmountTyping.
 */
const rupeeField = {
  htmlInput: { inputMode: 'decimal' as const },
  input: { startAdornment: <InputAdornment position="start">₹</InputAdornment> },
};

/**
 * The cell text doubles as the React key, so the labels within one row must differ.
 */
function HeaderRow({ cells }: { readonly cells: readonly string[] }) {
  return (
    <Stack direction="row" sx={{ bgcolor: 'grey.200', px: 2, py: 1, justifyContent: 'space-between' }}>
      {cells.map((cell) => (
        <Typography key={cell} variant="body2" sx={{ fontWeight: 'bold' }}>
          {cell}
        </Typography>
      ))}
    </Stack>
  );
}

/**
 * Only reports the tap; the caller decides whether a dialog really opens.
 */
function AddRow({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <ButtonBase
      onClick={onClick}
      sx={{ height: 50, width: '100%', justifyContent: 'flex-start', px: 2, gap: 1 }}
    >
      <AddIcon color="primary" />
      <Typography color="primary">{label}</Typography>
    </ButtonBase>
  );
}

/** A dialog of one or two fields and one button, closed by back or a tap outside. */
function AmountDialog({
  title,
  button,
  reference,
  initialAmount,
  onSubmit,
  onClose,
}: {
  readonly title: string;
  readonly button: string;
  /** Asks for a reference above the amount. */
  readonly reference: boolean;
  /**
   * Seeds the state once, on mount; a later change of this prop would not reach the field. The
   * page mounts a fresh dialog for each opening, so every opening starts from its own amount.
   */
  readonly initialAmount: string;
  /**
   * Receives both texts as typed; without the reference field the second one is empty. The dialog
   * never closes itself on submit, so a refused entry stays on screen to be corrected.
   */
  readonly onSubmit: (amount: string, reference: string) => void;
  readonly onClose: () => void;
}) {
  const [amount, setAmount] = useState(initialAmount);
  const [ref, setRef] = useState('');
  // The flag can be constant because this component is mounted only while its dialog is open.
  useBackToClose(true, onClose);
  return (
    <Dialog open onClose={onClose} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <Stack spacing={2} sx={{ pt: 1 }}>
          {reference ? (
            <TextField label="Reference" value={ref} onChange={(e) => setRef(e.target.value)} />
          ) : null}
          <TextField
            label="Amount"
            autoFocus={!reference}
            value={amount}
            onChange={(e) => {
              // A refused keystroke leaves the state alone and the controlled field keeps its old
              // text: with "12.34" in it, typing 5 gives "12.345", which is dropped.
              if (isAmountTyping(e.target.value)) setAmount(e.target.value);
            }}
            slotProps={rupeeField}
          />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="contained" onClick={() => onSubmit(amount, ref)}>
          {button}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * One dialog at a time, with null for none. The amounts are snapshots taken when the dialog opens,
 * and `index` is the invoice's place in the open invoices, not its id.
 */
type OpenDialog =
  | { readonly kind: 'pay'; readonly index: number; readonly pay: string }
  | { readonly kind: 'advance'; readonly amount: string }
  | { readonly kind: 'mode'; readonly amount: string };

/** A payment collected at a channel: the paid amount over open invoices, advances and payment lines. */
export function ReceiptPage({
  brand,
  transaction,
  channel,
}: {
  readonly brand: Brand;
  readonly transaction: Transactions;
  readonly channel: ReceiptChannel;
}) {
  const navigate = useNavigate();
  // Making, loading and leaving are handed to the hook as callbacks; calling them in the component
  // body would repeat them on every render.
  const screen = useScreenOwned(
    () => createReceiptScreen({ brand, transaction, channel }),
    (made) => made.load(),
    (made) => made.leave(),
  );
  const { isLoading, draft } = useStore(screen.store);
  const invoices = useStore(screen.invoices);
  // The payment modes arrive as the extra of the invoice list; until there is one, the mode dialog
  // gets an empty list.
  const paymentModes = invoices.extra ?? [];
  const [dialog, setDialog] = useState<OpenDialog | null>(null);
  // Holds a function, which affects how it may be set: see removeLine.
  const [undo, setUndo] = useState<(() => void) | null>(null);
  const paidField = useRef<HTMLInputElement | null>(null);
  // Focus is kept as state because the app bar button must appear and vanish with it. That button
  // prevents the default of mouse down, so the field keeps its focus until the click blurs it;
  // otherwise the blur would remove the button before its click arrived.
  const [paidFocused, setPaidFocused] = useState(false);

  const submit = async () => {
    // Any result other than 'saved' ends here, with the page still open for another try.
    if ((await screen.onSubmitClicked()) !== 'saved') return;
    await dialogHost().showResponseDialog({
      image: <DoneIcon sx={{ color: 'common.white' }} />,
      title: 'Receipt',
      description: 'Saved Successfully',
      positiveButtonText: 'DONE',
      barrierDismissible: false,
    });
    // The receipt, then the receipt list under it, which the saved receipt has changed; once the
    // dialog has given back its own history entry.
    await layersSettled();
    navigate(-2);
  };
  // The line is gone at once, and the screen returns the function that puts it back. There is a
  // single undo slot, so removing a second line gives up the undo of the first. Advances are
  // removed without any undo.
  const removeLine = (index: number) => {
    const put = screen.removePaymentLine(index);
    // React calls a function given to a state setter as an updater. Passing `put` directly would
    // run the undo immediately; the wrapping arrow makes React store it instead.
    setUndo(() => put);
  };
  // Only hands the line on; closing the dialog is left to its separate onClose.
  const modeLine = (line: ModeModel) => screen.addPaymentLine(line);

  // SUBMIT is shown only when nothing is loading and at least one payment line exists; whether the
  // sums meet is not tested here. Line keys contain the index because two lines may share mode and
  // amount.
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <AppBarExtras>
        {paidFocused && (
          <IconButton
            color="inherit"
            aria-label="Hide keyboard"
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => paidField.current?.blur()}
          >
            <KeyboardHideIcon />
          </IconButton>
        )}
      </AppBarExtras>
      <Typography
        sx={{
          textAlign: 'center',
          fontWeight: 'bold',
          color: 'primary.main',
          p: 1,
          ...clampLines(2),
        }}
      >
        {channel.name}
      </Typography>
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Stack direction="row" sx={{ justifyContent: 'space-between', px: 2, py: 1 }}>
          <Box>
            <Typography variant="caption">Receipt Date</Typography>
            <Typography>{format(new Date(), 'dd-MM-yyyy')}</Typography>
          </Box>
          <Box sx={{ textAlign: 'right' }}>
            <Typography variant="caption">Receipt Number</Typography>
            {/* The server numbers a receipt when it saves it; until then there is none to show. */}
            <Typography data-testid="receipt-number">{''}</Typography>
          </Box>
        </Stack>
        <Box sx={{ px: 2, pb: 2 }}>
          <TextField
            fullWidth
            autoFocus
            label="Paid Amount"
            inputRef={paidField}
            onFocus={() => setPaidFocused(true)}
            onBlur={() => setPaidFocused(false)}
            value={draft.paid}
            onChange={(e) => {
              // Accepted text reaches the screen with every keystroke, not on blur. Something like
              // "1,5" never gets there, and the field goes on showing draft.paid.
              if (isAmountTyping(e.target.value)) screen.setPaid(e.target.value);
            }}
            slotProps={rupeeField}
          />
        </Box>

        <HeaderRow cells={['Select', 'Invoices', 'Amount']} />
        <ServerRowsList
          rows={invoices}
          label="Invoices"
          scroll="page"
          keyOf={(invoice) => invoice.invoiceId ?? ''}
          itemLabel={(invoice) => invoice.invoiceNumber ?? ''}
          renderRow={(invoice, index) => {
            // Looked up by the row's place, so the indexes in the draft are valid only for this
            // order of rows. Undefined means not selected: the box is unchecked and the pay button
            // is absent.
            const selection = selectionOf(draft, index);
            // The row and its checkbox toggle the same index. The checkbox stops its click from
            // bubbling, or one click would select the invoice and deselect it again.
            return (
              <Box>
                <Stack
                  direction="row"
                  data-testid="receipt-invoice"
                  onClick={() => screen.onCheckBoxClicked(index)}
                  sx={{ alignItems: 'center', px: 1, py: 0.5, cursor: 'pointer' }}
                >
                  <Checkbox
                    checked={selection !== undefined}
                    slotProps={{ input: { 'aria-label': invoice.invoiceNumber ?? '' } }}
                    onClick={(e) => e.stopPropagation()}
                    onChange={() => screen.onCheckBoxClicked(index)}
                  />
                  <Box sx={{ flex: 1 }}>
                    <Typography>
                      {invoice.invoiceNumber}
                      {' / '}
                      <Box component="span" sx={{ fontStyle: 'italic' }}>
                        {invoice.invoiceDate}
                      </Box>
                    </Typography>
                    <Typography variant="body2">₹{invoice.amount}</Typography>
                  </Box>
                  {selection !== undefined ? (
                    <ButtonBase
                      aria-label={`Pay of ${invoice.invoiceNumber ?? ''}`}
                      onClick={(e) => {
                        // The button lies inside the clickable row; without this, opening the pay
                        // dialog would also deselect the invoice.
                        e.stopPropagation();
                        setDialog({ kind: 'pay', index, pay: selection.pay });
                      }}
                      sx={{ width: 100, height: 40, bgcolor: 'grey.300', borderRadius: 1 }}
                    >
                      ₹{selection.pay}
                    </ButtonBase>
                  ) : null}
                </Stack>
                <Divider />
              </Box>
            );
          }}
        />

        <HeaderRow cells={['Advance/On Account', 'Amount']} />
        {draft.advances.map((advance, index) => (
          <ReceiptSwipeLine
            key={`${index}-${advance.reference}`}
            label={`Advance ${advance.reference}`}
            onRemove={() => screen.removeAdvance(index)}
          >
            <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
              <Typography>{advance.reference}</Typography>
              <Typography>₹{advance.amount}</Typography>
            </Stack>
          </ReceiptSwipeLine>
        ))}
        <AddRow
          label="ADD"
          onClick={() => {
            // Asked for at the moment of the tap, so the proposal fits the draft as it stands
            // then. Undefined means that no dialog opens.
            const amount = screen.advanceOpening();
            if (amount !== undefined) setDialog({ kind: 'advance', amount });
          }}
        />

        <HeaderRow cells={['Mode', 'Remarks', 'Amount']} />
        {draft.lines.map((line, index) => (
          <ReceiptSwipeLine
            key={`${index}-${line.id ?? ''}-${line.payAmount}`}
            label={`Payment ${line.title ?? ''}`}
            onRemove={() => removeLine(index)}
          >
            <Stack
              direction="row"
              spacing={1}
              sx={{ alignItems: 'center' }}
              data-testid="receipt-payment-line"
            >
              <Typography noWrap sx={{ width: 70 }}>
                {line.title}
              </Typography>
              <Typography variant="body2" sx={{ flex: 1, whiteSpace: 'pre-line' }}>
                {remarksText(line.enteredInputs)}
              </Typography>
              <Typography>₹{line.payAmount}</Typography>
            </Stack>
          </ReceiptSwipeLine>
        ))}
        <AddRow
          label="MODE OF PAYMENT"
          onClick={() => {
            const amount = screen.onPaymentModeClicked();
            // Compared with undefined rather than tested for truth, so any text the screen returns
            // opens the dialog.
            if (amount !== undefined) setDialog({ kind: 'mode', amount });
          }}
        />
      </Box>
      {!isLoading && draft.lines.length > 0 ? (
        <Button
          variant="contained"
          onClick={() => void submit()}
          sx={{ height: 50, borderRadius: 0, fontSize: 18, color: 'common.white' }}
        >
          SUBMIT
        </Button>
      ) : null}

      {dialog?.kind === 'pay' ? (
        <AmountDialog
          title="Enter Amount"
          button="SET"
          reference={false}
          initialAmount={dialog.pay}
          onClose={() => setDialog(null)}
          onSubmit={(amount) => {
            // Closes only on acceptance; after a refusal the dialog stays open with the typed
            // text.
            if (screen.setInvoicePay(dialog.index, amount)) setDialog(null);
          }}
        />
      ) : null}
      {dialog?.kind === 'advance' ? (
        <AmountDialog
          title="Advance/On Account"
          button="ADD"
          reference
          initialAmount={dialog.amount}
          onClose={() => setDialog(null)}
          onSubmit={(amount, reference) => {
            // The dialog reports amount first, while the screen takes the reference first. Both
            // are strings, so the type checker would not notice them swapped.
            if (screen.addAdvance(reference, amount)) setDialog(null);
          }}
        />
      ) : null}
      {dialog?.kind === 'mode' ? (
        <MopDialogPage
          amount={dialog.amount}
          paymentModes={paymentModes}
          onLine={modeLine}
          onClose={() => setDialog(null)}
        />
      ) : null}
      <Snackbar
        open={undo !== null}
        autoHideDuration={4000}
        onClose={() => setUndo(null)}
        message="Item deleted"
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              // The optional call covers a tap while the snackbar is still fading out, when the
              // slot is already empty.
              undo?.();
              // Emptying the slot also closes the snackbar, whose `open` depends on it, and keeps
              // a second tap from inserting the line twice.
              setUndo(null);
            }}
          >
            UNDO
          </Button>
        }
      />
      {isLoading ? <VTLoader /> : null}
    </Box>
  );
}
