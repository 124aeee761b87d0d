/*
 * Shows one expense claim read-only and lets the user cancel it when the server offers that. The
 * entered amounts and remarks come from the claim passed in, while two separate reads fill in the
 * rest: the expense items, which turn the claim's ids into names and decide which fields appear,
 * and the history, which gives places, approvals, payment and the cancel offer. Each read has its
 * own frame, so one can fail while the other still shows. Pressing CANCEL hands over to the
 * screen's store, which asks for remarks, sends the cancel and calls close when the claim is past
 * cancelling.
 */
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Box,
  Divider,
  Stack,
  Typography,
} from '@mui/material';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import type { Brand } from '../../../../db_model/brand';
import type { ExpenseClaimReport } from '../../../../model/expense_claim_model';
import type { Menu } from '../../../../model/menu';
import { Essentials } from '../../../../utils/essentials/essentials';
import { useScreenStore } from '../../../../widget/use_screen_store';
import { VTLoader } from '../../../../widget/vt_loader';
import { convertReimbursementDateToString } from '../entry/claim_entry_rules';
import { ClaimAttachmentsField, ClaimButton, ClaimDropDown, ClaimTextField } from '../entry/claim_fields';
import { useStore } from 'zustand';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { ServerRowsFrame } from '../../../../widget/server_rows_list';
import {
  actionTime,
  approvalColour,
  cancelEnabled,
  paymentStatusText,
  selectionsOf,
  type ClaimHistory,
} from './claim_details_rules';
import { createClaimDetailsState } from './claim_details_state';

/**
 * Null, undefined and the empty string all become the dashes that actionTime and paymentStatusText
 * also use for a missing value; text made only of spaces is shown as it is.
 */
const orDashes = (text: string | null | undefined) =>
  text === undefined || text === null || text === '' ? ' - - - ' : text;
/**
 * A missing amount goes to the formatter as an empty string, so what appears for it is the
 * formatter's choice and not the dashes of orDashes.
 */
const rupees = (text: string | null | undefined) =>
  Essentials.getTrimmedCurrencyValue(text ?? '', { addIndianCurrencySymbol: true });

/**
 * Draws one decision, used for each approval and for the payment alike. It decides nothing about
 * the status itself: the callers work out labels, colour and status text, because an approval and
 * a payment word them differently.
 */
