import { createStore, type StoreApi } from 'zustand/vanilla';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader';
import { Essentials } from '../../../../utils/essentials/essentials';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { CLAIM_PAGE, END_OF_LIST, type PageReply } from './claim_report_rules';

/** A claim report list: pages of 30 from the server, more at the end, and a start again from the first. */
export interface ClaimPagesState<T> {
  readonly rows: readonly T[];
  readonly filters: readonly JsonMap[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isEnd: boolean;
  /** What the last read's failure said (no reply, an error status, a time-out): never an empty list. */
  readonly failure: string | undefined;
  load(): Promise<void>;
  loadMore(): Promise<void>;
  /** Empties the list and asks from offset 0 again. */
  restart(): Promise<void>;
  leave(): void;
}

/**
 * The paging of both claim reports. A reply that comes after the screen was left, or after the list
 * was started again, is dropped; no reply at all ends the busy state and keeps what is shown.
 */
export function createClaimPagesState<T>(
  fetchPage: (offset: number, token: string) => Promise<ReplyMap | null>,
  read: (reply: ReplyMap) => PageReply<T>,
): StoreApi<ClaimPagesState<T>> {
  let token = '';
  let generation = 0;
  return createStore<ClaimPagesState<T>>((set, get) => {
    const page = async (more: boolean) => {
      if (get().isEnd) {
        Essentials.showSnackBar(undefined, END_OF_LIST);
        return;
      }
      const asked = generation;
      set(more ? { isLoadingMore: true } : { isLoading: true });
      const reply = await fetchPage(get().rows.length, token).catch(() => null);
      if (asked !== generation) return;
      if (reply === null || readFailed(reply)) {
        set({ isLoading: false, isLoadingMore: false, isEnd: false, failure: readFailureText(reply) });
        if (reply !== null) Essentials.showSnackBar(undefined, readFailureText(reply));
        return;
      }
      let result: PageReply<T>;
      try {
        result = read(reply);
      } catch {
        result = { refused: 'The report could not be read' };
      }
      if ('refused' in result) {
        set({ isLoading: false, isLoadingMore: false, isEnd: false });
        Essentials.showSnackBar(undefined, result.refused);
        return;
      }
      set({
        rows: [...get().rows, ...result.rows],
        filters: result.filters,
        isLoading: false,
        isLoadingMore: false,
        isEnd: result.rows.length < CLAIM_PAGE,
        failure: undefined,
      });
    };
    return {
      rows: [],
      filters: [],
      isLoading: true,
      isLoadingMore: false,
      isEnd: false,
      failure: undefined,
      async load() {
        token = (await VTDatabase.get.getUser().catch(() => null))?.token ?? '';
        await page(false);
      },
      loadMore: () => page(true),
      async restart() {
        generation += 1;
        set({ rows: [], isEnd: false, isLoadingMore: false });
        await page(false);
      },
      leave() {
        generation += 1;
      },
    };
  });
}
