/*
 * Sends made-up pages of large masters through `db.storeReplyPage` and checks both the outcome
 * handed back and the rows then in the tables, read straight through the driver. The load number
 * ties the pages of a test together, since a page counts as fresh only against what its load
 * already received. Later tests cover failures inside a transaction, the handover of the bytes,
 * pages given as requests and the task's registration.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReplyBody } from '../handler/reply_body';
import type { SqlDriver } from '../platform/sql_driver';
import { DATABASE_TASKS } from './database_tasks';
import { type PageLoadName, type ReplyPageArgs } from './reply_pages';
import { openTestDatabase, selectedTestEngine } from './test_support/open_test_database';
import { VTDatabase } from './vt_database';

let db: VTDatabase;
let sql: SqlDriver;
beforeEach(async () => {
  db = openTestDatabase().db;
  sql = await db._getDb();
});
afterEach(() => VTDatabase.reset());

/**
 * The task keeps the load being received in a module variable, which opening another database does
 * not clear. Loads therefore take a new number from this counter, never reset between tests;
 * reusing the last number for the same master would carry over its seen rows or its ended state.
 */
let loads = 1000;

function body(reply: unknown, httpStatus = 200, contentType: string | null = 'application/json'): ReplyBody {
  return { httpStatus, contentType, bytes: new TextEncoder().encode(JSON.stringify(reply)).buffer };
}

const sellerRow = (product: string, party = 'c1') => ({
  product_id: product,
  chnl_id: party,
  location_id: 'l1',
  group_id: 'g1',
  category_id: 'k1',
});

function page(master: PageLoadName, load: number, reply: ReplyPageArgs['page']): ReplyPageArgs {
  return { master, load, dbCode: 'B1', page: reply };
}

const sellerWise = () =>
  sql.query('SELECT product_id, party_id, brand_code FROM ApplicableProductsSellerWise');

