import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { readPage } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** The rows of a search: those of the newest query only; a failed read is said, never "No Results Found". */
export interface RecordSearchState<T> extends ServerRows<T> {
  search(query: string): Promise<void>;
}

/** How one list's search asks the server and reads its records. */
export interface RecordSearchSource<T> {
  /** The fields of a page for a query, "type" and "search" first. */
  fields(query: string): Record<string, string>;
  ask(fields: Record<string, string>, offset: number): Promise<ReplyMap | null>;
  /** The page's records from the reply's "data"; none when the reply holds no list. */
  read(data: Record<string, unknown>): readonly T[];
}

export const SEARCH_PAGE_SIZE = 10;

const dataOf = (reply: ReplyMap): Record<string, unknown> =>
  (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<string, unknown>;

/**
 * The server's records matching a query, asked afresh at every change of two characters or more
 * (fewer ask nothing and find nothing); only the newest query's answer is shown, a further page of
 * an older query is dropped, and pages follow while they come full.
 */
export function createRecordSearchState<T>(source: RecordSearchSource<T>): StoreApi<RecordSearchState<T>> {
  let query = '';
  return createServerRows<T, undefined, { search(text: string): Promise<void> }>(
    {
      pageSize: SEARCH_PAGE_SIZE,
      page: async (offset) => {
        if (query.length < 2) return { rows: [], extra: undefined, ended: true };
        const reply = await source.ask(source.fields(query), offset);
        return readPage(reply, { rowsOf: (answer) => source.read(dataOf(answer)), read: (row) => row as T });
      },
    },
    ({ restart }) => ({
      async search(text) {
        query = text;
        await restart();
      },
    }),
  );
}

/** A list of records under a key of the reply's "data", each read by `read`. */
export const listUnder =
  <T>(key: string, read: (json: unknown) => T) =>
  (data: Record<string, unknown>): readonly T[] => {
    const list = data[key];
    return Array.isArray(list) ? list.map(read) : [];
  };
