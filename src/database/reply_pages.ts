import { ApplicableProductsSellerWiseModel } from '../db_model/applicable_products_seller_wise_model';
import { Price } from '../db_model/price';
import { Product } from '../db_model/product';
import {
  columnNamesOf,
  rowMapOf,
  rowValuesOf,
  type ColumnValue,
  type JsonMap,
  type RowColumns,
} from '../db_model/row_value';
import { sendPlainGet, type PlainGet } from '../handler/http_handler';
import {
  isReplyBody,
  readReplyBody,
  statusCodeOf,
  type ReplyBody,
  type ReplyMap,
} from '../handler/reply_body';
import type { SqlTask } from '../platform/sql_driver';
import { insertValues, type LooseRow } from './row_writer';
import type { TableName } from './schema/tables';
import { SeenRows } from './seen_rows';

export function listOf(value: unknown): readonly unknown[] {
  if (!Array.isArray(value)) throw new Error('The page holds no list');
  return value;
}

export function dataOf(reply: ReplyMap): Readonly<Record<string, unknown>> {
  const data = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) throw new Error('No "data" object');
  return data as Readonly<Record<string, unknown>>;
}

export function mapOf(value: unknown): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('Not a map');
  return value as JsonMap;
}

/** How the pages of one large master become its table's rows. */
export interface PageLoad {
  readonly table: TableName;
  /** The rows of one accepted page; anything that is not a list fails the page. */
  readonly rowsOf: (reply: ReplyMap) => readonly unknown[];
  /** Rows the server may repeat on every page, stored with the first page that brings them and then never again in the load. */
  readonly onceOf?: (reply: ReplyMap) => readonly unknown[] | undefined;
  /** The stored row's columns, in the order `valuesOf` gives their values. */
  readonly columns: readonly string[];
  /** One element's stored row as its values: a full load binds them as they are. */
  readonly valuesOf: (json: JsonMap, dbCode: string) => ColumnValue[];
  /** The same row as a map, for the daily runs' changes. */
  readonly toRow: (json: JsonMap, dbCode: string) => LooseRow;
  /** The fields that make two rows the same row once stored; the whole row when not given. */
  readonly rowFields?: readonly [string, ...string[]];
}

/** An element's stored row as its record writes it: the record read from the element, then its columns. */
function storedAs<R>(
  row: RowColumns<R>,
  fromJson: (json: JsonMap, dbCode: string) => R,
): Pick<PageLoad, 'columns' | 'valuesOf' | 'toRow'> {
  return {
    columns: columnNamesOf(row),
    valuesOf: (json, dbCode) => rowValuesOf(row, fromJson(json, dbCode)),
    toRow: (json, dbCode) => rowMapOf(row, fromJson(json, dbCode)),
  };
}

export const PAGE_LOADS = {
  productsApi: {
    table: 'Products',
    rowsOf: (reply) => listOf(dataOf(reply).products),
    ...storedAs(Product.catalogueRow, (json, dbCode) => Product.fromJson(json, dbCode)),
  },
  applicableProductsSellerWiseApi: {
    table: 'ApplicableProductsSellerWise',
    rowsOf: (reply) => listOf(reply.data),
    ...storedAs(ApplicableProductsSellerWiseModel.row, ApplicableProductsSellerWiseModel.fromJson),
    // The stored row holds these fields only.
    rowFields: ['product_id', 'chnl_id', 'location_id', 'group_id', 'category_id', 'action'],
  },
  priceListApi: {
    table: 'PriceList',
    rowsOf: (reply) => listOf(dataOf(reply).price_list),
    onceOf: (reply) => {
      const data = dataOf(reply);
      return Object.prototype.hasOwnProperty.call(data, 'channel_price_list')
        ? listOf(data.channel_price_list)
        : undefined;
    },
    ...storedAs(Price.row, Price.fromJson),
  },
} satisfies Record<string, PageLoad>;

export type PageLoadName = keyof typeof PAGE_LOADS;

/**
 * What one load has received so far: the rows seen and whether its once-only rows are still to
 * come. Its rows are checked as they were decoded (by the master's named fields, or whole), or,
 * where the engine stores the pages, by the values they are stored as, which it maps anyway: rows
 * stored alike are the same row there, and a product's nested records are the few texts its tax
 * rates and pictures write, hashed once each (see `SeenRows`) instead of walked row after row.
 */
export class LoadProgress {
  readonly seen: SeenRows;
  oncePending = true;

  constructor(
    readonly load: PageLoad,
    rowsAs: 'decoded' | 'stored' = 'decoded',
  ) {
    this.seen = new SeenRows(rowsAs === 'decoded' ? load.rowFields : undefined);
  }

