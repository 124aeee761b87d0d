/*
 * Turns an order or one of its lines into the texts of the report row, the card's columns and its
 * footer. The functions branch alike on the report's kind: order kinds, then acceptance, then
 * whatever remains. Heads, line values and totals are matched by position alone, so a column added
 * or moved in one must change in all three.
 */
import type { OrderReportCategoryModel, OrderReportModel } from '../../../model/order_report_model';
import { getTrimmedCurrencyValue } from '../../../utils/essentials/formatters/number_texts';
import type { Figure, SFAOrderType } from './order_report_rules';

const DASHES = '- - -';
/**
 * Only null and undefined become dashes; an empty string stays empty.
 */
const orDashes = (value: string | null | undefined): string =>
  value === undefined || value === null ? DASHES : value;
/**
 * A missing amount is formatted as an empty string.
 */
const amount = (value: string | null | undefined): string => getTrimmedCurrencyValue(value ?? '');

const isOrderKind = (kind: SFAOrderType): boolean =>
  kind === 'order' || kind === 'status' || kind === 'channelConflict';

/** The figures of a report row, one list per line. */
export function rowFigures(order: OrderReportModel, kind: SFAOrderType): Figure[][] {
  if (isOrderKind(kind))
    return [
      [
        { label: 'Quantity', value: orDashes(order.orderedQty) },
        { label: 'Total amount', value: `₹${amount(order.orderedValue)}` },
      ],
    ];
  if (kind === 'acceptance')
    return [
      [
        { label: 'Ordered qty', value: orDashes(order.orderedQty) },
        { label: 'Approved qty', value: order.approvedQty },
        { label: 'Accepted qty', value: order.acceptedQty },
      ],
    ];
  // All remaining kinds get two lines, with quantities still to follow apart from what was
  // fulfilled.
  return [
    [
      { label: 'Order Accepted qty', value: order.acceptedQtyAsSent },
      { label: 'Short closed qty', value: order.shortCloseQty },
      { label: 'Pending qty', value: order.pendingQty },
    ],
    [
      { label: 'Fulfilled qty', value: order.acceptedQty },
      {
        label: 'Fulfilled value',
        value: getTrimmedCurrencyValue(order.fulfillmentValue, { addIndianCurrencySymbol: true }),
      },
    ],
  ];
}

/** The card's column heads after "Name", and the head that spans them, if any. */
export function cardColumns(kind: SFAOrderType): { readonly over?: string; readonly heads: string[] } {
  if (isOrderKind(kind)) return { heads: ['Ordered Qty', 'Ordered Value'] };
  if (kind === 'acceptance') return { over: 'Quantity', heads: ['Ordered', 'Approved', 'Accepted'] };
  // Four heads, so lineValues and footerValues return four values for the same kinds.
  return { over: 'Quantity', heads: ['Order Accepted', 'Fulfilled', 'Short Closed', 'Pending'] };
}

/** The values of a category title or of one of its product rows, under the card's heads. */
export function lineValues(line: OrderReportCategoryModel, kind: SFAOrderType, isProduct: boolean): string[] {
  // The flag only adds a space after the rupee sign in product rows.
  if (isOrderKind(kind)) return [line.orderedQty, `${isProduct ? '₹ ' : '₹'}${amount(line.orderedValue)}`];
  if (kind === 'acceptance') return [line.orderedQty, line.approvedQty, orDashes(line.acceptedQty)];
  return [orDashes(line.acceptedQty), line.fulfillmentQty, line.shortCloseQty, line.pendingQty];
}

/** The order's totals in the card's footer. */
export function footerValues(order: OrderReportModel, kind: SFAOrderType): string[] {
  if (isOrderKind(kind)) return [orDashes(order.orderedQty), `₹${amount(order.orderedValue)}`];
  if (kind === 'acceptance') return [orDashes(order.orderedQty), order.approvedQty, order.acceptedQtyAsSent];
  // The order's fulfilled total comes from acceptedQty, whereas a line's comes from
  // fulfillmentQty.
  return [order.acceptedQtyAsSent, order.acceptedQty, order.shortCloseQty, order.pendingQty];
}
