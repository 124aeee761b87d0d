/*
 * Reads expense-claim settings, histories and report lines from JSON maps, and turns a filled
 * claim line into request fields. A configuration read here is later carried inside each claim
 * line, where its calculation mode decides whether a calculated value is sent. Report lines follow
 * another path: the status text is lower-cased, mapped to a status member, and that member selects
 * a text, icon and colour from one table. The functions keep no state between calls, and the two
 * readers with a required key throw ReaderError when it is missing.
 */
import { unsetAsNull } from './field_reader/unset_as_null';
import {
  flag,
  type JsonMap,
  kindOf,
  listOfMaps,
  ReaderError,
  type Text,
  text,
  textOr,
  yesNo,
} from './field_reader';
import { type ImageModel, imageModelFromJson } from './image_model';

/** The period kind of an expense item. */
export type DateRange = 'date' | 'week' | 'month' | 'custom' | 'year';

/** An id and name option of the claim form: a transaction type or an expense group. */
export interface ClaimCommonModel {
  readonly id: Text;
  readonly name: Text;
}

/** How one expense item is claimed at the user's grade. */
export interface ExpenseClaimConfig {
  readonly userGradeId: Text;
  readonly userGradeName: Text;
  readonly userGradeCode: Text;
  readonly expenseItemId: Text;
  readonly expenseItemName: Text;
  readonly expenseItemCode: Text;
  readonly transTypeId: Text;
  readonly transTypeName: Text;
  /** "manual": the amount is typed and no calculated value is sent. */
  readonly expensesCalculationBased: Text;
  readonly expenseItemTypeValue: Text;
  /** "flying_distance" or "google_api" make the form measure the distance. */
  readonly expenseMeasurementsValue: Text;
  /**
   * Kept as read, because this text is what gets written back; dateRange is derived from it and is
   * not written.
   */
  readonly expensePeriodValue: Text;
  readonly expenseAvbValue: Text;
  readonly markExpenses: Text;
  readonly expenseTaggingId: Text;
  readonly actualAmountSpent: Text;
  /**
   * The group id and name are plain strings, read with an empty fallback, so users of them need no
   * null check.
   */
  readonly expenseGroupId: string;
  readonly expenseGroupName: string;
  /**
   * Read from "expense_item_actual_amount_spent"; the similarly named actualAmountSpent is a
   * separate text from "actual_amount_spent".
   */
  readonly isActualAmountSpentMandatory: boolean;
  readonly isAttachmentMandatory: boolean;
  /**
   * This flag and the next are read from the server but are not part of what
   * expenseClaimConfigToJson writes.
   */
  readonly captureFromAndTo: boolean;
  readonly fromAndToMandatory: boolean;
  readonly expenseTxnType: readonly ClaimCommonModel[];
  /**
   * Null when the period text has no entry in periodRanges.
   */
  readonly dateRange: DateRange | null;
}

/**
 * No server text maps to "pending"; it supplies the look for a report line whose status is null.
 */
export type ClaimEntryReportStatus =
  'pending' | 'submitted' | 'underReview' | 'accepted' | 'rejected' | 'cancelled' | 'paid';

/**
 * Dates and amounts in this record stay as text; nothing is parsed or given a default on reading.
 */
export interface ExpenseApprovalHistory {
  readonly actionedByCode: Text;
  readonly actionedBy: Text;
  readonly actionedOn: Text;
  readonly status: Text;
  readonly approvedValue: Text;
  readonly remarks: Text;
}

export interface ExpensePaymentHistory {
  readonly paidBy: Text;
  readonly paidOn: Text;
  readonly status: Text;
  readonly paidAmount: Text;
  readonly remarks: Text;
}

/** One claim line of the claim report. */
export interface ExpenseClaimReport {
  readonly expenseEntryNumber: string;
  readonly expenseItemId: string;
  readonly expenseItemName: string;
  readonly expenseGroupId: string;
  readonly expenseGroupName: string;
  readonly claimDate: string;
  readonly claimFromDate: string;
  readonly claimEndDate: string;
  /**
   * Quantities and amounts are text too, and a missing one becomes an empty string, not "0".
   */
  readonly kmsEntered: string;
  readonly noOfDays: string;
  readonly calculatedValue: string;
  readonly manuallyEnteredValue: string;
  readonly transTypeId: string;
  readonly entryId: string;
  readonly attachment: readonly ImageModel[];
  /**
   * Null when the server's status text is not in reportStatuses.
   */
  readonly status: ClaimEntryReportStatus | null;
  readonly remarks: Text;
}

