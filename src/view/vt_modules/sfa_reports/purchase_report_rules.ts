import { format } from 'date-fns';
import { isJsonMap, parseServerDateTime, type JsonMap } from '../../../model/field_reader';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../model/loyalty_points_history_model';
import { ORDER_DATE_FORMAT } from './order_report_rules';

/** The purchase and sales menus of the distributor reports, which list transactions instead of orders. */
export const PURCHASE_MENU_KEYS: readonly string[] = [
  'purchase_report',
  'parent_sales_report',
  'sales_report',
];

export const isPurchaseMenu = (menuKey: string): boolean => PURCHASE_MENU_KEYS.includes(menuKey);

/** The transactions of one day, the day written "dd-MMM-yyyy". */
export interface PurchaseGroup {
  readonly date: string;
  readonly transactions: readonly LoyaltyTransApproval[];
}

/** What a purchase report holds. */
export interface PurchaseHeld {
  readonly purchaseGroups: readonly PurchaseGroup[];
  readonly offset: number;
  readonly isEndOfList: boolean;
  readonly filters: readonly JsonMap[];
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value as number);

function serverDate(value: unknown): Date {
  const date = parseServerDateTime(textOf(value));
  if (date === null || date === undefined) throw new Error(`unreadable date "${textOf(value)}"`);
  return date;
}

/**
 * Reads a purchase or sales transaction reply. Its request asks for no page, so the whole list comes
 * at once and the list ends with it; a refused reply gives its message and ends the list too.
 */
export function readPurchaseReply(
  reply: JsonMap,
  before: PurchaseHeld,
): { readonly held: PurchaseHeld; readonly message?: string } {
  let held = before;
  const data = isJsonMap(reply.data) ? reply.data : undefined;
  try {
    held = { ...held, filters: Array.isArray(data?.filters) ? data.filters.filter(isJsonMap) : [] };
    const extra = isJsonMap(data?.additional_filters) ? data.additional_filters : undefined;
    if (extra !== undefined)
      held = { ...held, startDate: serverDate(extra.start_date), endDate: serverDate(extra.end_date) };
  } catch {
    return { held };
  }
  if (reply.status !== true || data === undefined)
    return { held: { ...held, isEndOfList: true }, message: textOf(reply.message) };
  const list = Array.isArray(data.mobile_list) ? data.mobile_list : [];
  let transactions: LoyaltyTransApproval[];
  try {
    transactions = list.map(loyaltyTransApprovalFromJson);
  } catch {
    return { held };
  }
  let groups = [...held.purchaseGroups];
  let offset = held.offset;
  for (const transaction of transactions) {
    let key: string;
    try {
      key = format(serverDate(transaction.docDate), ORDER_DATE_FORMAT);
    } catch {
      return { held: { ...held, purchaseGroups: groups, offset, isEndOfList: true } };
    }
    offset += 1;
    const index = groups.findIndex((group) => group.date === key);
    if (index < 0) groups = [...groups, { date: key, transactions: [transaction] }];
    else groups[index] = { date: key, transactions: [...groups[index].transactions, transaction] };
  }
  return { held: { ...held, purchaseGroups: groups, offset, isEndOfList: true } };
}

const MISSING = '- - -';

/** A server date as the rows write it, "- - -" when there is none; a text that is no date stays as it came. */
function rowDate(text: string): string {
  if (text.trim() === '' || text === MISSING) return MISSING;
  const date = parseServerDateTime(text);
  return date === null || date === undefined ? text : format(date, ORDER_DATE_FORMAT);
}

const named = (name: string | null | undefined): string =>
  name === null || name === undefined || name.trim() === '' ? MISSING : name;

/** What one row of a purchase, parent-sales or sales report reads. */
export interface PurchaseRowTexts {
  readonly numberCaption: 'Purchase No' | 'Invoice No';
  readonly dateCaption: 'Purchase Date' | 'Invoice Date';
  readonly seller: string;
  readonly buyer: string;
  readonly date: string;
  readonly refNo: string;
  readonly refDate: string;
}

/**
 * The row's texts by menu: the purchase menus name the party as the seller, the sales report the
 * channel; the sales menus call the document an invoice.
 */
export function purchaseRowTexts(row: LoyaltyTransApproval, menuKey: string): PurchaseRowTexts {
  const purchaseSide = menuKey === 'purchase_report' || menuKey === 'parent_sales_report';
  const invoiceWords = menuKey === 'parent_sales_report' || menuKey === 'sales_report';
  return {
    numberCaption: invoiceWords ? 'Invoice No' : 'Purchase No',
    dateCaption: invoiceWords ? 'Invoice Date' : 'Purchase Date',
    seller: named(purchaseSide ? row.partyName : row.channelName),
    buyer: named(purchaseSide ? row.channelName : row.partyName),
    date: rowDate(row.docDate),
    refNo: named(row.refNo),
    refDate: rowDate(row.refDate),
  };
}
