import { createStore, type StoreApi } from 'zustand/vanilla';
import { debugLine, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { ScreenStore } from '../../../../widget/use_screen_store';
import { wantsNextPage } from './paging_rules';

export interface PagedListState<T> extends ScreenStore {
  /** The first page (or a reload from the start) is on its way. */
  readonly loading: boolean;
  readonly rows: readonly T[];
  readonly pending: boolean;
  readonly ended: boolean;
  /** The end of the list was reached: the next page is asked for when the rows fill whole pages. */
  nextPage(): void;
  /** Loads again from the start, emptying the rows at once (pull-to-refresh, a changed detail). */
  reload(): Promise<void>;
}

export interface PagedListSource<T> {
  readonly pageSize: number;
  /** One page from the offset, with the user's token. */
  fetch(offset: number, token: string): Promise<ReplyMap | null>;
  /** The rows of an accepted reply; nothing when it holds no list. */
  rowsOf(reply: ReplyMap): readonly unknown[] | undefined;
  read(json: unknown): T;
  /** Said for an empty first page, and for an empty later page. */
  readonly emptyFirst?: string;
  readonly emptyLater?: string;
}

/**
 * A list read a page at a time: the offset is the number of rows held, one page is asked for at a
 * time, and a later page that comes back empty ends the paging until the list loads from the start.
 * A row that cannot be read ends its page there, the rows before it kept; replies that come after
 * the screen was left, or after a newer load from the start, are dropped.
 */
export function createPagedListState<T>(source: PagedListSource<T>): StoreApi<PagedListState<T>> {
  let generation = 0;
  let left = false;

  return createStore<PagedListState<T>>((set, get) => {
    async function page(offset: number): Promise<void> {
      const asked = generation;
      set({ pending: true });
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await source.fetch(offset, token);
        if (left || asked !== generation || reply === null) return;
        if (reply.status !== true) {
          const message = typeof reply.message === 'string' ? reply.message : '';
          if (message !== '') dialogHost().showSnackBar(message);
          return;
        }
        const list = source.rowsOf(reply);
        if (list === undefined) return;
        const read: T[] = [];
        try {
          for (const row of list) read.push(source.read(row));
        } catch (error) {
          debugLine(`Loyalty list row unreadable: ${String(error)}`);
        }
        const rows = offset === 0 ? read : [...get().rows, ...read];
        set({ rows });
        if (list.length === 0 && offset === 0 && source.emptyFirst !== undefined)
          dialogHost().showSnackBar(source.emptyFirst);
        if (list.length === 0 && offset > 0) {
          set({ ended: true });
          if (source.emptyLater !== undefined) dialogHost().showSnackBar(source.emptyLater);
        }
      } finally {
        if (!left && asked === generation) set({ pending: false, loading: false });
      }
    }

    return {
      loading: true,
      rows: [],
      pending: false,
      ended: false,
      load: () => page(0),
      async reload() {
        generation += 1;
        set({ rows: [], ended: false, pending: false });
        await page(0);
      },
      nextPage() {
        const { rows, pending, ended } = get();
        if (wantsNextPage({ count: rows.length, pending, ended }, source.pageSize)) void page(rows.length);
      },
      leave() {
        left = true;
      },
    };
  });
}
