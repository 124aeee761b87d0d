import { format } from 'date-fns';
import { parseServerDateTime } from '../model/field_reader';
import type { OrderReportCategoryModel, OrderReportModel } from '../model/order_report_model';
import { sanitizeFileName } from '../platform/file_store/sanitize_file_name';

/** The kind of order report a receipt is made from. */
export type SFAOrderType = 'order' | 'status' | 'channelConflict' | 'acceptance' | 'fulfilment';

const RECEIPT_DATE_FORMAT = 'dd-MMM-yyyy h:mm a';

/** "Order_" and the document number with "/" as "_"; anything else unsafe in a file name is dropped. */
export function receiptFileName(docNo: string): string {
  return sanitizeFileName(`Order_${docNo.replaceAll('/', '_')}.pdf`);
}

/**
 * The text after "Date:": the purchase order time, else the document date, as
 * "dd-MMM-yyyy h:mm a"; a time of 12:00 (midnight or noon) is left out. A text
 * that is no date is shown as it came.
 */
export function extractDateTime(purchaseOrderDateTime: string, mobileDocDate: string): string {
  const source = purchaseOrderDateTime !== '' ? purchaseOrderDateTime : mobileDocDate;
  const parsed = parseServerDateTime(source);
  if (parsed === null || parsed === undefined) return source;
  const shown = format(parsed, RECEIPT_DATE_FORMAT);
  const pieces = shown.split(' ');
  return pieces[1] === '12:00' ? pieces[0] : shown;
}

/** The ordered value for order, status and conflict reports; the accepted value for acceptance and fulfilment. */
export function receiptGrandTotal(order: OrderReportModel, orderType: SFAOrderType): string {
  return orderType === 'acceptance' || orderType === 'fulfilment' ? order.acceptedValue : order.orderedValue;
}

/** Every product line of every category, in order; the categories themselves are not printed. */
export function receiptProductLines(order: OrderReportModel): OrderReportCategoryModel[] {
  return order.categoryList.flatMap((category) => category.productList);
}

/** The lines of a product's additional information: one per ", "-separated part; none when empty. */
export function additionalInfoLines(info: string): string[] {
  return info === '' ? [] : info.split(', ');
}

/**
 * Lays blocks of the given heights on pages, in order: a block that does not fit the
 * room left goes to the next page. A block taller than a whole page gets a page to itself.
 * Gives the block indexes of each page.
 */
export function paginateBlocks(
  heights: readonly number[],
  firstPageRoom: number,
  pageRoom: number,
): number[][] {
  const pages: number[][] = [[]];
  let room = firstPageRoom;
  heights.forEach((height, index) => {
    const current = pages[pages.length - 1];
    if (height > room && current.length > 0) {
      pages.push([index]);
      room = pageRoom - height;
    } else {
      current.push(index);
      room -= height;
    }
  });
  return pages;
}

/** The footer's page text, and "Thank you" on the last page only. */
export function receiptFooterTexts(pageNumber: number, pageCount: number): { page: string; closing: string } {
  return { page: `Page ${pageNumber}/${pageCount}`, closing: pageNumber === pageCount ? 'Thank you' : '' };
}
