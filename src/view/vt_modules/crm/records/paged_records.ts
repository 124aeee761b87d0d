import type { StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

/** The words a list says about its pages. */
export interface PagedWords {
  /** The records' key in the reply's "data". */
  readonly listKey: string;
  readonly none: string;
  readonly noMore: string;
}

/** A page of a CRM list: its records under the list's key (an answer without them ends the list), or why it failed. */
export function readRecordsPage<T>(
  reply: ReplyMap | null,
  listKey: string,
  read: (json: unknown) => T,
): PageRead<T> {
  return readPage(reply, { rowsOf: listUnder(listKey), read });
}

/** The user's token, read for each page. */
export const userToken = async (): Promise<string> => (await VTDatabase.get.getUser())?.token ?? '';

/**
 * A CRM list ten records a page on the one list state: one page at a time, a failed read said
 * with "Try again", the records shown kept through a failed refresh, replies after the screen went
 * dropped. `actions` are the screen's own (a record opened, edited, searched).
 */
export function createRecordPages<T, E extends object>(
  source: {
    readonly words: PagedWords;
    readonly ask: (offset: number, token: string) => Promise<ReplyMap | null>;
    readonly read: (json: unknown) => T;
  },
  actions: (list: Pick<RowsHandle<T, undefined, object>, 'refresh' | 'left'>) => E,
): StoreApi<ServerRows<T> & E> {
  return createServerRows<T, undefined, E>(
    {
      pageSize: 10,
      said: { none: source.words.none, noMore: source.words.noMore },
      page: async (offset) =>
        readRecordsPage(await source.ask(offset, await userToken()), source.words.listKey, source.read),
    },
    actions,
  );
}
