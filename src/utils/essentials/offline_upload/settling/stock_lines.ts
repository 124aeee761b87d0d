import { decodeRowData } from '../../../../controller/fetch_api/queue_row';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { BucketData } from '../../../../db_model/bucket_data';
import type { Verdict } from '../../one_tap/send_tap';
import type { RowSettling } from '../row_settling';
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

/**
 * Whether the channel's list holds the state a stock record set: every line's product listed at the
 * quantity sent ('done'), some product listed otherwise or not at all ('notDone'), or the list could
 * not be had ('unknown').
 */
async function holdsEveryLine(
  listing: RecordListing,
  lines: readonly CountedLine[],
  listedQuantityKey: string,
): Promise<Verdict> {
  const listed = await lookUpAll(listing);
  if (listed === undefined) return 'unknown';
  const held = lines.every((line) =>
    listed.some(
      (product) =>
        textOf(product.prodId ?? product.prod_id) === line.productId &&
        sameQuantity(product[listedQuantityKey], line.quantity),
    ),
  );
  return held ? 'done' : 'notDone';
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

/**
 * The settling read of a stock record, which sets the state of the products it lists at a channel:
 * its record is there when the channel's list shows that state; a row without lines can tell nothing.
 */
export function stockRecordSettling(kind: StockRecordKind): RowSettling {
  return async (row) => {
    const sent = decodeRowData(row);
    const lines = countedLines(sent[kind.linesKey], kind.sentQuantityKey);
    if (lines === undefined) return 'unknown';
    const listing = { page: () => kind.list(row, textOf(sent.channel_id)), rowsOf: kind.rowsOf };
    return holdsEveryLine(listing, lines, kind.listedQuantityKey);
  };
}
