import { decodeRowData } from '../../../../controller/fetch_api/queue_row';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { RecordsBefore, RowBeforeRead, RowSettling } from '../row_settling';
import { lookUpAll, sameQuantity, textOf, type RecordListing } from './record_lookup';

/** One product of a queued stock record and the quantity it was sent with. */
export interface CountedLine {
  readonly productId: string;
  readonly quantity: string;
}

/**
 * The lines of a stock record's product list (JSON text of objects with "prod_id" and the quantity
 * under `quantityKey`); nothing when it holds none or cannot be read, since no state can be looked for.
 */
function countedLines(listText: unknown, quantityKey: string): readonly CountedLine[] | undefined {
  try {
    const list: unknown = JSON.parse(textOf(listText));
    if (!Array.isArray(list) || list.length === 0) return undefined;
    const lines = list.map((line: unknown) => {
      const entry = (line ?? {}) as Record<string, unknown>;
      return { productId: textOf(entry.prod_id), quantity: textOf(entry[quantityKey]) };
    });
    return lines.every((line) => line.productId !== '') ? lines : undefined;
  } catch {
    return undefined;
  }
}

/** The products of the channel's list that stand at the quantity a line of the record sends; none unread. */
async function linesStanding(
  listing: RecordListing,
  lines: readonly CountedLine[],
  listedQuantityKey: string,
): Promise<readonly string[] | undefined> {
  const listed = await lookUpAll(listing);
  if (listed === undefined) return undefined;
  return lines
    .filter((line) =>
      listed.some(
        (product) =>
          textOf(product.prodId ?? product.prod_id) === line.productId &&
          sameQuantity(product[listedQuantityKey], line.quantity),
      ),
    )
    .map((line) => line.productId);
}

/** Where a stock record keeps its lines, and the channel list that shows what it set. */
export interface StockRecordKind {
  /** The record's entry holding the JSON text of its lines. */
  readonly linesKey: string;
  /** The quantity of a sent line, and the one a listed product shows for it. */
  readonly sentQuantityKey: string;
  readonly listedQuantityKey: string;
  /** The channel's list, read with the row's own brand and token. */
  readonly list: (row: BucketData, channelId: string) => Promise<ReplyMap | null>;
  readonly rowsOf: (reply: ReplyMap) => readonly unknown[] | undefined;
}

/** The row's lines and the channel list that shows them; nothing when the row holds no readable line. */
function recordOf(kind: StockRecordKind, row: BucketData) {
  const sent = decodeRowData(row);
  const lines = countedLines(sent[kind.linesKey], kind.sentQuantityKey);
  if (lines === undefined) return undefined;
  const listing = { page: () => kind.list(row, textOf(sent.channel_id)), rowsOf: kind.rowsOf };
  return { lines, listing };
}

/**
 * What the channel's list showed of a stock record just before its first send left: the products
 * already standing at the quantity it sends. Those lines cannot tell afterwards whether it landed.
 */
export function stockRecordBefore(kind: StockRecordKind): RowBeforeRead {
  return async (row) => {
    const record = recordOf(kind, row);
    if (record === undefined) return [];
    return linesStanding(record.listing, record.lines, kind.listedQuantityKey);
  };
}

/**
 * The settling read of a stock record, which sets the state of the products it lists at a channel:
 * its record is there when the channel's list shows every line at the quantity sent, and some line
 * stood otherwise before its first send left (`before`); not there when a line stands otherwise now.
 * A record that changes nothing the list shows (every line already so before it) can tell nothing,
 * nor can a row without lines.
 */
export function stockRecordSettling(kind: StockRecordKind): RowSettling {
  return async (row, before?: RecordsBefore) => {
    const record = recordOf(kind, row);
    if (record === undefined) return 'unknown';
    const standing = await linesStanding(record.listing, record.lines, kind.listedQuantityKey);
    if (standing === undefined) return 'unknown';
    if (standing.length < record.lines.length) return 'notDone';
    const changes = before === undefined || record.lines.some((line) => !before.has(line.productId));
    return changes ? 'done' : 'unknown';
  };
}
