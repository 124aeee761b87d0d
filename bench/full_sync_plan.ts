import type { RecordedRequest } from '../dev-platform/control_types';
import {
  HUGE_BRAND_TOKEN,
  HUGE_COUNTS,
  LARGE_BRAND_TOKEN,
  LARGE_COUNTS,
  type SyncCounts,
} from '../dev-platform/routes/sync_fixture';
import type { SqlValue } from '../src/platform/sql_driver';

/**
 * What the full-sync benchmarks share in Node and in Chromium: the brand
 * they synchronise, and the raw side's work, repeating the same requests and
 * storing the same rows the plain way.
 */

export const BENCH_DB_CODE = 'VTBENCH1U1';

/** The brands a full sync is measured on: today's large one, and one four times its size. */
export interface SyncSize {
  readonly token: string;
  readonly counts: SyncCounts;
}

export const SYNC_SIZES = {
  large: { token: LARGE_BRAND_TOKEN, counts: LARGE_COUNTS },
  fourTimes: { token: HUGE_BRAND_TOKEN, counts: HUGE_COUNTS },
} as const satisfies Record<string, SyncSize>;

/** The start of a full sync's report line, up to where the engine is named. */
export function fullSyncTitle({ counts }: SyncSize): string {
  return `full sync of one brand (${counts.products} products, ${counts.sellerWise} seller-wise rows, ${counts.prices} prices, ${counts.channels} channels`;
}

/** The brand of that size, as joined on the device, served by the stand-in at `hostUrl`. */
export function benchBrand(hostUrl: string, size: SyncSize = SYNC_SIZES.large) {
  return {
    employee_code: 'E1',
    brand_partner_code: 'P1',
    brand_name: 'Large brand',
    brand_code: BENCH_DB_CODE,
    brand_unique_code: 'VTBENCH1',
    brand_logo: '',
    brand_token: size.token,
    auth_key: '0',
    host_url: hostUrl,
  };
}

/** The user's own channel in the brand: a partner, so that no employee check runs. */
export const BENCH_BRAND_INFO = {
  brand_code: BENCH_DB_CODE,
  brand_channel_user_type: 'Partner',
  brand_channel_id: '1',
} as const;

/**
 * Where a sync stopped, kept from the sync's stop report, so that a sync
 * that did not complete fails its benchmark naming the master that stopped it.
 */
export function syncOutcome() {
  let stop = '';
  return {
    /** For the sync's services. */
    onStopped(master: string, status: string): void {
      stop = ` at ${master} (${status})`;
    },
    /** Forgets the last run's stop; call before each run. */
    start(): void {
      stop = '';
    },
    /** Throws unless the run completed. */
    check(result: string): void {
      if (result !== 'completed') throw new Error(`The sync ended "${result}"${stop}`);
    },
  };
}

/** One request again, read as JSON and dropped. */
export async function replayRequest(baseUrl: string, request: RecordedRequest): Promise<void> {
  const query = new URLSearchParams();
  for (const [name, values] of Object.entries(request.query))
    for (const value of values) query.append(name, value);
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(request.fields)) {
    for (const v of typeof value === 'string' ? [value] : value) fields.append(name, v);
  }
  const search = query.size > 0 ? `?${query}` : '';
  const response = await fetch(`${new URL(baseUrl).origin}${request.path}${search}`, {
    method: request.method,
    headers: {
      token: request.headers.token ?? '',
      brand: request.headers.brand ?? '',
      udid: request.headers.udid ?? '',
    },
    body: request.method === 'POST' ? fields : undefined,
  });
  await response.json();
}

/** The pages the sync asks for, by table: the default page sizes of the large masters. */
const PAGE_ROWS: Readonly<Record<string, number>> = {
  Products: 500,
  ApplicableProductsSellerWise: 10_000,
  PriceList: 5_000,
  Channels: 1_000,
  ProductsCategoryData: 5_000,
  Address: 1_000,
  User: 5_000,
};

/** The rows a sync left in one table, in the order it stored them, with the table's columns in file order. */
export interface StoredTable {
  readonly name: string;
  readonly columns: readonly string[];
  readonly rows: readonly Readonly<Record<string, unknown>>[];
}

/** The query that reads back what a sync stored in a table: the brand's rows in the order they were written. */
export function storedRowsQuery(name: string, columns: readonly string[]): [string, SqlValue[]] {
  return columns.includes('brand_code')
    ? [`SELECT * FROM ${name} WHERE brand_code = ? ORDER BY rowid`, [BENCH_DB_CODE]]
    : [`SELECT * FROM ${name} ORDER BY rowid`, []];
}

/**
 * One table as the raw side writes it, in one transaction: the brand's old
 * rows cleared, then every stored row by one prepared statement, in the order
 * the sync received them. The pages are how the rows travel to the browser's
 * worker, one message each, as the app's pages do.
 */
export interface RawTable {
  readonly name: string;
  /** Whether the table has a brand column; one without is emptied whole. */
  readonly byBrand: boolean;
  readonly insert: string;
  readonly pages: readonly (readonly (readonly SqlValue[])[])[];
}

/** The raw side's tables: those the sync stored rows in. Table and column names come from the schema's fixed list. */
export function rawTables(tables: readonly StoredTable[]): RawTable[] {
  return tables.flatMap(({ name, columns, rows }) => {
    if (rows.length === 0) return [];
    const named = Object.keys(rows[0]);
    const insert = `INSERT INTO ${name} (${named.join(', ')}) VALUES (${named.map(() => '?').join(', ')})`;
    const values = rows.map((row) => named.map((column) => row[column] as SqlValue));
    const size = PAGE_ROWS[name] ?? values.length;
    const pages: SqlValue[][][] = [];
    for (let start = 0; start < values.length; start += size) pages.push(values.slice(start, start + size));
    return [{ name, byBrand: columns.includes('brand_code'), insert, pages }];
  });
}

/**
 * The check the clear takes first, as the app's does: whether the table
 * holds the brand's rows only (its least and greatest brand codes are the
 * brand's, and none is NULL); only then may it be emptied whole, which frees
 * its pages at once instead of deleting row by row.
 */
export function holdsOnlyBrandQuery(table: RawTable): string {
  return (
    `SELECT (SELECT MIN(brand_code) FROM ${table.name}) AS lo, (SELECT MAX(brand_code) FROM ${table.name}) AS hi, ` +
    `EXISTS (SELECT 1 FROM ${table.name} WHERE brand_code IS NULL) AS nulls`
  );
}

/** The clear of the brand's old rows, given the answer of `holdsOnlyBrandQuery` (none for a table without a brand column). */
export function rawClear(
  table: RawTable,
  check: Readonly<Record<string, unknown>> | undefined,
): [string, SqlValue[]] {
  const only =
    check === undefined ||
    (Number(check.nulls) === 0 &&
      ((check.lo === null && check.hi === null) ||
        (check.lo === BENCH_DB_CODE && check.hi === BENCH_DB_CODE)));
  return only || !table.byBrand
    ? [`DELETE FROM ${table.name}`, []]
    : [`DELETE FROM ${table.name} WHERE brand_code = ?`, [BENCH_DB_CODE]];
}
