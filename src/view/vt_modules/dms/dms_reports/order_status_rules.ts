import type { OrderStatusModel } from '../../../../model/order_status_model';

export const STATUS_PAGE = 50;

/**
 * After a page: whether more pages may come, and the snack bar when the report ran over more
 * than one page and has now ended.
 */
export function afterStatusPage(
  pageRows: number,
  heldAfter: number,
): { readonly more: boolean; readonly message: string | undefined } {
  if (pageRows >= STATUS_PAGE) return { more: true, message: undefined };
  return { more: false, message: heldAfter > STATUS_PAGE ? 'End of the report' : undefined };
}

/** The amount line of a row: rate, quantity and total. */
export const amountLine = (row: OrderStatusModel): string =>
  `${row.rate ?? ''} * (${row.orderedQty ?? ''}) = ₹ ${row.totalAmt ?? ''}`;
