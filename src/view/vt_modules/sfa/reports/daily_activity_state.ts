import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { JsonMap } from '../../../../model/field_reader';
import type { FilterSelected } from '../../../../model/model_default';
import type { DailyActivitySummary } from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import type { OrderFilterModel } from '../../../../widget/vt_project_filter';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { dailyActivityBody, readDailyActivityReply } from './daily_activity_rules';

export interface DailyActivityState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly summaries: readonly DailyActivitySummary[];
  readonly filters: readonly JsonMap[];
  readonly selectedFilters: readonly FilterSelected[];
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  getData(moreItem?: boolean): Promise<void>;
  apply(model: OrderFilterModel): boolean;
  clear(): void;
  leave(): void;
}

/**
 * One opening of the daily activity summary. A filter applied or cleared starts the list again
 * and drops replies still on their way, as does leaving the screen.
 */
export function createDailyActivityState(brand: Brand): StoreApi<DailyActivityState> {
  let reachedEnd = false;
  let generation = 0;

  return createStore<DailyActivityState>((set, get) => {
    const restart = (selectedFilters: readonly FilterSelected[]) => {
      generation += 1;
      reachedEnd = false;
      set({ selectedFilters, summaries: [], isLoadingMore: false, failure: null });
      void get().getData();
    };

    return {
      isLoading: false,
      isLoadingMore: false,
      summaries: [],
      filters: [],
      selectedFilters: [],
      failure: null,

      async getData(moreItem = false) {
        if (moreItem && get().isLoadingMore) return;
        if (reachedEnd && moreItem) {
          dialogHost().showSnackBar('End of the list');
          return;
        }
        const asked = generation;
        set(moreItem ? { isLoadingMore: true } : { isLoading: true, isLoadingMore: true });
        try {
          const user = await VTDatabase.get.getUser();
          const body = dailyActivityBody(get().summaries.length, get().selectedFilters);
          const reply = await new FetchApi().getDailyActivitySummary(
            body,
            user?.token ?? '',
            brandContextOf(brand),
          );
          if (asked !== generation) return;
          // No reply, an error status or a time-out is neither an empty page nor the list's end: the rows
          // shown stay, the failure is said, and the same page can be asked for again.
          if (readFailed(reply)) {
            set({ failure: readFailureText(reply) });
            return;
          }
          set({ failure: null });
          if (reply === null) throw new Error('no reply');
          const page = readDailyActivityReply(reply);
          if (page === undefined) return;
          if (page.isLast) reachedEnd = true;
          set({ summaries: [...get().summaries, ...page.rows], filters: page.filters });
        } catch {
          if (asked === generation) dialogHost().showSnackBar('Something went wrong. Please try again');
        } finally {
          // Both flags end here, for a first page too, so that a failed first page does not stop paging.
          if (asked === generation) set({ isLoading: false, isLoadingMore: false });
        }
      },

      apply(model) {
        restart(model.selectedFilters);
        return true;
      },

      clear() {
        restart([]);
      },

      leave() {
        generation += 1;
      },
    };
  });
}