export function claimCommonModelFromReimbursementJson(json: JsonMap): ClaimCommonModel {
  return { id: text(json, 'id'), name: text(json, 'name') };
}

/**
 * Keys are matched exactly, so "Weekly" with a capital finds nothing.
 */
const periodRanges: Readonly<Record<string, DateRange>> = {
  weekly: 'week',
  monthly: 'month',
  daily: 'date',
  custom: 'custom',
};

/** The period kind of a configuration; an empty period counts as daily. */
export function dateRangeOfPeriod(period: Text): DateRange | null {
  // Empty and unset differ: "" becomes "daily" and gives "date", while null or undefined becomes
  // "", which has no entry and gives null.
  const key = period === '' ? 'daily' : (period ?? '');
  // The own-key test keeps inherited names such as "constructor" from being returned as if they
  // were ranges.
  return Object.hasOwn(periodRanges, key) ? periodRanges[key] : null;
}

/**
 * Insists on the period key being present, then reads the rest field by field.
 */
export function expenseClaimConfigFromJson(json: JsonMap): ExpenseClaimConfig {
  // Tests for the key and not its value, so a key holding null or "" gets past this check and is
  // dealt with by dateRangeOfPeriod.
  if (!Object.hasOwn(json, 'expense_period_value')) {
    throw new ReaderError('expense_period_value', `expected a period text, found ${kindOf(undefined)}`);
  }
  // Read once so that the stored text and the derived range come from the same value.
  const period = text(json, 'expense_period_value');
  return {
    userGradeId: text(json, 'user_grade_id'),
    userGradeName: text(json, 'user_grade_name'),
    userGradeCode: text(json, 'user_grade_code'),
    expenseItemId: text(json, 'expense_item_id'),
    expenseItemName: text(json, 'expense_item_name'),
    expenseItemCode: text(json, 'expense_item_code'),
    transTypeId: text(json, 'trans_type_id'),
    transTypeName: text(json, 'trans_type_name'),
    expensesCalculationBased: text(json, 'expenses_calculation_based'),
    expenseItemTypeValue: text(json, 'expense_item_type_value'),
    expenseMeasurementsValue: text(json, 'expense_measurements_value'),
    expensePeriodValue: period,
    expenseAvbValue: text(json, 'expense_avb_value'),
    markExpenses: text(json, 'mark_expenses'),
    expenseTaggingId: text(json, 'expense_tagging_id'),
    actualAmountSpent: text(json, 'actual_amount_spent'),
    expenseGroupId: textOr(json, 'expense_group_id', ''),
    expenseGroupName: textOr(json, 'expense_group_name', ''),
    isActualAmountSpentMandatory: flag(json, 'expense_item_actual_amount_spent'),
    isAttachmentMandatory: flag(json, 'expense_item_attachment_mandatory'),
    captureFromAndTo: flag(json, 'capture_from_and_to'),
    fromAndToMandatory: flag(json, 'from_and_to_mandatory'),
    expenseTxnType: listOfMaps(json, 'expense_txn_type', claimCommonModelFromReimbursementJson),
    dateRange: dateRangeOfPeriod(period),
  };
}

/**
 * Every value is a string: null and undefined become "", so the output no longer tells unset from
 * empty. Two of the flags go out through yesNo, while the group, the from-and-to flags, the
 * transaction types and the range are left out.
 */
export function expenseClaimConfigToJson(config: ExpenseClaimConfig): Record<string, string> {
  return {
    user_grade_id: config.userGradeId ?? '',
    user_grade_name: config.userGradeName ?? '',
    user_grade_code: config.userGradeCode ?? '',
    expense_item_id: config.expenseItemId ?? '',
    expense_item_name: config.expenseItemName ?? '',
    expense_item_code: config.expenseItemCode ?? '',
    trans_type_id: config.transTypeId ?? '',
    trans_type_name: config.transTypeName ?? '',
    expenses_calculation_based: config.expensesCalculationBased ?? '',
    expense_item_type_value: config.expenseItemTypeValue ?? '',
    expense_measurements_value: config.expenseMeasurementsValue ?? '',
    expense_period_value: config.expensePeriodValue ?? '',
    expense_avb_value: config.expenseAvbValue ?? '',
    mark_expenses: config.markExpenses ?? '',
    expense_tagging_id: config.expenseTaggingId ?? '',
    actual_amount_spent: config.actualAmountSpent ?? '',
    expense_item_actual_amount_spent: yesNo(config.isActualAmountSpentMandatory),
    expense_item_attachment_mandatory: yesNo(config.isAttachmentMandatory),
  };
}

