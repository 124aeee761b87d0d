import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';
import { readTargetPage, type TargetRow } from './target_rules';

export interface TargetListState {
  readonly user: User | null;
  /** The current targets, then the previous ones, as the server grouped them. */
  readonly targets: StoreApi<ServerRows<TargetRow>>;
  load(): Promise<void>;
  leave(): void;
}

/**
 * The targets of a channel (given its id) or, without one, the signed-in employee's own, in one
 * read: a refusal, an error status or no reply is said with "Try again", never as two empty groups.
 */
export function createTargetListState(brand: Brand, channelId?: string): StoreApi<TargetListState> {
  const targets = createServerRows<TargetRow>({
    page: async () => {
      const token = (await VTDatabase.get.getUser())?.token ?? '';
      const api = new FetchApi();
      const context = brandContextOf(brand);
      return readTargetPage(
        channelId === undefined
          ? await api.getUserTargets(context, token)
          : await api.getBrandTargets(context, token, channelId),
      );
    },
  });
  let left = false;
  return createStore<TargetListState>((set) => ({
    user: null,
    targets,
    async load() {
      const user = await VTDatabase.get.getUser();
      if (left) return;
      set({ user });
      await targets.getState().refresh();
    },
    leave() {
      left = true;
      targets.getState().leave();
    },
  }));
}
