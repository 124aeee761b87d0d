import type { Context } from 'hono';

declare module 'hono' {
  interface ContextVariableMap {
    /** A family that joins its rows to a later family's asks that one for its whole list. */
    wholeList: true;
  }
}

/** Asks the families after this one for every row of the list, not the page the query names. */
export function askWholeList(c: Context): void {
  c.set('wholeList', true);
}

/** The page of rows the query names, or all of them when an earlier family joins them to its own. */
export function pageAsked<T>(c: Context, rows: readonly T[], offset: number, limit: number): readonly T[] {
  return c.get('wholeList') === true ? rows : rows.slice(offset, offset + limit);
}
