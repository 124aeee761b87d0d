/*
 * Builds a purchase-order receipt as an A4 PDF with pdf-lib and keeps it on the device. Content
 * first becomes blocks that wrap their text and fix their height; those heights decide the page
 * breaks, and drawing comes last because the footer needs the page count. Positions run downward
 * from the page's top edge while PDF counts upward from the bottom, so y values are flipped as
 * they are handed to pdf-lib. Text must be measured with the font and size it is drawn with, or
 * lines overrun their column or block.
 */
import {
  PDFDocument,
  type PDFFont,
  type PDFImage,
  type PDFPage,
  rgb,
  StandardFonts,
  type RGB,
} from 'pdf-lib';
import type { OrderReportCategoryModel, OrderReportModel } from '../model/order_report_model';
import type { Brand } from '../db_model/brand';
import type { FileStore } from '../platform/file_store/file_store';
import { type BytesReply, fetchBytes } from './fetch_bytes';
import { keepNamedFile } from './keep_named_file';
import {
  additionalInfoLines,
  extractDateTime,
  paginateBlocks,
  receiptFileName,
  receiptFooterTexts,
  receiptGrandTotal,
  receiptProductLines,
  type SFAOrderType,
} from './order_receipt_rules';

/**
 * A4 in PDF points, 72 to the inch; the sizes and positions below use the same unit.
 */
const PAGE_WIDTH = 595.28;
const PAGE_HEIGHT = 841.89;
const MARGIN = 20;
const CONTENT_WIDTH = PAGE_WIDTH - 2 * MARGIN;
/**
 * Line height as a multiple of the font size. Block heights and line positions both use it, so
 * they have to change together: 12-point text takes 14.4 per line.
 */
const LINE = 1.2;

/**
 * Takes "#rrggbb" and scales the channels to the 0 to 1 range pdf-lib expects: "#2196F3" gives 33,
 * 150 and 243, each divided by 255.
 */
const hex = (value: string): RGB =>
  rgb(
    parseInt(value.slice(1, 3), 16) / 255,
    parseInt(value.slice(3, 5), 16) / 255,
    parseInt(value.slice(5, 7), 16) / 255,
  );
const ACCENT_BLUE = hex('#2196F3');
const PALE_BLUE = hex('#E3F2FD');
const AMBER = hex('#FFC107');
const LIGHT_GREY = hex('#F5F5F5');
const GREY = hex('#9E9E9E');
const BLACK = rgb(0, 0, 0);
const WHITE = rgb(1, 1, 1);

/**
 * Weights, titles, alignments and the values of a table row are matched by index, so a new or
 * moved column has to change in all four. Index 1, the item name, also carries the additional
 * information.
 */
const COLUMN_WEIGHTS = [1, 2, 0.8, 0.8, 0.8, 1.1, 0.8];
const COLUMN_TITLES = ['Code#', 'Item Name', 'Quantity', 'MRP', 'Rate', 'Tax (%)', 'Total'];
const CELL_PADDING = 7;
const weightSum = COLUMN_WEIGHTS.reduce((a, b) => a + b, 0);
/**
 * The weights add up to 7.3, so a weight of 1 is about 76.07 points of the 555.28 available, and
 * the item name gets about 152.13.
 */
const COLUMN_WIDTHS = COLUMN_WEIGHTS.map((w) => (w / weightSum) * CONTENT_WIDTH);

type Align = 'start' | 'center' | 'end';
const COLUMN_ALIGN: readonly Align[] = ['start', 'start', 'center', 'center', 'center', 'center', 'end'];

interface Fonts {
  readonly regular: PDFFont;
  readonly bold: PDFFont;
}

/** A piece of content of known height, drawn with its top at `top` (from the page's top edge). */
interface Block {
  /**
   * Has to be final before drawing, since page breaks are worked out from the heights alone and
   * the next block starts right below this one.
   */
  readonly height: number;
  draw(page: PDFPage, top: number): void;
}