describe('a large master page read and stored by the engine', () => {
  it('stores an accepted page mapped as the model maps it, and hands back only the reply fields and counts', async () => {
    const outcome = await db.storeReplyPage(
      page(
        'applicableProductsSellerWiseApi',
        (loads += 1),
        body({ status: true, message: 'ok', data: [sellerRow('p1'), sellerRow('p2')] }),
      ),
    );
    expect(outcome).toEqual({
      reply: { status: true, message: 'ok', status_code: 200 },
      rows: 2,
      fresh: true,
    });
    expect(await sellerWise()).toEqual([
      { product_id: 'p1', party_id: 'c1', brand_code: 'B1' },
      { product_id: 'p2', party_id: 'c1', brand_code: 'B1' },
    ]);
  });

  // The first two replies carry a row, so an empty table shows a refusal and not a lack of data.
  // The session case has `status` true and HTTP 200: only the 401 in its body, which wins over the
  // HTTP status, turns it away. The last has no `data` and must be turned away before its rows are
  // read, or the task would throw.
  it.each([
    [
      'a refusal',
      { status: false, message: 'no', data: [sellerRow('p1')] },
      200,
      { status: false, message: 'no', status_code: 200 },
    ],
    [
      'an expired session',
      { status: true, status_code: 401, data: [sellerRow('p1')] },
      200,
      { status: true, message: undefined, status_code: 401 },
    ],
    [
      'an HTTP 500 answered in JSON',
      { status: false, message: 'down' },
      500,
      { status: false, message: 'down', status_code: 500 },
    ],
  ])('stores nothing of %s and hands back its fields', async (_name, reply, httpStatus, fields) => {
    const outcome = await db.storeReplyPage(
      page('applicableProductsSellerWiseApi', (loads += 1), body(reply, httpStatus)),
    );
    expect(outcome).toEqual({ reply: fields, rows: 0, fresh: false });
    expect(await sellerWise()).toEqual([]);
  });

  it('stores a page that brings nothing new to its load once only, and takes it again in a new load', async () => {
    const load = (loads += 1);
    // Builds a new buffer on each call: where the engine runs on a thread, sending a page takes
    // its bytes away, and a shared body would be empty the second time.
    const same = () => body({ status: true, data: [sellerRow('p1')] });
    expect((await db.storeReplyPage(page('applicableProductsSellerWiseApi', load, same()))).fresh).toBe(true);
    // The repeated page still counts its one row for the paging, but it also marks the load as
    // ended, which is why p9 below is not fresh although the load never received it.
    expect(await db.storeReplyPage(page('applicableProductsSellerWiseApi', load, same()))).toMatchObject({
      rows: 1,
      fresh: false,
    });
    expect(
      await db.storeReplyPage(
        page('applicableProductsSellerWiseApi', load, body({ status: true, data: [] })),
      ),
    ).toMatchObject({ rows: 0, fresh: false });
    // The paging asks for nothing after such a page; one that came anyway would not start the load again.
    const another = body({ status: true, data: [sellerRow('p9')] });
    expect(await db.storeReplyPage(page('applicableProductsSellerWiseApi', load, another))).toMatchObject({
      rows: 1,
      fresh: false,
    });
    expect(
      (await db.storeReplyPage(page('applicableProductsSellerWiseApi', (loads += 1), same()))).fresh,
    ).toBe(true);
    // One p1 row from each of the two loads: a new load forgets the seen rows but does not clear
    // the table.
    expect(await sellerWise()).toHaveLength(2);
  });

  const taxes = (igst: string) => ({
    IN: { IS: [{ tax_id: '1', tax_name: 'CGST', taxVal_taxPercentage: '6' }] },
    OUT: { OS: [{ tax_id: '3', tax_name: 'IGST', taxVal_taxPercentage: igst }] },
  });
  const product = (prodId: string, igst = '12', extra: Record<string, unknown> = {}) => ({
    prodId,
    prodName: `Shirt ${prodId}`,
    prodImage: { small: `/media/${prodId}-small.svg`, large: `/media/${prodId}-large.svg` },
    prodTax: taxes(igst),
    ...extra,
  });
  const products = (...rows: unknown[]) => body({ status: true, data: { products: rows } });

  // Each page follows one holding p1 and p2 at rate 12. Rows are compared by their stored values,
  // so neither their order nor `quoted_price` makes a page new. One new row is enough to store the
  // whole page: p1 with p3 leaves 2 + 2 = 4 rows, p1 among them twice, while p1 at rate 18 leaves
  // 2 + 1 = 3.
  it.each([
    ['the same products, nested records and all', [product('p2'), product('p1')], false],
    ['a product whose nested tax rate differs', [product('p1', '18')], true],
    ['a product new among known ones', [product('p1'), product('p3')], true],
    [
      'products that differ only in a field never stored',
      [product('p1', '12', { quoted_price: '9' })],
      false,
    ],
  ])('takes a page of %s as new or not by the rows it stores', async (_name, rows, fresh) => {
    const load = (loads += 1);
    expect(
      (await db.storeReplyPage(page('productsApi', load, products(product('p1'), product('p2'))))).fresh,
    ).toBe(true);
    expect(await db.storeReplyPage(page('productsApi', load, products(...rows)))).toMatchObject({
      rows: rows.length,
      fresh,
    });
    const stored = await sql.query('SELECT prod_id FROM Products');
    expect(stored).toHaveLength(fresh ? 2 + rows.length : 2);
  });

  it('tells apart rows of a load that repeat more long texts than it keeps in mind', async () => {
    const load = (loads += 1);
    const rates = Array.from({ length: 20 }, (_, i) => String(i));
    for (const rate of rates) {
      // The pages hold the same product and differ only in the nested rate, 0 to 19. One taken for
      // an earlier page would come back as not fresh and end the load.
      expect((await db.storeReplyPage(page('productsApi', load, products(product('p1', rate))))).fresh).toBe(
        true,
      );
    }
    for (const rate of [rates[0], rates[19], rates[7]]) {
      expect((await db.storeReplyPage(page('productsApi', load, products(product('p1', rate))))).fresh).toBe(
        false,
      );
    }
  });

  it('stores the channel prices with the first page that brings them, and never again in that load', async () => {
    const load = (loads += 1);
    // Both pages repeat the same channel row. The first stores its own p1 and then ch; the second
    // stores p2 alone, since the load has already taken its once-only rows.
    const pricePage = (prodId: string) =>
      body({
        status: true,
        data: { price_list: [{ prodId, price: '10' }], channel_price_list: [{ prodId: 'ch', price: '5' }] },
      });
    await db.storeReplyPage(page('priceListApi', load, pricePage('p1')));
    await db.storeReplyPage(page('priceListApi', load, pricePage('p2')));
    const rows = await sql.query('SELECT prod_id, brand_code FROM PriceList ORDER BY rowid');
    expect(rows).toEqual([
      { prod_id: 'p1', brand_code: 'B1' },
      { prod_id: 'ch', brand_code: 'B1' },
      { prod_id: 'p2', brand_code: 'B1' },
    ]);
  });

  it('reads the body in the character set its reply names', async () => {
    // `TextEncoder` writes UTF-8 only, so the é is put in by hand as the single byte ISO-8859-1
    // uses for it. Read as UTF-8, that lone byte would be invalid and the name would not come out
    // as Café.
    const bytes = new Uint8Array([
      ...new TextEncoder().encode('{"status":true,"data":{"products":[{"prodId":"p1","prodName":"Caf'),
      0xe9,
      ...new TextEncoder().encode('"}]}}'),
    ]);
    await db.storeReplyPage(
      page('productsApi', (loads += 1), {
        httpStatus: 200,
        contentType: 'application/json; charset=iso-8859-1',
        bytes: bytes.buffer,
      }),
    );
    expect(await sql.query('SELECT prod_id, prod_name FROM Products')).toEqual([
      { prod_id: 'p1', prod_name: 'Café' },
    ]);
  });

  // Each body breaks at a different step: the JSON text "x" without its first byte cannot be
  // parsed, 'none' is refused by `listOf`, and the bare text 'p1' is refused by `mapOf`.
  it.each([
    ['a body that is not JSON', body('x').bytes.slice(1)],
    ['a page whose rows are no list', body({ status: true, data: { products: 'none' } }).bytes],
    ['a row that is not a map', body({ status: true, data: { products: ['p1'] } }).bytes],
  ])('fails on %s, and in a load takes its earlier pages back with it', async (_name, bytes) => {
    const load = (loads += 1);
    await expect(
      db.inOneTransaction(async (view) => {
        await view.storeReplyPage(
          page('productsApi', load, body({ status: true, data: { products: [{ prodId: 'p0' }] } })),
        );
        // The error of this second page rejects the whole transaction, so p0, already inserted by
        // the first, is rolled back too.
        await view.storeReplyPage(page('productsApi', load, { httpStatus: 200, contentType: null, bytes }));
      }),
    ).rejects.toThrow();
    expect(await sql.query('SELECT prod_id FROM Products')).toEqual([]);
  });

  // A transferred `ArrayBuffer` is detached and reports a `byteLength` of 0, while one still owned
  // by this side keeps its length.
  it('hands the bytes over to the engine rather than copying them, where the engine runs apart', async () => {
    const reply = body({ status: true, data: [sellerRow('p1')] });
    await db.storeReplyPage(page('applicableProductsSellerWiseApi', (loads += 1), reply));
    // In-process (Node) the buffer is the engine's own; across a thread it is gone from this side.
    expect(reply.bytes.byteLength === 0).toBe(selectedTestEngine() !== 'node');
  });

  it('fetches a page given as its request where the engine runs, and stores it as it stores a reply', async () => {
    // A `data:` address holds its own body, so no server is needed. The text is escaped so that
    // none of it is read as URL syntax.
    const text = JSON.stringify({ status: true, message: 'ok', data: [sellerRow('p1')] });
    const outcome = await db.storeReplyPage(
      page('applicableProductsSellerWiseApi', (loads += 1), {
        address: `data:application/json,${encodeURIComponent(text)}`,
        headers: { token: 't' },
        timeoutMs: 10_000,
      }),
    );
    expect(outcome).toEqual({
      reply: { status: true, message: 'ok', status_code: 200 },
      rows: 1,
      fresh: true,
    });
    expect(await sellerWise()).toEqual([{ product_id: 'p1', party_id: 'c1', brand_code: 'B1' }]);
  });

  // The failed send becomes a null reply instead of an error, so the transaction is not abandoned
  // and the caller can tell it from a refusal, whose reply still holds fields.
  it('stores nothing of a request that got no reply, and says so', async () => {
    const outcome = await db.storeReplyPage(
      page('applicableProductsSellerWiseApi', (loads += 1), {
        // Nothing listens on port 1: the connection is refused.
        address: 'http://127.0.0.1:1/page',
        headers: {},
        timeoutMs: 10_000,
      }),
    );
    expect(outcome).toEqual({ reply: null, rows: 0, fresh: false });
    expect(await sellerWise()).toEqual([]);
  });

  it('is listed, under its own name, among the tasks the worker runs', async () => {
    // Each entry is a function that loads its task, so the task has to be loaded before its own
    // name can be compared with its key.
    for (const [name, load] of Object.entries(DATABASE_TASKS)) expect((await load()).name).toBe(name);
    expect(Object.keys(DATABASE_TASKS)).toContain('storeReplyPage');
  });
});
