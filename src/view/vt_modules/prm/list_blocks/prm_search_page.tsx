import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { clearActions, emptySuggestions, SearchResultsFrame } from '../../crm/records/search_results_frame';
import { createPrmSearchState, type PrmSearchState } from './prm_search_state';

/** How a result row is drawn; `close` closes the search page first. */
export type ResultRow<T> = (row: T, close: () => void) => ReactNode;

function Results<T>({
  store,
  title,
  row,
  close,
}: {
  store: StoreApi<PrmSearchState<T>>;
  title: string;
  row: ResultRow<T>;
  close: () => void;
}) {
  const { results, more } = useStore(store);
  return (
    <SearchResultsFrame
      title={title}
      noWrap
      results={results}
      more={more}
      keyOf={(_item, index) => index}
      row={(item) => row(item, close)}
    />
  );
}

/**
 * The PRM screens' live search over a server list: fewer than two characters show the empty
 * suggestions, two or more the results of that text, asked at once.
 */
export class PrmSearchPage<T> extends SearchMyDelegate<void> {
  private readonly store: StoreApi<PrmSearchState<T>>;
  private lastAsked = '';

  constructor(
    private readonly args: {
      title: string;
      ask: (query: string, offset: number) => Promise<readonly T[] | null>;
      row: ResultRow<T>;
    },
  ) {
    super();
    this.store = createPrmSearchState(args.ask);
    this.subscribe(() => {
      const text = this.query;
      if (this.currentBody === undefined) return;
      if (text.length < 2) {
        this.lastAsked = text;
        if (this.currentBody !== 'suggestions') this.showSuggestions();
        return;
      }
      if (this.currentBody !== 'results') this.showResults();
      if (text === this.lastAsked) return;
      this.lastAsked = text;
      void this.store.getState().search(text);
    });
  }

  buildSuggestions(): ReactNode {
    return emptySuggestions();
  }

  buildResults(context: SearchContext<void>): ReactNode {
    // A query submitted below two characters still shows the results body: it holds nothing.
    if (this.query.length < 2 && this.store.getState().results === undefined)
      void this.store.getState().search(this.query);
    return (
      <Results store={this.store} title={this.args.title} row={this.args.row} close={() => context.close()} />
    );
  }

  buildActions(): ReactNode[] {
    return clearActions(this);
  }
}
