import type { Text } from '../db_model/row_value';

/** One "?" per id, comma-separated: an id list is always bound, never written into the statement. */
export function placeholders(ids: readonly unknown[]): string {
  return ids.map(() => '?').join(', ');
}

/** The ids of a comma-separated list. */
export function idsOf(list: Text): string[] {
  return list === undefined || list === null ? [] : list.split(',');
}

/**
 * The text for a LIKE pattern that matches it as itself: "%", "_" and the escape character "\"
 * each escaped. Every LIKE of the database layer reads `LIKE ? ESCAPE '\'`, its pattern built here.
 */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/** The pattern of a search for rows that hold the typed text anywhere. */
export function containsPattern(text: Text): string {
  return `%${escapeLike(text ?? '')}%`;
}

/** The pattern of a search for rows that start with the typed text. */
export function startsWithPattern(text: Text): string {
  return `${escapeLike(text ?? '')}%`;
}

/** The pattern for testing one id against a comma-wrapped list column: ((',' || c || ',') LIKE ? ESCAPE '\'). */
export function commaListPattern(id: Text): string {
  return `%,${escapeLike(id ?? '')},%`;
}

/** The LIKE pattern for a price row's geographies: the geo id in single quotes anywhere in the list. */
export function geoPattern(geoId: Text): string {
  return `%'${escapeLike(geoId === undefined || geoId === null ? 'null' : geoId)}'%`;
}

/** Today's local date as the price list writes its dates. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** The price column of a transaction type: buying for purchases, selling for everything else. */
export function getPriceColumn(transType: Text): 'prod_buy_price' | 'prod_sell_price' {
  return transType === 'P' || transType === 'PO' || transType === 'PR' ? 'prod_buy_price' : 'prod_sell_price';
}
