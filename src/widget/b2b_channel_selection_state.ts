import { READ_FAILED_TEXT, readFailed, readFailureText } from '../handler/read_failure';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../app_wide/global_param';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { brandContextOf } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import { channelModelFromJson, type ChannelModel } from '../model/channel_model';
import { dialogHost } from '../platform/dialog_host/dialog_host';

/** Channels the search reads at a time. */
export const CHANNEL_PAGE_SIZE = 10;

export interface B2BChannelSelectionState {
  readonly channels: readonly ChannelModel[];
  readonly busy: boolean;
  readonly fetchingMore: boolean;
  readonly moreAvailable: boolean;
  readonly searchText: string;
  /**
   * What the last search page met when it brought no answer of the server's (no reply, an error
   * status, a time-out, a body that could not be read); null after an answer. The channels shown stay.
   */
  readonly failure: string | null;
  /** The offset of the search page that failed. */
  readonly failedOffset: number;
  /** Counts the replies handled, so that the screen puts the focus back in the search field. */
  readonly replies: number;
}

export interface B2BChannelSelection {
  readonly store: StoreApi<B2BChannelSelectionState>;
  /** Reads the user when the picker opens; no search runs until the user types. */
  open(): Promise<void>;
  /** A change of the search text: the search starts again from the first page. */
  setSearchText(text: string): Promise<void>;
  /** The end of the list was reached: after whole pages, the next page. */
  endReached(): Promise<void>;
  /** The search page that failed, asked again. */
  retry(): Promise<void>;
  leave(): void;
}

/** Whether reaching the end of `held` channels asks for the next page. */
export const wantsMoreChannels = (held: number, moreAvailable: boolean): boolean =>
  moreAvailable && held >= CHANNEL_PAGE_SIZE && held % CHANNEL_PAGE_SIZE === 0;

/**
 * One opening of the search for a B2B channel on the server. At most one search is in flight; a
 * text typed meanwhile is searched once the running one is over, so the list always ends up with
 * the results of the text in the field.
 */
export function createB2BChannelSelection(brand: Brand): B2BChannelSelection {
  let open = true;
  let user: User | null = null;
  let pending: Promise<void> | null = null;
  // The text of the search in flight, to know whether the field changed meanwhile.
  let searched: string | null = null;
  const store = createStore<B2BChannelSelectionState>(() => ({
    channels: [],
    busy: false,
    fetchingMore: false,
    moreAvailable: true,
    searchText: '',
    failure: null,
    failedOffset: 0,
    replies: 0,
  }));
  const snack = (text: string) => dialogHost().showSnackBar(text);

  const getChannels = async (offset: number, text: string): Promise<void> => {
    const reply = await new FetchApi()
      .getBrandLeadChannels(
        false,
        brandContextOf(brand),
        { channel_type: 'B2B', search_query: text.trim() },
        offset,
        CHANNEL_PAGE_SIZE,
        GlobalParam.udid,
        user?.token ?? '',
      )
      .catch(() => null);
    if (!open) return;
    // No answer of the server's (no reply, an error status, a time-out): what is listed stays, the
    // failure is said with a way to ask again, and the next change searches again.
    if (readFailed(reply)) {
      store.setState({ busy: false, failure: readFailureText(reply), failedOffset: offset });
      return;
    }
    if (reply === null) return;
    const finish = { busy: false, failure: null, replies: store.getState().replies + 1 };
    if (reply.status !== true) {
      store.setState({ ...finish, channels: [], moreAvailable: false });
      snack('No Channels Available');
      return;
    }
    const list = (reply.data as { channels?: unknown } | null)?.channels;
    let page: ChannelModel[] = [];
    try {
      if (list !== undefined && list !== null && !Array.isArray(list))
        throw new TypeError('The channel list cannot be read');
      page = Array.isArray(list) ? list.map((entry) => channelModelFromJson(entry, brand.brand_code)) : [];
    } catch {
      // A reply that cannot be read is no answer that there is no such channel.
      store.setState({ busy: false, failure: READ_FAILED_TEXT, failedOffset: offset });
      return;
    }
    if (offset === 0) {
      store.setState({ ...finish, channels: page });
      if (page.length === 0) snack('No Channels Available');
      return;
    }
    if (page.length === 0) {
      store.setState({ ...finish, moreAvailable: false });
      snack('No More Channels Available');
      return;
    }
    store.setState((state) => ({ ...finish, channels: [...state.channels, ...page] }));
  };

  const getMoreChannels = (offset: number): Promise<void> => {
    if (pending !== null) return pending;
    const text = store.getState().searchText;
    searched = text;
    pending = getChannels(offset, text).finally(() => {
      pending = null;
      searched = null;
      if (!open) return;
      store.setState({ fetchingMore: false });
      // The field changed while the search ran: its text is searched now, from the first page.
      const latest = store.getState().searchText;
      if (latest !== text) {
        store.setState({ busy: true });
        void getMoreChannels(0);
      }
    });
    return pending;
  };

  return {
    store,

    async open() {
      user = await VTDatabase.get.getUser();
    },

    setSearchText(text) {
      store.setState({ searchText: text, busy: true, moreAvailable: true });
      if (searched !== null) return pending ?? Promise.resolve();
      return getMoreChannels(0);
    },

    async endReached() {
      const { channels, moreAvailable } = store.getState();
      if (pending !== null || !wantsMoreChannels(channels.length, moreAvailable)) return;
      store.setState({ fetchingMore: true });
      await getMoreChannels(channels.length);
    },

    async retry() {
      const offset = store.getState().failedOffset;
      store.setState(offset === 0 ? { busy: true } : { fetchingMore: true });
      await getMoreChannels(offset);
    },

    leave() {
      open = false;
    },
  };
}
