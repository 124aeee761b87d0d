/*
 * Shows one purchase order and turns the user's choice into a request body for whoever opened the
 * screen; nothing is sent from here. Each quantity change makes a new order, which is kept in the
 * page's state and reported through onEdited at once, so it does not depend on a later decision.
 * Approving and rejecting take the same path: a remark dialog, then decisionOf, which either
 * refuses with a message or gives the body passed to close. Only a pending order offers the edit
 * buttons and the two decisions.
 */
import { useRef, useState } from 'react';
import {
  AppBar,
  Box,
  Button,
  ButtonBase,
  Card,
  Divider,
  IconButton,
  Stack,
  Toolbar,
  Typography,
} from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditIcon from '@mui/icons-material/Edit';
import { format } from 'date-fns';
import type { OrderAcceptanceProductModel } from '../../../../model/order_acceptance_report_model';
import type { OrderReviewModel } from '../../../../model/order_report_model';
import { dialogHost, type TextFieldController } from '../../../../platform/dialog_host/dialog_host';
import { askNumber } from '../../../../widget/number_entry_dialog';
import { FadeInImage } from '../../../../widget/fade_in_image';
import { layersSettled } from '../../../../widget/use_back_to_close';
import {
  decisionOf,
  isAltered,
  lineIsAltered,
  quantityRefusal,
  withAcceptedQuantity,
} from './po_approval_rules';
import { PoStatusRow } from './po_approval_status';
import { clampLines } from '../../../../widget/clamp_lines';

/**
 * Each field is text, including the quantities: the lines travel as a JSON string inside one
 * field, such as '[{"id":"1041","qty":"2"},{"id":"1042","qty":"8"}]'.
 */
export type PoDecisionBody = Readonly<Record<string, string>>;

/** "Set approval Quantity": a whole number from 0 up to the ordered quantity; nothing when closed. */
function askApprovalQuantity(line: OrderAcceptanceProductModel): Promise<string | undefined> {
  // The same text serves the note under the field and the limit in the check, so the user sees the
  // figure the entry is measured against. A missing ordered quantity becomes empty text in both.
  const ordered = line['Ordered Qty'] ?? '';
  return askNumber({
    title: 'Set approval Quantity',
    label: 'Quantity',
    initialText: line['Accepted Qty'] ?? '',
    kind: 'whole',
    buttonText: 'SET',
    note: `*Ordered quantity: ${ordered}`,
    // An empty field is refused silently, since there is nothing to explain yet. Other text goes
    // to quantityRefusal, whose message is handed on for display: with 5 ordered, "6" is refused
    // with a message and "2" is accepted.
    check: (text) => {
      if (text === '') return { accept: false };
      const refusal = quantityRefusal(text, ordered);
      return refusal === undefined ? { accept: true } : { accept: false, message: refusal };
    },
  });
}

/**
 * A small cell with a label above its value. The presence of onEdit decides everything about
 * editing: with it the cell shows a pencil and is a button as a whole, without it the cell is
 * plain text.
 */
function Figure({
  label,
  value,
  faint,
  onEdit,
}: {
  label: string;
  value: string;
  /**
   * Draws the value at opacity 0.4. Leaving it out counts as false.
   */
  faint?: boolean;
  onEdit?: () => void;
}) {
  // Built once and placed either directly or inside the button, so that both forms of the cell
  // look alike apart from the pencil.
  const body = (
    <Box sx={{ textAlign: 'center', py: 0.5, width: '100%' }}>
      <Stack direction="row" sx={{ justifyContent: 'center', alignItems: 'center', gap: 0.5 }}>
        <Typography variant="body2" sx={{ color: 'text.secondary' }}>
          {label}
        </Typography>
        {onEdit === undefined ? null : <EditIcon sx={{ fontSize: 14 }} color="primary" />}
      </Stack>
      <Typography sx={{ fontWeight: 500, opacity: faint === true ? 0.4 : 1 }}>{value}</Typography>
    </Box>
  );
  // The button is named after the label, for example "Edit Accepted Qty". The tests find it by
  // that name, and each editable line has one with the same name.
  return (
    <Box sx={{ flex: 1, display: 'flex' }}>
      {onEdit === undefined ? (
        body
      ) : (
        <ButtonBase onClick={onEdit} aria-label={`Edit ${label}`} sx={{ flex: 1 }}>
          {body}
        </ButtonBase>
      )}
    </Box>
  );
}

