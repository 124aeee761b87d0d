import type { OrderAcceptanceProductModel } from '../../../../model/order_acceptance_report_model';
import type { OrderReviewModel } from '../../../../model/order_report_model';
import { getDouble, parseDecimal } from '../../../../utils/essentials/formatters/number_texts';
import { typedWhole } from '../../../../utils/typed_number';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';

/** The segments of the purchase-order list and the status each one shows, in their order. */
export const PO_SEGMENTS = [
  { label: 'Pending', status: 'pending' },
  { label: 'Rejected', status: 'rejected' },
  { label: 'Approved', status: 'accepted' },
] as const;

export type OrdersByStatus = Readonly<Record<string, readonly OrderReviewModel[]>>;

export const emptyOrdersByStatus = (): OrdersByStatus => ({ pending: [], accepted: [], rejected: [] });

export interface StatusLook {
  readonly text: 'Rejected' | 'Pending' | 'Approved';
  readonly icon: 'cross' | 'info' | 'check';
  readonly colour: 'error' | 'warning' | 'success';
}

/** The status row of a status; any status other than rejected or pending reads as approved. */
export function statusLook(status: string | null | undefined): StatusLook {
  if (status === 'rejected') return { text: 'Rejected', icon: 'cross', colour: 'error' };
  if (status === 'pending') return { text: 'Pending', icon: 'info', colour: 'warning' };
  return { text: 'Approved', icon: 'check', colour: 'success' };
}

/** The orders added, in reply order, to the group of their status; an unknown status gets a group of its own. */
export function groupOrders(held: OrdersByStatus, orders: readonly OrderReviewModel[]): OrdersByStatus {
  const groups: Record<string, OrderReviewModel[]> = {};
  for (const [status, list] of Object.entries(held)) groups[status] = [...list];
  for (const order of orders) {
    const status = order.orderStatus ?? '';
    (groups[status] ??= []).push(order);
  }
  return groups;
}

/** The orders a segment lists: the last of the reply first. */
export const segmentOrders = (groups: OrdersByStatus, status: string): OrderReviewModel[] =>
  [...(groups[status] ?? [])].reverse();

export const tooManyText = (ordered: string): string => `Approval quantity can't be greater than ${ordered}`;

/** A typed approval quantity that is no whole number of decimal digits ("2abc", "2.5", "1e3"). */
export const NOT_NUMERIC = 'Please enter quantity in numeric';

/**
 * The refusal of a typed quantity, or nothing when it may be set (a whole number from 0 up to the
 * ordered quantity). A text that is no whole number is refused, never counted as 0 and sent.
 */
export function quantityRefusal(typed: string, ordered: string): string | undefined {
  const quantity = typedWhole(typed);
  if (quantity === undefined) return NOT_NUMERIC;
  const most = parseDecimal(ordered) ?? 0;
  return quantity > most ? tooManyText(ordered) : undefined;
}

const orderedOf = (line: OrderAcceptanceProductModel): string => line['Ordered Qty'] ?? '';
const acceptedOf = (line: OrderAcceptanceProductModel): string => line['Accepted Qty'] ?? '';

/** The accepted quantities summed, as a whole number (a half rounds up). */
export function acceptedTotalOf(lines: readonly OrderAcceptanceProductModel[]): string {
  const sum = lines.reduce((total, line) => total + getDouble(acceptedOf(line)), 0);
  return String(Math.round(sum));
}

/** The order with one line's accepted quantity changed and the accepted total worked out again. */
export function withAcceptedQuantity(
  order: OrderReviewModel,
  index: number,
  quantity: string,
): OrderReviewModel {
  const lines = order.orderDetails.map((line, at) =>
    at === index ? { ...line, 'Accepted Qty': quantity } : line,
  );
  return { ...order, orderDetails: lines, quantityToApprove: acceptedTotalOf(lines) };
}

/** A line's or an order's amount is faint while its accepted quantity differs from the ordered one. */
export const isAltered = (accepted: string | null | undefined, ordered: string | null | undefined): boolean =>
  (accepted ?? '') !== (ordered ?? '');

export const lineIsAltered = (line: OrderAcceptanceProductModel): boolean =>
  isAltered(acceptedOf(line), orderedOf(line));

export const MINIMUM_TO_APPROVE = 'Required minimum 1 quantity to approve';

export type Decision =
  | { readonly kind: 'send'; readonly body: Readonly<Record<string, string>> }
  | { readonly kind: 'refused'; readonly message: string };

/** The approve or reject request of an order; an approval needs one line of at least 1. */
export function decisionOf(order: OrderReviewModel, isApprove: boolean, remark: string): Decision {
  const quantities = order.orderDetails.map((line) => ({ id: line.product_id ?? '', qty: acceptedOf(line) }));
  if (isApprove && !quantities.some((line) => (parseDecimal(line.qty) ?? 0) >= 1))
    return { kind: 'refused', message: MINIMUM_TO_APPROVE };
  return {
    kind: 'send',
    body: {
      type: 'approve_reject',
      accept_type: isApprove ? 'accepted' : 'rejected',
      id: order.id ?? '',
      qty_array: JSON.stringify(quantities),
      is_alter: isAltered(order.quantityToApprove, order.orderedQty) ? 'yes' : 'no',
      remark: remark.trim(),
    },
  };
}

/** The quantities a decision sent, by order line; nothing when its text is not the list it sends. */
function sentQuantities(text: string | undefined): Map<string, number> | undefined {
  try {
    const list: unknown = JSON.parse(text ?? '');
    if (!Array.isArray(list)) return undefined;
    return new Map(
      list.map((entry: unknown) => {
        const { id, qty } = (entry ?? {}) as { id?: unknown; qty?: unknown };
        return [String(id), Number(qty)];
      }),
    );
  } catch {
    return undefined;
  }
}

/**
 * What the order as listed now says of a decision no answer came to: still pending, it was not
 * taken; decided as sent (an approval with every line at the quantity sent), it was; decided
 * otherwise (by someone else), not listed or not read, nothing can tell.
 */
export function decisionVerdict(
  body: Readonly<Record<string, string>>,
  order: OrderReviewModel | undefined,
): Verdict {
  if (order === undefined) return 'unknown';
  if (order.orderStatus === 'pending') return 'notDone';
  if (order.orderStatus !== body.accept_type) return 'unknown';
  if (body.accept_type !== 'accepted') return 'done';
  const sent = sentQuantities(body.qty_array);
  if (sent === undefined) return 'unknown';
  const asSent = order.orderDetails.every(
    (line) => Number(line['Accepted Qty'] ?? '') === (sent.get(line.product_id ?? '') ?? 0),
  );
  return asSent ? 'done' : 'unknown';
}
