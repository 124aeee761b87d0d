import type { ReactNode } from 'react';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { clearActions, emptySuggestions, SearchResultsFrame } from '../../crm/records/search_results_frame';
import {
  createRecordSearchState,
  type RecordSearchSource,
  type RecordSearchState,
} from '../../crm/records/record_search_state';

/** How a result row is drawn; `close` closes the search page first. */
export type ResultRow<T> = (row: T, close: () => void) => ReactNode;

function Results<T>({
  store,
  title,
  row,
  close,
}: {
  store: StoreApi<RecordSearchState<T>>;
  title: string;
  row: ResultRow<T>;
  close: () => void;
}) {
  const results = useStore(store);
  return (
    <SearchResultsFrame
      title={title}
      noWrap
      results={results}
      keyOf={() => ''}
      row={(item) => row(item, close)}
    />
  );
}

/**
 * The PRM screens' live search over a server list: fewer than two characters show the empty
 * suggestions, two or more the results of that text, asked at once.
 */
export class PrmSearchPage<T> extends SearchMyDelegate<void> {
  private readonly store: StoreApi<RecordSearchState<T>>;
  private lastAsked = '';

  constructor(
    private readonly args: {
      title: string;
      source: RecordSearchSource<T>;
      row: ResultRow<T>;
    },
  ) {
    super();
    this.store = createRecordSearchState(args.source);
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
    if (this.query.length < 2 && this.store.getState().value.status === 'reading')
      void this.store.getState().search(this.query);
    return (
      <Results store={this.store} title={this.args.title} row={this.args.row} close={() => context.close()} />
    );
  }

  buildActions(): ReactNode[] {
    return clearActions(this);
  }
}