export function expenseApprovalHistoryFromJson(json: JsonMap): ExpenseApprovalHistory {
  return {
    actionedByCode: text(json, 'actioned_by_code'),
    actionedBy: text(json, 'actioned_by'),
    actionedOn: text(json, 'actioned_on'),
    status: text(json, 'status'),
    approvedValue: text(json, 'approved_value'),
    remarks: text(json, 'remarks'),
  };
}

export function expenseApprovalHistoryToJson(history: ExpenseApprovalHistory): Record<string, Text> {
  // Unset values go through unsetAsNull here, whereas the configuration writer replaces them with
  // empty strings.
  return unsetAsNull({
    actioned_by_code: history.actionedByCode,
    actioned_by: history.actionedBy,
    actioned_on: history.actionedOn,
    status: history.status,
    approved_value: history.approvedValue,
    remarks: history.remarks,
  });
}

export function expensePaymentHistoryFromJson(json: JsonMap): ExpensePaymentHistory {
  return {
    paidBy: text(json, 'paid_by'),
    paidOn: text(json, 'paid_on'),
    status: text(json, 'status'),
    paidAmount: text(json, 'paid_amount'),
    remarks: text(json, 'remarks'),
  };
}

export function expensePaymentHistoryToJson(history: ExpensePaymentHistory): Record<string, Text> {
  return unsetAsNull({
    paid_by: history.paidBy,
    paid_on: history.paidOn,
    status: history.status,
    paid_amount: history.paidAmount,
    remarks: history.remarks,
  });
}

/**
 * The keys are lower case, so a caller has to lower-case the server's text first. Names change on
 * the way: "approved" becomes "accepted" and "under_approval" becomes "underReview".
 */
const reportStatuses: Readonly<Record<string, ClaimEntryReportStatus>> = {
  approved: 'accepted',
  paid: 'paid',
  cancelled: 'cancelled',
  rejected: 'rejected',
  under_approval: 'underReview',
  submitted: 'submitted',
};

/** The member of a lower-cased status text; other texts have none. */
export function expenseClaimReportGetStatus(status: string): ClaimEntryReportStatus | null {
  // A plain lookup would return inherited members for texts such as "constructor"; the own-key
  // test gives null instead.
  return Object.hasOwn(reportStatuses, status) ? reportStatuses[status] : null;
}

export type ClaimStatusIcon = 'check' | 'close' | 'cancelOutlined' | 'review' | 'pending';
export type ClaimStatusColour = 'accent' | 'redAccent';

/**
 * Text, icon and colour sit together so that one lookup settles all three for a status.
 */
interface StatusLook {
  readonly text: string;
  readonly icon: ClaimStatusIcon;
  readonly colour: ClaimStatusColour;
}

/**
 * The Record type makes the compiler demand an entry when a status is added to the union.
 * Submitted and pending share the text "Pending" and differ only in their icon.
 */
const statusLooks: Readonly<Record<ClaimEntryReportStatus, StatusLook>> = {
  accepted: { text: 'Approved', icon: 'check', colour: 'accent' },
  paid: { text: 'Paid', icon: 'check', colour: 'accent' },
  cancelled: { text: 'Payment Rejected', icon: 'close', colour: 'redAccent' },
  rejected: { text: 'Rejected', icon: 'cancelOutlined', colour: 'redAccent' },
  underReview: { text: 'Review', icon: 'review', colour: 'accent' },
  submitted: { text: 'Pending', icon: 'review', colour: 'accent' },
  pending: { text: 'Pending', icon: 'pending', colour: 'accent' },
};

/**
 * A null status takes the pending look, so a text missing from reportStatuses, say "on_hold", is
 * displayed as "Pending" with no error.
 */
const lookOf = (status: ClaimEntryReportStatus | null): StatusLook => statusLooks[status ?? 'pending'];

/**
 * For example, a server status of "APPROVED" is lower-cased by the report reader, becomes
 * "accepted", and is shown as "Approved".
 */
export function expenseClaimReportGetStringFromStatus(status: ClaimEntryReportStatus | null): string {
  return lookOf(status).text;
}

export function expenseClaimReportGetIconFromStatus(status: ClaimEntryReportStatus | null): ClaimStatusIcon {
  return lookOf(status).icon;
}

/** The colour role; the screen turns it into the theme's accent or red accent. */
export function expenseClaimReportGetColorFromStatus(
  status: ClaimEntryReportStatus | null,
): ClaimStatusColour {
  return lookOf(status).colour;
}

