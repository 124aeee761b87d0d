import type { StoreApi } from 'zustand/vanilla';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import {
  createServerRows,
  type RowsHandle,
  type ServerRows,
  type ServerRowsSource,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import type { LeadFilters } from '../form_blocks/lead_filter_drawer';
import {
  chosenFilters,
  filterFields,
  readFilteredPage,
  type FilterOptions,
  type FilterPicks,
} from './filtered_pages_rules';

/** A server list filtered by lead stage and status: its rows, the filters the last answer offered, the user's picks. */
export interface FilteredPagesState<T> extends ServerRows<T, FilterOptions>, FilterPicks {
  chooseStage(stage: LeadStageFilter): Promise<void>;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
}

/** What a filtered list adds to the list state: the screen's own actions, the picks and the filter choices. */
type Own<E> = E & FilterPicks & Pick<FilteredPagesState<never>, 'chooseStage' | 'chooseStatus'>;

/** What a screen's own actions may do with its filtered list. */
export interface FilteredPagesHandle<T, E extends object> extends Pick<
  RowsHandle<T, FilterOptions, object>,
  'refresh' | 'left'
> {
  readonly get: () => FilteredPagesState<T> & E;
  readonly set: (change: Partial<E>) => void;
  /** Changes the user's picks; a new listing is read unless `listAgain` is false. */
  pick(change: FilterPicks, listAgain?: boolean): Promise<void>;
}

/**
 * The part of the handle a screen that reads its list again after its own actions takes: naming it
 * lets the actions' own state be read from what they return.
 */
export type ListReload = Pick<FilteredPagesHandle<never, object>, 'refresh' | 'left'>;

export interface FilteredPagesArgs<T> {
  /** One page with the filters in force; the user's token is read by the request itself. */
  readonly fetch: (fields: Record<string, string>, offset: number) => Promise<ReplyMap | null>;
  readonly rows: {
    readonly key: string;
    readonly read: (json: unknown) => T;
    /** Rows read that the list does not show (one just moved elsewhere). */
    readonly hidden?: (row: T) => boolean;
  };
  readonly said: NonNullable<ServerRowsSource<T>['said']>;
  /** A status is chosen as soon as the answer offers some: the first, when none is picked or marked. */
  readonly firstStatus?: boolean;
}

/** The filter drawer's view of a filtered list, with the options it offers. */
export function filtersOf<T>(
  list: FilteredPagesState<T>,
  options: Pick<FilterOptions, 'stageOptions' | 'statusOptions'> | undefined = list.extra,
  firstStatus = true,
): LeadFilters {
  return {
    stageOptions: options?.stageOptions ?? [],
    statusOptions: options?.statusOptions ?? [],
    ...chosenFilters(list, list.extra, { firstStatus }),
    chooseStage: list.chooseStage,
    chooseStatus: list.chooseStatus,
  };
}

/**
 * A server list ten rows a page on the one list state, filtered by lead stage and status: a filter
 * picked is a new listing read from its first page; replies after the screen went, or for a listing
 * replaced, are dropped.
 */
export function createFilteredPages<T, E extends object>(
  args: FilteredPagesArgs<T>,
  actions: (list: FilteredPagesHandle<T, E>) => E,
): StoreApi<FilteredPagesState<T> & E> {
  const firstStatus = args.firstStatus ?? true;
  let picks: FilterPicks = {};
  return createServerRows<T, FilterOptions, Own<E>>(
    {
      pageSize: 10,
      said: args.said,
      page: async (offset, extra) => {
        const fields = filterFields(chosenFilters(picks, extra, { firstStatus }));
        const page = readFilteredPage(await args.fetch(fields, offset), args.rows.key, args.rows.read);
        const { hidden } = args.rows;
        return hidden === undefined || 'failed' in page
          ? page
          : { ...page, rows: page.rows.filter((row) => !hidden(row)) };
      },
    },
    (list) => {
      const pick = async (change: FilterPicks, listAgain = true) => {
        picks = { ...picks, ...change };
        list.set(change as Partial<Own<E>>);
        if (listAgain) await list.restart();
      };
      const chosen = () => chosenFilters(picks, list.get().extra, { firstStatus });
      return {
        ...actions({
          refresh: list.refresh,
          left: list.left,
          get: list.get,
          set: (change) => list.set(change as Partial<Own<E>>),
          pick,
        }),
        async chooseStage(stage) {
          if (chosen().chosenStage?.id === stage.id) return;
          await pick({ stagePick: stage });
        },
        async chooseStatus(status) {
          if (chosen().chosenStatus?.id === status.id) return;
          await pick({ statusPick: status });
        },
      };
    },
  );
}
