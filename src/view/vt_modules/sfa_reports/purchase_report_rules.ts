import { format } from 'date-fns';
import type { ReplyMap } from '../../../controller/fetch_api/request_core';
import { parseServerDateTime } from '../../../model/field_reader';
import {
  loyaltyTransApprovalFromJson,
  type LoyaltyTransApproval,
} from '../../../model/loyalty_points_history_model';
import { listUnder, readPage, type PageRead } from '../../../utils/essentials/server_rows/page_read';
import { ORDER_DATE_FORMAT, reportExtraOf, type ReportExtra } from './order_report_rules';

/** The purchase and sales menus of the distributor reports, which list transactions instead of orders. */
export const PURCHASE_MENU_KEYS: readonly string[] = [
  'purchase_report',
  'parent_sales_report',
  'sales_report',
];

export const isPurchaseMenu = (menuKey: string): boolean => PURCHASE_MENU_KEYS.includes(menuKey);

/** The day of a transaction's document, as its group key; a date that cannot be read fails the row. */
export function purchaseDayOf(transaction: LoyaltyTransApproval): string {
  const date = parseServerDateTime(transaction.docDate);
  if (date === null || date === undefined) throw new Error(`unreadable date "${transaction.docDate}"`);
  return format(date, ORDER_DATE_FORMAT);
}

/**
 * A purchase or sales transaction reply. Its request asks for no page, so the whole list comes at
 * once and ends with it; the server's refusal means it has none to list, said in its words.
 */
export function readPurchasePage(reply: ReplyMap | null): PageRead<LoyaltyTransApproval, ReportExtra> {
  return readPage(reply, {
    refusalMeansNone: true,
    rowsOf: listUnder('mobile_list'),
    extra: reportExtraOf,
    read: (json) => {
      const transaction = loyaltyTransApprovalFromJson(json);
      purchaseDayOf(transaction);
      return transaction;
    },
  });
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
