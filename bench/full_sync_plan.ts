import type { RecordedRequest } from '../dev-platform/control_types';
import { LARGE_BRAND_TOKEN, LARGE_COUNTS } from '../dev-platform/routes/sync_fixture';
import type { SqlValue } from '../src/platform/sql_driver';

/**
 * What the full-sync benchmarks share in Node and in Chromium: the brand
 * they synchronise, and the raw side's work, repeating the same requests and
 * storing the same rows the plain way.
 */

export const BENCH_DB_CODE = 'VTBENCH1U1';

export const FULL_SYNC_TITLE = `full sync of one brand (${LARGE_COUNTS.products} products, ${LARGE_COUNTS.sellerWise} seller-wise rows, ${LARGE_COUNTS.prices} prices, ${LARGE_COUNTS.channels} channels`;

/** The large brand, as joined on the device, served by the stand-in at `hostUrl`. */
export function benchBrand(hostUrl: string) {
  return {
    employee_code: 'E1',
    brand_partner_code: 'P1',
    brand_name: 'Large brand',
    brand_code: BENCH_DB_CODE,
    brand_unique_code: 'VTBENCH1',
    brand_logo: '',
    brand_token: LARGE_BRAND_TOKEN,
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

/** One transaction of the raw side: one prepared statement run for each parameter set. */
export interface RawStep {
  readonly sql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

/** The rows a sync left in one table, with the table's columns in file order. */
export interface StoredTable {
  readonly name: string;
  readonly columns: readonly string[];
  readonly rows: readonly Readonly<Record<string, unknown>>[];
}

/**
 * The brand's earlier rows emptied, as a full sync must before loading, one
 * statement and one transaction per table (a table without a brand column
 * whole); then the stored rows inserted page by page, one transaction per
 * page. Table and column names come from the schema's fixed list.
 */
export function rawSteps(tables: readonly StoredTable[]): RawStep[] {
  const steps: RawStep[] = tables.map(({ name, columns }) =>
    columns.includes('brand_code')
      ? { sql: `DELETE FROM ${name} WHERE brand_code = ?`, rows: [[BENCH_DB_CODE]] }
      : { sql: `DELETE FROM ${name}`, rows: [[]] },
  );
  for (const { name, rows } of tables) {
    if (rows.length === 0) continue;
    const columns = Object.keys(rows[0]);
    const sql = `INSERT INTO ${name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    const values = rows.map((row) => columns.map((column) => row[column] as SqlValue));
    const size = PAGE_ROWS[name] ?? values.length;
    for (let start = 0; start < values.length; start += size) {
      steps.push({ sql, rows: values.slice(start, start + size) });
    }
  }
  return steps;
}
