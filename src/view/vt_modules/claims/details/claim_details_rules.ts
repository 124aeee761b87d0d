import { format } from 'date-fns';
import { isJsonMap, parseServerDateTime, type JsonMap } from '../../../../model/field_reader';
import {
  expenseApprovalHistoryFromJson,
  expensePaymentHistoryFromJson,
  type ExpenseApprovalHistory,
  type ExpenseClaimConfig,
  type ExpenseClaimReport,
  type ExpensePaymentHistory,
} from '../../../../model/expense_claim_model';
import { imageModelFromJson, type ImageModel } from '../../../../model/image_model';
import type { DateSelection } from '../../../../utils/custom_date_picker_rules';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { expenseItemsOf, reimbursementTypesOf } from '../entry/claim_entry_rules';

/** The entry's type, group, item and date as the configuration names them. */
export function selectionsOf(configs: readonly ExpenseClaimConfig[], claim: ExpenseClaimReport) {
  const type = reimbursementTypesOf(configs).find((t) => t.id === claim.transTypeId);
  // The groups of every item: an entry's group is found whatever type listed it first.
  const group = configs
    .map((config) => ({ id: config.expenseGroupId, name: config.expenseGroupName }))
    .find((g) => g.id === claim.expenseGroupId);
  const item = expenseItemsOf(configs, type?.id, group?.id).find(
    (i) => i.expenseItemId === claim.expenseItemId,
  );
  let date: DateSelection | undefined;
  const from = parseServerDateTime(claim.claimFromDate);
  const to = parseServerDateTime(claim.claimEndDate);
  if (item !== undefined && from instanceof Date) {
    if (item.dateRange === 'week' || item.dateRange === 'custom') {
      if (to instanceof Date) date = { start: from, end: to };
    } else date = from;
  }
  return { type, group, item, date };
}

/** What the history reply gives: the cancel offer, the payment, the approvals, the bills and the places. */
export interface ClaimHistory {
  readonly canCancel: boolean;
  readonly payment: ExpensePaymentHistory | undefined;
  readonly approvals: ExpenseApprovalHistory[];
  readonly attachments: ImageModel[];
  readonly fromPlace: string;
  readonly toPlace: string;
}

export function readHistory(data: JsonMap): ClaimHistory {
  const payment = data.payment_history;
  const approvals = Array.isArray(data.approval_history) ? data.approval_history.filter(isJsonMap) : [];
  const expense = isJsonMap(data.expense) ? data.expense : {};
  const attachments = Array.isArray(expense.attachment) ? expense.attachment.filter(isJsonMap) : [];
  return {
    canCancel: data.enable_cancel_button === 'yes',
    payment:
      isJsonMap(payment) && Object.keys(payment).length > 0
        ? expensePaymentHistoryFromJson(payment)
        : undefined,
    approvals: approvals.map(expenseApprovalHistoryFromJson),
    attachments: attachments.map(imageModelFromJson),
    fromPlace: typeof expense.travel_from_place === 'string' ? expense.travel_from_place : '',
    toPlace: typeof expense.travel_to_place === 'string' ? expense.travel_to_place : '',
  };
}

/** A bill's kind from its address: the text after the last "." up to "&w"; nothing without both. */
export function billKind(address: string): { name: string; mimeType: string } | undefined {
  const last = address.slice(address.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const marker = last.indexOf('&w', dot);
  if (dot <= 0 || marker < 0) return undefined;
  // The name is kept for display only; the file itself goes under a generated id.
  const name = last.slice(0, dot).replace(/[^A-Za-z0-9._-]/g, '');
  const extension = last.slice(dot + 1, marker).toLowerCase();
  const mimeType = extension === 'pdf' ? 'application/pdf' : extension === 'png' ? 'image/png' : 'image/jpeg';
  return { name: `${name}.${extension.replace(/[^a-z0-9]/g, '')}`, mimeType };
}

/** Green for paid or approved, red for cancelled or rejected, blue otherwise. */
export function approvalColour(status: string | null | undefined): string {
  const lower = (status ?? '').toLowerCase();
  if (lower === 'paid' || lower === 'approved') return '#2e7d32';
  if (lower === 'cancelled' || lower === 'rejected') return '#d32f2f';
  return '#1565c0';
}

const PAYMENT_TEXTS: Readonly<Record<string, string>> = {
  approved: 'Approved',
  paid: 'Paid',
  cancelled: 'Payment Rejected',
  rejected: 'Rejected',
};

/** The payment's status text, by exact lower-case comparison. */
export const paymentStatusText = (status: string | null | undefined): string =>
  Object.hasOwn(PAYMENT_TEXTS, status ?? '') ? PAYMENT_TEXTS[status ?? ''] : ' - - - ';

/** "dd-MMM-yyyy  hh:mm a", or " - - - " when there is no time. */
export function actionTime(text: string | null | undefined): string {
  const date = parseServerDateTime(text ?? '');
  return date instanceof Date ? `${format(date, 'dd-MMM-yyyy')}  ${format(date, 'hh:mm a')}` : ' - - - ';
}

/** Whether CANCEL can be pressed: the entry's completeness rule applied to what was loaded. */
export function cancelEnabled(args: {
  item: ExpenseClaimConfig | undefined;
  hasTypeAndDate: boolean;
  attachmentCount: number;
  calculatedValue: string;
  amountSpent: string;
}): boolean {
  const { item } = args;
  if (item !== undefined && args.hasTypeAndDate && item.isAttachmentMandatory)
    return args.attachmentCount > 0;
  if (item?.expensesCalculationBased === 'calculated') return args.calculatedValue !== '';
  if (item === undefined) return false;
  return item.isActualAmountSpentMandatory && args.amountSpent.trim() !== '';
}

/**
 * What the claim read again says of a cancel no reply came to: still offered, the cancel did not
 * land; no longer offered while nobody decided the claim, it is cancelled, as this send asked; no
 * longer offered because an approver or the payment decided it, the claim holds that decision and
 * not the cancel, which the server would have refused on a decided claim. Unread: not known.
 */
export function cancelVerdict(history: ClaimHistory | undefined): Verdict {
  if (history === undefined) return 'unknown';
  if (history.canCancel) return 'notDone';
  return history.approvals.length > 0 || history.payment !== undefined ? 'notDone' : 'done';
}