  /** The once-only rows when this page is the first to bring them; none otherwise. */
  onceRowsOf(reply: ReplyMap): readonly unknown[] {
    if (!this.oncePending || this.load.onceOf === undefined) return [];
    const once = this.load.onceOf(reply);
    if (once === undefined) return [];
    this.oncePending = false;
    return once;
  }

  /** The page's rows to store: its own, and the once-only rows when this page is the first to bring them. */
  storedOf(reply: ReplyMap, rows: readonly unknown[]): readonly unknown[] {
    const once = this.onceRowsOf(reply);
    return once.length === 0 ? rows : [...rows, ...once];
  }
}

export interface ReplyPageArgs {
  readonly master: PageLoadName;
  /** Names the load the page belongs to: a new one starts with no rows seen. */
  readonly load: number;
  readonly dbCode: string;
  /**
   * The page: its request, sent from here (so that the reply's bytes are
   * read off the network where they are stored, never on the page's
   * thread), or a reply already received.
   */
  readonly page: PlainGet | ReplyBody;
}

export interface ReplyPageOutcome {
  /** The reply's fields the paging reads; its rows stay where they were stored. Null: the request got no reply. */
  readonly reply: ReplyMap | null;
  /** The rows of an accepted page, as the paging counts them; 0 for any other. */
  readonly rows: number;
  /** Whether the page brought a row the load had not received before, and so was stored. */
  readonly fresh: boolean;
}

/** The load being received; `ended` once a page of it stored nothing, after which the paging asks for no more. */
let current: { readonly id: number; readonly progress: LoadProgress | 'ended' } | undefined;

function progressOf(args: ReplyPageArgs): LoadProgress | 'ended' {
  const load = PAGE_LOADS[args.master];
  if (current?.id !== args.load || (current.progress !== 'ended' && current.progress.load !== load)) {
    current = { id: args.load, progress: new LoadProgress(load, 'stored') };
  }
  return current.progress;
}

/**
 * The outcome of a page that stores nothing, which ends its load: the rows
 * the load kept for its check are let go now rather than held until the next
 * load starts, and any later page of it is taken as bringing nothing new.
 */
function ended(args: ReplyPageArgs, reply: ReplyMap | null, rows: number): ReplyPageOutcome {
  if (current?.id === args.load) current = { id: args.load, progress: 'ended' };
  return { reply, rows, fresh: false };
}

/** The reply's fields the paging reads. */
const headOf = (reply: ReplyMap): ReplyMap => ({
  status: reply.status,
  message: reply.message,
  status_code: reply.status_code,
});

const isPlainGet = (page: PlainGet | ReplyBody): page is PlainGet =>
  typeof (page as PlainGet).address === 'string';

/** The page's reply as the plain client gives it, fetched first when the page is a request; null for no reply. */
async function replyOf(page: PlainGet | ReplyBody): Promise<ReplyBody | ReplyMap | null> {
  if (!isPlainGet(page)) return page;
  try {
    return await sendPlainGet(page);
  } catch {
    return null;
  }
}

/**
 * One page of a large master's full load, from its request (or its reply's
 * bytes) to its stored rows, where the engine runs: fetched, decoded and
 * parsed as the plain client reads a reply, mapped, checked by its stored
 * values against the rows the load has received, and inserted in the
 * caller's transaction. A page
 * is stored only when the paging would accept it ("status" true, and no
 * expired session, which the "verified" rule turns away); one that cannot be
 * read or stored fails; a request that got no reply, or the made-up reply of
 * a late one, stores nothing and is handed back as such.
 */
export const replyPageTask: SqlTask<ReplyPageArgs, ReplyPageOutcome> = {
  name: 'storeReplyPage',
  async run(tx, args) {
    const got = await replyOf(args.page);
    if (got === null) return ended(args, null, 0);
    if (!isReplyBody(got)) return ended(args, headOf(got), 0);
    // Rows are mapped by field name and their nested values written by `JSON.stringify`, so the
    // order of a row's keys never reaches what is stored.
    const reply = readReplyBody(got, 'unread');
    const head = headOf(reply);
    if (reply.status !== true || statusCodeOf(reply) === 401) return ended(args, head, 0);
    const progress = progressOf(args);
    const rows = PAGE_LOADS[args.master].rowsOf(reply);
    if (progress === 'ended' || rows.length === 0) return ended(args, head, rows.length);
    const { load } = progress;
    const valuesOf = (row: unknown) => load.valuesOf(mapOf(row), args.dbCode);
    const stored = rows.map(valuesOf);
    if (!progress.seen.addPage(stored)) return ended(args, head, rows.length);
    const once = progress.onceRowsOf(reply).map(valuesOf);
    await insertValues(tx, load.table, load.columns, once.length === 0 ? stored : [...stored, ...once]);
    return { reply: head, rows: rows.length, fresh: true };
  },
};
