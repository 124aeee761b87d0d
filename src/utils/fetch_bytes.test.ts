import { describe, expect, it } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import { shortLimits, withStandIn } from '../handler/test_support/stand_in';
import { MemoryFileStore } from '../platform/file_store/memory_file_store';
import { orderReportModelFromJson } from '../model/order_report_model';
import { fetchBytes, replyText } from './fetch_bytes';
import { keptReceiptFile } from './order_receipt_pdf';

const standIn = withStandIn(shortLimits);
const DOCUMENT = '/v2/console/uploads/catalogue/ceiling_fans_2026.pdf';
/**
 * The path keeps its leading slash for setting faults; here it is dropped, as the base address
 * must already end in one.
 */
const address = () => `${standIn.platform.baseUrl}${DOCUMENT.slice(1)}`;

describe('a plain download', () => {
  it('gives the bytes, the status and where they came from', async () => {
    const reply = await fetchBytes(address());
    expect(reply).toMatchObject({ status: 200, url: address(), contentType: 'application/pdf' });
    expect(new TextDecoder().decode(reply!.bytes.slice(0, 5))).toBe('%PDF-');
  });

  it.each([
    ['before the reply', { delayMs: 5_000 }],
    ['with the connection left open', { dropConnection: 'after' as const, delayMs: 5_000 }],
  ])('gives up on a server silent %s within the time limit', async (_case, fault) => {
    await standIn.platform.control.setFault({ path: DOCUMENT, ...fault });
    const started = Date.now();
    expect(await fetchBytes(address())).toBeNull();
    // The server stalls for 5 seconds, so finishing within 2 proves the limit ended the wait.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  // Byte 0xE9 is é in ISO-8859-1 but invalid alone in UTF-8, so the first row needs its charset
  // honoured. A missing or unknown charset must fall back to UTF-8.
  it.each([
    ['text/html; charset=iso-8859-1', Uint8Array.of(0x63, 0x61, 0x66, 0xe9), 'café'],
    ['text/html', new TextEncoder().encode('café'), 'café'],
    ['text/html; charset=unknown-set', new TextEncoder().encode('café'), 'café'],
  ])('reads a %s reply as text', (contentType, bytes, text) => {
    expect(replyText({ status: 200, bytes, contentType, url: '' })).toBe(text);
  });
});

describe("the order receipt's logo", () => {
  const order = orderReportModelFromJson(
    { doc_no: 'SO/24/17', mobile_doc_date: '2024-03-01 10:00:00', category_list: [] },
    false,
  );

  it('is given up after the time limit: the receipt is built without it', async () => {
    // A logo address of the brand's console, where the stand-in can be made silent.
    await standIn.platform.control.setFault({ path: DOCUMENT, delayMs: 5_000 });
    const fileStore = new MemoryFileStore();
    const started = Date.now();
    const file = await keptReceiptFile({
      order,
      brand: { brand_logo: address() },
      orderType: 'order',
      fileStore,
    });
    expect(Date.now() - started).toBeLessThan(3_000);
    expect((await PDFDocument.load(await file.arrayBuffer())).getPageCount()).toBe(1);
    // Exactly one file is kept, under the name of the one returned.
    expect((await fileStore.list()).map((kept) => kept.name)).toEqual([file.name]);
  });
});
