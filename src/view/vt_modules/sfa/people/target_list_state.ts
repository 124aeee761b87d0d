import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { User } from '../../../../db_model/user';
import { VTDatabase } from '../../../../database/vt_database';
import type { Target } from '../../../../model/target';
import { dialogHost } from '../../../../platform/dialog_host/dialog_host';
import { readTargetLists } from './target_rules';
import { screenPresence } from '../../../../widget/screen_presence';
import { readFailed, readFailureText } from '../../../../handler/read_failure';

export interface TargetListState {
  readonly loading: boolean;
  readonly user: User | null;
  readonly current: readonly Target[];
  readonly previous: readonly Target[];
  /** No list came (no reply, or a refusal): the list offers to ask again. */
  readonly failed: boolean;
  /** What the last read met when it brought no answer of the server's; null after an answer. */
  readonly failure: string | null;
  load(): Promise<void>;
  leave(): void;
}

/**
 * The targets of a channel (given its id) or, without one, the signed-in employee's own: loaded
 * once; a refusal is said in a snack bar and leaves both groups empty, and no reply leaves them
 * empty too, so the busy state always ends.
 */
export function createTargetListState(brand: Brand, channelId?: string): StoreApi<TargetListState> {
  const presence = screenPresence();
  return createStore<TargetListState>((set) => ({
    loading: true,
    user: null,
    current: [],
    previous: [],
    failed: false,
    failure: null,
    leave: () => {
      presence.leave();
    },
    async load() {
      set({ loading: true, failed: false });
      try {
        const user = await VTDatabase.get.getUser();
        if (presence.left) return;
        set({ user });
        const token = user?.token ?? '';
        const api = new FetchApi();
        const context = brandContextOf(brand);
        const reply =
          channelId === undefined
            ? await api.getUserTargets(context, token)
            : await api.getBrandTargets(context, token, channelId);
        if (presence.left) return;
        // No reply, an error status or a time-out is not a list without targets: the failure is said,
        // with a way to read again, and the groups shown stay.
        if (readFailed(reply)) {
          set({ failed: true, failure: readFailureText(reply) });
          return;
        }
        set({ failure: null });
        if (reply === null) return;
        const read = readTargetLists(reply);
        if (read.kind === 'refused') {
          if (read.message !== '') dialogHost().showSnackBar(read.message);
          set({ failed: true });
          return;
        }
        set({ current: read.groups.current, previous: read.groups.previous });
      } catch (error) {
        console.log('ERROR ', error);
      } finally {
        if (!presence.left) set({ loading: false });
      }
    },
  }));
}
