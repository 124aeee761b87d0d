import { createStore, type StoreApi } from 'zustand/vanilla';
import { GlobalParam } from '../../../../app_wide/global_param';
import { FetchApi } from '../../../../controller/fetch_api/fetch_api';
import type { Brand } from '../../../../db_model/brand';
import type { Lead } from '../../../../model/lead';
import type { Menu } from '../../../../model/menu';
import { leadFromJson } from '../../../../model/lead';

export interface LeadSearchState {
  /** None while the first answer of the results is awaited. */
  readonly results: readonly Lead[] | undefined;
  readonly hasMore: boolean;
  search(query: string): Promise<void>;
  more(): Promise<void>;
}

/** The fields of one search page: the query as typed, then the list's own fields. */
export function leadSearchFields(
  query: string,
  extraFields?: Readonly<Record<string, string>>,
): Record<string, string> {
  return { type: 'list', search: query, ...(extraFields ?? {}) };
}

/**
 * The server's leads matching a query, asked afresh at every change of two characters or more; only
 * the newest query's answer is shown.
 */
export function createLeadSearchState(args: {
  brand: Brand;
  menu: Menu;
  token: () => string;
  extraFields?: Readonly<Record<string, string>>;
}): StoreApi<LeadSearchState> {
  let latest = 0;
  let query = '';
  return createStore<LeadSearchState>((set, get) => {
    const ask = async (text: string, offset: number) => {
      if (text.length < 2) return;
      const ticket = ++latest;
      const reply = await new FetchApi().getBrandCRMLeads(
        { brand_token: args.brand.brand_token ?? '', host_url: args.brand.host_url },
        leadSearchFields(text, args.extraFields),
        offset,
        GlobalParam.udid,
        args.token(),
        { key: args.menu.key },
      );
      if (ticket !== latest || reply === null || reply.status !== true) {
        if (ticket === latest && get().results === undefined) set({ results: [] });
        return;
      }
      try {
        const data = (reply.data ?? {}) as Record<string, unknown>;
        const page = (Array.isArray(data.leads) ? data.leads : []).map((json) =>
          leadFromJson(json, args.brand.brand_code ?? ''),
        );
        if (page.length === 0) {
          if (offset === 0) set({ results: [] });
          else set({ hasMore: false });
          return;
        }
        set({ results: offset === 0 ? page : [...(get().results ?? []), ...page] });
      } catch {
        if (get().results === undefined) set({ results: [] });
      }
    };
    return {
      results: undefined,
      hasMore: true,
      async search(text) {
        query = text;
        set({ hasMore: true });
        await ask(text, 0);
      },
      async more() {
        const shown = get().results?.length ?? 0;
        if (!get().hasMore || shown < 10 || shown % 10 !== 0) return;
        await ask(query, shown);
      },
    };
  });
}
