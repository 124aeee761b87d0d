import type { StoreApi } from 'zustand/vanilla';
import { shownRows } from '../../../../utils/essentials/server_rows/server_rows_state';
import { listedOf, type ChannelListState, type ListedChannel } from './channel_list_state';

/** The rows a channel list shows: the queued registrations, then the channels read. */
export const listed = (store: StoreApi<ChannelListState>): readonly ListedChannel[] =>
  shownRows(listedOf(store.getState()).value);
