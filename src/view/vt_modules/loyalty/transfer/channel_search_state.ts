import { createStore, type StoreApi } from 'zustand/vanilla';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf, debugLine } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { asMap } from '../../../../model/field_reader';
import { channelModelFromJson, type ChannelModel } from '../../../../model/channel_model';
import type { Loyalty } from '../../../../model/loyalty';
import type { ScreenStore } from '../../../../widget/use_screen_store';

export const CHANNEL_PAGE = 10;

export interface ChannelSearchState extends ScreenStore {
  readonly query: string;
  readonly channels: readonly ChannelModel[];
  /** Another page may follow the rows held. */
  readonly morePages: boolean;
  readonly fetching: boolean;
  type(query: string): void;
  /** Asked when the last row comes into view. */
  nextPage(): void;
}

/**
 * The channels points may go to, found by name: three characters start a search, ten rows a page.
 * A newer search drops the replies of the older one, so the rows always match the text.
 */
export function createChannelSearchState(brand: Brand, loyalty: Loyalty): StoreApi<ChannelSearchState> {
  let generation = 0;
  let outstanding = false;
  const context = brandContextOf(brand);
  return createStore<ChannelSearchState>((set, get) => {
    const fetchPage = async (offset: number) => {
      const asked = generation;
      outstanding = true;
      try {
        const token = (await VTDatabase.get.getUser())?.token ?? '';
        const reply = await new FetchApi().getChannelsForPointsTransfer(
          token,
          context,
          {
            loyalty_id: loyalty.id ?? '',
            transfer_loyalty_id: loyalty.transferPointLoyaltyId,
            search_query: get().query.trim(),
          },
          offset,
        );
        if (asked !== generation || reply === null) return;
        if (reply.status !== true) {
          set({ morePages: false });
          return;
        }
        const rows = asMap(reply.data).channels;
        const found = (Array.isArray(rows) ? rows : []).map((row) =>
          channelModelFromJson(row, brand.brand_code),
        );
        set({
          channels: offset === 0 ? found : [...get().channels, ...found],
          morePages: found.length === CHANNEL_PAGE,
        });
      } catch (error) {
        debugLine(`Transfer channel search failed: ${String(error)}`);
        if (asked === generation) set({ morePages: false });
      } finally {
        if (asked === generation) {
          outstanding = false;
          set({ fetching: false });
        }
      }
    };
    return {
      query: '',
      channels: [],
      morePages: false,
      fetching: false,
      load: async () => undefined,
      type(query) {
        generation += 1;
        outstanding = false;
        set({ query, channels: [], morePages: false, fetching: false });
        if (query.length >= 3) void fetchPage(0);
      },
      nextPage() {
        const { channels, morePages } = get();
        if (outstanding || !morePages || channels.length % CHANNEL_PAGE !== 0) return;
        set({ fetching: true });
        void fetchPage(channels.length);
      },
      leave() {
        generation += 1;
      },
    };
  });
}
