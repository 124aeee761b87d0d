import { createStore, type StoreApi } from 'zustand/vanilla';
import type { LeadStageFilter, LeadStatusFilter } from '../../../../model/lead';
import type { ReplyMap } from '../../../../controller/fetch_api/request_core';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { screenPresence } from '../../../../widget/screen_presence';
import { asksNextPage } from '../../crm/follow_ups/crm_followup_list_rules';
import { applyPageReply, emptyPagedList, pageFields, type PagedList } from './prm_list_rules';

export interface PagedListState<T> extends PagedList<T> {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  load(): Promise<void>;
  leave(): void;
  /** The first page again; the rows stay until it brings rows of its own. */
  reload(): Promise<void>;
  loadMore(): Promise<void>;
  chooseStage(stage: LeadStageFilter): Promise<void>;
  chooseStatus(status: LeadStatusFilter): Promise<void>;
}

export interface PagedListArgs<T> {
  /** Reads what the requests need once (the user's token); false when the screen went meanwhile. */
  readonly prepare: () => Promise<void>;
  readonly fetch: (fields: Record<string, string>, offset: number) => Promise<ReplyMap | null>;
  readonly rows: { key: string; read: (json: unknown) => T; failure: string };
  readonly presence?: ReturnType<typeof screenPresence>;
}

/**
 * A server list ten rows a page: one page load at a time, a first page (opening, a filter, a
 * return with a result) supersedes a load under way, replies after the screen went are dropped.
 */
export function createPagedListStore<T, E extends object>(
  args: PagedListArgs<T>,
  actions: (list: { get: () => PagedListState<T>; reload: () => Promise<void>; left: () => boolean }) => E,
): StoreApi<PagedListState<T> & E> {
  const presence = args.presence ?? screenPresence();
  let latest = 0;
  let inFlight = false;
  return createStore<PagedListState<T> & E>((setAll, get) => {
    const set = (partial: Partial<PagedListState<T>>) => setAll(partial as Partial<PagedListState<T> & E>);
    const request = async (offset: number): Promise<void> => {
      if (offset > 0 && inFlight) return;
      const ticket = ++latest;
      inFlight = true;
      set(offset === 0 ? { isLoading: true } : { isLoadingMore: true });
      try {
        const reply = await args.fetch(pageFields(get()), offset);
        if (reply === null || presence.left || ticket !== latest) return;
        const { list, message } = applyPageReply(get(), reply, offset, args.rows);
        set(list);
        if (message !== undefined) dialogHost().showSnackBar(message);
      } catch (error) {
        console.error('List not read', error);
      } finally {
        if (ticket === latest) {
          inFlight = false;
          if (!presence.left) set({ isLoading: false, isLoadingMore: false });
        }
      }
    };
    return {
      ...actions({ get, reload: () => request(0), left: () => presence.left }),
      ...emptyPagedList<T>(),
      isLoading: true,
      isLoadingMore: false,
      async load() {
        await args.prepare();
        if (!presence.left) await request(0);
      },
      leave: () => presence.leave(),
      reload: () => request(0),
      async loadMore() {
        const { rows, hasMore } = get();
        if (!asksNextPage(rows.length, hasMore)) return;
        await request(rows.length);
      },
      async chooseStage(stage) {
        if (get().chosenStage?.id === stage.id) return;
        set({ chosenStage: stage, rows: [] });
        await request(0);
      },
      async chooseStatus(status) {
        if (get().chosenStatus?.id === status.id) return;
        set({ chosenStatus: status, rows: [] });
        await request(0);
      },
    };
  });
}
