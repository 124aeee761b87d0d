import type { StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../app_wide/global_param';
import { FetchApi } from '../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../controller/fetch_api/request_core';
import type { Brand } from '../db_model/brand';
import type { User } from '../db_model/user';
import { VTDatabase } from '../database/vt_database';
import { channelModelFromJson, type ChannelModel } from '../model/channel_model';
import { listUnder, readPage, type PageRead } from '../utils/essentials/server_rows/page_read';
import { createServerRows, type ServerRows } from '../utils/essentials/server_rows/server_rows_state';

/** Channels the search reads at a time. */
export const CHANNEL_PAGE_SIZE = 10;

/** What the supplier search holds besides the channels found. */
export interface B2BSearchFacts {
  readonly searchText: string;
  /** A search was asked: until then no channel is read and the list shows nothing. */
  readonly searched: boolean;
}

export type B2BChannelRows = ServerRows<ChannelModel> & B2BSearchFacts;

export interface B2BChannelSelection {
  readonly store: StoreApi<B2BChannelRows>;
  /** Reads the user when the picker opens; no search runs until the user types. */
  open(): Promise<void>;
  /** A change of the search text: a new search from the first page, once the one under way is over. */
  setSearchText(text: string): Promise<void>;
  leave(): void;
}

/**
 * The channels of a search reply, read as the brand's. The server's refusal is said as its own
 * message with "Try again", never as "No Channels Available".
 */
export const readB2BChannels = (reply: ReplyMap | null, brandCode: string): PageRead<ChannelModel> =>
  readPage(reply, { rowsOf: listUnder('channels'), read: (json) => channelModelFromJson(json, brandCode) });

/**
 * One opening of the search for a B2B channel on the server, through the one list state. At most one
 * search is in flight; a text typed meanwhile is searched once the running one is over, so the list
 * always ends up with the results of the text in the field.
 */
export function createB2BChannelSelection(brand: Brand): B2BChannelSelection {
  let user: User | null = null;
  // The text of the search whose pages are read (none before the first); the field may hold a newer one.
  let query: string | null = null;
  let running: Promise<void> | null = null;
  const store = createServerRows<ChannelModel, undefined, B2BSearchFacts>(
    {
      pageSize: CHANNEL_PAGE_SIZE,
      said: { none: 'No Channels Available', noMore: 'No More Channels Available' },
      page: async (offset) => {
        user ??= await VTDatabase.get.getUser();
        const reply = await new FetchApi().getBrandLeadChannels(
          false,
          brandContextOf(brand),
          { channel_type: 'B2B', search_query: (query ?? '').trim() },
          offset,
          CHANNEL_PAGE_SIZE,
          GlobalParam.udid,
          user?.token ?? '',
        );
        return readB2BChannels(reply, brand.brand_code ?? '');
      },
    },
    () => ({ searchText: '', searched: false }),
  );
  let left = false;

  const searchUntilCurrent = async (): Promise<void> => {
    // The field changed while a search ran: its text is searched next, from the first page.
    while (!left && query !== store.getState().searchText) {
      query = store.getState().searchText;
      store.setState({ searched: true });
      await store.getState().restart();
    }
  };

  return {
    store,
    async open() {
      user = await VTDatabase.get.getUser();
    },
    setSearchText(text) {
      store.setState({ searchText: text });
      running ??= searchUntilCurrent().finally(() => {
        running = null;
      });
      return running;
    },
    leave() {
      left = true;
      store.getState().leave();
    },
  };
}
