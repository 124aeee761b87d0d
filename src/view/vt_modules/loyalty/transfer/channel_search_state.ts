import type { StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, type ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import { listUnder, readPage, type PageRead } from '../../../../utils/essentials/server_rows/page_read';
import {
  createServerRows,
  type ServerRows,
} from '../../../../utils/essentials/server_rows/server_rows_state';

export const CHANNEL_PAGE = 10;
/** A search starts at this many characters. */
export const SEARCH_MIN_LENGTH = 3;

export interface ChannelSearchQuery {
  readonly query: string;
  /** A new text typed: from three characters on, its search alone is shown once read. */
  type(query: string): Promise<void>;
}

export type ChannelSearchState = ServerRows<ChannelModel> & ChannelSearchQuery;

/** The channels of a search reply, read as the brand's. */
export const readTransferChannels = (reply: ReplyMap | null, brandCode: string): PageRead<ChannelModel> =>
  readPage(reply, { rowsOf: listUnder('channels'), read: (json) => channelModelFromJson(json, brandCode) });

/** Whether a text is long enough to be searched for. */
export const searched = (query: string): boolean => query.trim().length >= SEARCH_MIN_LENGTH;

/**
 * The channels points may go to, found by name: three characters start a search, ten rows a page.
 * A newer search drops the replies of the older one, so the rows always match the text; a search
 * whose read fails, or that the server refuses, is said with "Try again", never as no channels.
 */
export function createChannelSearchState(brand: Brand, loyalty: Loyalty): StoreApi<ChannelSearchState> {
  let query = '';
  return createServerRows<ChannelModel, undefined, ChannelSearchQuery>(
    {
      pageSize: CHANNEL_PAGE,
      page: async (offset) => {
        // The text as typed when the page was asked, not as it is by the time the user is read.
        const text = query.trim();
        // Nothing is asked until a text long enough is typed.
        if (!searched(text)) return { rows: [], extra: undefined, ended: true };
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi().getChannelsForPointsTransfer(
          token,
          brandContextOf(brand),
          {
            loyalty_id: loyalty.id ?? '',
            transfer_loyalty_id: loyalty.transferPointLoyaltyId,
            search_query: text,
          },
          offset,
        );
        return readTransferChannels(reply, brand.brand_code ?? '');
      },
    },
    (rows) => ({
      query: '',
      type(text) {
        query = text;
        rows.set({ query: text });
        return rows.restart();
      },
    }),
  );
}
