import { createStore, type StoreApi } from 'zustand/vanilla';
import { asksNextPage } from '../../crm/follow_ups/crm_followup_list_rules';

export interface PrmSearchState<T> {
  /** None while the first page of the results is awaited. */
  readonly results: readonly T[] | undefined;
  readonly hasMore: boolean;
  search(query: string): Promise<void>;
  more(): Promise<void>;
}

/**
 * The server's rows for a query of two characters or more, asked afresh at every change; only
 * the newest query's answer is shown, and a further page of the same query is added to it.
 * `ask` gives the rows of a page, or nothing when the request failed or was refused.
 */
export function createPrmSearchState<T>(
  ask: (query: string, offset: number) => Promise<readonly T[] | null>,
): StoreApi<PrmSearchState<T>> {
  let latest = 0;
  let query = '';
  return createStore<PrmSearchState<T>>((set, get) => {
    const page = async (text: string, offset: number) => {
      if (text.length < 2) {
        set({ results: [] });
        return;
      }
      const ticket = ++latest;
      let rows: readonly T[] | null = null;
      try {
        rows = await ask(text, offset);
      } catch (error) {
        console.error('Search not read', error);
      }
      if (ticket !== latest) return;
      if (rows === null) {
        if (offset === 0) set({ results: [] });
        return;
      }
      if (offset === 0) set({ results: rows });
      else if (rows.length === 0) set({ hasMore: false });
      else set({ results: [...(get().results ?? []), ...rows] });
    };
    return {
      results: undefined,
      hasMore: true,
      async search(text) {
        query = text;
        set({ results: undefined });
        await page(text, 0);
      },
      async more() {
        const shown = get().results?.length ?? 0;
        if (!asksNextPage(shown, get().hasMore)) return;
        await page(query, shown);
      },
    };
  });
}
