import type { Transactions } from '../../../../db_model/transactions';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';
import type { Loyalty } from '../../../../model/loyalty';

/** What the reference page has gathered so far; dates are "dd-MM-yyyy" or empty. */
export interface ReferenceInputs {
  readonly referenceNo: string;
  readonly referenceDate: string;
  readonly customerRequiredDate: string;
}

/** The transaction type's settings that rule the reference page. */
export type ReferenceSettings = Pick<
  Transactions,
  | 'need_ref'
  | 'isRefNoMandatory'
  | 'isRefDateMandatory'
  | 'show_customer_required_date'
  | 'is_customer_required_date_mandatory'
>;

/** Whether the reference inputs satisfy the transaction type; without a reference page they always do. */
export function validateRef(transaction: ReferenceSettings | undefined, inputs: ReferenceInputs): boolean {
  if (transaction === undefined || !transaction.need_ref) return true;
  if (inputs.referenceNo === '' && transaction.isRefNoMandatory) return false;
  if (inputs.referenceDate === '' && transaction.isRefDateMandatory) return false;
  if (inputs.customerRequiredDate !== '') return true;
  return !(transaction.is_customer_required_date_mandatory && transaction.show_customer_required_date);
}

/** The range a date picker offers and the day it opens on. */
export interface DateBounds {
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly initialDate: Date;
}

/** The reference-date picker's range, or the message shown instead of it. */
export type ReferenceDatePick =
  { readonly open: true; readonly bounds: DateBounds } | { readonly open: false; readonly message: string };

export const DEVICE_DATE_NOT_MATCHING = 'Device date not matching';

/** The earliest reference date an ordinary order may give. */
const FIRST_REFERENCE_DATE = new Date(1900, 0, 1);

/** A programme date as the server writes it; an empty or unreadable one counts as not given. */
function programmeDate(text: string | null | undefined): Date | undefined {
  if (text === null || text === undefined || text.trim() === '') return undefined;
  return parseServerDateTime(text) ?? undefined;
}

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/** Whether the programme's transaction window opens and closes on one calendar day. */
export function isBothDaysToday(loyalty: Pick<Loyalty, 'txnFromDate' | 'txnToDate'> | undefined): boolean {
  const from = programmeDate(loyalty?.txnFromDate);
  const to = programmeDate(loyalty?.txnToDate);
  return from !== undefined && to !== undefined && sameDay(from, to);
}

/**
 * The reference-date picker: an ordinary order may give any day from 1 January 1900 to today; a
 * loyalty order only days of the programme's transaction window up to today, and none at all while
 * the device's clock stands before the window opens.
 */
export function referenceDatePick(
  now: Date,
  isFromLoyalty: boolean,
  loyalty: Pick<Loyalty, 'txnFromDate' | 'txnToDate'> | undefined,
): ReferenceDatePick {
  const loyaltyOrder = isFromLoyalty && loyalty !== undefined;
  const from = loyaltyOrder ? programmeDate(loyalty.txnFromDate) : undefined;
  const to = loyaltyOrder ? programmeDate(loyalty.txnToDate) : undefined;
  if (from !== undefined && now < from) return { open: false, message: DEVICE_DATE_NOT_MATCHING };
  const singleDay = isBothDaysToday(loyalty);
  const lastDate = to !== undefined && !singleDay && to < now ? to : now;
  let firstDate = from !== undefined && (singleDay || from < now) ? from : FIRST_REFERENCE_DATE;
  // A window that the server closed before it opened would give the picker no day at all.
  if (firstDate > lastDate) firstDate = lastDate;
  return { open: true, bounds: { firstDate, lastDate, initialDate: lastDate } };
}

/** The customer-required-date picker: from today to 1 January of the next year. */
export function customerRequiredDateBounds(now: Date): DateBounds {
  return { firstDate: now, lastDate: new Date(now.getFullYear() + 1, 0, 1), initialDate: now };
}
