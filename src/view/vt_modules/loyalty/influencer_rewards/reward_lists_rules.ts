import { format } from 'date-fns';
import { parseServerDateTime } from '../../../../model/field_reader/field_reader';

/** A server date as the lists show it ("dd-MM-yyyy", or "dd-MM-yy" for a claim); unreadable as sent. */
export function shownDate(text: string, pattern: 'dd-MM-yyyy' | 'dd-MM-yy' = 'dd-MM-yyyy'): string {
  const date = parseServerDateTime(text);
  return date === null || date === undefined ? text : format(date, pattern);
}

/** A coupon sent for approval: red when rejected, orange while pending, green otherwise. */
export function pendingStatusColour(status: string): string {
  if (status === 'Rejected') return 'red';
  if (status === 'Pending') return 'orange';
  return 'green';
}

export type CouponStatus = 'Active' | 'Consumed' | 'Expired' | 'Processing';

/** A voucher's state from the server's exact text; anything else, other letter case too, is processing. */
export function voucherStatusOf(consumedStatus: string): CouponStatus {
  switch (consumedStatus) {
    case 'active':
      return 'Active';
    case 'expired':
      return 'Expired';
    case 'consumed':
      return 'Consumed';
    default:
      return 'Processing';
  }
}

/** One entry of the statement: what earned or spent the points, and when. */
export interface StatementEntry {
  readonly code: string;
  readonly description: string;
  readonly on: Date;
  /** Whole points, negative when spent. */
  readonly points: number;
}

/** The newest first; entries of the same moment keep their order. */
export const statementInOrder = (entries: readonly StatementEntry[]): StatementEntry[] =>
  [...entries].sort((a, b) => b.on.getTime() - a.on.getTime());

export const signedPoints = (points: number): string => (points > 0 ? `+${points}` : String(points));
