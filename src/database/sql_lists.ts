import type { Text } from '../db_model/row_value';

/** One "?" per id, comma-separated: an id list is always bound, never written into the statement. */
export function placeholders(ids: readonly unknown[]): string {
  return ids.map(() => '?').join(', ');
}

/** The ids of a comma-separated list. */
export function idsOf(list: Text): string[] {
  return list === undefined || list === null ? [] : list.split(',');
}

/** The pattern for testing one id against a comma-wrapped list column: ((',' || c || ',') LIKE ?). */
export function commaListPattern(id: Text): string {
  return `%,${id ?? ''},%`;
}

/** The LIKE pattern for a price row's geographies: the geo id in single quotes anywhere in the list. */
export function geoPattern(geoId: Text): string {
  return `%'${geoId === undefined || geoId === null ? 'null' : geoId}'%`;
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

/** Typed text as a LIKE pattern's literal part: "%", "_" and the escape mark itself match only themselves. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (mark) => `\\${mark}`);
}

/** The LIKE pattern of a search: the text from the start, or anywhere; used with `ESCAPE '\'`. */
export function likeSearchPattern(text: string, fromStart: boolean): string {
  return fromStart ? `${likeLiteral(text)}%` : `%${likeLiteral(text)}%`;
}

