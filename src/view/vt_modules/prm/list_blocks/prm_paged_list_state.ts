import type { StoreApi } from 'zustand/vanilla';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { LeadFilters } from '../../crm/form_blocks/lead_filter_drawer';
import {
  chosenFilters,
  NO_LEADS,
  NO_MORE_LEADS,
  pageFields,
  readPrmPage,
  type PrmFilterOptions,
  type PrmPicks,
} from './prm_list_rules';

/** A PRM server list: its rows, the filters the last answer offered, and the user's picks. */
export interface PagedListState<T> extends ServerRows<T, PrmFilterOptions>, PrmPicks {
  chooseStage(stage: LeadStageFilter): Promise<void>;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
}

/** What a PRM list adds to the list state: the screen's own actions, the picks and the filter choices. */
type Own<E> = E & PrmPicks & Pick<PagedListState<never>, 'chooseStage' | 'chooseStatus'>;

export interface PagedListArgs<T> {
  /** One page with the filters in force; the user's token is read by the request itself. */
  readonly fetch: (fields: Record<string, string>, offset: number) => Promise<ReplyMap | null>;
  readonly rows: { key: string; read: (json: unknown) => T };
}

/** The filter drawer's view of a PRM list. */
export function filtersOf<T>(list: PagedListState<T>): LeadFilters {
  return {
    stageOptions: list.extra?.stageOptions ?? [],
    statusOptions: list.extra?.statusOptions ?? [],
    ...chosenFilters(list, list.extra),
    chooseStage: list.chooseStage,
    chooseStatus: list.chooseStatus,
  };
}

/**
 * A server list ten rows a page on the one list state: a filter picked is a new listing read from
 * its first page; replies after the screen went, or for a listing replaced, are dropped.
 */
export function createPagedListStore<T, E extends object>(
  args: PagedListArgs<T>,
  actions: (list: Pick<RowsHandle<T, PrmFilterOptions, object>, 'refresh' | 'left'>) => E,
): StoreApi<PagedListState<T> & E> {
  let picks: PrmPicks = {};
  return createServerRows<T, PrmFilterOptions, Own<E>>(
    {
      pageSize: 10,
      said: { none: NO_LEADS, noMore: NO_MORE_LEADS },
      page: async (offset, extra) =>
        readPrmPage(
          await args.fetch(pageFields(chosenFilters(picks, extra)), offset),
          args.rows.key,
          args.rows.read,
        ),
    },
    (list) => {
      const pick = async (change: PrmPicks) => {
        picks = { ...picks, ...change };
        list.set(change as Partial<Own<E>>);
        await list.restart();
      };
      return {
        ...actions(list),
        async chooseStage(stage) {
          if (chosenFilters(picks, list.get().extra).chosenStage?.id === stage.id) return;
          await pick({ stagePick: stage });
        },
        async chooseStatus(status) {
          if (chosenFilters(picks, list.get().extra).chosenStatus?.id === status.id) return;
          await pick({ statusPick: status });
        },
      };
    },
  );
}
