import type { ReactNode } from 'react';
import EditIcon from '@mui/icons-material/Edit';
import InfoIcon from '@mui/icons-material/Info';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { SwipeActionsRow } from '../../../../widget/swipe_actions_row';
import type { BrandContext, ReplyMap } from '../../../../controller/fetch_api/request_core';
import type { Brand } from '../../../../db_model/brand';
import type { Menu } from '../../../../model/menu';
import { clearActions, emptySuggestions, SearchResultsFrame } from './search_results_frame';
import {
  createRecordSearchState,
  listUnder,
  type RecordSearchSource,
  type RecordSearchState,
} from './record_search_state';

export interface RecordSearchArgs<T> {
  readonly title: string;
  readonly source: RecordSearchSource<T>;
  /** A record's card; the tap is the page's own. */
  readonly card: (record: T, onTap: () => void) => ReactNode;
  readonly keyOf: (record: T) => string;
  readonly onOpen: (record: T) => void;
  /** None where the cards have no "Edit" and "Info". */
  readonly onEdit?: (record: T) => void;
}

function Results<T>({
  store,
  args,
  close,
}: {
  store: StoreApi<RecordSearchState<T>>;
  args: RecordSearchArgs<T>;
  close: () => void;
}) {
  const results = useStore(store);
  const { onEdit } = args;
  return (
    <SearchResultsFrame
      title={args.title}
      results={results}
      keyOf={args.keyOf}
      row={(record) => {
        // The search closes before the list acts, so the list's page opens over the list.
        const open = () => {
          close();
          args.onOpen(record);
        };
        const card = args.card(record, open);
        return onEdit === undefined ? (
          card
        ) : (
          <SwipeActionsRow
            actions={[
              {
                label: 'Edit',
                icon: <EditIcon />,
                onAction: () => {
                  close();
                  onEdit(record);
                },
              },
              // The server offers nothing behind a search card's "Info".
              { label: 'Info', icon: <InfoIcon color="disabled" />, onAction: () => undefined },
            ]}
          >
            {card}
          </SwipeActionsRow>
        );
      }}
    />
  );
}

/** The live server search of a CRM list; a chosen record goes back to the list's actions. */
export class RecordSearchPage<T> extends SearchMyDelegate<void> {
  private readonly store: StoreApi<RecordSearchState<T>>;
  private lastAsked = '';

  constructor(private readonly args: RecordSearchArgs<T>) {
    super();
    this.store = createRecordSearchState(args.source);
    // Two characters or more show the results of that text, asked at once; fewer show the suggestions.
    this.subscribe(() => {
      const text = this.query;
      if (text === this.lastAsked || this.currentBody === undefined) return;
      this.lastAsked = text;
      if (text.length < 2) {
        if (this.currentBody !== 'suggestions') this.showSuggestions();
        return;
      }
      if (this.currentBody !== 'results') this.showResults();
      void this.store.getState().search(text);
    });
  }

  buildSuggestions(): ReactNode {
    return emptySuggestions();
  }

  buildResults(context: SearchContext<void>): ReactNode {
    return <Results store={this.store} args={this.args} close={() => context.close()} />;
  }

  buildActions(): ReactNode[] {
    return clearActions(this);
  }
}

/** What a CRM list hands its search: the brand, the list's menu, the token of the moment and the list's actions. */
export interface ListSearchArgs<T> {
  readonly brand: Brand;
  readonly menu: Menu;
  readonly token: () => string;
  readonly isB2b: boolean;
  readonly onOpen: (record: T) => void;
  readonly onEdit: (record: T) => void;
}

/**
 * The search of a CRM list on the list's own endpoint, titled by the list's menu: "type" "list"
 * with the typed text, each page's records read from the reply's list under `listKey`.
 */
export function listSearch<T>(
  args: ListSearchArgs<T>,
  list: {
    ask: (
      brand: BrandContext,
      fields: Record<string, string>,
      offset: number,
      token: string,
    ) => Promise<ReplyMap | null>;
    listKey: string;
    read: (json: unknown) => T;
    card: RecordSearchArgs<T>['card'];
    keyOf: (record: T) => string;
  },
): RecordSearchArgs<T> {
  const { brand } = args;
  return {
    title: args.menu.name ?? '',
    source: {
      fields: (query) => ({ type: 'list', search: query }),
      ask: (fields, offset) =>
        list.ask(
          { brand_token: brand.brand_token ?? '', host_url: brand.host_url },
          fields,
          offset,
          args.token(),
        ),
      read: listUnder(list.listKey, list.read),
    },
    card: list.card,
    keyOf: list.keyOf,
    onOpen: args.onOpen,
    onEdit: args.onEdit,
  };
}
