import type { Brand } from '../../../../db_model/brand';
import type { Checkin } from '../../../../model/check_in_model';
import { getRandomNumber } from '../../../../model/order_acceptance_report_model';

/** What a visit states it did not do: order, sell or count the stock. */
export type NoOrderKind = 'noOrder' | 'noSales' | 'noStock';

interface KindFacts {
  /** The reasons' preference: the db code followed by this. */
  readonly reasonsSuffix: string;
  /** Set when the visit captured the thing itself: this prefix, then the db code. */
  readonly capturedPrefix: string;
  /** The record's "type". */
  readonly type: string;
  /** The word of the refusal. */
  readonly word: string;
}

export const NO_ORDER_KINDS: Readonly<Record<NoOrderKind, KindFacts>> = {
  noOrder: {
    reasonsSuffix: '_noorder',
    capturedPrefix: 'check_in_book_order_',
    type: 'no_order',
    word: 'Order',
  },
  noSales: {
    reasonsSuffix: '_nosales',
    capturedPrefix: 'check_in_sales_order_',
    type: 'no_sales',
    word: 'Sales',
  },
  noStock: {
    reasonsSuffix: '_nostockupdate',
    capturedPrefix: 'check_in_stock_update_',
    type: 'no_stock_capture',
    word: 'Stock',
  },
};

/** No sales wins over no stock, which wins over no order. */
export function noOrderKindOf(noSales: boolean, noStockUpdate: boolean): NoOrderKind {
  if (noSales) return 'noSales';
  return noStockUpdate ? 'noStock' : 'noOrder';
}

/** The refusal when the visit already captured what the statement would deny. */
export const alreadyCapturedText = (kind: NoOrderKind): string => {
  const { word } = NO_ORDER_KINDS[kind];
  return `Unable to give reason for No ${word} as ${word} has already been placed.`;
};

export const NO_REASONS_TEXT = 'No Reasons Available';

/** One reason of the server's list. */
export interface NoOrderReason {
  readonly id: string;
  readonly name: string;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The stored reason list; anything that is not a JSON list reads as no reasons. */
export function readReasons(stored: string | null): NoOrderReason[] {
  if (stored === null || stored === '') return [];
  try {
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) return [];
    return list
      .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
      .map((item) => ({ id: textOf(item.id), name: textOf(item.name) }));
  } catch {
    return [];
  }
}

/** The name a reason is listed by. */
export const reasonLabel = (reason: NoOrderReason): string => (reason.name === '' ? '- - -' : reason.name);

/** A statement's random id: the brand's employee code, then a random number and the time. */
export const noOrderRandomId = (brand: Brand): string => `${brand.employee_code ?? ''}${getRandomNumber()}`;

/** The queued statement, members in the order the server reads them. */
export function noOrderRecord(
  kind: NoOrderKind,
  randomId: string,
  checkin: Checkin | null,
  reason: NoOrderReason,
  remarks: string,
  dateTime: string,
): Record<string, string> {
  return {
    random_id: randomId,
    type: NO_ORDER_KINDS[kind].type,
    id: checkin?.id ?? '',
    reason: reason.id,
    remarks: remarks.trim(),
    date_time: dateTime,
  };
}
