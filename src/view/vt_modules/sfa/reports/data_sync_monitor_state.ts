import { createStore, type StoreApi } from 'zustand/vanilla';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { DataSyncMonitoringChannelModel } from '../../../../model/data_sync_monitoring_channel_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import {
  DATA_SYNC_MONITORING_PAGE_SIZE,
  PageReadFailed,
} from '../../../../utils/data_sync_monitoring/data_sync_monitoring_repository';
import type { DataSyncMonitoringUseCase } from '../../../../utils/data_sync_monitoring/data_sync_monitoring_use_case';

export interface DataSyncMonitorState {
  readonly channels: readonly DataSyncMonitoringChannelModel[];
  readonly showSearch: boolean;
  readonly searchText: string;
  readonly isLoading: boolean;
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  getData(moreData?: boolean): Promise<void>;
  setSearchText(text: string): void;
  /** Shows the search field; with text, clears it and reloads; without, hides it. */
  toggleSearch(): void;
  leave(): void;
}

/**
 * One opening of the data-sync monitoring report of a channel type. A further page asked for
 * while a load runs is dropped; a fresh load (a search, its clearing) replaces the running one,
 * whose rows would belong to the old search.
 */
export function createDataSyncMonitorState(
  useCase: DataSyncMonitoringUseCase,
  brand: Brand,
  channelType: string,
): StoreApi<DataSyncMonitorState> {
  let isBusy = false;
  let reachedEnd = false;
  let generation = 0;

  return createStore<DataSyncMonitorState>((set, get) => ({
    channels: [],
    showSearch: false,
    searchText: '',
    isLoading: false,
    failure: null,

    async getData(moreData = false) {
      if (moreData && isBusy) return;
      if (moreData && reachedEnd) {
        dialogHost().showSnackBar('End of the list');
        return;
      }
      const asked = ++generation;
      isBusy = true;
      if (!moreData) {
        reachedEnd = false;
        set({ channels: [], isLoading: true, failure: null });
      }
      try {
        const user = await VTDatabase.get.getUser();
        const rows = await useCase.getChannelsList(
          user?.token ?? '',
          brandContextOf(brand),
          channelType,
          get().channels.length,
          get().searchText,
        );
        if (asked !== generation) return;
        set({ failure: null });
        if (rows.length < DATA_SYNC_MONITORING_PAGE_SIZE) reachedEnd = true;
        if (rows.length > 0) set({ channels: [...get().channels, ...rows] });
      } catch (error) {
        // No answer is neither an empty page nor the report's end: the rows shown stay, the failure
        // is said, and the same page can be asked for again.
        if (!(error instanceof PageReadFailed)) throw error;
        if (asked === generation) set({ failure: error.message });
      } finally {
        if (asked === generation) {
          isBusy = false;
          set({ isLoading: false });
        }
      }
    },

    setSearchText(text) {
      set({ searchText: text });
    },

    toggleSearch() {
      const { showSearch, searchText } = get();
      if (!showSearch) set({ showSearch: true });
      else if (searchText !== '') {
        set({ searchText: '' });
        void get().getData();
      } else set({ showSearch: false });
    },

    leave() {
      generation += 1;
    },
  }));
}
