import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';

export interface RecordSearchState<T> {
  /** None while the first answer of the results is awaited. */
  readonly results: readonly T[] | undefined;
  readonly hasMore: boolean;
  search(query: string): Promise<void>;
  more(): Promise<void>;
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

/** Whether the last card shown asks for the next page: full pages only, and not after an empty one. */
export const asksNextSearchPage = (shown: number, hasMore: boolean): boolean =>
  hasMore && shown >= SEARCH_PAGE_SIZE && shown % SEARCH_PAGE_SIZE === 0;

/**
 * The server's records matching a query, asked afresh at every change of two characters or more;
 * only the newest query's answer is shown, and a further page of an older query is dropped.
 */
export function createRecordSearchState<T>(source: RecordSearchSource<T>): StoreApi<RecordSearchState<T>> {
  let latest = 0;
  let query = '';
  return createStore<RecordSearchState<T>>((set, get) => {
    const ask = async (text: string, offset: number) => {
      if (text.length < 2) return;
      const ticket = ++latest;
      const reply = await source.ask(source.fields(text), offset);
      if (ticket !== latest) return;
      if (reply === null || reply.status !== true) {
        if (get().results === undefined || offset === 0) set({ results: offset === 0 ? [] : get().results });
        return;
      }
      try {
        const data = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
          string,
          unknown
        >;
        const page = source.read(data);
        if (page.length === 0) {
          if (offset === 0) set({ results: [] });
          else set({ hasMore: false });
          return;
        }
        set({ results: offset === 0 ? page : [...(get().results ?? []), ...page] });
      } catch {
        if (offset === 0) set({ results: [] });
      }
    };
    return {
      results: undefined,
      hasMore: true,
      async search(text) {
        query = text;
        set({ hasMore: true });
        await ask(text, 0);
      },
      async more() {
        const shown = get().results?.length ?? 0;
        if (!asksNextSearchPage(shown, get().hasMore)) return;
        await ask(query, shown);
      },
    };
  });
}

/** A list of records under a key of the reply's "data", each read by `read`. */
export const listUnder =
  <T>(key: string, read: (json: unknown) => T) =>
  (data: Record<string, unknown>): readonly T[] => {
    const list = data[key];
    return Array.isArray(list) ? list.map(read) : [];
  };