/**
 * Status is the one field that must hold text; the other string fields fall back to "", and
 * remarks may stay unset.
 */
export function expenseClaimReportFromJson(json: JsonMap): ExpenseClaimReport {
  const status = text(json, 'status');
  // Guards the toLowerCase call below, which would otherwise throw a TypeError on null or
  // undefined instead of a ReaderError.
  if (typeof status !== 'string')
    throw new ReaderError('status', `expected a status text, found ${kindOf(json.status)}`);
  return {
    expenseEntryNumber: textOr(json, 'expense_entry_number', ''),
    expenseItemId: textOr(json, 'expense_item_id', ''),
    expenseItemName: textOr(json, 'expense_item_name', ''),
    expenseGroupId: textOr(json, 'expense_group_id', ''),
    expenseGroupName: textOr(json, 'expense_group_name', ''),
    claimDate: textOr(json, 'claim_date', ''),
    claimFromDate: textOr(json, 'claim_from_date', ''),
    claimEndDate: textOr(json, 'claim_end_date', ''),
    kmsEntered: textOr(json, 'kms_entered', ''),
    noOfDays: textOr(json, 'no_of_days', ''),
    calculatedValue: textOr(json, 'calculated_value', ''),
    manuallyEnteredValue: textOr(json, 'manually_entered_value', ''),
    transTypeId: textOr(json, 'trans_type_id', ''),
    entryId: textOr(json, 'entry_id', ''),
    attachment: listOfMaps(json, 'attachment', imageModelFromJson),
    status: expenseClaimReportGetStatus(status.toLowerCase()),
    remarks: text(json, 'remarks'),
  };
}

/** One expense line of the claim form, held until the claim is submitted. */
export interface ClaimEntryModel {
  /** Position of the line: a new line gets the number of lines entered before it. */
  readonly id: number;
  readonly expenseGroup: ClaimCommonModel;
  /**
   * The whole configuration travels with the line because the request needs its tagging id and
   * calculation mode.
   */
  readonly configuration: ExpenseClaimConfig;
  readonly period: string;
  readonly kmsEntered: string;
  readonly noOfDays: string;
  readonly actualAmountSpent: string;
  /**
   * Replaced by an empty string in the request when the configuration is manual.
   */
  readonly calculatedValue: string;
  /** Ids of the bill pictures in the file store. */
  readonly attachments: readonly string[];
  readonly remarks: string;
  readonly fromDate: string;
  readonly toDate: string;
  /**
   * When undefined, the request carries the text "{}".
   */
  readonly calculatedValueFromApi: JsonMap | undefined;
  readonly dateRange: DateRange | null;
  /**
   * Decides whether either travel place is sent.
   */
  readonly travelFromPlace: string;
  readonly travelToPlace: string;
}

/** The fields and the pictures of the request a claim line becomes. */
export interface ClaimEntryRequest {
  readonly fields: Readonly<Record<string, string>>;
  /** Sent as "attachment[]", only when there is at least one. */
  readonly attachments: readonly string[];
}

/**
 * Flattens a line into string fields plus picture ids. The line's id, group, period and dateRange
 * are used by the form only and are not sent.
 */
export function claimEntryModelToRequest(entry: ClaimEntryModel): ClaimEntryRequest {
  // An exact match: an unset mode or another letter case counts as calculated.
  const isManual = entry.configuration.expensesCalculationBased === 'manual';
  // These keys are present in every request, with "" where there is nothing to send. A line with
  // calculatedValue "120" sends "120" normally and "" when manual; actual_amount_spent is sent in
  // both cases.
  const fields: Record<string, string> = {
    expense_tagging_id: entry.configuration.expenseTaggingId ?? '',
    kms_entered: entry.kmsEntered,
    no_of_days: entry.noOfDays,
    actual_amount_spent: entry.actualAmountSpent,
    calculated_value: isManual ? '' : entry.calculatedValue,
    remarks: entry.remarks,
    from_date: entry.fromDate,
    to_date: entry.toDate,
    calculated_value_from_api: JSON.stringify(entry.calculatedValueFromApi ?? {}),
  };
  // The two places go together, and the starting place alone decides: without it neither key is
  // added, and with it the destination is added even when empty.
  if (entry.travelFromPlace !== '') {
    fields.travel_from_place = entry.travelFromPlace;
    fields.travel_to_place = entry.travelToPlace;
  }
  // The attachment list is handed over as the same array, not a copy, and may be empty.
  return { fields, attachments: entry.attachments };
}
