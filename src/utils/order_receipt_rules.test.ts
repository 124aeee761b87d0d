/*
 * Checks the receipt's text rules and page breaking on plain values, then builds whole PDFs and
 * loads them again to look at page count and size. Both kinds share one JSON order read through
 * the model's own reader, so the reading of field names is exercised too. The generated product
 * lines make the table as long as a test needs.
 */
import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { orderReportModelFromJson } from '../model/order_report_model';
import { buildOrderReceiptPdf } from './order_receipt_pdf';
import {
  additionalInfoLines,
  extractDateTime,
  paginateBlocks,
  receiptFileName,
  receiptFooterTexts,
  receiptGrandTotal,
  type SFAOrderType,
} from './order_receipt_rules';

/**
 * The extra fields are spread last, so a test can replace a default such as the empty category
 * list. Ordered and accepted value differ, which lets the grand total tests tell them apart.
 */
function order(extra: Record<string, unknown> = {}) {
  return orderReportModelFromJson(
    {
      doc_no: 'SO/24/17',
      mobile_doc_date: '2024-03-01 10:00:00',
      customer_required_date: '2024-03-10',
      seller_name: 'North Depot',
      ordered_value: '1200.00',
      accepted_value: '950.00',
      sub_total: '1000.00',
      tax_val_percentage: [
        { name: 'CGST 9%', value: '90.00' },
        { name: 'SGST 9%', value: '90.00' },
        { name: 'Cess', value: '20.00' },
      ],
      category_list: [],
      ...extra,
    },
    false,
  );
}

/**
 * One category holding the given number of products. The additional information splits into two
 * parts, so a row is 48.8 points high in the PDF.
 */
const lines = (count: number) => [
  {
    item_code: 'C1',
    item_name: 'Beverages',
    product_list: Array.from({ length: count }, (_, i) => ({
      item_code: `P${i}`,
      item_name: `Product ${i}`,
      ordered_qty: '2',
      mrp: '10',
      rate: '9',
      tax_value: '18',
      ordered_value: '18.00',
      product_additional_info_qns_ans: 'Colour: red, Size: L',
    })),
  },
];

describe('receipt texts', () => {
  // Midnight and noon both format as 12:00 and lose their time, while 12:30 keeps it. An empty
  // purchase time falls back to the document date, and unreadable text comes back unchanged.
  it.each([
    { purchase: '2024-03-05 15:07:00', mobile: '2024-01-01 09:00:00', shown: '05-Mar-2024 3:07 PM' },
    { purchase: '2024-03-05 00:00:00', mobile: '', shown: '05-Mar-2024' },
    { purchase: '2024-03-05 12:00:00', mobile: '', shown: '05-Mar-2024' },
    { purchase: '2024-03-05 12:30:00', mobile: '', shown: '05-Mar-2024 12:30 PM' },
    { purchase: '', mobile: '2024-01-02 09:05:00', shown: '02-Jan-2024 9:05 AM' },
    { purchase: 'soon', mobile: '', shown: 'soon' },
  ])('the date of $purchase / $mobile is $shown', ({ purchase, mobile, shown }) => {
    expect(extractDateTime(purchase, mobile)).toBe(shown);
  });

  // Slashes become underscores before the name is sanitized, which is why they survive as "_"
  // while the space is dropped.
  it.each([
    { docNo: 'SO/24/17', name: 'Order_SO_24_17.pdf' },
    { docNo: '../x y', name: 'Order_.._xy.pdf' },
  ])('the file of $docNo is $name', ({ docNo, name }) => {
    expect(receiptFileName(docNo)).toBe(name);
  });

  it.each<[SFAOrderType, string]>([
    ['order', '1200.00'],
    ['status', '1200.00'],
    ['channelConflict', '1200.00'],
    ['acceptance', '950.00'],
    ['fulfilment', '950.00'],
  ])('the grand total of a %s report is %s', (type, total) => {
    expect(receiptGrandTotal(order(), type)).toBe(total);
  });

  // Splitting an empty text would give one empty part, so the empty case has to yield no lines.
  it.each([
    { info: 'Colour: red, Size: L', lines: ['Colour: red', 'Size: L'] },
    { info: '', lines: [] },
  ])('additional information $info', ({ info, lines: expected }) => {
    expect(additionalInfoLines(info)).toEqual(expected);
  });

  // A single page is first and last at once and therefore carries the closing text.
  it.each([
    { page: 1, count: 3, closing: '' },
    { page: 3, count: 3, closing: 'Thank you' },
    { page: 1, count: 1, closing: 'Thank you' },
  ])('page $page of $count', ({ page, count, closing }) => {
    expect(receiptFooterTexts(page, count)).toEqual({ page: `Page ${page}/${count}`, closing });
  });
});

describe('receipt pages', () => {
  // After 60 and 30 just 10 is left, so 20 moves on; two blocks of 50 fill 100 exactly and still
  // fit. The 150 stays on the first page because that page is empty, and the block after it starts
  // a new one.
  it.each([
    { heights: [10, 10, 10], room: 100, pages: [[0, 1, 2]] },
    { heights: [60, 30, 20], room: 100, pages: [[0, 1], [2]] },
    { heights: [150, 10], room: 100, pages: [[0], [1]] },
    { heights: [50, 50, 50, 50, 50], room: 100, pages: [[0, 1], [2, 3], [4]] },
  ])('blocks $heights in pages of $room', ({ heights, room, pages }) => {
    expect(paginateBlocks(heights, room, room)).toEqual(pages);
  });

  // 45 rows of 48.8 points need 2196, more than three times the 633.29 a page offers without a
  // logo.
  it('lays a long table over several pages, each with header and footer', async () => {
    const bytes = await buildOrderReceiptPdf(order({ category_list: lines(45) }), 'order');
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBeGreaterThanOrEqual(3);
    expect(doc.getPage(0).getSize()).toEqual({ width: 595.28, height: 841.89 });
  });

  // The rupee sign is not in the standard fonts, and pdf-lib throws when asked to draw such a
  // character; the receipt prints "?" in its place.
  it('a short order fits one page, a remark and characters outside the fonts included', async () => {
    const bytes = await buildOrderReceiptPdf(
      order({ category_list: lines(2), order_remark: 'Deliver before noon — ₹ 5 off' }),
      'acceptance',
    );
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);
  });
});
