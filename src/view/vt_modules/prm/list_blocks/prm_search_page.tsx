import type { ReactNode } from 'react';
import { Box, Divider, IconButton, Typography } from '@mui/material';
import ClearIcon from '@mui/icons-material/Clear';
import { useStore } from 'zustand';
import type { StoreApi } from 'zustand/vanilla';
import { NearEndScroll } from '../../../../widget/near_end_scroll';
import { SearchMyDelegate, type SearchContext } from '../../../../widget/search_my_delegate';
import { VTLoader } from '../../../../widget/vt_loader';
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
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: '#F5F5F5', minHeight: 0 }}>
      <Typography
        noWrap
        sx={{ bgcolor: 'white', textAlign: 'center', fontWeight: 'bold', color: 'secondary.main', py: 1.5 }}
      >
        {title}
      </Typography>
      <Divider />
      {results === undefined ? (
        <Box sx={{ position: 'relative', flex: 1 }}>
          <VTLoader />
        </Box>
      ) : results.length === 0 ? (
        <Typography sx={{ textAlign: 'center', lineHeight: '50px' }}>No Results Found</Typography>
      ) : (
        <NearEndScroll
          distance={100}
          busy={false}
          onNearEnd={() => void more()}
          label="Results"
          sx={{ flex: 1, overflowY: 'auto', p: '5px' }}
        >
          {results.map((item, index) => (
            <Box role="listitem" key={index}>
              {row(item, close)}
            </Box>
          ))}
        </NearEndScroll>
      )}
    </Box>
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
    return <Box sx={{ flex: 1, bgcolor: '#F5F5F5' }} />;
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
    if (this.query === '') return [<Box key="space" sx={{ width: 40 }} />];
    return [
      <IconButton
        key="clear"
        color="inherit"
        aria-label="Clear"
        title="Clear"
        onClick={() => {
          this.query = '';
          this.showSuggestions();
        }}
      >
        <ClearIcon />
      </IconButton>,
    ];
  }
}
