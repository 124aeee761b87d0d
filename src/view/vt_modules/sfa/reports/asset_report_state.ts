import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import type { AssetReportModel } from '../../../../model/asset_report_model';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readFailed, readFailureText } from '../../../../handler/read_failure';
import { ASSET_PAGE_SIZE, assetReportBody, readAssetReply } from './asset_report_rules';

export interface AssetReportState {
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly isSearch: boolean;
  readonly searchText: string;
  readonly channels: readonly AssetReportModel[];
  /** What the last page's read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(moreItem?: boolean): Promise<void>;
  updateIsSearch(isSearch: boolean): void;
  setSearchText(text: string): void;
  onSearchSubmit(): void;
  clearSearch(): void;
  leave(): void;
}

/**
 * The channels of the asset report, 20 a page. A search or its end starts the list again and
 * drops the replies still on their way, so the newest request is the one shown.
 */
export function createAssetReportState(brand: Brand): StoreApi<AssetReportState> {
  let generation = 0;
  let reachedEnd = false;

  return createStore<AssetReportState>((set, get) => {
    const restart = (changes: Partial<AssetReportState>) => {
      generation += 1;
      reachedEnd = false;
      set({ ...changes, channels: [], isLoadingMore: false, failure: null });
      void get().load();
    };

    return {
      isLoading: true,
      isLoadingMore: false,
      isSearch: false,
      searchText: '',
      channels: [],
      failure: null,

      async load(moreItem = false) {
        if (moreItem && (get().isLoadingMore || get().isLoading)) return;
        if (moreItem && reachedEnd) {
          dialogHost().showSnackBar('End of the list');
          return;
        }
        const asked = generation;
        const flag = moreItem ? 'isLoadingMore' : 'isLoading';
        set({ [flag]: true });
        try {
          const user = await VTDatabase.get.getUser();
          const body = assetReportBody(get().channels.length, get().searchText);
          const reply = await new FetchApi().getAssetPlacementReportList(
            brandContextOf(brand),
            user?.token ?? '',
            body,
          );
          if (asked !== generation) return;
          // No reply, an error status or a time-out is neither an empty page nor the list's end: the rows
          // shown stay, the failure is said, and the same page can be asked for again.
          if (readFailed(reply)) {
            set({ failure: readFailureText(reply) });
            return;
          }
          set({ failure: null });
          if (reply === null) return;
          const read = readAssetReply(reply);
          if (read.kind === 'none') {
            reachedEnd = true;
            dialogHost().showSnackBar(read.message);
            return;
          }
          if (read.channels.length < ASSET_PAGE_SIZE) reachedEnd = true;
          set({ channels: moreItem ? [...get().channels, ...read.channels] : read.channels });
        } catch {
          // A channel that cannot be read spoils its page; the wait still ends.
          if (asked === generation) dialogHost().showSnackBar('Something went wrong. Please try again');
        } finally {
          if (asked === generation) set({ [flag]: false });
        }
      },

      updateIsSearch(isSearch) {
        set({ isSearch });
      },

      setSearchText(searchText) {
        set({ searchText });
      },

      onSearchSubmit() {
        if (get().searchText === '') return;
        restart({});
      },

      clearSearch() {
        restart({ isSearch: false, searchText: '' });
      },

      leave() {
        generation += 1;
      },
    };
  });
}
