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

export const PAGE_SIZE = 20;

/**
 * Whether reaching the end of `held` rows asks for the next page: only after full pages, and
 * never again once a later page came back empty.
 */
export const wantsNextPage = (held: number, more: boolean): boolean =>
  more && held >= PAGE_SIZE && held % PAGE_SIZE === 0;

/** What a page's reply says about the list: a first empty page and an empty later page differ. */
export function afterPage(
  offset: number,
  received: number,
): { readonly more: boolean; readonly notice: string | undefined } {
  if (received > 0) return { more: true, notice: undefined };
  return offset === 0 ? { more: true, notice: 'No Coupons' } : { more: false, notice: 'No More Coupons' };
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