/** The standard fonts cover Latin-1 only; other characters print as "?" instead of failing the whole document. */
function printable(font: PDFFont, value: string): string {
  // A line break is kept although no font has a glyph for it, because wrapping splits paragraphs
  // on it afterwards.
  const supported = new Set(font.getCharacterSet());
  return Array.from(value)
    .map((ch) => (ch === '\n' || supported.has(ch.codePointAt(0) ?? 0) ? ch : '?'))
    .join('');
}

/**
 * Breaks a text into lines no wider than the given width, filling them word by word and keeping
 * the text's own line breaks. Unprintable characters are replaced first, so the measured text is
 * the drawn one.
 */
function wrap(font: PDFFont, size: number, value: string, width: number): string[] {
  const lines: string[] = [];
  for (const paragraph of printable(font, value).split('\n')) {
    let line = '';
    for (const word of paragraph.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      // An empty line accepts the next word even when it is too wide; the cutting loop below then
      // deals with it.
      if (font.widthOfTextAtSize(candidate, size) <= width || line === '') {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
      // A single word wider than the column is cut by characters.
      while (font.widthOfTextAtSize(line, size) > width && line.length > 1) {
        // The cut stops at one character, so even a column narrower than a glyph uses up the word
        // and the loop ends.
        let cut = line.length - 1;
        while (cut > 1 && font.widthOfTextAtSize(line.slice(0, cut), size) > width) cut -= 1;
        lines.push(line.slice(0, cut));
        line = line.slice(cut);
      }
    }
    // Pushed even when empty: an empty value gives one blank line, not zero lines, and still takes
    // up height.
    lines.push(line);
  }
  return lines;
}

/**
 * Draws a filled box from an SVG path, whose y axis runs downward from the given origin; that is
 * why the origin is the box's top left corner. Corners without a radius stay square.
 */
function roundedRect(
  page: PDFPage,
  x: number,
  top: number,
  width: number,
  height: number,
  color: RGB,
  radii: { tl?: number; tr?: number; br?: number; bl?: number } = {},
  border?: { color: RGB; width: number },
): void {
  const { tl = 0, tr = 0, br = 0, bl = 0 } = radii;
  // Runs clockwise from the top left. With a radius of 0 the curve starts and ends in the corner
  // itself and adds nothing visible.
  const path =
    `M ${tl} 0 L ${width - tr} 0 Q ${width} 0 ${width} ${tr} L ${width} ${height - br} ` +
    `Q ${width} ${height} ${width - br} ${height} L ${bl} ${height} Q 0 ${height} 0 ${height - bl} ` +
    `L 0 ${tl} Q 0 0 ${tl} 0 Z`;
  page.drawSvgPath(path, {
    x,
    y: PAGE_HEIGHT - top,
    color,
    borderColor: border?.color,
    borderWidth: border?.width ?? 0,
  });
}

/**
 * Draws one line of text. The width matters for centred and end-aligned text, where it is the span
 * to align within; start alignment ignores it.
 */
function text(
  page: PDFPage,
  font: PDFFont,
  size: number,
  value: string,
  x: number,
  top: number,
  color: RGB,
  align: Align = 'start',
  width = 0,
): void {
  const shown = printable(font, value);
  const textWidth = font.widthOfTextAtSize(shown, size);
  // End-aligned text 100 points wide at x 20 in a span of 555.28 starts at 475.28 and so ends at
  // the right margin.
  const left = align === 'start' ? x : align === 'end' ? x + width - textWidth : x + (width - textWidth) / 2;
  // PDF places text by its baseline, so the font size is taken off as well: 12-point text with its
  // top at 20 has its baseline at 809.89.
  page.drawText(shown, { x: left, y: PAGE_HEIGHT - top - size, size, font, color });
}

/**
 * Expects lines that are already wrapped; it spaces them by the same step the block heights are
 * counted with.
 */
function lines(
  page: PDFPage,
  font: PDFFont,
  size: number,
  values: readonly string[],
  x: number,
  top: number,
  color: RGB,
  align: Align = 'start',
  width = 0,
): void {
  values.forEach((value, i) => text(page, font, size, value, x, top + i * size * LINE, color, align, width));
}

function rule(page: PDFPage, top: number): void {
  page.drawLine({
    start: { x: MARGIN, y: PAGE_HEIGHT - top },
    end: { x: PAGE_WIDTH - MARGIN, y: PAGE_HEIGHT - top },
    thickness: 0.5,
    color: AMBER,
  });
}

const HEADING_SIZE = 11;
const HEADING_PAD_X = 7;
const HEADING_PAD_Y = 6;
/**
 * 11 × 1.2 plus 6 above and below, 25.2 points; blocks with a heading add this to their height.
 */
const HEADING_HEIGHT = HEADING_SIZE * LINE + 2 * HEADING_PAD_Y;

function headingBand(
  page: PDFPage,
  fonts: Fonts,
  label: string,
  x: number,
  top: number,
  width: number,
): void {
  roundedRect(page, x, top, width, HEADING_HEIGHT, PALE_BLUE, { tl: 2, tr: 2, br: 2, bl: 2 });
  text(page, fonts.bold, HEADING_SIZE, label, x + HEADING_PAD_X, top + HEADING_PAD_Y, ACCENT_BLUE);
}

/**
 * Puts seller and buyer side by side in columns of 272.64 points with 10 between them. The taller
 * column sets the height; one-line names and addresses make it 84.
 */
function contentBuyerSeller(fonts: Fonts, order: OrderReportModel): Block {
  const width = (CONTENT_WIDTH - 10) / 2;
  const columns = [
    { heading: 'Ordered To', name: order.sellerName ?? '', address: order.sellerAddress },
    { heading: 'Ordered From', name: order.buyerName, address: order.buyerAddress },
  ].map((c) => ({
    ...c,
    nameLines: wrap(fonts.bold, 12, c.name, width),
    addressLines: wrap(fonts.regular, 12, c.address, width),
  }));
  // Mirrors the offsets used in drawing: heading, 10, name lines, 10, address lines, 10. Changing
  // one side alone makes the next block overlap or drift.
  const columnHeight = (c: (typeof columns)[number]): number =>
    HEADING_HEIGHT + 10 + c.nameLines.length * 12 * LINE + 10 + c.addressLines.length * 12 * LINE + 10;
  return {
    height: Math.max(...columns.map(columnHeight)),
    draw(page, top) {
      columns.forEach((c, i) => {
        const x = MARGIN + i * (width + 10);
        headingBand(page, fonts, c.heading, x, top, width);
        const nameTop = top + HEADING_HEIGHT + 10;
        lines(page, fonts.bold, 12, c.nameLines, x, nameTop, BLACK);
        lines(
          page,
          fonts.regular,
          12,
          c.addressLines,
          x,
          nameTop + c.nameLines.length * 12 * LINE + 10,
          BLACK,
        );
      });
    },
  };
}

function contentDescription(fonts: Fonts, remark: string): Block {
  const remarkLines = wrap(fonts.regular, 12, remark, CONTENT_WIDTH);
  // The 20 at the end is space before the table; a one-line remark takes 69.6 points in total.
  return {
    height: HEADING_HEIGHT + 10 + remarkLines.length * 12 * LINE + 20,
    draw(page, top) {
      headingBand(page, fonts, 'Remark', MARGIN, top, CONTENT_WIDTH);
      lines(page, fonts.regular, 12, remarkLines, MARGIN, top + HEADING_HEIGHT + 10, BLACK);
    },
  };
}

/**
 * An ordinary block placed once before the rows, so a table that runs on to further pages has no
 * column titles there.
 */
function tableHeading(fonts: Fonts): Block {
  const height = 9 * LINE + 2 * CELL_PADDING;
  return {
    height,
    draw(page, top) {
      roundedRect(page, MARGIN, top, CONTENT_WIDTH, height, ACCENT_BLUE, { tl: 2, tr: 2 });
      let x = MARGIN;
      COLUMN_TITLES.forEach((title, i) => {
        const inner = COLUMN_WIDTHS[i] - 2 * CELL_PADDING;
        text(page, fonts.bold, 9, title, x + CELL_PADDING, top + CELL_PADDING, WHITE, COLUMN_ALIGN[i], inner);
        x += COLUMN_WIDTHS[i];
      });
    },
  };
}

function tableRow(fonts: Fonts, line: OrderReportCategoryModel): Block {
  const values = [
    line.itemCode ?? '',
    line.itemName ?? '',
    line.orderedQty,
    line.mrp ?? '',
    line.rate ?? '',
    line.taxValue ?? '',
    line.orderedValue,
  ];
  // Wrapped to the column's width less its padding on both sides, the same width the cells are
  // later aligned in.
  const cells = values.map((value, i) => wrap(fonts.regular, 9, value, COLUMN_WIDTHS[i] - 2 * CELL_PADDING));
  const info = additionalInfoLines(line.productAdditionalInfoQnsAns).flatMap((part) =>
    wrap(fonts.regular, 10, part, COLUMN_WIDTHS[1] - 2 * CELL_PADDING),
  );
  // Additional information is set in 10-point lines under the item name, so it counts towards that
  // cell alone. A one-line name with two such lines is 10.8 + 24 = 34.8 high.
  const cellHeights = cells.map((c, i) => c.length * 9 * LINE + (i === 1 ? info.length * 10 * LINE : 0));
  const inner = Math.max(...cellHeights);
  // The tallest cell decides: 34.8 becomes a row of 48.8, and a one-line cell beside it is moved
  // down by (34.8 - 10.8) / 2 = 12.
  const height = inner + 2 * CELL_PADDING;
  return {
    height,
    draw(page, top) {
      let x = MARGIN;
      cells.forEach((cellLines, i) => {
        const width = COLUMN_WIDTHS[i] - 2 * CELL_PADDING;
        // Vertically centred in the row.
        const cellTop = top + CELL_PADDING + (inner - cellHeights[i]) / 2;
        lines(page, fonts.regular, 9, cellLines, x + CELL_PADDING, cellTop, BLACK, COLUMN_ALIGN[i], width);
        if (i === 1)
          lines(page, fonts.regular, 10, info, x + CELL_PADDING, cellTop + cellLines.length * 9 * LINE, GREY);
        x += COLUMN_WIDTHS[i];
      });
      // Drawn on the row's lower edge, which is also where the next row begins.
      rule(page, top + height);
    },
  };
}

interface TotalStyle {
  readonly bgColor: RGB;
  readonly bold: boolean;
  /**
   * Colours the label; the amount beside it is printed in black whatever the style.
   */
  readonly fgColor: RGB;
  readonly size: number;
  readonly bottomRadius: number;
}

/**
 * One line of the totals, in the right half of the content width. Label and amount share a line,
 * inset by 6 on either side, and neither is wrapped.
 */
function contentTotal(fonts: Fonts, label: string, value: string, style: TotalStyle): Block {
  const font = style.bold ? fonts.bold : fonts.regular;
  const height = style.size * LINE + 8;
  const x = MARGIN + CONTENT_WIDTH / 2;
  const width = CONTENT_WIDTH / 2;
  return {
    height,
    draw(page, top) {
      const r = style.bottomRadius;
      roundedRect(page, x, top, width, height, style.bgColor, { br: r, bl: r });
      text(page, font, style.size, label, x + 6, top + 4, style.fgColor);
      text(page, font, style.size, value, x + 6, top + 4, BLACK, 'end', width - 12);
    },
  };
}

/**
 * Subtotal, taxes in the order they came, then the grand total. They are separate blocks, so a
 * page break can fall between them; a missing tax list leaves the other two.
 */
function getGstValuesView(fonts: Fonts, order: OrderReportModel, orderType: SFAOrderType): Block[] {
  const plain: TotalStyle = { bgColor: LIGHT_GREY, bold: false, fgColor: BLACK, size: 9, bottomRadius: 0 };
  const taxes = (order.taxValPercentage ?? []).map((tax) =>
    contentTotal(fonts, String(tax.name ?? ''), String(tax.value ?? ''), plain),
  );
  return [
    contentTotal(fonts, 'Sub total', order.subTotal ?? '- - -', plain),
    ...taxes,
    contentTotal(fonts, 'Grand total', receiptGrandTotal(order, orderType), {
      bgColor: PALE_BLUE,
      bold: true,
      fgColor: ACCENT_BLUE,
      size: 10,
      bottomRadius: 2,
    }),
  ];
}

/**
 * Empty space that takes part in the page breaking like any other block.
 */
const gap = (height: number): Block => ({ height, draw: () => undefined });

const LOGO_BOX = { width: 170, height: 72, padX: 20, padY: 12 };

/**
 * Prepares the header that is repeated on the pages. Without a logo its box takes no height and
 * the title moves up to the top margin.
 */
function buildHeader(fonts: Fonts, order: OrderReportModel, logo: PDFImage | undefined): Block {
  const logoHeight = logo === undefined ? 0 : LOGO_BOX.height;
  const rows: [string, string][] = [
    ['Order no#', order.docNo ?? ''],
    ['Date:', extractDateTime(order.purchaseOrderDateTime, order.mobileDocDate ?? '')],
    ['Customer required date:', order.customerRequiredDate ?? '- - -'],
  ];
  const rowHeight = 12 * LINE;
  const rowsHeight = rows.length * rowHeight + (rows.length - 1) * 5;
  // The 50 holds the title and the 40.5 is 20 above the rule, 0.5 for the rule and 20 below. Three
  // rows take 53.2, so the header is 143.7 high, or 215.7 with a logo.
  return {
    height: logoHeight + 50 + rowsHeight + 40.5,
    draw(page, top) {
      if (logo !== undefined) {
        const x = (PAGE_WIDTH - LOGO_BOX.width) / 2;
        roundedRect(
          page,
          x,
          top,
          LOGO_BOX.width,
          LOGO_BOX.height,
          WHITE,
          { tl: 5, tr: 5, br: 5, bl: 5 },
          {
            color: LIGHT_GREY,
            width: 1,
          },
        );
        const room = { w: LOGO_BOX.width - 2 * LOGO_BOX.padX, h: LOGO_BOX.height - 2 * LOGO_BOX.padY };
        // The smaller ratio keeps the proportions and fits both sides into 130 by 48: a 260 by 48
        // picture is halved to 130 by 24. Small pictures are enlarged by the same rule.
        const scale = Math.min(room.w / logo.width, room.h / logo.height);
        const w = logo.width * scale;
        const h = logo.height * scale;
        // An image is placed by its lower left corner, so half the sum of box and image height
        // centres it: (72 + 24) / 2 = 48 below the box's top.
        page.drawImage(logo, {
          x: x + (LOGO_BOX.width - w) / 2,
          y: PAGE_HEIGHT - top - (LOGO_BOX.height + h) / 2,
          width: w,
          height: h,
        });
      }
      const titleTop = top + logoHeight;
      text(page, fonts.bold, 20, 'Purchase order', MARGIN, titleTop + (50 - 20) / 2, ACCENT_BLUE);
      rows.forEach(([label, value], i) => {
        const rowTop = titleTop + 50 + i * (rowHeight + 5);
        text(page, fonts.regular, 12, label, MARGIN, rowTop, BLACK);
        text(page, fonts.bold, 12, value, MARGIN, rowTop, BLACK, 'end', CONTENT_WIDTH);
      });
      rule(page, titleTop + 50 + rowsHeight + 20);
    },
  };
}

/**
 * Rule, space and one 12-point line: 24.9 points, reserved at the foot of the page when the blocks
 * are laid out.
 */
const FOOTER_HEIGHT = 0.5 + 10 + 12 * LINE;

function buildFooter(page: PDFPage, fonts: Fonts, pageNumber: number, pageCount: number): void {
  const top = PAGE_HEIGHT - MARGIN - FOOTER_HEIGHT;
  rule(page, top);
  const texts = receiptFooterTexts(pageNumber, pageCount);
  text(page, fonts.regular, 12, texts.page, MARGIN, top + 10.5, BLACK);
  if (texts.closing !== '')
    text(page, fonts.regular, 12, texts.closing, MARGIN, top + 10.5, BLACK, 'end', CONTENT_WIDTH);
}

async function embedLogo(doc: PDFDocument, bytes: Uint8Array | undefined): Promise<PDFImage | undefined> {
  if (bytes === undefined) return undefined;
  try {
    // The first four bytes of the PNG signature; any other content is tried as JPEG.
    const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    // The await has to stay inside the try block, otherwise a failed embedding would reject the
    // whole receipt and not reach the catch.
    return isPng ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
  } catch {
    // A logo that is neither PNG nor JPEG is left out, like one that could not be fetched.
    return undefined;
  }
}

/** The purchase-order receipt of an order as PDF bytes: A4, a header and a footer on every page. */
export async function buildOrderReceiptPdf(
  order: OrderReportModel,
  orderType: SFAOrderType,
  logoBytes?: Uint8Array,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const fonts: Fonts = {
    regular: await doc.embedFont(StandardFonts.Helvetica),
    bold: await doc.embedFont(StandardFonts.HelveticaBold),
  };
  const logo = await embedLogo(doc, logoBytes);
  // Built once and drawn again on the pages, so its height is the same throughout and one room
  // value serves them.
  const header = buildHeader(fonts, order, logo);
  // The order here is the order on paper; page breaking works with indexes into this list.
  const blocks: Block[] = [
    contentBuyerSeller(fonts, order),
    ...(order.orderRemark === '' ? [] : [contentDescription(fonts, order.orderRemark)]),
    tableHeading(fonts),
    ...receiptProductLines(order).map((line) => tableRow(fonts, line)),
    gap(2),
    ...getGstValuesView(fonts, order, orderType),
  ];
  // What is left between header and footer: 633.29 points without a logo and 561.29 with one.
  const room = PAGE_HEIGHT - 2 * MARGIN - header.height - FOOTER_HEIGHT;
  const pages = paginateBlocks(
    blocks.map((b) => b.height),
    room,
    room,
  );
  // The page list is complete before the first page is drawn, so the footer can tell the last page
  // from the others.
  pages.forEach((indexes, pageIndex) => {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    header.draw(page, MARGIN);
    let top = MARGIN + header.height;
    for (const index of indexes) {
      blocks[index].draw(page, top);
      top += blocks[index].height;
    }
    buildFooter(page, fonts, pageIndex + 1, pages.length);
  });
  doc.setTitle(`Order ${order.docNo ?? ''}`);
  return doc.save();
}

/**
 * Gives nothing without a request when the address is missing or empty, and nothing for a reply
 * other than status 200, whose body would not be the picture.
 */
async function logoBytes(
  address: string | null | undefined,
  getBytes: (address: string) => Promise<BytesReply | null>,
): Promise<Uint8Array | undefined> {
  if (address === null || address === undefined || address === '') return undefined;
  const reply = await getBytes(address);
  return reply?.status === 200 ? reply.bytes : undefined;
}

/**
 * The receipt's PDF, kept on the device under its name. The logo comes within the plain requests'
 * time limit; without it (no reply, an error page) the receipt is built without a logo.
 */
export async function keptReceiptFile(
  args: {
    readonly order: OrderReportModel;
    readonly brand: Pick<Brand, 'brand_logo'>;
    readonly orderType: SFAOrderType;
    readonly fileStore: FileStore;
  },
  getBytes: (address: string) => Promise<BytesReply | null> = fetchBytes,
): Promise<File> {
  const name = receiptFileName(args.order.docNo ?? '');
  const logo = await logoBytes(args.brand.brand_logo, getBytes);
  // A missing logo is passed on as undefined, and the header then leaves out its box.
  const bytes = await buildOrderReceiptPdf(args.order, args.orderType, logo);
  return keepNamedFile(args.fileStore, name, bytes, 'application/pdf');
}