/**
 * One line of the order. It keeps no quantity of its own: a new one goes up through onChanged and
 * comes back in the line property, so the page's order remains the single source.
 */
function ProductView({
  line,
  editable,
  onChanged,
}: {
  line: OrderAcceptanceProductModel;
  editable: boolean;
  onChanged: (quantity: string) => void;
}) {
  // Waits for the entry dialog, whose check has already held the text against the ordered
  // quantity. No second check is made here.
  const edit = async () => {
    const quantity = await askApprovalQuantity(line);
    // Only undefined means that the dialog was closed without a value. The comparison must stay
    // this exact: the text "0" is a valid entry, and empty text never gets past the dialog's
    // check.
    if (quantity !== undefined) onChanged(quantity);
  };
  return (
    <Box sx={{ py: 1 }} data-testid="po-line">
      <Stack direction="row" sx={{ gap: 1 }}>
        <Box sx={{ width: 50, height: 50, flexShrink: 0 }}>
          <FadeInImage src={line.image?.small} height={50} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography
            sx={{
              ...clampLines(2),
            }}
          >
            {line['Item Name'] ?? ''}
          </Typography>
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            {line['Item Code'] ?? ''}
          </Typography>
        </Box>
      </Stack>
      <Stack direction="row" sx={{ justifyContent: 'space-between', mt: 0.5 }}>
        <Typography variant="body2">{`Rate: ${line.Rate ?? ''}`}</Typography>
        <Typography variant="body2">{`Ordered Qty: ${line['Ordered Qty'] ?? ''}`}</Typography>
      </Stack>
      <Stack
        direction="row"
        divider={<Divider orientation="vertical" flexItem />}
        sx={{ mt: 1, border: 1, borderColor: 'divider', borderRadius: 1 }}
      >
        <Figure
          label="Accepted Qty"
          value={line['Accepted Qty'] ?? ''}
          onEdit={editable ? () => void edit() : undefined}
        />
        <Figure label="Amount" value={line['Total Amt'] ?? ''} faint={lineIsAltered(line)} />
      </Stack>
    </Box>
  );
}

export interface TransactionOrderApprovalPageProps {
  readonly order: OrderReviewModel;
  /** Each change of an accepted quantity, so that the list keeps it until it is read again. */
  readonly onEdited: (order: OrderReviewModel) => void;
  /** The decision to send, or nothing when the screen is left without one. */
  readonly close: (decision?: PoDecisionBody) => void;
}

