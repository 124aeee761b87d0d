import type { Verdict } from '../../one_tap/send_tap';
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
export function countedLines(listText: unknown, quantityKey: string): readonly CountedLine[] | undefined {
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
export async function holdsEveryLine(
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
