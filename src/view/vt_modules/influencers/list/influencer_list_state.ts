import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import { brandContextOf } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import { VTDatabase } from '../../../../database/vt_database';
import { influencerFromJson, type Influencer } from '../../../../model/vt_address_model';
import { screenPresence } from '../../../../widget/screen_presence';
import { snack } from '../shared/influencer_masters';
import { applyPage, MIN_SEARCH, PAGE_SIZE, wantsNextPage } from './influencer_list_rules';

export interface InfluencerListState {
  readonly isLoading: boolean;
  readonly influencers: readonly Influencer[];
  readonly query: string;
  readonly searching: boolean;
  readonly results: readonly Influencer[] | undefined;
  load(): Promise<void>;
  leave(): void;
  /** The end of the influencers was reached: after whole pages, the next page. */
  listEndReached(): void;
  setQuery(query: string): void;
  /** The end of the search results was reached: after whole pages, the next page of the search. */
  resultsEndReached(): void;
}

/** One page of the brand's influencers, all or those the query finds; none without a usable reply. */
async function fetchPage(
  brand: Brand,
  token: string,
  offset: number,
  search: string | undefined,
): Promise<Influencer[] | undefined> {
  const body: Record<string, string> = { type: 'list' };
  if (search !== undefined) body.search = search;
  const reply = await new FetchApi()
    .getBrandInfluencers(brandContextOf(brand), body, offset, PAGE_SIZE, GlobalParam.udid, token)
    .catch(() => null);
  if (reply?.status !== true) return undefined;
  const data = (reply.data ?? {}) as Record<string, unknown>;
  if (!Array.isArray(data.influencer)) return undefined;
  return data.influencer.map((item) => influencerFromJson(item, brand.brand_code ?? ''));
}

/**
 * The brand's influencers page by page, and the search over them; a row picked closes the page
 * with that influencer. Replies for a page left, or for a query typed over, are dropped.
 */
export function createInfluencerListState(brand: Brand): StoreApi<InfluencerListState> {
  const presence = screenPresence();
  let token = '';
  let morePages = true;
  let pending = false;
  let searchMore = true;
  let searchPending = false;

  return createStore<InfluencerListState>((set, get) => {
    const page = async (offset: number) => {
      if (pending) return;
      pending = true;
      try {
        const found = await fetchPage(brand, token, offset, undefined);
        if (presence.left) return;
        // A refused reply says nothing and keeps the list.
        if (found === undefined) return;
        const next = applyPage(get().influencers, offset, found);
        morePages = next.morePages;
        set({ influencers: next.rows });
        if (next.message !== undefined) snack(next.message);
      } finally {
        pending = false;
        if (!presence.left) set({ isLoading: false });
      }
    };

    const search = async (query: string, offset: number) => {
      if (query.length < MIN_SEARCH) return;
      searchPending = true;
      const found = await fetchPage(brand, token, offset, query);
      searchPending = false;
      // Typed over while it was on its way: the newer query's own request answers.
      if (presence.left || get().query !== query) return;
      if (found === undefined) {
        if (offset === 0) set({ results: [], searching: false });
        return;
      }
      if (found.length === 0 && offset > 0) searchMore = false;
      set({ results: offset === 0 ? found : [...(get().results ?? []), ...found], searching: false });
    };

    return {
      isLoading: true,
      influencers: [],
      query: '',
      searching: false,
      results: undefined,

      async load() {
        token = (await VTDatabase.get.getUser())?.token ?? '';
        await page(0);
      },
      leave: () => presence.leave(),
      listEndReached() {
        if (wantsNextPage(get().influencers.length, morePages)) void page(get().influencers.length);
      },
      setQuery(query) {
        set({ query });
        if (query.length < MIN_SEARCH) {
          set({ results: undefined, searching: false });
          return;
        }
        set({ searching: true, results: undefined });
        void search(query, 0);
      },
      resultsEndReached() {
        const count = get().results?.length ?? 0;
        if (!searchPending && wantsNextPage(count, searchMore)) void search(get().query, count);
      },
    };
  });
}
