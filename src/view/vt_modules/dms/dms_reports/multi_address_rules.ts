import type {
  MultiAddressDetailModel,
  MultiAddressReportModel,
} from '../../../../model/multi_address_report_model';
import { integerInputFormatter } from '../../../../utils/essentials/formatters/input_formatters';
import { applyFormatters, textValue } from '../../../../utils/essentials/formatters/text_input_formatter';
import type { Verdict } from '../../../../utils/essentials/one_tap/send_tap';
import { stateChangeVerdict } from '../../change_since_before';

/** A typed quantity as the quantity fields take it: digits only; any other change is refused whole. */
export function quantityInput(previous: string, typed: string): string {
  return applyFormatters(integerInputFormatter(), textValue(previous), textValue(typed)).text;
}

const whole = (text: string | null | undefined): number | undefined => {
  const trimmed = (text ?? '').trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : undefined;
};
const orZero = (text: string | null | undefined): number => whole(text) ?? 0;

/** The toast while typing: a value above the pending quantity. */
export function maximumToast(typed: string, pending: number): string | undefined {
  return typed !== '' && orZero(typed) > pending ? `Maximum QTY is ${pending}` : undefined;
}

/** The messages under the two fields on "Set"; none when the split may be taken. */
export function splitErrors(
  self: string,
  parent: string,
  pending: number,
): { readonly self?: string; readonly parent?: string } {
  const sum = orZero(self) + orZero(parent);
  const error = (value: string, own: string) => {
    if (value === '') return undefined;
    if (sum > pending) return `Total quantity can't be more than ${pending}`;
    return orZero(value) > pending ? `${own}${pending}` : undefined;
  };
  return {
    self: error(self, "Quantity can't be more than "),
    parent: error(parent, "Quantity can't me more than "),
  };
}

/**
 * What the dialog stores as it closes: empty fields count "0"; a split above the pending quantity,
 * or one that is no whole number, stores nothing, so the typed text stays for the next opening.
 */
export function storedSplit(
  self: string,
  parent: string,
  pending: number,
): { readonly self: string; readonly parent: string } | undefined {
  const s = self.trim() === '' ? '0' : self.trim();
  const p = parent.trim() === '' ? '0' : parent.trim();
  const [a, b] = [whole(s), whole(p)];
  if (a === undefined || b === undefined || a + b > pending) return undefined;
  return { self: s, parent: p };
}

/** A line whose split is filled in: more than nothing, and no more than its ordered quantity. */
export function lineQualifies(line: MultiAddressDetailModel): boolean {
  const sum = orZero(line.otpSelfQty) + orZero(line.parentQty);
  return sum > 0 && sum <= orZero(line.orderQty);
}

export const orderRefusal = (order: MultiAddressReportModel): string | undefined =>
  order.addressList.some(lineQualifies)
    ? undefined
    : `Please fill fields in the order ${order.salesOrderNo ?? ''}`;

/** The save of one order's split: every address line, the self quantity as held, the parent "0" when unset. */
export function saveBody(order: MultiAddressReportModel): Record<string, string> {
  return {
    widget_key: 'WATER_TANK_OPEN_TO_PARENT_SAVE',
    'Sales Order No': order.salesOrderNo ?? '',
    'Retailer PO No': order.retailerPoNo ?? '',
    product_id: order.product_id ?? '',
    seller_id: order.sellerId,
    buyer_id: order.buyerId,
    address_list: JSON.stringify(
      order.addressList.map((line) => ({
        chnl_addr_id: line.chnlAddrId ?? '',
        self: line.otpSelfQty,
        parent: line.parentQty ?? '0',
        detail_id: line.detailId ?? '',
        addr_id: line.addrId ?? '',
      })),
    ),
  };
}

/** The same order line of the report: its sales order and product. */
export const sameOrder = (
  a: Pick<MultiAddressReportModel, 'salesOrderNo' | 'product_id'>,
  b: Pick<MultiAddressReportModel, 'salesOrderNo' | 'product_id'>,
) => a.salesOrderNo === b.salesOrderNo && a.product_id === b.product_id;

/** The self quantities of an order's address lines as the report lists them, by address, as text. */
export const selfQuantitiesOf = (order: MultiAddressReportModel): string =>
  JSON.stringify(order.addressList.map((line) => [line.chnlAddrId ?? '', orZero(line.otpSelfQty)]));

/**
 * What the report read after a save no answer came to says of it, against the same order read just
 * before the first send left: its self quantities now those the save sent, it is there (the report
 * lists no parent quantity). Not listed or unread, nothing can tell.
 */
export function splitVerdict(
  sent: Readonly<Record<string, string>>,
  before: string | undefined,
  now: MultiAddressReportModel | undefined,
): Verdict {
  let lines: unknown;
  try {
    lines = JSON.parse(sent.address_list ?? '');
  } catch {
    return 'unknown';
  }
  if (!Array.isArray(lines) || now === undefined) return 'unknown';
  const sentSelf = new Map(
    lines.map((line: unknown) => {
      const { chnl_addr_id, self } = (line ?? {}) as { chnl_addr_id?: unknown; self?: unknown };
      return [String(chnl_addr_id), orZero(typeof self === 'string' ? self : '')];
    }),
  );
  const asSent = now.addressList.every(
    (line) => sentSelf.get(line.chnlAddrId ?? '') === orZero(line.otpSelfQty),
  );
  return stateChangeVerdict(before, selfQuantitiesOf(now), asSent);
}

/**
 * The report read again over the one shown: the orders the server lists now, each keeping the split
 * typed on the screen (the server's list holds no parent quantity, and a self quantity typed but not
 * yet saved stays) and its saved mark, so the form is kept and a SAVE again sends what it sent before.
 */
export function withTypedSplits(
  read: readonly MultiAddressReportModel[],
  shown: readonly MultiAddressReportModel[],
): MultiAddressReportModel[] {
  return read.map((order) => {
    const held = shown.find((o) => sameOrder(o, order));
    if (held === undefined) return order;
    return {
      ...order,
      saved: held.saved,
      addressList: order.addressList.map((line) => {
        const typed = held.addressList.find((l) => l.detailId === line.detailId);
        return typed === undefined
          ? line
          : { ...line, otpSelfQty: typed.otpSelfQty, parentQty: typed.parentQty };
      }),
    };
  });
}

/** The place-order quantity as stored when its dialog closes: empty is "0"; above the pending one, nothing. */
export const storedPlaceQuantity = (typed: string, pending: number): string | undefined =>
  storedSplit(typed, '', pending)?.self;

/** The lines handed to the order entry, which books each address's quantity to place as its pending one. */
export function parentOrderLines(
  orders: readonly MultiAddressReportModel[],
  placed: ReadonlyMap<string, string>,
): MultiAddressReportModel[] {
  return orders.map((order, o) => ({
    ...order,
    addressList: order.addressList.map((line, l) => ({
      ...line,
      pendingOrderQty: placed.get(placeKey(o, l)) ?? line.pendingOrderQty,
    })),
  }));
}

export const placeKey = (order: number, line: number): string => `${order}/${line}`;

/** Whether anything is to be ordered from the parent at all. */
export const anythingToPlace = (orders: readonly MultiAddressReportModel[]): boolean =>
  orders.some((order) => order.addressList.some((line) => orZero(line.pendingOrderQty) > 0));