/** One purchase order with its lines; a pending one may be approved, with lower quantities, or rejected. */
export function TransactionOrderApprovalPage({
  order: given,
  onEdited,
  close,
}: TransactionOrderApprovalPageProps) {
  // The order passed in only gives the first value. Later changes of that property do not replace
  // this state, so quantities already edited on the screen are not overwritten when the opener
  // draws again.
  const [order, setOrder] = useState(given);
  // The remark typed stays when the remark dialog is cancelled.
  const remark = useRef<TextFieldController>({ text: '' });
  // The comparison is exact, so an order with any other status, or with none, can only be read.
  // This one flag governs both the edit buttons and the decision buttons.
  const pending = order.orderStatus === 'pending';

  const changeLine = (index: number, quantity: string) => {
    const next = withAcceptedQuantity(order, index, quantity);
    setOrder(next);
    onEdited(next);
  };

  // The steps depend on their order: confirm, build the decision while the remark is still there,
  // clear the remark, then either show the refusal or close. The flag picks the dialog's title and
  // is passed on to decisionOf.
  const decide = async (isApprove: boolean) => {
    const confirmed = await dialogHost().showResponseDialog({
      title: isApprove ? 'Approve' : 'Rejection',
      fieldContent: [{ label: 'Remark', textField: { controller: remark.current, multiline: true } }],
      positiveButtonText: 'Confirm',
      negativeButtonText: 'Cancel',
      hideMandatory: true,
    });
    // Cancelling or dismissing the dialog ends here, before the remark is cleared, so the text is
    // still there when either button is pressed next.
    if (confirmed !== true) return;
    // The remark is handed over as typed. In the resulting body "  two mixers now " has become
    // "two mixers now".
    const decision = decisionOf(order, isApprove, remark.current.text);
    // The text is emptied inside the same controller object, which is also given to the next
    // dialog. This happens before the result is looked at, so after a refusal the next dialog
    // starts empty, unlike after a cancel.
    remark.current.text = '';
    // A refusal leaves the screen open with its edited quantities, so the user can correct them
    // and decide again.
    if (decision.kind === 'refused') {
      dialogHost().showToast(decision.message);
      return;
    }
    // The remark dialog's history entry goes first, so that closing this screen leaves the list in place.
    await layersSettled();
    // Only this call passes a body. The back button calls close without one, which the opener
    // takes as no decision.
    close(decision.body);
  };

  // Amounts are faded rather than hidden when quantities differ from those ordered. For the total,
  // quantityToApprove is compared with orderedQty, for example 10 with 13; each line is judged by
  // itself through lineIsAltered, so an untouched line keeps its amount at full strength. The row
  // keys contain the index because a product id may be missing or repeated.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'grey.100' }}>
      <AppBar position="sticky">
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => close()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            Order Approval
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 1 }}>
        <Card sx={{ p: 1.5, mb: 1 }}>
          <Stack direction="row" sx={{ alignItems: 'center' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Buyer
              </Typography>
              <Typography sx={{ fontWeight: 500 }}>{order.buyerName ?? ''}</Typography>
              <Divider sx={{ my: 0.5 }} />
              <Typography variant="body2">{order.docNo ?? ''}</Typography>
              <Typography variant="body2">{format(order.docDate, 'dd-MM-yyyy')}</Typography>
            </Box>
            <PoStatusRow status={order.orderStatus} stacked />
          </Stack>
        </Card>
        <Card sx={{ p: 1.5 }}>
          <Typography sx={{ fontWeight: 'bold' }}>Items</Typography>
          {order.orderDetails.map((line, index) => (
            <Box key={`${line.product_id ?? ''}-${index}`}>
              <ProductView
                line={line}
                editable={pending}
                onChanged={(quantity) => changeLine(index, quantity)}
              />
              <Divider />
            </Box>
          ))}
          <Stack direction="row" sx={{ pt: 1 }}>
            <Box sx={{ flex: 1 }}>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Total Quantity
              </Typography>
              <Typography sx={{ fontWeight: 500 }} data-testid="po-accepted-total">
                {order.quantityToApprove ?? ''}
              </Typography>
            </Box>
            <Box sx={{ textAlign: 'right' }}>
              <Typography variant="body2" sx={{ color: 'text.secondary' }}>
                Total Amount
              </Typography>
              <Typography
                sx={{
                  fontWeight: 500,
                  opacity: isAltered(order.quantityToApprove, order.orderedQty) ? 0.4 : 1,
                }}
              >
                {order.totalAmt ?? ''}
              </Typography>
            </Box>
          </Stack>
        </Card>
      </Box>
      {pending ? (
        <Stack direction="row" sx={{ gap: 1, p: 1 }}>
          <Button fullWidth variant="contained" color="error" onClick={() => void decide(false)}>
            REJECT
          </Button>
          <Button fullWidth variant="contained" color="success" onClick={() => void decide(true)}>
            APPROVE
          </Button>
        </Stack>
      ) : null}
    </Box>
  );
}

/** Opens the approval screen over the list; gives the decision to send, or nothing. */
export function openTransactionOrderApprovalPage(
  order: OrderReviewModel,
  onEdited: (order: OrderReviewModel) => void,
): Promise<PoDecisionBody | undefined> {
  // The promise settles with whatever the page gives to close: the body after a confirmed
  // decision, undefined after the back button. Edits do not come through this result but through
  // onEdited while the page is still open.
  return dialogHost().showPage<PoDecisionBody>(
    (close) => <TransactionOrderApprovalPage order={order} onEdited={onEdited} close={close} />,
    { fullScreen: true },
  );
}