function HistoryCard(props: {
  byLabel: string;
  by: string | null | undefined;
  /**
   * Shown in capitals, so the caller passes ordinary text: a payment status of "cancelled" becomes
   * "Payment Rejected" through paymentStatusText and appears as "PAYMENT REJECTED".
   */
  status: string;
  /**
   * Used twice, as the colour of the status text and as the background behind the white amount, so
   * it has to be dark enough for white text to be read on it.
   */
  colour: string;
  /**
   * The server's text, not yet formatted: a time read as 17:40 on 30 December 2026 shows as
   * "30-Dec-2026  05:40 PM", and one that cannot be parsed shows as dashes.
   */
  time: string | null | undefined;
  /**
   * Kept to one line and cut off when too long; the zero minimum width of its column lets it
   * shrink instead of pushing the amount box out.
   */
  remarks: string | null | undefined;
  /**
   * Follows the status: "Approved Amount" or "Paid Amount" only once the decision is that one,
   * plain "Amount" for a rejected or pending one.
   */
  amountLabel: string;
  amount: string | null | undefined;
}) {
  return (
    <Box
      data-testid="claim-history-card"
      sx={{ bgcolor: 'common.white', border: 0.5, borderColor: 'divider', borderRadius: 1, p: 1.5 }}
    >
      <Stack direction="row" sx={{ justifyContent: 'space-between' }}>
        <Box>
          <Typography variant="caption">{props.byLabel}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{orDashes(props.by)}</Typography>
        </Box>
        <Box sx={{ textAlign: 'right' }}>
          <Typography variant="caption">Status</Typography>
          <Typography sx={{ fontWeight: 700, color: props.colour }}>{props.status.toUpperCase()}</Typography>
        </Box>
      </Stack>
      <Divider sx={{ my: 1 }} />
      <Stack direction="row" sx={{ gap: 1 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="caption">Date & Time</Typography>
          <Typography variant="body2">{actionTime(props.time)}</Typography>
          <Typography variant="caption">Remarks</Typography>
          <Typography variant="body2" noWrap>
            {orDashes(props.remarks)}
          </Typography>
        </Box>
        <Box
          sx={{
            bgcolor: props.colour,
            color: 'common.white',
            p: 1,
            borderRadius: 1,
            textAlign: 'center',
            alignSelf: 'center',
          }}
        >
          <Typography variant="caption">{props.amountLabel}</Typography>
          <Typography sx={{ fontWeight: 700 }}>{rupees(props.amount)}</Typography>
        </Box>
      </Stack>
    </Box>
  );
}

/** One claim as it was entered, read-only, with its approvals, its payment and CANCEL when offered. */
export function ClaimEntryDetailsPage({
  brand,
  claim,
  close,
}: {
  brand: Brand;
  menu?: Menu;
  /**
   * The entry as the caller already holds it. Its values are drawn without waiting for a read, and
   * its entry id is what the history and the cancel are asked with.
   */
  claim: ExpenseClaimReport;
  /**
   * Called with the server's message after an accepted cancel, and without one when the claim
   * turns out to be past cancelling.
   */
  close?: (message?: string) => void;
}) {
  // The arrow lets the store call close without checking for it, since the prop is optional.
  const s = useScreenStore(() => createClaimDetailsState(brand, claim, (message) => close?.(message)));
  // The rows live in stores of their own inside the screen's store. Setting them does not change
  // the outer state, so each needs its own subscription for the page to redraw when its read ends.
  const items = useStore(s.items);
  const history = useStore(s.history);
  // True only while a cancel is being sent, not during the first reads. This return has to stay
  // below the hooks above, as React needs the same hooks to run on every render. The rows are kept
  // in the stores, so a refused cancel brings the same page back.
  if (s.isLoading) return <VTLoader message="" />;
  // The history list holds a single row, the claim itself. It is undefined until that read
  // succeeds, and the place fields stay hidden until then.
  const [read] = shownRows(history.value);
  // Everything here is undefined until the items are read or when the configuration no longer
  // names the claim's ids; the dropdowns then show empty text.
  const { type, group, item, date } = selectionsOf(shownRows(items.value), claim);
  // Without an item the range counts as a single date, which keeps the "No. of days" field away.
  const range = item?.dateRange ?? 'date';
  // The same entered number, kmsEntered, means days, visits or kilometres depending on the item,
  // so only its label changes. With "avb_visits" a value of 3 reads as "No. of visits", without
  // the star.
  const countLabel =
    item?.expenseAvbValue === 'avb_days'
      ? 'No. of days*'
      : item?.expenseAvbValue === 'avb_visits'
        ? 'No. of visits'
        : 'Kilometers Travelled*';
  // Comparing with true also covers an item not found, which gives no star.
  const place = item?.fromAndToMandatory === true ? '*' : '';
  return (
    <Box
      sx={{
        flex: 1,
        overflowY: 'auto',
        p: 1.5,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
        bgcolor: 'grey.50',
      }}
    >
      <ServerRowsFrame rows={items} sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {() => (
          <>
            <ClaimDropDown
              label="Reimbursement Type*"
              value={type?.name ?? ''}
              readOnly
              onOpen={() => undefined}
            />
            <ClaimDropDown
              label="Expense Group*"
              value={group?.name ?? ''}
              readOnly
              onOpen={() => undefined}
            />
            <ClaimDropDown
              label="Expense Item*"
              value={item?.expenseItemName ?? ''}
              readOnly
              onOpen={() => undefined}
            />
            <Stack direction="row" sx={{ gap: 1.5 }}>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <ClaimDropDown
                  label="Reimbursement Date*"
                  value={convertReimbursementDateToString(date, range)}
                  readOnly
                  onOpen={() => undefined}
                />
              </Box>
              {item !== undefined && range !== 'date' && (
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <ClaimTextField label="No. of days*" value={claim.noOfDays} readOnly />
                </Box>
              )}
            </Stack>
            {read !== undefined && read.fromPlace !== '' && (
              <Stack direction="row" sx={{ gap: 1.5 }}>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <ClaimTextField label={`From (Place)${place}`} value={read.fromPlace} readOnly />
                </Box>
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <ClaimTextField label={`To (Place)${place}`} value={read.toPlace} readOnly />
                </Box>
              </Stack>
            )}
            {item !== undefined && (
              <>
                {claim.kmsEntered !== '' && (
                  <ClaimTextField label={countLabel} value={claim.kmsEntered} readOnly />
                )}
                {item.isActualAmountSpentMandatory && (
                  <ClaimTextField label="Expense Spent*" value={claim.manuallyEnteredValue} readOnly />
                )}
                <ClaimTextField
                  label={`Calculated Value${item.expensesCalculationBased === 'calculated' ? '*' : ''}`}
                  value={claim.calculatedValue}
                  readOnly
                />
              </>
            )}
          </>
        )}
      </ServerRowsFrame>
      {s.attachments.length > 0 && (
        <ClaimAttachmentsField
          label={`Attachments${item?.isAttachmentMandatory === true ? '*' : ''}`}
          attachments={s.attachments}
          readOnly
        />
      )}
      <ClaimTextField label="Remarks" value={claim.remarks ?? ''} readOnly multiline />
      <ServerRowsFrame
        rows={history}
        reading={null}
        sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}
      >
        {([shown]) =>
          shown !== undefined && (
            <ClaimHistoryPart
              history={shown}
              cancelEnabled={cancelEnabled({
                item,
                hasTypeAndDate: type !== undefined && date !== undefined,
                attachmentCount: s.attachments.length,
                calculatedValue: claim.calculatedValue,
                amountSpent: claim.manuallyEnteredValue,
              })}
              onCancel={() => void s.cancelClaim()}
            />
          )
        }
      </ServerRowsFrame>
    </Box>
  );
}

/** The claim's approvals, its payment, and CANCEL when the server offers it. */
function ClaimHistoryPart({
  history,
  cancelEnabled: enabled,
  onCancel,
}: {
  /**
   * Present only after a successful read. An empty payment object from the server has already
   * become undefined, so no blank payment card is drawn.
   */
  history: ClaimHistory;
  /**
   * Separate from history.canCancel: that one decides whether the button is drawn, this one
   * whether it can be pressed. For an item that requires attachments, with type and date found, it
   * counts the bills downloaded so far, so the button starts disabled and turns on when the first
   * download ends.
   */
  cancelEnabled: boolean;
  onCancel: () => void;
}) {
  return (
    <>
      {history.approvals.length > 0 && (
        <Accordion disableGutters>
          <AccordionSummary expandIcon={<ExpandMoreIcon />}>Approval History</AccordionSummary>
          <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
            {history.approvals.map((approval, index) => (
              <HistoryCard
                key={index}
                byLabel="Action by"
                by={approval.actionedBy}
                status={approval.status ?? ''}
                colour={approvalColour(approval.status)}
                time={approval.actionedOn}
                remarks={approval.remarks}
                amountLabel={
                  (approval.status ?? '').toLowerCase() === 'approved' ? 'Approved Amount' : 'Amount'
                }
                amount={approval.approvedValue}
              />
            ))}
          </AccordionDetails>
        </Accordion>
      )}
      {history.payment !== undefined && (
        <>
          <Typography variant="subtitle1">Payment</Typography>
          <HistoryCard
            byLabel={(history.payment.status ?? '').toLowerCase() === 'paid' ? 'Paid by' : 'Action by'}
            by={history.payment.paidBy}
            status={paymentStatusText(history.payment.status)}
            colour={approvalColour(history.payment.status)}
            time={history.payment.paidOn}
            remarks={history.payment.remarks}
            amountLabel={(history.payment.status ?? '').toLowerCase() === 'paid' ? 'Paid Amount' : 'Amount'}
            amount={history.payment.paidAmount}
          />
        </>
      )}
      {history.canCancel && (
        <Box sx={{ display: 'flex', mt: 2 }}>
          <ClaimButton text="CANCEL" color="error" height={30} enabled={enabled} onPress={onCancel} />
        </Box>
      )}
    </>
  );
}
